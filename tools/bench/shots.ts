// `npx tsx tools/bench/shots.ts <dist> <label>`: screenshots of the moving
// screens (loading, hub, fishing, salvage, the battle bench page), two a
// second apart, into reports/screens/<label>-*.png, to compare a change of
// the pictures' motion side by side by eye. Not part of any check.
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { CHROMIUM_ARGS, ensureBrowserDeps, serveDir } from '../run-browser-tests.mjs';

const [dist, label] = process.argv.slice(2);
/**
 * The scope matters because `btn_fishing` is looked up both in `MainGameNode` and in `FishPanel`;
 * with `within` the selector matches only descendants of that node.
 */
const named = (name: string, within?: string) =>
  within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`;

async function snap(page: Page, name: string): Promise<void> {
  // Label `old` and name `hub` give `old-hub-0.png` at once and `old-hub-1.png` after the 1000 ms
  // pause. The `css` scale writes one image pixel per CSS pixel.
  for (const k of [0, 1]) {
    if (k) await page.waitForTimeout(1000);
    await page.screenshot({ path: `reports/screens/${label}-${name}-${k}.png`, scale: 'css' });
  }
}

async function main(): Promise<void> {
  mkdirSync('reports/screens', { recursive: true });
  const server = await serveDir(dist);
  const browser = await chromium.launch({ executablePath: ensureBrowserDeps(), args: CHROMIUM_ARGS });
  const big = process.env.SHOTS_FULL === '1';
  const page = await browser.newPage({
    viewport: big ? { width: 720, height: 1552 } : { width: 390, height: 844 },
  });
  try {
    await page.goto(`${server.url}/?tutorial=off`);
    await page.waitForTimeout(400);
    await snap(page, 'loading');
    const start = page.locator(`${named('startButton')}:visible`).first();
    // The click itself waits, up to 30 s, for the button to become visible, so it also waits out
    // the loading.
    await start.click({ timeout: 30_000 });
    // Leaves at the first look that finds no skip button. The button can vanish between look and
    // click, so a failed click is swallowed and the next round looks again.
    for (let i = 0; i < 20; i++) {
      const skip = page.locator(named('btn_skip')).first();
      if (!(await skip.isVisible())) break;
      await skip.click().catch(() => {});
      await page.waitForTimeout(250);
    }
    await page.locator(named('btn_fishing', 'MainGameNode')).first().waitFor();
    await page.waitForTimeout(600);
    await snap(page, 'hub');
    for (const w of [0, 1, 2]) {
      // The callback runs in the page and can't see `w`, hence the argument. For 1 it activates
      // `weather_1` and deactivates the other `weather_` children, leaving the rest of `Anchor`
      // alone.
      await page.evaluate((i) => {
        const e = (window as unknown as { __engine: typeof import('../../src/engine') }).__engine;
        const hub = e.director.getScene()?.find('MainGameNode');
        hub?.find('Anchor')?.children.forEach((c) => {
          if (c.name.startsWith('weather_')) c.active = c.name === `weather_${i}`;
        });
      }, w);
      await page.waitForTimeout(300);
      await snap(page, `hub-weather${w}`);
    }
    await page.locator(named('btn_fishing', 'MainGameNode')).first().click();
    await page.waitForTimeout(800);
    await snap(page, 'fishing');
    await page.locator(named('btn_fishing', 'FishPanel')).first().click();
    await page.waitForTimeout(500);
    await snap(page, 'fishing-cast');
    await page.goto(`${server.url}/?fixture=game-battle-bench`);
    // `live()` is called only once the fixture has set its ready flag.
    await page.waitForFunction(() => (window as unknown as { __fixtureReady?: boolean }).__fixtureReady);
    await page.evaluate(() => (window as unknown as { __fixture: { live(): void } }).__fixture.live());
    await page.waitForTimeout(1200);
    await snap(page, 'battle');
  } finally {
    // Runs after a failed step too, so neither browser nor server is left open.
    await browser.close();
    await server.close();
  }
}

void main();
