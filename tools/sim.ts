// `npm run sim -- --policy cautious --days 60 --seeds 200 [--out reports/balance.html]`:
// plays many seeded headless games with a policy (or both with `--policy all`)
// and writes the balance report. Exits non-zero when a game found a fault.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { allTables } from '../src/game/config/tables';
import { POLICIES, policyByName, type Policy } from './sim/policies';
import { buildReport } from './sim/report';
import { runGames, type SimResult } from './sim/runGames';

/**
 * Reads the word after --name. A missing option, or one with nothing after it, gives the fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/**
 * Rejects 0, fractions and text. Bad arguments exit with 2, which keeps them apart from the 1 that
 * reports faults found in the games.
 */
function positive(name: string, fallback: number): number {
  const v = Number(arg(name, String(fallback)));
  if (!Number.isInteger(v) || v < 1) {
    console.error(`--${name} needs a whole number of at least 1`);
    process.exit(2);
  }
  return v;
}

const policyArg = arg('policy', 'cautious');
let policies: Policy[];
try {
  policies = policyArg === 'all' ? Object.values(POLICIES) : [policyByName(policyArg)];
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}
const days = positive('days', 60);
const seeds = positive('seeds', 200);
const out = resolve(arg('out', 'reports/balance.html'));

const results: SimResult[] = [];
let faults = 0;
for (const p of policies) {
  const r = runGames(p, days, seeds);
  results.push(r);
  // Counts the days really played, as a game may hold fewer than were asked for; the time per day
  // is divided by this.
  const played = r.games.reduce((n, g) => n + g.days.length, 0);
  // Each listed fault counts once and a game's error adds one more: two ledger entries, one stall
  // and an error make 4.
  const f = r.games.reduce(
    (n, g) =>
      n + g.faults.ledger.length + g.faults.stalls.length + g.faults.reload.length + (g.error ? 1 : 0),
    0,
  );
  faults += f;
  console.log(
    `${p.name}: ${seeds} seeds × ${days} days in ${(r.elapsedMs / 1000).toFixed(1)} s ` +
      `(${(r.elapsedMs / Math.max(1, played)).toFixed(1)} ms per day), ${f} faults`,
  );
  // Prints at most three errors per policy, though all of them are in the count.
  for (const g of r.games.filter((x) => x.error).slice(0, 3)) console.log(`  seed ${g.seed}: ${g.error}`);
}
const tables = allTables;
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, buildReport(results, { items: tables.items, level: tables.level }));
console.log(`report: ${out}`);
// The exit comes last so that the report is written even when faults were found.
process.exit(faults > 0 ? 1 : 0);
