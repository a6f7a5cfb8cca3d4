/*
 * Drives the dive map and the exploration panel the way a player would, by tapping nodes found by
 * path and stepping a headless renderer's clock in milliseconds. Each test starts with setup,
 * which resets the shared game state, loads the test tables and wires the game, then mounts a view
 * and, for a dive, calls Init with a point. Results are read from node texts and active flags as
 * well as from the global player, box and run state, so the tests depend on that reset.
 * Global.isExplore tells whether a dive is still open.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, textOf } from '../../engine/render/headless-renderer';
import { setBattleConsoleQuiet } from '../battle/battleConsole';
import { answerEvent } from '../battle/headless';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { DiveMap, buildDiveMap } from './DiveMap';
import ExploreManage, { ExploreState } from './ExploreManage';
import { ExplorePanel, buildExplorePanel } from './ExplorePanel';
import { ExploreEventType, UnitKind } from './ExploreRun';
import { installGameWiring } from '../wiring';
import { Button } from '../../engine';
import { setRandomSource } from '../../engine/random';
import at_adManage from '../platform/ads/at_adManage';
import { TEST_LEVELS, TEST_MAPS } from './testing/world';
import { baselineWith, withTables } from '../../../tools/test/tables';

beforeAll(() => {
  setBattleConsoleQuiet(true, true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also lifts the advert spies that the lost view cases leave in place.
afterAll(() => vi.restoreAllMocks());

/**
 * The order matters: the reset comes first so it can't undo the tables or the wiring, and oxygen
 * is filled after updatePlayerData so it matches the maximum that call leaves. The fixed seed
 * keeps runs repeatable.
 */
function setup() {
  resetForTests({ seed: 5 });
  // the dive points and sea areas of the dive's test world
  withTables({ level: baselineWith('level', TEST_LEVELS), worldmap: baselineWith('worldmap', TEST_MAPS) });
  installGameWiring();
  const r = new HeadlessRenderer();
  g_User.updatePlayerData();
  g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
  return r;
}

describe('dive map view', () => {
  it('names every point as the tutorial expects and shows attempts, clearance and the chosen point', () => {
    const r = setup();
    g_User.diveInstanceCurrntCount = 3;
    g_User.completeDivePoints = [1001, 1002];
    const map = r.mount(buildDiveMap(1001));
    r.step(50);
    expect(map.getChildByPath('pointsNode/point_1001')).not.toBeNull();
    expect(map.getChildByPath('UINode/buttn_dive')?.active).toBe(false);
    expect(textOf(map.getChildByPath('UINode/str_count')!)).toBe('3/5次');
    // Two of the six points listed for sea area 1001 are cleared: 2 / 6 is 33%.
    expect(textOf(map.getChildByPath('UINode/str_progress')!)).toBe('探索度33%');
    // 1004 is opened by 1003, which isn't cleared yet, so its name stays hidden. 1003 itself is
    // open because 1002 is cleared.
    expect(textOf(map.getChildByPath('pointsNode/point_1004/str_name')!)).toBe('???');
    expect(textOf(map.getChildByPath('pointsNode/point_1003/oxygenBg/str_oxygen')!)).toBe('200');
    expect(r.tapPath('pointsNode/point_1003', map)).toBe(true);
    expect(map.getChildByPath('pointsNode/point_1003/select2')?.active).toBe(true);
    expect(map.getChildByPath('UINode/buttn_dive')?.active).toBe(true);
    r.tapPath('pointsNode/point_1004', map); // locked: not interactable
    expect(map.getChildByPath('pointsNode/point_1004/select2')?.active).toBe(false);
    // Patched on the prototype, so the call is recorded without an exploration screen being built.
    const openExplore = vi.spyOn(DiveMap.prototype, 'openExplore').mockImplementation(() => true);
    r.tapPath('UINode/buttn_dive', map);
    // The second tap must not cost another attempt: the count goes from 3 to 2, not to 1.
    r.tapPath('UINode/buttn_dive', map);
    expect(g_User.diveInstanceCurrntCount).toBe(2);
    expect(textOf(map.getChildByPath('UINode/str_count')!)).toBe('2/5次');
    // The exploration screen opens a second later, once, for the chosen point.
    r.step(900);
    expect(openExplore).not.toHaveBeenCalled();
    // 900 + 200 = 1100 ms, just past the one-second delay.
    r.step(200);
    expect(openExplore.mock.calls).toEqual([[1003]]);
    openExplore.mockRestore();
  });
});

