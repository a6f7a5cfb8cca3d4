/*
 * Checks the rules of a single cast, which are pure functions of table rows and draws, so no game
 * state has to be set up. Tables of hand-picked draws pin down the boundaries of the small
 * functions, while long seeded runs compare how often tiers, pools and counts come up with the
 * shares their weights predict. The last group feeds rollCatch scripted draws, which ties the
 * expected results to the order in which it consumes them: tier, pool, item, count.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../engine/random';
import { baitRow, worldmapRow } from '../../../tools/test/tables';
import type { BaitRow, ItemRow, RewardRow, WorldmapRow } from '../config/types';
import {
  basketCapacity,
  catchCount,
  clampHookLevel,
  cumulativeWeights,
  drawTier,
  findBaitRow,
  poolLevelFor,
  rollCatch,
  saleValue,
  stacksAdded,
  tierWeights,
} from './fishingRules';

/**
 * Builds a row where only the id, stack limit, sale price and type can vary; the other fields are
 * filler that these rules do not read.
 */
const item = (id: number, up: number, sell = 1, type = 1): ItemRow =>
  ({ id, up, sell, type, pz: 1, name: 'i' + id, text: '', buy: 1, icon: '' }) as ItemRow;

describe('weighted tier draw', () => {
  // [weights, draw r, expected tier]
  const cases: [number[], number, number][] = [
    [[10, 0, 0, 0, 0, 0], 0, 0],
    [[10, 0, 0, 0, 0, 0], 9.999, 0],
    [[5, 5, 0, 0, 0, 0], 5, 0], // a draw on a boundary belongs to the lower tier
    [[5, 5, 0, 0, 0, 0], 5.0001, 1],
    [[0, 7, 3, 0, 0, 0], 0, 1], // weight-0 tier 0 is never chosen, even for r = 0
    [[0, 7, 3, 0, 0, 0], 7, 1],
    [[0, 7, 3, 0, 0, 0], 7.5, 2],
    [[0, 0, 9, 1, 0, 0], 9, 2],
    [[0, 0, 9, 1, 0, 0], 9.5, 3],
    [[10, 35, 10, 3, 0, 0], 45, 1],
    [[10, 35, 10, 3, 0, 0], 57.9, 3],
    [[0, 0, 0, 0, 0, 0], 0, 0], // nothing weighted: tier 0
  ];
  // Weights [10, 35, 10, 3, 0, 0] become sums 10, 45, 55, 58, 58, 58. A draw of 45 stops at tier 1
  // and 57.9 at tier 3; a repeated sum marks a tier without weight, which is skipped.
  it.each(cases)('weights %j, r = %d → tier %d', (w, r, tier) => {
    expect(drawTier(cumulativeWeights(w), r)).toBe(tier);
  });

  it('adds the bait weights to the region weights', () => {
    expect(tierWeights([10, 0, 0, 0, 0, 0], [0, 35, 10, 3, 0, 0])).toEqual([10, 35, 10, 3, 0, 0]);
    expect(tierWeights([10, 0, 0, 0, 0, 0])).toEqual([10, 0, 0, 0, 0, 0]);
    // Missing lists count as zeros, so the result still has six entries.
    expect(tierWeights(undefined, undefined)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('matches the weights over 100,000 seeded draws', () => {
    // The fixed seed makes each run draw the same numbers, so the statistical bound below cannot
    // fail by chance from one run to the next.
    const rand = seededRandom(20240611);
    const w = [10, 35, 10, 3, 0, 0];
    const c = cumulativeWeights(w);
    // The last running sum is the total weight, here 58; scaling a uniform number by it gives a
    // draw in [0, 58).
    const total = c[5];
    const counts = [0, 0, 0, 0, 0, 0];
    const N = 100_000;
    for (let i = 0; i < N; i++) counts[drawTier(c, rand() * total)]++;
    for (let t = 0; t < 6; t++) {
      // For a tier of weight 0 the bound shrinks to 1e-12, so a single hit would fail. The small
      // constant only absorbs rounding error.
      const p = w[t] / total;
      // within 4.5 standard deviations of the binomial
      const bound = 4.5 * Math.sqrt((N * p * (1 - p)) / N ** 2) + 1e-12;
      expect(Math.abs(counts[t] / N - p)).toBeLessThanOrEqual(bound);
    }
    expect(counts[4] + counts[5]).toBe(0);
  });
});

describe('100,000 seeded casts through the whole roll', () => {
  it('draw tiers by the region and bait weights, pools evenly, and counts by the hook', () => {
    // The weights and the six pools are spelled out because the expected shares below are worked
    // out from them.
    const map = worldmapRow(1001, {
      dr_fish: [10, 0, 0, 0, 0, 0],
      fish: [1001, 1002, 1003, 1004, 1005, 1006],
    });
    const bait = baitRow(1, [1022, 1], [0, 35, 10, 3, 0, 0]);
    // every pool marks its level lists, so an item tells its pool and tier: id = pool × 10 + level
    const pools = new Map(
      map.fish.map((id) => [
        id,
        {
          id,
          type: 1,
          LV1: [id * 10 + 1],
          LV2: [id * 10 + 2],
          LV3: [id * 10 + 3],
          LV4: [id * 10 + 4],
          LV5: [id * 10 + 5],
          LV6: [id * 10 + 6],
        } as RewardRow,
      ]),
    );
    const rand = seededRandom(20240611);
    const N = 100_000;
    const tiers = [0, 0, 0, 0, 0, 0];
    const byPool = new Map<number, number>();
    const counts = new Map<number, number>();
    for (let i = 0; i < N; i++) {
      const got = rollCatch({
        map,
        bait,
        hook: [1, 3],
        rewardById: (id) => pools.get(id),
        // A stack limit of 20 never caps a count of at most 3, so the counts show the hook range
        // alone.
        itemById: (id) => item(id, 20),
        rand,
      })!;
      // Item 10034, for example, came from pool 1003 at LV4, so it is counted under tier index 3.
      tiers[(got.id % 10) - 1]++;
      const pool = Math.floor(got.id / 10);
      byPool.set(pool, (byPool.get(pool) ?? 0) + 1);
      counts.set(got.num, (counts.get(got.num) ?? 0) + 1);
    }
    // within 4.5 standard deviations of the binomial (about ±0.7 points at p = 0.6)
    const near = (hits: number, p: number) =>
      expect(Math.abs(hits / N - p)).toBeLessThanOrEqual(4.5 * Math.sqrt((p * (1 - p)) / N) + 1e-12);
    const w = [10, 35, 10, 3, 0, 0]; // the map's [10, 0, 0, 0, 0, 0] plus the bait's buff
    w.forEach((wt, t) => near(tiers[t], wt / 58));
    expect(tiers[4] + tiers[5]).toBe(0);
    // Checks that all six pools came up and no other did; the loop after it only visits pools that
    // were hit.
    expect([...byPool.keys()].sort()).toEqual([...map.fish].sort());
    for (const hits of byPool.values()) near(hits, 1 / 6);
    // least (1) only for a draw of exactly 0; otherwise 2 and 3 equally often
    expect(counts.get(1) ?? 0).toBe(0);
    near(counts.get(2)!, 0.5);
    near(counts.get(3)!, 0.5);
  });
});

describe('catch count', () => {
  // [range, u, up, expected]
  const cases: [[number, number], number, number, number][] = [
    [[1, 3], 0, 20, 1], // only exactly 0 gives least
    [[1, 3], 0.0001, 20, 2],
    [[1, 3], 0.5, 20, 2],
    [[1, 3], 0.5001, 20, 3],
    [[1, 3], 0.9999, 20, 3],
    [[4, 10], 0.99, 20, 10],
    [[4, 10], 0.99, 5, 5], // capped at the stack limit
    [[3, 9], 0.7, 1, 1], // equipment (up 1) is always one unit
  ];
  // For [4, 10] and u = 0.99 the count is 4 + ⌈5.94⌉ = 10, which a stack limit of 5 cuts to 5.
  it.each(cases)('%j with u = %d and up %d → %d', (range, u, up, n) => {
    expect(catchCount(range, u, up)).toBe(n);
  });
});

describe('gear limits', () => {
  it('clamps a stored hook level to 1..6', () => {
    // Fractions are rounded down, and anything that is not a finite number, even the string '3',
    // falls back to level 1 instead of being parsed.
    const cases: [unknown, number][] = [
      [0, 1],
      [-3, 1],
      [1, 1],
      [4, 4],
      [6, 6],
      [7, 6],
      [99, 6],
      [2.7, 2],
      [Number.NaN, 1],
      ['3', 1],
      [undefined, 1],
    ];
    for (const [v, want] of cases) expect(clampHookLevel(v, 6)).toBe(want);
  });

  it('gives the basket capacity the last creel row reached', () => {
    const creel = [1, 2, 3, 4, 5].map((gg, i) => ({
      level: i + 1,
      gg,
      text: '',
      buff: [9, 12, 15, 18, 20][i],
    }));
    // With no advert watched the base of 6 stands; 3 reach the row worth 15, and counts beyond the
    // last row stay at 20.
    expect([0, 1, 3, 5, 7, 9].map((n) => basketCapacity(n, creel, 6))).toEqual([6, 9, 15, 20, 20, 20]);
  });

  it('finds a bait row by its item, never for 0', () => {
    const rows = [{ level: 1, up: 20, text: '', cons: [1022, 1], buff: [0, 35, 10, 3, 0, 0] }] as BaitRow[];
    expect(findBaitRow(rows, 1022)?.level).toBe(1);
    // Id 0 is turned away before the rows are searched, so it means no bait whatever the table
    // holds.
    expect(findBaitRow(rows, 0)).toBeUndefined();
    expect(findBaitRow(rows, 1023)).toBeUndefined();
  });
});

describe('basket room and sale', () => {
  // Item 1059 does not stack, the others hold 20. The price of 2.5 leaves fractions, so the sale
  // test can tell where the rounding happens.
  const rows = new Map([1023, 1008, 1059].map((id) => [id, item(id, id === 1059 ? 1 : 20, 2.5)]));
  const byId = (id: number) => rows.get(id);

  it('counts the new stacks a reward opens, after topping up partial stacks', () => {
    const reward = [
      { id: 1023, num: 3 },
      { id: 1008, num: 3 },
    ];
    expect(stacksAdded([], reward, byId)).toBe(2);
    // The 10 units of 1023 have room for 3 more, so only 1008 opens a stack.
    expect(stacksAdded([{ id: 1023, num: 10 }], reward, byId)).toBe(1);
    expect(stacksAdded([{ id: 1023, num: 18 }], reward, byId)).toBe(2); // 2 top up, 1 opens a stack
    expect(stacksAdded([], [{ id: 1059, num: 3 }], byId)).toBe(3);
    expect(stacksAdded([], [{ id: 4242, num: 3 }], byId)).toBe(0); // no row: nothing is added
  });

  // Stacks worth 7.5 and 2.5 pay 7 + 2 = 9; rounding only the total would give 10.
  it('floors the value of each stack and skips stacks without a row', () => {
    expect(
      saleValue(
        [
          { id: 1023, num: 3 },
          { id: 1008, num: 1 },
          { id: 4242, num: 9 },
        ],
        byId,
      ),
    ).toBe(7 + 2);
  });
});

describe('one cast', () => {
  const map = { id: 1001, dr_fish: [10, 0, 0, 0, 0, 0], fish: [1001, 1002] } as unknown as WorldmapRow;
  // The first pool stops at LV3 and the second has no LV1, which gives the level fallback one case
  // that succeeds and one that fails.
  const pools: RewardRow[] = [
    { id: 1001, type: 1, LV1: [1008], LV2: [1012], LV3: [1015] },
    { id: 1002, type: 1, LV2: [1014] },
  ];
  const byPool = (id: number) => pools.find((p) => p.id === id);
  const items = new Map([1008, 1012, 1014, 1015].map((id) => [id, item(id, 20)]));
  // Hands out the given numbers in turn and starts over at the end, so a test depends on how many
  // draws are made and in what order.
  const seq = (...v: number[]) => {
    let i = 0;
    return () => v[i++ % v.length];
  };

  it('falls back to the highest pool level below the tier', () => {
    expect(poolLevelFor(pools[0], 5)).toBe(3);
    // Tier 0 starts at level 1 and the search only goes down, so the pool's LV2 list is not
    // considered.
    expect(poolLevelFor(pools[1], 0)).toBe(0);
  });

  // The four draws differ so that a changed order shows up: 0.9 used for the pool, for instance,
  // would pick 1002 instead of 1001.
  it('rolls tier, pool, item and count in that order', () => {
    const logs: unknown[][] = [];
    const got = rollCatch({
      map,
      bait: { cons: [1022, 1], buff: [0, 35, 10, 3, 0, 0] } as BaitRow,
      hook: [1, 3],
      rewardById: byPool,
      itemById: (id) => items.get(id),
      rand: seq(50 / 58, 0.1, 0.3, 0.9), // r = 50 → tier 2; pool 1001; LV3 → 1015; count 3
      log: (...a) => logs.push(a),
    });
    expect(got).toEqual({ id: 1015, num: 3 });
    expect(logs.some((l) => String(l[0]).startsWith('钓鱼当前随机权重 '))).toBe(true);
  });

  it('logs and yields nothing for a pool without levels at or below the tier', () => {
    const logs: string[] = [];
    const got = rollCatch({
      map,
      bait: undefined,
      hook: [1, 3],
      rewardById: byPool,
      itemById: (id) => items.get(id),
      rand: seq(0.2, 0.9, 0.5, 0.5), // tier 0, pool 1002 has no LV1
      log: (...a) => logs.push(String(a[0])),
    });
    // The second draw gives ⌊0.9 × 2⌋ = 1, the pool 1002. The roll ends there, before the item and
    // count draws are taken.
    expect(got).toBeNull();
    expect(logs).toContain('onFishing: reward_id 1002 没有任何LV等级配置');
  });
});
