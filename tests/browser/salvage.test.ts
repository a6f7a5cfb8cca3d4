// Salvage in a real browser, from the hub of a new game: the salvage screen
// shows the points of the set on the wreck-strewn sea, a salvage spends 10
// energy, drops the net and opens the salvage box with its reveal, the finds
// go into the bag (and are saved); the drift box then sells its first
// privilege for an advert, granted at once on the default platform.
// Screenshots of the screens are kept for a person to look at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const named = (page: Page, name: string, within?: string): Locator =>
  page.locator(within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`).first();

/** Taps the dim background of the salvage box, below the crate. */
async function closeBox(page: Page): Promise<void> {
  const bg = named(page, 'BG_btn', 'RecoverOpenPanel');
  const r = (await bg.boundingBox())!;
  await bg.click({ position: { x: r.width / 2, y: r.height - 12 } });
}

async function enterHub(page: Page): Promise<void> {
  await page.goto('/?tutorial=off');
  const start = named(page, 'startButton');
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.click();
  const skip = named(page, 'btn_skip');
  await expect(skip).toBeVisible();
  for (let i = 0; i < 8 && (await skip.isVisible()); i++) {
    await skip.click();
    await page.waitForTimeout(150);
  }
  await expect(skip).toBeHidden();
  await expect(named(page, 'MainGameNode')).toBeVisible();
}

function savedUser(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('gameSave')!).userData);
}

test('search a point from the hub, take its finds, buy a drift-box privilege', async ({ page }) => {
  test.setTimeout(90_000);
  await enterHub(page);
  await expect(named(page, 'EnergyLabel')).toHaveText('120/120');

  // the salvage screen
  await named(page, 'btn_salvage', 'MainGameNode').click();
  const screen = named(page, 'RecoverPanel');
  await expect(screen).toBeVisible();
  await untilDrawn(page);
  const points = page.locator('[data-name="point_layer"] > [data-name^="point_"]');
  const n = await points.count();
  expect(n).toBeGreaterThanOrEqual(4);
  expect(n).toBeLessThanOrEqual(7);
  await expect(named(page, 'points_left', 'RecoverPanel')).toHaveText(`剩余打捞点 ${n}/${n}`);
  await expect(named(page, 'btn_refresh', 'RecoverPanel')).toContainText('看广告刷新');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-points.png'), scale: 'css' });

  // the first salvage: the net, then the box with the fixed first find
  const box = named(page, 'RecoverOpenPanel');
  await named(page, 'btn_salvage', 'RecoverPanel').click();
  await expect(named(page, 'EnergyLabel')).toHaveText('110/120');
  await expect(named(page, 'net_overlay')).toBeVisible();
  await page.waitForTimeout(380);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-net.png'), scale: 'css' });
  await expect(box).toBeVisible();
  await expect(named(page, 'points_left', 'RecoverPanel')).toHaveText(`剩余打捞点 ${n - 1}/${n}`);
  await page.waitForTimeout(800); // the reveal
  await named(page, 'btn_allMove', 'RecoverOpenPanel').click();
  await expect
    .poll(async () => (await savedUser(page)).baglist.map((s: { id: number }) => s.id))
    .toContain(1051);

  // the searched point is the hauled crate; another salvage fills the box again
  await closeBox(page);
  await expect(box).toBeHidden();
  await named(page, 'btn_salvage', 'RecoverPanel').click();
  await expect(named(page, 'EnergyLabel')).toHaveText('100/120');
  await expect(box).toBeVisible();
  await page.waitForTimeout(700);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-reveal.png'), scale: 'css' });
  await page.waitForTimeout(2600); // up to five finds revealed
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-box.png'), scale: 'css' });
  const found = await page.evaluate(() => {
    const scene = window.__engine!.director.getScene()!;
    const cells = scene.find('box_cells')!.children;
    return cells.filter((c) => c.getChildByName('item')?.active).length;
  });
  expect(found).toBeGreaterThanOrEqual(1);
  const bagBefore = (await savedUser(page)).baglist.length;
  await named(page, 'btn_allMove', 'RecoverOpenPanel').click();
  await expect.poll(async () => (await savedUser(page)).baglist.length).toBeGreaterThan(bagBefore);
  await closeBox(page);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-searched.png'), scale: 'css' });

  // back at the hub, the drift box: the first privilege for one advert
  await named(page, 'buttn_back', 'RecoverPanel').click();
  await expect(screen).toHaveCount(0);
  await named(page, 'btn_driftbox', 'MainGameNode').click();
  const drift = named(page, 'DriftBoxPanel');
  await expect(drift).toBeVisible();
  await expect(named(page, 'str_progress', 'DriftBoxPanel')).toHaveText('已激活 0/8');
  await expect(named(page, 'icon_ok', 'privilege_0')).toBeHidden();
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-driftbox.png'), scale: 'css' });
  await named(page, 'btn_get_bottom', 'DriftBoxPanel').click();
  await expect(named(page, 'icon_ok', 'privilege_0')).toBeVisible();
  await expect(named(page, 'icon_ok', 'privilege_1')).toBeHidden();
  await expect(named(page, 'str_progress', 'DriftBoxPanel')).toHaveText('已激活 1/8');
  await expect.poll(async () => (await savedUser(page)).driftBoxAdCount).toBe(1);
  const doc = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave')!));
  expect(doc.BattleSpeed).toBe(2);
  await page.waitForTimeout(400);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-driftbox-bought.png'), scale: 'css' });
  await named(page, 'btn_close', 'DriftBoxPanel').click();
  await expect(drift).toHaveCount(0);
});
