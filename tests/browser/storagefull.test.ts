// A device with almost no storage left, and a tab that dies without its hide
// handlers running: whatever the player did in the moment the save failed, the
// next start finds every item either where it was before or where it went,
// never in both places. (A gift code on a full device is in platform.test.ts.)
import { expect, test, type Page } from '@playwright/test';
import { byName, reachHub, tapName } from './hubSteps';
import { shot, untilDrawn } from './screens';

/** Units of the named item the player owns by the stored game: bag, warehouse and cauldron slots. */
async function storedUnits(page: Page, id: number): Promise<{ storages: number; slots: number }> {
  return page.evaluate((itemId) => {
    const u = JSON.parse(localStorage.getItem('gameSave')!).userData;
    const count = (l: { id: number; num: number }[]) =>
      l.filter((s) => s.id === itemId).reduce((n, s) => n + s.num, 0);
    const slots = ((u.alchemySlotItems ?? []) as number[]).filter((x) => x === itemId).length;
    return { storages: count(u.baglist) + count(u.warehouselist), slots };
  }, id);
}

/** Fills localStorage until only `free` characters or so are left. */
async function fillStorage(page: Page, free: number): Promise<void> {
  await page.evaluate((room) => {
    localStorage.setItem('pad', 'p'.repeat(room));
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`fill_${i}`, 'x'.repeat(size));
        i++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    localStorage.removeItem('pad');
  }, free);
}

/** The tab dies: its hide handlers never run. */
async function blockHideHandlers(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const type of ['visibilitychange', 'pagehide', 'beforeunload'])
      window.addEventListener(type, (e) => e.stopImmediatePropagation(), true);
  });
}

const SEAWEED = 1022;

test('a unit put in a cauldron slot on a full device is owned once after the tab dies', async ({ page }) => {
  test.setTimeout(60_000);
  await reachHub(page);
  // the seaweed moves from the warehouse into the bag
  await tapName(page, 'btn_warehouse');
  for (let i = 0; i < 20; i++) {
    const cell = page.locator(`[data-name="wareItem_${i}"]`);
    if ((await cell.locator('[data-name="str_name"]').innerText()) === '海藻块') {
      await cell.locator('[data-name="btn_self"]').dblclick();
      break;
    }
  }
  await tapName(page, 'buttn_back');
  await expect(page.locator('[data-name="WareHousePanel"]')).toHaveCount(0);
  const before = await storedUnits(page, SEAWEED);
  expect(before.storages).toBeGreaterThan(0);

  await tapName(page, 'btn_Alchemy');
  await expect(byName(page, 'AlchemyPanel')).toBeVisible();
  await fillStorage(page, 2);
  await tapName(page, 'alchemy_item1');
  const cells = page.locator('[data-name^="AlchemyItemNode_"]');
  for (let i = 0; i < (await cells.count()); i++) {
    const name = cells.nth(i).locator('[data-name="str_name"]');
    if ((await name.isVisible()) && (await name.innerText()).trim() === '海藻块') {
      await cells.nth(i).click();
      break;
    }
  }
  await expect(byName(page, 'alchemy_item1').locator('[data-name="itemName"]')).toHaveText('海藻块');
  await expect(byName(page, 'AskTips')).toBeVisible(); // the failed save is reported
  await untilDrawn(page);
  await page.screenshot({ path: shot('storagefull-alchemy.png'), scale: 'css' });

  await blockHideHandlers(page);
  await reachHub(page, true);
  const after = await storedUnits(page, SEAWEED);
  // as before (the unit in the bag, no slot) or as after (one less in the bag, one in a slot)
  expect([after.storages + after.slots, after.slots <= 1]).toEqual([before.storages, true]);
  await tapName(page, 'btn_Alchemy');
  await expect(byName(page, 'AlchemyPanel')).toBeVisible();
  // opening the cauldron gives a unit left in a slot back: the bag shows the same total
  const seaweed = page.locator('[data-name^="AlchemyItemNode_"]', { hasText: '海藻块' }).first();
  await expect(seaweed.locator('[data-name="str_num"]')).toHaveText(String(before.storages));
  await untilDrawn(page);
  await page.screenshot({ path: shot('storagefull-after-reload.png'), scale: 'css' });
});
