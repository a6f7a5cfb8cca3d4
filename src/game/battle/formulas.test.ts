/*
 * Checks the pure battle formulas against fixed numbers, mostly at the edges where rounding,
 * clamping or a default decides the result. The draws and rolls are passed in as arguments, so the
 * cases need no seed or battle set-up.
 */
import { describe, expect, it } from 'vitest';
import {
  attackPower,
  chancePasses,
  criticalDamage,
  dropTier,
  effectiveDefense,
  hitDamage,
  minimumDamage,
  nextBattleSpeed,
  poisonGrowth,
  roundTest,
  scaled,
  speedIconIndex,
  summonCount,
} from './formulas';

describe('round test', () => {
  // Each row gives [first round, period], the rounds that fire and those that do not. For [2, 2],
  // round 4 fires because (4 − 2) % 2 is 0; a period of 0 fires once.
  it.each([
    [[1, 1], [1, 2, 3, 4], [0]],
    [
      [2, 2],
      [2, 4, 6],
      [0, 1, 3, 5],
    ],
    [
      [1, 3],
      [1, 4, 7],
      [2, 3, 5, 6],
    ],
    [[1, 0], [1], [0, 2, 3]],
    [[2, 0], [2], [1, 3, 4]],
  ])('%j fires in %j and not in %j', (rc, yes, no) => {
    for (const r of yes) expect(roundTest(rc, r)).toBe(true);
    for (const r of no) expect(roundTest(rc, r)).toBe(false);
  });

  // Missing values become first 0 and period 0, which would match round 0 alone, and rounds must
  // be above 0.
  it('a skill without rounds never fires', () => {
    expect(roundTest(undefined, 1)).toBe(false);
  });
});

describe('damage', () => {
  it('works the worked numbers', () => {
    // Monster 1001 (Attack 16) against Defense 15: floor(16 × 100 ÷ 115) = 13; a critical with CritDamage 1 is floor(13 × 2.01).
    const d = effectiveDefense(15, 0);
    expect(hitDamage(16, d)).toBe(13);
    expect(criticalDamage(13, 1)).toBe(26);
  });

  // Without the clamp the defence would be −15 and the hit would grow to 47.
  it('armour break above defence leaves the full attack', () => {
    expect(effectiveDefense(10, 25)).toBe(0);
    expect(hitDamage(40, effectiveDefense(10, 25))).toBe(40);
  });

  // NaN has the type number, so it needs its own check or it would spread into the damage.
  it('armour break that is not a number counts as 0', () => {
    expect(effectiveDefense(20, undefined)).toBe(20);
    expect(effectiveDefense(20, Number.NaN)).toBe(20);
  });

  it('ignore-armour 65 on defence 100 leaves 35, floored', () => {
    expect(effectiveDefense(100, 0, 65)).toBe(35);
    expect(effectiveDefense(33, 0, 50)).toBe(16);
  });

  // The formula alone floors 1 × 100 ÷ 100100 to 0.
  it('never deals less than 1', () => {
    expect(minimumDamage(hitDamage(1, 100000))).toBe(1);
  });

  it('group attack power floors attack × boost ÷ 100, boost 100 when absent', () => {
    expect(attackPower(33, true, 15)).toBe(4);
    expect(attackPower(33, true, undefined)).toBe(33);
    expect(attackPower(33, false, 15)).toBe(33);
  });

  // The limit itself passes, while an absent percent becomes NaN and fails even for a draw of 0.
  it('chance passes when 100 × draw ≤ percent', () => {
    expect(chancePasses(20, 0.2)).toBe(true);
    expect(chancePasses(20, 0.2001)).toBe(false);
    expect(chancePasses(undefined, 0)).toBe(false);
  });

  it('poison and summon counts follow their defaults', () => {
    expect(poisonGrowth([1, 20, 6])).toEqual({ count: 1, damage: 20 });
    expect(poisonGrowth(undefined)).toEqual({ count: 1, damage: 0 });
    expect(summonCount(2, 1)).toBe(1);
    expect(summonCount(undefined, 3)).toBe(0);
  });
});

describe('drops and speed', () => {
  // At roll 0 the running sum already matches at tier 0, so the weight check is what moves the
  // pick to tier 2.
  it('never picks a zero-weight tier, even for a roll of 0', () => {
    const dr = [0, 0, 50, 50, 0, 0];
    expect(dropTier(dr, 0)).toBe(2);
    expect(dropTier(dr, 50)).toBe(2);
    expect(dropTier(dr, 50.01)).toBe(3);
    expect(dropTier(dr, 99.99)).toBe(3);
  });

  it('steps the speed 1 → 2 → 4 → 1 as the drift-box adverts allow', () => {
    expect(nextBattleSpeed(1, 0)).toBe(1);
    expect(nextBattleSpeed(1, 1)).toBe(2);
    expect(nextBattleSpeed(2, 6)).toBe(1);
    expect(nextBattleSpeed(2, 7)).toBe(4);
    expect(nextBattleSpeed(4, 8)).toBe(1);
    expect([1, 2, 4].map(speedIconIndex)).toEqual([0, 1, 2]);
  });

  // At speed 4 the delay would be 1.5 ÷ 4 = 0.375, so the floor of 0.5 applies.
  it('scaled delays shrink with speed down to their floor', () => {
    expect(scaled(0.5, 1.5, 1)).toBe(1.5);
    expect(scaled(0.5, 1.5, 4)).toBe(0.5);
  });
});
