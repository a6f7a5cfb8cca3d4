// The built game as an installed app: its manifest and service worker make it
// installable, it starts and plays with the network cut, and a newer build
// is offered with the "new version" prompt instead of being swapped in under
// the running game.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveDir } from '../../tools/run-browser-tests.mjs';
import { enterHub } from './hubSteps';
import { shot, untilDrawn } from './screens';

// Each test serves its own copy of the build, so publishing a "newer build"
// here never reaches the other tests' pages.
let site: { url: string; close: () => Promise<void>; dir: string };

test.beforeEach(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dc-offline-'));
  cpSync(process.env.DIST_DIR ?? 'dist', dir, { recursive: true });
  site = { ...(await serveDir(dir)), dir };
});

test.afterEach(async ({ context }) => {
  // the page and its service worker hold connections open: end them before the server
  await context.close();
  await site.close();
  rmSync(site.dir, { recursive: true, force: true });
});

const named = (page: Page, name: string) => page.locator(`[data-name="${name}"]`).first();

/** Loads the page and waits until the service worker controls it. */
async function controlled(page: Page): Promise<void> {
  await page.goto(`${site.url}/?tutorial=off`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // the first load registered it; from the next load on it answers the page
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('the built game is installable and starts and plays with the network cut', async ({ page, context }) => {
  test.setTimeout(60_000);
  await controlled(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  // a test browser's context is a private window, which no browser installs from; nothing else may stand in the way
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  const manifest = await page.evaluate(async () => (await fetch('./manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: '沉没海岸', orientation: 'portrait', theme_color: '#0e2a33' });

  await context.setOffline(true);
  await page.reload();
  await enterHub(page);
  // a code area loaded on demand comes from the cache too
  await named(page, 'btn_diving').click();
  await expect(named(page, 'DiveMap_1001')).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('offline-dive-map.png'), scale: 'css' });
  await context.setOffline(false);
});

test('a newer build is offered with a prompt and never swapped under the running game', async ({ page }) => {
  test.setTimeout(60_000);
  const sw = join(site.dir, 'sw.js');
  await controlled(page);
  await enterHub(page);
  const day = await named(page, 'str_day').textContent();
  // a new build goes up: its service worker differs
  writeFileSync(sw, readFileSync(sw, 'utf8') + '\n// newer build\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const prompt = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await untilDrawn(page);
  await page.screenshot({ path: shot('offline-new-version.png'), scale: 'css' });
  // the running game was not reloaded under the player
  await expect(named(page, 'MainGameNode')).toBeVisible();
  await expect(named(page, 'str_day')).toHaveText(day!);
  await page.keyboard.press('Escape'); // 稍后
  await expect(prompt).toHaveCount(0);
  const waiting = await page.evaluate(
    async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
  );
  expect(waiting).toBe(true);
  await expect(named(page, 'MainGameNode')).toBeVisible();
});

test('taking the new version hands over to the new build and starts it', async ({ page }) => {
  test.setTimeout(60_000);
  const sw = join(site.dir, 'sw.js');
  await controlled(page);
  await enterHub(page);
  writeFileSync(sw, readFileSync(sw, 'utf8') + '\n// newer build\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const prompt = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  const reloaded = page.waitForEvent('framenavigated');
  await prompt.getByRole('button', { name: '立即更新' }).click();
  await reloaded;
  // the new build's worker answers the page, none waits, and the loading screen starts again
  await expect(named(page, 'startButton')).toBeVisible({ timeout: 20_000 });
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: !!registration?.waiting, controlled: !!navigator.serviceWorker.controller };
  });
  expect(state).toEqual({ waiting: false, controlled: true });
});
