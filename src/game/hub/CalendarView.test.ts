// The calendar: the plain mode shows today's number, the day-turn mode turns
// the old number into the new one and ignores taps until it has; the group
// control speaks up when the messaging app is missing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Node, RichText, Scene, director, loadBundleAsync, textOf } from '../../engine';
import Global, { GamePlatform } from '../core/Global';
import panelMgr from '../core/panelMgr';
import { GAME_BUNDLE } from '../core/panelRegistry';
import { g_User } from '../core/UserData';
import { BrowserActivityStandIn, setNativeBridge } from '../core/nativeBridge';
import { CalendarView, NO_QQ_TEXT, SHARE_COPIED_TEXT, shareText } from './CalendarView';
import { freshProfile } from '../fixtures/testStage';

/**
 * Drives the calendar panel on a headless stage, tapping its nodes by name and stepping the clock
 * by hand. `open` shows the panel and calls `Init`, which reads the day, the platform and the
 * group link at that moment, so a case sets these before it opens the panel. Results are read from
 * the label, the active flags, the panel's validity and the calls recorded by fakes. The renderer,
 * the running scene and `g_User` are shared state, set up again by the hooks around each case.
 */
let h: HeadlessRenderer;

beforeEach(async () => {
  freshProfile();
  // `onClick` logs the taps it accepts; the spy keeps them out of the test output until
  // `restoreAllMocks`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  // The preload reports through a callback; wrapping it in a promise holds the hook until the
  // panels are there, since `open` uses the node in the same call that shows it.
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
});

afterEach(() => {
  setNativeBridge(null);
  director.reset();
  vi.restoreAllMocks();
});

function open(plain: boolean): { node: Node; cal: CalendarView; day: () => string | null } {
  const node = panelMgr.showPanelByName('CalendarView')!;
  const cal = node.getComponent(CalendarView)!;
  cal.Init(plain);
  // `day` reads the label anew at each call, so one handle can follow the number through the turn.
  return { node, cal, day: () => textOf(node.find('text_survival_days')!) };
}

describe('the calendar', () => {
  it('plain mode shows the day at once and closes on the background', () => {
    g_User.CurrentDayNumber = 7;
    const { node, day } = open(true);
    expect(day()).toBe('7');
    expect(textOf(node.find('str_caption')!)).toBe('真棒！又活了一天！');
    expect(node.find('btn_share')!.active).toBe(true);
    h.tap(node.find('Calendar_Mask')!);
    expect(node.isValid).toBe(false);
  });

  it('day-turn mode on day 1 shows 0, then 1; taps on the background wait for the turn', () => {
    g_User.CurrentDayNumber = 1;
    const { node, cal, day } = open(false);
    expect(day()).toBe('0');
    expect(cal.doAnim).toBe(true);
    // The turn is two halves of 0.5 s. At 300 ms the old number is still leaving and the tap is
    // dropped; at 600 ms the midpoint callback has written the 1; at 1100 ms the second half is
    // over and `doAnim` is false.
    h.step(300);
    h.tap(node.find('Calendar_Mask')!);
    expect(node.isValid).toBe(true);
    h.step(300);
    expect(day()).toBe('1');
    h.step(500);
    expect(cal.doAnim).toBe(false);
    const label = node.find('text_survival_days')!;
    // Midway the label jumps to y -300 at half scale, so this checks that the second half brought
    // it fully back to rest.
    expect([label.x, label.y, label.scaleX]).toEqual([0, 0, 1]);
    h.tap(node.find('Calendar_Mask')!);
    expect(node.isValid).toBe(false);
  });

  it('the group control on a device without the messaging app shows the dialog', () => {
    Global.CC_PLATFORM = GamePlatform.Taptap;
    const bridge = new BrowserActivityStandIn();
    // With a false answer from the bridge, `joinGroup` opens the dialog instead of returning
    // quietly.
    bridge.qqGroupOpens = false;
    setNativeBridge(bridge);
    const { node } = open(true);
    h.tap(node.find('btn_JoinGroup')!);
    expect(bridge.calls.map((c) => c.method)).toEqual(['joinQQGroup']);
    const tips = director.getScene()!.find('AskTips')!;
    expect(tips.find('str_tips')!.getComponent(RichText)!.plainText).toBe(NO_QQ_TEXT);
  });

  it('off the TapTap platform the group control opens the set link, and is hidden when none is set', () => {
    const openLink = vi.fn();
    vi.stubGlobal('window', { open: openLink });
    vi.stubEnv('VITE_QQ_GROUP_LINK', 'https://qm.qq.com/q/drowned');
    const { node } = open(true);
    expect(node.find('btn_JoinGroup')!.active).toBe(true);
    h.tap(node.find('btn_JoinGroup')!);
    expect(openLink).toHaveBeenCalledWith('https://qm.qq.com/q/drowned', '_blank', 'noopener');
    vi.stubEnv('VITE_QQ_GROUP_LINK', '');
    // `Init` looks the link up again, so the changed setting shows on a newly opened calendar.
    const again = open(true);
    expect(again.node.find('btn_JoinGroup')!.active).toBe(false);
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('share uses the share sheet where there is one, and copies the line otherwise', async () => {
    g_User.CurrentDayNumber = 4;
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    let { node } = open(true);
    h.tap(node.find('btn_share')!);
    expect(share).toHaveBeenCalledWith({ text: shareText(4) });
    const writeText = vi.fn(() => Promise.resolve());
    // This navigator has no `share`; with one, the method would return before it reached the
    // clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    ({ node } = open(true));
    h.tap(node.find('btn_share')!);
    // The tip is added in the `then` handler of the copy, which runs as a microtask after the tap
    // returns, so the test yields before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith(shareText(4));
    expect(textOf(director.getScene()!.find('str_text')!)).toBe(SHARE_COPIED_TEXT);
    vi.unstubAllGlobals();
  });
});
