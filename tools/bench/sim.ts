// Simulated days per second: the headless players' whole days (every policy),
// with no screen, on the stepped clock, over 60 days so that the late game's
// larger storages and harder dives are in the figure (goal: bold ≤ 50 ms a day).
import { POLICIES } from '../sim/policies';
import { runGames } from '../sim/runGames';

export interface SimBench {
  policy: string;
  days: number;
  msPerDay: number;
}

export function runSimBench(days = 60, seeds = 2): SimBench[] {
  return Object.values(POLICIES).map((p) => {
    const r = runGames(p, days, seeds);
    const played = r.games.reduce((n, g) => n + g.days.length, 0);
    return { policy: p.name, days: played, msPerDay: r.elapsedMs / Math.max(1, played) };
  });
}
