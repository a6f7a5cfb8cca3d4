/*
 * Pins the kitchen's pure rules against a small recipe table: what a level and a kind filter list,
 * the lookup by product, how many products two stocks allow, and how a chosen amount is bounded.
 * The tests share one rows array, and its order matters both for the expected id lists and for the
 * direct uses of rows[0] and rows[4].
 */
import { describe, expect, it } from 'vitest';
import type { KichenRow } from '../config/types';
import { clampAmount, findRecipe, listRecipes, mostMakeable } from './kitchenRules';

const r = (id: string, type: number, level: number, itemsid: number, q1 = 1, q2 = 1): KichenRow => ({
  id,
  type,
  up: 1,
  level,
  itemsid,
  name: '',
  id1: 1,
  qty1: q1,
  id2: 2,
  qty2: q2,
});
const rows = [
  r('R001', 6, 1, 1004),
  r('R002', 6, 7, 1005),
  r('R005', 6, 1, 1002),
  r('R006', 4, 3, 1054),
  r('R010', 4, 30, 1242, 1, 2),
  r('R012', 7, 7, 1024),
  r('R016', 9, 1, 1264),
];

describe('kitchen recipes', () => {
  // [level, filter, listed recipe ids]
  const cases: [number, number, string[]][] = [
    [1, 0, ['R001', 'R005', 'R016']],
    [1, 6, ['R001', 'R005']],
    [1, 4, []],
    [7, 0, ['R001', 'R002', 'R005', 'R006', 'R012', 'R016']],
    [7, 7, ['R012']],
    [40, 4, ['R006', 'R010']],
    [40, 9, ['R016']], // dishes show under their own kind only when asked for (the panel offers no toggle)
  ];
  it.each(cases)('level %d, filter %d', (level, filter, ids) => {
    expect(listRecipes(rows, level, filter).map((x) => x.id)).toEqual(ids);
  });

  it('finds a recipe by its product', () => {
    expect(findRecipe(rows, 1242)?.id).toBe('R010');
    expect(findRecipe(rows, 9999)).toBeUndefined();
  });

  it('allows as many as the scarcer material', () => {
    expect(mostMakeable(rows[0], 3, 5)).toBe(3);
    expect(mostMakeable(rows[4], 1, 3)).toBe(1); // R010: ⌊3 / 2⌋ = 1
    expect(mostMakeable(rows[4], 0, 3)).toBe(0);
  });

  it('holds the chosen amount to 1..most', () => {
    const cases: [unknown, number, number][] = [
      [0, 5, 1],
      [-2, 5, 1],
      [3, 5, 3],
      [999, 5, 5],
      [2.9, 5, 2],
      [Number.NaN, 5, 1],
      ['4', 5, 1],
      [3, 0, 0],
    ];
    // 2.9 is floored to 2; NaN and the string '4' are not finite numbers, so they count as 1; with
    // most at 0 the result is 0 whatever was chosen.
    for (const [k, most, want] of cases) expect(clampAmount(k, most)).toBe(want);
  });
});
