/*
 * Exercises the item storage manager against an in-memory game world: transfers, adds, currency
 * credits, deletion, sorting, wearing, selling, bulk moves and stack uids. Each case starts from
 * the world and tables built in beforeEach, pushes stacks straight into the storage lists, calls
 * one or more manager methods, and then reads the lists and player fields back. Side effects are
 * observed through the world object, which records events, tips, floating texts and the number of
 * saves. The storages are shared singletons such as g_User and ExploreManage, so a case relies on
 * that setup having run first. The expected numbers depend on the stack limits, prices and attack
 * values in the tables declared here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../../engine/random';
import { EquipmentType, ItemShowView, ItemStorageType, TaskStatus } from '../core/EnumerationManage';
import { GameConfig } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import ExploreManage from '../explore/ExploreManage';
import ItemManage, { BULK_MOVE_LIMIT } from './ItemManage';
import { countIn, setUpModelWorld, stack, type ModelWorld } from '../fixtures/itemKit';
import {
  equipmentItemRow,
  favorRow,
  itemRow,
  levelupRow,
  weaponRow,
  withTables,
} from '../../../tools/test/tables';

// The items of these cases: a material stacking to 20, one stacking to 99, a waste of stack limit
// 10 that sells for 260, two blades for the weapon slot, a suit for slot 4, and the currencies
// (their ids and amounts are the game's own; the rows give their names).
const A = 1001;
/**
 * A currency needs an items row even though the bag never stores it: addToStorage looks the row up
 * first and returns 0 without one, before CheckAddCurrency gets a chance to credit anything.
 */
const currency = (id: number, name: string) => itemRow(id, { name, up: 99999 });
const ITEMS = [
  itemRow(A, { type: 2, name: '塑料水瓶', up: 20, sell: 6 }),
  itemRow(1028, { type: 2, up: 99 }),
  itemRow(1051, { type: 1, pz: 5, up: 10, sell: 260 }),
  equipmentItemRow(1059, 1001),
  equipmentItemRow(1060, 1002, { pz: 2 }),
  equipmentItemRow(1113, 1055),
  currency(1227, '体力'),
  currency(1228, '燃料'),
  currency(1229, '小氧气包'),
  currency(1231, '大氧气包'),
  currency(1232, '经验'),
  currency(1233, '好感度'),
];
/**
 * The two blades differ in Attack so the expected baseAttack tells which one is worn: 15 with the
 * slot empty, 16 with gear 1001, 21 with gear 1002.
 */
const GEAR = [
  weaponRow(1001, EquipmentType.Weapon, { Attack: 1, CriticalRate: 1 }),
  weaponRow(1002, EquipmentType.Weapon, { Attack: 6, CriticalRate: 3 }, { pz: 2 }),
  weaponRow(1055, EquipmentType.Wrist, { Defense: 6, Health: 4 }),
];
/**
 * transfer wraps the move's own failure text in the red colour tag. Taking from the warehouse and
 * taking off a worn piece both target the bag, so they share this text.
 */
const RED_BAG_FULL = '<color=#FF0000>背包已满,物品转移失败</color>';

let world: ModelWorld;
beforeEach(() => {
  world = setUpModelWorld();
  withTables({ items: ITEMS, weapon: GEAR });
});

/**
 * Pushes one-unit stacks directly, bypassing the add path and its merging. The default item has
 * stack limit 1, so each filler uses up a slot and offers no room for topping up.
 */
function fill(list: ReturnType<typeof stack>[], n: number, id = 1059) {
  for (let i = 0; i < n; i++) list.push(stack(id, 1));
}

/**
 * Stacks without a uid all count as the same undefined value, so two of them fail this check but a
 * single one passes. A case that cares about missing uids has to test for them separately.
 */
function uidsUnique(list: { uid?: string }[]): boolean {
  return new Set(list.map((s) => s.uid)).size === list.length;
}

