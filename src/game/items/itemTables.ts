// Look-ups in the four item tables (items, weapon, drug, reward). A look-up
// takes the first row whose key matches, as a linear search would; the index
// behind it is rebuilt whenever the table array is replaced or changes length,
// so storage rules that look items up thousands of times stay fast.
import { GameConfig } from '../core/GameConfig';
import type { DrugRow, ItemRow, RewardRow, WeaponRow } from '../config/types';
import { EquipmentType, equipmentSlotName, type EquipmentSlotName } from '../core/EnumerationManage';

interface Index<T> {
  length: number;
  byKey: Map<number, T>;
}

const indexes = new WeakMap<readonly unknown[], Index<unknown>>();

function lookup<T>(rows: readonly T[] | undefined, key: keyof T, value: number): T | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  let index = indexes.get(rows) as Index<T> | undefined;
  if (!index || index.length !== rows.length) {
    const byKey = new Map<number, T>();
    for (const row of rows) {
      const k = row?.[key];
      if (typeof k === 'number' && !byKey.has(k)) byKey.set(k, row);
    }
    index = { length: rows.length, byKey };
    indexes.set(rows, index);
  }
  return index.byKey.get(value);
}

/** The items row of an item id. */
export function getItemRow(id: number): ItemRow | undefined {
  return lookup(GameConfig.items, 'id', id);
}

/** A weapon row by its own id. */
export function getWeaponRow(id: number): WeaponRow | undefined {
  return lookup(GameConfig.weapon, 'id', id);
}

/** A drug row by its own id. */
export function getDrugRow(id: number): DrugRow | undefined {
  return lookup(GameConfig.drug, 'id', id);
}

/** A drop pool by id. */
export function getRewardPool(id: number): RewardRow | undefined {
  return lookup(GameConfig.reward, 'id', id);
}

/** The weapon row of an equipment item (through the item's `eid`). */
export function getWeaponRowOfItem(itemId: number, row?: ItemRow | null): WeaponRow | undefined {
  const item = row ?? getItemRow(itemId);
  if (!item || item.eid === undefined) return undefined;
  return getWeaponRow(item.eid);
}

/** The drug row of a medicine item (through the item's `eid`). */
export function getDrugRowOfItem(itemId: number, row?: ItemRow | null): DrugRow | undefined {
  const item = row ?? getItemRow(itemId);
  if (!item || item.eid === undefined) return undefined;
  return getDrugRow(item.eid);
}

/** The equipment slot an item is worn in, or null when it is no wearable piece. */
export function getEquipmentSlotOfItem(itemId: number, row?: ItemRow | null): EquipmentSlotName | null {
  const weapon = getWeaponRowOfItem(itemId, row);
  return weapon ? equipmentSlotName(weapon.type) : null;
}

/** Whether a weapon row belongs to the weapon slot (the one that changes the unit's drawing). */
export function isWeaponSlot(slot: EquipmentSlotName | null): boolean {
  return slot !== null && slot === equipmentSlotName(EquipmentType.Weapon);
}
