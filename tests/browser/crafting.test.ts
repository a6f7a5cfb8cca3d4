// The crafting screens in a real browser, played from the hub as a new player
// would: materials moved from the warehouse into the bag go into the
// cauldron, a brew takes them and puts one new item in the bag; slots are
// bought in order only, and a unit left in a slot is back in the bag after a
// reload; the galley cooks the chosen amount of a recipe after its progress
// bar. Screenshots are kept for a person to look at.
import { expect, test, type Page } from '@playwright/test';
import { byName, reachHub, tapName } from './hubSteps';
import { shot, untilDrawn } from './screens';

const fuel = async (page: Page) => Number((await byName(page, 'FuelLabel').innerText()).trim());

/** In the warehouse: double taps move the named starting stacks into the bag, one sells for fuel. */
async function fromWarehouse(page: Page, toBag: string[], sell: string[] = []): Promise<void> {
  await tapName(page, 'btn_warehouse');
  await expect(byName(page, 'WareHousePanel')).toBeVisible();
  const cellOf = async (name: string) => {
    for (let i = 0; i < 20; i++) {
      const cell = page.locator(`[data-name="wareItem_${i}"]`);
      if ((await cell.locator('[data-name="str_name"]').innerText()) === name) return cell;
    }
    throw new Error('not in the warehouse: ' + name);
  };
  for (const name of toBag) {
    const count = Number((await byName(page, 'str_bagCount').innerText()).match(/\d+/)![0]);
    await (await cellOf(name)).locator('[data-name="btn_self"]').dblclick();
    await expect(byName(page, 'str_bagCount')).toHaveText(`背包 ${count + 1}/12`);
  }
  for (const name of sell) {
    const before = await fuel(page);
    await (await cellOf(name)).locator('[data-name="btn_self"]').click();
    await byName(page, 'ShowItemTip').locator('[data-name="btn_convert"]').click();
    await tapName(page, 'btn_confirm');
    await expect.poll(() => fuel(page)).toBeGreaterThan(before);
  }
  await tapName(page, 'buttn_back');
  await expect(page.locator('[data-name="WareHousePanel"]')).toHaveCount(0);
}

/** What the cauldron's bag picker shows: [name, count] per filled cell. */
async function picker(page: Page): Promise<[string, number][]> {
  const out: [string, number][] = [];
  const cells = page.locator('[data-name^="AlchemyItemNode_"]');
  for (let i = 0; i < (await cells.count()); i++) {
    const item = cells.nth(i).locator('[data-name="item"]');
    if (!(await item.isVisible())) continue;
    const num = (await item.locator('[data-name="str_num"]').innerText()).trim();
    out.push([(await item.locator('[data-name="str_name"]').innerText()).trim(), num ? Number(num) : 1]);
  }
  return out;
}

/** Taps slot `slot` (1 to 6), then the picker cell showing `name`. */
async function putInSlot(page: Page, slot: number, name: string): Promise<void> {
  await tapName(page, `alchemy_item${slot}`);
  await expect(byName(page, 'bag_hint')).toHaveText(`点击物品放入第${slot}格`);
  const index = (await picker(page)).findIndex(([n]) => n === name);
  await tapName(page, `AlchemyItemNode_${index}`);
  await expect(byName(page, `alchemy_item${slot}`).locator('[data-name="itemName"]')).toHaveText(name);
}

const units = (list: [string, number][]) => list.reduce((n, [, k]) => n + k, 0);

