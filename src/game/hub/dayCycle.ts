// The day cycle's rules: which row of the nextday table prices tonight, what
// the player holds of each supply, paying that price all or nothing, and the
// advance itself (the player record's new-day rules, then a save). Screens
// call these; nothing here touches a node.

import type { NextdayRow } from '../config/types';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';

/** One supply of tonight's price: what is needed and what bag and warehouse hold. */
export interface PriceLine {
  id: number;
  need: number;
  have: number;
}

/** The last row, in table order, whose "day" is at most the day being ended. */
export function nextDayRowFor(day: number): NextdayRow | undefined {
  let found: NextdayRow | undefined;
  for (const row of GameConfig.nextday) if (row.day <= day) found = row;
  return found;
}

/** Tonight's price with the counts held now, one line per pair of the row. */
export function priceLines(day: number = g_User.CurrentDayNumber): PriceLine[] {
  const row = nextDayRowFor(day);
  return (row?.item ?? []).map(([id, need]) => ({ id, need, have: ItemManage.FindItems(id).total_Num }));
}

/**
 * Whether everything is held. A row that names one item twice needs the sum,
 * so the check is made per item, not per line.
 */
export function canPay(lines: readonly PriceLine[]): boolean {
  return shortOf(lines).length === 0;
}

/** The item ids of which too few are held (needs of repeated ids added up). */
export function shortOf(lines: readonly PriceLine[]): number[] {
  const need = new Map<number, number>();
  for (const l of lines) need.set(l.id, (need.get(l.id) ?? 0) + l.need);
  const short: number[] = [];
  for (const [id, n] of need) if (ItemManage.FindItems(id).total_Num < n) short.push(id);
  return short;
}

export type PayResult = { ok: true } | { ok: false; short: number[] };

/**
 * Pays tonight's price from bag then warehouse. The price is counted again
 * first; when anything is short nothing at all is taken. On success the
 * storages' redraw events are raised (the caller advances the day, which saves).
 */
export function payNextDayPrice(day: number = g_User.CurrentDayNumber): PayResult {
  const lines = priceLines(day);
  const short = shortOf(lines);
  if (short.length > 0) {
    console.log('[NextDay] 物资不足，未扣除任何物品:', short.join(','));
    return { ok: false, short };
  }
  for (const l of lines) {
    if (!ItemManage.DeleteItems(l.id, l.need)) {
      // Counted just above, so this cannot happen short of a broken table; say so loudly.
      console.error('[NextDay] 扣除物资失败:', l.id, l.need);
    }
  }
  EventManager.emit(EventNames.storage_Changed, 'bag');
  EventManager.emit(EventNames.storage_Changed, 'warehouse');
  return { ok: true };
}

/** The record's new-day rules and a save. */
export function advanceDay(): void {
  g_User.NextDay();
  Global.SaveGame();
  console.log('[NextDay] 进入第 ' + g_User.CurrentDayNumber + ' 天');
}
