// The table helpers of the tests: the registry holds the baseline with the stated tables in place,
// or only the stated tables; baselineWith replaces rows by the table's key and adds new ones.
import { beforeEach, describe, expect, it } from 'vitest';
import { allTables } from '../../src/game/config/tables';
import { GameConfig, findRow, isTableLoaded } from '../../src/game/core/GameConfig';
import { resetForTests } from '../../src/game/core/testing';
import { baselineWith, monsterRow, nextdayRow, statPairs, withOnlyTables, withTables } from './tables';

beforeEach(() => {
  // Each test below swaps the registry's tables, so the refill here keeps one test's rows from
  // reaching the next.
  resetForTests();
});

describe('test tables', () => {
  it('withTables puts the stated tables in the registry and keeps every other baseline table', () => {
    const nights = [nextdayRow(1, 0, [[1004, 9]])];
    withTables({ nextday: nights });
    // Identity, not equality: the merge is a shallow spread, so the registry must hand back the
    // very array the test stated.
    expect(GameConfig.nextday).toBe(nights);
    expect(GameConfig.items).toBe(allTables.items);
  });

  it('withOnlyTables leaves every other table empty but arrived', () => {
    withOnlyTables({ nextday: [nextdayRow(1, 0, [])] });
    expect(GameConfig.nextday).toHaveLength(1);
    expect(GameConfig.items).toEqual([]);
    // An empty list alone would not show that the table was loaded, so the loaded flag is checked
    // separately.
    expect(isTableLoaded('items')).toBe(true);
  });

  it('baselineWith replaces a row of the same key in place and adds a new one at the end', () => {
    const mine = monsterRow(1001, { Attack: 99 });
    const added = monsterRow(99001, { Attack: 1 });
    const rows = baselineWith('monster', [mine, added]);
    // Row 1001 takes over an existing place and 99001 matches no key, so the length grows by one,
    // not two.
    expect(rows).toHaveLength(allTables.monster.length + 1);
    expect(rows[allTables.monster.findIndex((m) => m.id === 1001)]).toBe(mine);
    expect(rows.at(-1)).toBe(added);
    withTables({ monster: rows });
    // The stated row replaces the baseline row whole, so no other baseline stat of 1001 survives
    // beside Attack.
    expect(findRow('monster', 'id', 1001)?.val).toEqual([[1, 99]]);
  });

  it('statPairs writes stats as [kind, amount] pairs in kind order', () => {
    // The kinds sort as numbers, giving 1, 3, 14; sorted as text, 14 would come before 3.
    expect(statPairs({ Health: 45, Attack: 16, Rebound: 2 })).toEqual([
      [1, 16],
      [3, 45],
      [14, 2],
    ]);
  });
});