describe('exploration screen', () => {
  it('plays a dive through its buttons: battles, boxes and the end view', () => {
    const r = setup();
    Global.BattleSpeed = 4;
    ItemManage.BagAddItem({ id: 1053, num: 2 });
    const node = r.mount(buildExplorePanel());
    node.getComponent(ExplorePanel)!.Init(true, 1001);
    r.step(50);
    expect(Global.isExplore).toBe(true);
    expect(textOf(node.getChildByPath('topBar/str_level')!)).toBe('等级1');
    // Accepts a marker at step 1 or, failing that, any other marker on the bar.
    expect(
      node.getChildByPath('topBar/progressBar/marker_1') ??
        node.getChildByPath('topBar/progressBar')?.children.find((c) => c.name.startsWith('marker_')),
    ).toBeTruthy();
    let boxes = 0;
    let battles = 0;
    // Ends as soon as the dive does. The limit of 4000 steps of 100 ms, 400 seconds of screen
    // time, makes a stuck dive fail the isExplore check below instead of hanging.
    for (let t = 0; t < 4000 && Global.isExplore; t++) {
      r.step(100);
      answerEvent(() => 0);
      const boxBtn = node.getChildByPath('walkNode/btn_ExploreBox')!;
      // Waits until the button is nearly opaque. The first tap has to hide it at once, so the
      // second finds nothing to press and the box can't be opened twice.
      if (boxBtn.activeInHierarchy && boxBtn.opacity > 200) {
        expect(r.tap(boxBtn)).toBe(true);
        expect(boxBtn.active).toBe(false);
        expect(r.tap(boxBtn)).toBe(false);
      }
      // Counts steps during which the battle view is up, not separate battles, which is why the
      // check at the end only asks for more than 0.
      if (node.getChildByName('BattleNode')!.active) battles++;
      const boxView = node.getChildByName('ExploreBoxNode')!;
      // The box is emptied and closed only once its reveal animation is over.
      if (boxView.active && !ItemManage.itemShowDoAnim) {
        boxes++;
        r.tapPath('ExploreBoxNode/frame/btn_allMove', node);
        r.tapPath('ExploreBoxNode/BG_btn', node);
      }
      const win = node.getChildByName('winNode')!;
      if (win.active) {
        const cont = win.getChildByPath('frame/btn_continue')!;
        // Goes deeper while continuing is offered and evacuates otherwise, so the dive reaches an
        // end either way.
        r.tap(cont.active ? cont : win.getChildByPath('frame/btn_evacuate')!);
      }
      const lost = node.getChildByName('lostNode')!;
      if (lost.active) {
        expect(node.getChildByPath('UINode/BagPanel')?.active).toBe(false);
        r.tapPath('lostNode/frame/btn_drop', node);
      }
    }
    expect(Global.isExplore).toBe(false);
    expect(boxes).toBeGreaterThan(0);
    expect(battles).toBeGreaterThan(0);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    // Either outcome is fine here; the test is about the screens carrying the dive through to its
    // end.
    expect([ExploreState.Win, ExploreState.Lost]).toContain(ExploreManage.exploreState);
  });
});

describe('battle on the exploration screen', () => {
  it('draws the fight in the screen’s battle view and offers its log on the box view after it', () => {
    const r = setup();
    // Set after setup, whose updatePlayerData call has already run. The strong attack is there for
    // the win that the battle log is checked for below.
    Object.assign(g_User.playerData, { Attack: 500, Speed: 30 });
    const node = r.mount(buildExplorePanel());
    const panel = node.getComponent(ExplorePanel)!;
    panel.Init(true, 1001);
    r.step(50);
    // Starts the fight directly, so the test needn't walk until a monster turns up.
    panel.run!.onExploreButtle(UnitKind.Monster);
    r.step(50);
    const bp = node.getChildByPath('BattleNode/BattlePanel')!;
    expect(bp.activeInHierarchy).toBe(true);
    // the top health bar follows the diver's health during the fight
    g_User.playerData.HP = g_User.playerData.MaxHP - 7;
    r.step(50);
    // Compares with the health as it is now, not with the maximum less 7, because the fight may
    // have changed it during the step.
    expect(textOf(node.getChildByPath('topBar/str_hp')!)).toBe(
      g_User.playerData.HP + '/' + g_User.playerData.MaxHP,
    );
    const shown = [0, 1, 2, 3, 4].filter((i) => bp.getChildByPath(`units/MonsterNode${i}`)!.active);
    expect(shown.length).toBeGreaterThan(0);
    const box = node.getChildByName('ExploreBoxNode')!;
    // Gives the fight up to 600 steps, or 60 seconds, to end and open the box view.
    for (let t = 0; t < 600 && !box.active; t++) r.step(100);
    expect(box.active).toBe(true);
    const logBtn = box.getChildByPath('frame/btn_battleLog')!;
    expect(logBtn.active).toBe(true);
    expect(r.tap(logBtn)).toBe(true);
    const log = node.getChildByName('BattleLogNode')!;
    expect(log.active).toBe(true);
    expect(textOf(log.getChildByPath('card/logText')!)).toContain('战斗胜利');
    r.tap(log);
    expect(log.active).toBe(false);
    // a double tap on a revealed slot takes its stack into the bag
    for (let t = 0; t < 40 && ItemManage.itemShowDoAnim; t++) r.step(100);
    // Keeps the stack object itself, since another stack may move into slot 0 once this one is
    // taken; toContain then compares by identity.
    const first = ExploreManage.exploreBox[0];
    expect(first).toBeTruthy();
    const bagBefore = g_User.baglist.length;
    r.tapPath('ExploreBoxNode/frame/itemsNode/item_0/btn_self', node);
    r.step(50);
    // Only 50 ms after the first tap, so the two count as a double tap.
    r.tapPath('ExploreBoxNode/frame/itemsNode/item_0/btn_self', node);
    r.step(300);
    expect(ExploreManage.exploreBox).not.toContain(first);
    expect(g_User.baglist.length).toBe(bagBefore + 1);
    // a box found on the path has no battle behind it
    for (let t = 0; t < 40 && ItemManage.itemShowDoAnim; t++) r.step(100);
    r.tapPath('ExploreBoxNode/frame/btn_allMove', node);
    r.tapPath('ExploreBoxNode/BG_btn', node);
    expect(box.active).toBe(false);
    panel.run!.TriggerByEventType(ExploreEventType.Box);
    // Leaves time for the box button to appear on the path before it is tapped.
    r.step(1100);
    r.tapPath('walkNode/btn_ExploreBox', node);
    r.step(50);
    expect(box.active).toBe(true);
    expect(logBtn.active).toBe(false);
  });
});

