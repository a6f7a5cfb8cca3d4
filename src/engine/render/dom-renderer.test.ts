/*
 * Checks how the number of elements built per frame shrinks with time already spent, and when
 * waiting lifts the limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BUILD_WAIT_FRAMES, frameBuildBudget } from './dom-renderer';

describe('frameBuildBudget', () => {
  // At 10 ms, (16 - 10) / (16 - 4) leaves half of 60; by 16 ms the floor of 6 holds, or the budget
  // itself if smaller.
  it.each([
    // [budget, ms of input and logic already spent this frame, elements built]
    [60, 0, 60],
    [60, 4, 60],
    [60, 10, 30],
    [60, 16, 6],
    [60, 40, 6],
    [3, 40, 3],
    [Infinity, 40, Infinity],
  ])('a budget of %s after %s ms builds %s', (budget, spent, built) => {
    expect(frameBuildBudget(budget, spent)).toBe(built);
  });

  it('builds the rest at once when a build has waited too many frames, however long the frame ran', () => {
    expect(frameBuildBudget(60, 40, MAX_BUILD_WAIT_FRAMES - 1)).toBe(6);
    expect(frameBuildBudget(60, 40, MAX_BUILD_WAIT_FRAMES)).toBe(Infinity);
    expect(frameBuildBudget(60, 0, MAX_BUILD_WAIT_FRAMES)).toBe(Infinity);
  });
});