describe('receivable count and one transfer', () => {
  it('tops up the partial stack, opens one new stack and leaves the rest at the source', () => {
    fill(g_User.baglist, 10);
    g_User.baglist.push(stack(A, 15));
    const src = stack(A, 30, 'src');
    g_User.warehouselist.push(src);

    // The bag has 12 slots and 11 are in use, so one is free. The partial stack has room for 20 -
    // 15 = 5 and the free slot for 20, giving min(30, 25) = 25.
    expect(ItemManage.getMaxReceivableCount(g_User.baglist, 12, src)).toBe(25);
    expect(ItemManage.onMoveItem(src, ItemStorageType.WareHouse, ItemShowView.WareHouse)).toBe('part');

    // The source loses just what addToStorage reported as added, 30 - 25 = 5, and stays the same
    // object in the warehouse list.
    expect(src.num).toBe(5);
    expect(g_User.warehouselist).toEqual([src]);
    const bagA = g_User.baglist.filter((s) => s.id === A);
    expect(bagA.map((s) => s.num)).toEqual([20, 20]);
    expect(g_User.baglist).toHaveLength(12);
    // The part opened in the bag carries a fresh uid, never the source's.
    expect(bagA[1].uid).not.toBe('src');
    // addToStorage writes quality and kind from the items row when it opens a stack, overriding
    // whatever the moved record carried.
    expect(bagA[1]).toMatchObject({ pz: 1, type: 2 });
    expect(world.events).toContain('storage_Changed:warehouse');
    // onMoveItem saves once, after the transfer and its events, however many stacks were topped up
    // or opened.
    expect(world.saves()).toBe(1);
  });

  it('refuses a full target with the red failure text and moves nothing', () => {
    fill(g_User.baglist, 11);
    // A stack already at its limit of 20 adds no room, and all 12 slots are taken, so the
    // receivable count is 0 and transfer returns before touching either list.
    g_User.baglist.push(stack(A, 20));
    const src = stack(A, 3);
    g_User.warehouselist.push(src);
    // The snapshot covers uids as well as counts, so it would also show a uid being replaced on
    // the refused move.
    const before = JSON.stringify([g_User.baglist, g_User.warehouselist]);

    expect(ItemManage.onMoveItem(src, ItemStorageType.WareHouse, ItemShowView.WareHouse)).toBe('failed');
    expect(world.tips).toEqual([RED_BAG_FULL]);
    expect(JSON.stringify([g_User.baglist, g_User.warehouselist])).toBe(before);
  });

  it('credits a fuel stack moved from the explore box into a full bag and drops the box stack', () => {
    fill(g_User.baglist, 12);
    // Currency bound for the bag is receivable in full whatever the free slots, because it is
    // credited rather than stored: 7 + 40 = 47. The box stack then drops to zero and is removed.
    g_User.FuelValue = 7;
    const fuel = stack(1228, 40);
    ExploreManage.exploreBox.push(fuel);

    expect(ItemManage.onMoveItem(fuel, ItemStorageType.ExploreBox, ItemShowView.Explore)).toBe('whole');
    expect(g_User.FuelValue).toBe(47);
    expect(ExploreManage.exploreBox).toEqual([]);
    expect(g_User.baglist).toHaveLength(12);
    expect(world.floats).toEqual(['燃料 +40']);
  });

  it('counts a currency stack like any item when it goes anywhere but the bag', () => {
    // Conversion applies to the bag alone. Here the single warehouse slot is held by another item,
    // so the fuel has neither a partial stack to join nor a free slot, and its receivable count is
    // 0.
    g_User.warehouseMaxCount = 1;
    g_User.warehouselist.push(stack(1028, 1));
    const fuel = stack(1228, 5);
    g_User.baglist.push(fuel);
    expect(ItemManage.onMoveItem(fuel, ItemStorageType.Bag, ItemShowView.WareHouse)).toBe('failed');
    expect(g_User.warehouselist).toHaveLength(1);
    expect(g_User.baglist).toEqual([fuel]);
  });

  it('two splits of one source give two different uids', () => {
    // Explore-box stacks can grow past the stack limit; each bag slot takes 20 of them.
    const src = stack(A, 45, 'src');
    ExploreManage.exploreBox.push(src);
    // With one slot the first move takes 20 of 45. Raising the limit to 2 opens one more slot, and
    // since the first bag stack is already full the second move takes another 20, leaving 5.
    g_User.bagMaxCount = 1;
    expect(ItemManage.onMoveItem(src, ItemStorageType.ExploreBox, ItemShowView.Explore)).toBe('part');
    g_User.bagMaxCount = 2;
    expect(ItemManage.onMoveItem(src, ItemStorageType.ExploreBox, ItemShowView.Explore)).toBe('part');
    expect(g_User.baglist.map((s) => s.num)).toEqual([20, 20]);
    expect(uidsUnique(g_User.baglist)).toBe(true);
    expect(g_User.baglist.some((s) => s.uid === 'src')).toBe(false);
    expect(src.num).toBe(5);
  });

  it('moves nothing for a stack that is no longer in its storage (a stale tap)', () => {
    const ghost = stack(A, 5);
    // moveBetween searches the source list by object and then by uid. Finding neither, it stops
    // before the transfer, so an outdated reference cannot create units in the bag.
    expect(ItemManage.onMoveItem(ghost, ItemStorageType.WareHouse, ItemShowView.WareHouse)).toBe('failed');
    expect(g_User.baglist).toEqual([]);
  });

  it('a pair of storage and view that selects no move does nothing and does not save', () => {
    const s = stack(A, 5);
    g_User.baglist.push(s);
    // The Store view falls to the default branch of onMoveItem, which returns before the save. A
    // transfer refused in a supported view still reaches that save.
    expect(ItemManage.onMoveItem(s, ItemStorageType.Bag, ItemShowView.Store)).toBe('failed');
    expect(g_User.baglist).toEqual([s]);
    expect(world.saves()).toBe(0);
  });

  it('skips the save while an exploration run is open', () => {
    // saveUnlessExploring reads this flag; the move itself and its events go ahead as usual.
    Global.isExplore = true;
    const s = stack(A, 5);
    g_User.baglist.push(s);
    expect(ItemManage.onMoveItem(s, ItemStorageType.Bag, ItemShowView.Explore)).toBe('whole');
    expect(ExploreManage.exploreBox).toHaveLength(1);
    expect(world.saves()).toBe(0);
  });
});

