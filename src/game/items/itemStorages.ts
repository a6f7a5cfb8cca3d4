// The item storages: the bag, the warehouse, the fish basket, the salvage box,
// the explore box (a storage registered by the wiring) and the equipment slots,
// with every add, transfer, bulk move, removal and sort between them. Every
// move is all or nothing: the source loses exactly what the target received, a
// transfer never pushes a storage past its capacity, no stack holds more than
// its item's stack limit, and no two stacks of one storage share a uid. After a
// change it asks the views to redraw (bus events), announces the item change
// (the task manager re-evaluates its tasks) and saves unless an exploration run
// is open. The storage manager (ItemManage.ts) builds on it.
import { EventManager, EventNames } from '../core/EventManager';
import type { StorageName } from './events';
import {
  CurrencyType,
  EquipmentSlotNames,
  ItemShowView,
  ItemStorageType,
  type EquipmentSlotName,
} from '../core/EnumerationManage';
import { g_User } from '../core/UserData';
import type { ItemRow } from '../config/types';
import { itemsChanged } from '../core/hooks';
import {
  CURRENCY_IDS,
  IsCurrencyItem,
  getItemUid,
  isPositiveCount,
  itemQualityColor,
  type ItemStack,
} from './ItemRecord';
import { getEquipmentSlotOfItem, getItemRow, isWeaponSlot } from './itemTables';
import { modelHooks, saveUnlessExploring } from '../core/modelHooks';
import { registeredStorage } from './registeredStorages';

/** Outcome of one transfer: nothing moved, the whole stack moved, or only part of it. */
export type TransferResult = 'failed' | 'whole' | 'part';

/** What `FindItems` reports: the stacks of an item in bag then warehouse, and their total. */
export interface FoundItems {
  temp_list: ItemStack[];
  total_Num: number;
}

/** The storages that hold lists of stacks. */
type ListStorage =
  | ItemStorageType.Bag
  | ItemStorageType.WareHouse
  | ItemStorageType.FishBasket
  | ItemStorageType.RecoverBox
  | ItemStorageType.ExploreBox;

/** Most rounds a bulk move runs before it gives up (a guard against a runaway loop). */
export const BULK_MOVE_LIMIT = 1000;

/** The fixed rewards that replace the first roll of three activities. */
export const FIRST_TIME_REWARDS: {
  readonly salvage: readonly ItemStack[];
  readonly fishing: readonly ItemStack[];
  readonly battle: readonly ItemStack[];
} = Object.freeze({
  salvage: Object.freeze([{ id: 1051, num: 1 }]),
  fishing: Object.freeze([
    { id: 1023, num: 3 },
    { id: 1008, num: 3 },
  ]),
  battle: Object.freeze([
    { id: 1157, num: 1 },
    { id: 1053, num: 5 },
  ]),
});

const RED = (text: string) => `<color=#FF0000>${text}</color>`;

/** Index of a stack in a list: the very object first, else the stack with its uid. */
export function indexOfStack(list: readonly ItemStack[], stack: ItemStack): number {
  const i = list.indexOf(stack);
  if (i >= 0 || !stack.uid) return i;
  return list.findIndex((s) => s.uid === stack.uid);
}

