/*
 * Runs the battle model on a hand-stepped clock and checks its rules from outside: turn timing,
 * make-up of the monster side, speed changes, battle events, sounding-out of taps and timers, and
 * loot. Before each case a fresh seeded world is built, and a case then sets the diver, places
 * monsters in slots, starts the battle and steps the clock until something shows. The battle is
 * one shared BattleManager, so set-up has to come before startBattle, and listeners have to be
 * registered before the step that raises their event. Results are read from the battle log, from
 * the state of units and from emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../../engine/random';
import { BattleState, ExploreState, SkillType, UnitState, UnitType } from '../core/EnumerationManage';
import EventManager, { EventNames } from '../core/EventManager';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import type { BattleEventRow } from '../config/types';
import ExploreManage from '../explore/ExploreManage';
import TaskManage from '../progression/TaskManage';
import BattleManager from './BattleManager';
import type { BattleLogEntry } from './battleLog';
import type { BattleCue } from './cues';
import { playerLogLines } from './view/logText';
import { addUnitsToBox } from './box';
import { runHeadlessBattle } from './headless';
import {
  monsterRow,
  place,
  scriptRandom,
  setPlayer,
  setupBattleWorld,
  startBattle,
  stepUntil,
  type BattleWorld,
} from '../fixtures/battleKit';
import {
  baselineWith,
  equipmentItemRow,
  itemRow,
  monsterRow as statedMonster,
  withTables,
} from '../../../tools/test/tables';
import { BATTLE_EVENTS, FEED_POOL } from './testBattleEvents';

// The monsters these cases name, stated here; other monsters (those of the dive point of the
// headless battle) stay as the baseline tables have them.
const SUMMONER = 3024;
/**
 * The cases below calculate with these figures, so a change here needs a change there. For monster
 * 1001, Speed 6 gives a turn every 2.5 seconds, Attack 16 grows to 24 under a 150% buff, and exp
 * 12 is the total expected after one kill.
 */
const MONSTERS = [
  statedMonster(1001, { Attack: 16, Defense: 3, Health: 45, Speed: 6 }, { dropid: 3001, exp: 12 }),
  statedMonster(1002, { Attack: 18, Defense: 4, Health: 50, Speed: 8 }, { dropid: 3001 }),
  // a boss that calls two of its kin at its first turn and heals 100 a round
  statedMonster(
    SUMMONER,
    {
      Attack: 200,
      Defense: 200,
      Health: 3999,
      Speed: 110,
      CriticalRate: 20,
      CriticalDamage: 50,
      RecoverHP: 100,
    },
    {
      type: 3,
      dropid: 3031,
      skil: SkillType.Summon,
      prob: 100,
      roundcnt: [1, 0],
      boost: [2, 0, 0],
      brother: [10015, 10016],
    },
  ),
  statedMonster(10015, {
    Attack: 95,
    Defense: 25,
    Health: 625,
    Speed: 35,
    CriticalRate: 20,
    CriticalDamage: 30,
  }),
  statedMonster(10016, {
    Attack: 105,
    Defense: 25,
    Health: 655,
    Speed: 37,
    CriticalRate: 20,
    CriticalDamage: 30,
  }),
  statedMonster(1050, { Attack: 860, Defense: 250, Health: 4000, Speed: 235 }, { dropid: 3026 }),
];

/** A clean battle world whose monster table holds the monsters above, with battle events of its own. */
function world(seed: number): BattleWorld {
  // The world is set up first and the tables are put in after it. BATTLE_EVENTS is given as the
  // whole battle_event table, while the monster and reward tables start from the baseline with the
  // rows above added.
  const made = setupBattleWorld(seed);
  withTables({
    monster: baselineWith('monster', MONSTERS),
    battle_event: BATTLE_EVENTS,
    reward: baselineWith('reward', [FEED_POOL]),
  });
  return made;
}

/**
 * Reassigned before each case, and again inside cases that need a second clean battle, so helpers
 * must read it when they run and not keep an old clock.
 */
let w: BattleWorld;
beforeEach(() => {
  w = world(5);
});

/**
 * Filters the log afresh on each call, so it can serve as a stepUntil condition. Actor P is the
 * diver and M0 the monster in slot 0.
 */
const turns = (actor: string): BattleLogEntry[] =>
  BattleManager.log.entries.filter((e) => e.kind === 'turn' && e.actor === actor);