describe('adding', () => {
  it('opens as many stacks as the stack limit needs, each with its own uid', () => {
    // The 45 units are cut into 20, 20 and 5. The given uid is free in this bag, so the first new
    // stack takes it and the later ones get generated uids.
    expect(ItemManage.BagAddItem({ id: A, num: 45, uid: 'given' })).toBe(45);
    expect(g_User.baglist.map((s) => s.num)).toEqual([20, 20, 5]);
    expect(g_User.baglist[0].uid).toBe('given');
    expect(uidsUnique(g_User.baglist)).toBe(true);
  });

  it('an item of stack limit 1 never stacks', () => {
    // With a limit of 1 the topping-up pass is skipped, and each unit opens its own stack.
    ItemManage.WarehouseAddItem({ id: 1059, num: 3 });
    expect(g_User.warehouselist.map((s) => s.num)).toEqual([1, 1, 1]);
    expect(uidsUnique(g_User.warehouselist)).toBe(true);
  });

  it('never reuses a uid the storage already holds, and never shares the record object', () => {
    // The first add may keep 'dup' because no bag stack holds it; the second finds it in use and
    // generates another. Each stored stack is a spread copy, so later count changes do not reach
    // the caller's record.
    const rec = { id: 1059, num: 1, uid: 'dup' };
    ItemManage.BagAddItem(rec);
    ItemManage.BagAddItem(rec);
    expect(g_User.baglist).toHaveLength(2);
    expect(uidsUnique(g_User.baglist)).toBe(true);
    expect(g_User.baglist[0]).not.toBe(rec);
  });

  it('overfills a full storage rather than losing units', () => {
    fill(g_User.baglist, 12);
    // Plain adds do not check capacity. Code that must respect it asks getMaxReceivableCount
    // beforehand, as transfer does.
    ItemManage.BagAddItem({ id: A, num: 3 });
    expect(g_User.baglist).toHaveLength(13);
  });

  it('skips unknown items and bad counts with a log', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The row is checked before the count, so an unknown id logs the missing-item text even when
    // its count is valid. Zero and fractional counts fail the later whole-number check.
    expect(ItemManage.BagAddItem({ id: 4242, num: 1 })).toBe(0);
    expect(ItemManage.BagAddItem({ id: A, num: 0 })).toBe(0);
    expect(ItemManage.BagAddItem({ id: A, num: 2.5 })).toBe(0);
    expect(g_User.baglist).toEqual([]);
    expect(err.mock.calls[0][0]).toBe('BagAddItem item_info error 物品不存在: 4242');
  });

  it('adds to a salvage box only when a salvage is under way', () => {
    // Without recoverData the salvage list resolves to null, and addToStorage logs and returns 0
    // instead of creating a list.
    g_User.recoverData = null;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ItemManage.RecoverBoxAddItem({ id: A, num: 1 })).toBe(0);
  });
});

