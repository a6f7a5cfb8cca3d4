/*
 * Drives the kitchen model without a panel, from listing and selecting recipes to cooking them.
 * Each case fills the bag or warehouse, selects a product by its id, then calls startCooking and
 * finishCooking by hand, so it can change the stock between the two. Tips and tap mask events are
 * recorded in arrays, which lets a case check what the player was told and that a raised mask came
 * down again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager, EventNames } from '../core/EventManager';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { KitchenModel, SHORT_TEXT } from './KitchenModel';
import { withTables } from '../../../tools/test/tables';
import { RECIPES } from './testRecipes';

let tips: string[];
let masks: boolean[];
beforeEach(() => {
  resetForTests();
  withTables({ kichen: RECIPES });
  g_User.updatePlayerData();
  g_User.baglist = [];
  g_User.warehouselist = [];
  tips = [];
  masks = [];
  setModelHooks({ showTips: (t) => tips.push(t) });
  // Keeps each mask event in order, so a full cooking reads as true, then false.
  EventManager.on(EventNames.main_SetAnimationMask, (on) => masks.push(on as boolean));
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
    // The list is worked out on each call from the current level and filter, so the level change
    // shows without setting kind 4 again.
    g_User.userLevel = 7;
    expect(KitchenModel.recipes().map((r) => r.id)).toEqual(['R006', 'R007']);
  });

  it('shows held against needed for the selected recipe', () => {
    ItemManage.BagAddItem({ id: 1033, num: 1 });
    ItemManage.BagAddItem({ id: 1041, num: 3 });
    const v = KitchenModel.select(1242)!; // R010: 1 医疗管 + 2 章鱼血清
    // One 1033 covers one product and three 1041 at two each also cover one, so the most is 1 with
    // one 1041 to spare.
    expect([v.held1, v.held2, v.most, v.canMake]).toEqual([1, 3, 1, true]);
    expect(KitchenModel.select(4242)).toBeNull();
  });
});

describe('cooking', () => {
  it('makes the chosen amount, using the bag before the warehouse', () => {
    // The three 1003 are split between bag and warehouse and count together. With five 1008 the
    // scarcer material sets the limit of 3, and 5 - 3 leaves 2.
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
    // A second start returns 0 while a batch is under way, so this one is ended first. It uses up
    // both materials, hence the refill; the recipe stays selected.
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
    // Starting reserves nothing, so the stock can still shrink. Two 1008 are needed and one is
    // left, so the two 1003 must stay untouched as well.
    ItemManage.DeleteItems(1008, 1); // gone while the bar filled
    expect(KitchenModel.finishCooking()).toBe(0);
    expect([held(1003), held(1008), held(1004)]).toEqual([2, 1, 0]);
    expect(tips).toEqual([SHORT_TEXT]);
    expect(masks).toEqual([true, false]);
  });

  it('refuses with a full bag', () => {
    // With no places at all even an empty bag counts as full. prepare() checks this before it
    // looks at the recipe, so the missing materials play no part.
    g_User.bagMaxCount = 0;
    KitchenModel.select(1004);
    expect(KitchenModel.prepare()).toBe(0);
    expect(tips).toEqual(['<color=#FF0000>物品制作失败 背包已满</color>']);
  });
});
