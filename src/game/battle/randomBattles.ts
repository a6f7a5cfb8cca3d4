// Random but winnable-or-losable battles for the property test and the bench:
// a random level (ordinary or boss), a random battle speed, a random jewelry
// skill, sometimes a battle event, and a diver's record sized to the level's
// monsters so that every fight makes progress (the diver out-damages the
// monsters' regeneration, and heals less than they hurt). Tools and tests only.
import { SkillType } from '../core/EnumerationManage';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import type { LevelRow, MonsterRow } from '../config/types';
import type { CombatRecord } from './combatRecord';
import { effectiveDefense, hitDamage } from './formulas';

/** Jewelry items that carry a battle skill (immunity, stun, ignore armour, group attack, combo). */
export const SKILL_JEWELRY = [1203, 1208, 1209, 1214, 1215, 1220, 1221, 1226, 1251, 1262];

export interface RandomBattle {
  level: LevelRow;
  boss: boolean;
  speed: number;
  jewelry: number | null;
  /** A battle event handed to the first monster, or 0. */
  eventId: number;
  record: Partial<CombatRecord>;
}

function monstersOf(level: LevelRow, boss: boolean): MonsterRow[] {
  const ids = boss ? [...(level.boss ?? [])] : [...(level.mon ?? [])];
  const rows: MonsterRow[] = [];
  for (const id of ids) {
    const row = findRow('monster', 'id', id);
    if (!row) continue;
    rows.push(row);
    for (const b of row.brother ?? []) {
      const br = findRow('monster', 'id', b);
      if (br) rows.push(br);
    }
  }
  return rows;
}

function stat(row: MonsterRow, attr: number): number {
  return row.val.find((p) => p[0] === attr)?.[1] ?? 0;
}

/** Draws one battle set-up from `rnd` (a seeded source of [0, 1)). */
export function drawRandomBattle(rnd: () => number): RandomBattle {
  const levels = GameConfig.level;
  const level = levels[Math.floor(rnd() * levels.length)];
  const boss = rnd() < 0.25;
  const speed = [1, 2, 4][Math.floor(rnd() * 3)];
  const mons = monstersOf(level, boss);
  const maxAtk = Math.max(1, ...mons.map((m) => stat(m, 1)));
  const minAtk = Math.max(1, Math.min(...mons.map((m) => stat(m, 1))));
  const maxDef = Math.max(0, ...mons.map((m) => stat(m, 2)));
  const meanHP = mons.reduce((n, m) => n + stat(m, 3), 0) / Math.max(1, mons.length);
  const maxSpd = Math.max(1, ...mons.map((m) => stat(m, 4)));
  const maxRegen = Math.max(0, ...mons.map((m) => stat(m, 9)));

  const Speed = Math.max(1, Math.round(maxSpd * (0.5 + rnd() * 1.5)));
  // Damage per hit on the toughest monster: enough to kill an average one in 1 to 12 hits,
  // and always well above what the fastest regenerating monster heals between two of our turns.
  const wanted = Math.max(meanHP / (1 + rnd() * 11), 2.5 * maxRegen * Math.ceil(maxSpd / Speed) + 1);
  const Attack = Math.ceil((wanted * (maxDef + 100)) / 100) + 1;
  const Defense = Math.floor(rnd() * 1.5 * minAtk);
  const taken = Math.max(1, hitDamage(maxAtk, effectiveDefense(Defense, 0)));
  const MaxHP = Math.max(1, Math.round(taken * (1 + rnd() * 25)));
  const healer = rnd() < 0.3;
  const record: Partial<CombatRecord> = {
    HP: MaxHP,
    MaxHP,
    Attack,
    Defense,
    Speed,
    CritRate: Math.floor(rnd() * 40),
    CritDamage: Math.floor(rnd() * 100),
    RecoverHP: healer ? Math.floor(rnd() * Math.max(1, taken / 4)) : 0,
    SuckBlood: healer ? Math.floor(rnd() * Math.max(1, taken / 4)) : 0,
    Dodge: Math.floor(rnd() * 40),
    AP: Math.floor(rnd() * maxDef),
    Rebound: rnd() < 0.3 ? Math.floor(rnd() * maxAtk) : 0,
  };
  const jewelry = rnd() < 0.5 ? SKILL_JEWELRY[Math.floor(rnd() * SKILL_JEWELRY.length)] : null;
  const eventId = rnd() < 0.1 ? 1 + Math.floor(rnd() * 5) : 0;
  return { level, boss, speed, jewelry, eventId, record };
}

/** Puts a drawn set-up into the player record and the game state. */
export function applyRandomBattle(b: RandomBattle): void {
  Global.BattleSpeed = b.speed;
  Object.assign(g_User.playerData, b.record);
  g_User.equipmentlist.jewelry = b.jewelry
    ? { id: b.jewelry, num: 1, uid: 'j' + b.jewelry, pz: 1, type: 3 }
    : null;
}

/** The jewelry's skill kind, for summaries. */
export function jewelrySkill(itemId: number | null): SkillType {
  if (!itemId) return SkillType.None;
  const item = findRow('items', 'id', itemId);
  const w = item?.eid !== undefined ? findRow('weapon', 'id', item.eid) : undefined;
  return (w?.skil ?? SkillType.None) as SkillType;
}
