// Gift codes, headless: the panel redeems a typed code (trimmed) through the
// stand-in service, the gift goes into the bag once and shows in the reward
// pop-up, a second use or an unknown code opens the failure dialog, a missing
// or malformed code sends nothing; the request is signed on TapTap; the
// service's answer is read as outside input; the HTTP service delivers exactly
// one result; no code is kept or logged in the clear.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EditBox,
  HeadlessRenderer,
  Node,
  Scene,
  director,
  getBundle,
  loadBundleAsync,
  tap,
  textOf,
  type MemoryStore,
} from '../../../engine';
import { EventManager, EventNames } from '../../core/EventManager';
import Global, { GamePlatform } from '../../core/Global';
import panelMgr from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { SAVE_KEY } from '../../core/SaveGateway';
import { resetForTests } from '../../core/testing';
import { installGameWiring } from '../../wiring';
import { g_User } from '../../core/UserData';
import { resetModelHooks, setModelHooks } from '../../core/modelHooks';
import { BrowserActivityStandIn, setNativeBridge } from '../../core/nativeBridge';
import { readGiftAnswer, type GiftCodeRequest, type GiftCodeResult } from './GiftCodeService';
import { GiftText, buildGiftRequest, setGiftCodeService } from './giftCodeModel';
import { HttpGiftCodeService, GIFT_REQUEST_TIMEOUT } from './HttpGiftCodeService';
import { STAND_IN_USED_KEY, StandInGiftCodeService } from './StandInGiftCodeService';
import { later } from '../login/later';
import './registerGiftCodePanel';

let h: HeadlessRenderer;
let store: MemoryStore;
let service: StandInGiftCodeService;
let asked: string[];
let rewards: Array<[unknown[], boolean]>;

const SETTINGS = { serviceUrl: '', clientId: 'client-000000000018', standInCodes: '' };

function openPanel(): Node {
  const node = panelMgr.showPanelByName('OutsideExchangeCodePanel')!;
  expect(node).toBeTruthy();
  return node;
}

function redeem(panel: Node, typed: string): void {
  panel.find('inputCode')!.getComponent(EditBox)!.string = typed;
  tap(panel.find('btn_sure')!);
}

const status = (panel: Node) => textOf(panel.find('str_status')!);
/**
 * Sums over stacks, so an item split across several bag entries counts in full and a missing one
 * gives 0.
 */
const bagCount = (id: number) => g_User.baglist.filter((s) => s.id === id).reduce((n, s) => n + s.num, 0);

beforeAll(async () => {
  if (!getBundle(GAME_BUNDLE)) await loadBundleAsync(GAME_BUNDLE);
});

beforeEach(async () => {
  // The spies silence the console and also record its calls, which the tests on logged codes and
  // secrets read back.
  for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  store = resetForTests();
  installGameWiring();
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = getBundle(GAME_BUNDLE)!;
  // The preload reports through a callback; wrapping it in a promise holds the test back until it
  // has finished.
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  Global.CC_PLATFORM = GamePlatform.Null;
  // Held codes live in the service object and used ones in the store, so both must be new for a
  // code to be unspent.
  service = new StandInGiftCodeService();
  setGiftCodeService(service, SETTINGS);
  asked = [];
  // Records the dialog's text and answers at once, so no test waits on a confirmation. The
  // gift-code panel passes an empty callback, so the false has no effect there.
  setModelHooks({ askConfirm: (text, cb) => (asked.push(text), cb(false)) });
  rewards = [];
  EventManager.on(EventNames.main_GetReward, ({ list, asItems }) => rewards.push([list, asItems]));
});

afterEach(() => {
  director.reset();
  setGiftCodeService(null);
  setNativeBridge(null);
  resetModelHooks();
  vi.restoreAllMocks();
});

