// Plays many seeded games of one policy for a number of days and gathers what
// the balance report shows: per-day figures of every seed, the day each dive
// point was first cleared, the first night that needed an advert, the items
// ever obtained, and the faults found. A game of the no-adverts player ends at
// the first night it cannot pay.
import type { GameConfigTables } from '../../src/game/config/tables';
import Global from '../../src/game/core/Global';
import { g_User } from '../../src/game/core/UserData';
import at_adManage from '../../src/game/platform/ads/at_adManage';
import { noFaults, type DayFaults, type SimContext } from './audit';
import { playDay, type DayStats } from './day';
import { freshGame, quietly } from './game';
import type { Policy } from './policies';
import { forgetTables } from './upkeep';

export interface GameResult {
  seed: number;
  days: DayStats[];
  /** Dive point → first day it was cleared. */
  firstCleared: Map<number, number>;
  /** The first day whose night could not be paid in supplies (null: every night was paid). */
  firstAdvertNight: number | null;
  /** Nights paid (in supplies or by advert): the days this game lasted. */
  survived: number;
  faults: DayFaults;
  /** Reloads that changed experience by the game's own rule (floor raise, void at the last level). */
  floorRaises: number;
  /** Adverts granted (the game's own advert counter at the end). */
  adverts: number;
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

/**
 * For a player who never watches adverts, any advert the game itself asks for
 * is refused and noted as a fault. Returns the undo.
 */
function refuseAdverts(ctx: SimContext): () => void {
  if (ctx.policy.watchesAdverts) return () => {};
  const own = Object.getOwnPropertyDescriptor(at_adManage, 'showRewardAD');
  at_adManage.showRewardAD = (cb) => {
    ctx.faults.adverts.push(`day ${g_User.CurrentDayNumber}: the game asked for an advert`);
    cb?.(false);
  };
  return () => {
    if (own) Object.defineProperty(at_adManage, 'showRewardAD', own);
    else delete (at_adManage as { showRewardAD?: unknown }).showRewardAD;
  };
}

export function playGame(
  policy: Policy,
  seed: number,
  days: number,
  obtained: Set<number>,
  tables?: GameConfigTables,
): GameResult {
  forgetTables();
  const clock = freshGame(seed, tables);
  const faults = noFaults();
  const ctx: SimContext = {
    clock,
    policy,
    obtained,
    faults,
    floorRaises: 0,
    pointRecord: new Map(),
  };
  for (const s of [...g_User.baglist, ...g_User.warehouselist]) obtained.add(s.id);
  const result: GameResult = {
    seed,
    days: [],
    firstCleared: new Map(),
    firstAdvertNight: null,
    survived: 0,
    faults,
    floorRaises: 0,
    adverts: 0,
    error: null,
  };
  const restore = refuseAdverts(ctx);
  try {
    for (let d = 0; d < days; d++) {
      const before = new Set(g_User.completeDivePoints);
      const stats = playDay(ctx);
      for (const p of g_User.completeDivePoints) if (!before.has(p)) result.firstCleared.set(p, stats.day);
      result.days.push(stats);
      if (stats.advertNight && result.firstAdvertNight === null) result.firstAdvertNight = stats.day;
      if (stats.endedRun) break;
      result.survived++;
    }
  } catch (e) {
    result.error = e instanceof Error ? (e.stack ?? e.message) : String(e);
  } finally {
    restore();
    result.floorRaises = ctx.floorRaises;
    // Every granted advert (night, drift box, revive) counts here, coupons aside.
    result.adverts = Global.AdverNum;
  }
  return result;
}

export function runGames(
  policy: Policy,
  days: number,
  seeds: number,
  firstSeed = 1,
  tables?: GameConfigTables,
): SimResult {
  const obtained = new Set<number>();
  const started = performance.now();
  const games = quietly(() => {
    const out: GameResult[] = [];
    for (let s = firstSeed; s < firstSeed + seeds; s++) out.push(playGame(policy, s, days, obtained, tables));
    return out;
  });
  return { policy, daysPerGame: days, games, obtained, elapsedMs: performance.now() - started };
}
