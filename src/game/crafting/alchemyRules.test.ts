/*
 * Checks the cauldron's synthesis rule with fixed draws in place of random ones, so each result
 * can be worked out by hand. The first group follows inputs through the level bonus, the luck and
 * the critical jump to a target quality. The second builds pools from a small item table and
 * follows a target through the choice of candidates to the weighted draw, ending with the glow
 * colour. The two helpers supply only the fields the rule reads, with plain fillers for the rest.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRow } from '../config/types';
import {
  buildPools,
  cageColor,
  candidates,
  drawOutput,
  planSynthesis,
  poolForLevel,
  roundHalfUp,
  type InputInfo,
} from './alchemyRules';

/**
 * Each pair is kind and quality; the ids are mere fillers, as planSynthesis doesn't read them.
 */
const inputs = (...pairs: [number, number][]): InputInfo[] =>
  pairs.map(([type, pz], i) => ({ id: 5000 + i, type, pz }));
const row = (id: number, pz: number, prob?: number): ItemRow =>
  ({ id, pz, prob, type: 1, up: 20, name: '', text: '', buy: 1, sell: 1, icon: '' }) as ItemRow;

describe('synthesis formula', () => {
  // [name, inputs, luck before, critical draw, level bonus, luck gain, luck after, target]
  const cases: [string, InputInfo[], number, number, number, number, number, number][] = [
    ['two of one kind', inputs([1, 2], [1, 2]), 0, 0.99, 0, 0, 0, 2],
    ['two of two kinds', inputs([1, 3], [2, 3]), 0, 0.99, 0.12, 1, 1, 3],
    ['three of three kinds', inputs([1, 1], [2, 2], [4, 3]), 10, 0.99, 0.6, 5, 15, 3],
    ['six of six kinds', inputs([1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 1]), 0, 0.99, 2.88, 24, 24, 4],
    ['mean 2.5 rounds half up', inputs([1, 2], [1, 3]), 0, 0.99, 0, 0, 0, 3],
    [
      'luck is capped at 100',
      inputs([1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 1]),
      96,
      0.999,
      2.88,
      24,
      0,
      6,
    ],
  ];
  it.each(cases)('%s', (_name, inp, luck, u, bonus, gain, after, target) => {
    // For three kinds: variety 0.8 plus count 0.2 gives bonus 0.6 and gain 5, and mean 2 + 0.6
    // rounds to 3. In the capped case 96 + 24 stops at 100, which makes the critical certain and
    // empties the luck.
    const plan = planSynthesis(inp, luck, u);
    expect(plan.levelBonus).toBeCloseTo(bonus, 10);
    expect(plan.luckGain).toBeCloseTo(gain, 10);
    expect(plan.luckAfter).toBeCloseTo(after, 10);
    expect(plan.target).toBe(target);
  });

  it('takes the critical path when the draw is below (luck / 100)²', () => {
    // luck 59 + 1 = 60: chance 0.36, jump 4 + ⌊60 / 15⌋ = 8, luck emptied
    const hit = planSynthesis(inputs([1, 1], [2, 1]), 59, 0.35);
    expect([hit.critical, hit.jump, hit.luckAfter, hit.target]).toEqual([true, 8, 0, 6]);
    // A draw equal to the chance misses, since the comparison is strict. The luck of 60 is kept,
    // and 1 + 0.12 rounds to 1.
    const miss = planSynthesis(inputs([1, 1], [2, 1]), 59, 0.36);
    expect([miss.critical, miss.jump, miss.luckAfter, miss.target]).toEqual([false, 0, 60, 1]);
    // at luck 100 the critical is certain and jumps 10
    const full = planSynthesis(inputs([1, 1], [1, 1]), 100, 0.9999);
    expect([full.critical, full.jump, full.target]).toEqual([true, 10, 6]);
  });

  it('rounds half up', () => {
    // The last value lies 1e-12 under 3.5 and still rounds up, thanks to the allowance of 1e-9.
    expect([2.5, 2.49, 0.12 + 2.38, 3.5 - 1e-12].map(roundHalfUp)).toEqual([3, 2, 3, 4]);
  });
});

describe('output pools and draw', () => {
  // Id 1227 lies just past an eligible range, so it must drop out although it has a row. Only 1003
  // has its own weight.
  const table = [
    row(1001, 1),
    row(1002, 2),
    row(1003, 3, 30),
    row(1004, 4),
    row(1005, 5),
    row(1006, 6),
    row(1227, 1),
  ];
  const pools = buildPools((id) => table.find((r) => r.id === id));

  it('keeps currencies out and splits by quality ceiling', () => {
    expect(pools.all.map((r) => r.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(pools.blue.map((r) => r.pz)).toEqual([1, 2, 3]);
    // Levels are taken in pairs on both sides of each limit: 7 and 8, 18 and 19, 30 and 31.
    expect([7, 8, 18, 19, 30, 31].map((lv) => poolForLevel(pools, lv).name)).toEqual([
      '蓝',
      '紫',
      '紫',
      '粉',
      '粉',
      '全',
    ]);
  });

  it('level 7, two quality-3 inputs of two kinds: candidates of quality 1 to 3 only', () => {
    // The mean of 3 plus 0.12 gives target 3; luck 1 makes the critical chance 0.0001, far below
    // the draw.
    const plan = planSynthesis(inputs([1, 3], [2, 3]), 0, 0.5);
    const c = candidates(poolForLevel(pools, 7).items, [1003], plan.target);
    expect(c.map((r) => r.id)).toEqual([1001, 1002]);
  });

  it('widens to three qualities, then to the whole pool', () => {
    // Target 6 accepts quality 4 and up at first, which blue lacks; widened to 3 and up it finds
    // 1003.
    expect(candidates(pools.blue, [], 6).map((r) => r.id)).toEqual([1003]);
    expect(candidates([row(1001, 1)], [], 6).map((r) => r.id)).toEqual([1001]);
    // Inputs stay excluded even in the last fallback, so the result can be empty.
    expect(candidates([row(1001, 1)], [1001], 6)).toEqual([]);
  });

  it('draws by prob, 10 where absent, taking the first at which the draw reaches 0', () => {
    const c = [row(1, 1), row(2, 1, 30), row(3, 1)]; // weights 10, 30, 10
    // [u, expected id]
    const cases: [number, number][] = [
      [0, 1],
      [0.2, 1],
      [0.2001, 2],
      [0.8, 2],
      [0.81, 3],
      [0.9999, 3],
    ];
    // The total is 50. A draw of 0.2 gives 10, which the first weight brings to exactly 0, so item
    // 1 is taken; 0.81 gives 40.5 and passes on to item 3.
    for (const [u, id] of cases) expect(drawOutput(c, u)?.id).toBe(id);
    expect(drawOutput([], 0.5)).toBeUndefined();
  });

  it('glows from pale to deep red as luck grows', () => {
    // Channels are floored: 255 * 0.9 = 229.5 becomes 229. At full luck alpha would be 765 and is
    // capped at 255.
    expect(cageColor(0)).toEqual({ r: 255, g: 229, b: 178, a: 102 });
    expect(cageColor(100)).toEqual({ r: 255, g: 89, b: 12, a: 255 });
  });
});