/** Removes the stack (by identity, else by uid) from a list; true when one was removed. */
export function removeFromList(list: ItemStack[], stack: ItemStack): boolean {
  const i = indexOfStack(list, stack);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** Where a transfer takes its units from. */
interface StackSource {
  stack: ItemStack;
  /** Takes `n` units off the source, dropping the stack when it is empty. */
  take(n: number): void;
}

export class ItemStorages {
  // ---- state of the operation under way and of two interface modes ----
  itemInfo: ItemStack | null = null;
  itemConfig: ItemRow | null = null;
  itemStorageType: ItemStorageType = ItemStorageType.None;
  itemShowView: ItemShowView = ItemShowView.None;
  /** A box reveal is playing: item taps and take-all buttons wait. */
  itemShowDoAnim = false;
  /** Bulk-sale selection mode of the warehouse. */
  isChoiseItem = false;
  choiseBagItems: ItemStack[] = [];
  choiseWareHouseItems: ItemStack[] = [];

  readonly itemQualityColor = itemQualityColor;
  readonly FIRST_TIME_REWARDS = FIRST_TIME_REWARDS;
  readonly CURRENCY_IDS = CURRENCY_IDS;

  // ================================================================ queries ===

  IsCurrencyItem(id: number): boolean {
    return IsCurrencyItem(id);
  }

  getItemUid(id: number): string {
    return getItemUid(id);
  }

  /** The items row of an id, or undefined. */
  getItemConfig(id: number): ItemRow | undefined {
    return getItemRow(id);
  }

  /**
   * Gives every stack without a uid a new one, and a new one to every stack
   * whose uid an earlier stack of the list already carries.
   */
  ensureListUid(list: ItemStack[] | null | undefined): void {
    if (!Array.isArray(list)) return;
    const seen = new Set<string>();
    for (const s of list) {
      if (!s) continue;
      let uid = s.uid;
      if (!uid || seen.has(uid)) uid = s.uid = getItemUid(s.id);
      seen.add(uid);
    }
  }

  /**
   * How many units of a stack a target can take. A currency item offered to
   * the bag is taken whole (the bag converts it); any other target counts it
   * like an ordinary item, so a transfer never overfills it.
   */
  getMaxReceivableCount(
    target: readonly ItemStack[] | null | undefined,
    capacity: number,
    stack: ItemStack | null | undefined,
    convertsCurrency: boolean = target === g_User.baglist,
  ): number {
    if (!stack || !isPositiveCount(stack.num)) return 0;
    if (convertsCurrency && IsCurrencyItem(stack.id)) return stack.num;
    if (!Array.isArray(target)) return 0;
    const row = getItemRow(stack.id);
    if (!row) return 0;
    const freeStacks = Math.max(0, capacity - target.length);
    if (row.up > 1) {
      let room = 0;
      for (const s of target) if (s.id === stack.id && s.num < row.up) room += row.up - s.num;
      return Math.min(stack.num, room + freeStacks * row.up);
    }
    return Math.min(stack.num, freeStacks);
  }

  canReceiveItem(target: readonly ItemStack[], capacity: number, stack: ItemStack): boolean {
    return this.getMaxReceivableCount(target, capacity, stack) > 0;
  }

  /** How many of `count` units of an item the bag can take; 0 when the item has no row. */
  bagAvailableCount(id: number, count: number): number {
    if (!getItemRow(id)) return 0;
    return this.getMaxReceivableCount(g_User.baglist, g_User.bagMaxCount, { id, num: count }, true);
  }

  /** The stacks of an item in the bag and then the warehouse, with their summed count. */
  FindItems(id: number): FoundItems {
    const temp_list: ItemStack[] = [];
    let total_Num = 0;
    for (const list of [g_User.baglist, g_User.warehouselist]) {
      for (const s of list) {
        if (s.id !== id) continue;
        temp_list.push(s);
        total_Num += s.num;
      }
    }
    return { temp_list, total_Num };
  }

  // ================================================================== adds ===

  /** Adds units to the bag; currency items are credited instead. Returns the units taken. */
  BagAddItem(record: ItemStack | null | undefined): number {
    return this.addToStorage(ItemStorageType.Bag, record, 'BagAddItem');
  }

  WarehouseAddItem(record: ItemStack | null | undefined): number {
    return this.addToStorage(ItemStorageType.WareHouse, record, 'WarehouseAddItem');
  }

  FishBasketAddItem(record: ItemStack | null | undefined): number {
    return this.addToStorage(ItemStorageType.FishBasket, record, 'FishBasketAddItem');
  }

  RecoverBoxAddItem(record: ItemStack | null | undefined): number {
    return this.addToStorage(ItemStorageType.RecoverBox, record, 'RecoverBoxAddItem');
  }

  ExploreBoxAddItem(record: ItemStack | null | undefined): number {
    return this.addToStorage(ItemStorageType.ExploreBox, record, 'ExploreBoxAddItem');
  }

  /**
   * Credits a currency item to the player record and returns true; any other
   * item returns false and changes nothing.
   */
  CheckAddCurrency(record: ItemStack | null | undefined): boolean {
    if (!record || !IsCurrencyItem(record.id)) return false;
    const n = record.num;
    if (!isPositiveCount(n)) return false;
    const p = g_User.playerData;
    // The floating texts name what was actually gained: oxygen stops at the
    // maximum, and experience at the level cap is void.
    const addOxygen = (perUnit: number) => {
      const before = p.Oxygen;
      if (p.Oxygen < p.MaxOxygen) p.Oxygen = Math.min(p.MaxOxygen, p.Oxygen + perUnit * n);
      modelHooks.floatText('氧气 +' + Math.max(0, p.Oxygen - before));
    };
    switch (record.id as CurrencyType) {
      case CurrencyType.Energy:
        g_User.EnergyValue += n;
        modelHooks.floatText('体力 +' + n);
        break;
      case CurrencyType.Fuel:
        g_User.ChangeFuelValue(n);
        modelHooks.floatText('燃料 +' + n);
        break;
      case CurrencyType.Oxygen_min:
        addOxygen(10);
        break;
      case CurrencyType.Oxygen_mid:
        addOxygen(30);
        break;
      case CurrencyType.Oxygen_max:
        addOxygen(50);
        break;
      case CurrencyType.Exp:
        modelHooks.floatText('经验 +' + g_User.GainExp(n));
        break;
      case CurrencyType.Favor:
        g_User.AddRivuFavor(n);
        modelHooks.floatText('好感度 +' + n);
        break;
    }
    return true;
  }

  // ============================================================= transfers ===

  ItemByBagToFishBasket(): TransferResult {
    return this.moveBetween(ItemStorageType.Bag, ItemStorageType.FishBasket, '鱼篓已满,物品添加失败', true, [
      'fishBasket',
      'bag',
    ]);
  }

  ItemByFishBasketToBag(): TransferResult {
    return this.moveBetween(ItemStorageType.FishBasket, ItemStorageType.Bag, '背包已满,物品转移失败', true, [
      'fishBasket',
      'bag',
    ]);
  }

  ItemByBagToExploreBox(): TransferResult {
    return this.moveBetween(ItemStorageType.Bag, ItemStorageType.ExploreBox, '宝箱已满,物品转移失败', true, [
      'exploreBox',
      'bag',
    ]);
  }

  ItemByExploreBoxToBag(): TransferResult {
    const r = this.moveBetween(
      ItemStorageType.ExploreBox,
      ItemStorageType.Bag,
      '背包已满,物品转移失败',
      true,
      ['exploreBox', 'bag'],
    );
    registeredStorage(ItemStorageType.ExploreBox)?.noteTaken();
    return r;
  }

  /** Bag and warehouse count together for tasks, so these two moves do not re-evaluate them. */
  ItemByBagToWareHouse(): TransferResult {
    return this.moveBetween(ItemStorageType.Bag, ItemStorageType.WareHouse, '仓库已满,物品添加失败', false, [
      'warehouse',
      'bag',
    ]);
  }

  ItemByWareHouseToBag(): TransferResult {
    return this.moveBetween(ItemStorageType.WareHouse, ItemStorageType.Bag, '背包已满,物品转移失败', false, [
      'warehouse',
      'bag',
    ]);
  }

  ItemByBagToRecoverBox(): TransferResult {
    return this.moveBetween(
      ItemStorageType.Bag,
      ItemStorageType.RecoverBox,
      '打捞箱子已满,物品添加失败',
      true,
      ['salvageBox', 'bag'],
    );
  }

  ItemByRecoverBoxToBag(): TransferResult {
    return this.moveBetween(ItemStorageType.RecoverBox, ItemStorageType.Bag, '背包已满,物品转移失败', true, [
      'salvageBox',
      'bag',
    ]);
  }

  /** Takes the worn piece in `itemInfo` off into the bag; a full bag leaves it worn. */
  ItemByEquipmentToBag(): TransferResult {
    const piece = this.itemInfo;
    if (!piece) return 'failed';
    const slot = this.findWornSlot(piece);
    if (!slot) {
      console.warn('[ItemManage] ItemByEquipmentToBag 该装备未穿戴:', piece.id, piece.uid);
      return 'failed';
    }
    const worn = g_User.equipmentlist[slot] as ItemStack;
    this.itemInfo = worn;
    const source: StackSource = {
      stack: worn,
      take: (n) => {
        worn.num -= n;
        if (worn.num <= 0) g_User.equipmentlist[slot] = null;
      },
    };
    const result = this.transfer(source, ItemStorageType.Bag, '背包已满,物品转移失败');
    if (result === 'failed') return result;
    this.gearChanged(slot);
    return result;
  }

  /**
   * Moves a tapped stack to where its storage and the panel showing it point,
   * then saves unless an exploration run is open. A pair that selects no move
   * does nothing.
   */
  onMoveItem(stack: ItemStack | null, storage: ItemStorageType, view: ItemShowView): TransferResult {
    this.remember(stack, null, storage, view);
    const pick = (box: ItemStorageType, fromBox: () => TransferResult, toBox: () => TransferResult) =>
      storage === box
        ? fromBox()
        : storage === ItemStorageType.Equipment
          ? this.ItemByEquipmentToBag()
          : toBox();
    let result: TransferResult;
    switch (view) {
      case ItemShowView.Fishing:
        result = pick(
          ItemStorageType.FishBasket,
          () => this.ItemByFishBasketToBag(),
          () => this.ItemByBagToFishBasket(),
        );
        break;
      case ItemShowView.Explore:
        result = pick(
          ItemStorageType.ExploreBox,
          () => this.ItemByExploreBoxToBag(),
          () => this.ItemByBagToExploreBox(),
        );
        break;
      case ItemShowView.WareHouse:
        result = pick(
          ItemStorageType.WareHouse,
          () => this.ItemByWareHouseToBag(),
          () => this.ItemByBagToWareHouse(),
        );
        break;
      case ItemShowView.Recover:
        result = pick(
          ItemStorageType.RecoverBox,
          () => this.ItemByRecoverBoxToBag(),
          () => this.ItemByBagToRecoverBox(),
        );
        break;
      default:
        return 'failed';
    }
    saveUnlessExploring();
    return result;
  }

  // ============================================================ bulk moves ===
  // No events and no save: their callers redraw and save. Each returns the units moved.

  AllItemsBagToWareHouse(): number {
    return this.moveAll(ItemStorageType.Bag, ItemStorageType.WareHouse, 'AllItemsBagToWareHouse', false);
  }

  AllItemsWareHouseToBag(): number {
    return this.moveAll(ItemStorageType.WareHouse, ItemStorageType.Bag, 'AllItemsWareHouseToBag', false);
  }

  AllItemsByFishBasketToBag(): number {
    return this.moveAll(ItemStorageType.FishBasket, ItemStorageType.Bag, 'AllItemsByFishBasketToBag', true);
  }

  AllItemsRecoverBoxToBag(): number {
    return this.moveAll(ItemStorageType.RecoverBox, ItemStorageType.Bag, 'AllItemsRecoverBoxToBag', true);
  }

  AllItemsDiveBoxToBag(): number {
    const moved = this.moveAll(ItemStorageType.ExploreBox, ItemStorageType.Bag, 'AllItemsDiveBoxToBag', true);
    registeredStorage(ItemStorageType.ExploreBox)?.noteTaken();
    return moved;
  }

  // ================================================================ removal ===

  /**
   * Removes `count` units of an item, from the bag first and then the
   * warehouse. With too few units in both it removes nothing, logs and returns
   * false. Item tasks are re-evaluated after a removal; redraws and the save
   * are the caller's.
   */
  DeleteItems(id: number, count: number): boolean {
    if (count === 0) return true;
    if (!isPositiveCount(count)) {
      console.error('DeleteItems error 数量无效:', id, count);
      return false;
    }
    if (this.FindItems(id).total_Num < count) {
      console.error('DeleteItems error 物品不存在: ' + id);
      return false;
    }
    let left = count;
    for (const list of [g_User.baglist, g_User.warehouselist]) {
      for (let i = 0; i < list.length && left > 0;) {
        const s = list[i];
        if (s.id !== id) {
          i++;
          continue;
        }
        const take = Math.min(left, s.num);
        s.num -= take;
        left -= take;
        if (s.num <= 0) list.splice(i, 1);
        else i++;
      }
    }
    itemsChanged();
    return true;
  }

  /**
   * Removes one stack (by uid) from a storage list, for rules of other areas
   * that take a whole stack. Item tasks are re-evaluated. Returns the stack.
   */
  RemoveStack(storage: ListStorage, uid: string): ItemStack | null {
    const list = this.listOf(storage);
    if (!list) return null;
    const i = list.findIndex((s) => s.uid === uid);
    if (i < 0) return null;
    const [removed] = list.splice(i, 1);
    itemsChanged();
    return removed;
  }

  // ================================================================ sorting ===

  /**
   * Orders a list by kind, quality (high first), item id (high first) and
   * count, merging the partial stacks of each item into as few stacks as its
   * stack limit allows. Full stacks stay as they are.
   */
  SortItems(list: ItemStack[] | null | undefined): void {
    if (!Array.isArray(list)) return;
    const kept: ItemStack[] = [];
    const totals = new Map<number, { pattern: ItemStack; total: number; up: number }>();
    for (const s of sortStacks(list)) {
      const row = getItemRow(s.id);
      if (!row || row.up <= 1 || s.num >= row.up) {
        kept.push(s);
        continue;
      }
      const t = totals.get(s.id);
      if (t) t.total += s.num;
      else totals.set(s.id, { pattern: s, total: s.num, up: row.up });
    }
    const merged: ItemStack[] = [...kept];
    for (const { pattern, total, up } of totals.values()) {
      for (let left = total; left > 0; left -= up) {
        merged.push({ ...pattern, num: Math.min(up, left), uid: getItemUid(pattern.id) });
      }
    }
    const ordered = sortStacks(merged);
    list.length = 0;
    list.push(...ordered);
    this.ensureListUid(list);
  }

  // ============================================================== internals ===

  protected remember(
    stack: ItemStack | null,
    row: ItemRow | null,
    storage: ItemStorageType,
    view: ItemShowView,
  ): void {
    this.itemInfo = stack;
    this.itemConfig = row ?? (stack ? (getItemRow(stack.id) ?? null) : null);
    this.itemStorageType = storage;
    this.itemShowView = view;
  }

  private listOf(storage: ItemStorageType): ItemStack[] | null {
    switch (storage) {
      case ItemStorageType.Bag:
        return g_User.baglist;
      case ItemStorageType.WareHouse:
        return g_User.warehouselist;
      case ItemStorageType.FishBasket:
        return g_User.fishbasketlist;
      case ItemStorageType.RecoverBox:
        return g_User.recoverData?.recoverBoxes ?? null;
      default:
        return registeredStorage(storage)?.list() ?? null;
    }
  }

  private capacityOf(storage: ItemStorageType): number {
    switch (storage) {
      case ItemStorageType.Bag:
        return g_User.bagMaxCount;
      case ItemStorageType.WareHouse:
        return g_User.warehouseMaxCount;
      case ItemStorageType.FishBasket:
        return g_User.fishbasketMaxCount;
      case ItemStorageType.RecoverBox:
        return g_User.recoverBoxMaxCount;
      default:
        return registeredStorage(storage)?.capacity() ?? 0;
    }
  }

  /**
   * A plain add into a list storage: tops up the partial stacks of the item
   * first, then opens new stacks of at most its stack limit. It does not check
   * the storage's capacity; callers that must respect it ask first.
   */
  private addToStorage(storage: ListStorage, record: ItemStack | null | undefined, op: string): number {
    if (!record) return 0;
    const row = getItemRow(record.id);
    if (!row) {
      console.error(op + ' item_info error 物品不存在: ' + record.id);
      return 0;
    }
    if (!isPositiveCount(record.num)) {
      console.error(op + ' 数量无效: ' + record.id + ' x ' + record.num);
      return 0;
    }
    if (storage === ItemStorageType.Bag && this.CheckAddCurrency(record)) {
      EventManager.emit(EventNames.main_updateUICurrencyValue);
      return record.num;
    }
    const list = this.listOf(storage);
    if (!list) {
      console.error(op + ' 储存不存在，物品未添加: ' + record.id);
      return 0;
    }
    const up = Math.max(1, Math.floor(row.up) || 1);
    let left = record.num;
    if (up > 1) {
      for (const s of list) {
        if (left <= 0) break;
        if (s.id !== record.id || s.num >= up) continue;
        const put = Math.min(up - s.num, left);
        s.num += put;
        left -= put;
      }
    }
    let keepUid =
      typeof record.uid === 'string' && record.uid !== '' && !list.some((s) => s.uid === record.uid);
    while (left > 0) {
      const num = Math.min(left, up);
      const stack: ItemStack = { ...record, num, pz: row.pz, type: row.type };
      stack.uid = keepUid ? record.uid : getItemUid(record.id);
      keepUid = false;
      list.push(stack);
      left -= num;
    }
    return record.num;
  }

  /**
   * One transfer from a source into a list storage: as much as
   * fits moves (the whole stack keeps its uid, a part gets a fresh one) and the
   * source loses exactly what the target received.
   */
  private transfer(source: StackSource, target: ListStorage, failText: string): TransferResult {
    const stack = source.stack;
    const list = this.listOf(target);
    const a = this.getMaxReceivableCount(
      list,
      this.capacityOf(target),
      stack,
      target === ItemStorageType.Bag,
    );
    if (a <= 0) {
      console.log('物品转移失败 ' + failText);
      modelHooks.showTips(RED(failText));
      return 'failed';
    }
    const before = stack.num;
    const record: ItemStack = a >= before ? { ...stack } : { ...stack, num: a, uid: getItemUid(stack.id) };
    const added = this.addToStorage(target, record, 'doTransferItem');
    if (added <= 0) {
      console.log('物品转移失败 物品无法放入: ' + stack.id);
      return 'failed';
    }
    source.take(added);
    return added >= before ? 'whole' : 'part';
  }

  /** A transfer of `itemInfo` between two list storages, with its follow-ups. */
  private moveBetween(
    from: ListStorage,
    to: ListStorage,
    failText: string,
    reevaluateTasks: boolean,
    storages: readonly StorageName[],
  ): TransferResult {
    const stack = this.itemInfo;
    const list = this.listOf(from);
    if (!stack || !list) return 'failed';
    this.ensureListUid(list);
    const i = indexOfStack(list, stack);
    if (i < 0) {
      console.warn('[ItemManage] 物品不在来源储存中，未转移:', stack.id, stack.uid);
      return 'failed';
    }
    const real = list[i];
    this.itemInfo = real;
    const result = this.transfer(this.listSource(list, real), to, failText);
    if (result === 'failed') return result;
    if (reevaluateTasks) itemsChanged();
    for (const s of storages) EventManager.emit(EventNames.storage_Changed, s);
    return result;
  }

  private listSource(list: ItemStack[], stack: ItemStack): StackSource {
    return {
      stack,
      take: (n) => {
        stack.num -= n;
        if (stack.num <= 0) removeFromList(list, stack);
      },
    };
  }

  /** Moves everything it can, in list order: every stack of which the target still takes something. */
  private moveAll(from: ListStorage, to: ListStorage, op: string, reevaluateTasks: boolean): number {
    const src = this.listOf(from);
    if (!src) return 0;
    this.ensureListUid(src);
    let moved = 0;
    let rounds = 0;
    for (; rounds < BULK_MOVE_LIMIT; rounds++) {
      const target = this.listOf(to);
      const cap = this.capacityOf(to);
      const toBag = to === ItemStorageType.Bag;
      const stack = src.find((s) => this.getMaxReceivableCount(target, cap, s, toBag) > 0);
      if (!stack) break;
      this.itemInfo = stack;
      const before = stack.num;
      const result = this.transfer(this.listSource(src, stack), to, '');
      if (result === 'failed') break;
      moved += result === 'whole' ? before : before - stack.num;
    }
    if (rounds >= BULK_MOVE_LIMIT) console.error('[ItemManage] ' + op + ' 达到迭代上限，强制终止');
    if (reevaluateTasks) itemsChanged();
    return moved;
  }

  /** After a piece is put on or taken off: the weapon's look, the stats, tasks and the bag and gear views. */
  protected gearChanged(slot: EquipmentSlotName): void {
    if (isWeaponSlot(slot)) EventManager.emit(EventNames.unit_updateWeaponAnimation);
    g_User.updatePlayerData();
    itemsChanged();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.storage_Changed, 'equipment');
    EventManager.emit(EventNames.explore_updateHPProgressBar);
  }

  /** The slot that wears this piece: its own slot first, else any slot holding it. */
  private findWornSlot(piece: ItemStack): EquipmentSlotName | null {
    const matches = (s: ItemStack | null) => !!s && (s === piece || (!!piece.uid && s.uid === piece.uid));
    const own = getEquipmentSlotOfItem(piece.id);
    if (own && matches(g_User.equipmentlist[own])) return own;
    for (const slot of EquipmentSlotNames) if (matches(g_User.equipmentlist[slot])) return slot;
    return null;
  }
}

/** Kind, quality and id of a stack for ordering (the row's, else the stack's own copies). */
function sortKeys(s: ItemStack): [number, number] {
  const row = getItemRow(s.id);
  return [row?.type ?? s.type ?? 0, row?.pz ?? s.pz ?? 0];
}

/** Stable order: kind ascending, quality descending, item id descending, count ascending. */
function sortStacks(list: readonly ItemStack[]): ItemStack[] {
  const keyed = list.map((s, i) => ({ s, i, k: sortKeys(s) }));
  keyed.sort(
    (a, b) => a.k[0] - b.k[0] || b.k[1] - a.k[1] || b.s.id - a.s.id || a.s.num - b.s.num || a.i - b.i,
  );
  return keyed.map((e) => e.s);
}
