// The TapTap login on the loading screen, headless, against the stand-ins:
// the player logs in through the stand-in dialog and may then start; a refused
// login, a compliance refusal or an attempt thrown away keeps the start control
// shut; the attempt numbers keep a late answer from unlocking a newer attempt.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Node, Scene, director, getBundle, loadBundleAsync, tap } from '../../../engine';
import { registerScenes } from '../../boot';
import Global, { GamePlatform } from '../../core/Global';
import { CONTROLS_DELAY, loading, loadingServices, resetLoadingServices } from '../../core/loading/loading';
import { resetNativeCallbacks } from '../../core/loading/nativeCallbacks';
import panelMgr from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { resetForTests } from '../../core/testing';
import { BrowserActivityStandIn, clearNativeCallbacks, setNativeBridge } from '../nativeBridge';
import { installTapPlatform, type TapPlatform } from './installTapPlatform';
import { LOGIN_DIALOG } from './TapLoginDialog';
import { LoginText } from './TapLoginFlow';
import { ALERT_NODE, shownAlertText } from './systemAlert';

let h: HeadlessRenderer;
let bridge: BrowserActivityStandIn;
let tp: TapPlatform;
let scenesRun: string[];

const scene = () => director.getScene()!;
const screen = () => scene().getComponentInChildren(loading)!;
const find = (name: string): Node | null => scene().find(name);
const step = (seconds: number) => h.step(seconds * 1000);

/** Tips shown on the loading screen, newest last. */
function tips(): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (n.name === 'texttip') {
      const l = n.find('str_text');
      const t = (l as unknown as { _content?: { string?: string } })?._content?.string;
      if (typeof t === 'string') out.push(t);
    }
    n.children.forEach(walk);
  };
  walk(scene());
  return out;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Opens the loading screen and lets everything arrive, up to the controls (and the login call). */
async function openGate(): Promise<loading> {
  director.runScene(director.getSceneAsset('Loading')!);
  for (let i = 0; i < 40 && !screen().isweb_ready; i++) {
    await flush();
    step(0.05);
  }
  expect(screen().isweb_ready).toBe(true);
  step(CONTROLS_DELAY + 0.05);
  return screen();
}

const start = () => tap(find('btn_tapStart')!);
const entered = () => scenesRun.includes('MainGame');

beforeAll(async () => {
  registerScenes();
  if (!getBundle(GAME_BUNDLE)) await loadBundleAsync(GAME_BUNDLE);
});

beforeEach(() => {
  for (const k of ['log', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  resetForTests({ tables: false });
  panelMgr.resetData();
  h = new HeadlessRenderer();
  Global.CC_PLATFORM = GamePlatform.Taptap;
  bridge = new BrowserActivityStandIn();
  setNativeBridge(bridge);
  tp = installTapPlatform(GamePlatform.Taptap)!;
  scenesRun = [];
  loadingServices.runScene = (asset) => {
    scenesRun.push(asset.name);
    return director.runScene(asset);
  };
  director.registerScene('MainGame', (s: Scene) => void s.addChild(new Node('Canvas')), GAME_BUNDLE);
});

afterEach(() => {
  tp.uninstall();
  director.reset();
  resetLoadingServices();
  resetNativeCallbacks();
  clearNativeCallbacks();
  setNativeBridge(null);
  vi.restoreAllMocks();
});

describe('login through the stand-in dialog', () => {
  it('asks for the login when the gate opens, and an authorised adult may start', async () => {
    const s = await openGate();
    expect(bridge.callsOf('tapTapLogin')).toHaveLength(1);
    expect(s._complianceSessionId).toBe(1);
    const dialog = find(LOGIN_DIALOG)!;
    expect(dialog.find('askNode')!.active).toBe(true);
    start();
    expect(entered()).toBe(false);
    expect(tips()).toContain('请先完成实名认证和防沉迷验证');

    tap(dialog.find('btn_tapAuthorize')!);
    expect(find(LOGIN_DIALOG)).toBeNull();
    step(0.35); // login success, then the age range
    expect(bridge.callsOf('getTapAgeRange')).toHaveLength(1);
    step(0.35);
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);
    start();
    await flush();
    expect(entered()).toBe(true);
  });

  it('a refused login keeps the start control shut and offers the login again', async () => {
    const s = await openGate();
    tap(find('btn_tapCancel')!);
    expect(find('refusedNode')!.active).toBe(true);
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
    tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: 16, compliance: [code] };
    const s = await openGate();
    step(1);
    expect(shownAlertText()).toBe(text);
    // the restriction leaves the attempt unverified, also after the adult fallback's time
    step(4);
    expect(s._verifiedSessionId).toBe(-1);
    start();
    expect(entered()).toBe(false);
    tap(find(ALERT_NODE)!.find('btn_alertOk')!);
    expect(shownAlertText()).toBeNull();
  });

  it('code 500 verifies a minor; with no compliance answer the 3 s fallback verifies', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'accept', ageRange: 16, compliance: [500] };
    const s = await openGate();
    step(1);
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);

    tp.login!.script = { ...tp.login!.script, ageRange: null, compliance: [], defaultCompliance: null };
    tp.flow.onTapLogin(s);
    expect(s._verifiedSessionId).not.toBe(s._complianceSessionId);
    step(2.9);
    expect(s._verifiedSessionId).not.toBe(s._complianceSessionId);
    step(0.5);
    expect(s._verifiedSessionId).toBe(s._complianceSessionId);
  });

  it('code 1000 throws the attempt away: the old fallback never fires and a new login starts after 1 s', async () => {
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
    expect(console.log).toHaveBeenCalledWith('会话已变更 (1→3)，跳过兜底');
    expect(s._verifiedSessionId).toBe(3); // by the second login's 500
  });

  it('a second switch-account within 3 s is refused with the cool-down notice', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'dialog' };
    const s = await openGate();
    tp.flow.onTapTapComplianceCallback(1001, 'SWITCH_ACCOUNT');
    expect(bridge.callsOf('exitTapTapCompliance')).toHaveLength(1);
    const attempt = s._complianceSessionId;
    step(2);
    tp.flow.onTapTapComplianceCallback(1001, 'SWITCH_ACCOUNT');
    expect(tips()).toContain(LoginText.tooFast(1));
    expect(s._complianceSessionId).toBe(attempt);
    expect(bridge.callsOf('exitTapTapCompliance')).toHaveLength(1);
  });

  it('a callback while one is handled is ignored, and the lock never outlasts 5 s', async () => {
    tp.login!.script = { ...tp.login!.script, login: 'dialog' };
    const s = await openGate();
    tp.flow.onTapTapComplianceCallback(1200, 'NETWORK');
    expect(s._isHandlingCompliance).toBe(true);
    tp.flow.onTapTapComplianceCallback(500, 'LOGIN_SUCCESS');
    expect(s._verifiedSessionId).toBe(-1);
    step(2.05); // 1200 retries the login after 2 s and releases the lock
    expect(s._isHandlingCompliance).toBe(false);
    expect(bridge.callsOf('tapTapLogin')).toHaveLength(2);
  });
});
