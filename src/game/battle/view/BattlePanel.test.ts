/*
 * Drives the battle view through its real node tree, with no screen, and checks what it shows
 * against the state and log of the shared `BattleManager`. Each test starts from a seeded world
 * and a freshly mounted panel, sets up the fighters, opens the battle and then moves the world's
 * clock by hand, so nothing happens between steps. Taps go in through the nodes' buttons and
 * results are read from labels, active flags and log counts. The last test compares logs to show
 * that a mounted view leaves the fight's outcome unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, HeadlessRenderer, Label, RichText, seedRandom, tap, type Node } from '../../../engine';
import { UnitType } from '../../core/EnumerationManage';
import EventManager, { EventNames } from '../../core/EventManager';
import BattleManager from '../BattleManager';
import { runHeadlessBattle } from '../headless';
import {
  monsterRow,
  place,
  setPlayer,
  setupBattleWorld,
  stepUntil,
  type BattleWorld,
} from '../../fixtures/battleKit';
import { BATTLE_EVENTS } from '../testBattleEvents';
import { BattlePanel, buildBattlePanel } from './BattlePanel';
import {
  baselineWith,
  levelRow,
  monsterRow as statedMonster,
  withTables,
} from '../../../../tools/test/tables';

// The monsters the view shows: a gull fish, a captain who heals 12 a round, and the hidden boss.
const MONSTERS = [
  statedMonster(1001, { Attack: 16, Defense: 3, Health: 45, Speed: 6 }, { name: '海鸥鱼', dropid: 3001 }),
  statedMonster(
    2010,
    { Attack: 45, Defense: 12, Health: 230, Speed: 25, CriticalRate: 15, CriticalDamage: 15, RecoverHP: 12 },
    { name: '船长', dropid: 3001, text: '每回合恢复自身12血量' },
  ),
  statedMonster(1050, { Attack: 860, Defense: 250, Health: 4000, Speed: 235 }, { dropid: 3001 }),
];
// A dive point whose battles pit two or three of them against the diver.
const LEVEL = levelRow(9001, { mon: [1001, 2010], num: [2, 3], boss: [1050] });

/** A clean battle world with the monsters and the battle events above. */
function world(seed: number): BattleWorld {
  const made = setupBattleWorld(seed);
  withTables({
    monster: baselineWith('monster', MONSTERS),
    battle_event: BATTLE_EVENTS,
  });
  return made;
}

let w: BattleWorld;
let panelNode: Node;
let panel: BattlePanel;

/**
 * Call this after `setPlayer` and `place` or `createBoss`: `Init` binds each view to the units the
 * manager holds at that moment, then starts the fight.
 */
function open(type: UnitType = UnitType.Monster): void {
  BattleManager.isBattle = true;
  panel.Init(type);
}

beforeEach(() => {
  w = world(9);
  panelNode = buildBattlePanel();
  // `world()` has already made the clock that the tests step, so the renderer is told to keep it.
  new HeadlessRenderer({ keepClock: true }).mount(panelNode);
  panel = panelNode.getComponent(BattlePanel)!;
  w.clock.run(1);
});

afterEach(() => {
  // Some tests destroy the panel themselves, hence the validity check. The manager is shared by
  // all tests, so its battle has to be closed here too.
  if (panelNode.isValid) panelNode.destroy();
  BattleManager.closeBattle();
});

/**
 * The `!` only quiets the type checker; a wrong path still gives an empty result, which the first
 * test looks for.
 */
const child = (path: string) => panelNode.getChildByPath(path)!;

