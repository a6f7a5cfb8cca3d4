// A fishing world for the fishing model's tests: the first sea area catching only the first tier
// from six pools, the first hook, two baits, the basket rows, the fish and baits named and the
// first fuel task, so the casts land rows of their own rather than the shipped tables. Not used by
// the game.
import type { CreelRow, FishhookRow, RewardRow } from '../config/types';
import { TaskType } from '../core/EnumerationManage';
import {
  baitRow,
  baselineWith,
  equipmentItemRow,
  itemRow,
  taskRow,
  withTables,
  worldmapRow,
} from '../../../tools/test/tables';

const POOL_IDS = [1001, 1002, 1003, 1004, 1005, 1006];
export const FISHING_MAP = worldmapRow(1001, { dr_fish: [10, 0, 0, 0, 0, 0], fish: POOL_IDS });

// The first tier of each pool: sardines and squid, and a blade that never stacks in the first.
export const FISHING_POOLS: RewardRow[] = POOL_IDS.map((id, i) => ({
  id,
  type: 1,
  LV1: i === 0 ? [1008, 1059] : [1008, 1010],
  LV2: [1012],
}));

export const HOOKS: FishhookRow[] = [{ level: 1, text: '', cons: [[0, 0]], buff: [[1, 3]] }];

export const BAITS = [
  baitRow(1, [1022, 1], [0, 35, 10, 3, 0, 0]),
  baitRow(2, [1023, 1], [0, 25, 25, 5, 3, 0]),
];

// No basket row is reached without adverts: the basket holds six stacks.
export const CREELS: CreelRow[] = [{ level: 1, gg: 1, text: '', buff: 9 }];

export const FISHING_ITEMS = [
  itemRow(1008, { name: '沙丁鱼', up: 20, sell: 6 }),
  itemRow(1010, { up: 20, sell: 8 }),
  itemRow(1012, { pz: 2, up: 20, sell: 12 }),
  itemRow(1022, { type: 7, up: 20, sell: 6 }),
  itemRow(1023, { type: 7, pz: 2, up: 20, sell: 18 }),
  equipmentItemRow(1059, 1001, { sell: 6 }),
];

// The first fuel task: hand in 100 fuel.
export const FUEL_TASK = taskRow(1001, TaskType.SubmitFuel, {
  task_level: 1,
  task_item: [[1228, 100]],
  task_reward: [[2, 30]],
});

/** The registry holds the fishing world over the baseline (call after `resetForTests()`). */
export function withFishingTables(): void {
  withTables({
    worldmap: baselineWith('worldmap', [FISHING_MAP]),
    reward: baselineWith('reward', FISHING_POOLS),
    fishhook: HOOKS,
    bait: BAITS,
    creel: CREELS,
    items: baselineWith('items', FISHING_ITEMS),
    task: [FUEL_TASK],
  });
}
