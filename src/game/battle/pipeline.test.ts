/*
 * Resolves battle attacks and turns one at a time under scripted random draws, and checks damage,
 * skills, after-effects and debuffs against worked numbers. Each case composes the diver and the
 * monsters inside frozen, then either calls attack, which goes straight to UnderAttackByUnit, or
 * drives a whole turn through ExecuteAction. Stepping the manual clock lets the outcome settle
 * before HP, debuffs and the battle log are read. Draws are used up in order, so a list must match
 * the rolls taken: immunity or combo first where due, then dodge and critical, then an added
 * effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EquipmentType, SkillType, UnitState } from '../core/EnumerationManage';
import { g_User } from '../core/UserData';
import BattleManager from './BattleManager';
import type { BattleLogEntry } from './battleLog';
import type { CombatRecord } from './combatRecord';
import { equipmentItemRow, monsterRow, weaponRow, withTables } from '../../../tools/test/tables';
import {
  place,
  scriptRandom,
  setPlayer,
  setupBattleWorld,
  startBattle,
  type BattleWorld,
} from '../fixtures/battleKit';
import type { UnitItem } from './UnitItem';

let w: BattleWorld;

// The monsters of these cases, each with the stats and the skill its case leans on.
const MONSTERS = {
  plain: monsterRow(1001, { Attack: 16, Defense: 3, Health: 45, Speed: 6 }),
  critical: monsterRow(1003, {
    Attack: 22,
    Defense: 5,
    Health: 60,
    Speed: 10,
    CriticalRate: 10,
    CriticalDamage: 7,
  }),
  everyThirdCritical: monsterRow(
    3012,
    { Attack: 88, Defense: 10, Health: 700, Speed: 40, CriticalRate: 20, CriticalDamage: 20 },
    { type: 3, skil: SkillType.CriticalHit, prob: 100, roundcnt: [3, 3] },
  ),
  combo: monsterRow(
    2005,
    { Attack: 33, Defense: 8, Health: 160, Speed: 13, CriticalRate: 15, CriticalDamage: 10 },
    { type: 2, skil: SkillType.Combo, prob: 100, roundcnt: [2, 2], boost: [2, 0, 0] },
  ),
  immune: monsterRow(
    3007,
    { Attack: 52, Defense: 12, Health: 500, Speed: 18, CriticalRate: 20, CriticalDamage: 15 },
    { type: 3, skil: SkillType.Immunity, prob: 20, roundcnt: [1, 1] },
  ),
  stunning: monsterRow(
    2017,
    { Attack: 125, Defense: 65, Health: 350, Speed: 50, CriticalRate: 20, CriticalDamage: 20 },
    { type: 2, skil: SkillType.Dizzy, prob: 25, roundcnt: [1, 1], boost: [1, 0, 0] },
  ),
  poisonous: monsterRow(
    3019,
    { Attack: 135, Defense: 125, Health: 1600, Speed: 70, CriticalRate: 10, CriticalDamage: 30 },
    { type: 3, skil: SkillType.Poison, prob: 100, roundcnt: [1, 1], boost: [1, 20, 6] },
  ),
};

// Two jewels of the jewelry slot (8), each wearing a skill of boost 65.
const IGNORE_ARMOR_JEWEL = 1208;
const GROUP_ATTACK_JEWEL = 1214;
/**
 * Each item row names a weapon row by id (1208 to 1144, 1214 to 1150), and the skill sits on the
 * weapon row, so both tables are needed before a worn jewel can give its skill.
 */
const JEWELS = {
  items: [
    equipmentItemRow(IGNORE_ARMOR_JEWEL, 1144, { pz: 6 }),
    equipmentItemRow(GROUP_ATTACK_JEWEL, 1150, { pz: 6 }),
  ],
  weapon: [
    weaponRow(
      1144,
      EquipmentType.Jewelry,
      { Dodge: 15 },
      { pz: 6, skil: SkillType.IgnoreArmor, prob: 100, roundcnt: [1, 1], boost: [65] },
    ),
    weaponRow(
      1150,
      EquipmentType.Jewelry,
      {},
      { pz: 6, skil: SkillType.GroupAttack, prob: 100, roundcnt: [1, 1], boost: [65] },
    ),
  ],
};

/** A battle that stands still (gauges frozen) so single attacks can be resolved by hand. */
function frozen(setup: () => void): void {
  setup();
  startBattle();
  // Set before the clock moves; otherwise the gauges could fill during these 1.1 seconds and a
  // unit could act by itself, changing HP before the case begins.
  BattleManager.isSelect = true;
  w.clock.step(1100);
}

/**
 * Reads the whole log of the battle, so counts add up over the attacks of one case.
 */
