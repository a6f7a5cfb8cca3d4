// Start-up figures in Chromium on a fresh profile: time from navigation to the
// open entry gate (the loading screen's "loading-gate-open" mark; the controls
// follow 1.25 s later by design), time from the tap on start to the first
// frame that draws "MainGame", and the size of the built JavaScript, raw and
// gzipped. Uses the dist/ the browser bench built (or builds it).
import { chromium } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildDist, CHROMIUM_ARGS, ensureBrowserDeps, serveDir } from '../run-browser-tests.mjs';

/**
 * The first '..' strips the file name, the next two climb out of bench and tools to the repository
 * root.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..', '..');
/**
 * This must follow the same rule as run-browser-tests.mjs: buildDist writes to the folder worked
 * out there, while the size count and the server here read this one.
 */
const DIST = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(ROOT, 'dist');

export interface StartupBench {
  runs: number;
  gateMs: number[];
  controlsMs: number[];
  enterMs: number[];
  jsFiles: number;
  jsBytes: number;
  jsGzipBytes: number;
}

/**
 * Walks the folder depth first and returns full paths, so scripts in nested asset folders count
 * too. Source maps end in .map and are left out.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js') || name.endsWith('.mjs')) out.push(p);
  }
  return out;
}

export async function runStartup(runs = 5, build = false): Promise<StartupBench> {
  const executablePath = ensureBrowserDeps();
  // An existing index.html is enough to skip the build, so the figures describe whatever was built
  // last unless build is true.
  if (build || !existsSync(join(DIST, 'index.html'))) buildDist();
  const files = jsFiles(DIST);
  let jsBytes = 0;
  let jsGzipBytes = 0;
  for (const f of files) {
    const data = readFileSync(f);
    jsBytes += data.length;
    // Each file is compressed on its own and the sizes are added, as they would be when sent one
    // by one. One archive of all the files would give a different total.
    jsGzipBytes += gzipSync(data, { level: 9 }).length;
  }
  const server = await serveDir(DIST);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const result: StartupBench = {
    runs,
    gateMs: [],
    controlsMs: [],
    enterMs: [],
    jsFiles: files.length,
    jsBytes,
    jsGzipBytes,
  };
  try {
    for (let i = 0; i < runs; i++) {
      // A new context per run starts with empty storage and cache, so no run gains from the one
      // before it.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Installed before goto so that it runs ahead of the page's own scripts. The capture phase
      // on window sees the tap before handlers deeper in the page, and ??= keeps the first tap if
      // more follow.
      await page.addInitScript(() => {
        const w = window as unknown as { __tapAt?: number };
        window.addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), true);
      });
      await page.goto(server.url + '/');
      // strings, so the bundler's helpers never reach the page
      const controls = await page.evaluate<number>(`new Promise((done) => {
        const tick = () => {
          const el = document.querySelector('[data-name="startButton"]');
          if (el && el.checkVisibility()) done(performance.now());
          else requestAnimationFrame(tick);
        };
        tick();
      })`);
      // Read after the controls are visible, when the gate's mark should already exist; without
      // the mark the run records NaN. The mark's startTime and performance.now() both count from
      // the page's navigation start.
      const gate = await page.evaluate(
        () => performance.getEntriesByName('loading-gate-open')[0]?.startTime ?? NaN,
      );
      const start = page.locator('[data-name="startButton"]');
      // Left without await on purpose: the polling loop has to be running in the page before the
      // click. Awaiting it here would hang, since the scene appears only after the tap.
      const entered = page.evaluate<number>(`new Promise((done) => {
        const tick = () => document.querySelector('[data-name="MainGame"]') ? done(performance.now()) : requestAnimationFrame(tick);
        tick();
      })`);
      await start.click();
      const at = await entered;
      const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? NaN);
      result.gateMs.push(gate);
      result.controlsMs.push(controls);
      // Both times come from the page's own clock, so the delay between this process and the
      // browser is not counted. A scene seen at 5200 after a tap at 4900 gives 300 ms.
      result.enterMs.push(at - tapAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return result;
}

/**
 * Sorts a copy, so the runs still print in the order they were made. Five values give index 2, the
 * middle one; an even count gives the upper of the two middle values, and an empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

/** Runs the start-up bench and prints its figures. */
export async function reportStartup(): Promise<StartupBench> {
  const r = await runStartup();
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(1)} KiB`;
  console.log(`\nStart-up in Chromium (fresh profile, median of ${r.runs}):`);
  console.log(
    `  navigation → entry gate open   ${ms(median(r.gateMs))}   (runs: ${r.gateMs.map(ms).join(', ')})`,
  );
  console.log(`  navigation → controls visible  ${ms(median(r.controlsMs))}   (gate + 1.25 s by design)`);
  console.log(
    `  tap on start → "MainGame" drawn ${ms(median(r.enterMs))}   (runs: ${r.enterMs.map(ms).join(', ')})`,
  );
  console.log(`  built JavaScript: ${r.jsFiles} file(s), ${kb(r.jsBytes)} raw, ${kb(r.jsGzipBytes)} gzipped`);
  return r;
}
