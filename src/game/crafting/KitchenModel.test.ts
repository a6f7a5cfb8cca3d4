import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager, EventNames } from '../core/EventManager';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../items/modelHooks';
import { KitchenModel, SHORT_TEXT } from './KitchenModel';
import { recipeRow, withTables } from '../../../tools/test/tables';

// The recipes of these cases: canned food (kind 6), medicine (kind 4) and a dish (kind 9),
// listed from their level on.
const RECIPES = [
  recipeRow('R001', 6, 1, 1004, [1003, 1], [1008, 1]),
  recipeRow('R002', 6, 7, 1005, [1003, 1], [1012, 1]),
  recipeRow('R005', 6, 1, 1002, [1001, 1], [1058, 1]),
  recipeRow('R006', 4, 3, 1054, [1001, 1], [1038, 1]),
  recipeRow('R007', 4, 7, 1055, [1001, 1], [1039, 1]),
  recipeRow('R010', 4, 30, 1242, [1033, 1], [1041, 2]),
  recipeRow('R016', 9, 1, 1264, [1010, 1], [1022, 1]),
];

let tips: string[];
let masks: boolean[];
beforeEach(() => {
  resetForTests();
  withTables({ kichen: RECIPES });
  g_User.updatePlayerData();
  KitchenModel.resetForTests();
  g_User.baglist = [];
  g_User.warehouselist = [];
  tips = [];
  masks = [];
  setModelHooks({ showTips: (t) => tips.push(t) });
  EventManager.on(EventNames.main_SetAnimationMask, (on: boolean) => masks.push(on));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

const held = (id: number) => ItemManage.FindItems(id).total_Num;

describe('recipes', () => {
  it('lists R001, R005 and R016 at level 1 under every kind', () => {
    expect(KitchenModel.recipes().map((r) => r.id)).toEqual(['R001', 'R005', 'R016']);
    KitchenModel.setFilter(4);
    expect(KitchenModel.recipes()).toEqual([]);
    g_User.userLevel = 7;
    expect(KitchenModel.recipes().map((r) => r.id)).toEqual(['R006', 'R007']);
  });

  it('shows held against needed for the selected recipe', () => {
    ItemManage.BagAddItem({ id: 1033, num: 1 });
    ItemManage.BagAddItem({ id: 1041, num: 3 });
    const v = KitchenModel.select(1242)!; // R010: 1 医疗管 + 2 章鱼血清
    expect([v.held1, v.held2, v.most, v.canMake]).toEqual([1, 3, 1, true]);
    expect(KitchenModel.select(4242)).toBeNull();
  });
});

describe('cooking', () => {
  it('makes the chosen amount, using the bag before the warehouse', () => {
    ItemManage.BagAddItem({ id: 1003, num: 2 });
    ItemManage.WarehouseAddItem({ id: 1003, num: 1 });
    ItemManage.BagAddItem({ id: 1008, num: 5 });
    KitchenModel.select(1004);
    expect(KitchenModel.prepare()).toBe(3);
    expect(KitchenModel.startCooking(3)).toBe(3);
    expect(KitchenModel.finishCooking()).toBe(3);
    expect([held(1003), held(1008), held(1004)]).toEqual([0, 2, 3]);
    expect(masks).toEqual([true, false]);
  });

  it('holds the amount chooser to 1..most', () => {
    ItemManage.BagAddItem({ id: 1003, num: 2 });
    ItemManage.BagAddItem({ id: 1008, num: 2 });
    KitchenModel.select(1004);
    expect(KitchenModel.startCooking(999)).toBe(2);
    KitchenModel.finishCooking();
    ItemManage.BagAddItem({ id: 1003, num: 2 });
    ItemManage.BagAddItem({ id: 1008, num: 2 });
    expect(KitchenModel.startCooking(0)).toBe(1);
  });

  it('counts again at the end and takes nothing when a material went missing', () => {
    ItemManage.BagAddItem({ id: 1003, num: 2 });
    ItemManage.BagAddItem({ id: 1008, num: 2 });
    KitchenModel.select(1004);
    KitchenModel.startCooking(2);
    ItemManage.DeleteItems(1008, 1); // gone while the bar filled
    expect(KitchenModel.finishCooking()).toBe(0);
    expect([held(1003), held(1008), held(1004)]).toEqual([2, 1, 0]);
    expect(tips).toEqual([SHORT_TEXT]);
    expect(masks).toEqual([true, false]);
  });

  it('refuses with a full bag', () => {
    g_User.bagMaxCount = 0;
    KitchenModel.select(1004);
    expect(KitchenModel.prepare()).toBe(0);
    expect(tips).toEqual(['<color=#FF0000>物品制作失败 背包已满</color>']);
  });
});
