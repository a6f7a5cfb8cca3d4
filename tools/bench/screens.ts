// Screen bench in Chromium: the game's own screens as a player sees them, at
// normal CPU and with the CPU slowed 4× (the usual model of a budget phone).
// For each screen (the hub idle, a fishing cast, salvage and its box, a
// battle at 4× on the exploration screen) it records the page's frames and a
// trace: frames per second, p95 frame time, and per second the main thread's
// busy time with its style, layout, paint and the raster work. It also opens
// each hub panel at 4× slowdown and reports the longest task of the opening.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, ensureBrowserDeps, serveDir } from '../run-browser-tests.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readTrace, type TraceFigures } from './trace';
import { median } from './stats';

export interface ScreenFigures extends TraceFigures {
  screen: string;
  cpu: number;
  /** Frames shown per second: the page's frame rate less the frames the compositor dropped. */
  fps: number;
  /** The page's own frame rate (requestAnimationFrame). */
  rafFps: number;
  p95FrameMs: number;
}

export interface OpeningFigures {
  panel: string;
  longestTask: number;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];

const named = (name: string, within?: string) =>
  within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`;

/** Counts the page's frames from the start (the loop is a few lines, run on every page). */
const FRAME_COUNTER = `(() => {
  const w = window;
  w.__frames = [];
  const tick = (t) => { if (w.__frames.length < 20000) w.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

async function setCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Loading screen → start → (the comic of a new game, skipped) → the hub. */
async function reachHub(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/?tutorial=off`);
  const start = page.locator(`${named('startButton')}:visible`).first();
  await start.waitFor({ state: 'visible', timeout: 30_000 });
  await start.click();
  await page.locator(named('MainGameNode')).first().waitFor({ state: 'attached', timeout: 30_000 });
  const comic = page.locator(named('comicNode')).first();
  const skip = page.locator(named('btn_skip')).first();
  for (let i = 0; i < 20; i++) {
    const showing = (await comic.isVisible()) || (await skip.isVisible());
    if (!showing) break;
    if (await skip.isVisible()) await skip.click().catch(() => {});
    await page.waitForTimeout(250);
  }
  await page.locator(named('btn_fishing', 'MainGameNode')).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

/** Watches `ms` of the page: frames from the counter, costs from a trace. */
async function watch(
  browser: Browser,
  page: Page,
  ms: number,
  during?: () => Promise<void>,
): Promise<TraceFigures & { fps: number; rafFps: number; p95FrameMs: number }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const from = await page.evaluate(() => performance.now());
  if (during) await during();
  await page.waitForTimeout(ms);
  const to = await page.evaluate(() => performance.now());
  const buf = await browser.stopTracing();
  const frames = await page.evaluate(
    ([a, b]) =>
      ((window as unknown as { __frames: number[] }).__frames ?? []).filter((t) => t >= a && t <= b),
    [from, to],
  );
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  gaps.sort((x, y) => x - y);
  const t = readTrace(buf.toString('utf8'));
  const rafFps =
    frames.length > 1 ? ((frames.length - 1) * 1000) / (frames[frames.length - 1] - frames[0]) : 0;
  // frames the page asked for but the compositor could not show lower the rate the player sees
  const shown = t.presented + t.dropped > 0 ? t.presented / (t.presented + t.dropped) : 1;
  return {
    ...t,
    rafFps,
    fps: rafFps * shown,
    p95FrameMs: gaps.length ? gaps[Math.floor(gaps.length * 0.95)] : NaN,
  };
}

/**
 * BENCH_PROFILE=1 adds the script sampler to the openings' traces (kept with
 * BENCH_TRACES), to read which functions a long task runs; it slows script a
 * little, so figures taken with it are for reading, not for comparing.
 */
const OPENING_CATEGORIES = process.env.BENCH_PROFILE
  ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler']
  : TRACE_CATEGORIES;

/** The longest task from a tap on `tap` until `ready` is visible and the page settles. */
async function opening(
  browser: Browser,
  page: Page,
  tap: string,
  ready: string,
  label: string,
): Promise<number> {
  await browser.startTracing(page, { categories: OPENING_CATEGORIES });
  let shown = false;
  try {
    await page.locator(tap).first().click({ timeout: 10_000 });
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 10_000 });
    shown = true;
    await page.waitForTimeout(800);
  } catch {
    // the panel never showed: its figure stays empty
  }
  const buf = await browser.stopTracing();
  if (!shown) return NaN;
  const json = buf.toString('utf8');
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    writeFileSync(join(TRACE_DIR, `opening-${label.replace(/\W+/g, '-')}-${Date.now()}.json`), json);
  }
  return readTrace(json).longestTask;
}

/** BENCH_TRACES=<folder> keeps each opening's trace there, for a closer look in DevTools. */
const TRACE_DIR = process.env.BENCH_TRACES;

/** A survivor on day 1 past the comic, guides and early stories, with a filled bag and warehouse. */
function seasonedSave(): object {
  const stacks = (ids: number[], n: number) =>
    ids.map((id, i) => ({ id, num: n + (i % 3), uid: `b-${id}-${i}` }));
  return {
    APP_VER: 1010,
    isComicPlayed: true,
    guideCompletedList: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009],
    userData: {
      CurrentDayNumber: 1,
      currentMap: 1001,
      completeStoryId: Array.from({ length: 18 }, (_, i) => String(1001 + i)),
      FuelValue: 120,
      EnergyValue: 120,
      baglist: stacks([1018, 1021, 1031, 1034, 1040, 1051, 1053, 1057], 2),
      warehouselist: stacks(
        [1002, 1004, 1012, 1015, 1022, 1036, 1042, 1059, 1096, 1115, 1143, 1160, 1184, 1190, 1202, 1208],
        3,
      ),
    },
  };
}

/** Each panel is opened this many times; its figure is the median (the machine may be shared). */
const OPENING_RUNS = 3;

/** How long the hub is up before a panel is opened. */
const HUB_LOOK_MS = 3000;

/** Hub panels opened from the hub for the opening figures: [name, button, panel]. */
const OPENINGS: Array<[string, string, string]> = [
  ['fishing', named('btn_fishing', 'MainGameNode'), named('FishPanel')],
  ['salvage', named('btn_salvage', 'MainGameNode'), named('RecoverPanel')],
  ['warehouse', named('btn_warehouse', 'MainGameNode'), named('WareHousePanel')],
  ['tasks', named('btn_task', 'MainGameNode'), named('TaskPanel')],
  ['dive map', named('btn_diving', 'MainGameNode'), '[data-name^="DiveMap_"]'],
  ['world map', named('btn_Map', 'MainGameNode'), named('MapPanel')],
  ['companion', named('btn_Rivu', 'MainGameNode'), named('RivuPanel')],
  ['alchemy', named('btn_Alchemy', 'MainGameNode'), named('AlchemyPanel')],
  ['kitchen', named('btn_Kitchen', 'MainGameNode'), named('KitchenPanel')],
  ['attributes', named('btn_roleStats', 'MainGameNode'), named('PropertiesPanel')],
];

export interface ScreenBench {
  screens: ScreenFigures[];
  openings: OpeningFigures[];
}

/**
 * Runs the screen bench against a served build at `base` (only the panel
 * openings with `openingsOnly`, and of those only the panels named in `only`
 * when it is given).
 */
export async function runScreens(
  base: string,
  seconds = 3,
  openingsOnly = false,
  only?: readonly string[],
): Promise<ScreenBench> {
  const executablePath = ensureBrowserDeps();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const screens: ScreenFigures[] = [];
  const openings: OpeningFigures[] = [];
  const ms = seconds * 1000;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(FRAME_COUNTER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const record = (screen: string, cpu: number, f: Awaited<ReturnType<typeof watch>>) =>
      screens.push({ screen, cpu, ...f });

    for (const cpu of openingsOnly ? [] : [1, 4]) {
      await setCpu(cdp, 1);
      await reachHub(page, base);
      await setCpu(cdp, cpu);
      record('hub idle', cpu, await watch(browser, page, ms));

      await setCpu(cdp, 1);
      await page.locator(named('btn_fishing', 'MainGameNode')).first().click();
      await page.locator(named('btn_fishing', 'FishPanel')).first().waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await setCpu(cdp, cpu);
      record(
        'fishing cast',
        cpu,
        await watch(browser, page, ms, () => page.locator(named('btn_fishing', 'FishPanel')).first().click()),
      );

      await setCpu(cdp, 1);
      await reachHub(page, base);
      await page.locator(named('btn_salvage', 'MainGameNode')).first().click();
      await page.locator(named('btn_salvage', 'RecoverPanel')).first().waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await setCpu(cdp, cpu);
      record('salvage', cpu, await watch(browser, page, ms));
      record(
        'salvage box',
        cpu,
        await watch(browser, page, ms, () =>
          page.locator(named('btn_salvage', 'RecoverPanel')).first().click(),
        ),
      );

      await setCpu(cdp, 1);
      await page.goto(`${base}/?fixture=game-battle-bench`);
      await page.waitForFunction(() => (window as unknown as { __fixtureReady?: boolean }).__fixtureReady);
      await page.evaluate(() => (window as unknown as { __fixture: { live(): void } }).__fixture.live());
      await page.waitForTimeout(1000);
      await setCpu(cdp, cpu);
      record('battle at 4×', cpu, await watch(browser, page, ms));
    }

    await context.close();

    // openings, at 4× slowdown, each from a fresh hub of a seasoned survivor
    const seasoned = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seasoned.addInitScript((text) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('gameSave', text);
        sessionStorage.setItem('bench-seeded', '1');
      }
    }, JSON.stringify(seasonedSave()));
    const opener = await seasoned.newPage();
    await openAll(browser, opener, await seasoned.newCDPSession(opener), base, openings, only);
    await seasoned.close();
  } finally {
    await browser.close();
  }
  return { screens, openings };
}

/** Opens each hub panel from a fresh hub at 4× slowdown and records the longest task. */
async function openAll(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  base: string,
  openings: OpeningFigures[],
  only?: readonly string[],
): Promise<void> {
  const chosen = OPENINGS.filter(
    ([name]) => !only?.length || only.includes(name) || (name === 'salvage' && only.includes('salvage box')),
  );
  {
    await setCpu(cdp, 1);
    const runs: Record<string, number[]> = {};
    const note = (panel: string, ms: number) => (runs[panel] ??= []).push(ms);
    for (let run = 0; run < OPENING_RUNS; run++)
      for (const [name, tap, ready] of chosen) {
        // the page of the last opening leaves its whole document to the collector, whose full pass
        // would land in this opening: clear it away first (the game's own garbage stays, as in play)
        await page.goto('about:blank');
        await cdp.send('HeapProfiler.collectGarbage');
        await reachHub(page, base);
        // the player looks at the hub a moment before tapping (the game builds big panels ahead meanwhile)
        await page.waitForTimeout(HUB_LOOK_MS);
        await setCpu(cdp, 4);
        const longest = await opening(browser, page, tap, ready, name);
        await setCpu(cdp, 1);
        note(name, longest);
        if (name === 'salvage' && Number.isFinite(longest)) {
          await setCpu(cdp, 4);
          note(
            'salvage box',
            await opening(
              browser,
              page,
              named('btn_salvage', 'RecoverPanel'),
              named('RecoverOpenPanel'),
              'salvage box',
            ),
          );
          await setCpu(cdp, 1);
        }
      }
    for (const [panel, ms] of Object.entries(runs)) openings.push({ panel, longestTask: median(ms) });
  }
}

const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '—');

/** Prints the screen figures of one or two builds side by side. */
export function printScreens(runs: Array<[string, ScreenBench]>): void {
  console.log(
    '\nScreens in Chromium (per second of a 3 s window: main-thread busy, style, layout, paint, raster):',
  );
  for (const [label, r] of runs) {
    console.log(`  ${label}`);
    console.log('    screen          CPU   fps (rAF)  p95 ms   main  style layout  paint raster ms/s');
    for (const s of r.screens)
      console.log(
        `    ${s.screen.padEnd(15)} ${String(s.cpu).padStart(2)}× ${f1(s.fps).padStart(5)} (${f1(s.rafFps).padStart(4)}) ${f1(s.p95FrameMs).padStart(7)} ${[
          s.mainBusy,
          s.style,
          s.layout,
          s.paint,
          s.raster,
        ]
          .map((v) => f1(v).padStart(6))
          .join(' ')}`,
      );
    const slow = r.screens.filter((s) => s.cpu === 4);
    const low = slow.filter((s) => s.fps < 55).map((s) => s.screen);
    console.log(
      `    goal ≥ 55 fps at 4× slowdown: ${low.length ? 'NOT met (' + low.join(', ') + ')' : 'met'}`,
    );
    console.log(
      `    longest task opening each panel at 4× slowdown, the hub up ${HUB_LOOK_MS / 1000} s before, median of ${OPENING_RUNS} (goal ≤ 50 ms):`,
    );
    console.log('      ' + r.openings.map((o) => `${o.panel} ${f1(o.longestTask)}`).join(' · '));
    const over = r.openings.filter((o) => !(o.longestTask <= 50)).map((o) => o.panel);
    console.log(`      goal: ${over.length ? 'NOT met (' + over.join(', ') + ')' : 'met'}`);
  }
}

/** Serves `dist` and runs the screen bench on it. */
export async function benchScreensOf(
  dist: string,
  openingsOnly = false,
  only?: readonly string[],
): Promise<ScreenBench> {
  const server = await serveDir(dist);
  try {
    return await runScreens(server.url, 3, openingsOnly, only);
  } finally {
    await server.close();
  }
}