describe('currency conversion', () => {
  // Columns are item id, units, starting oxygen, a reader, the value expected afterwards and the
  // floating text. The reader is a function because the value has to be fetched after the add has
  // run.
  it.each([
    [1227, 5, 90, () => g_User.EnergyValue, 125, '体力 +5'],
    [1228, 9, 90, () => g_User.FuelValue, 9, '燃料 +9'],
    [1229, 1, 80, () => g_User.playerData.Oxygen, 90, '氧气 +10'],
    // capped at MaxOxygen 100: the text names the oxygen gained, not the tank's size
    [1229, 2, 90, () => g_User.playerData.Oxygen, 100, '氧气 +10'],
    [1231, 1, 90, () => g_User.playerData.Oxygen, 100, '氧气 +10'],
    [1229, 1, 100, () => g_User.playerData.Oxygen, 100, '氧气 +0'],
  ])('item %i x %i at %i oxygen', (id, num, oxygen, read, expected, float) => {
    g_User.playerData.MaxOxygen = 100;
    g_User.playerData.Oxygen = oxygen;
    // The full count is returned even when the oxygen cap swallows part of the gain. The units are
    // used up, so a transfer would also take them off its source.
    expect(ItemManage.BagAddItem({ id, num })).toBe(num);
    expect(read()).toBe(expected);
    expect(world.floats).toEqual([float]);
    expect(g_User.baglist).toEqual([]);
    expect(world.events).toContain('main_updateUICurrencyValue');
  });

  it('experience at the level cap is dropped and floats as +0; favour goes through the companion', () => {
    const favor = [favorRow(1001, 0, '陌生'), favorRow(1002, 101, '试探')];
    withTables({ items: ITEMS, weapon: GEAR, levelup: [levelupRow(2, 60)], favor });
    // Level 2 is the highest level in this table, so GainExp adds nothing and its return value
    // produces the +0 text. The favour text uses the offered count instead, and 150 passes the 101
    // of the second favour row.
    g_User.userLevel = 2;
    g_User.userExp = 0;
    ItemManage.BagAddItem({ id: 1232, num: 100 });
    expect(g_User.userExp).toBe(0);
    ItemManage.BagAddItem({ id: 1233, num: 150 });
    expect(g_User.rivuData.totalFavor).toBe(150);
    expect(g_User.rivuData.favorId).toBe(1002);
    expect(world.floats).toEqual(['经验 +0', '好感度 +150']);
  });

  it('experience below the cap floats the gain it adds', () => {
    withTables({ items: ITEMS, weapon: GEAR, levelup: [levelupRow(2, 60), levelupRow(3, 90)] });
    // Starting from 10, the 40 units reach 50, still under the 60 of the level 2 row, so the whole
    // gain stays visible in userExp.
    g_User.userLevel = 1;
    g_User.userExp = 10;
    ItemManage.BagAddItem({ id: 1232, num: 40 });
    expect(g_User.userExp).toBe(50);
    expect(world.floats).toEqual(['经验 +40']);
  });

  it('other ids are not converted', () => {
    // The false result is what lets addToStorage carry on and store the item as an ordinary stack.
    expect(ItemManage.CheckAddCurrency({ id: A, num: 1 })).toBe(false);
  });
});

