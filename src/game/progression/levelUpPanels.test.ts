// The attributes panel and the level-up pop-up headless, tapped as a player
// would: the level-up button appears with the experience, a card takes its
// boost once however often it is tapped, a pending "take all" blocks the
// cards and still lands after the pop-up is gone, the next level follows at
// once, the last level shows "Max", the read-only view of a dive holds the
// battle clock until the panel goes, and the reset closes the panel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Node, Scene, director, loadBundleAsync, tap, textOf } from '../../engine';
import BattleManager from '../battle/BattleManager';
import { GameConfig, setTable } from '../core/GameConfig';
import Global from '../core/Global';
import { panelMgr } from '../core/panelMgr';
import { GAME_BUNDLE } from '../core/panelRegistry';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { LevelUpChoicePanel } from './LevelUpChoicePanel';
import { PropertiesPanel } from './PropertiesPanel';
import './registerPanels';
import { BETTER_POOL, FIRST_COSTS, costOf, useTestLadder } from './testLadder';

/**
 * Rebuilt for each test. `h.step(ms)` moves the time on, which the counting numbers and the
 * dealing of the cards wait for.
 */
let h: HeadlessRenderer;

// `resetForTests` has to run before `useTestLadder`, because the ladder goes into the freshly
// reset table registry. The scene and its `Canvas` stand before the panel bundle is preloaded, so
// that the panels opened later have somewhere to go. The console spies only keep expected log
// lines out of the test output.
beforeEach(async () => {
  resetForTests();
  useTestLadder();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  g_User.updatePlayerData();
});

// Undoes what a single test may have changed: the running scene, a replaced `askConfirm` hook, and
// the spies on the console and on `showRewardAD`. Without this a held advert or an automatic yes
// would leak into the next test.
afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * Writes the record's fields directly instead of going through `AddExp`, so no event is raised and
 * an open panel would not refresh. Call it before opening the panel. `updatePlayerData` then
 * derives the figures anew; the list of taken boosts is left as it is.
 */
function atLevel(level: number, exp: number): void {
  g_User.userLevel = level;
  g_User.userExp = exp;
  g_User.updatePlayerData();
}

/**
 * `options` true is the ordinary view with its buttons, false the read-only view of a dive.
 */
function openProperties(options: boolean): Node {
  const node = panelMgr.showPanelByName('PropertiesPanel')!;
  node.getComponent(PropertiesPanel)!.setItemData(options);
  h.step(600); // let the numbers finish counting
  return node;
}

/**
 * `popup` searches the scene on every call, so it gives null once the pop-up is gone. `shown`
 * treats a node that does not exist like a hidden one, whereas `text` needs the node to be there.
 */
const text = (root: Node, name: string) => textOf(root.find(name)!);
const popup = () => director.getScene()!.find('LevelUpChoicePanel');
const shown = (root: Node, name: string) => root.find(name)?.active === true;

/** Taps the level-up button and lets the pop-up deal its cards. */
function openLevelUp(panel: Node): Node {
  tap(panel.find('btn_LevelUp')!);
  h.step(600);
  return popup()!;
}

/**
 * Replaces the advert with one that stays unanswered until the test calls `held[i](ok, message)`.
 * A request without a callback still gets an entry, so the length of the list is the number of
 * adverts asked for. Install it before the tap that asks for the advert.
 */
function holdAdverts(): RewardCallback[] {
  const held: RewardCallback[] = [];
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb) => void held.push(cb ?? (() => {})));
  return held;
}

