// The warehouse's bulk sale by ticks, as rules without drawing. The tick
// lists of the storage manager are the one truth: a cell's check box is drawn
// from them, a stack can be ticked once (its uid is in at most one list),
// only bag and warehouse stacks can be ticked (never worn equipment), and the
// sale pays for exactly the stacks it removes, at their counts at that moment.

import { EventManager, EventNames } from '../../core/EventManager';
import { ItemStorageType } from '../../core/EnumerationManage';
import { g_User } from '../../core/UserData';
import ItemManage from '../ItemManage';
import type { ItemStack } from '../ItemRecord';
import { getItemRow } from '../itemTables';

/** Whether a cell of this storage may carry a check box at all. */
export function canTick(storage: number): boolean {
  return storage === ItemStorageType.Bag || storage === ItemStorageType.WareHouse;
}

/** Whether the stack (by uid, else by identity) is ticked. */
export function isTicked(stack: ItemStack | null | undefined): boolean {
  if (!stack) return false;
  const same = (s: ItemStack) => s === stack || (!!stack.uid && s.uid === stack.uid);
  return ItemManage.choiseBagItems.some(same) || ItemManage.choiseWareHouseItems.some(same);
}

function unitValue(stack: ItemStack): number {
  const row = getItemRow(stack.id);
  return row ? Math.floor((row.sell || 0) * stack.num) : 0;
}

/**
 * Ticks or unticks a stack. Returns whether anything changed: ticking a stack
 * already ticked, unticking one that is not, or ticking outside bulk-sale
 * mode, a storage that cannot be ticked or an item without a row changes
 * nothing. A change raises "wareHouse_UpdateSellPrice" with the signed value.
 */
export function setTicked(stack: ItemStack | null | undefined, storage: number, on: boolean): boolean {
  if (!stack || !ItemManage.isChoiseItem) return false;
  if (on) {
    if (!canTick(storage) || !getItemRow(stack.id) || isTicked(stack)) return false;
    const list =
      storage === ItemStorageType.Bag ? ItemManage.choiseBagItems : ItemManage.choiseWareHouseItems;
    list.push(stack);
    EventManager.emit(EventNames.wareHouse_UpdateSellPrice, unitValue(stack));
    return true;
  }
  if (!isTicked(stack)) return false;
  const keep = (s: ItemStack) => !(s === stack || (!!stack.uid && s.uid === stack.uid));
  ItemManage.choiseBagItems = ItemManage.choiseBagItems.filter(keep);
  ItemManage.choiseWareHouseItems = ItemManage.choiseWareHouseItems.filter(keep);
  EventManager.emit(EventNames.wareHouse_UpdateSellPrice, -unitValue(stack));
  return true;
}

/** The stored stack a tick stands for, or null once it left the bag and the warehouse. */
function liveStack(ticked: ItemStack): ItemStack | null {
  for (const list of [g_User.baglist, g_User.warehouselist]) {
    const s = list.find((x) => x === ticked || (!!ticked.uid && x.uid === ticked.uid));
    if (s) return s;
  }
  return null;
}

/** Drops ticks whose stacks are gone (sold, moved out by a sort, eaten). */
export function pruneTicks(): void {
  const alive = (s: ItemStack) => liveStack(s) !== null;
  ItemManage.choiseBagItems = ItemManage.choiseBagItems.filter(alive);
  ItemManage.choiseWareHouseItems = ItemManage.choiseWareHouseItems.filter(alive);
}

/** What the ticked stacks would fetch now: each live stack once, at its current count. */
export function tickedTotal(): number {
  const seen = new Set<ItemStack>();
  let total = 0;
  for (const t of [...ItemManage.choiseBagItems, ...ItemManage.choiseWareHouseItems]) {
    const s = liveStack(t);
    if (!s || seen.has(s)) continue;
    seen.add(s);
    total += unitValue(s);
  }
  return total;
}

/** Switches bulk-sale mode; both tick lists start (or end) empty. */
export function setBulkSaleMode(on: boolean): void {
  ItemManage.choiseBagItems = [];
  ItemManage.choiseWareHouseItems = [];
  ItemManage.isChoiseItem = !!on;
}

/**
 * Sells the ticked stacks: removes each one still stored, pays for what was
 * removed, lets tasks re-evaluate, redraws and saves (the storage manager
 * does these). Returns the fuel paid; 0 with nothing ticked. Leaves the mode.
 */
export function sellTicked(): number {
  const ticked = ItemManage.choiseBagItems.length + ItemManage.choiseWareHouseItems.length;
  if (ticked === 0) return 0;
  const paid = ItemManage.SellChoiseItems();
  setBulkSaleMode(false);
  return paid;
}