describe('deleting', () => {
  it('takes from the bag first, then the warehouse', () => {
    g_User.baglist.push(stack(A, 3));
    g_User.warehouselist.push(stack(A, 4));
    // The bag's 3 units go first and empty that stack, leaving 2 to take from the warehouse stack,
    // 4 - 2 = 2.
    expect(ItemManage.DeleteItems(A, 5)).toBe(true);
    expect(g_User.baglist).toEqual([]);
    expect(g_User.warehouselist.map((s) => s.num)).toEqual([2]);
  });

  it('removes nothing when it finds too few, and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    g_User.baglist.push(stack(A, 3));
    g_User.warehouselist.push(stack(A, 1));
    // The bag and warehouse totals are summed before anything is taken. 3 + 1 = 4 is less than 5,
    // so the call fails without a partial removal.
    expect(ItemManage.DeleteItems(A, 5)).toBe(false);
    expect(countIn(g_User.baglist, A) + countIn(g_User.warehouselist, A)).toBe(4);
    expect(err).toHaveBeenCalledWith('DeleteItems error 物品不存在: ' + A);
  });

  it('re-evaluates item tasks after the removal', () => {
    g_User.taskData.taskList = [{ id: 1022, task_status: TaskStatus.Completed, progress: 0 }]; // 塑料水瓶 x5
    g_User.baglist.push(stack(A, 5));
    // Removing one unit leaves 4 of the 5 the task wants, and DeleteItems ends by announcing the
    // item change. That makes a completed task fall back to unlocked.
    ItemManage.DeleteItems(A, 1);
    expect(g_User.taskData.taskList[0].task_status).toBe(TaskStatus.Unlocked);
  });
});

describe('sorting', () => {
  it('merges partial stacks, keeps full ones, and orders by kind, quality, id, count', () => {
    // The partial stacks of 5 and 8 become one stack of 13, while the stack of 20 is at its limit
    // and bypasses merging. Count ascending then places 13 ahead of 20.
    const list = [stack(A, 5), stack(1059, 1), stack(A, 20, 'full'), stack(A, 8), stack(1051, 3)];
    ItemManage.SortItems(list);
    // kinds: 1051 waste (1), 1001 material (2), 1059 equipment (3)
    expect(list.map((s) => [s.id, s.num])).toEqual([
      [1051, 3],
      [A, 13],
      [A, 20],
      [1059, 1],
    ]);
    // Merged pieces get generated uids, whereas a full stack is carried over as the same object
    // and keeps its identity.
    expect(list.find((s) => s.num === 20)?.uid).toBe('full');
    expect(uidsUnique(list)).toBe(true);
  });

  it('cuts a merged total into pieces of the stack limit', () => {
    // The total of 22 is cut into 10, 10 and 2. The final ordering by ascending count moves the
    // remainder to the front.
    const list = [stack(1051, 7), stack(1051, 6), stack(1051, 9)];
    ItemManage.SortItems(list);
    expect(list.map((s) => s.num)).toEqual([2, 10, 10]);
  });
});

