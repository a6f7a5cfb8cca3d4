/*
 * Checks the hook, bait and basket rules against small tables built here, so the expected numbers
 * follow from these constants. Before each test the state is reset, the tables are installed and
 * both storages are emptied. A test then writes g_User or Global.AdverNum directly, adds items
 * through ItemManage and calls the model functions. Several tests read g_User back after a getter,
 * because the getters also correct the stored value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import TaskManage from '../progression/TaskManage';
import {
  canChooseBait,
  canUpgradeHook,
  chooseBait,
  creelLevels,
  currentBaitId,
  currentHookLevel,
  nextHookMaterials,
  upgradeHook,
} from './gearModel';
import { baitRow, withTables } from '../../../tools/test/tables';
import type { CreelRow, FishhookRow } from '../config/types';

// Six hook levels (the fourth wants two materials), five basket levels one advert apart, two baits.
const hook = (level: number, cons: [number, number][]): FishhookRow => ({
  level,
  text: '',
  cons,
  buff: [[1, level + 2]],
});
/**
 * A row's cons is the price of reaching that level, so a hook at level 3 pays the fourth row. The
 * [0, 0] pair is dropped by nextHookMaterials, which keeps ids above 0.
 */
const HOOKS = [
  hook(1, [[0, 0]]),
  hook(2, [[1031, 5]]),
  hook(3, [[1031, 10]]),
  hook(4, [
    [1031, 10],
    [1034, 10],
  ]),
  hook(5, [[1034, 15]]),
  hook(6, [[1036, 20]]),
];
const CREELS = [1, 2, 3, 4, 5].map((level): CreelRow => ({
  level,
  gg: level,
  text: '',
  buff: 6 + 3 * level,
}));
const BAITS = [baitRow(1, [1022, 1], [0, 35, 10, 3, 0, 0]), baitRow(2, [1023, 1], [0, 25, 25, 5, 3, 0])];

