import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock } from '../../../engine/clock';
import { getStore } from '../../../engine/storage';
import { BaseAttributeValues } from '../../core/EnumerationManage';
import Global, { GamePlatform } from '../../core/Global';
import { g_User } from '../../core/UserData';
import { countIn, setUpModelWorld, stack, type ModelWorld } from '../../fixtures/itemKit';
import { NullAdSdk } from './AdSdk';
import { AdMessage, COUPON_QUESTION, at_adManage } from './at_adManage';
import { StandInAdSdk } from './StandInAdSdk';
import { creelRow, withTables } from '../../../../tools/test/tables';

const COUPON = BaseAttributeValues.AdFreeCouponId;
const SETTINGS = { appId: 'test-app', appKey: 'test-key', placementId: 'rv_test' };

let world: ModelWorld;
let clock: ManualClock;
let sdk: StandInAdSdk;
/**
 * One [success, message] pair per answer, in order, so a callback called twice shows up as an
 * extra entry. Shortcut and coupon grants pass no message, which records as undefined.
 */
let answers: Array<[boolean, string | undefined]>;
const cb = (success: boolean, message?: string) => void answers.push([success, message]);

/** Seconds of clock time, in frames. */
const run = (seconds: number) => clock.step(seconds * 1000);

beforeEach(() => {
  world = setUpModelWorld();
  withTables({ creel: [creelRow(1, 1, 9)] }); // the first advert makes the basket hold nine
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.CC_PLATFORM = GamePlatform.Taptap;
  clock = new ManualClock();
  // The manager times its requests with the global clock while the SDK runs on the clock passed to
  // it. Both must be the same one, or the stuck-request limit and the countdown would drift apart.
  setClock(clock);
  // With a load of 1 s and a play of 3 s, run(1.1) covers a load and run(3.2) covers a play up to
  // its reward.
  sdk = new StandInAdSdk({ clock, loadSeconds: 1, playSeconds: 3 });
  at_adManage.setAdSdk(sdk, SETTINGS);
  answers = [];
});

/** The SDK initialised and the automatic advert loaded. */
function ready(): void {
  at_adManage.initAPK();
  run(1.1);
  expect(sdk.autoRewarded.isReady('rv_test')).toBe(true);
}

/**
 * Reads the serialised save rather than the live lists, so it shows what the bags held at the
 * moment of saving.
 */
function couponsInSave(): number {
  const doc = JSON.parse(getStore().getItem('gameSave') as string);
  return countIn(doc.userData.baglist, COUPON) + countIn(doc.userData.warehouselist, COUPON);
}

describe('shortcuts', () => {
  // Each arrangement is a function so that it runs after beforeEach has set the platform to
  // Taptap; otherwise the set-up would undo the second row.
  it.each([
    ['the ad-free privilege', () => void (Global.isFreeAd = true)],
    ['a build without platform', () => void (Global.CC_PLATFORM = GamePlatform.Null)],
    ['the development switch', () => void (Global.globalResources = { isFreeAd: true })],
  ])('%s grants at once without asking the SDK', (_label, arrange) => {
    arrange();
    const isReady = vi.spyOn(sdk.autoRewarded, 'isReady');
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[true, undefined]]);
    expect(Global.AdverNum).toBe(1);
    expect(g_User.fishbasketMaxCount).toBe(9);
    expect(isReady).not.toHaveBeenCalled();
    expect(sdk.current).toBeNull();
  });

  it('the privilege is not honoured while the clock-cheat marker is set', () => {
    Global.isFreeAd = true;
    Global.isTimeBurglar = 1;
    at_adManage.showRewardAD(cb);
    // The request falls through to the advert path, and since initAPK was not called no placement
    // is loaded there.
    expect(answers).toEqual([[false, AdMessage.notReady]]);
    expect(Global.AdverNum).toBe(0);
  });
});