test('alchemy: two materials into the cauldron, a brew, the new item in the bag', async ({ page }) => {
  await reachHub(page);
  await fromWarehouse(page, ['合成罐头', '海藻块', '钢丝卷']);
  await tapName(page, 'btn_Alchemy');
  await expect(byName(page, 'AlchemyPanel')).toBeVisible();
  await expect(byName(page, 'str_cost')).toHaveText('消耗燃料：100');
  await expect(byName(page, 'luck_value')).toHaveText('0 / 100');
  await expect
    .poll(() => picker(page))
    .toEqual([
      ['合成罐头', 5],
      ['海藻块', 5],
      ['钢丝卷', 3],
    ]);
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy.png'), scale: 'css' });

  await putInSlot(page, 1, '合成罐头');
  await putInSlot(page, 2, '海藻块');
  expect(units(await picker(page))).toBe(11);
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy-slots.png'), scale: 'css' });

  await tapName(page, 'btn_make_num');
  await expect(byName(page, 'synthesis_anim')).toBeVisible();
  await page.waitForTimeout(500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy-brewing.png'), scale: 'css' });
  // the back control waits for the brew
  await tapName(page, 'buttn_back');
  await expect(page.locator('[data-name="AlchemyPanel"]')).toHaveCount(1);

  // the reward pop-up announces the new item; behind it, the brew rises from the cauldron
  await expect(byName(page, 'GetRewardTip')).toBeVisible({ timeout: 4000 });
  await byName(page, 'btn_mask').click({ position: { x: 12, y: 12 } });
  await expect(byName(page, 'result_Node')).toBeVisible();
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy-result.png'), scale: 'css' });
  const after = await picker(page);
  expect(units(after)).toBe(12);
  expect(after.slice(0, 2)).toEqual([
    ['合成罐头', 4],
    ['海藻块', 4],
  ]);
  await expect(byName(page, 'luck_value')).toHaveText('1 / 100');
  await expect(byName(page, 'alchemy_item1').locator('[data-name="itemName"]')).toBeHidden();
  expect(await fuel(page)).toBe(0); // a new game has no fuel; the brew takes what there is

  await tapName(page, 'buttn_back');
  await expect(page.locator('[data-name="AlchemyPanel"]')).toHaveCount(0);
  await expect(byName(page, 'btn_warehouse')).toBeVisible();
});

test('alchemy: slots are bought in order, and a unit left in a slot survives a reload', async ({ page }) => {
  await reachHub(page);
  await fromWarehouse(page, ['海藻块'], ['钢丝卷', '合成罐头']);
  expect(await fuel(page)).toBe(144);
  await tapName(page, 'btn_Alchemy');
  await tapName(page, 'alchemy_item4');
  await expect(byName(page, 'str_tips')).toContainText('请先解锁第3格');
  await tapName(page, 'btn_confirm');
  expect(await fuel(page)).toBe(144);
  await tapName(page, 'alchemy_item3');
  await expect(byName(page, 'str_tips')).toContainText('是否消耗燃料 100 解锁？');
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy-unlock.png'), scale: 'css' });
  await tapName(page, 'btn_confirm');
  await expect(page.locator('[data-name="alchemy_item3"] [data-name="lockbg"]')).toBeHidden();
  expect(await fuel(page)).toBe(44);

  await putInSlot(page, 3, '海藻块');
  await expect.poll(() => picker(page)).toEqual([['海藻块', 4]]);
  await reachHub(page, true);
  expect(await fuel(page)).toBe(44);
  await tapName(page, 'btn_Alchemy');
  await expect.poll(() => picker(page)).toEqual([['海藻块', 5]]);
  await expect(page.locator('[data-name="alchemy_item3"] [data-name="lockbg"]')).toBeHidden();
});

test('alchemy: the cage glows deeper with luck', async ({ page }) => {
  await page.goto('/?fixture=game-crafting&panel=alchemy&luck=80');
  await page.waitForFunction(() => window.__fixtureReady === true);
  await expect(byName(page, 'luck_value')).toHaveText('80 / 100');
  await tapName(page, 'alchemy_item1');
  await tapName(page, 'AlchemyItemNode_2');
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-alchemy-luck.png'), scale: 'css' });
});

test('kitchen: a recipe cooked in the chosen amount', async ({ page }) => {
  await page.goto('/?tutorial=off');
  // A player who has fished and salvaged a little: three soaked cans and five sardines in the bag.
  await page.evaluate(() => localStorage.clear());
  await reachHub(page);
  await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    doc.userData.baglist = [
      { id: 1003, num: 3, uid: 'seed_1003' },
      { id: 1008, num: 5, uid: 'seed_1008' },
    ];
    localStorage.setItem('gameSave', JSON.stringify(doc));
  });
  await reachHub(page, true);

  await tapName(page, 'btn_Kitchen');
  await expect(byName(page, 'KitchenPanel')).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-kitchen.png'), scale: 'css' });
  await tapName(page, 'Toggle2');
  await expect(byName(page, 'str_no_recipe')).toBeVisible();
  await tapName(page, 'Toggle0');
  await page.locator('[data-name="recipe_0"] [data-name="btn_self"]').click();
  await expect(byName(page, 'str_recipe_name')).toHaveText('合成罐头');
  await expect(byName(page, 'material1_num')).toHaveText('3/1');
  await expect(byName(page, 'material2_num')).toHaveText('5/1');
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-kitchen-recipe.png'), scale: 'css' });

  await tapName(page, 'btn_make_num');
  const chooser = byName(page, 'ChoiceNumPanel');
  await expect(chooser.locator('[data-name="str_max"]')).toHaveText('最大数量：3');
  for (let i = 0; i < 4; i++) await chooser.locator('[data-name="buttn_add"]').click();
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-kitchen-amount.png'), scale: 'css' });
  await chooser.locator('[data-name="buttn_ok"]').click();
  await expect(byName(page, 'making_Node')).toBeVisible();
  await page.waitForTimeout(900);
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-kitchen-cooking.png'), scale: 'css' });
  await expect(byName(page, 'GetRewardTip')).toBeVisible({ timeout: 4000 });
  await byName(page, 'btn_mask').click({ position: { x: 12, y: 12 } });
  await expect(byName(page, 'material1_num')).toHaveText('0/1');
  await expect(byName(page, 'material2_num')).toHaveText('2/1');
  await untilDrawn(page);
  await page.screenshot({ path: shot('crafting-kitchen-done.png'), scale: 'css' });

  // the products are in the bag (the emptied cans' stack is gone): the warehouse panel shows it
  await tapName(page, 'buttn_back');
  await tapName(page, 'btn_warehouse');
  await expect(page.locator('[data-name="bagItem_0"] [data-name="str_name"]')).toHaveText('沙丁鱼');
  const bag = page.locator('[data-name="bagItem_1"]');
  await expect(bag.locator('[data-name="str_name"]')).toHaveText('合成罐头');
  await expect(bag.locator('[data-name="str_num"]')).toHaveText('3');
});