describe('the attributes panel', () => {
  it('shows the level, the experience and every attribute line', () => {
    atLevel(3, 40);
    const p = openProperties(true);
    expect(text(p, 'str_level')).toBe('等级 3');
    // 130 is the cost of level 4, `FIRST_COSTS[4 - 2]`; the bar counts towards the next level, not
    // the present one.
    expect(text(p, 'str_exp')).toBe('40/130');
    const pd = g_User.playerData;
    expect(
      [
        'MaxHP',
        'Attack',
        'Defense',
        'Speed',
        'CritRate',
        'CritDamage',
        'RecoverHP',
        'Dodge',
        'AP',
        'Rebound',
        'SuckBlood',
      ].map((k) => text(p, 'str_' + k)),
    ).toEqual([
      String(pd.MaxHP),
      String(pd.Attack),
      String(pd.Defense),
      String(pd.Speed),
      `${pd.CritRate}%`,
      `${pd.CritDamage}%`,
      String(pd.RecoverHP),
      `${pd.Dodge}%`,
      String(pd.AP),
      String(pd.Rebound),
      String(pd.SuckBlood),
    ]);
    // 40 of 130 is too little for a level-up, and level 3 offers no reset yet, while levels 10 and
    // 40 do in the cases below.
    expect(shown(p, 'btn_LevelUp')).toBe(false);
    expect(shown(p, 'btn_ResetAttribute')).toBe(false);
  });

  // The ladder ends at level 40, so there is no row for 41 and no cost to show. 294 is the width
  // of the bar when full.
  it('at the last level shows "Max" and a full bar, and offers no level-up', () => {
    atLevel(40, 0);
    const p = openProperties(true);
    expect(text(p, 'str_exp')).toBe('Max');
    expect(p.find('expBar')!.getChildByName('bar')!.width).toBeCloseTo(294);
    expect(shown(p, 'btn_LevelUp')).toBe(false);
    expect(shown(p, 'btn_ResetAttribute')).toBe(true);
  });

  it('opened from a dive shows neither button, and the battle clock stands still until it is destroyed', () => {
    // Level 13 costs 1000 * (13 - 10) = 3000, so 5000 would pay for it, and the level is high
    // enough for a reset. Both buttons can therefore be missing only because `setItemData` was
    // given false.
    atLevel(12, 5000);
    const dive = new Node('ExplorePanel');
    director.getScene()!.addChild(dive);
    const p = panelMgr.showPanelByName('PropertiesPanel', dive)!;
    p.getComponent(PropertiesPanel)!.setItemData(false);
    h.step(100);
    expect(shown(p, 'btn_LevelUp')).toBe(false);
    expect(shown(p, 'btn_ResetAttribute')).toBe(false);
    expect(BattleManager.isSelect).toBe(true);
    // The panel is a child of this node and goes with it. Releasing the clock must therefore hang
    // on the panel's destruction, not on its close button.
    dive.destroy(); // the run's screen goes, the panel with it, without its close button
    expect(BattleManager.isSelect).toBe(false);
  });
});

