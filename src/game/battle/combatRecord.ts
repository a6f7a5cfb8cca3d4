// The combat record of a unit and how a monster's record is made from its
// table row. The player's record is the player's own `playerData` object, so
// damage and healing in battle change the saved HP.
import { AttributeType } from '../core/EnumerationManage';
import type { MonsterRow } from '../config/types';

export interface CombatRecord {
  HP: number;
  MaxHP: number;
  Attack: number;
  Defense: number;
  Speed: number;
  CritRate: number;
  CritDamage: number;
  RecoverHP: number;
  Dodge: number;
  AP: number;
  Oxygen?: number;
  MaxOxygen?: number;
  Rebound: number;
  SuckBlood: number;
  /** The unit's monster row (a run may hand in a copy carrying a battle event). */
  Config?: MonsterRow | null;
}

/** A record with every field at 0. */
export function emptyRecord(): CombatRecord {
  return {
    HP: 0,
    MaxHP: 0,
    Attack: 0,
    Defense: 0,
    Speed: 0,
    CritRate: 0,
    CritDamage: 0,
    RecoverHP: 0,
    Dodge: 0,
    AP: 0,
    Oxygen: 0,
    MaxOxygen: 0,
    Rebound: 0,
    SuckBlood: 0,
    Config: null,
  };
}

/** Which record field each attribute of a monster row sets. */
const MONSTER_FIELDS: Partial<Record<number, keyof CombatRecord>> = {
  [AttributeType.Attack]: 'Attack',
  [AttributeType.Defense]: 'Defense',
  [AttributeType.Health]: 'MaxHP',
  [AttributeType.Speed]: 'Speed',
  [AttributeType.CriticalRate]: 'CritRate',
  [AttributeType.CriticalDamage]: 'CritDamage',
  [AttributeType.RecoverHP]: 'RecoverHP',
  [AttributeType.SuckBlood]: 'SuckBlood',
  [AttributeType.Dodge]: 'Dodge',
  [AttributeType.AP]: 'AP',
  [AttributeType.Rebound]: 'Rebound',
};

/**
 * Sets one field of a monster record from an [attribute, value] pair; an
 * attribute monsters do not have is logged and ignored. Returns whether it set.
 */
export function SetMonsterProperty(
  record: CombatRecord,
  attribute: number,
  value: number,
  monsterId: number,
  warn: (...args: unknown[]) => void = console.warn,
): boolean {
  const field = MONSTER_FIELDS[attribute];
  if (!field) {
    warn(monsterId + '怪物属性类型不存在:' + attribute);
    return false;
  }
  (record as unknown as Record<string, number>)[field] = Number(value);
  return true;
}

/** A monster's record: zeros, then each pair of the row's `val`, then HP = MaxHP. */
export function makeMonsterRecord(row: MonsterRow, warn?: (...args: unknown[]) => void): CombatRecord {
  const rec = emptyRecord();
  for (const pair of row.val ?? []) {
    if (!Array.isArray(pair) || pair.length < 2) continue;
    SetMonsterProperty(rec, pair[0], pair[1], row.id, warn);
  }
  rec.HP = rec.MaxHP;
  rec.Config = row;
  return rec;
}
