// The saved game against the cloud on TapTap, in a real browser: a download
// over a different local game leaves exactly the cloud game (nothing of the
// local one mixed in) after a reload, and a cloud file with values out of range
// is refused with the local game untouched.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

/**
 * Taking the first match keeps Playwright's strict mode from failing when several elements share a
 * name. `within` narrows the search to descendants of a named container, as for the `str_text`
 * inside `texttip`.
 */
const node = (page: Page, name: string, within?: string): Locator =>
  page.locator(within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`).first();

/**
 * Each call loads the page afresh, so a later call doubles as the reload. It waits for the success
 * tip because the start control refuses to enter until the check has passed.
 */
async function login(page: Page): Promise<void> {
  await page.goto('/?platform=Taptap&tutorial=off');
  await expect(node(page, 'TapLoginDialog')).toBeVisible({ timeout: 20_000 });
  await node(page, 'btn_tapAuthorize').click();
  await expect(node(page, 'TapLoginDialog')).toHaveCount(0);
  await expect(node(page, 'str_text', 'texttip')).toHaveText('认证通过，可以开始游戏', { timeout: 5_000 });
}

async function enter(page: Page): Promise<void> {
  await node(page, 'btn_tapStart').click();
  const hub = node(page, 'btn_warehouse');
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = node(page, 'comicNode');
  // `isVisible` answers at once without waiting, so each round clicks skip only if it is there at
  // that moment. Twelve rounds of 300 ms bound the loop, and a comic that outlasts them fails the
  // next expectation.
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    const skip = node(page, 'btn_skip');
    if (await skip.isVisible()) await skip.click();
    await page.waitForTimeout(300);
  }
  await expect(comic).toBeHidden();
  await expect(hub).toBeVisible();
}

type Doc = Record<string, any>;

/**
 * Plays into the hub once, then makes the stored game a local day-3 game with
 * 500 fuel and four drift-box adverts, and puts `cloud(stored)` into the cloud.
 * Returns the local text and the cloud document.
 */
async function localAndCloud(page: Page, cloud: (d: Doc) => Doc): Promise<{ local: string; cloudDoc: Doc }> {
  await login(page);
  await enter(page);
  // The stored game must exist before the next step parses it, so this polls for the first save.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameSave') !== null)).toBe(true);
  return page.evaluate((make) => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    // The callback arrives as source text and is rebuilt in the page, so it can use only its
    // argument, nothing from the test's scope. It gets a deep copy, so the local edits below don't
    // reach the cloud document.
    const cloudDoc = new Function('d', `return (${make})(d)`)(JSON.parse(JSON.stringify(doc)));
    doc.userData.CurrentDayNumber = 3;
    doc.userData.FuelValue = 500;
    doc.userData.driftBoxAdCount = 4;
    doc.BattleSpeed = 2;
    const local = JSON.stringify(doc);
    localStorage.setItem('gameSave', local);
    const text = JSON.stringify(cloudDoc);
    // `btoa` accepts only characters up to 255, so the Chinese text is first encoded to UTF-8
    // bytes.
    const file = btoa(String.fromCharCode(...new TextEncoder().encode(text)));
    localStorage.setItem(
      'taptapStandIn_cloudRecord',
      JSON.stringify({ uuid: 'rec-1', fileId: 'file-1', summary: '第9天的存档', extra: '1010', file }),
    );
    return { local, cloudDoc };
  }, cloud.toString());
}

async function download(page: Page): Promise<void> {
  await login(page);
  await node(page, 'tapdatabtn').click();
  await expect(node(page, 'datapanel')).toBeVisible();
  await expect(node(page, 'str_cloud', 'datapanel')).toHaveText('第9天的存档');
  // every tip that rises is noted, so a short-lived one is not missed on a busy machine
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __tips: string[] }).__tips = seen;
    // Watching both added nodes and changed text catches a tip whether it is inserted or reworded
    // in place.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-name="str_text"]')) {
        const t = (el as HTMLElement).innerText.trim();
        if (t && !seen.includes(t)) seen.push(t);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await node(page, 'downloadNode', 'datapanel').click();
  await expect(node(page, 'str_tips', 'AskTips')).toHaveText('是否下载云存档？');
  await node(page, 'btn_confirm', 'AskTips').click();
}

/**
 * The list lives on `window` and is lost on the next page load, so read it before calling `login`
 * again.
 */
const tipsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __tips: string[] }).__tips);

test('TapTap: a cloud download over another local game gives exactly the cloud game after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Every value differs from the local 3, 500, 4 and 2. The zeros matter: a merge that skipped
  // falsy values would leave 500 fuel and four adverts.
  const { cloudDoc } = await localAndCloud(page, (d) => {
    d.userData.CurrentDayNumber = 9;
    d.userData.FuelValue = 0;
    d.userData.driftBoxAdCount = 0;
    d.BattleSpeed = 1;
    return d;
  });
  await download(page);
  await expect.poll(() => tipsSeen(page)).toContain('下载存档成功！');
  await untilDrawn(page);
  await page.screenshot({ path: shot('savedgame-cloud-downloaded.png'), scale: 'css' });

  // Loading again drops the state in memory, so the checks below see what was really stored.
  await login(page);
  await enter(page);
  await expect(node(page, 'FuelLabel')).toHaveText('0');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave')!));
  expect(stored.userData.CurrentDayNumber).toBe(9);
  expect(stored.userData.driftBoxAdCount).toBe(0);
  expect(stored.BattleSpeed).toBe(1);
  expect(stored.userData.FuelValue).toBe(0);
  expect(stored.userData.baglist).toEqual(cloudDoc.userData.baglist);
  await untilDrawn(page);
  await page.screenshot({ path: shot('savedgame-cloud-game.png'), scale: 'css' });
});

test('TapTap: a cloud file with values out of range is refused and the local game is unchanged', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { local } = await localAndCloud(page, (d) => {
    d.userData.CurrentDayNumber = 9;
    d.userData.FuelValue = -1;
    d.userData.EnergyValue = -50;
    d.BattleSpeed = 0.001;
    return d;
  });
  await download(page);
  await expect(
    page.locator('[data-name="str_text"]', { hasText: '云存档已损坏，本地存档未改动' }),
  ).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('savedgame-cloud-refused.png'), scale: 'css' });
  // Compared as exact text, and before entering, since play may save the game again.
  expect(await page.evaluate(() => localStorage.getItem('gameSave'))).toBe(local);
  await node(page, 'btn_close', 'datapanel').click();
  // There is no reload here, so the 500 fuel also shows that the running page kept the local game.
  await enter(page);
  await expect(node(page, 'FuelLabel')).toHaveText('500');
});