function entries(kind: BattleLogEntry['kind']): BattleLogEntry[] {
  return BattleManager.log.entries.filter((e) => e.kind === kind);
}

/** Resolves one attack by hand with scripted draws, then lets its animations and follow-up run out. */
function attack(attacker: UnitItem, target: UnitItem, draws: number[]): void {
  // Once the list is used up, further draws are 0.99. Read as 99, that lies above the dodge,
  // critical and skill chances below 100 used here, so rolls a case doesn't list fail.
  scriptRandom(draws, 0.99);
  target.UnderAttackByUnit(attacker, false, () => undefined);
  w.clock.step(3000);
}

const P = () => BattleManager.player;
const M = (i: number) => BattleManager.monsters[i];
/**
 * Usable only while the unit has its record: a dead monster's unitInfo becomes null and this would
 * throw. The diver keeps his record after death, so a lost battle still reads 0.
 */
const hp = (u: UnitItem) => (u.unitInfo as CombatRecord).HP;

beforeEach(() => {
  w = setupBattleWorld(3);
  withTables({ monster: Object.values(MONSTERS), ...JEWELS });
});

describe('one hit (a monster of Attack 16 on the diver, Defense 15, unless said)', () => {
  interface Case {
    name: string;
    player?: Partial<CombatRecord>;
    monster?: { row: keyof typeof MONSTERS; fields?: Partial<CombatRecord> };
    draws: number[];
    /** Diver HP lost, or null for a miss. */
    loss: number | null;
    crit?: boolean;
  }
  // Defence scales damage by 100 ÷ (100 + Defense): 16 × 100 ÷ 115 = 13.9, floored to 13. Defense
  // 100000 would floor to 0, which is lifted to 1. AP 20 exceeds Defense 15 and leaves zero
  // defence, not a negative one, so 16 goes through. The critical monster starts from floor(22 ×
  // 100 ÷ 115) = 19 and multiplies by 2 + 7 ÷ 100; its rate of 10 admits the draw 0.05 (5) and
  // refuses 0.11 (11).
  const cases: Case[] = [
    { name: 'dodged: 100 × 0.4 ≤ Dodge 50', player: { Dodge: 50 }, draws: [0.4], loss: null },
    { name: 'not dodged: 100 × 0.51 > Dodge 50', player: { Dodge: 50 }, draws: [0.51], loss: 13 },
    { name: 'plain hit: floor(16 × (1 − 15 ÷ 115))', draws: [0.9], loss: 13 },
    { name: 'defence floor: at least 1', player: { Defense: 100000 }, draws: [0.9], loss: 1 },
    {
      name: 'armour break above defence: the full attack',
      monster: { row: 'plain', fields: { AP: 20 } },
      draws: [0.9],
      loss: 16,
    },
    {
      name: 'critical by rate: floor(19 × 2.07)',
      monster: { row: 'critical' },
      draws: [0.9, 0.05],
      loss: 39,
      crit: true,
    },
    { name: 'no critical above the rate', monster: { row: 'critical' }, draws: [0.9, 0.11], loss: 19 },
  ];
  it.each(cases)('$name', (c) => {
    // The case's own fields are spread last so that they win over the defaults. HP 1000 outlasts
    // every hit in the table and is the base from which the loss is measured.
    frozen(() => {
      setPlayer({ HP: 1000, MaxHP: 1000, Defense: 15, Dodge: 0, ...c.player });
      place(0, MONSTERS[c.monster?.row ?? 'plain'], c.monster?.fields ?? {});
    });
    attack(M(0), P(), c.draws);
    const lost = 1000 - hp(P());
    if (c.loss === null) {
      expect(lost).toBe(0);
      expect(entries('miss')).toHaveLength(1);
    } else {
      expect(lost).toBe(c.loss);
      expect(entries('hit')[0]).toMatchObject({ value: c.loss, crit: !!c.crit });
    }
  });
});

