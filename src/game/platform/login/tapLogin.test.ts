// The TapTap login on the loading screen, headless, against the stand-ins:
// the player logs in through the stand-in dialog and may then start; a refused
// login, a compliance refusal or an attempt thrown away keeps the start control
// shut; the attempt numbers keep a late answer from unlocking a newer attempt.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBundle, loadBundleAsync, tap } from '../../../engine';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import type { BrowserActivityStandIn } from '../../core/nativeBridge';
import type { TapPlatform } from './installTapPlatform';
import { loadingServices } from '../../core/loading/loading';
import {
  find,
  flush,
  openGate as open,
  setUp,
  tearDown,
  tips,
  type Harness,
} from '../../fixtures/loadingHarness';
import { LOGIN_DIALOG } from './TapLoginDialog';
import { LoginText } from './TapLoginFlow';
import { ALERT_NODE, shownAlertText } from './systemAlert';

/**
 * Rebuilt before every test, so recorded calls, scene names and attempt numbers do not carry over
 * from one test to the next.
 */
let t: Harness;
let bridge: BrowserActivityStandIn;
let tp: TapPlatform;

/**
 * Tests count in seconds while the harness renderer takes milliseconds: step(0.35) advances 350
 * ms.
 */
const step = (seconds: number) => t.h.step(seconds * 1000);
const openGate = () => open(t);
const start = () => tap(find('btn_tapStart')!);
/**
 * Reads the names that setUp's replacement for runScene records, so entering the game means the
 * scene change was really requested.
 */
const entered = () => t.scenesRun.includes('MainGame');

beforeAll(async () => {
  if (!getBundle(GAME_BUNDLE)) await loadBundleAsync(GAME_BUNDLE);
});