beforeEach(() => {
  resetForTests();
  withTables({ fishhook: HOOKS, creel: CREELS, bait: BAITS });
  g_User.baglist = [];
  g_User.warehouselist = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('hook upgrades', () => {
  it('holds a stored level outside 1..6 to the table', () => {
    // Each case checks both the returned level and the record, since currentHookLevel writes the
    // corrected value back: a stored 9 becomes 6, the last level of HOOKS.
    const cases: [unknown, number][] = [
      [0, 1],
      [-1, 1],
      [3, 3],
      [9, 6],
      [Number.NaN, 1],
      [null, 1],
    ];
    for (const [stored, level] of cases) {
      (g_User as unknown as { fishHookLevel: unknown }).fishHookLevel = stored;
      expect(currentHookLevel()).toBe(level);
      expect(g_User.fishHookLevel).toBe(level);
    }
  });

  it('needs every material of the next level and takes them all, one level at a time', () => {
    g_User.fishHookLevel = 3;
    // The two materials sit in different storages, and the counts below cover both bag and
    // warehouse.
    ItemManage.BagAddItem({ id: 1031, num: 9 });
    ItemManage.WarehouseAddItem({ id: 1034, num: 10 });
    expect(nextHookMaterials().map((m) => [m.id, m.held, m.need, m.enough])).toEqual([
      [1031, 9, 10, false],
      [1034, 10, 10, true],
    ]);
    expect(canUpgradeHook()).toBe(false);
    expect(upgradeHook()).toBe(false);
    // Item 1034 was fully covered, so its untouched 10 shows that the refusal came before any
    // removal.
    expect(ItemManage.FindItems(1034).total_Num).toBe(10);

    // This makes 9 in the bag plus 1 in the warehouse, so paying 10 has to draw on both storages.
    ItemManage.WarehouseAddItem({ id: 1031, num: 1 });
    const events: string[] = [];
    EventManager.on(EventNames.storage_Changed, (s) => events.push(`storage_Changed:${s}`));
    EventManager.on(EventNames.updatanumLable, () => events.push('updatanumLable'));
    const tasks = vi.spyOn(TaskManage, 'UpdateSubmitItemTask');
    const save = vi.spyOn(Global, 'SaveGame');
    expect(upgradeHook()).toBe(true);
    expect(g_User.fishHookLevel).toBe(4);
    expect(ItemManage.FindItems(1031).total_Num + ItemManage.FindItems(1034).total_Num).toBe(0);
    // arrayContaining accepts any order and extra or repeated events, so only the presence of
    // these three is required.
    expect(events).toEqual(
      expect.arrayContaining(['storage_Changed:bag', 'storage_Changed:warehouse', 'updatanumLable']),
    );
    // upgradeHook does not call this itself; the call comes from the removals made through
    // ItemManage.DeleteItems.
    expect(tasks).toHaveBeenCalled();
    expect(save).toHaveBeenCalled();
  });

  it('a level naming one material twice needs the sum: short of it, nothing is taken', () => {
    withTables({
      fishhook: [
        hook(1, [[0, 0]]),
        hook(2, [
          [1031, 5],
          [1031, 5],
        ]),
      ],
    });
    g_User.fishHookLevel = 1;
    ItemManage.BagAddItem({ id: 1031, num: 7 });
    // Each line alone would be covered, 7 against 5, but both are compared with the sum of 10.
    expect(nextHookMaterials().map((m) => m.enough)).toEqual([false, false]);
    expect(canUpgradeHook()).toBe(false);
    expect(upgradeHook()).toBe(false);
    expect(ItemManage.FindItems(1031).total_Num).toBe(7);
    expect(g_User.fishHookLevel).toBe(1);
    ItemManage.BagAddItem({ id: 1031, num: 3 });
    expect(upgradeHook()).toBe(true);
    expect(ItemManage.FindItems(1031).total_Num).toBe(0);
    expect(g_User.fishHookLevel).toBe(2);
  });

  it('stops at the highest level', () => {
    g_User.fishHookLevel = 6;
    // No row exists for level 7, so the list is empty. An empty list passes every(), which is why
    // the upgrade tests for the highest level first.
    expect(nextHookMaterials()).toEqual([]);
    expect(upgradeHook()).toBe(false);
    expect(console.log).toHaveBeenCalledWith('鱼钩已满级，无法升级');
    expect(g_User.fishHookLevel).toBe(6);
  });
});

describe('bait', () => {
  it('can be chosen only when held and not already in use, and never becomes undefined', () => {
    ItemManage.BagAddItem({ id: 1022, num: 2 });
    expect(canChooseBait(1023)).toBe(false); // held 0 times
    expect(chooseBait(undefined)).toBe(false);
    // The id matches a held bait but is a string, and the typeof check refuses it without
    // converting.
    expect(chooseBait('1022')).toBe(false);
    expect(chooseBait(1008)).toBe(false); // not a bait
    expect(g_User.fishBaitId).toBe(0);
    let redraws = 0;
    EventManager.on(EventNames.fishbait_update, () => redraws++);
    expect(chooseBait(1022)).toBe(true);
    expect([g_User.fishBaitId, redraws]).toEqual([1022, 1]);
    expect(canChooseBait(1022)).toBe(false); // already current
    // The last value is a positive whole number and fails only the bait table lookup; the others
    // fail the type, sign or whole-number checks.
    for (const stored of [undefined, null, '1022', -3, 1.5, 1008]) {
      (g_User as unknown as { fishBaitId: unknown }).fishBaitId = stored;
      expect(currentBaitId()).toBe(0);
      expect(g_User.fishBaitId).toBe(0);
    }
  });
});

describe('basket levels', () => {
  it('marks the creel rows the adverts have reached', () => {
    // Rows with gg 1, 2 and 3 satisfy 3 >= gg; gg 4 and 5 do not.
    Global.AdverNum = 3;
    expect(creelLevels().map((l) => l.reached)).toEqual([true, true, true, false, false]);
  });
});
