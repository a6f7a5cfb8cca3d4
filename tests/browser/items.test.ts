// The bag and warehouse as a new player meets them: from the loading screen
// through the comic to the hub, the warehouse lists the seven starting
// stacks, a stack's detail view opens from its cell, and selling it pays fuel
// into the status bar. Screenshots of the screens are kept for a person.
import { expect, test, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

/**
 * The order matters as well as the contents: a stack's position here is the number of its
 * wareItem_ cell, and the tests below tap cells 0, 1 and 6 expecting 过滤水, 合成罐头 and 钢丝卷.
 */
const STARTING_STACKS: Array<[string, number]> = [
  ['过滤水', 5],
  ['合成罐头', 5],
  ['钉子', 1],
  ['废弃床单', 1],
  ['大狸子鱼', 2],
  ['海藻块', 5],
  ['钢丝卷', 3],
];

/**
 * Matches every node of that name, visible or not. Playwright refuses to click or read text when a
 * locator matches several nodes, so names repeated in each cell, such as btn_self, are looked up
 * inside their cell or panel.
 */
const byName = (page: Page, name: string) => page.locator(`[data-name="${name}"]`);

/** Loading screen → start → comic (skipped page by page) → hub. */
async function reachHub(page: Page): Promise<void> {
  await page.goto('/?tutorial=off');
  const start = page.locator('[data-name="startButton"]:visible, [data-name="btn_tapStart"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  const hub = byName(page, 'btn_warehouse');
  // Attached is enough at this point, since the comic may still cover the hub; visibility is
  // checked only after the comic has gone.
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = byName(page, 'comicNode');
  const skip = byName(page, 'btn_skip');
  // isVisible answers at once without waiting, so a game that shows no comic makes no pass at all.
  // The skip button is checked on each pass because it may be absent between pages. The limit of
  // 12 passes ends the loop if the comic sticks, and the check after it then fails.
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    if (await skip.isVisible()) await skip.click();
    await page.waitForTimeout(400);
  }
  await expect(comic).toBeHidden();
  await expect(hub).toBeVisible();
}

/**
 * Reads the label once, without retrying. After an action that changes the fuel, callers wrap it
 * in expect.poll so that a late redraw isn't taken for a wrong amount.
 */
async function fuel(page: Page): Promise<number> {
  return Number((await byName(page, 'FuelLabel').innerText()).trim());
}

test('warehouse: the starting stacks, a detail view, and a sale paid in fuel', async ({ page }) => {
  await reachHub(page);
  await byName(page, 'btn_warehouse').click();
  const panel = byName(page, 'WareHousePanel');
  await expect(panel).toBeVisible();
  // The counter counts stacks, not units: the seven stacks hold 22 units but take 7 of the 20
  // places.
  await expect(byName(page, 'str_wareCount')).toHaveText('仓库 7/20');
  for (const [i, [name, num]] of STARTING_STACKS.entries()) {
    const cell = byName(page, `wareItem_${i}`);
    await expect(cell.locator('[data-name="str_name"]')).toHaveText(name);
    // A stack of one shows no number, so 钉子 and 废弃床单 expect an empty label while 过滤水 expects 5.
    await expect(cell.locator('[data-name="str_num"]')).toHaveText(num > 1 ? String(num) : '');
  }
  await expect(byName(page, 'wareItem_7').locator('[data-name="item"]')).toBeHidden();
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-warehouse.png'), scale: 'css' });

  // One tap opens the detail view of 过滤水 (5 units worth 6 each).
  await byName(page, 'wareItem_0').locator('[data-name="btn_self"]').click();
  const tip = byName(page, 'ShowItemTip');
  await expect(tip).toBeVisible();
  await expect(tip.locator('[data-name="str_itemName"]')).toHaveText('过滤水');
  await expect(tip.locator('[data-name="btn_convert"]')).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-detail.png'), scale: 'css' });

  // Read before the sale, so that the checks below test the gain of 5 × 6 = 30 and not a fixed
  // total.
  const before = await fuel(page);
  await tip.locator('[data-name="btn_convert"]').click();
  await expect(byName(page, 'str_tips')).toContainText('30 燃料');
  await byName(page, 'btn_confirm').click();
  await expect(tip).toHaveCount(0);
  await expect.poll(() => fuel(page)).toBe(before + 30);
  await expect(byName(page, 'str_wareCount')).toHaveText('仓库 6/20');
  // The remaining stacks close up after a sale: 合成罐头 moves from cell 1 to cell 0.
  await expect(byName(page, 'wareItem_0').locator('[data-name="str_name"]')).toHaveText('合成罐头');

  // The sale was saved: a reload keeps the fuel and the smaller warehouse.
  await page.reload();
  // reachHub navigates by itself, so the page loads a second time here before the saved fuel is
  // read.
  await reachHub(page);
  expect(await fuel(page)).toBe(before + 30);
  await byName(page, 'btn_warehouse').click();
  await expect(byName(page, 'str_wareCount')).toHaveText('仓库 6/20');
});

// Playwright gives each test its own browser context with empty storage, so this one starts from
// all seven stacks again, whatever the test before it sold.
test('warehouse: ticked stacks sell once, and the bag moves in', async ({ page }) => {
  await reachHub(page);
  await byName(page, 'btn_warehouse').click();
  await expect(byName(page, 'WareHousePanel')).toBeVisible();
  const before = await fuel(page);

  // Double tap: 合成罐头 goes into the bag.
  const second = byName(page, 'wareItem_1').locator('[data-name="btn_self"]');
  // The whole stack of five moves, and 过滤水 stays in cell 0, so both can be ticked below.
  await second.dblclick();
  await expect(byName(page, 'str_bagCount')).toHaveText('背包 1/12');
  await expect(byName(page, 'bagItem_0').locator('[data-name="str_name"]')).toHaveText('合成罐头');

  await byName(page, 'Toggle_BulkSale').click();
  await expect(byName(page, 'BulkSaleNode')).toBeVisible();
  await expect(byName(page, 'm_weapon').locator('[data-name="checkBox"]')).toBeHidden();
  await byName(page, 'wareItem_0').locator('[data-name="checkBox"]').click(); // 过滤水 5 × 6
  await byName(page, 'bagItem_0').locator('[data-name="checkBox"]').click(); // 合成罐头 5 × 18
  // One selection spans the warehouse and the bag: 5 × 6 = 30 plus 5 × 18 = 90.
  await expect(byName(page, 'str_sellTotal')).toHaveText('120');
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-bulk-sale.png'), scale: 'css' });
  await byName(page, 'btn_SellOK').click();
  await expect.poll(() => fuel(page)).toBe(before + 120);
  await expect(byName(page, 'BulkSaleNode')).toBeHidden();
  // Seven stacks less the one moved to the bag and the one sold leaves five.
  await expect(byName(page, 'str_wareCount')).toHaveText('仓库 5/20');
  await expect(byName(page, 'str_bagCount')).toHaveText('背包 0/12');

  // With Toggle3 on, even cell 0 is empty although five stacks remain; Toggle0 is tapped before
  // leaving.
  await byName(page, 'Toggle3').click();
  await expect(byName(page, 'wareItem_0').locator('[data-name="item"]')).toBeHidden();
  await byName(page, 'Toggle0').click();
  await byName(page, 'buttn_back').click();
  await expect(byName(page, 'WareHousePanel')).toHaveCount(0);
  await expect(byName(page, 'btn_warehouse')).toBeVisible();
});

test('shop: an offer bought through the number chooser is paid in fuel', async ({ page }) => {
  await reachHub(page);
  // Earn some fuel first: sell the starting 钢丝卷 (3 × 18).
  await byName(page, 'btn_warehouse').click();
  await byName(page, 'wareItem_6').locator('[data-name="btn_self"]').click();
  await byName(page, 'ShowItemTip').locator('[data-name="btn_convert"]').click();
  await byName(page, 'btn_confirm').click();
  // An exact total works here because a new game starts with no fuel. Waiting for it also makes
  // sure the sale has gone through before the warehouse closes.
  await expect.poll(() => fuel(page)).toBe(54);
  await byName(page, 'buttn_back').click();

  await byName(page, 'btn_Main_Store').click();
  const shop = byName(page, 'ShopPanel');
  await expect(shop).toBeVisible();
  await expect(byName(page, 'str_refreshCost')).toHaveText('20');
  const first = byName(page, 'shopItem_0');
  // Waits until the offer has a name, so that the price below is not read from a cell still to be
  // filled.
  await expect(first.locator('[data-name="str_name"]')).not.toHaveText('');
  await page.waitForTimeout(1200); // the sale's floating text rises away
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-shop.png'), scale: 'css' });
  // The price comes from the screen, so the test doesn't depend on which offer stands first.
  const price = Number(await first.locator('[data-name="str_price"]').innerText());
  await first.locator('[data-name="btn_self"]').click();
  const tip = byName(page, 'ShowItemTip');
  await expect(tip.locator('[data-name="str_price"]')).toHaveText(`售价：${price}`);
  await tip.locator('[data-name="btn_buy"]').click();
  const chooser = byName(page, 'ChoiceNumPanel');
  await expect(chooser).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-chooser.png'), scale: 'css' });
  // The chooser is confirmed without touching its number, and the fuel check below expects exactly
  // one unit price to be taken from the 54.
  await chooser.locator('[data-name="buttn_ok"]').click();
  await expect(chooser).toHaveCount(0);
  await expect.poll(() => fuel(page)).toBe(54 - price);
});

test('reward pop-up and an equipment detail view', async ({ page }) => {
  // The callback runs inside the page and can't see this test's variables, so the name is passed
  // as an argument. The result of the fixture's open is dropped; a view that fails to open shows
  // up in the checks that follow.
  const open = async (what: string) => {
    await page.evaluate((w) => (window.__fixture!.open as (w: string) => boolean)(w), what);
  };
  await page.goto('/?fixture=game-items');
  // The fixture has to report itself ready before the first open call, which uses window.__fixture
  // without checking that it exists.
  await page.waitForFunction(() => window.__fixtureReady === true);
  await open('rewards');
  const tip = byName(page, 'GetRewardTip');
  await expect(tip.locator('[data-name="reward_1"] [data-name="num"]')).toHaveText('40');
  await expect(tip.locator('[data-name="reward_4"] [data-name="num"]')).toHaveText('30');
  // Cells keep their own numbers instead of closing up: reward_4 shows 30 while reward_3 is
  // hidden.
  await expect(tip.locator('[data-name="reward_3"]')).toBeHidden();
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-reward.png'), scale: 'css' });
  // Playwright clicks the centre of a node by default; this offset from the mask's top left corner
  // moves the tap away from the middle.
  await byName(page, 'btn_mask').click({ position: { x: 30, y: 120 } });
  await expect(tip).toHaveCount(0);

  await open('items');
  await expect(byName(page, 'layout_items').locator('[data-name="item_1"] [data-name="str_num"]')).toHaveText(
    '5',
  );
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-reward-items.png'), scale: 'css' });
  await byName(page, 'btn_mask').click({ position: { x: 30, y: 120 } });

  await open('piece');
  const detail = byName(page, 'ShowItemTip');
  // The same ShowItemTip node serves a warehouse stack, a shop offer and this piece; the button to
  // look for is btn_equipment here, btn_convert or btn_buy in the tests above.
  await expect(detail.locator('[data-name="btn_equipment"]')).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('items-equipment.png'), scale: 'css' });
});