describe('the panel with the stand-in service', () => {
  it('redeems a code typed with spaces once: items in the bag, saved, shown; the second use is refused', () => {
    const panel = openPanel();
    redeem(panel, '  haian2026 ');
    // Checked before the clock moves: the control turns busy within the tap itself, while the
    // answer is still 0.4 seconds away.
    expect(textOf(panel.find('btn_sure')!.getChildByName('Label')!)).toBe('兑换中…');
    h.step(500);
    expect(bagCount(1263)).toBe(2);
    expect(bagCount(1004)).toBe(5);
    expect(rewards).toEqual([
      [
        [
          { id: 1263, num: 2 },
          { id: 1004, num: 5 },
        ],
        true,
      ],
    ]);
    const saved = JSON.parse(store.getItem(SAVE_KEY)!);
    expect(saved.userData.baglist.some((s: { id: number }) => s.id === 1263)).toBe(true);
    const edit = panel.find('inputCode')!.getComponent(EditBox)!;
    expect(edit.string).toBe('');
    expect(asked).toEqual([]);

    redeem(panel, 'HAIAN2026');
    h.step(500);
    expect(asked).toEqual([`<color=#FF0000>${GiftText.failed}</color>`]);
    expect(bagCount(1263)).toBe(2);
    expect(edit.string).toBe('HAIAN2026');
    // the used code is recorded as a hash, never in the clear
    expect(store.getItem(STAND_IN_USED_KEY)).not.toMatch(/haian/i);
    // Matched without regard to case, because the code was typed in both small and capital
    // letters.
    for (const call of vi.mocked(console.log).mock.calls)
      expect(JSON.stringify(call)).not.toMatch(/haian2026/i);
  });

  it('an unknown code opens the failure dialog and keeps what was typed', () => {
    const panel = openPanel();
    redeem(panel, 'NOSUCHCODE');
    h.step(500);
    expect(asked).toHaveLength(1);
    expect(g_User.baglist).toEqual([]);
    expect(panel.find('inputCode')!.getComponent(EditBox)!.string).toBe('NOSUCHCODE');
  });

  // The two blank rows trim to nothing and count as empty. "ab" is under the minimum of 4, "DROP
  // TABLE;" has a space and a semicolon, and the last row is long enough but not made of Latin
  // letters, digits or dashes.
  it.each([
    ['', GiftText.empty],
    ['   ', GiftText.empty],
    ['ab', GiftText.malformed],
    ['DROP TABLE;', GiftText.malformed],
    ['码码码码码', GiftText.malformed],
  ])('sends nothing for %j and says why', (typed, message) => {
    const spy = vi.spyOn(service, 'redeem');
    const panel = openPanel();
    redeem(panel, typed);
    expect(status(panel)).toBe(message);
    h.step(500);
    expect(spy).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });

  it('a second tap while the first is out sends nothing more', () => {
    const spy = vi.spyOn(service, 'redeem');
    const panel = openPanel();
    redeem(panel, 'DENGTA');
    // The clock has not moved since the first tap, so that redemption is still out and the button
    // is disabled.
    redeem(panel, 'DENGTA');
    h.step(500);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(bagCount(1002)).toBe(10);
    expect(asked).toEqual([]);
  });

  it('an accepted code whose gift holds nothing the game can give is a failure with its message', () => {
    const panel = openPanel();
    redeem(panel, 'KONGXIANG');
    h.step(500);
    // The service accepts this code, but no entry survives the reading of the answer. The result
    // carries the unrecognised mark, which leads to a message of its own, and the missing save
    // below shows that nothing was written.
    expect(asked).toEqual([`<color=#FF0000>${GiftText.unrecognised}</color>`]);
    expect(rewards).toEqual([]);
    expect(store.getItem(SAVE_KEY)).toBeNull();
    expect(panel.find('inputCode')!.getComponent(EditBox)!.string).toBe('KONGXIANG');
  });

  it('a save that fails takes the gift back and leaves the code usable; once the save works it redeems', () => {
    const panel = openPanel();
    const fuel = g_User.FuelValue;
    store.failWrites = 'QuotaExceededError';
    redeem(panel, 'HAIAN2026');
    h.step(500);
    expect(bagCount(1263)).toBe(0);
    expect(bagCount(1004)).toBe(0);
    expect(g_User.FuelValue).toBe(fuel);
    expect(rewards).toEqual([]);
    expect(status(panel)).toBe(GiftText.notGiven);
    expect(store.getItem(STAND_IN_USED_KEY)).toBeNull();
    expect(panel.find('inputCode')!.getComponent(EditBox)!.string).toBe('HAIAN2026');

    store.failWrites = null;
    // Succeeds only because the first try released its hold; a code still held would be refused as
    // being redeemed.
    redeem(panel, 'HAIAN2026');
    h.step(500);
    expect(bagCount(1263)).toBe(2);
    expect(
      JSON.parse(store.getItem(SAVE_KEY)!).userData.baglist.some((s: { id: number }) => s.id === 1263),
    ).toBe(true);
    expect(store.getItem(STAND_IN_USED_KEY)).not.toBeNull();
  });

  it('a gift whose code cannot be marked used after the save is taken back and saved without it', () => {
    const panel = openPanel();
    // Bound before the spy is installed, so other keys reach the real method instead of calling
    // the mock again without end.
    const write = store.setItem.bind(store);
    // Only the used-code record fails. The game's save goes through first, then settling with true
    // returns false, which makes the game take the gift back.
    vi.spyOn(store, 'setItem').mockImplementation((key, value) =>
      key === STAND_IN_USED_KEY ? { ok: false, error: 'QuotaExceededError' } : write(key, value),
    );
    redeem(panel, 'DENGTA');
    h.step(500);
    expect(bagCount(1002)).toBe(0);
    // The first save held the gift, so an empty bag here proves that a second save followed the
    // removal.
    expect(JSON.parse(store.getItem(SAVE_KEY)!).userData.baglist).toEqual([]);
    expect(status(panel)).toBe(GiftText.notGiven);
  });

  it('a code the service spent as it answered keeps its gift in the bag when the save fails, and says so', () => {
    const spent = {
      name: 'spent',
      // There is no settle in this result, which means the code is already spent. Taking the gift
      // back would lose it for the player, so it stays in the bag and the reward is still shown.
      redeem: (_r: GiftCodeRequest, done: (r: GiftCodeResult) => void) =>
        void later(0.1, () => done({ ok: true, items: [{ id: 1005, num: 3 }] })),
    };
    setGiftCodeService(spent, SETTINGS);
    const panel = openPanel();
    store.failWrites = 'QuotaExceededError';
    redeem(panel, 'WUSAN');
    h.step(200);
    expect(bagCount(1005)).toBe(3);
    expect(rewards).toHaveLength(1);
    expect(status(panel)).toBe(GiftText.saveFailed);
    store.failWrites = null;
  });

  it('a service that cannot be reached ends in the failure dialog', () => {
    // The offline check comes before the code is looked up or held, so the code stays unspent.
    service.offline = true;
    const panel = openPanel();
    redeem(panel, 'WUSAN');
    h.step(500);
    expect(asked).toHaveLength(1);
    expect(g_User.baglist).toEqual([]);
  });
});