describe('equipment', () => {
  it('takes a piece off into the bag, recomputing attributes', () => {
    const blade = stack(1059, 1);
    g_User.equipmentlist.weapon = blade;
    // The slot was filled directly, which skips gearChanged, so the attributes are computed here
    // to give the starting value of 15 + 1.
    g_User.updatePlayerData();
    expect(g_User.baseAttack).toBe(16);
    expect(ItemManage.onMoveItem(blade, ItemStorageType.Equipment, ItemShowView.WareHouse)).toBe('whole');
    expect(g_User.equipmentlist.weapon).toBeNull();
    // A whole move stores a copy that keeps the uid, so the bag entry is matched by its fields and
    // not by object identity.
    expect(g_User.baglist).toEqual([expect.objectContaining({ id: 1059, uid: blade.uid })]);
    expect(g_User.baseAttack).toBe(15);
    expect(world.events).toEqual(
      expect.arrayContaining([
        'unit_updateWeaponAnimation',
        'storage_Changed:equipment',
        'explore_updateHPProgressBar',
      ]),
    );
  });

  it('a full bag keeps the piece worn', () => {
    fill(g_User.baglist, 12, 1113);
    const blade = stack(1059, 1);
    g_User.equipmentlist.weapon = blade;
    // The receivable count is 0, so the source's take callback never runs and the slot still holds
    // the same object. The method also returns before gearChanged.
    expect(ItemManage.onMoveItem(blade, ItemStorageType.Equipment, ItemShowView.WareHouse)).toBe('failed');
    expect(world.tips).toEqual([RED_BAG_FULL]);
    expect(g_User.equipmentlist.weapon).toBe(blade);
    expect(g_User.baglist).toHaveLength(12);
  });

  it('putting a piece on sends the old one to a full bag all the same', () => {
    fill(g_User.baglist, 11, 1113);
    const old = stack(1059, 1);
    const next = stack(1060, 1);
    g_User.equipmentlist.weapon = old;
    g_User.baglist.push(next);
    // The new piece leaves the bag before the old one is appended, so the count goes 12, 11, 12
    // and the old blade lands at index 11. This path does no capacity check. Both pieces are moved
    // as objects, not copied.
    expect(ItemManage.onEquipmentItem(next, null, ItemStorageType.Bag, ItemShowView.WareHouse)).toBe(true);
    expect(g_User.equipmentlist.weapon).toBe(next);
    expect(g_User.baglist).toHaveLength(12);
    expect(g_User.baglist[11]).toBe(old);
    expect(g_User.baseAttack).toBe(15 + 6);
    expect(world.saves()).toBe(1);
  });

  it('refuses a piece that is not in the bag or is not wearable', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      ItemManage.onEquipmentItem(stack(1059, 1), null, ItemStorageType.Bag, ItemShowView.WareHouse),
    ).toBe(false);
    // This stack is in the bag but its item has no equipment slot, so it fails the slot check,
    // which comes before the search of the bag.
    const can = stack(A, 1);
    g_User.baglist.push(can);
    expect(ItemManage.onEquipmentItem(can, null, ItemStorageType.Bag, ItemShowView.WareHouse)).toBe(false);
    expect(g_User.equipmentlist.weapon).toBeNull();
    expect(g_User.baglist).toEqual([can]);
  });
});

describe('discarding and selling', () => {
  it('from the exploration view only bag stacks are thrown away', () => {
    const inBox = stack(A, 2);
    const inBag = stack(A, 3);
    ExploreManage.exploreBox.push(inBox);
    g_User.baglist.push(inBag);
    // The view decides which lists are searched; the storage argument is merely remembered. The
    // explore view searches the bag alone, so the box stack is not found.
    expect(ItemManage.onDiscardItem(inBox, ItemStorageType.ExploreBox, ItemShowView.Explore)).toBe(false);
    expect(ExploreManage.exploreBox).toEqual([inBox]);
    expect(ItemManage.onDiscardItem(inBag, ItemStorageType.Bag, ItemShowView.Explore)).toBe(true);
    expect(g_User.baglist).toEqual([]);
  });

  it('from the fishing view the basket stack goes before a bag stack', () => {
    const s = stack(A, 2);
    g_User.fishbasketlist.push(s);
    ItemManage.onDiscardItem(s, ItemStorageType.FishBasket, ItemShowView.Fishing);
    expect(g_User.fishbasketlist).toEqual([]);
    expect(world.events).toContain('storage_Changed:fishBasket');
  });

  it('sells a whole warehouse stack for floor(sell x num) and never pays for a stack it cannot find', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gold = stack(1051, 3);
    g_User.warehouselist.push(gold);
    // The stored stack is removed first and then paid for at 260 x 3 = 780. Repeating the call
    // finds no stack and returns before any fuel is added.
    expect(ItemManage.onConvertItem(gold, null, ItemStorageType.WareHouse, ItemShowView.WareHouse)).toBe(780);
    expect(g_User.FuelValue).toBe(780);
    expect(g_User.warehouselist).toEqual([]);
    expect(ItemManage.onConvertItem(gold, null, ItemStorageType.WareHouse, ItemShowView.WareHouse)).toBe(0);
    expect(g_User.FuelValue).toBe(780);
  });

  it('the bulk sale pays only for ticked stacks still stored, at their count now', () => {
    const a = stack(A, 20);
    const gone = stack(1051, 3);
    g_User.baglist.push(a);
    // The 20 bottles at 6 each pay 120. The other ticked stack lies in neither the bag nor the
    // warehouse, so its 780 is left out, and both tick lists are emptied afterwards.
    ItemManage.choiseBagItems = [a, gone];
    expect(ItemManage.SellChoiseItems()).toBe(120);
    expect(g_User.baglist).toEqual([]);
    expect(ItemManage.choiseBagItems).toEqual([]);
  });
});