describe('the level-up', () => {
  it('level 1 with 60 experience: a card takes its boost once, however often it is tapped', () => {
    // Exactly the 60 that level 2 costs: the comparison includes equality, and nothing is left
    // over afterwards.
    atLevel(1, 60);
    const p = openProperties(true);
    expect(shown(p, 'btn_LevelUp')).toBe(true);
    const pop = openLevelUp(p);
    expect(text(pop, 'str_level')).toBe('等级 1 → 2');
    const offer = pop.getComponent(LevelUpChoicePanel)!.offer!;
    const card = pop.find('Toggle1')!;
    const other = pop.find('Toggle2')!;
    // Slot 1 belongs to `Toggle1`; cards and slots share their index.
    const boost = offer.slots[1]!;
    expect(textOf(card.find('textProperties')!)).toMatch(/ \+\d+%?$/);
    // The first tap takes the level and closes the pop-up. The second and the one on another card
    // must find nothing to do, or `statUpList` would hold more than one id.
    tap(card);
    tap(card);
    tap(other);
    expect(pop.isValid).toBe(false);
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList]).toEqual([2, 0, [boost.id]]);
    h.step(600);
    expect(text(p, 'str_level')).toBe('等级 2');
    expect(text(p, 'str_exp')).toBe('0/90');
    expect(shown(p, 'btn_LevelUp')).toBe(false);
  });

  it('the attack figure counts up to its new value after an attack boost', () => {
    atLevel(1, 60);
    // Fixes the offer in advance, so the first card is surely 1001, attack +1, whatever a random
    // draw would have given.
    Global.statUpList = [1001, 1002, 1003].map((id) => GameConfig.statup.find((r) => r.id === id)!);
    const p = openProperties(true);
    const before = g_User.playerData.Attack;
    tap(openLevelUp(p).find('Toggle0')!);
    h.step(100);
    expect(Number(text(p, 'str_Attack'))).toBeLessThan(before + 1); // still counting
    h.step(600);
    expect(text(p, 'str_Attack')).toBe(String(before + 1));
  });

  it('with experience for two levels the button comes back and the next offer is from the next pool', () => {
    // 660 + 860 = 1520 experience. Taking level 9 leaves 860, just enough for level 10. The ladder
    // changes from the odd pool to the even one between them, so an offer kept from level 9 would
    // fail the check below.
    atLevel(8, costOf(9) + costOf(10));
    const p = openProperties(true);
    tap(openLevelUp(p).find('Toggle0')!);
    h.step(100);
    expect(g_User.userLevel).toBe(9);
    expect(shown(p, 'btn_LevelUp')).toBe(true);
    const second = openLevelUp(p);
    expect(text(second, 'str_level')).toBe('等级 9 → 10');
    const next = GameConfig.levelup.find((r) => r.level === 10)!.sx;
    for (const s of second.getComponent(LevelUpChoicePanel)!.offer!.slots) expect(next).toContain(s!.id);
  });

  it('a pending "take all" blocks the cards, and its late answer still takes the level once', () => {
    const held = holdAdverts();
    // 200 less the 60 for level 2 leaves the 140 expected at the end; a level taken twice would
    // leave a different amount.
    atLevel(1, 200);
    const p = openProperties(true);
    const pop = openLevelUp(p);
    const offer = pop.getComponent(LevelUpChoicePanel)!.offer!;
    tap(pop.find('btn_ChoiseAll')!);
    tap(pop.find('Toggle0')!);
    tap(pop.find('btn_ChoiseAll')!);
    expect(held).toHaveLength(1);
    expect(g_User.userLevel).toBe(1);
    tap(pop.find('buttn_close')!);
    expect(pop.isValid).toBe(false);
    // The answer arrives after the pop-up was destroyed, so taking the level must not depend on
    // its nodes. The boosts are those of the offer that was open when the advert was asked for.
    held[0](true, '激励成功！');
    expect([g_User.userLevel, g_User.userExp]).toEqual([2, 140]);
    expect(g_User.statUpList).toEqual(offer.slots.map((s) => s!.id));
  });

  it('a failed advert lets the player choose again', () => {
    const held = holdAdverts();
    atLevel(1, 60);
    const pop = openLevelUp(openProperties(true));
    tap(pop.find('btn_Refresh')!);
    // A refusal has to lift the block that the pending advert put on the cards; otherwise the tap
    // on `Toggle2` would do nothing.
    held[0](false, '激励广告被关闭！');
    tap(pop.find('Toggle2')!);
    expect(g_User.userLevel).toBe(2);
  });

  it('a re-draw shows three new cards from the better pool and keeps them for the next opening', () => {
    atLevel(1, 60);
    const p = openProperties(true);
    const pop = openLevelUp(p);
    tap(pop.find('btn_Refresh')!);
    // No advert is held here, so the new cards must be there as soon as the tap returns. The
    // better pool shares no id with the even pool of level 2, so finding only its ids proves that
    // a re-draw took place.
    const drawn = pop.getComponent(LevelUpChoicePanel)!.offer!.slots.map((s) => s!.id);
    for (const id of drawn) expect(BETTER_POOL).toContain(id);
    tap(pop.find('buttn_close')!);
    const again = openLevelUp(p);
    expect(again.getComponent(LevelUpChoicePanel)!.offer!.slots.map((s) => s!.id)).toEqual(drawn);
  });

  it('a slot whose boost is missing from the table shows nothing and takes no tap', () => {
    // Level 2 gets exactly three ids, of which 99999 has no statup row, so one slot must come out
    // null. The row is copied, not changed, because `LADDER` is shared by all tests.
    setTable(
      'levelup',
      GameConfig.levelup.map((r) => (r.level === 2 ? { ...r, sx: [1001, 99999, 1002] } : r)),
    );
    atLevel(1, 60);
    const pop = openLevelUp(openProperties(true));
    const slots = pop.getComponent(LevelUpChoicePanel)!.offer!.slots;
    // The empty slot is searched for, since its place in the offer need not follow the order of
    // the pool.
    const empty = slots.findIndex((s) => s === null);
    const card = pop.find('Toggle' + empty)!;
    expect(card.active).toBe(false);
    expect(tap(card)).toBe(false);
    expect(g_User.userLevel).toBe(1);
  });

  it('opened at the last level, the pop-up closes at once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    atLevel(40, 0);
    // Opened through the manager, as the attributes panel offers no button at level 40.
    panelMgr.showPanelByName('LevelUpChoicePanel');
    h.step(100);
    expect(popup()).toBeNull();
    expect(error).toHaveBeenCalledWith('错误： LevelUpChoicePanel showUI levelUpConfig is null');
  });
});

describe('the reset', () => {
  it('from level 10 asks, plays the advert, refunds the levels and closes the panel', () => {
    // Answers the question with yes at once. The case below installs no hook and so gets no yes.
    setModelHooks({ askConfirm: (_t, cb) => cb(true) });
    atLevel(10, 900);
    g_User.statUpList = [1001, 1002];
    const p = openProperties(true);
    expect(shown(p, 'btn_ResetAttribute')).toBe(true);
    tap(p.find('btn_ResetAttribute')!);
    expect(p.isValid).toBe(false);
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList]).toEqual([
      1,
      900 + FIRST_COSTS.reduce((a, b) => a + b),
      [],
    ]);
  });

  it('declined, changes nothing and keeps the panel open', () => {
    atLevel(10, 900);
    const p = openProperties(true);
    tap(p.find('btn_ResetAttribute')!);
    expect(p.isValid).toBe(true);
    expect(g_User.userLevel).toBe(10);
  });
});
