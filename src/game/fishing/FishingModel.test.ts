/*
 * Exercises the fishing model together with the shared user data and item storage: paying for a
 * cast, landing its catch, using up bait and emptying the basket. Before each test the store is
 * reset, the fishing tables are put in place and the player data is updated, and tips go to a list
 * that the refusal tests read. Tests write to g_User to choose a starting state, then call
 * startCast and landCatch in that order, because a paid cast stays pending until it lands.
 * firstTimeFlags.fishing picks the branch: unset gives the fixed reward, set gives only rolled
 * catches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedRandom } from '../../engine/random';
import { TaskStatus } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig } from '../core/GameConfig';
import type { MemoryStore } from '../../engine/storage';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import TaskManage from '../progression/TaskManage';
import { BASKET_FULL_TEXT, FishingModel, NO_ENERGY_TEXT } from './FishingModel';
import { withFishingTables } from './testFishing';

let tips: string[];
let store: MemoryStore;
beforeEach(() => {
  store = resetForTests();
  withFishingTables();
  g_User.updatePlayerData();
  tips = [];
  setModelHooks({ showTips: (t) => tips.push(t) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The hooks and the console spy are shared between tests, so both are undone here or they would
// leak into the next one.
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * The tests rely on item 1059 not stacking, so n calls take n slots. An id with a higher stack
 * limit would merge units and leave slots free.
 */
const fill = (n: number, id = 1059) => {
  for (let i = 0; i < n; i++) ItemManage.FishBasketAddItem({ id, num: 1 });
};
/**
 * Gives false when the cast is refused and the list of catches otherwise, which is why callers
 * cast the result before reading it.
 */
const cast = (casts: 1 | 3) => FishingModel.startCast(casts) && FishingModel.landCatch();

describe('paying for a cast', () => {
  it('allows a cast with exactly 5 energy and leaves 0; refuses below', () => {
    g_User.EnergyValue = 5;
    expect(FishingModel.startCast(1)).toBe(true);
    expect(g_User.EnergyValue).toBe(0);
    // The paid cast has to land first. While it is pending, startCast returns false before it
    // checks energy and shows no tip.
    FishingModel.landCatch();
    g_User.EnergyValue = 4;
    expect(FishingModel.startCast(1)).toBe(false);
    expect(tips).toEqual([NO_ENERGY_TEXT]);
    expect(g_User.EnergyValue).toBe(4);
  });

  // [stacks in a basket of 6, casts, privilege count, allowed]
  const room: [number, 1 | 3, number, boolean][] = [
    [5, 1, 0, true],
    [6, 1, 0, false],
    [3, 3, 5, true],
    [4, 3, 5, false],
    [0, 3, 4, false], // the triple cast needs the fifth privilege
  ];
  it.each(room)('%d stacks, %d cast(s), privilege count %d → %s', (stacks, casts, drift, ok) => {
    // With the flag set, the room needed is one slot per cast: 3 stacks plus 3 casts just fit in
    // 6, 4 plus 3 do not.
    g_User.firstTimeFlags.fishing = true;
    g_User.driftBoxAdCount = drift;
    fill(stacks);
    expect(FishingModel.startCast(casts)).toBe(ok);
    expect(g_User.EnergyValue).toBe(ok ? 120 - 5 * casts : 120);
  });

  it('refuses a second cast while one is in the air and lands each catch once', () => {
    g_User.firstTimeFlags.fishing = true;
    expect(FishingModel.startCast(1)).toBe(true);
    expect(FishingModel.startCast(1)).toBe(false);
    expect(FishingModel.landCatch()).toHaveLength(1);
    // The first landing set the pending count back to 0, so this call returns early and adds
    // nothing to the basket.
    expect(FishingModel.landCatch()).toEqual([]);
    expect(g_User.fishbasketlist).toHaveLength(1);
    expect(g_User.EnergyValue).toBe(115);
  });
});