describe('the lost view', () => {
  // Both cases share the failed first advert and part only at the final choice, so each button is
  // tried after a failure.
  it.each(['btn_revive', 'btn_drop'])(
    'a revive advert that fails leaves both choices open; then "%s" acts once',
    (choice) => {
      const r = setup();
      ItemManage.BagAddItem({ id: 1001, num: 3 });
      ItemManage.BagAddItem({ id: 1053, num: 1 });
      // A deep copy, because the loss empties the bag and a plain reference would change along
      // with it.
      const before = JSON.parse(JSON.stringify(g_User.baglist));
      const adverts: Array<(ok: boolean, msg?: string) => void> = [];
      // Holds the callbacks back, so the test decides when and how each advert ends.
      vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb) => {
        if (cb) adverts.push(cb);
      });
      const node = r.mount(buildExplorePanel());
      const panel = node.getComponent(ExplorePanel)!;
      panel.Init(true, 1001);
      r.step(50);
      // Replaced only after Init, so the start of the dive still draws from the usual source.
      setRandomSource(() => 0); // every stack is lost
      // Puts the run straight into the lost state; onAdvance then acts on it and opens the lost
      // view.
      ExploreManage.exploreState = ExploreState.Lost;
      panel.run!.onAdvance();
      r.step(50);
      // The loss is taken before the player chooses; a revive gives the stacks back, while
      // dropping leaves the bag empty.
      expect(g_User.baglist).toEqual([]);
      const lost = node.getChildByName('lostNode')!;
      const btn = (name: string) => lost.getChildByPath('frame/' + name)!;
      const live = (name: string) => btn(name).getComponent(Button)!.interactable;

      // While the advert plays only the revive waits.
      expect(r.tap(btn('btn_revive'))).toBe(true);
      expect([live('btn_revive'), live('btn_drop')]).toEqual([false, true]);
      r.tap(btn('btn_revive'));
      // The second tap on the waiting button must not ask for another advert.
      expect(adverts).toHaveLength(1);
      // Closed early: both choices are open again, nothing else changed.
      adverts[0](false, '激励广告被关闭！');
      r.step(50);
      expect([live('btn_revive'), live('btn_drop')]).toEqual([true, true]);
      expect(lost.active).toBe(true);
      expect(Global.isExplore).toBe(true);

      expect(r.tap(btn(choice))).toBe(true);
      r.tap(btn(choice));
      if (choice === 'btn_revive') {
        // The failed advert plus one new one: the double tap on revive asked only once.
        expect(adverts).toHaveLength(2);
        adverts[1](true, '激励成功！');
        expect(g_User.baglist).toEqual(before);
        expect(g_User.diveToFreeADCompleteCount).toBe(1);
      } else {
        // Dropping needs no advert, so the failed one is still the only one.
        expect(adverts).toHaveLength(1);
        expect(g_User.baglist).toEqual([]);
        expect(g_User.diveToFreeADCompleteCount).toBe(0);
      }
      r.step(50);
      expect(lost.active).toBe(false);
      expect(Global.isExplore).toBe(false);
      // A late advert answer or another tap changes nothing more.
      adverts[0](true, '激励成功！');
      r.tap(btn('btn_revive'));
      r.tap(btn('btn_drop'));
      expect(g_User.diveToFreeADCompleteCount).toBe(choice === 'btn_revive' ? 1 : 0);
    },
  );
});

describe('floating run texts', () => {
  it('several at once stack a row apart instead of overlapping', () => {
    const r = setup();
    const node = r.mount(buildExplorePanel());
    const panel = node.getComponent(ExplorePanel)!;
    panel.floatText('缺氧 HP-10', '#FF0000');
    panel.floatText('背包已满，剩余物品留在宝箱中');
    const [a, b] = node.getChildByName('floatLayer')!.children;
    for (let t = 0; t < 5; t++) {
      // The older text stays above the newer one by at least a full row. Checked from 0 to 400 ms,
      // so the gap has to hold while the texts are moving too.
      expect(a.y - b.y).toBeGreaterThanOrEqual(b.height);
      r.step(100);
    }
  });
});