describe('battle view', () => {
  it('has the named nodes the battle needs', () => {
    for (const path of [
      'bgFrame',
      'units/PlayerNode/shakeNode',
      'units/PlayerNode/WeaponNode/WeaponAnimation',
      'units/PlayerNode/btn_self',
      'units/MonsterNode4/btn_self',
      'SelectMonsterNode',
      'DialogueNode/box/btn_choice2',
    ])
      expect(child(path), path).toBeTruthy();
  });

  it('the backdrop takes no taps and a tap on the diver opens nothing', () => {
    // With a million HP on both sides neither fighter dies during the steps, so the battle is
    // still running when it is checked.
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    open();
    w.clock.step(1100);
    expect(child('bgFrame').getComponent(Button)).toBeNull();
    tap(child('bgFrame'));
    // This node does have a button, so the tap reaches the diver's `onSelect`; the checks below
    // show that it neither pauses the fight nor opens the card.
    tap(child('units/PlayerNode/btn_self'));
    expect(BattleManager.isBattle).toBe(true);
    expect(BattleManager.isSelect).toBe(false);
    expect(child('SelectMonsterNode').active).toBe(false);
    stepUntil(w.clock, () => BattleManager.log.count('turn') > 0, 5);
    expect(BattleManager.log.count('turn')).toBeGreaterThan(0);
  });

  it('a tapped monster shows its view, which pauses the battle until tapped away', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    // Slot 2 is bound to `MonsterNode2`, the node tapped below.
    place(2, monsterRow(2010), { HP: 1e6, MaxHP: 1e6 });
    open();
    w.clock.step(1100);
    expect(tap(child('units/MonsterNode2/btn_self'))).toBe(true);
    const card = child('SelectMonsterNode/card');
    expect(child('SelectMonsterNode').active).toBe(true);
    expect(card.getChildByName('nameLabel')!.getComponent(Label)!.string).toBe('船长');
    // The unit was placed with 1e6 HP, yet the card must show 230, the Health of its table row.
    expect(card.getChildByName('attrLabel')!.getComponent(Label)!.string).toContain('生命值：230');
    expect(card.getChildByName('skillLabel')!.getComponent(Label)!.string).toBe('技能：每回合恢复自身12血量');
    w.clock.step(3000);
    // No turn was logged during the 1100 before the tap either, so the expected count is exactly 0
    // and not a remembered value.
    expect(BattleManager.log.count('turn')).toBe(0);
    tap(child('SelectMonsterNode'));
    expect(BattleManager.isSelect).toBe(false);
    stepUntil(w.clock, () => BattleManager.log.count('turn') > 0, 5);
  });

  it('destroying the view with the monster view open lets the battle go on', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    open();
    w.clock.step(1100);
    tap(child('units/MonsterNode0/btn_self'));
    expect(BattleManager.isSelect).toBe(true);
    // Tearing down the panel has to release the selection; otherwise the manager would stay paused
    // with no card left to tap.
    panelNode.destroy();
    expect(BattleManager.isSelect).toBe(false);
    stepUntil(w.clock, () => BattleManager.log.count('turn') > 0, 5);
    expect(BattleManager.log.count('turn')).toBeGreaterThan(0);
  });

  it('shows a battle event’s choices and takes a tap on one', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    // Event 1 comes from `BATTLE_EVENTS`, which `world()` loads as the `battle_event` table.
    place(0, monsterRow(1001, { battle_event_id: 1 }), { HP: 1e6, MaxHP: 1e6 });
    open();
    w.clock.step(1100);
    expect(child('DialogueNode').active).toBe(true);
    const label = (i: number) => child(`DialogueNode/box/btn_choice${i}/Label`).getComponent(Label)!.string;
    // A choice with a description shows as two lines in one label, text first.
    expect(label(0)).toBe('以符文共鸣\n钥匙发出耀眼光芒');
    expect(label(2)).toBe('放弃战斗\n从战斗中撤离');
    tap(child('DialogueNode/box/btn_choice2'));
    expect(child('DialogueNode').active).toBe(false);
    expect(BattleManager.result).toBe('escape');
  });

  it('floats damage numbers over the units and clears them', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    open();
    // Either outcome will do, since a hit floats a number such as -12 and a miss floats MISS.
    stepUntil(w.clock, () => BattleManager.log.count('hit') + BattleManager.log.count('miss') > 0, 10);
    w.clock.step(300);
    const texts = child('floatLayer').children.map((n) => n.getComponent(Label)!.string);
    expect(texts.some((t) => /^-\d+$/.test(t) || t === 'MISS')).toBe(true);
    // Setting the flag by hand pauses the fight. Without it new hits would keep adding numbers,
    // and the layer might never be empty at the moment of the check.
    BattleManager.isSelect = true;
    w.clock.step(3000);
    expect(child('floatLayer').childrenCount).toBe(0);
  });

  it('the log card names the fighters and colours what happened, and pauses the fight while open', () => {
    // A crit rate of 100 is there for the pattern below, which matches only the bold critical form
    // of a hit.
    setPlayer({ HP: 1e6, MaxHP: 1e6, Attack: 30, CritRate: 100 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    open();
    stepUntil(w.clock, () => BattleManager.log.count('hit') >= 2, 20);
    tap(child('btn_log'));
    expect(child('LogNode').active).toBe(true);
    const text = child('LogNode/card/logText').getComponent(RichText)!.string;
    expect(text).toContain('潜水员 → 海鸥鱼');
    expect(text).toMatch(/<color=#ff4a3f><b>-\d+ 暴击<\/b><\/color>/);
    // Turns have already passed by now, so the pause is checked against this count instead of
    // zero.
    const turns = BattleManager.log.count('turn');
    w.clock.step(5000);
    expect(BattleManager.log.count('turn')).toBe(turns);
    tap(child('LogNode'));
    expect(BattleManager.isSelect).toBe(false);
    stepUntil(w.clock, () => BattleManager.log.count('turn') > turns, 5);
  });

  it('the hidden boss shakes the whole view until it is switched off', () => {
    BattleManager.createBoss({ boss: [1050] }, 0);
    open(UnitType.BOSS);
    // The event is emitted directly, so the test need not wait for the fight to trigger it; the
    // panel has listened for it since it loaded.
    EventManager.emit(EventNames.Battle_EnableHiddenEffect);
    w.clock.step(100);
    expect(panel.darkEffect).toBe(true);
    const moved = [panelNode.x, panelNode.y];
    // The shake's offsets are at most 2 units and its last one is (0, 0), so this check depends on
    // the moment chosen above.
    expect(moved).not.toEqual([0, 0]);
    EventManager.emit(EventNames.Battle_DisableHiddenEffect);
    w.clock.step(200);
    // Exact equality holds because switching off sets the position saved when the shake began,
    // with no tween back.
    expect([panelNode.x, panelNode.y]).toEqual([0, 0]);
  });

  it('plays the very same battle as a run without any view', () => {
    const level = LEVEL;
    setPlayer({ HP: 3000, MaxHP: 3000, Attack: 120 });
    seedRandom(77);
    // Copies the entries so that the second run cannot change the first result.
    const withView = runHeadlessBattle({ level }).log.map((e) => ({ ...e }));
    panelNode.destroy();
    // The second run needs the same start: a new world, the same diver and the generator seeded
    // again right before the fight. A random draw in between would shift every later roll.
    world(9);
    setPlayer({ HP: 3000, MaxHP: 3000, Attack: 120 });
    seedRandom(77);
    const bare = runHeadlessBattle({ level }).log;
    // Guards the comparison below, as two empty logs would also be equal.
    expect(withView.length).toBeGreaterThan(5);
    expect(bare).toEqual(withView);
  });
});