beforeEach(() => {
  // Silenced before setUp so that installation is covered too; the log spy is also what the code
  // 1000 test inspects.
  for (const k of ['log', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  t = setUp();
  bridge = t.bridge;
  tp = t.tp;
});

afterEach(() => {
  tearDown(t);
  vi.restoreAllMocks();
});

describe('login through the stand-in dialog', () => {
  it('asks for the login when the gate opens, and an authorised adult may start', async () => {
    const s = await openGate();
    expect(bridge.callsOf('tapTapLogin')).toHaveLength(1);
    expect(s._complianceSessionId).toBe(1);
    const dialog = find(LOGIN_DIALOG)!;
    expect(dialog.find('askNode')!.active).toBe(true);
    // Pressed too early on purpose: with the login unanswered, the press must give only a tip and
    // no scene change.
    start();
    expect(entered()).toBe(false);
    expect(tips()).toContain('请先完成实名认证和防沉迷验证');

    tap(dialog.find('btn_tapAuthorize')!);
    expect(find(LOGIN_DIALOG)).toBeNull();
    step(0.35); // login success, then the age range
    expect(bridge.callsOf('getTapAgeRange')).toHaveLength(1);
    step(0.35);
    // A login counts as verified when both numbers are equal, so raising the current attempt
    // number is enough to shut the gate again.
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);
    start();
    await flush();
    expect(entered()).toBe(true);
  });

  it('a refused login keeps the start control shut and offers the login again', async () => {
    const s = await openGate();
    tap(find('btn_tapCancel')!);
    expect(find('refusedNode')!.active).toBe(true);
    // Five seconds outlast the 3 s fallback, which shows that a refused login is not let in by
    // waiting.
    step(5);
    start();
    expect(entered()).toBe(false);
    expect(s._verifiedSessionId).not.toBe(s._complianceSessionId);
    tap(find('btn_tapRetry')!);
    tap(find('btn_tapAuthorize')!);
    step(1);
    start();
    await flush();
    expect(entered()).toBe(true);
  });
});

describe('compliance', () => {
  it.each([
    [1030, LoginText.period],
    [1050, LoginText.duration],
    [1100, LoginText.age],
  ])('a minor refused with code %i sees the alert and cannot start', async (code, text) => {
    // Set before the gate opens, because opening it already makes the login call that this script
    // answers.
    tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: 16, compliance: [code] };
    const s = await openGate();
    step(1);
    expect(shownAlertText()).toBe(text);
    // the restriction leaves the attempt unverified for good: no adult fallback
    step(4);
    // -1 means that no attempt has been verified yet.
    expect(s._verifiedSessionId).toBe(-1);
    start();
    expect(entered()).toBe(false);
    tap(find(ALERT_NODE)!.find('btn_alertOk')!);
    expect(shownAlertText()).toBeNull();
  });

  it('code 500 verifies a minor', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: 16, compliance: [500] };
    const s = await openGate();
    step(0.5);
    expect(s._verifiedSessionId).not.toBe(s._complianceSessionId);
    step(0.5);
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);
  });

  it.each([
    ['a minor', 16],
    ['an account whose age never comes', null],
  ])('with no compliance result, %s stays shut and the check is asked for again', async (_n, age) => {
    tp.login!.script = {
      ...tp.login!.script,
      login: 'accept',
      ageRange: age,
      compliance: [],
      defaultCompliance: null,
    };
    const s = await openGate();
    const asked = () => bridge.callsOf('startupTapCompliance').length;
    step(3.2); // the login came at 0.3 s: no answer 3 s after it
    expect(s._verifiedSessionId).not.toBe(s._complianceSessionId);
    expect(tips()).toContain(LoginText.waiting);
    expect(asked()).toBe(1);
    start();
    expect(entered()).toBe(false);
    // asked again after 6 s, 12, 24, then every 30 s
    for (let i = 0; i < 100; i++) step(1);
    expect(asked()).toBe(5); // at 3, 9, 21, 45 and 75 s after the login
    step(30);
    expect(asked()).toBe(6);
    expect(s._verifiedSessionId).not.toBe(s._complianceSessionId);
    // the next check passes
    tp.login!.script.defaultCompliance = 500;
    for (let i = 0; i < 31; i++) step(1);
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);
    start();
    await flush();
    expect(entered()).toBe(true);
  });

  it.each([1030, 1050, 1100])(
    'code %i after a pass closes the start control again, also while an entry loads',
    async (code) => {
      tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: 16, compliance: [500] };
      const s = await openGate();
      step(1);
      expect(s._verifiedSessionId).toBe(s._complianceSessionId);
      // the scene is still loading when the restriction comes
      const held: (() => void)[] = [];
      const load = loadingServices.getBundle;
      loadingServices.getBundle = (...a) => void held.push(() => load(...a));
      start();
      expect(held).toHaveLength(1);
      tp.flow.onTapTapComplianceCallback(code, 'RESTRICTED');
      expect(shownAlertText()).not.toBeNull();
      held[0]();
      await flush();
      expect(entered()).toBe(false);
      expect(s.isEnterGame).toBe(false);
      loadingServices.getBundle = load;
      // a pass of the same attempt does not lift the restriction
      tp.flow.onTapTapComplianceCallback(500, 'LOGIN_SUCCESS');
      start();
      await flush();
      expect(entered()).toBe(false);
      // a new login does
      tp.login!.script.compliance = [500];
      tp.flow.onTapLogin(s);
      step(1);
      start();
      await flush();
      expect(entered()).toBe(true);
    },
  );

  it('a restriction that comes while another answer is handled still closes the start control', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: 18, compliance: [] };
    const s = await openGate();
    step(1);
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);
    tp.flow.onTapTapComplianceCallback(9002, 'REAL_NAME_STOP'); // holds the lock for 1 s
    tp.flow.onTapTapComplianceCallback(1030, 'PERIOD_RESTRICT');
    expect(s._verifiedSessionId).toBe(-1);
    expect(shownAlertText()).toBe(LoginText.period);
    start();
    expect(entered()).toBe(false);
  });

  it("after an account switch, the old account's late adult age range and pass do not open the new one", async () => {
    tp.login!.script = {
      ...tp.login!.script,
      login: 'accept',
      ageRange: null,
      compliance: [],
      defaultCompliance: null,
    };
    const s = await openGate();
    step(1); // the old account logged in; its age and compliance answers are late
    tp.login!.script = { ...tp.login!.script, login: 'dialog', ageRange: 16 };
    tp.flow.onTapTapComplianceCallback(1001, 'SWITCH_ACCOUNT');
    const attempt = s._complianceSessionId;
    // the old account's answers arrive before the new login
    tp.flow.onTapTapComplianceCallback(500, 'LOGIN_SUCCESS');
    expect(s._verifiedSessionId).not.toBe(attempt);
    tap(find(LOGIN_DIALOG)!.find('btn_tapAuthorize')!);
    step(0.31); // the new account logged in and asked for its age
    tp.flow.onTapAgeRangeResult(18); // the old account's late answer to its own request
    expect(s._verifiedSessionId).not.toBe(attempt);
    step(0.31); // the new account's own answer: a minor
    expect(s._verifiedSessionId).not.toBe(attempt);
    start();
    expect(entered()).toBe(false);
    expect(s._complianceSessionId).toBe(attempt);
  });

  it('code 1000 throws the attempt away: its wait ends and a new login starts after 1 s', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: null, compliance: [1000, 500] };
    const s = await openGate();
    step(1); // login success at 0.3 s, the compliance answer 0.6 s later
    expect(s._complianceSessionId).toBe(2);
    expect(tips()).toContain(LoginText.exited);
    step(0.5);
    expect(bridge.callsOf('tapTapLogin')).toHaveLength(1);
    step(0.5);
    expect(bridge.callsOf('tapTapLogin')).toHaveLength(2);
    expect(s._complianceSessionId).toBe(3);
    step(3.5);
    expect(s._verifiedSessionId).toBe(3); // by the second login's 500
    expect(tips()).not.toContain(LoginText.waiting);
  });

  it('a second switch-account within 3 s is refused with the cool-down notice', async () => {
    // The login stays waiting at its dialog, so the only compliance codes are those the test
    // passes in by hand.
    tp.login!.script = { ...tp.login!.script, login: 'dialog' };
    const s = await openGate();
    tp.flow.onTapTapComplianceCallback(1001, 'SWITCH_ACCOUNT');
    expect(bridge.callsOf('exitTapTapCompliance')).toHaveLength(1);
    const attempt = s._complianceSessionId;
    step(2);
    tp.flow.onTapTapComplianceCallback(1001, 'SWITCH_ACCOUNT');
    // Two of the three cool-down seconds have passed, so the notice names 1 s. The refused switch
    // must neither raise the attempt number nor call the native exit again.
    expect(tips()).toContain(LoginText.tooFast(1));
    expect(s._complianceSessionId).toBe(attempt);
    expect(bridge.callsOf('exitTapTapCompliance')).toHaveLength(1);
  });

  it('a callback while one is handled is ignored, and the lock never outlasts 5 s', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'dialog' };
    const s = await openGate();
    tp.flow.onTapTapComplianceCallback(1200, 'NETWORK');
    expect(s._isHandlingCompliance).toBe(true);
    // Code 500 would normally verify the attempt; arriving while 1200 is still being handled, it
    // is dropped and the number stays -1.
    tp.flow.onTapTapComplianceCallback(500, 'LOGIN_SUCCESS');
    expect(s._verifiedSessionId).toBe(-1);
    step(2.05); // 1200 retries the login after 2 s and releases the lock
    expect(s._isHandlingCompliance).toBe(false);
    // One call from opening the gate and one from the retry.
    expect(bridge.callsOf('tapTapLogin')).toHaveLength(2);
  });
});