describe('the first catch', () => {
  it('a triple cast pays 15 energy for the fixed reward and two rolled catches, none lost', () => {
    g_User.driftBoxAdCount = 5;
    seedRandom(4);
    const rewards: unknown[][] = [];
    EventManager.on(EventNames.main_GetReward, ({ list, asItems }) => rewards.push([list, asItems]));
    const caught = cast(3) as { id: number; num: number }[];
    expect(caught.slice(0, 2)).toEqual([
      { id: 1023, num: 3 },
      { id: 1008, num: 3 },
    ]);
    expect(caught).toHaveLength(4);
    expect(g_User.EnergyValue).toBe(105);
    // Units are compared, not stacks, because a rolled catch may merge into a stack that is
    // already there.
    const held = (list: { id: number; num: number }[]) => list.reduce((n, s) => n + s.num, 0);
    expect(held(g_User.fishbasketlist)).toBe(held(caught));
    expect(rewards).toEqual([[caught, true]]);
    expect(g_User.firstTimeFlags.fishing).toBe(true);
  });

  it('a first triple cast needs a slot for each stack of the reward and one per further cast', () => {
    g_User.driftBoxAdCount = 5;
    fill(3); // 3 of 6 slots: the reward opens two, the two further casts up to two more
    expect(FishingModel.startCast(3)).toBe(false);
    expect(tips).toEqual([BASKET_FULL_TEXT]);
    // Two stacks remain: 2 + 2 for the reward + 2 for the further casts = 6, which just fits.
    g_User.fishbasketlist.pop();
    expect(FishingModel.startCast(3)).toBe(true);
    FishingModel.landCatch();
    expect(g_User.fishbasketlist.length).toBeLessThanOrEqual(g_User.fishbasketMaxCount);
  });

  it('needs room for every stack the reward opens, never overfilling the basket', () => {
    fill(5); // 5 of 6 slots: the reward would open two stacks
    expect(FishingModel.startCast(1)).toBe(false);
    expect(tips).toEqual([BASKET_FULL_TEXT]);
    // with a partial stack of 1023 the reward opens only one more stack
    g_User.fishbasketlist.pop();
    ItemManage.FishBasketAddItem({ id: 1023, num: 2 });
    // The length counts catch records, not new stacks: the 1023 record tops up the partial stack,
    // so 5 slots become 6.
    expect(cast(1)).toHaveLength(2);
    expect(g_User.fishbasketlist.length).toBeLessThanOrEqual(g_User.fishbasketMaxCount);
  });
});

describe('rolled catches', () => {
  beforeEach(() => {
    g_User.firstTimeFlags.fishing = true;
  });

  it('on map 1001 without bait takes every catch from LV1, 2 or 3 units with the first hook', () => {
    seedRandom(7);
    const lv1 = new Set(
      GameConfig.reward.filter((r) => r.id >= 1001 && r.id <= 1006).flatMap((r) => r.LV1 ?? []),
    );
    for (let i = 0; i < 60; i++) {
      // Emptying the basket and refilling the energy on each pass keeps startCast from refusing;
      // 60 casts would otherwise cost 300 energy.
      g_User.fishbasketlist = [];
      g_User.EnergyValue = 120;
      const [got] = cast(1) as { id: number; num: number }[];
      expect(lv1.has(got.id)).toBe(true);
      const up = ItemManage.getItemConfig(got.id)!.up;
      expect(got.num).toBe(Math.min(up, got.num));
      if (up > 1) expect([2, 3]).toContain(got.num);
      else expect(got.num).toBe(1);
    }
  });

  it('uses the last unit of bait on the first of three casts, then fishes without it', () => {
    g_User.driftBoxAdCount = 5;
    g_User.fishBaitId = 1022;
    // Removes this bait from the warehouse so that the single unit added to the bag is the last
    // one.
    g_User.warehouselist = g_User.warehouselist.filter((s) => s.id !== 1022);
    ItemManage.BagAddItem({ id: 1022, num: 1 });
    let baitEvents = 0;
    EventManager.on(EventNames.fishbait_update, () => baitEvents++);
    cast(3);
    expect(ItemManage.FindItems(1022).total_Num).toBe(0);
    expect(g_User.fishBaitId).toBe(0);
    // The second cast finds no bait, clears the chosen id and emits the event; the third starts
    // with id 0 and emits nothing.
    expect(baitEvents).toBe(1);
    expect(g_User.fishbasketlist.length).toBeGreaterThanOrEqual(1);
  });

  it('counts the casts for fishing tasks', () => {
    const spy = vi.spyOn(TaskManage, 'UpdateCompleteActionTask');
    g_User.driftBoxAdCount = 5;
    cast(3);
    expect(spy).toHaveBeenCalledWith(1, 3);
  });
});

describe('emptying the basket', () => {
  it('sells for the floored value and re-checks fuel tasks', () => {
    ItemManage.FishBasketAddItem({ id: 1023, num: 3 }); // 18 each
    ItemManage.FishBasketAddItem({ id: 1008, num: 20 }); // 6 each
    g_User.FuelValue = 0;
    g_User.taskData.taskList = [{ id: 1001, task_status: TaskStatus.Unlocked, progress: 0 }];
    expect(FishingModel.basketSaleValue()).toBe(54 + 120);
    expect(FishingModel.sellBasket()).toBe(174);
    expect(g_User.FuelValue).toBe(174);
    expect(g_User.fishbasketlist).toEqual([]);
    expect(g_User.taskData.taskList[0].task_status).toBe(TaskStatus.Completed);
    // Reading the save back shows that the fuel was credited before sellBasket saved.
    expect(JSON.parse(store.getItem('gameSave')!).userData.FuelValue).toBe(174);
  });

  it('moves what fits into the bag and keeps the rest', () => {
    g_User.baglist = [];
    // One slot for two units that do not stack: the first moves and the second has to stay in the
    // basket.
    g_User.bagMaxCount = 1;
    fill(2);
    FishingModel.moveBasketToBag();
    expect(g_User.baglist).toHaveLength(1);
    expect(g_User.fishbasketlist).toHaveLength(1);
  });
});