describe('the coupon', () => {
  beforeEach(() => {
    g_User.baglist.push(stack(COUPON, 1));
    g_User.warehouselist.push(stack(COUPON, 2));
  });

  it('confirming takes exactly one coupon (bag first), counts, saves after the removal and grants', () => {
    at_adManage.showRewardAD(cb);
    expect(world.confirms.map((c) => c.text)).toEqual([COUPON_QUESTION]);
    expect(answers).toEqual([]);
    world.confirms[0].answer(true);

    expect(answers).toEqual([[true, undefined]]);
    expect(countIn(g_User.baglist, COUPON)).toBe(0);
    expect(countIn(g_User.warehouselist, COUPON)).toBe(2);
    expect(Global.AdverNum).toBe(1);
    expect(world.floats).toEqual(['成功使用免广券,剩余2张']);
    expect(world.saves()).toBe(1);
    // Three coupons less the one taken leaves 2. Had the grant, which saves, come before the
    // removal, the save would still hold 3.
    expect(couponsInSave()).toBe(2);
    expect(sdk.current).toBeNull();
  });

  it('declining starts the advert instead', () => {
    ready();
    at_adManage.showRewardAD(cb);
    world.confirms[0].answer(false);
    expect(sdk.current).not.toBeNull();
    expect(countIn(g_User.warehouselist, COUPON) + countIn(g_User.baglist, COUPON)).toBe(3);
  });

  it('a coupon gone before the answer pays for nothing: the advert is asked for', () => {
    at_adManage.showRewardAD(cb);
    // Emptying both lists while the question is open makes the take fail, which sends the
    // confirmed request on to the advert path.
    g_User.baglist = [];
    g_User.warehouselist = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    world.confirms[0].answer(true);
    expect(answers).toEqual([[false, AdMessage.notReady]]);
    expect(Global.AdverNum).toBe(0);
  });
});

