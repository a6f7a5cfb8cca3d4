/*
 * Feeds a hand-written list of log entries through summarizeBattle and compares the whole totals
 * object, so no battle has to run.
 */
import { describe, expect, it } from 'vitest';
import { summarizeBattle, type BattleLogEntry } from './battleLog';

describe('battle summary', () => {
  it('books hits, poison and rebound to the side that suffered them', () => {
    // The totals never read the time, so every entry can share t 0.
    const e = (x: Omit<BattleLogEntry, 't'>): BattleLogEntry => ({ t: 0, ...x });
    const s = summarizeBattle([
      e({ kind: 'turn', actor: 'P', turn: 1 }),
      e({ kind: 'hit', actor: 'P', target: 'M0', turn: 1, value: 30, crit: true }),
      e({ kind: 'miss', actor: 'P', target: 'M0', turn: 1 }),
      e({ kind: 'turn', actor: 'M0', turn: 1 }),
      e({ kind: 'poison', actor: 'M0', turn: 1, value: 5 }),
      e({ kind: 'hit', actor: 'M0', target: 'P', turn: 1, value: 12 }),
      e({ kind: 'rebound', actor: 'M0', turn: 1, value: 9 }),
      e({ kind: 'poison', actor: 'P', turn: 2, value: 20 }),
      e({ kind: 'rebound', actor: 'P', turn: 2, value: 4 }),
      e({ kind: 'death', actor: 'M0', turn: 1 }),
    ]);
    // The actor of a poison or rebound entry is the unit that suffers it, so M0's 5 and 9 join the
    // 30 in dealt (44).
    expect(s).toEqual({
      playerTurns: 1,
      monsterTurns: 1,
      dealt: 30 + 5 + 9,
      taken: 12 + 20 + 4,
      crits: 1,
      misses: 1,
      kills: 1,
    });
  });
});
