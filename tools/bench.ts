// `npm run bench`: frame cost of the engine for a tree of 2,000 nodes with
// 200 tweens running and 50 nodes changing per frame, and of an idle frame,
// headless (Node) and in Chromium (DOM renderer). `--headless` skips the browser.
import { runBrowser } from './bench/browser';
import { runHeadless } from './bench/headless';
import { reportStartup } from './bench/startup';
import { reportBattleBench } from './bench/battle';
import { runSimBench } from './bench/sim';

const ms = (v: number) => `${v.toFixed(3)} ms`;

/**
 * The benches are awaited one after another, so no two of them compete for the processor while
 * they measure.
 */
async function main(): Promise<void> {
  const headless = runHeadless();
  console.log(
    `\nBench scene: ${headless.nodes} nodes, ${headless.tweens} tweens, 50 nodes changed per frame\n`,
  );
  console.log('Headless (Node, no drawing), per frame:');
  console.log(
    `  busy  mean ${ms(headless.busy.mean)}   p95 ${ms(headless.busy.p95)}   (${headless.busy.frames} frames)`,
  );
  console.log(`  idle  mean ${ms(headless.idle.mean)}   p95 ${ms(headless.idle.p95)}`);
  // The flag only drops the browser half: `reportBattleBench` fights its headless battles either
  // way.
  await reportBattleBench(!process.argv.includes('--headless'));
  console.log('\nHeadless player (whole days of play, goal ≤ 50 ms per day):');
  for (const s of runSimBench()) {
    // The rate is the inverse of the cost: 20 ms per day prints as 50.0 days/s.
    console.log(
      `  ${s.policy.padEnd(9)} ${ms(s.msPerDay)} per day   ${(1000 / s.msPerDay).toFixed(1)} days/s   (${s.days} days)`,
    );
  }
  // Leaving here skips the start-up report as well as the browser frame costs.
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
  // Judged on the mean of the busy frames, not the p95, and exactly 2 ms counts as not met. The
  // result is only printed; it does not change the exit code.
  const goal = b.busy.withLayoutMean < 2 ? 'met' : 'NOT met';
  console.log(`\nGoal < 2 ms per busy frame in Chromium (script + style/layout): ${goal}`);
  await reportStartup();
}

// A bench that throws ends the run with exit code 1, so a calling script can notice it.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
