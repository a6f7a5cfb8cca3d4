// `npm run sim -- --policy cautious --days 60 --seeds 200 [--out reports/balance.html]`:
// plays many seeded headless games with a policy (cautious, bold, no-adverts,
// or all of them with `--policy all`) and writes the balance report.
// `npm run sim -- --compare DIR [--policy all] [--days 60] [--seeds 50]`: the
// what-if — plays the same seeds with the shipped tables and with the edited
// tables of DIR (each DIR/<table>.json replaces that table; the set must pass
// the table check first) and writes one report of both, side by side.
// Exits non-zero when a game found a fault, or when the edit set is refused.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { allTables } from '../src/game/config/tables';
import { compare, loadEdits } from './sim/compare';
import { buildCompareReport } from './sim/compareReport';
import { POLICIES, policyByName, type Policy } from './sim/policies';
import { buildReport } from './sim/report';
import { runGames, type SimResult } from './sim/runGames';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] && !process.argv[i + 1].startsWith('--')
    ? process.argv[i + 1]
    : fallback;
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

const compareDir = process.argv.includes('--compare') ? arg('compare', '') : null;
if (compareDir === '') {
  console.error(
    '--compare needs the folder of edited tables, e.g. --compare tools/sim/examples/gentler-nights',
  );
  process.exit(2);
}
const policyArg = arg('policy', compareDir ? 'all' : 'cautious');
let policies: Policy[];
try {
  policies = policyArg === 'all' ? Object.values(POLICIES) : [policyByName(policyArg)];
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}
const days = positive('days', 60);
const seeds = positive('seeds', compareDir ? 50 : 200);
const out = resolve(arg('out', compareDir ? 'reports/balance-compare.html' : 'reports/balance.html'));

function faultsOf(r: SimResult): number {
  return r.games.reduce(
    (n, g) =>
      n +
      g.faults.ledger.length +
      g.faults.stalls.length +
      g.faults.reload.length +
      g.faults.adverts.length +
      (g.error ? 1 : 0),
    0,
  );
}

function logRun(label: string, r: SimResult): number {
  const played = r.games.reduce((n, g) => n + g.days.length, 0);
  const f = faultsOf(r);
  console.log(
    `${label}: ${seeds} seeds × ${days} days in ${(r.elapsedMs / 1000).toFixed(1)} s ` +
      `(${(r.elapsedMs / Math.max(1, played)).toFixed(1)} ms per day), ${f} faults`,
  );
  for (const g of r.games.filter((x) => x.error).slice(0, 3)) console.log(`  seed ${g.seed}: ${g.error}`);
  return f;
}

let faults = 0;
let html: string;
if (compareDir) {
  const loaded = loadEdits(resolve(compareDir));
  if (!loaded.ok) {
    console.error(`The edit set in ${compareDir} is refused; nothing was played:`);
    for (const e of loaded.errors) console.error(`  ${e}`);
    process.exit(1);
  }
  for (const t of loaded.edits.changes)
    console.log(`edit: ${t.table} (${t.changed} rows changed, ${t.added} added, ${t.removed} removed)`);
  const c = compare(policies, days, seeds, { ...loaded.edits, dir: compareDir });
  c.shipped.forEach((s, i) => {
    faults += logRun(`${s.policy.name} (shipped)`, s);
    faults += logRun(`${s.policy.name} (edited)`, c.edited[i]);
  });
  html = buildCompareReport(c);
} else {
  const results = policies.map((p) => runGames(p, days, seeds));
  for (const r of results) faults += logRun(r.policy.name, r);
  html = buildReport(results, allTables);
}
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, html);
console.log(`report: ${out}`);
process.exit(faults > 0 ? 1 : 0);