describe('skills in the pipeline', () => {
  it('CriticalHit (every 3rd round) is certain in its rounds 3, 6 … and by rate otherwise', () => {
    frozen(() => {
      setPlayer({ HP: 5000, MaxHP: 5000, Defense: 15 });
      place(0, MONSTERS.everyThirdCritical);
    });
    // Rounds are set by hand to pick whether roundcnt [3, 3] matches: 3 does, 4 does not. In round
    // 4 the second draw is 90 against a rate of 20, so that hit stays plain.
    M(0).round = 3;
    attack(M(0), P(), [0.9]); // dodge draw only: the skill makes it critical without a rate draw
    M(0).round = 4;
    attack(M(0), P(), [0.9, 0.9]);
    // Attack 88 on Defense 15: 76; critical floor(76 × 2.2) = 167.
    expect(entries('hit').map((e) => [e.value, e.crit])).toEqual([
      [167, true],
      [76, false],
    ]);
  });

  it('Combo (every 2nd round) hits twice in round 2 and once in round 1', () => {
    frozen(() => {
      setPlayer({ HP: 1000, MaxHP: 1000, Defense: 15 });
      place(0, MONSTERS.combo);
    });
    M(0).round = 2;
    // The first draw is the combo's own roll, then each of the two hits takes a dodge and a
    // critical roll. Round 1 is not a combo round, so its list holds a single pair.
    attack(M(0), P(), [0.5, 0.9, 0.9, 0.9, 0.9]);
    expect(entries('hit').map((e) => e.hit)).toEqual([0, 1]);
    M(0).round = 1;
    attack(M(0), P(), [0.9, 0.9]);
    expect(entries('hit')).toHaveLength(3);
    // One hit is floor(33 × 100 ÷ 115) = 28, and the log now covers both attacks: 1000 − 84 = 916.
    expect(hp(P())).toBe(1000 - 3 * 28);
  });

  it('a combo stops at the death of its target, which dies once', () => {
    frozen(() => {
      setPlayer({ HP: 20, MaxHP: 1000, Defense: 15 });
      place(0, MONSTERS.combo);
    });
    M(0).round = 2;
    // The first hit of 28 already exceeds HP 20, so one dodge and critical pair after the combo
    // roll is enough. HP stops at 0 instead of going to −8.
    attack(M(0), P(), [0.5, 0.9, 0.9]);
    expect(entries('hit')).toHaveLength(1);
    expect(entries('death')).toHaveLength(1);
    expect(hp(P())).toBe(0);
    expect(BattleManager.result).toBe('lost');
  });

  it('Immunity (20 %) voids the attack from its first round on, never before', () => {
    frozen(() => {
      setPlayer({ Attack: 100, Rebound: 0 });
      place(0, MONSTERS.immune);
    });
    const full = hp(M(0));
    // As an immunity roll, 0.1 would pass (10 ≤ 20) and void the attack, so the HP lost here
    // proves that round 0 takes no such roll.
    M(0).round = 0;
    attack(P(), M(0), [0.1, 0.9, 0.9]); // round 0: no immunity draw; then dodge and crit draws
    expect(hp(M(0))).toBeLessThan(full);
    const after = hp(M(0));
    // Immunity follows the defender's round, so it is the monster's counter that moves, not the
    // diver's.
    M(0).round = 1;
    attack(P(), M(0), [0.1]); // 100 × 0.1 ≤ 20: void
    expect(hp(M(0))).toBe(after);
    expect(entries('void')).toHaveLength(1);
  });

  it('IgnoreArmor of the jewelry (boost 65) cuts defence 100 to 35', () => {
    frozen(() => {
      g_User.equipmentlist.jewelry = { id: IGNORE_ARMOR_JEWEL, num: 1, uid: 'j' };
      // AP 0 keeps armour break out of the sum, so the whole cut in defence comes from the jewel.
      setPlayer({ Attack: 100, AP: 0 });
      place(0, MONSTERS.plain, { Defense: 100, HP: 9999, MaxHP: 9999 });
    });
    expect(P().specialSkill?.skil).toBe(SkillType.IgnoreArmor);
    attack(P(), M(0), [0.9, 0.9]);
    // floor(100 × (1 − 35 ÷ 135)) = 74
    expect(9999 - hp(M(0))).toBe(74);
  });
});

