// A level ladder and level-up boosts for the level-up tests (model and panels), so they
// climb rows of their own rather than the shipped levelup and statup tables. Not used by the game.
import { levelupRow, statupRow, withTables } from '../../../tools/test/tables';

// A ladder of levels 2 to 40: the first nine costs as written below, then 1000 more per level.
// Even levels offer the first ordinary pool, odd levels the second; every re-draw the better pool.
export const FIRST_COSTS = [60, 90, 130, 190, 270, 370, 500, 660, 860];
export const costOf = (level: number) => (level <= 10 ? FIRST_COSTS[level - 2] : 1000 * (level - 10));
export const EVEN_POOL = [1001, 1002, 1003, 1004];
export const ODD_POOL = [1006, 1008, 1010, 1011];
export const BETTER_POOL = [3007, 3008, 3009, 3010, 3011, 3012, 3013];
export const LADDER = Array.from({ length: 39 }, (_, i) =>
  levelupRow(i + 2, costOf(i + 2), (i + 2) % 2 === 0 ? EVEN_POOL : ODD_POOL, BETTER_POOL),
);
export const BOOSTS = [
  statupRow(1001, 'Attack', 1),
  statupRow(1002, 'Defense', 1),
  statupRow(1003, 'Health', 5),
  statupRow(1004, 'Speed', 1),
  statupRow(1006, 'Attack', 2),
  statupRow(1007, 'CriticalRate', 2, 1),
  statupRow(1008, 'Defense', 2),
  statupRow(1009, 'Health', 10, 1),
  statupRow(1010, 'Speed', 2),
  statupRow(1011, 'Oxygen', 5),
  statupRow(3007, 'Attack', 6, 1),
  statupRow(3008, 'WareHouseSlots', 7, 1),
  statupRow(3009, 'Defense', 7, 1),
  statupRow(3010, 'Health', 25, 1),
  statupRow(3011, 'Speed', 6, 1),
  statupRow(3012, 'CriticalRate', 5, 1),
  statupRow(3013, 'CriticalDamage', 8, 1),
  { ...statupRow(3016, 'Defense', 15, 2), text: '防御 +20' },
  statupRow(3021, 'Attack', 20, 2),
];

/** Puts the ladder and the boosts in the table registry (after `resetForTests`). */
export function useTestLadder(): void {
  withTables({ levelup: LADDER, statup: BOOSTS });
}
