// The crafting screens in a real browser, on a fresh profile: materials go
// from the bag into the cauldron, a brew takes them and 100 fuel and puts one
// new item in the bag; slots are bought in order only; a unit left in a slot
// is back in the bag after a reload; the galley cooks the chosen amount of a
// recipe after its progress bar. Screenshots are kept for a person to look at.
import { expect, test, type Page } from '@playwright/test';

/**
 * The extra text is appended to the query as it stands, so it must start with an ampersand, as in
 * &luck=80. Waiting for the ready flag matters because the helpers below call functions on the
 * fixture object.
 */
async function open(page: Page, panel: 'alchemy' | 'kitchen', extra = ''): Promise<void> {
  await page.goto(`/?fixture=game-crafting&panel=${panel}${extra}`);
  await page.waitForFunction(() => window.__fixtureReady === true);
}

/**
 * The id travels as an argument because the callback runs in the page and cannot see variables of
 * the test.
 */
const held = (page: Page, id: number) =>
  page.evaluate((i) => (window.__fixture!.held as (id: number) => number)(i), id);
const fuel = (page: Page) => page.evaluate(() => (window.__fixture!.fuel as () => number)());
/**
 * Sums units over all stacks, so the total does not depend on which item a brew produces.
 */
const bagUnits = (page: Page) =>
  page.evaluate(() =>
    (window.__fixture!.bag as () => [number, number][])().reduce((n, [, num]) => n + num, 0),
  );
const tapName = (page: Page, name: string) => page.locator(`[data-name="${name}"]`).first().click();

/** Taps slot `slot` (1 to 6), then the picker cell holding `id`. */
async function putInSlot(page: Page, slot: number, id: number): Promise<void> {
  await tapName(page, `alchemy_item${slot}`);
  // The hint names the slot being filled, so waiting for it makes sure the picker is aimed at this
  // slot before a cell is tapped.
  await expect(page.locator('[data-name="bag_hint"]')).toHaveText(`点击物品放入第${slot}格`);
  // Cells are numbered in bag order, and using up a stack can shift that order, so the index is
  // looked up anew for each call. An item that is not held gives -1, a cell name that should match
  // nothing, and the tap times out.
  const index = await page.evaluate(
    (i) => (window.__fixture!.bag as () => [number, number][])().findIndex(([bid]) => bid === i),
    id,
  );
  await tapName(page, `AlchemyItemNode_${index}`);
}

test('alchemy: two materials into the cauldron, a brew, the new item in the bag', async ({ page }) => {
  await open(page, 'alchemy');
  await expect(page.locator('[data-name="str_cost"]')).toHaveText('消耗燃料：100');
  await expect(page.locator('[data-name="luck_value"]')).toHaveText('0 / 100');
  await page.screenshot({ path: 'docs/screens/crafting-alchemy.png', scale: 'css' });

  const units = await bagUnits(page);
  await putInSlot(page, 1, 1001);
  await putInSlot(page, 2, 1008);
  // Units leave the bag as soon as they are put in a slot, before any brewing: the fixture's 2 and
  // 5 become 1 and 4.
  expect([await held(page, 1001), await held(page, 1008), await bagUnits(page)]).toEqual([1, 4, units - 2]);
  await expect(page.locator('[data-name="alchemy_item1"] [data-name="itemName"]')).toHaveText('塑料水瓶');
  await page.screenshot({ path: 'docs/screens/crafting-alchemy-slots.png', scale: 'css' });

  await tapName(page, 'btn_make_num');
  await expect(page.locator('[data-name="synthesis_anim"]')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'docs/screens/crafting-alchemy-brewing.png', scale: 'css' });
  // the back control waits for the brew
  await tapName(page, 'buttn_back');
  // The panel must still be there after the tap on back, which was made while the brewing
  // animation was showing.
  await expect(page.locator('[data-name="AlchemyPanel"]')).toHaveCount(1);

  await expect(page.locator('[data-name="result_Node"]')).toBeVisible({ timeout: 4000 });
  await page.waitForTimeout(450);
  await page.screenshot({ path: 'docs/screens/crafting-alchemy-result.png', scale: 'css' });
  expect(await fuel(page)).toBe(900);
  // Two materials went in and one item came out, so the bag is one unit below its starting total.
  expect(await bagUnits(page)).toBe(units - 1);
  await expect(page.locator('[data-name="alchemy_item1"] [data-name="itemName"]')).toBeHidden();
  await expect(page.locator('[data-name="luck_value"]')).toHaveText('1 / 100');

  await tapName(page, 'buttn_back');
  await expect(page.locator('[data-name="AlchemyPanel"]')).toHaveCount(0);
});

