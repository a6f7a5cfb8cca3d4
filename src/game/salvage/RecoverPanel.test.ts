// The salvage screen headless: points drawn from the set with their stars and
// looks, a salvage throws the net and opens the box with its reveal (taps
// locked until the last find shows), a marker reopens the box, the renew
// button's two faces, and nothing left in the box is lost on close or hide.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, HeadlessRenderer, Scene, app, director, tap, textOf, type Node } from '../../engine';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import '../items/registerPanels';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { NET_SECONDS, RecoverPanel, buildRecoverPanel } from './RecoverPanel';
import { REVEAL_STAGGER, REVEAL_TIME } from './RecoverOpenPanel';
import { SalvageModel } from './SalvageModel';
import { withSalvageTables } from './testSalvage';

let h: HeadlessRenderer;
let panel: Node;
/**
 * Callbacks passed to the stubbed advert call are parked here unrun, so a test decides when an
 * advert finishes and can count how many were requested.
 */
let adverts: RewardCallback[];
/**
 * Read when a confirm is asked, not when the hook is installed, so a test may change it midway.
 */
let answer: boolean;

beforeEach(() => {
  resetForTests();
  withSalvageTables();
  g_User.updatePlayerData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  answer = true;
  setModelHooks({ showTips: () => {}, floatText: () => {}, askConfirm: (_q, cb) => cb(answer) });
  adverts = [];
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb?: RewardCallback | null) => {
    if (cb) adverts.push(cb);
  });
  h = new HeadlessRenderer();
  director.runScene(new Scene('MainGame'));
  panel = h.mount(buildRecoverPanel());
  // Init must come after mounting: it draws through the node references that onLoad stores, and
  // without the point layer drawPoints returns with no markers.
  h.step(20);
  panel.getComponent(RecoverPanel)!.Init();
});

afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

const find = (name: string) => panel.find(name)!;
/**
 * Read afresh on each call, because every redraw of the points replaces the marker nodes.
 */
const markers = () => find('point_layer').children;
const boxView = () => find('RecoverOpenPanel');
const salvage = () => {
  tap(find('btn_salvage'));
  // Steps 850 ms against a net time of 800 ms, so the box has just opened and its reveal is still
  // running on return.
  h.step(NET_SECONDS * 1000 + 50);
};

