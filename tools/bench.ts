// `npm run bench`: frame cost of the engine for a tree of 2,000 nodes with
// 200 tweens running and 50 nodes changing per frame, and of an idle frame,
// headless (Node) and in Chromium (DOM renderer); the game's screens in
// Chromium at normal CPU and slowed 4×; start-up and script sizes.
// `--headless` skips the browser; `--screens` runs only the screens and the
// start-up; `--startup` only the start-up; `--openings` only the panel
// openings (`--openings=salvage,tasks` only those; BENCH_TRACES=<folder> keeps
// their traces). The screens run on the test build (it has the ?fixture=
// scenes); start-up and script sizes are measured on the shipped build, made
// beside it (<dist>-production). BENCH_BEFORE=<a built dist> measures that
// build too, in the same run, for before/after figures. The output is also
// written to reports/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runBrowser } from './bench/browser';
import { runHeadless } from './bench/headless';
import { reportStartup } from './bench/startup';
import { reportBattleBench } from './bench/battle';
import { runSimBench } from './bench/sim';
import { benchScreensOf, printScreens, type ScreenBench } from './bench/screens';
import { buildDist } from './run-browser-tests.mjs';

const DIST = process.env.DIST_DIR ?? 'dist';
/** The shipped build (no test scenes), for start-up and sizes. */
const PRODUCTION_DIST = `${DIST.replace(/[\\/]+$/, '')}-production`;
const BEFORE = process.env.BENCH_BEFORE;

const lines: string[] = [];
const log = console.log.bind(console);
console.log = (...args: unknown[]) => {
  lines.push(args.map(String).join(' '));
  log(...args);
};

function writeReport(): void {
  mkdirSync('reports', { recursive: true });
  const file = join('reports', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.txt`);
  writeFileSync(file, lines.join('\n') + '\n');
  log(`\n(written to ${file})`);
}

async function startup(): Promise<void> {
  buildDist(PRODUCTION_DIST, { fixtures: false });
  if (BEFORE) await reportStartup(BEFORE, ' — before');
  await reportStartup(PRODUCTION_DIST, BEFORE ? ' — after' : '');
}

async function screensAndStartup(): Promise<void> {
  const runs: Array<[string, ScreenBench]> = [];
  if (BEFORE) runs.push([`before (${BEFORE})`, await benchScreensOf(BEFORE)]);
  runs.push([BEFORE ? 'after (this tree)' : 'this tree', await benchScreensOf(DIST)]);
  printScreens(runs);
  await startup();
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

async function main(): Promise<void> {
  const openingsArg = process.argv.find((a) => a === '--openings' || a.startsWith('--openings='));
  if (openingsArg) {
    // `--openings=salvage,warehouse` opens only those panels
    const only = openingsArg.includes('=') ? openingsArg.slice(openingsArg.indexOf('=') + 1).split(',') : [];
    if (!process.env.BENCH_NO_BUILD) buildDist();
    const runs: Array<[string, ScreenBench]> = [];
    if (BEFORE) runs.push([`before (${BEFORE})`, await benchScreensOf(BEFORE, true, only)]);
    runs.push([BEFORE ? 'after (this tree)' : 'this tree', await benchScreensOf(DIST, true, only)]);
    printScreens(runs);
    return;
  }
  if (process.argv.includes('--startup')) {
    await startup();
    return;
  }
  if (process.argv.includes('--screens')) {
    buildDist();
    await screensAndStartup();
    return;
  }
  const headless = runHeadless();
  console.log(
    `\nBench scene: ${headless.nodes} nodes, ${headless.tweens} tweens, 50 nodes changed per frame\n`,
  );
  console.log('Headless (Node, no drawing), per frame:');
  console.log(
    `  busy  mean ${ms(headless.busy.mean)}   p95 ${ms(headless.busy.p95)}   (${headless.busy.frames} frames)`,
  );
  console.log(`  idle  mean ${ms(headless.idle.mean)}   p95 ${ms(headless.idle.p95)}`);
  await reportBattleBench(!process.argv.includes('--headless'));
  console.log('\nHeadless player (whole days of play, goal ≤ 50 ms per day):');
  for (const s of runSimBench()) {
    console.log(
      `  ${s.policy.padEnd(9)} ${ms(s.msPerDay)} per day   ${(1000 / s.msPerDay).toFixed(1)} days/s   (${s.days} days)`,
    );
  }
  if (process.argv.includes('--headless')) return;

  const b = await runBrowser();
  console.log('\nChromium (DOM renderer), per frame:');
  console.log('                 script (logic + DOM writes)     + forced style/layout');
  for (const [label, s] of [
    ['busy', b.busy],
    ['idle', b.idle],
  ] as const) {
    console.log(
      `  ${label}  mean ${ms(s.scriptMean)}  p95 ${ms(s.scriptP95)}     mean ${ms(s.withLayoutMean)}  p95 ${ms(s.withLayoutP95)}   nodes written ${s.writesPerFrame.toFixed(0)}`,
    );
  }
  const goal = b.busy.withLayoutMean < 2 ? 'met' : 'NOT met';
  console.log(`\nGoal < 2 ms per busy frame in Chromium (script + style/layout): ${goal}`);
  await screensAndStartup();
}

main().then(writeReport, (e) => {
  console.error(e);
  writeReport();
  process.exit(1);
});
