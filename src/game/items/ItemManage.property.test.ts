// A long seeded random run of storage operations against a small item table,
// checking after every step that no unit appears or vanishes except as the
// operation reports, that transfers respect capacities, that no stack exceeds
// its stack limit and that no two stacks share a uid.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { random, seedRandom } from '../../engine/random';
import { EquipmentSlotNames, ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { setTable } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User, type ItemStack } from '../core/UserData';
import type { ItemRow, WeaponRow } from '../config/types';
import ExploreManage from '../explore/ExploreManage';
import ItemManage from './ItemManage';
import { setUpModelWorld } from '../fixtures/itemKit';

const FUEL = 1228;

/**
 * `eid` ties a piece of gear to its weapon row and stays undefined for the other items.
 */
function item(id: number, type: number, up: number, sell: number, eid?: number): ItemRow {
  return { id, type, pz: 1 + (id % 6), name: 'i' + id, up, text: '', buy: 1, sell, icon: '', eid };
}

/**
 * The stack limits (1, 3, 5, 20) differ so that the same amount splits differently: 6 units need
 * six stacks of 9001 but two of 9002. The fuel's limit is far above what a run adds in one step.
 */
const ITEMS: ItemRow[] = [
  item(9001, 1, 1, 2),
  item(9002, 2, 3, 1),
  item(9003, 6, 5, 4),
  item(9004, 8, 20, 1),
  item(9010, 3, 1, 7, 9901),
  item(9011, 3, 1, 3, 9902),
  item(FUEL, 1, 99999, 1),
];
/**
 * The rows that the gear's `eid` points to: 9010 to 9901 and 9011 to 9902. They differ in type.
 */
const WEAPONS = [
  { id: 9901, name: 'w', type: 1, pz: 1, text: '', icon: '', val: [[1, 3]] },
  { id: 9902, name: 'h', type: 2, pz: 1, text: '', icon: '', val: [[3, 5]] },
] as WeaponRow[];
const IDS = ITEMS.map((r) => r.id);
const UP = new Map(ITEMS.map((r) => [r.id, r.up]));

type Place = 'bag' | 'wh' | 'fish' | 'rec' | 'box';
/**
 * A function, not a constant, so an operation that replaces an array instead of editing it is
 * still seen. It needs `recoverData` to exist already.
 */
const lists = (): Record<Place, ItemStack[]> => ({
  bag: g_User.baglist,
  wh: g_User.warehouselist,
  fish: g_User.fishbasketlist,
  rec: g_User.recoverData!.recoverBoxes,
  box: ExploreManage.exploreBox,
});
const caps = (): Record<Place, number> => ({
  bag: g_User.bagMaxCount,
  wh: g_User.warehouseMaxCount,
  fish: g_User.fishbasketMaxCount,
  rec: g_User.recoverBoxMaxCount,
  box: ExploreManage.exploreBoxMaxCount,
});
const STORAGE: Record<Place, ItemStorageType> = {
  bag: ItemStorageType.Bag,
  wh: ItemStorageType.WareHouse,
  fish: ItemStorageType.FishBasket,
  rec: ItemStorageType.RecoverBox,
  box: ItemStorageType.ExploreBox,
};
/**
 * The bag has no entry: the open view decides where a bag stack goes, so a move from the bag picks
 * one of these views at random.
 */
const VIEW_OF_BOX: Partial<Record<Place, ItemShowView>> = {
  wh: ItemShowView.WareHouse,
  fish: ItemShowView.Fishing,
  rec: ItemShowView.Recover,
  box: ItemShowView.Explore,
};
/** Outcomes of the single moves of one run. */
const counts = { failed: 0, whole: 0, part: 0 };
const PLACES: Place[] = ['bag', 'wh', 'fish', 'rec', 'box'];

/**
 * Needs a non-empty list, which is why callers check the length first. It draws from the seeded
 * generator, so a seed replays the same choices.
 */
function pick<T>(xs: readonly T[]): T {
  return xs[Math.floor(random() * xs.length)];
}

/** Units of every item held anywhere, with the fuel counter folded into the fuel item. */
function holdings(): Map<number, number> {
  // Starting each id at 0 lets an item that nobody holds compare as 0 instead of undefined.
  const out = new Map<number, number>(IDS.map((id) => [id, 0]));
  const all: ItemStack[] = [...Object.values(lists()).flat()];
  for (const slot of EquipmentSlotNames) {
    const s = g_User.equipmentlist[slot];
    if (s) all.push(s);
  }
  for (const s of all) out.set(s.id, (out.get(s.id) ?? 0) + s.num);
  // Fuel put in the bag becomes counter units, not a stack. Adding both forms keeps the total
  // right: 5 fuel added to the bag is +5 here, just as in the warehouse.
  out.set(FUEL, (out.get(FUEL) ?? 0) + g_User.FuelValue);
  return out;
}

