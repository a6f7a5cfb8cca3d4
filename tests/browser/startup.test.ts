// Start-up in a real browser on a fresh profile: the loading bar fills, the
// entry gate opens, the start control enters "MainGame" and the loading scene
// is gone; a reload after the game has saved comes back to the same game; a
// corrupted "gameSave" still starts (a new game, the text kept aside).
import { expect, test, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

declare global {
  interface Window {
    __barWidths?: number[];
  }
}

/** Records every width the loading bar's fill takes, from the first frame on. */
async function watchBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__barWidths = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (el.dataset?.name === 'bar' && el.parentElement?.dataset.name === 'loadingProgress')
          window.__barWidths!.push(parseFloat(el.style.width) || 0);
      }
    }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
}

async function enterGame(page: Page): Promise<void> {
  const start = page.locator('[data-name="startButton"]');
  await expect(start).toBeVisible({ timeout: 10_000 });
  await start.click();
  await expect(page.locator('[data-name="MainGame"]')).toHaveCount(1);
  await expect(page.locator('[data-name="Canvas"]')).toHaveCount(1);
  await expect(page.locator('[data-name="Loading"]')).toHaveCount(0);
  await expect(page.locator('[data-name="startButton"]')).toHaveCount(0);
}

function storedSave(page: Page): Promise<Record<string, any> | null> {
  return page.evaluate(() => {
    const t = localStorage.getItem('gameSave');
    return t ? JSON.parse(t) : null;
  });
}

test('fresh profile: the bar fills, the gate opens and start enters "MainGame"', async ({ page }) => {
  await watchBar(page);
  await page.goto('/');
  await expect(page.locator('[data-name="Loading"]')).toHaveCount(1);
  await expect(page.locator('[data-name="str_title"]').first()).toHaveText('沉没海岸');
  // while the bundle arrives: the bar part-way, its percentage, a tip
  await page.waitForFunction(() => window.__barWidths!.some((w) => w > 0));
  await untilDrawn(page);
  await page.screenshot({ path: shot('startup-loading.png'), scale: 'css' });
  const start = page.locator('[data-name="startButton"]');
  await expect(start).toBeVisible({ timeout: 10_000 });
  // a fresh profile stores no game yet: there is nothing to delete
  await expect(page.locator('[data-name="restButton"]')).toBeHidden();
  await expect(page.locator('[data-name="loadingProgress"]')).toBeHidden();

  const widths = await page.evaluate(() => window.__barWidths!);
  // the bar moves as the tables and code areas arrive; on a fast machine they may all land in one frame
  expect(widths.length).toBeGreaterThanOrEqual(1);
  for (let i = 1; i < widths.length; i++) expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1]);
  expect(widths[widths.length - 1]).toBeGreaterThan(540); // the whole track
  await untilDrawn(page);
  await page.screenshot({ path: shot('startup-start.png'), scale: 'css' });

  await start.click();
  await start.click({ force: true, timeout: 1000 }).catch(() => {}); // a second tap changes nothing
  await expect(page.locator('[data-name="MainGame"]')).toHaveCount(1);
  await expect(page.locator('[data-name="Canvas"]')).toHaveCount(1);
  await expect(page.locator('[data-name="Loading"]')).toHaveCount(0);
});

test('a fresh start asks for nothing the server lacks and logs no error', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') failed.push(m.text());
  });
  page.on('pageerror', (e) => failed.push(e.message));
  await page.goto('/?tutorial=off');
  await enterGame(page);
  await expect(page.locator('[data-name="btn_warehouse"]')).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expect(failed).toEqual([]);
});

test('a reload after the game saved comes back to the same game', async ({ page }) => {
  await page.goto('/');
  await enterGame(page);
  await expect.poll(() => storedSave(page), { timeout: 10_000 }).not.toBeNull();
  const first = (await storedSave(page))!;
  const uids = first.userData.warehouselist.map((s: { uid: string }) => s.uid);
  expect(uids.length).toBeGreaterThan(0);

  await page.reload();
  await enterGame(page);
  await page.waitForTimeout(500);
  const again = (await storedSave(page))!;
  // a new game would have drawn new stack ids (the weather is not compared: an
  // index of 0 is not taken from a save and is drawn again, by the loading rules)
  expect(again.userData.warehouselist.map((s: { uid: string }) => s.uid)).toEqual(uids);
  expect(again.userData.CurrentDayNumber).toBe(first.userData.CurrentDayNumber);
  expect(again.userData.EnergyValue).toBe(first.userData.EnergyValue);
});

test('a corrupted "gameSave" still starts a new game, with the text kept aside first', async ({ page }) => {
  const broken = '{"APP_VER":1010,"userData":{"baglist":[';
  await page.addInitScript((text) => {
    localStorage.setItem('gameSave', text);
    // every write of the backup key, in order (later good saves may retire it)
    const writes: string[] = [];
    (window as unknown as { __backupWrites: string[] }).__backupWrites = writes;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'gameSave_unreadable') writes.push(value);
      return set.call(this, key, value);
    };
  }, broken);
  await page.goto('/');
  await enterGame(page);
  const writes = await page.evaluate(
    () => (window as unknown as { __backupWrites: string[] }).__backupWrites,
  );
  expect(JSON.parse(writes[0]).text).toBe(broken);
  await expect.poll(() => storedSave(page), { timeout: 10_000 }).toMatchObject({ APP_VER: 1010 });
  const doc = (await storedSave(page))!;
  expect(doc.userData.warehouselist).toHaveLength(7);
});

test('on TapTap the start control refuses in the floating tip until compliance passed', async ({ page }) => {
  await page.goto('/?platform=Taptap');
  const start = page.locator('[data-name="btn_tapStart"]');
  await expect(start).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-name="str_agreementTitle"]')).toHaveText('用户协议与隐私政策');
  await expect(page.locator('[data-name="tapdatabtn"]')).toBeVisible();
  await expect(page.locator('[data-name="startButton"]')).toBeHidden();
  await start.click();
  await expect(page.locator('[data-name="texttip"] [data-name="str_text"]')).toHaveText(
    '请先完成实名认证和防沉迷验证',
  );
  await untilDrawn(page);
  await page.screenshot({ path: shot('startup-taptap.png'), scale: 'css' });
  await expect(page.locator('[data-name="Loading"]')).toHaveCount(1);
  await expect(page.locator('[data-name="MainGame"]')).toHaveCount(0);
});
