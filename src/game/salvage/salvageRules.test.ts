/*
 * These tests check the salvage rules with small hand-made tables and controlled random draws.
 * Seeded generators cover properties that must hold for many sets and rolls, while short fixed
 * sequences steer one roll to a known result. Such a sequence has to follow the order in which the
 * rules draw: the number of stacks, then for each stack its tier, its item and its count.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../engine/random';
import type { ItemRow, RecoverRow, RewardRow } from '../config/types';
import { buildPointSet, rollSalvage, salvageCount, salvageTier, starBag, starOfPoint } from './salvageRules';
import { SALVAGE_MAP } from './testSalvage';

// The salvage tests' sea area: tiers weighed 40/30/18/10/2/0, pools 2001 to 2006.
const map1001 = SALVAGE_MAP;
const recoverRows: RecoverRow[] = Array.from({ length: 10 }, (_, i) => ({ id: 1001 + i, point: [0, 0] }));
const item = (id: number, up = 20, type = 1): ItemRow =>
  ({ id, up, type, pz: 1, sell: 1, buy: 1, name: '', text: '', icon: '' }) as ItemRow;
/**
 * A tier's list is stored under `LV` plus the tier number plus one, so tier 3 reads `LV4`. A pool
 * id without a row here gives undefined, and the roll skips that stack.
 */
const pools: RewardRow[] = [
  { id: 2001, type: 2, LV1: [1001, 1003] },
  { id: 2004, type: 2, LV4: [1037, 1038, 1050] },
  { id: 2006, type: 2, LV6: [1039] },
  { id: 2002, type: 2 }, // no list at all
];
const byPool = (id: number) => pools.find((p) => p.id === id);
const byItem = (id: number) => (id === 1059 ? item(id, 1, 3) : item(id));
/**
 * Returns the given draws in order and starts again from the first when they run out.
 */
const seq = (...v: number[]) => {
  let i = 0;
  return () => v[i++ % v.length];
};

describe('salvage point sets', () => {
  it('lists the weighted tiers from 5 down to 0', () => {
    expect(starBag(map1001.dr_slv)).toEqual([4, 3, 2, 1, 0]);
  });

  // Each draw takes one tier out of a bag of five, even when it repeats a point. The first five
  // star entries therefore all differ, and later ones are −1.
  it('gives the first five points of a seven-point set five different stars, the rest none', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const set = buildPointSet(recoverRows, map1001.dr_slv, seededRandom(seed));
      expect(set.points.length).toBeGreaterThanOrEqual(4);
      expect(set.points.length).toBeLessThanOrEqual(7);
      expect(new Set(set.points).size).toBe(set.points.length);
      const stars = set.points.map((p) => starOfPoint(set, p));
      expect(new Set(stars.slice(0, 5)).size).toBe(Math.min(5, stars.length));
      expect(stars.slice(0, 5).every((s) => s >= 0)).toBe(true);
      expect(stars.slice(5).every((s) => s === -1)).toBe(true);
    }
  });

  it('never asks for more points than there are rows', () => {
    // The first draw asks for floor(4 × 0.99 + 4) = 7 points, which the two rows reduce to 2. Then
    // 0 picks row 0 and 0.6 picks row floor(0.6 × 2) = 1; the other zeros pick stars.
    const set = buildPointSet(recoverRows.slice(0, 2), map1001.dr_slv, seq(0.99, 0, 0, 0.6, 0));
    expect(set.points).toEqual([1001, 1002]);
    // With no rows the target is 0, so the loop that reads a row never starts.
    expect(buildPointSet([], map1001.dr_slv, seq(0.5)).points).toEqual([]);
  });
});

describe('salvage tiers and counts', () => {
  // [x, tier] on map 1001 (running sums 40, 70, 88, 98, 100, 100)
  const tiers: [number, number][] = [
    [0, 0],
    [40, 0],
    [41, 1],
    [70, 1],
    [88, 2],
    [98, 3],
    [99, 4],
    [100, 4], // tier 5 has no weight and is never drawn
  ];
  it.each(tiers)('x = %d → tier %d', (x, t) => expect(salvageTier(map1001.dr_slv, x)).toBe(t));

  it('spreads tier-0 counts 1..5 as 0.3, 0.2, 0.2, 0.2, 0.1', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 1000; i++) {
      // Draws at the middle of each thousandth avoid the rounding edges. Count 1 takes every u
      // below 0.3, since 5u then rounds to 0 or 1 and is raised to 1; count 5 needs u of at least
      // 0.9.
      const k = salvageCount([1, 5], (i + 0.5) / 1000, item(1001));
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    expect([1, 2, 3, 4, 5].map((k) => counts.get(k))).toEqual([300, 200, 200, 200, 100]);
  });

  it('never yields an empty stack, caps at the stack limit, and counts equipment once', () => {
    expect(salvageCount([0, 0], 0.7, item(1039))).toBe(1); // a star tier this area gives no count for
    // 0.99 × 7 = 6.93 rounds to 7, and the stack limit of 5 then cuts it.
    expect(salvageCount([3, 7], 0.99, item(1001, 5))).toBe(5);
    expect(salvageCount([1, 5], 0.99, item(1059, 1, 3))).toBe(1);
  });
});

describe('a salvage roll', () => {
  it('takes the first stack of a starred point from that tier', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const found = rollSalvage({
        map: map1001,
        star: 3,
        rewardById: byPool,
        itemById: byItem,
        rand: seededRandom(seed),
      });
      // A draw of exactly 0 gives no stacks, which leaves nothing to check.
      if (found.length === 0) continue;
      expect([1037, 1038, 1050]).toContain(found[0].id);
      expect([1, 2]).toContain(found[0].num);
    }
  });

  // The draws give ceil(5 × 0.1) = 1 stack and x = 50, which is tier 1 until the star replaces it
  // with 5. The tier draw is used up all the same, so 0 picks the item and 0.3 the count, where 0
  // is raised to 1.
  it('gives a star tier from another area a full stack', () => {
    // n = 1 stack, star tier 5 (up_slv [0, 0] here): pool 2006, LV6
    const found = rollSalvage({
      map: map1001,
      star: 5,
      rewardById: byPool,
      itemById: byItem,
      rand: seq(0.1, 0.5, 0, 0.3),
    });
    expect(found).toEqual([{ id: 1039, num: 1 }]);
  });

  it('logs and skips a stack whose pool has no list for its tier', () => {
    const logs: string[] = [];
    // two stacks: x = round(0.5 × 100) = 50 → tier 1 (pool 2002, no list); x = 0 → tier 0
    const found = rollSalvage({
      map: map1001,
      star: -1,
      rewardById: byPool,
      itemById: byItem,
      rand: seq(0.4, 0.5, 0, 0, 0.5),
      log: (...a) => logs.push(String(a[0])),
    });
    // The skipped stack uses only its tier draw, so the remaining 0, 0 and 0.5 belong to the
    // second: tier 0, the first item, and 0.5 × 5 = 2.5 rounded up to 3.
    expect(found).toEqual([{ id: 1001, num: 3 }]);
    expect(logs).toContain('打捞池 2002 没有LV2物品列表');
  });
});
