// Every blocked action explained, in the built game, from a saved game on day
// 2 put into the page's storage: the interrupted dive told at the start; a
// dive point short of oxygen says so on the map; the shop keeps "购买" greyed
// reading "燃料不足"; a task that costs fuel asks first; the calendar has no
// group control without a link; the talents wear their names and two ring
// colours; the drift box's and the cauldron's buttons sit inside their frames;
// the exit note is centred. Screenshots are kept for a person.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const node = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]:visible`).first();

const SAVE = {
  APP_VER: 1010,
  isComicPlayed: true,
  guideCompletedList: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009],
  userData: {
    CurrentDayNumber: 2,
    currentMap: 1001,
    completeStoryId: Array.from({ length: 18 }, (_, i) => String(1001 + i)),
    completeDivePoints: [1001],
    FuelValue: 150,
    EnergyValue: 120,
    diveInstanceCurrntCount: 4,
    rivuData: { totalFavor: 120, useFavor: 60, favorId: 1002 },
    baglist: [{ id: 1018, num: 3, uid: 'fish-1018' }],
  },
};

async function start(
  page: Page,
  extra: Record<string, string> = {},
  user: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript(
    ([doc, more]) => {
      if (!sessionStorage.getItem('blocked-seeded')) {
        localStorage.setItem('gameSave', doc);
        for (const [k, v] of Object.entries(JSON.parse(more))) localStorage.setItem(k, v as string);
        sessionStorage.setItem('blocked-seeded', '1');
      }
    },
    [JSON.stringify({ ...SAVE, userData: { ...SAVE.userData, ...user } }), JSON.stringify(extra)] as const,
  );
  await page.goto('/?tutorial=off');
  await page.locator('[data-name="startButton"]').click({ timeout: 15_000 });
  await expect(page.locator('[data-name="btn_diving"]')).toBeVisible({ timeout: 15_000 });
}

/** A finger at the centre of what the player sees. */
async function tapAt(page: Page, l: Locator): Promise<void> {
  const b = (await l.boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Whether a child's box lies inside its frame's box (a pixel of slack). */
async function inside(child: Locator, frame: Locator): Promise<boolean> {
  const c = (await child.boundingBox())!;
  const f = (await frame.boundingBox())!;
  return (
    c.x >= f.x - 1 &&
    c.y >= f.y - 1 &&
    c.x + c.width <= f.x + f.width + 1 &&
    c.y + c.height <= f.y + f.height + 1
  );
}

test('an interrupted dive is told on the next start; a point short of oxygen says so on the map', async ({
  page,
}) => {
  await start(page, { diveUnderWay: JSON.stringify({ id: 1001, name: '废弃码头' }) });
  const tips = node(page, 'AskTips');
  await expect(tips).toBeVisible();
  await expect(tips.locator('[data-name="str_tips"]')).toContainText(
    '上次潜水（废弃码头）中途中断，已按失败结束',
  );
  await expect(tips.locator('[data-name="btn_cancel"]')).toBeHidden();
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-dive-interrupted.png'), scale: 'css' });
  await tips.locator('[data-name="btn_confirm"]').click();
  await expect(page.locator('[data-name="AskTips"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('diveUnderWay'))).toBeNull();

  await node(page, 'btn_diving').click();
  const map = node(page, 'DiveMap_1001');
  await map.locator('[data-name="point_1002"]').click();
  await expect(map.locator('[data-name="str_oxygenWarn"]')).toContainText('氧气不足：需要150，当前100');
  await expect(map.locator('[data-name="point_1002"] [data-name="str_oxygen"]')).toHaveCSS(
    'color',
    'rgb(224, 74, 63)',
  );
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('explore-divemap-oxygen.png'), scale: 'css' });
  await map.locator('[data-name="point_1001"]').click();
  await expect(map.locator('[data-name="str_oxygenWarn"]')).toBeHidden();
});

test('the shop greys 购买 short of fuel; a fuel task asks first; the calendar has no group control without a link', async ({
  page,
}) => {
  await start(page, {}, { FuelValue: 110 });
  // the fuel task asks before it takes the fuel
  await node(page, 'btn_task').click();
  const list = node(page, 'TaskPanel');
  await tapAt(page, list.locator('[data-name="str_name"]', { hasText: '寻找安全海域' }));
  const ask = node(page, 'AskTips');
  await expect(ask.locator('[data-name="str_tips"]')).toHaveText('提交任务将消耗 100 燃料，是否提交？');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('tasks-fuel-confirm.png'), scale: 'css' });
  await ask.locator('[data-name="btn_confirm"]').click();
  // the reward pop-up, closed by a tap beside its frame
  await expect(node(page, 'GetRewardTip')).toBeVisible();
  const vp = page.viewportSize()!;
  await page.mouse.click(vp.width / 2, vp.height - 12);
  await expect(page.locator('[data-name="GetRewardTip"]')).toHaveCount(0);
  const fuel = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave')!).userData.FuelValue);
  expect(fuel).toBe(10);
  await list.locator('[data-name="buttn_back"]').click();

  // the shop: an offer dearer than the fuel keeps its button, greyed, with the reason
  await node(page, 'btn_Main_Store').click();
  const shop = node(page, 'ShopPanel');
  await expect(shop).toBeVisible();
  await shop.locator('[data-name="shopItem_0"] [data-name="btn_self"]').click();
  const tip = node(page, 'ShowItemTip');
  await expect(tip).toBeVisible();
  const buy = tip.locator('[data-name="btn_buy"]');
  await expect(buy).toBeVisible();
  await expect(buy).toHaveText('燃料不足');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-shop-fuel-short.png'), scale: 'css' });
  await buy.click({ force: true });
  await expect(page.locator('[data-name="ChoiceNumPanel"]')).toHaveCount(0);
  await tip.locator('[data-name="btn_close"]').click();
  await shop.locator('[data-name="buttn_back"]').click();

  // the calendar: no link set in this build, no group control
  await node(page, 'btn_calendar').click();
  const cal = node(page, 'CalendarView');
  await expect(cal).toBeVisible();
  await expect(cal.locator('[data-name="btn_share"]')).toBeVisible();
  await expect(cal.locator('[data-name="btn_JoinGroup"]')).toBeHidden();
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('hub-calendar.png'), scale: 'css' });
});

