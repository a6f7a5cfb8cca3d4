// Bench: headless battles per second. Random battles (random dive points,
// bosses, speeds, skills and diver records) fought by the game's own battle
// model on a hand-stepped clock at 100 ms frames, with the battle log muted.
import { seededRandom, seedRandom } from '../../src/engine/random';
import ExploreManage from '../../src/game/explore/ExploreManage';
import BattleManager from '../../src/game/battle/BattleManager';
import { runHeadlessBattle } from '../../src/game/battle/headless';
import { applyRandomBattle, drawRandomBattle } from '../../src/game/battle/randomBattles';
import { setupBattleWorld } from '../../src/game/fixtures/battleKit';

export interface BattleBenchResult {
  name: string;
  /** Headless battles fought per second of wall time. */
  battlesPerSecond: number;
  battles: number;
  /** Simulated clock seconds per wall second. */
  clockSpeedup: number;
  wallMs: number;
}

/** Fights random battles for about `budgetMs` of wall time and reports the rate. */
export function benchHeadlessBattles(budgetMs = 2000, seed = 42): BattleBenchResult {
  setupBattleWorld(seed);
  const rnd = seededRandom(seed);
  let battles = 0;
  let clockSeconds = 0;
  const t0 = performance.now();
  while (performance.now() - t0 < budgetMs) {
    const b = drawRandomBattle(rnd);
    ExploreManage.resetRun();
    BattleManager.beginRun();
    applyRandomBattle(b);
    seedRandom(battles + 1);
    const r = runHeadlessBattle({ level: b.level, boss: b.boss, frameMs: 100, maxSeconds: 7200 });
    clockSeconds += r.seconds;
    battles++;
  }
  const wallMs = performance.now() - t0;
  return {
    name: 'headless battles',
    battlesPerSecond: (battles * 1000) / wallMs,
    battles,
    clockSpeedup: clockSeconds / (wallMs / 1000),
    wallMs,
  };
}

export interface BattleBrowserBench {
  frames: number;
  scriptMean: number;
  scriptP95: number;
  withLayoutMean: number;
  withLayoutP95: number;
  battles: number;
  hits: number;
}

/** Frame cost of a six-unit battle at 4× on the exploration screen in Chromium (?fixture=game-battle-bench). */
export async function benchBrowserBattle(frames = 600): Promise<BattleBrowserBench> {
  const { chromium } = await import('@playwright/test');
  const { buildDist, CHROMIUM_ARGS, ensureBrowserDeps, serveDir } = await import('../run-browser-tests.mjs');
  const executablePath = ensureBrowserDeps();
  buildDist();
  const server = await serveDir();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/?fixture=game-battle-bench`);
    await page.waitForFunction(
      () => (window as unknown as { __fixtureReady?: boolean }).__fixtureReady === true,
    );
    return await page.evaluate(
      (n) =>
        (window as unknown as { __fixture: { run: (f: number) => BattleBrowserBench } }).__fixture.run(n),
      frames,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

/** The battle lines of `npm run bench`: headless battles per second and, unless headless, the Chromium frame cost. */
export async function reportBattleBench(browser: boolean): Promise<void> {
  const h = benchHeadlessBattles();
  console.log(
    `\nBattles, headless: ${h.battlesPerSecond.toFixed(0)} battles/s (${h.battles} random battles in ${(h.wallMs / 1000).toFixed(1)} s, clock ×${h.clockSpeedup.toFixed(0)})`,
  );
  if (!browser) return;
  const b = await benchBrowserBattle();
  console.log('Battle at 4× with six units on the exploration screen, Chromium, per frame:');
  console.log(
    `  script mean ${ms(b.scriptMean)}  p95 ${ms(b.scriptP95)}     + style/layout mean ${ms(b.withLayoutMean)}  p95 ${ms(b.withLayoutP95)}   (${b.frames} frames, ${b.hits} hits)`,
  );
  console.log(
    `Goal p95 ≤ 4 ms per battle frame (script + style/layout): ${b.withLayoutP95 <= 4 ? 'met' : 'NOT met'}`,
  );
}
