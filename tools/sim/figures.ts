// The headline figures of one policy's run, as both reports quote them: how
// long games last, dive points cleared, nights that needed an advert and the
// first such night, adverts watched, the hook reached.
import { quantile } from './charts';
import type { GameResult, SimResult } from './runGames';

export interface Spread {
  low: number;
  median: number;
  high: number;
  /** How many values the spread is made of. */
  n: number;
}

/** Median with the 10th and 90th percentile. */
export function spread(values: readonly number[]): Spread {
  return {
    low: quantile(values, 0.1),
    median: quantile(values, 0.5),
    high: quantile(values, 0.9),
    n: values.length,
  };
}

export interface Figures {
  games: number;
  daysPlayed: number;
  /** Nights paid per game (the days a game lasted). */
  survived: Spread;
  /** Games that lasted every day asked for. */
  lastedAll: number;
  /** Dive points cleared at the end of each game. */
  cleared: Spread;
  /** Nights that could not be paid in supplies, over all games. */
  advertNights: number;
  /** The first such night of each game that had one. */
  firstAdvertNight: Spread;
  /** Adverts watched per game. */
  adverts: Spread;
  /** Hook level at the end of each game. */
  hook: Spread;
}

const last = (g: GameResult) => g.days[g.days.length - 1];

export function figuresOf(r: SimResult): Figures {
  const g = r.games;
  const firsts = g.map((x) => x.firstAdvertNight).filter((d): d is number => d !== null);
  return {
    games: g.length,
    daysPlayed: g.reduce((n, x) => n + x.days.length, 0),
    survived: spread(g.map((x) => x.survived)),
    lastedAll: g.filter((x) => x.survived >= r.daysPerGame).length,
    cleared: spread(g.map((x) => last(x)?.cleared ?? 0)),
    advertNights: g.reduce((n, x) => n + x.days.filter((d) => d.advertNight).length, 0),
    firstAdvertNight: spread(firsts),
    adverts: spread(g.map((x) => x.adverts)),
    hook: spread(g.map((x) => last(x)?.hook ?? 1)),
  };
}

/** "12 (10–90 %: 8–15)", or "—" for no values. */
export function showSpread(s: Spread, digits = 1): string {
  if (s.n === 0) return '—';
  const f = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(digits));
  return s.low === s.high ? f(s.median) : `${f(s.median)} (10–90 %: ${f(s.low)}–${f(s.high)})`;
}