/**
 * Worn gear is included, since it must keep the stack and uid rules too. The fuel counter is left
 * out because it is no stack.
 */
function allStacks(): ItemStack[] {
  const out: ItemStack[] = [...Object.values(lists()).flat()];
  for (const slot of EquipmentSlotNames) {
    const s = g_User.equipmentlist[slot];
    if (s) out.push(s);
  }
  return out;
}

/** One random operation. Returns the change of holdings it reports, and whether it is a checked transfer. */
function step(): { delta: Map<number, number>; transfer: boolean; label: string } {
  const delta = new Map<number, number>();
  // Adds up instead of setting, because one step can report the same id twice, as when fuel itself
  // is sold.
  const add = (id: number, n: number) => delta.set(id, (delta.get(id) ?? 0) + n);
  const L = lists();
  // One draw picks the operation, and each bound is cumulative: below 0.22 adds, up to 0.55 moves,
  // so moves take 33% of the steps. What is left above 0.95 sells.
  const r = random();
  if (r < 0.22) {
    // A plain add into any storage (the bag converts fuel); it may overfill, but
    // storages far past their capacity are left alone so that moves keep mattering.
    const place = pick(PLACES);
    if (L[place].length >= caps()[place]) return { delta, transfer: false, label: 'add skipped' };
    const id = pick(IDS);
    // Nine times in ten 1 to 6 units, otherwise 1 to 40. A large add of an item with limit 1 can
    // push a storage well past its capacity.
    const num = 1 + Math.floor(random() * (random() < 0.9 ? 6 : 40));
    const rec = { id, num };
    const taken =
      place === 'bag'
        ? ItemManage.BagAddItem(rec)
        : place === 'wh'
          ? ItemManage.WarehouseAddItem(rec)
          : place === 'fish'
            ? ItemManage.FishBasketAddItem(rec)
            : place === 'rec'
              ? ItemManage.RecoverBoxAddItem(rec)
              : ItemManage.ExploreBoxAddItem(rec);
    // The ledger takes the number the add returned, not the number asked for, so a false report
    // shows up as a mismatch.
    add(id, taken);
    return { delta, transfer: false, label: `add ${place} ${id}x${num}` };
  }
  if (r < 0.55) {
    // One move of a random stack, through the tap dispatch.
    const place = pick(PLACES);
    const list = L[place];
    if (list.length === 0) return { delta, transfer: true, label: 'move none' };
    const s = pick(list);
    const view = place === 'bag' ? (pick(Object.values(VIEW_OF_BOX)) as ItemShowView) : VIEW_OF_BOX[place]!;
    // The returned word is the key of the counter to raise. The delta stays empty because a move
    // may shift units between storages but not change their sum.
    counts[ItemManage.onMoveItem(s, STORAGE[place], view)]++;
    return { delta, transfer: true, label: `move ${place} ${s.id}x${s.num} view ${view}` };
  }
  if (r < 0.62) {
    const which = pick([
      () => ItemManage.AllItemsBagToWareHouse(),
      () => ItemManage.AllItemsWareHouseToBag(),
      () => ItemManage.AllItemsByFishBasketToBag(),
      () => ItemManage.AllItemsRecoverBoxToBag(),
      () => ItemManage.AllItemsDiveBoxToBag(),
    ]);
    which();
    return { delta, transfer: true, label: 'bulk' };
  }
  if (r < 0.7) {
    const id = pick(IDS);
    const n = 1 + Math.floor(random() * 25);
    // A refused delete leaves the delta empty, so it must have taken nothing: with 10 held and 25
    // asked for, 10 must remain.
    if (ItemManage.DeleteItems(id, n)) add(id, -n);
    return { delta, transfer: false, label: `delete ${id}x${n}` };
  }
  if (r < 0.75) {
    // Sorting may rearrange stacks but reports no change, so the units of each item must stay
    // equal.
    ItemManage.SortItems(pick([L.bag, L.wh, L.fish]));
    return { delta, transfer: false, label: 'sort' };
  }
  if (r < 0.82) {
    // Both gear ids are looked for in the bag alone. Gear that moves to a slot, or comes back from
    // one in a swap, is still counted by `holdings`.
    const gear = L.bag.filter((s) => s.id === 9010 || s.id === 9011);
    if (gear.length > 0)
      ItemManage.onEquipmentItem(pick(gear), null, ItemStorageType.Bag, ItemShowView.WareHouse);
    return { delta, transfer: false, label: 'equip' };
  }
  if (r < 0.88) {
    const worn = EquipmentSlotNames.map((k) => g_User.equipmentlist[k]).filter((s): s is ItemStack => !!s);
    // Taking gear off is a checked transfer: it must not push a storage beyond its capacity. Its
    // outcome is left out of `counts`.
    if (worn.length > 0) ItemManage.onMoveItem(pick(worn), ItemStorageType.Equipment, ItemShowView.WareHouse);
    return { delta, transfer: true, label: 'unequip' };
  }
  if (r < 0.95) {
    const place = pick<Place>(['bag', 'fish', 'rec', 'box']);
    const list = L[place];
    if (list.length === 0) return { delta, transfer: false, label: 'discard none' };
    const s = pick(list);
    const view =
      place === 'bag'
        ? pick([ItemShowView.Fishing, ItemShowView.Explore, ItemShowView.Recover])
        : VIEW_OF_BOX[place]!;
    // Copied before the call, since the operation may change the stack object it is given.
    const { id, num } = s;
    if (ItemManage.onDiscardItem(s, STORAGE[place], view)) add(id, -num);
    return { delta, transfer: false, label: `discard ${place}` };
  }
  const list = random() < 0.5 ? L.bag : L.wh;
  if (list.length === 0) return { delta, transfer: false, label: 'sell none' };
  const s = pick(list);
  const { id, num } = s;
  // Returns the fuel gained, so a sale is two entries: the sold units leave and the fuel units
  // arrive.
  const fuel = ItemManage.onConvertItem(s, null, ItemStorageType.WareHouse, ItemShowView.WareHouse);
  add(id, -num);
  add(FUEL, fuel);
  return { delta, transfer: false, label: `sell ${id}x${num}` };
}