test('a full bag refuses a purchase once, with one button, however fast the taps come', async ({ page }) => {
  const full = Array.from({ length: 12 }, (_, i) => ({ id: 1018, num: 10, uid: `full-${i}` }));
  await start(page, {}, { FuelValue: 5000, baglist: full });
  await node(page, 'btn_Main_Store').click();
  const shop = node(page, 'ShopPanel');
  await shop.locator('[data-name="shopItem_0"] [data-name="btn_self"]').click();
  const buy = node(page, 'ShowItemTip').locator('[data-name="btn_buy"]');
  await expect(buy).toHaveText('购买');
  // two taps inside one frame, before the first notice is drawn
  await buy.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const at = { clientX: b.x + b.width / 2, clientY: b.y + b.height / 2, bubbles: true, pointerId: 1 };
    for (let i = 0; i < 2; i++) {
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      el.dispatchEvent(new PointerEvent('pointerup', at));
    }
  });
  const tips = page.locator('[data-name="AskTips"]');
  await expect(tips).toHaveCount(1);
  await expect(tips.locator('[data-name="str_tips"]')).toHaveText('背包已满，无法购买');
  await expect(tips.locator('[data-name="btn_cancel"]')).toBeHidden();
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('items-shop-bag-full.png'), scale: 'css' });
  // a tap beside the frame leaves the notice up; Escape closes it, as Enter on its button would
  await page.mouse.click(8, page.viewportSize()!.height - 8);
  await expect(tips).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(tips).toHaveCount(0);
  await expect(node(page, 'ShowItemTip')).toBeVisible();
});

test('talents named and told apart; drift box and cauldron buttons inside their frames; the exit note centred', async ({
  page,
}) => {
  await start(page, {}, { activate_talentlist: [1001] });
  await node(page, 'btn_Rivu').click();
  await node(page, 'buttn_exchange').click();
  const talents = node(page, 'talentPanel');
  await expect(talents).toBeVisible();
  await expect(talents.locator('[data-name="talent_item_1001"] [data-name="str_title"]')).toHaveText(
    '深潜 Ⅰ',
  );
  await page.waitForTimeout(400);
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-talents.png'), scale: 'css' });
  await node(page, 'btn_talent_back').click();
  await node(page, 'RivuPanel').locator('[data-name="buttn_back"]').click();

  await node(page, 'btn_driftbox').click();
  const drift = node(page, 'DriftBoxPanel');
  const frame = drift.locator('[data-name="frame"]').first();
  for (const b of ['btn_get_bottom', 'btn_code'])
    expect(await inside(drift.locator(`[data-name="${b}"]`), frame), b).toBe(true);
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('salvage-driftbox.png'), scale: 'css' });
  await drift.locator('[data-name="btn_close"]').click();

  await node(page, 'btn_Alchemy').click();
  await node(page, 'alchemy_item1').click();
  const picker = node(page, 'AlchemyBag');
  await expect(picker).toBeVisible();
  expect(await inside(picker.locator('[data-name="btn_bag_close"]'), picker)).toBe(true);
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy-picker.png'), scale: 'css' });
  await picker.locator('[data-name="btn_bag_close"]').click();
  // the picker's 离开 leaves the cauldron too
  await expect(page.locator('[data-name="AlchemyPanel"]')).toHaveCount(0);

  await node(page, 'btn_setting').click();
  await node(page, 'btn_quit').click();
  await node(page, 'btn_confirm').click();
  const note = page.getByText('可以关闭此页面了');
  await expect(note).toBeVisible();
  await expect(note).toHaveCSS('text-align', 'center');
  // its two lines spaced apart (a `font` shorthand after the line height would reset it to normal)
  await expect(note).toHaveCSS('line-height', '46.8px');
  await untilDrawn(page);
  await page.screenshot({ path: shot('exit-note.png'), scale: 'css' });
});
