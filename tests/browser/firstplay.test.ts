// A new player's first minutes, in a phone-sized window on a fresh profile:
// the loading screen lets them in, the intro comic plays, the hub shows the
// new-game energy and fuel and the warehouse its seven starting stacks, the
// first night is paid from the supplies the nextday table asks for on day 0,
// the calendar turns over, and a reload keeps all of it. Screenshots of the
// hub's screens are kept for a person to look at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const STARTING_STACKS: Array<[string, number]> = [
  ['过滤水', 5],
  ['合成罐头', 5],
  ['钉子', 1],
  ['废弃床单', 1],
  ['大狸子鱼', 2],
  ['海藻块', 5],
  ['钢丝卷', 3],
];

const node = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`);

/** The loading screen's start control, once the entry gate is open. */
async function enter(page: Page): Promise<void> {
  const start = page.locator('[data-name="startButton"]:visible, [data-name="btn_tapStart"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await expect(node(page, 'MainGameNode')).toBeAttached({ timeout: 20_000 });
}

/** Opens the warehouse and checks its stacks by name and count, then closes it. */
async function expectWarehouse(page: Page, stacks: Array<[string, number]>): Promise<void> {
  await node(page, 'btn_warehouse').click();
  await expect(node(page, 'WareHousePanel')).toBeVisible();
  for (const [i, [name, num]] of stacks.entries()) {
    const cell = node(page, `wareItem_${i}`);
    await expect(cell.locator('[data-name="str_name"]')).toHaveText(name);
    await expect(cell.locator('[data-name="str_num"]')).toHaveText(num > 1 ? String(num) : '');
  }
  await expect(node(page, `wareItem_${stacks.length}`).locator('[data-name="item"]')).toBeHidden();
  await node(page, 'WareHousePanel').locator('[data-name="buttn_back"]').click();
  await expect(node(page, 'WareHousePanel')).toHaveCount(0);
}

test('first play: load, start, comic, hub; the first night is paid and survives a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/?tutorial=off');
  await enter(page);

  // The intro comic: the first page plays out, then each skip shows the next page.
  const comic = node(page, 'comicNode');
  await expect(comic).toBeVisible();
  await expect(node(page, 'page1')).toBeVisible();
  await page.waitForTimeout(2800);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-comic.png'), scale: 'css' });
  for (const next of ['page2', 'page3', 'page4']) {
    await node(page, 'btn_skip').click();
    await expect(node(page, next)).toBeVisible();
  }
  await node(page, 'btn_skip').click();
  await expect(comic).toBeHidden();

  // The hub and the status bar of a new game.
  await expect(node(page, 'MainGameNode')).toBeVisible();
  await expect(node(page, 'EnergyLabel')).toHaveText('120/120');
  await expect(node(page, 'FuelLabel')).toHaveText('0');
  await expect(node(page, 'str_day')).toHaveText('第0天');
  await expect(node(page, 'btn_Rivu')).toBeHidden();
  await page.waitForTimeout(400);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-hub.png'), scale: 'css' });
  await expectWarehouse(page, STARTING_STACKS);

  // The night's price on day 0: 1 synthetic can and 2 filtered water, both held.
  await node(page, 'btn_nextday').click();
  const tips = node(page, 'NextDayTips');
  await expect(tips).toBeVisible();
  await expect(tips.locator('[data-name="str_num"]')).toHaveText(['1/1', '2/2']);
  await expect(tips.locator('[data-name="str_needName"]')).toHaveText(['合成罐头', '过滤水']);
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-nextday.png'), scale: 'css' });
  await tips.locator('[data-name="btn_confirm"]').click();
  await expect(tips).toHaveCount(0);

  // The calendar turns 0 → 1; taps on its background wait for the turn.
  const days = node(page, 'text_survival_days');
  await expect(days).toHaveText('0');
  await expect(days).toHaveText('1', { timeout: 3000 });
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-calendar.png'), scale: 'css' });
  await node(page, 'Calendar_Mask').click({ position: { x: 20, y: 120 } });
  await expect(node(page, 'CalendarView')).toHaveCount(0);
  await expect(node(page, 'str_day')).toHaveText('第1天');
  await expect(node(page, 'btn_Rivu')).toBeVisible();

  const afterNight: Array<[string, number]> = STARTING_STACKS.map(([name, num]) => [
    name,
    name === '过滤水' ? num - 2 : name === '合成罐头' ? num - 1 : num,
  ]);
  await expectWarehouse(page, afterNight);

  // The world map of a new game: only the harbour is open.
  await node(page, 'btn_Map').click();
  await expect(node(page, 'MapPanel')).toBeVisible();
  await expect(node(page, 'point_1001').locator('[data-name="point_name"]')).toHaveText('废弃港口区域');
  for (const id of [1002, 1003, 1004])
    await expect(node(page, `point_${id}`).locator('[data-name="point_name"]')).toHaveText('???');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-map.png'), scale: 'css' });
  await node(page, 'buttn_back').click();
  await expect(node(page, 'MapPanel')).toHaveCount(0);

  // A reload keeps the day and the supplies spent, and never shows the comic again.
  await page.reload();
  await enter(page);
  await expect(node(page, 'MainGameNode')).toBeVisible();
  await expect(node(page, 'comicNode')).toBeHidden();
  await expect(node(page, 'str_day')).toHaveText('第1天');
  await expect(node(page, 'EnergyLabel')).toHaveText('120/120');
  await expectWarehouse(page, afterNight);
  await node(page, 'btn_calendar').click();
  await expect(node(page, 'text_survival_days')).toHaveText('1');
});
