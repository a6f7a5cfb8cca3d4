// Plays many seeded games of one policy for a number of days and gathers what
// the balance report shows: per-day figures of every seed, the day each dive
// point was first cleared, the items ever obtained, and the faults found.
import { g_User } from '../../src/game/core/UserData';
import { playDay, type DayFaults, type DayStats, type SimContext } from './day';
import { freshGame, quietly } from './game';
import type { Policy } from './policies';

export interface GameResult {
  seed: number;
  days: DayStats[];
  /** Dive point → first day it was cleared. */
  firstCleared: Map<number, number>;
  faults: DayFaults;
  /** Reloads that changed experience by the game's own rule (floor raise, void at the last level). */
  floorRaises: number;
  /** An exception the game threw (the run stops there). */
  error: string | null;
}

export interface SimResult {
  policy: Policy;
  daysPerGame: number;
  games: GameResult[];
  obtained: Set<number>;
  /** Wall-clock milliseconds for the whole run (for the bench). */
  elapsedMs: number;
}

export function playGame(policy: Policy, seed: number, days: number, obtained: Set<number>): GameResult {
  const clock = freshGame(seed);
  const faults: DayFaults = { ledger: [], stalls: [], reload: [] };
  const ctx: SimContext = { clock, policy, obtained, faults, floorRaises: 0 };
  for (const s of [...g_User.baglist, ...g_User.warehouselist]) obtained.add(s.id);
  const result: GameResult = { seed, days: [], firstCleared: new Map(), faults, floorRaises: 0, error: null };
  try {
    for (let d = 0; d < days; d++) {
      const before = new Set(g_User.completeDivePoints);
      const stats = playDay(ctx);
      for (const p of g_User.completeDivePoints) if (!before.has(p)) result.firstCleared.set(p, stats.day);
      result.days.push(stats);
    }
    result.floorRaises = ctx.floorRaises;
  } catch (e) {
    result.error = e instanceof Error ? (e.stack ?? e.message) : String(e);
  }
  return result;
}

export function runGames(policy: Policy, days: number, seeds: number, firstSeed = 1): SimResult {
  const obtained = new Set<number>();
  const started = performance.now();
  const games = quietly(() => {
    const out: GameResult[] = [];
    for (let s = firstSeed; s < firstSeed + seeds; s++) out.push(playGame(policy, s, days, obtained));
    return out;
  });
  return { policy, daysPerGame: days, games, obtained, elapsedMs: performance.now() - started };
}
