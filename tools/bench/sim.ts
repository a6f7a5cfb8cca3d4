// Simulated days per second: the headless player's days (both policies), with
// no screen, on the stepped clock.
import { POLICIES } from '../sim/policies';
import { runGames } from '../sim/runGames';

export interface SimBench {
  policy: string;
  days: number;
  msPerDay: number;
}

export function runSimBench(days = 20, seeds = 3): SimBench[] {
  return Object.values(POLICIES).map((p) => {
    const r = runGames(p, days, seeds);
    const played = r.games.reduce((n, g) => n + g.days.length, 0);
    return { policy: p.name, days: played, msPerDay: r.elapsedMs / Math.max(1, played) };
  });
}