describe('the request and the answer', () => {
  it('on TapTap each request has a fresh nonce in the signed text, and the log leaves out the character id, nonce and signature', () => {
    Global.CC_PLATFORM = GamePlatform.Taptap;
    const bridge = new BrowserActivityStandIn();
    bridge.characterId = 'char-7';
    setNativeBridge(bridge);
    // The time is in milliseconds: 1,700,000,000,600 is 1,700,000,000.6 seconds, and the expected
    // 1,700,000,001 shows that it is rounded, not cut off.
    const r = buildGiftRequest('WUSAN', 1_700_000_000_600);
    expect(r).toEqual({
      client_id: SETTINGS.clientId,
      gift_code: 'WUSAN',
      character_id: 'char-7',
      nonce_str: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
      sign: `signed:1700000001${r.nonce_str}${SETTINGS.clientId}`,
      timestamp: 1_700_000_001,
    });
    // A set drops duplicates, so a size of 50 means no nonce came up twice.
    const nonces = new Set(Array.from({ length: 50 }, () => buildGiftRequest('WUSAN').nonce_str));
    expect(nonces.size).toBe(50);

    const sent: GiftCodeRequest[] = [];
    // Captures the request and never answers. The nonce and signature change with each request, so
    // the log must be searched for the values actually sent.
    vi.spyOn(service, 'redeem').mockImplementation((req) => void sent.push(req));
    redeem(openPanel(), 'WUSAN');
    expect(sent).toHaveLength(1);
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    for (const secret of ['char-7', sent[0].nonce_str, sent[0].sign]) expect(logged).not.toContain(secret);
  });

  // In the mixed row, 99999 is not in the item table, -3 is not a positive count, "12x" is not all
  // digits and "x" is no object. The numeric name 1005 passes, since a name may be text or a
  // number.
  it.each([
    ['accepted', { success: true, content_obj: [{ name: '1263', number: 2 }] }, [{ id: 1263, num: 2 }]],
    [
      'unknown items and bad counts dropped',
      {
        success: true,
        content_obj: [
          { name: '99999', number: 1 },
          { name: '1004', number: -3 },
          { name: '12x', number: 1 },
          'x',
          { name: 1005, number: 1 },
        ],
      },
      [{ id: 1005, num: 1 }],
    ],
    [
      'accepted, nothing the game knows',
      { success: true, content_obj: [{ name: '99999', number: 1 }] },
      null,
    ],
    ['accepted, an empty gift', { success: true, content_obj: [] }, null],
    ['refused', { success: false, content_obj: [{ name: '1263', number: 2 }] }, null],
    ['no success field', { content_obj: [] }, null],
    ['not an object', 'oops', null],
  ])('reads an answer: %s', (_name, answer, items) => {
    const r = readGiftAnswer(answer);
    if (items === null) expect(r.ok).toBe(false);
    else expect(r).toEqual({ ok: true, items });
    // Tells the two failures apart: only an answer with success true and nothing usable in it must
    // carry the unrecognised mark.
    if (answer && typeof answer === 'object' && 'success' in answer && answer.success && items === null)
      expect(r).toMatchObject({ ok: false, unrecognised: true });
  });

  it('the HTTP service posts the request and delivers exactly one result (answer, error or time-out)', async () => {
    const req: GiftCodeRequest = buildGiftRequest('WUSAN');
    const results: GiftCodeResult[] = [];
    const okFetch = vi.fn(async () => ({
      json: async () => ({ success: true, content_obj: [{ name: '1005', number: 3 }] }),
    }));
    // The address ends in a slash here and in the later cases does not; trailing slashes are
    // removed before the path is added, so the URL has no double slash.
    new HttpGiftCodeService('https://gift.example/', okFetch as unknown as typeof fetch).redeem(req, (r) =>
      results.push(r),
    );
    // A real timer, not the engine clock: it fires after the promise callbacks of the fake fetch
    // have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(okFetch).toHaveBeenCalledWith(
      'https://gift.example/api/v1.0/cdk/game/submit-simple',
      expect.objectContaining({ method: 'POST', body: JSON.stringify(req) }),
    );
    expect(results).toEqual([{ ok: true, items: [{ id: 1005, num: 3 }] }]);

    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    new HttpGiftCodeService('https://gift.example', failing as unknown as typeof fetch).redeem(req, (r) =>
      results.push(r),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(results[1].ok).toBe(false);

    // This promise never settles and ignores the abort signal, so only the time-out can deliver a
    // result.
    const never = vi.fn(() => new Promise<never>(() => {}));
    new HttpGiftCodeService('https://gift.example', never as unknown as typeof fetch).redeem(req, (r) =>
      results.push(r),
    );
    // Steps 10,050 ms, just past the 10 second limit, then 5 seconds more to show that none of the
    // three requests delivers a second result.
    h.step(GIFT_REQUEST_TIMEOUT * 1000 + 50);
    h.step(5000);
    expect(results).toHaveLength(3);
    expect(results[2]).toEqual({ ok: false, reason: '请求超时' });
  });
});