describe('the fixed first box of a new game', () => {
  it('is marked given by the move into the bag, and a save keeps both or neither', () => {
    withTables({}); // the first box and its items as the baseline tables have them
    g_User.firstTimeFlags.battle = false;
    ExploreManage.createDiveBoxItems(GameConfig.level[0]);
    const fixed = ExploreManage.exploreBox.map((s) => s.id);
    // Guards the last check of this case: every() is true for an empty array, so an empty box
    // would otherwise pass unnoticed.
    expect(fixed.length).toBeGreaterThan(0);
    // Filling the box does not set the flag. AllItemsDiveBoxToBag calls noteTaken on the explore
    // storage after its moves, and the flag is expected to be set from then on.
    expect(g_User.getSaveData().firstTimeFlags.battle).toBe(false);
    ItemManage.AllItemsDiveBoxToBag();
    const saved = g_User.getSaveData();
    expect(saved.firstTimeFlags.battle).toBe(true);
    expect(fixed.every((id) => saved.baglist.some((s) => s.id === id))).toBe(true);
  });
});

describe('bulk moves', () => {
  it('moves what fits from the explore box in list order and stops', () => {
    g_User.bagMaxCount = 2;
    g_User.baglist.push(stack(A, 18));
    ExploreManage.exploreBox.push(stack(1059, 1), stack(A, 5), stack(1228, 10), stack(1113, 1));
    // The blade takes the free slot, 2 units of A top up the partial stack, the fuel is credited.
    expect(ItemManage.AllItemsDiveBoxToBag()).toBe(1 + 2 + 10);
    expect(g_User.baglist.map((s) => [s.id, s.num])).toEqual([
      [A, 20],
      [1059, 1],
    ]);
    // A stack that no longer fits is passed over, not treated as the end: the 3 units left of A
    // are skipped to reach the fuel. The loop ends once no box stack has a receivable unit, here
    // with the suit still waiting.
    expect(ExploreManage.exploreBox.map((s) => [s.id, s.num])).toEqual([
      [A, 3],
      [1113, 1],
    ]);
    expect(g_User.FuelValue).toBe(10);
    expect(world.saves()).toBe(0);
  });

  it('gives up after the round limit with the log', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The capacity is set far above the 1005 stacks so the round limit ends the loop instead. Each
    // round moves one single-unit stack, so 1000 go and 5 remain.
    g_User.warehouseMaxCount = 5000;
    fill(g_User.baglist, BULK_MOVE_LIMIT + 5);
    expect(ItemManage.AllItemsBagToWareHouse()).toBe(BULK_MOVE_LIMIT);
    expect(g_User.baglist).toHaveLength(5);
    expect(err).toHaveBeenCalledWith('[ItemManage] AllItemsBagToWareHouse 达到迭代上限，强制终止');
  });
});

describe('stack identity', () => {
  it('follows the format item_<id>_<ms><fraction with six decimals>', () => {
    // Clock and random source are both fixed, so the text is predictable: the milliseconds are
    // followed directly by 0.250000, whose leading zero reads like one more digit of the time.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    setRandomSource(() => 0.25);
    expect(ItemManage.getItemUid(1001)).toBe('item_1001_17000000000000.250000');
    // A stuck random source still gives a new text each time.
    expect(ItemManage.getItemUid(1001)).not.toBe('item_1001_17000000000000.250000');
  });

  it('ensureListUid fills missing uids and separates repeated ones', () => {
    // The first entry has no uid and gets one. Of the two sharing 'x', the earlier keeps it and
    // the later is renamed, so references to the first holder stay valid.
    const list = [{ id: A, num: 1 }, stack(A, 1, 'x'), stack(A, 1, 'x')];
    ItemManage.ensureListUid(list);
    expect(list.every((s) => s.uid)).toBe(true);
    expect(uidsUnique(list)).toBe(true);
    expect(list[1].uid).toBe('x');
  });
});