describe('after-effects of an attack', () => {
  it('rebound hurts the attacker also on a miss and a void, and can kill it', () => {
    frozen(() => {
      setPlayer({ HP: 1000, MaxHP: 1000, Rebound: 9, Dodge: 50 });
      place(0, MONSTERS.plain);
      place(1, MONSTERS.plain, { HP: 5 });
    });
    scriptRandom([0.1], 0.99); // the diver dodges
    // The dodge roll is 10 ≤ 50, so the monster deals nothing, yet it still pays the rebound of 9.
    M(0).ExecuteAction(P());
    w.clock.step(3000);
    expect(entries('miss')).toHaveLength(1);
    expect(hp(M(0))).toBe(45 - 9);
    scriptRandom([0.9, 0.9], 0.99);
    // This attack lands (90 > 50), and the rebound of 9 against HP 5 kills the monster during its
    // own turn.
    M(1).ExecuteAction(P());
    w.clock.step(500);
    // The Dead state shows up within half a second, while the record is expected to be gone only
    // after the further two seconds, so the two checks can't share one step.
    expect(M(1).unitState).toBe(UnitState.Dead);
    w.clock.step(2000);
    expect(M(1).unitInfo).toBeNull();
    expect(entries('death').filter((e) => e.actor === 'M1')).toHaveLength(1);
  });

  it('suck blood heals the attacker once per attack, capped at MaxHP', () => {
    frozen(() => {
      // Rebound 0 keeps the attackers from losing HP, so any change in theirs is the healing.
      setPlayer({ HP: 1000, MaxHP: 1000, Rebound: 0 });
      place(0, MONSTERS.plain, { SuckBlood: 10, HP: 30 });
      place(1, MONSTERS.plain, { SuckBlood: 10, HP: 40 });
    });
    for (const m of [M(0), M(1)]) {
      scriptRandom([0.9, 0.9], 0.99);
      m.ExecuteAction(P());
      w.clock.step(3000);
    }
    // 30 + 10 = 40, while 40 + 10 = 50 is cut to the row's Health of 45.
    expect([hp(M(0)), hp(M(1))]).toEqual([40, 45]);
  });

  it('group attack of the jewelry (boost 65) hits every living monster after the attack', () => {
    frozen(() => {
      g_User.equipmentlist.jewelry = { id: GROUP_ATTACK_JEWEL, num: 1, uid: 'g' };
      setPlayer({ Attack: 100 });
      // Slot 1 stays empty to show that the group attack passes over a gap. Defense 0 lets the 65
      // arrive undiminished.
      place(0, MONSTERS.plain, { Defense: 0, HP: 999, MaxHP: 999 });
      place(2, MONSTERS.plain, { Defense: 0, HP: 999, MaxHP: 999 });
    });
    P().round = 1;
    scriptRandom([0.9, 0.9, 0.5], 0.99);
    P().ExecuteAction(M(0));
    w.clock.step(4000);
    // The monster attacked first is struck again by the group attack, so M0 appears in both lists.
    const hits = entries('hit');
    expect(hits.filter((e) => !e.group).map((e) => e.target)).toEqual(['M0']);
    expect(hits.filter((e) => e.group).map((e) => [e.target, e.value])).toEqual([
      ['M0', 65],
      ['M2', 65],
    ]);
  });
});

describe('debuffs over turns', () => {
  it('poison of boost [1, 20, 6] ticks 20 at the start of each later turn, 40 after a second dose, and stays', () => {
    frozen(() => {
      setPlayer({ HP: 5000, MaxHP: 5000, Defense: 15, RecoverHP: 0 });
      place(0, MONSTERS.poisonous);
    });
    M(0).round = 1;
    attack(M(0), P(), [0.9, 0.9, 0.5]);
    expect(P().debuffList).toEqual([{ type: SkillType.Poison, count: 1, damage: 20 }]);
    const hpAt = () => hp(P());
    // Measures only what the diver loses in his own turn: the monster can't act while the gauges
    // are frozen, and RecoverHP 0 means no healing hides part of the tick.
    const turn = () => {
      const before = hpAt();
      scriptRandom([], 0.99);
      P().ExecuteAction(M(0));
      w.clock.step(4000);
      return before - hpAt();
    };
    expect(turn()).toBe(20);
    expect(turn()).toBe(20);
    M(0).round = 2;
    attack(M(0), P(), [0.9, 0.9, 0.5]);
    // A second dose raises the existing entry instead of adding another: 2 × 20 = 40.
    expect(P().debuffList[0]).toMatchObject({ count: 2, damage: 40 });
    expect(turn()).toBe(40);
    expect(entries('poison').map((e) => e.value)).toEqual([20, 20, 40]);
  });

  it('a stun of count 1 costs exactly the next turn; a second stun resets, not adds', () => {
    frozen(() => {
      setPlayer({ HP: 5000, MaxHP: 5000, Defense: 15 });
      place(0, MONSTERS.stunning, { HP: 99999, MaxHP: 99999 });
    });
    M(0).round = 1;
    // The third draw is the stun roll: 10 ≤ 25 succeeds, where the fallback of 99 would fail. Both
    // stuns land before the diver's turn, so adding them would show a count of 2.
    attack(M(0), P(), [0.9, 0.9, 0.1]);
    attack(M(0), P(), [0.9, 0.9, 0.1]);
    expect(P().debuffList).toEqual([{ type: SkillType.Dizzy, count: 1, damage: 0 }]);
    const before = hp(M(0));
    scriptRandom([], 0.99);
    P().ExecuteAction(M(0));
    w.clock.step(3000);
    expect(entries('dizzy')).toHaveLength(1);
    expect(hp(M(0))).toBe(before);
    // The lost turn must still finish and leave isAction false; the next ExecuteAction then
    // strikes as usual.
    expect(P().isAction).toBe(false);
    P().ExecuteAction(M(0));
    w.clock.step(3000);
    expect(hp(M(0))).toBeLessThan(before);
    expect(entries('dizzy')).toHaveLength(1);
  });
});
