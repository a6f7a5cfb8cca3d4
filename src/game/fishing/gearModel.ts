// The fishing gear: the bait chosen for every cast, the hook level that sets
// how many units a catch holds, and the basket capacities unlocked by adverts.
// Saved values are read defensively: a hook level outside the table is held to
// 1..6 and a bait id that is not a bait of the table counts as no bait, so a
// cast never sees an undefined bait or hook. Model only; the gear panels drive it.

import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import type { BaitRow, CreelRow, FishhookRow, ItemCount } from '../config/types';
import ItemManage from '../items/ItemManage';
import { getItemRow } from '../items/itemTables';
import { clampHookLevel, findBaitRow, maxHookLevel } from './fishingRules';

// ------------------------------------------------------------------ bait ---

/**
 * The bait in use (0 for none). A stored value that is not a positive whole
 * number, or names an item the bait table does not know, is cleared.
 */
export function currentBaitId(): number {
  const v: unknown = g_User.fishBaitId;
  const known = GameConfig.bait.length === 0 || !!findBaitRow(GameConfig.bait, v as number);
  if (typeof v === 'number' && Number.isInteger(v) && v > 0 && known) return v;
  if (v !== 0) g_User.fishBaitId = 0;
  return 0;
}

/** The bait items the bait panel offers, in bait-table order. */
export function baitItemIds(): number[] {
  return GameConfig.bait
    .map((r: BaitRow) => r.cons?.[0])
    .filter((id): id is number => typeof id === 'number' && id > 0);
}

/** Units of a bait held in bag and warehouse. */
export function baitHeld(id: number): number {
  return ItemManage.FindItems(id).total_Num;
}

/** A bait can be confirmed when it is a bait, is held, and is not already the one in use. */
export function canChooseBait(id: unknown): id is number {
  return typeof id === 'number' && baitItemIds().includes(id) && baitHeld(id) > 0 && id !== currentBaitId();
}

/** Makes the bait the one in use; anything that cannot be chosen changes nothing. */
export function chooseBait(id: unknown): boolean {
  if (!canChooseBait(id)) return false;
  g_User.fishBaitId = id;
  Global.SaveGame();
  EventManager.emit(EventNames.fishbait_update);
  return true;
}

// ------------------------------------------------------------------ hook ---

/** The highest hook level. */
export function hookMaxLevel(): number {
  return maxHookLevel(GameConfig.fishhook);
}

/** The hook level, held to 1..highest (a stored value outside it is corrected in the record). */
export function currentHookLevel(): number {
  const level = clampHookLevel(g_User.fishHookLevel, hookMaxLevel());
  if (g_User.fishHookLevel !== level) g_User.fishHookLevel = level;
  return level;
}

export function hookRow(level: number): FishhookRow | undefined {
  return findRow('fishhook', 'level', level);
}

/** One material of the next level: what it is, how many are held and needed. */
export interface HookMaterial {
  id: number;
  name: string;
  pz: number;
  icon: string;
  held: number;
  need: number;
  enough: boolean;
}

/**
 * The materials of the next hook level (entries with item 0 left out); empty at
 * the highest level. A level that names one item twice needs the sum, so each
 * line is enough only when what is held covers every line of its item.
 */
export function nextHookMaterials(): HookMaterial[] {
  const next = hookRow(currentHookLevel() + 1);
  if (!next) return [];
  const lines = (next.cons ?? []).filter((c: ItemCount) => Array.isArray(c) && c[0] > 0);
  const total = new Map<number, number>();
  for (const [id, need] of lines) total.set(id, (total.get(id) ?? 0) + need);
  return lines.map(([id, need]) => {
    const row = getItemRow(id);
    const held = ItemManage.FindItems(id).total_Num;
    return {
      id,
      name: row ? row.name : '道具' + id,
      pz: row?.pz ?? 1,
      icon: row?.icon ?? '',
      held,
      need,
      enough: held >= (total.get(id) ?? need),
    };
  });
}

export function isHookAtMax(): boolean {
  return currentHookLevel() >= hookMaxLevel() || !hookRow(currentHookLevel() + 1);
}

export function canUpgradeHook(): boolean {
  return !isHookAtMax() && nextHookMaterials().every((m) => m.enough);
}

/**
 * Raises the hook by one level, taking the next level's materials (bag first,
 * then warehouse). All or nothing: with any material short nothing is taken.
 * The storages redraw and the item tasks re-check. Returns whether it rose.
 */
export function upgradeHook(): boolean {
  if (isHookAtMax()) {
    console.log('鱼钩已满级，无法升级');
    return false;
  }
  const materials = nextHookMaterials();
  if (!materials.every((m) => m.enough)) {
    console.log('升级材料不足');
    return false;
  }
  for (const m of materials) {
    if (!ItemManage.DeleteItems(m.id, m.need)) {
      // Counted just above, so this cannot happen; stop before the level rises.
      console.error('升级材料扣除失败:', m.id);
      return false;
    }
  }
  // each removal above has re-checked the item tasks already
  g_User.fishHookLevel = currentHookLevel() + 1;
  Global.SaveGame();
  EventManager.emit(EventNames.storage_Changed, 'bag');
  EventManager.emit(EventNames.storage_Changed, 'warehouse');
  EventManager.emit(EventNames.updatanumLable);
  EventManager.emit(EventNames.main_updateUICurrencyValue);
  console.log('鱼钩升级到等级: ' + g_User.fishHookLevel);
  return true;
}

// ---------------------------------------------------------------- basket ---

/** The basket levels with whether the adverts watched have reached each. */
export function creelLevels(): { row: CreelRow; reached: boolean }[] {
  return GameConfig.creel.map((row) => ({ row, reached: Global.AdverNum >= row.gg }));
}
