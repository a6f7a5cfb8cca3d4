/*
 * Each privilege query is evaluated once for every count from 0 to 8, and the first test compares
 * one column at a time, so an array position is the count. The other tests step the speed button
 * and feed in malformed counts.
 */
import { describe, expect, it } from 'vitest';
import { DriftBoxUnLock } from '../core/EnumerationManage';
import {
  battleSpeedAfterPurchase,
  canChangeBattleSpeed,
  canFishThreeTimes,
  clampDriftBoxCount,
  deathLossReduce,
  driftBoxStatBonus,
  isPrivilegeActive,
  nextBattleSpeed,
  shopDiscount,
} from './privileges';

describe('drift-box privileges by count', () => {
  // count → what every reader sees
  const table = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
    n,
    speed: battleSpeedAfterPurchase(n, 1),
    speedButton: canChangeBattleSpeed(n),
    bonus: driftBoxStatBonus(n),
    three: canFishThreeTimes(n),
    loss: deathLossReduce(n),
    discount: shopDiscount(n),
  }));
  it('switches each privilege on at its own count and keeps it on', () => {
    // The table passes 1 as the current speed, so the leading 1 is that argument handed back, not
    // a privilege value.
    expect(table.map((r) => r.speed)).toEqual([1, 2, 2, 2, 2, 2, 2, 4, 4]);
    expect(table.map((r) => r.speedButton)).toEqual([false, true, true, true, true, true, true, true, true]);
    expect(table.map((r) => r.bonus.bagSlots)).toEqual([0, 0, 6, 6, 6, 6, 6, 6, 6]);
    expect(table.map((r) => r.bonus.oxygen)).toEqual([0, 0, 0, 50, 50, 50, 50, 50, 50]);
    expect(table.map((r) => r.bonus.warehouseSlots)).toEqual([0, 0, 0, 0, 10, 10, 10, 10, 10]);
    expect(table.map((r) => r.three)).toEqual([false, false, false, false, false, true, true, true, true]);
    expect(table.map((r) => r.loss)).toEqual([0, 0, 0, 0, 0, 0, 10, 10, 10]);
    // These are percentages to pay, so 100 is full price.
    expect(table.map((r) => r.discount)).toEqual([100, 100, 100, 100, 100, 100, 100, 100, 60]);
  });

  it('cycles the run speed button within what is unlocked', () => {
    // [speed, count, next]
    const cases: [number, number, number][] = [
      [1, 0, 1],
      [1, 1, 2],
      [2, 1, 1],
      [2, 7, 4],
      [4, 8, 1],
    ];
    // Speed 2 with count 1 drops to 1, since the next step needs count 7.
    for (const [s, n, next] of cases) expect(nextBattleSpeed(s, n)).toBe(next);
  });

  it('reads an unreadable or out-of-range count safely', () => {
    // Fractions round down (3.7 gives 3) and 12 is capped at 8.
    expect([undefined, null, 'x', Number.NaN, -2, 3.7, 12].map(clampDriftBoxCount)).toEqual([
      0, 0, 0, 0, 0, 3, 8,
    ]);
    expect(isPrivilegeActive(8, DriftBoxUnLock.None)).toBe(false);
    expect(shopDiscount(99)).toBe(60);
  });
});
