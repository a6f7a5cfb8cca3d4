// A salvage world for the salvage tests (model and screen): the first sea area's odds and pools,
// ten salvage points and the items the pools and tests name, so they salvage rows of their own
// rather than the shipped map, point, pool and item tables. Not used by the game.
import type { RecoverRow, RewardRow } from '../config/types';
import { baselineWith, equipmentItemRow, itemRow, withTables, worldmapRow } from '../../../tools/test/tables';

// Salvage in map 1001 weighs tiers 40/30/18/10/2/0 and finds 1–5, 1–3, 1–2, 1–2 and 1 unit per tier.
export const SALVAGE_MAP = worldmapRow(1001, {
  slv_text: '打捞概率:基础约40％',
  dr_slv: [40, 30, 18, 10, 2, 0],
  up_slv: [
    [1, 5],
    [1, 3],
    [1, 2],
    [1, 2],
    [1, 1],
    [0, 0],
  ],
  slv: [2001, 2002, 2003, 2004, 2005, 2006],
});

// Ten points on the salvage screen, one row apart.
export const SALVAGE_POINTS: RecoverRow[] = Array.from({ length: 10 }, (_, i) => ({
  id: 1001 + i,
  point: [-200 + 40 * i, 100 * (i % 3)],
}));

// One pool per tier, each listing the items of its own tier.
const tiers: number[][] = [[1001, 1003], [1012], [1031], [1037], [1039], [1040]];
export const SALVAGE_POOLS: RewardRow[] = tiers.map((list, t) => ({
  id: 2001 + t,
  type: 2,
  [`LV${t + 1}`]: list,
}));

// The pools' items (stacking to 20), the gold bar of the first salvage and a blade.
export const SALVAGE_ITEMS = [
  ...tiers.flat().map((id) => itemRow(id, { up: 20 })),
  itemRow(1051, { up: 10 }),
  equipmentItemRow(1059, 1001),
];

/** The registry holds the salvage world over the baseline (call after `resetForTests()`). */
export function withSalvageTables(): void {
  withTables({
    worldmap: baselineWith('worldmap', [SALVAGE_MAP]),
    recover: SALVAGE_POINTS,
    reward: baselineWith('reward', SALVAGE_POOLS),
    items: baselineWith('items', SALVAGE_ITEMS),
  });
}