test('alchemy: the cage glows deeper with luck', async ({ page }) => {
  await open(page, 'alchemy', '&luck=80');
  // Confirms that the luck given in the query reached the panel; the glow itself is left to the
  // screenshot.
  await expect(page.locator('[data-name="luck_value"]')).toHaveText('80 / 100');
  await putInSlot(page, 1, 1001);
  await page.screenshot({ path: 'docs/screens/crafting-alchemy-luck.png', scale: 'css' });
});

test('alchemy: slots are bought in order, and a unit left in a slot survives a reload', async ({ page }) => {
  await open(page, 'alchemy');
  await tapName(page, 'alchemy_item4');
  await expect(page.locator('[data-name="str_tips"]')).toContainText('请先解锁第3格');
  await tapName(page, 'btn_confirm');
  // Confirming the refusal only closes the message: slot 4 cannot be bought while slot 3 is
  // locked, and no fuel is spent.
  expect(await fuel(page)).toBe(1000);
  await tapName(page, 'alchemy_item3');
  await expect(page.locator('[data-name="str_tips"]')).toContainText('是否消耗燃料 100 解锁？');
  await page.screenshot({ path: 'docs/screens/crafting-alchemy-unlock.png', scale: 'css' });
  await tapName(page, 'btn_confirm');
  await expect(page.locator('[data-name="alchemy_item3"] [data-name="lockbg"]')).toBeHidden();
  expect(await fuel(page)).toBe(900);

  await putInSlot(page, 3, 1012);
  expect(await held(page, 1012)).toBe(1);
  await page.reload();
  // A reload discards the page's globals, so the fixture has to report ready again before it can
  // be asked anything.
  await page.waitForFunction(() => window.__fixtureReady === true);
  // Held goes 2, then 1 with a unit in the slot, then 2 again after the reload. The purchase is
  // kept: fuel stays at 900 and slot 3 stays open.
  expect(await held(page, 1012)).toBe(2);
  expect(await fuel(page)).toBe(900);
  await expect(page.locator('[data-name="alchemy_item3"] [data-name="lockbg"]')).toBeHidden();
});

test('kitchen: a recipe cooked in the chosen amount', async ({ page }) => {
  await open(page, 'kitchen');
  await page.screenshot({ path: 'docs/screens/crafting-kitchen.png', scale: 'css' });
  await tapName(page, 'Toggle2');
  await expect(page.locator('[data-name="str_no_recipe"]')).toBeVisible();
  await tapName(page, 'Toggle0');
  await tapName(page, 'recipe_0');
  await expect(page.locator('[data-name="str_recipe_name"]')).toHaveText('合成罐头');
  await expect(page.locator('[data-name="material1_num"]')).toHaveText('3/1');
  await expect(page.locator('[data-name="material2_num"]')).toHaveText('5/1');
  await page.screenshot({ path: 'docs/screens/crafting-kitchen-recipe.png', scale: 'css' });

  // Read before cooking because the final check is relative to the cans already in the bag.
  const cans = await held(page, 1004);
  await tapName(page, 'btn_make_num');
  // The scarcer material sets the limit: 3 units at 1 each allow three dishes, although the other
  // would allow five.
  await expect(page.locator('[data-name="str_max"]')).toHaveText('最大数量：3');
  // Four taps push past the maximum on purpose; the totals below show that exactly three were
  // cooked.
  for (let i = 0; i < 4; i++) await tapName(page, 'buttn_add');
  await page.screenshot({ path: 'docs/screens/crafting-kitchen-amount.png', scale: 'css' });
  await tapName(page, 'buttn_ok');
  await expect(page.locator('[data-name="making_Node"]')).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'docs/screens/crafting-kitchen-cooking.png', scale: 'css' });
  // The materials and the dishes are counted only after the progress view has gone, when the
  // cooking is finished.
  await expect(page.locator('[data-name="making_Node"]')).toBeHidden({ timeout: 4000 });
  expect([await held(page, 1003), await held(page, 1008), await held(page, 1004)]).toEqual([0, 2, cans + 3]);
  await expect(page.locator('[data-name="material1_num"]')).toHaveText('0/1');
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'docs/screens/crafting-kitchen-done.png', scale: 'css' });
});