describe('adverts', () => {
  it('a reward followed by a close gives one success and one count', () => {
    ready();
    at_adManage.showRewardAD(cb);
    expect(at_adManage.hasPendingRequest()).toBe(true);
    run(2);
    expect(answers).toEqual([]);
    // Playing time is now 2 + 1.2 = 3.2 s, past the 3 s duration, so the reward arrives while the
    // advert is still on screen.
    run(1.2);
    expect(answers).toEqual([[true, AdMessage.success]]);
    expect(Global.AdverNum).toBe(1);
    sdk.close();
    run(0.1);
    expect(answers).toHaveLength(1);
    expect(Global.AdverNum).toBe(1);
    // The placement loads a fresh advert for the next request.
    run(1.1);
    // Closing starts the load over, so the wait counts from the close: 0.1 + 1.1 = 1.2 s covers
    // the 1 s load.
    expect(sdk.autoRewarded.isReady('rv_test')).toBe(true);
  });

  it('closing early gives one failure and no count; a later reward is ignored', () => {
    ready();
    at_adManage.showRewardAD(cb);
    run(1);
    sdk.close();
    // close() merely queues its event; the manager hears it on the next tick.
    run(0.1);
    expect(answers).toEqual([[false, AdMessage.closed]]);
    // The slot is already empty, so finish() returns before granting anything.
    expect(at_adManage.RewardAdPlayEnd(true, AdMessage.success)).toBe(false);
    expect(Global.AdverNum).toBe(0);
  });

  it('no advert loaded: failure at once, and a load finishing later shows nothing', () => {
    at_adManage.initAPK();
    at_adManage.loadAD();
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[false, AdMessage.notReady]]);
    run(1.1);
    // The manual load is kept for a later request: its loaded event finds no pending request and
    // so does not call show().
    expect(at_adManage.isAD_Ready).toBe(true);
    expect(sdk.current).toBeNull();
  });

  it('an advert that fails to play finishes its request with failure', () => {
    ready();
    sdk.failPlays = true;
    at_adManage.showRewardAD(cb);
    run(0.1);
    expect(answers).toEqual([[false, AdMessage.playFailed]]);
    expect(at_adManage.hasPendingRequest()).toBe(false);
  });

  it('adverts that never load leave every request failing, none pending', () => {
    sdk.failLoads = true;
    at_adManage.initAPK();
    // A failed load is retried after the default 5 s, so loads end at about 1, 7, 13 and 19 s, and
    // four of them fail here.
    run(20);
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[false, AdMessage.notReady]]);
    expect(at_adManage.hasPendingRequest()).toBe(false);
  });

  it('a second request while one is pending is refused; the first still pays, and after its answer requests work again', () => {
    ready();
    const first: unknown[] = [];
    const busy: boolean[] = [];
    at_adManage.onBusyChange((b) => busy.push(b));
    at_adManage.showRewardAD((ok, msg) => void first.push([ok, msg]));
    expect(at_adManage.isBusy()).toBe(true);
    run(1);
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[false, AdMessage.busy]]);
    expect(first).toEqual([]);
    run(2.2);
    expect(first).toEqual([[true, AdMessage.success]]);
    expect(at_adManage.isBusy()).toBe(false);
    // The refused request leaves the signal alone, and setBusy skips repeats, so listeners hear
    // one rise and one fall.
    expect(busy).toEqual([true, false]);
    expect(Global.AdverNum).toBe(1);
    sdk.close();
    run(1.2);
    at_adManage.showRewardAD(cb);
    run(3.2);
    expect(answers).toEqual([
      [false, AdMessage.busy],
      [true, AdMessage.success],
    ]);
  });

  it('an answer may ask for the next advert at once; a request stuck past all reason gives way', () => {
    Global.CC_PLATFORM = GamePlatform.Null;
    const seen: boolean[] = [];
    at_adManage.showRewardAD((ok) => {
      seen.push(ok, at_adManage.isBusy());
      at_adManage.showRewardAD((again) => seen.push(again));
    });
    // The busy signal drops before the callback runs, hence the false in the middle; otherwise the
    // nested request would be refused.
    expect(seen).toEqual([true, false, true]);
    expect(Global.AdverNum).toBe(2);

    Global.CC_PLATFORM = GamePlatform.Taptap;
    ready();
    // Must follow ready(), because initAPK registers the manager's own listener.
    sdk.autoRewarded.setListener({}); // the SDK loses every event of this advert
    const lost: unknown[] = [];
    at_adManage.showRewardAD((ok, msg) => void lost.push([ok, msg]));
    run(60);
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[false, AdMessage.busy]]);
    // 60 + 61 = 121 s passes the 120 s limit, so the next request fails the lost one and takes its
    // place.
    run(61);
    at_adManage.showRewardAD(cb);
    expect(lost).toEqual([[false, AdMessage.playFailed]]);
    // the new request was not refused (here no advert is loaded, so it fails on its own)
    expect(answers[1]).toEqual([false, AdMessage.notReady]);
  });

  it('uses the manually loaded advert when the automatic one is still loading', () => {
    ready();
    at_adManage.loadAD();
    run(1.1);
    at_adManage.showRewardAD(cb);
    run(3.2);
    sdk.close();
    run(0.1);
    // The automatic advert is loading again; the manual one takes the next request.
    at_adManage.showRewardAD(cb);
    // Only about 0.1 s of the automatic 1 s reload has passed, so isReady is false and the manager
    // turns to the manual advert.
    expect(sdk.current?.flavour).toBe('manual');
    run(3.2);
    sdk.close();
    run(0.1);
    expect(answers).toEqual([
      [true, AdMessage.success],
      [true, AdMessage.success],
    ]);
    expect(Global.AdverNum).toBe(2);
  });

  it('a build without placements never shows an advert', () => {
    at_adManage.setAdSdk(new NullAdSdk(), SETTINGS);
    // An SDK without placements wins over the configured name, so SETTINGS has no effect here.
    expect(at_adManage.placementID()).toBeUndefined();
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[false, AdMessage.notReady]]);
  });

  it('a throwing caller does not break the manager', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Global.isFreeAd = true;
    at_adManage.showRewardAD(() => {
      throw new Error('panel gone');
    });
    // The first grant cleared the busy signal before its callback threw, so this request is not
    // refused.
    at_adManage.showRewardAD(cb);
    expect(answers).toEqual([[true, undefined]]);
  });
});
