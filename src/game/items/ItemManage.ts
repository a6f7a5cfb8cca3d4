// The storage manager: the only code that adds, removes, moves, converts and
// sorts item stacks in the player's storages (bag, warehouse, fish basket,
// salvage box, explore box, equipment slots). Every move is all or nothing:
// the source loses exactly what the target received, a transfer never pushes a
// storage past its capacity, no stack holds more than its item's stack limit,
// and no two stacks of one storage share a uid. After a change it asks the
// views to redraw (bus events), lets the task manager re-evaluate item tasks,
// and saves unless an exploration run is open. The storages and their moves live
// in itemStorages.ts; this module adds wearing, discarding, converting and
// selling.
import { EventManager, EventNames } from '../core/EventManager';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { g_User } from '../core/UserData';
import type { ItemRow } from '../config/types';
import { itemsChanged } from '../core/hooks';
import { saveUnlessExploring } from '../core/modelHooks';
import { getItemUid, type ItemStack } from './ItemRecord';
import { getEquipmentSlotOfItem, getItemRow } from './itemTables';
import { ItemStorages, indexOfStack, removeFromList } from './itemStorages';
import { contextPart } from '../core/gameContext';

export { BULK_MOVE_LIMIT, FIRST_TIME_REWARDS, type FoundItems, type TransferResult } from './itemStorages';

/** The storage manager: the storages and their moves, and wearing, discarding, converting and selling. */
export class ItemManage extends ItemStorages {
  // ============================================================== equipment ===

  /**
   * Wears a bag stack in its slot. A piece already worn there goes to the bag
   * as it is (without merging and even when the bag is full), so nothing is lost.
   */
  onEquipmentItem(
    stack: ItemStack | null,
    row: ItemRow | null,
    storage: ItemStorageType,
    view: ItemShowView,
  ): boolean {
    this.remember(stack, row, storage, view);
    if (!stack) return false;
    const item = this.itemConfig;
    const slot = item ? getEquipmentSlotOfItem(stack.id, item) : null;
    if (!slot) {
      console.warn('[ItemManage] onEquipmentItem 不是可穿戴的装备:', stack.id);
      return false;
    }
    const bag = g_User.baglist;
    const i = indexOfStack(bag, stack);
    if (i < 0) {
      console.warn('[ItemManage] onEquipmentItem 装备不在背包中:', stack.id, stack.uid);
      return false;
    }
    const piece = bag[i];
    bag.splice(i, 1);
    const old = g_User.equipmentlist[slot];
    g_User.equipmentlist[slot] = piece;
    if (old) {
      if (!old.uid || bag.some((s) => s.uid === old.uid)) old.uid = getItemUid(old.id);
      bag.push(old);
    }
    this.itemInfo = piece;
    this.gearChanged(slot);
    saveUnlessExploring();
    return true;
  }

  // ======================================================= discard and sell ===

  /** Throws a stack away, from the storage the panel's view points at. */
  onDiscardItem(stack: ItemStack | null, storage: ItemStorageType, view: ItemShowView): boolean {
    this.remember(stack, null, storage, view);
    if (!stack) return false;
    let removed = false;
    switch (view) {
      case ItemShowView.Fishing:
        removed = removeFromList(g_User.fishbasketlist, stack) || removeFromList(g_User.baglist, stack);
        EventManager.emit(EventNames.storage_Changed, 'fishBasket');
        break;
      case ItemShowView.Explore:
        // Only bag stacks can be thrown away here; what stays in the box is left behind anyway.
        removed = removeFromList(g_User.baglist, stack);
        break;
      case ItemShowView.Recover: {
        const box = g_User.recoverData?.recoverBoxes;
        removed = (box ? removeFromList(box, stack) : false) || removeFromList(g_User.baglist, stack);
        EventManager.emit(EventNames.storage_Changed, 'salvageBox');
        break;
      }
      default:
        return false;
    }
    // the bag redraws once, whichever view threw the stack away
    EventManager.emit(EventNames.storage_Changed, 'bag');
    itemsChanged();
    saveUnlessExploring();
    return removed;
  }

  /**
   * Sells a whole stack of the warehouse (or else the bag) for floor(sell × num)
   * fuel. A stack found in neither, or an item without a row, is not sold.
   * Returns the fuel paid.
   */
  onConvertItem(
    stack: ItemStack | null,
    row: ItemRow | null,
    storage: ItemStorageType,
    view: ItemShowView,
  ): number {
    this.remember(stack, row, storage, view);
    if (!stack) return 0;
    const item = this.itemConfig;
    if (!item) {
      console.warn('[ItemManage] onConvertItem item_info error 物品不存在:', stack.id);
      return 0;
    }
    const real = this.takeFromBagOrWarehouse(stack);
    if (!real) {
      console.warn('[ItemManage] onConvertItem 物品不在仓库或背包中:', stack.id, stack.uid);
      return 0;
    }
    const fuel = Math.floor((item.sell || 0) * real.num);
    g_User.ChangeFuelValue(fuel);
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    itemsChanged();
    saveUnlessExploring();
    return fuel;
  }

  /** Fuel the whole bag is worth (stacks whose item has a row). */
  getBagSellTotal(): number {
    let total = 0;
    for (const s of g_User.baglist) {
      const row = getItemRow(s.id);
      if (row) total += Math.floor((row.sell || 0) * s.num);
    }
    return total;
  }

  /**
   * Bulk sale of the ticked stacks: each ticked stack still in the bag or the
   * warehouse is removed and paid for at its count now; then the ticks are
   * cleared. Returns the fuel paid.
   */
  SellChoiseItems(): number {
    const ticked = [...this.choiseBagItems, ...this.choiseWareHouseItems];
    if (ticked.length === 0) return 0;
    let total = 0;
    for (const s of ticked) {
      const real = this.takeFromBagOrWarehouse(s);
      const row = real ? getItemRow(real.id) : undefined;
      if (real && row) total += Math.floor((row.sell || 0) * real.num);
    }
    this.choiseBagItems = [];
    this.choiseWareHouseItems = [];
    this.finishSale(total);
    return total;
  }

  /** Sells the whole bag (the panel asks first). Returns the fuel paid. */
  SellAllBagItems(): number {
    if (g_User.baglist.length === 0) return 0;
    const total = this.getBagSellTotal();
    g_User.baglist.length = 0;
    this.finishSale(total);
    return total;
  }

  // ============================================================== internals ===

  /** Removes a stack from the warehouse if it is there, else from the bag; returns the stored stack. */
  private takeFromBagOrWarehouse(stack: ItemStack): ItemStack | null {
    for (const list of [g_User.warehouselist, g_User.baglist]) {
      const i = indexOfStack(list, stack);
      if (i >= 0) return list.splice(i, 1)[0];
    }
    return null;
  }

  private finishSale(total: number): void {
    if (total > 0) g_User.ChangeFuelValue(total);
    itemsChanged();
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    saveUnlessExploring();
  }
}

let itemManage!: ItemManage;

contextPart<ItemManage>('storage manager', {
  make: () => new ItemManage(),
  bind: (m) => {
    itemManage = m;
  },
});

export { itemManage as default };
