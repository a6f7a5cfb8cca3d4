// Start-up figures in Chromium on a fresh profile: time from navigation to the
// open entry gate (the loading screen's "loading-gate-open" mark; the controls
// follow 1.25 s later by design) beside the time a page of one button takes to
// show its button, time from the tap on start to the first frame that draws
// "MainGame", and the size of the built JavaScript, raw and gzipped, in total
// and what the page fetched before the loading screen was first drawn. Uses
// the shipped build the bench made (or builds one).
import { chromium } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildDist, CHROMIUM_ARGS, ensureBrowserDeps, serveDir } from '../run-browser-tests.mjs';
import { median } from './stats';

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
  /** Navigation to a page of one plain button showing it. */
  buttonMs: number[];
  gateMs: number[];
  /** Script fetched before the loading screen was first drawn, gzipped. */
  initialGzipBytes: number;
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

/** The page a player could not wait less for: one button, no script. */
const ONE_BUTTON_PAGE = `<!doctype html><html lang="zh-Hans-CN"><head><meta charset="UTF-8"><title>按钮</title></head>
<body style="margin:0;background:#000"><button id="b" style="font-size:32px;margin:40px">开始</button></body></html>`;

/** When the loading screen is first in the page (polled on every frame from the start). */
const LOADING_WATCH = `(() => {
  const w = window;
  const tick = () => {
    if (document.querySelector('[data-name="loadingProgress"]')) w.__loadingShownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const gz = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;

export async function runStartup(runs = 3, build = false, dist = DIST): Promise<StartupBench> {
  const executablePath = ensureBrowserDeps();
  if (build || !existsSync(join(dist, 'index.html'))) buildDist(dist, { fixtures: false });
  const files = jsFiles(dist);
  let jsBytes = 0;
  let jsGzipBytes = 0;
  for (const f of files) {
    jsBytes += readFileSync(f).length;
    jsGzipBytes += gz(f);
  }
  writeFileSync(join(dist, 'bench-one-button.html'), ONE_BUTTON_PAGE);
  const server = await serveDir(dist);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const result: StartupBench = {
    runs,
    buttonMs: [],
    gateMs: [],
    initialGzipBytes: 0,
    controlsMs: [],
    enterMs: [],
    jsFiles: files.length,
    jsBytes,
    jsGzipBytes,
  };
  try {
    for (let i = 0; i < runs; i++) {
      const plain = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const button = await plain.newPage();
      await button.goto(server.url + '/bench-one-button.html');
      result.buttonMs.push(
        await button.evaluate<number>(`new Promise((done) => {
          const tick = () => document.getElementById('b')?.checkVisibility() ? done(performance.now()) : requestAnimationFrame(tick);
          tick();
        })`),
      );
      await plain.close();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(LOADING_WATCH);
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
      const gate = await page.evaluate(
        () => performance.getEntriesByName('loading-gate-open')[0]?.startTime ?? NaN,
      );
      if (i === 0) {
        // what the page fetched before it asked for the game's areas (a build without
        // areas: before the loading screen was first drawn)
        const shownAt = await page.evaluate(
          () =>
            performance.getEntriesByName('game-areas-requested')[0]?.startTime ??
            (window as unknown as { __loadingShownAt?: number }).__loadingShownAt ??
            Infinity,
        );
        const early = await page.evaluate(
          (t) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('.js') && e.startTime < t)
              .map((e) => new URL(e.name).pathname),
          shownAt,
        );
        result.initialGzipBytes = early.reduce((n, p) => n + gz(join(dist, p)), 0);
      }
      const start = page.locator('[data-name="startButton"]');
      const entered = page.evaluate<number>(`new Promise((done) => {
        const tick = () => document.querySelector('[data-name="MainGame"]') ? done(performance.now()) : requestAnimationFrame(tick);
        tick();
      })`);
      await start.click();
      const at = await entered;
      const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? NaN);
      result.gateMs.push(gate);
      result.controlsMs.push(controls);
      result.enterMs.push(at - tapAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return result;
}

/** Runs the start-up bench and prints its figures. */
export async function reportStartup(dist = DIST, label = ''): Promise<StartupBench> {
  const r = await runStartup(3, false, dist);
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(1)} KiB`;
  console.log(`\nStart-up in Chromium${label} (fresh profile, median of ${r.runs}):`);
  const ratio = median(r.gateMs) / median(r.buttonMs);
  console.log(`  navigation → one-button page   ${ms(median(r.buttonMs))}`);
  console.log(
    `  navigation → entry gate open   ${ms(median(r.gateMs))}   (runs: ${r.gateMs.map(ms).join(', ')})   ${ratio.toFixed(1)}× the button (goal ≤ 3×: ${ratio <= 3 ? 'met' : 'NOT met'})`,
  );
  console.log(`  navigation → controls visible  ${ms(median(r.controlsMs))}   (gate + 1.25 s by design)`);
  console.log(
    `  tap on start → "MainGame" drawn ${ms(median(r.enterMs))}   (runs: ${r.enterMs.map(ms).join(', ')})`,
  );
  console.log(
    `  built JavaScript: ${r.jsFiles} file(s), ${kb(r.jsBytes)} raw, ${kb(r.jsGzipBytes)} gzipped (goal ≤ 300 KB: ${r.jsGzipBytes <= 300 * 1024 ? 'met' : 'NOT met'})`,
  );
  console.log(
    `  before the loading screen: ${kb(r.initialGzipBytes)} gzipped (goal ≤ 150 KB: ${r.initialGzipBytes <= 150 * 1024 ? 'met' : 'NOT met'})`,
  );
  return r;
}