/**
 * Subscribes a mock to the close event and returns it. It must be called before the battle can
 * end, because an earlier close would go uncounted.
 */
const closes = () => {
  const fn = vi.fn();
  EventManager.on(EventNames.explore_closeBattlePanel, fn);
  return fn;
};

describe('the turn clock', () => {
  // Each row holds the battle speed and the two expected periods. The gauge is as long as the
  // diver's Speed, 15, so the diver fills it in 15 ÷ 15 = 1 second and the monster in 15 ÷ 6 = 2.5
  // seconds. Speed 4 divides both by four, to 0.25 and 0.625.
  it.each([
    [1, 1, 2.5],
    [4, 0.25, 0.625],
  ])(
    'at %ix a diver of Speed 15 acts every %ss and monster 1001 (Speed 6) every %ss of running clock',
    (speed, pEvery, mEvery) => {
      Global.BattleSpeed = speed;
      // Huge health and Attack 1 on both sides keep either from dying before enough turns are
      // logged.
      setPlayer({ Speed: 15, HP: 1e7, MaxHP: 1e7, Attack: 1 });
      place(0, monsterRow(1001), { HP: 1e7, MaxHP: 1e7, Attack: 1 });
      startBattle();
      expect(BattleManager.totalTick).toBe(15);
      // Steps of one millisecond keep the rounding of a turn to a whole frame far below the
      // tolerances checked next. The fourth monster turn comes at about 10 seconds at speed 1,
      // when the diver has had more than the six turns compared.
      stepUntil(w.clock, () => turns('M0').length >= 4, 600, 1);
      const pt = turns('P').map((e) => e.rt!);
      const mt = turns('M0').map((e) => e.rt!);
      pt.slice(0, 6).forEach((t, i) => expect(t).toBeCloseTo(pEvery * (i + 1), 1));
      // A frame in which the diver acts does not fill the monster's gauge: a millisecond each time.
      mt.slice(0, 4).forEach((t, i) => expect(Math.abs(t - mEvery * (i + 1))).toBeLessThan(0.02));
    },
  );

  it('Speed 0 makes a 5000-long gauge that never fills', () => {
    setPlayer({ Speed: 0, HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    expect(BattleManager.totalTick).toBe(5000);
    // In 120 seconds the monster gains 6 × 120 = 720 of 5000, so it does not act either, and
    // nothing but the diver's own gain of 0 decides the result.
    w.clock.step(120_000, 100);
    expect(BattleManager.player.round).toBe(0);
    expect(BattleManager.player.tick).toBe(0);
  });

  it('with Speed 0, the last monster killed by rebound still ends the battle in victory', () => {
    const close = closes();
    // Rebound turns the monster's own blow back on it. The diver has no turn here in which the
    // victory could be noticed, so the battle has to end by another path than in the next case.
    setPlayer({ Speed: 0, HP: 1e6, MaxHP: 1e6, Rebound: 1000 });
    place(0, monsterRow(1001));
    startBattle();
    // 5000 ÷ 6 seconds until the monster acts, then its fade-out.
    const t = stepUntil(w.clock, () => close.mock.calls.length > 0, 1200, 100);
    // The monster acts after about 833 seconds, and the blow and the fade-out add only a few more,
    // so 900 leaves room without hiding a second full gauge.
    expect(t).toBeLessThan(900);
    expect(BattleManager.result).toBe('win');
  });

  it('victory comes only after the last fade-out, at the diver’s next turn', () => {
    const close = closes();
    // An ordinary hit does floor(1000 × (1 − 3 ÷ 103)) = 970 against 45 health, so one blow is
    // enough to kill.
    setPlayer({ Speed: 15, Attack: 1000, HP: 1000, MaxHP: 1000 });
    place(0, monsterRow(1001));
    startBattle();
    stepUntil(w.clock, () => BattleManager.monsters[0].unitState === UnitState.Dead, 10);
    const died = BattleManager.elapsed;
    stepUntil(w.clock, () => BattleManager.monsters[0].fadeOutDone, 10);
    const faded = BattleManager.elapsed;
    // Checked at the moment the fade-out is done: the monster is gone, but the close still waits
    // for the diver's gauge.
    expect(close).not.toHaveBeenCalled();
    stepUntil(w.clock, () => close.mock.calls.length > 0, 10);
    expect(faded - died).toBeCloseTo(1, 1);
    expect(BattleManager.elapsed).toBeGreaterThan(faded);
    expect(turns('P')).toHaveLength(1); // the winning "turn" is not a turn: the battle just ends
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the watchdog ends a turn whose end was lost, after 8 seconds', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    stepUntil(w.clock, () => BattleManager.isAction, 20);
    // Lose every pending step of the turn (as if its nodes had vanished).
    BattleManager.wall.clear();
    // Pending steps live in three places: the battle's wall timers, the diver's and each
    // monster's. If one were left, the turn could end by itself and the case would no longer prove
    // the watchdog, which must be counted apart from all of these.
    BattleManager.player.timers.clear();
    for (const m of BattleManager.monsters) m.timers.clear();
    const t = stepUntil(w.clock, () => !BattleManager.isAction, 20);
    // The wait is measured from just after the turn began, hence a window around 8 seconds and not
    // an exact figure.
    expect(t).toBeGreaterThan(7.9);
    expect(t).toBeLessThan(8.2);
    expect(BattleManager.log.count('watchdog')).toBe(1);
    expect(BattleManager.battleState).toBe(BattleState.Start);
  });
});

describe('composing the side', () => {
  // Two of the five entries of monnum are 2, so an even draw gives 2 ÷ 5 = 40%. Over 4000 battles
  // the standard deviation is about 0.8 points, which puts the bounds of 37% and 43% nearly four
  // deviations away. The fixed seed makes the outcome repeatable.
  it('monnum [1, 2, 1, 1, 2] gives two monsters in about 40% of battles, repeats allowed', () => {
    seedRandom(11);
    let two = 0;
    let same = 0;
    const n = 4000;
    for (let k = 0; k < n; k++) {
      BattleManager.createMonsters({ mon: [1001, 1002], monnum: [1, 2, 1, 1, 2] });
      const recs = BattleManager.monster_List.filter((r) => r);
      if (recs.length === 2) {
        two++;
        if (recs[0]!.Config!.id === recs[1]!.Config!.id) same++;
      }
      // The list of free slots must shrink with the monsters placed: with two of them, three of
      // the five slots remain.
      expect(BattleManager.index_List).toHaveLength(5 - recs.length);
    }
    expect(two / n).toBeGreaterThan(0.37);
    expect(two / n).toBeLessThan(0.43);
    expect(same).toBeGreaterThan(0);
  });

  it('a boss sits in slot 4 and its summons take the free slots 0 to 3, one when one is free', () => {
    // Speed 1 makes the gauge 1 long, so the boss with Speed 110 fills it in about 9 milliseconds
    // and summons well before the diver's first turn at one second.
    setPlayer({ HP: 1e6, MaxHP: 1e6, Speed: 1 });
    BattleManager.createBoss({ boss: [SUMMONER] }, 0);
    expect(BattleManager.monster_List.map((r) => r?.Config?.id ?? 0)).toEqual([0, 0, 0, 0, SUMMONER]);
    startBattle(UnitType.BOSS);
    stepUntil(w.clock, () => BattleManager.log.count('summon') > 0, 30);
    const filled = BattleManager.monsters
      .filter((m) => m.unitInfo)
      .map((m) => [m.index, m.monsterId, m.unitType]);
    // The boss plus two summons: boost[0] is 2 and four slots are free, so min(2, 4) = 2 are
    // called.
    expect(filled).toHaveLength(3);
    // The units come in slot order and the boss sits in slot 4, so the first two of the three are
    // the summons.
    for (const [slot, id, type] of filled.slice(0, 2)) {
      expect(slot).toBeLessThan(4);
      expect([10015, 10016]).toContain(id);
      expect(type).toBe(UnitType.BOSS);
    }

    // The second half needs its own world, since the first battle is still under way with its
    // slots filled.
    w = world(6);
    setPlayer({ HP: 1e6, MaxHP: 1e6, Speed: 1 });
    BattleManager.createBoss({ boss: [SUMMONER] }, 0);
    // Slots 0 to 2 are taken and only slot 3 stays free, so min(2, 1) = 1 is summoned. Speed 0
    // keeps these three from ever taking a turn.
    for (const s of [0, 1, 2]) place(s, monsterRow(1001), { Speed: 0 });
    startBattle(UnitType.BOSS);
    stepUntil(w.clock, () => BattleManager.log.count('summon') > 0, 30);
    expect(BattleManager.log.entries.find((e) => e.kind === 'summon')!.value).toBe(1);
    expect(BattleManager.monsters[3].unitInfo).not.toBeNull();
  });

  it('a drop-pool override replaces the boss’s pool on a copy of its row', () => {
    BattleManager.createBoss({ boss: [1050] }, 3501);
    expect(BattleManager.monster_List[4]!.Config!.dropid).toBe(3501);
    // The table row is shared by later battles, so an override written into it would change the
    // drops of every later fight with this boss.
    expect(findRow('monster', 'id', 1050)!.dropid).not.toBe(3501);
  });
});

describe('battle speed', () => {
  it('a change during a battle waits for the end of the turn; the button learns the new speed at once', () => {
    // One advert is the least that lets the speed go from 1 to 2; with none, a tap at speed 1
    // would give 1 again.
    g_User.driftBoxAdCount = 1;
    const refreshed = vi.fn();
    EventManager.on(EventNames.explore_updateGameMultiplier, refreshed);
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    stepUntil(w.clock, () => BattleManager.player.isAction, 10);
    expect(BattleManager.changeBattleSpeed()).toBe(2);
    expect(BattleManager.pendingBattleSpeed).toBe(2);
    // Half a second later the turn is still running, so the speed in force must be the old one
    // although the tap already returned 2.
    w.clock.step(500);
    expect(Global.BattleSpeed).toBe(1);
    stepUntil(w.clock, () => !BattleManager.isAction, 10);
    // One more frame is granted after the turn ends, so the case does not depend on whether the
    // new speed is applied in that same frame. A pending speed of 0 means that none is waiting.
    w.clock.run(1);
    expect(Global.BattleSpeed).toBe(2);
    expect(BattleManager.pendingBattleSpeed).toBe(0);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('a speed chosen in the last turn takes effect when the battle closes, so the button never shows a speed not in force', () => {
    g_User.driftBoxAdCount = 1;
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    stepUntil(w.clock, () => BattleManager.player.isAction, 10);
    expect(BattleManager.changeBattleSpeed()).toBe(2);
    // Closing in the middle of the turn skips the end of turn that normally applies the pending
    // speed, so the close has to apply it.
    BattleManager.closeBattle();
    expect(Global.BattleSpeed).toBe(2);
    expect(BattleManager.pendingBattleSpeed).toBe(0);
  });

  it('outside a battle the speed changes at once', () => {
    // Going from 2 to 4 takes at least seven adverts. From 4 the next tap returns to 1, whatever
    // the count.
    g_User.driftBoxAdCount = 7;
    Global.BattleSpeed = 2;
    expect(BattleManager.changeBattleSpeed()).toBe(4);
    expect(Global.BattleSpeed).toBe(4);
    expect(BattleManager.changeBattleSpeed()).toBe(1);
  });
});

describe('battle events', () => {
  // Sets up one sturdy monster that carries the given event and starts the battle. The event shows
  // about a second later, which is why callers step 1100 milliseconds before they answer.
  function withEvent(eventId: number, monster = 1001): void {
    setPlayer({ HP: 1e5, MaxHP: 1e5 });
    place(0, monsterRow(monster, { battle_event_id: eventId }), { HP: 1e5, MaxHP: 1e5 });
    startBattle();
  }

  it('an hp_below 50 event on the only monster fires at the start, at full health', () => {
    withEvent(1);
    // Nothing at 0.9 seconds and the dialogue by 1.1 brackets the opening delay at about one
    // second. By the threshold alone, 100% ≤ 50 would fail, so it is the start of the battle that
    // fires the event here.
    w.clock.step(900);
    expect(BattleManager.shownEvent).toBeNull();
    w.clock.step(200);
    expect(BattleManager.shownEvent?.id).toBe(1);
    expect(BattleManager.monsters[0].unitInfo!.HP).toBe(1e5);
    // The clock stands still while the dialogue shows.
    w.clock.step(5000);
    expect(BattleManager.player.tick).toBe(0);
  });

  it('an event fires once per run: a later battle with the same monster skips it', () => {
    withEvent(1);
    w.clock.step(1100);
    expect(BattleManager.onDialogueChoice(1)).toBe(true);
    BattleManager.closeBattle();
    place(0, monsterRow(1001, { battle_event_id: 1 }), { HP: 1e5, MaxHP: 1e5 });
    startBattle();
    // Three seconds is well past the point at which the event showed the first time, so its
    // absence means it was skipped and not merely late.
    w.clock.step(3000);
    expect(BattleManager.shownEvent).toBeNull();
    // A new run forgets which events have fired, so the same event may show again in the third
    // battle.
    BattleManager.beginRun();
    BattleManager.closeBattle();
    place(0, monsterRow(1001, { battle_event_id: 1 }), { HP: 1e5, MaxHP: 1e5 });
    startBattle();
    w.clock.step(1100);
    expect(BattleManager.shownEvent?.id).toBe(1);
  });

  it('"投喂食物" without item 1018 keeps the dialogue; with it takes one and rolls pool 2001 into the box', () => {
    g_User.baglist = [];
    withEvent(2);
    w.clock.step(1100);
    // A refused choice returns false and must leave everything as it was, the dialogue included,
    // so the player can pick another or come back with the item.
    expect(BattleManager.onDialogueChoice(1)).toBe(false);
    expect(BattleManager.shownEvent?.id).toBe(2);
    expect(ExploreManage.exploreBox).toHaveLength(0);

    g_User.baglist = [{ id: 1018, num: 2, uid: 'fish', pz: 1, type: 6 }];
    const cont = vi.fn();
    EventManager.on(EventNames.Battle_ChainContinue, cont);
    expect(BattleManager.onDialogueChoice(1)).toBe(true);
    expect(g_User.baglist).toEqual([expect.objectContaining({ id: 1018, num: 1 })]);
    expect(cont).toHaveBeenCalledTimes(1);
    // 2001 names a salvage pool: the box gets one real item from it, never an untakeable stack 2001.
    const pool = findRow('reward', 'id', 2001)!;
    // Tiers that the pool lacks add undefined to this list, which does no harm because an item id
    // is looked up in it.
    const allowed = [pool.LV1, pool.LV2, pool.LV3, pool.LV4, pool.LV5, pool.LV6].flat();
    expect(ExploreManage.exploreBox).toHaveLength(1);
    expect(allowed).toContain(ExploreManage.exploreBox[0].id);
    expect(findRow('items', 'id', ExploreManage.exploreBox[0].id)).toBeDefined();
    // monster_vanish with a correct result: the monster stays and the battle goes on.
    expect(BattleManager.monsters[0].unitState).toBe(UnitState.Live);
    expect(BattleManager.isAction).toBe(false);
    expect(BattleManager.battleState).toBe(BattleState.Start);
  });

  it('a required item is counted over the whole bag and taken through the storage manager', () => {
    const row: BattleEventRow = {
      id: 901,
      trigger: 1,
      trigger_value: 100,
      monster_id: 0,
      dialogue: 'test',
      choices: [{ text: 'a', result: 3, effect: 6, require_item: 1022, require_item_num: 3 }],
    };
    // A new array is assigned instead of pushing the row, so the imported BATTLE_EVENTS, shared by
    // all cases, does not grow.
    GameConfig.battle_event = [...GameConfig.battle_event, row];
    g_User.baglist = [
      { id: 1022, num: 2, uid: 'a', pz: 1, type: 7 },
      { id: 1001, num: 1, uid: 'b', pz: 1, type: 2 },
      { id: 1022, num: 1, uid: 'c', pz: 1, type: 7 },
    ];
    // The nine in the warehouse must stay out of it. The price of 3 is met by the two bag stacks,
    // 2 + 1, and both vanish, which leaves item 1001 alone.
    g_User.warehouselist = [{ id: 1022, num: 9, uid: 'w', pz: 1, type: 7 }];
    withEvent(901);
    w.clock.step(1100);
    const bagEvents = vi.fn();
    // Registered after the battle has started, so what it counts is the bag change made by the
    // choice. Changes to other storages are filtered out.
    EventManager.on(EventNames.storage_Changed, (s) => s === 'bag' && bagEvents());
    expect(BattleManager.onDialogueChoice(0)).toBe(true);
    expect(g_User.baglist.map((s) => s.id)).toEqual([1001]);
    expect(g_User.warehouselist[0].num).toBe(9);
    expect(bagEvents).toHaveBeenCalled();
  });

  it('escape ends the battle half a second later, without a lost run', () => {
    const close = closes();
    withEvent(1);
    w.clock.step(1100);
    expect(BattleManager.onDialogueChoice(2)).toBe(true);
    expect(BattleManager.battleState).toBe(BattleState.End);
    // Still open after 400 milliseconds and closed after 600 brackets the half second.
    w.clock.step(400);
    expect(close).not.toHaveBeenCalled();
    w.clock.step(200);
    expect(close).toHaveBeenCalledTimes(1);
    expect(BattleManager.result).toBe('escape');
    // The run must not be marked as lost: an escape ends the fight and not the dive.
    expect(ExploreManage.exploreState).toBe(ExploreState.None);
  });

  it('buff and instant kill act on the event’s monster; a kill drops once', () => {
    withEvent(1);
    w.clock.step(1100);
    const atk = BattleManager.monsters[0].unitInfo!.Attack;
    const floats: string[] = [];
    const listen = {
      onBattleCue: (c: BattleCue) => {
        // Text floating over other units is ignored, and the listener is removed right after the
        // choice, so later combat numbers cannot enter the list.
        if (c.kind === 'float' && c.unit === BattleManager.player) floats.push(c.text);
      },
    };
    BattleManager.addCueListener(listen);
    expect(BattleManager.onDialogueChoice(1)).toBe(true);
    BattleManager.removeCueListener(listen);
    // With Attack 16 this is floor(16 × 150 ÷ 100) = 24.
    expect(BattleManager.monsters[0].unitInfo!.Attack).toBe(Math.floor((atk * 150) / 100));
    // the choice says what it did: over the diver and in the log
    expect(floats).toEqual(['选项：怪物狂暴，攻击×150%']);
    expect(playerLogLines(BattleManager.log.entries).some((l) => l.includes('选择「强行击杀」：'))).toBe(
      true,
    );

    // The event has now been used up in this run and the monster is changed, so the instant kill
    // starts from a new world.
    w = world(8);
    const reports = vi.spyOn(TaskManage, 'UpdateCompleteActionTask');
    withEvent(1);
    w.clock.step(1100);
    expect(BattleManager.onDialogueChoice(0)).toBe(true);
    // Longer than the fade-out of about one second, so a reward paid a second time at its end
    // would show in the counts below.
    w.clock.step(1500);
    expect(reports.mock.calls.filter((c) => c[0] === 5 && c[1] === 1001)).toHaveLength(1);
    expect(ExploreManage.getTotalExp).toBe(12);
    expect(ExploreManage.exploreBox.reduce((n, s) => n + s.num, 0)).toBe(1);
    // The spy sits on a shared object and would go on recording in later cases if it were left
    // there.
    reports.mockRestore();
  });
});

describe('sound behaviour', () => {
  it('a tap on the diver’s own unit opens nothing and keeps the clock running', () => {
    const opened = vi.fn();
    EventManager.on(EventNames.Battle_openSelectMonster, opened);
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    w.clock.step(1100);
    BattleManager.player.onSelect();
    expect(opened).not.toHaveBeenCalled();
    expect(BattleManager.isSelect).toBe(false);
    // The diver's gauge equals his own Speed, so at battle speed 1 he acts once a second; 1.5
    // seconds is enough for a turn unless the tap stopped the clock.
    w.clock.step(1500);
    expect(turns('P').length).toBeGreaterThan(0);
  });

  it('a monster tap pauses the battle until its view closes', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    w.clock.step(1100);
    BattleManager.monsters[0].onSelect();
    expect(BattleManager.battleState).toBe(BattleState.Pause);
    // Five seconds would bring several turns if the battle were not paused. After the view closes,
    // 1.2 seconds gives room for exactly one.
    w.clock.step(5000);
    expect(turns('P')).toHaveLength(0);
    BattleManager.closeSelectMonster();
    w.clock.step(1200);
    expect(turns('P')).toHaveLength(1);
  });

  it('a battle that ended with the monster view open is followed by one that runs', () => {
    setPlayer({ HP: 1, MaxHP: 1000, Speed: 1 });
    // Against a gauge of length 1, Speed 100 lets the monster act after about 10 milliseconds,
    // long before the diver.
    place(0, monsterRow(1001), { Speed: 100 });
    startBattle();
    stepUntil(w.clock, () => BattleManager.monsters[0].isAction, 10);
    BattleManager.monsters[0].onSelect(); // the view opens while the monster's blow is on its way
    // Draws of 0.9 fail every chance below 90 percent, so a dodge by the diver does not get in the
    // way. Damage is at least 1, which is all the health he has.
    scriptRandom([0.9, 0.9], 0.9);
    stepUntil(w.clock, () => BattleManager.result !== null, 10);
    expect(BattleManager.result).toBe('lost');
    expect(BattleManager.isSelect).toBe(true);
    BattleManager.closeBattle(); // the run takes over; the view never got its close

    setPlayer({ HP: 1000, MaxHP: 1000, Speed: 15 });
    place(0, monsterRow(1001));
    startBattle();
    // The selection flag left over from the lost battle must be cleared by the start of the next
    // one, or no unit would get a turn.
    expect(BattleManager.isSelect).toBe(false);
    stepUntil(w.clock, () => turns('P').length > 0, 5);
    expect(turns('P')).toHaveLength(1);
  });

  it('each attack resolves once even when its primary timer never fires and every backstop does', () => {
    setPlayer({ HP: 1e6, MaxHP: 1e6 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6 });
    startBattle();
    stepUntil(w.clock, () => BattleManager.monsters[0].isAction, 10);
    const spy = vi.spyOn(BattleManager.player, 'UnderAttackByUnit');
    // The attacker's own timers stand still (a node that stopped): the target's and the battle's backstops run.
    BattleManager.monsters[0].timers.paused = true;
    BattleManager.isSelect = true; // no further turns meanwhile
    // Four seconds lets the backstops act but stays below the 8-second watchdog. Afterwards the
    // attacker's timers go on, and a step of theirs that comes late must not land the blow again.
    w.clock.step(4000);
    BattleManager.monsters[0].timers.paused = false;
    w.clock.step(4000);
    expect(spy).toHaveBeenCalledTimes(1);
    const blows = BattleManager.log.entries.filter(
      (e) => (e.kind === 'hit' || e.kind === 'miss') && e.actor === 'M0',
    );
    expect(blows).toHaveLength(1);
    expect(BattleManager.monsters[0].isAction).toBe(false);
  });

  it('a drop never grows a box stack past its limit', () => {
    const capsule = itemRow(1053, { type: 4, up: 20 }); // stacks to 20
    const blade = equipmentItemRow(1059, 1001); // never stacks
    const box: { id: number; num: number }[] = [{ id: 1053, num: 20 }];
    addUnitsToBox(box, 1053, 1, capsule, () => 'u');
    expect(box.map((s) => s.num)).toEqual([20, 1]);
    addUnitsToBox(box, 1053, 25, capsule, () => 'u');
    // The 25 units first fill the open stack from 1 to 20, which uses 19, and the remaining 6
    // start a third stack.
    expect(box.map((s) => s.num)).toEqual([20, 20, 6]);
    addUnitsToBox(box, 1059, 2, blade, () => 'u');
    // An item that does not stack takes one entry per unit, so two blades add two entries of 1.
    expect(box.slice(3).map((s) => s.num)).toEqual([1, 1]);
  });

  it('a potion heals at once and then once per turn, and its doses end with the battle', () => {
    setPlayer({ HP: 100, MaxHP: 1000 });
    place(0, monsterRow(1001), { HP: 1e6, MaxHP: 1e6, Attack: 0 });
    startBattle();
    w.clock.step(1100);
    EventManager.emit(EventNames.unit_updateUseMedicine, [50, 3]);
    // The first dose acts at the moment of use, without waiting for a turn: min(1000, 100 + 50) =
    // 150.
    expect(g_User.playerData.HP).toBe(150);
    stepUntil(w.clock, () => BattleManager.log.count('potion') === 2, 10);
    expect(BattleManager.player.medicine).toBeNull();
    // A new potion is taken so that doses are still outstanding when the battle closes; they must
    // not carry over into the next one.
    EventManager.emit(EventNames.unit_updateUseMedicine, [250, 5]);
    BattleManager.closeBattle();
    expect(BattleManager.player.medicine).toBeNull();
  });

  it('a whole headless battle leaves only what it logged in the box', () => {
    setPlayer({ HP: 5000, MaxHP: 5000, Attack: 200 });
    const r = runHeadlessBattle({ level: findRow('level', 'id', 1005)! });
    expect(r.result).toBe('win');
    const dropped = r.log.filter((e) => e.kind === 'drop').length;
    // Each drop entry in the log stands for one unit, so the units summed over all stacks must
    // equal the number of entries, however they were stacked.
    expect(ExploreManage.exploreBox.reduce((n, s) => n + s.num, 0)).toBe(dropped);
  });
});