beforeEach(() => {
  setUpModelWorld();
  // The counters are shared by the whole module, so without this reset the closing checks of one
  // seed could pass on the moves of another.
  Object.assign(counts, { failed: 0, whole: 0, part: 0 });
  setTable('items', ITEMS);
  setTable('weapon', WEAPONS);
  vi.spyOn(Global, 'SaveGame').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setCaps();
});

/** Small capacities, so storages fill up often. Equipment changes re-derive them; they are set again after each step. */
function setCaps(): void {
  g_User.bagMaxCount = 8;
  g_User.warehouseMaxCount = 10;
  g_User.fishbasketMaxCount = 4;
  g_User.recoverBoxMaxCount = 4;
}

describe('storage operations over a long random run', () => {
  it.each([1, 2, 3, 4])('seed %i keeps every unit, capacity, stack limit and uid rule', (seed) => {
    // Seeded after the set-up, so random draws made there cannot shift the sequence of steps.
    seedRandom(seed * 7919);
    let before = holdings();
    for (let i = 0; i < 2500; i++) {
      // Adds may overfill a storage, so a transfer is judged against the length before it. A bag
      // at 12 with capacity 8 may stay at 12 but not reach 13; a bag at 7 may grow to 8.
      const lensBefore = Object.fromEntries(PLACES.map((p) => [p, lists()[p].length])) as Record<
        Place,
        number
      >;
      const { delta, transfer, label } = step();
      // Has to come before `caps()` is read below, or a change of gear would leave other limits in
      // force for the check.
      setCaps();
      const after = holdings();
      for (const id of IDS) {
        const expected = (before.get(id) ?? 0) + (delta.get(id) ?? 0);
        // The error names the step and its label, which together with the seed is enough to find
        // the failing operation again.
        if (after.get(id) !== expected)
          throw new Error(`step ${i} (${label}): item ${id} ${after.get(id)} != ${expected}`);
      }
      if (transfer) {
        const L = lists();
        const C = caps();
        for (const p of PLACES) {
          if (L[p].length > Math.max(C[p], lensBefore[p])) {
            throw new Error(`step ${i} (${label}): ${p} holds ${L[p].length} stacks, capacity ${C[p]}`);
          }
        }
      }
      const stacks = allStacks();
      for (const s of stacks) {
        // Written as a negated range so that NaN fails as well. An emptied stack must be removed,
        // since 0 is refused, and an unknown id is held to a limit of 1.
        if (!(s.num >= 1 && s.num <= (UP.get(s.id) ?? 1) && Number.isInteger(s.num))) {
          throw new Error(`step ${i} (${label}): bad stack ${JSON.stringify(s)}`);
        }
      }
      const uids = stacks.map((s) => s.uid);
      // The uids are compared across all storages and worn gear at once, so a stack left behind in
      // its old list after a move is caught here.
      if (uids.some((u) => !u) || new Set(uids).size !== uids.length) {
        throw new Error(`step ${i} (${label}): missing or repeated uid`);
      }
      // Each step is measured from the one before, so an error is reported at the step that caused
      // it.
      before = after;
    }
    // The run did real work: many whole moves and some partial ones.
    expect(counts.whole).toBeGreaterThan(100);
    // Without a single partial move, the run would have said nothing about stacks that split on
    // transfer.
    expect(counts.part).toBeGreaterThan(0);
  });
});