describe('the salvage screen', () => {
  it('draws one marker per point, starred by its tier, with the odds of the area', () => {
    const d = SalvageModel.data;
    expect(markers().map((m) => m.name)).toEqual(d.points.map((p) => 'point_' + p));
    for (const m of markers()) {
      // "point_" is six characters long, so slice(6) leaves the id; a negative star means the star
      // node stays hidden.
      const star = SalvageModel.starOf(Number(m.name.slice(6)));
      expect(m.getChildByPath('body/unknown_node/star')!.active).toBe(star >= 0);
      expect(m.find('unknown_node')!.active).toBe(true);
      expect(m.find('known_node')!.active).toBe(false);
    }
    expect(textOf(find('odds_label'))).toContain('打捞概率');
    expect(textOf(find('points_left'))).toBe(`剩余打捞点 ${d.points.length}/${d.points.length}`);
  });

  it('throws the net, then opens the box with the reveal; taps wait for the last find', () => {
    g_User.firstTimeFlags.salvage = true;
    tap(find('btn_salvage'));
    // Energy is already spent while the net is still in the air, before the box opens.
    expect(g_User.EnergyValue).toBe(110);
    expect(find('net_overlay').active).toBe(true);
    expect(boxView().active).toBe(false);
    h.step(NET_SECONDS * 1000 + 20);
    expect(find('net_overlay').active).toBe(false);
    expect(boxView().active).toBe(true);
    const n = SalvageModel.box.length;
    expect(n).toBeGreaterThan(0);
    expect(ItemManage.itemShowDoAnim).toBe(true);
    tap(find('btn_allMove')); // locked during the reveal
    expect(SalvageModel.box).toHaveLength(n);
    // The last of n finds starts after n - 1 staggers and then needs its own reveal time; the
    // extra 50 ms steps past that end.
    h.step((REVEAL_STAGGER * (n - 1) + REVEAL_TIME) * 1000 + 50);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    tap(find('btn_allMove'));
    expect(SalvageModel.box).toHaveLength(0);
    expect(g_User.baglist.length).toBeGreaterThan(0);
  });

  it('shows the searched point as the hauled crate that reopens the box without a reveal', () => {
    salvage();
    const id = SalvageModel.data.currentId;
    const marker = find('point_' + id);
    expect(marker.find('known_node')!.active).toBe(true);
    expect(marker.getComponent(Button)!.interactable).toBe(true);
    tap(find('BG_btn'));
    expect(boxView().active).toBe(false);
    expect(ItemManage.itemShowDoAnim).toBe(false); // hiding mid-reveal releases the lock
    // A marker tap opens the box only if the id in its name equals currentId, which is why the
    // other markers' buttons are checked as disabled below.
    tap(marker);
    expect(boxView().active).toBe(true);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    const others = markers().filter((m) => m !== marker);
    expect(others.every((m) => !m.getComponent(Button)!.interactable)).toBe(true);
  });

  it('opens by itself on the next visit when a killed game left finds in the box', () => {
    g_User.recoverData = null;
    g_User.pendingRecoverBox = [{ id: 1051, num: 1, uid: 'saved-find' }];
    // A second panel is mounted beside the first, so the checks search from this one; the find
    // helper would look in the old panel.
    const again = h.mount(buildRecoverPanel());
    h.step(20);
    again.getComponent(RecoverPanel)!.Init();
    expect(again.find('RecoverOpenPanel')!.active).toBe(true);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    expect(SalvageModel.box.map((s) => s.uid)).toEqual(['saved-find']);
  });

  it('renews by advert while points remain, and for free once all are searched', () => {
    expect(textOf(find('btn_refresh').getChildByName('Label')!)).toBe('看广告刷新');
    tap(find('btn_refresh'));
    expect(adverts).toHaveLength(1);
    adverts[0](true);
    // Each pass searches one more point until none remain. Energy is refilled and the box emptied
    // first so neither affects the next salvage; if a salvage stopped succeeding, the loop would
    // not end.
    while (SalvageModel.isRefreshAD) {
      g_User.EnergyValue = 120;
      SalvageModel.data.recoverBoxes.length = 0;
      salvage();
    }
    expect(find('btn_salvage').getComponent(Button)!.interactable).toBe(false);
    expect(textOf(find('btn_refresh').getChildByName('Label')!)).toBe('免费刷新');
    SalvageModel.data.recoverBoxes.length = 0;
    tap(find('btn_refresh'));
    // Still one, the advert from the first renewal, so the free renewal requested none.
    expect(adverts).toHaveLength(1);
    expect(SalvageModel.data.unlocks).toEqual([]);
    expect(markers().every((m) => m.active)).toBe(true);
  });

  it('puts what is left in the box into the bag when the app hides and when the screen closes', () => {
    salvage();
    // The ids are copied before hiding, since the hide handler empties the box into storage.
    const found = SalvageModel.box.map((s) => s.id);
    app.setHidden(true);
    expect(SalvageModel.box).toHaveLength(0);
    for (const id of found) expect(ItemManage.FindItems(id).total_Num).toBeGreaterThan(0);
    app.setHidden(false);
    g_User.EnergyValue = 120;
    salvage();
    // Both counts are taken before the back tap, because destroying the panel flushes the box.
    const more = SalvageModel.box.length;
    const before = g_User.baglist.length;
    tap(find('buttn_back'));
    expect(panel.isValid).toBe(false);
    expect(SalvageModel.box).toHaveLength(0);
    // One more slot is expected unless the bag is full: with 5 used of 20 the bound is 6, with 20
    // of 20 it stays 20.
    expect(g_User.baglist.length).toBeGreaterThanOrEqual(Math.min(before + 1, g_User.bagMaxCount));
    expect(more).toBeGreaterThan(0);
  });

  it('reveals three finds at 0, 0.5 and 1 s, and item taps wait for the third', () => {
    // Finds go straight into the live box, skipping the net, so their number and order are fixed
    // for the timings below.
    SalvageModel.box.push(
      { id: 1001, num: 2, uid: 'a' },
      { id: 1003, num: 1, uid: 'b' },
      { id: 1059, num: 1, uid: 'c' },
    );
    panel.getComponent(RecoverPanel)!.openRecoverPanel(true);
    const cell = (t: number) => find('cell_' + t);
    const shown = () => [0, 1, 2].map((t) => cell(t).getChildByName('item')!.active);
    const glass = () => [0, 1, 2].map((t) => cell(t).getChildByName('magnifierNode')!.active);
    // Two taps with no time stepped between them, which moves a find to the bag once the reveal
    // lock is off.
    const doubleTap = (t: number) => {
      tap(cell(t).getChildByName('btn_self')!);
      tap(cell(t).getChildByName('btn_self')!);
    };
    h.step(100);
    expect([shown(), glass()]).toEqual([
      [false, false, false],
      [true, false, false],
    ]);
    // Now at 600 ms: the first find is out, and the second, started at 500 ms, is under the glass.
    h.step(500);
    expect([shown(), glass()]).toEqual([
      [true, false, false],
      [false, true, false],
    ]);
    h.step(500);
    expect([shown(), glass()]).toEqual([
      [true, true, false],
      [false, false, true],
    ]);
    // The first find is already visible, yet the lock covers the whole box until the third is
    // shown, so nothing moves.
    doubleTap(0);
    expect(SalvageModel.box).toHaveLength(3);
    // Reaches 1700 ms, past the end of the third find's reveal that began at 1000 ms.
    h.step(600);
    expect(shown()).toEqual([true, true, true]);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    doubleTap(0);
    expect(SalvageModel.box.map((s) => s.uid)).toEqual(['b', 'c']);
    expect(ItemManage.FindItems(1001).total_Num).toBeGreaterThanOrEqual(2);
  });

  it('never sets the reveal lock for an empty box', () => {
    // A reveal is requested with nothing to show; a lock set here would have no last find to
    // release it, and moving the box to the bag is refused while it is on.
    panel.getComponent(RecoverPanel)!.openRecoverPanel(true);
    expect(boxView().active).toBe(true);
    expect(ItemManage.itemShowDoAnim).toBe(false);
  });
});
