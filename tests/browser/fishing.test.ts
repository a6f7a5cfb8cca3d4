// Fishing in a real browser, from the hub: a new game goes from the loading
// screen through the intro comic, then the survivor (given the triple cast,
// two watched adverts and two more steel wire rolls in the saved game) fishes
// once and three times, finds the catch in the basket, chooses a bait, and
// raises the hook one level for its price. Screenshots of the fishing screen
// and its gear panels are kept for a person.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const named = (page: Page, name: string, within?: string): Locator =>
  page.locator(within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`).first();

/** Loading screen → start → the intro comic of a new game, page by page → the hub. */
async function reachHub(page: Page): Promise<void> {
  await page.goto('/?tutorial=off');
  const start = page.locator('[data-name="startButton"]:visible, [data-name="btn_tapStart"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  const hub = named(page, 'MainGameNode');
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = named(page, 'comicNode');
  const skip = named(page, 'btn_skip');
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    if (await skip.isVisible()) await skip.click();
    await page.waitForTimeout(300);
  }
  await expect(comic).toBeHidden();
  await expect(named(page, 'btn_fishing', 'MainGameNode')).toBeVisible();
}

/** Closes the reward pop-up of a catch with a tap on its mask, away from the item cells. */
async function closeReward(page: Page): Promise<void> {
  const tip = named(page, 'GetRewardTip');
  await expect(tip).toBeVisible();
  const mask = tip.locator('[data-name="btn_mask"]').first();
  const box = (await mask.boundingBox())!;
  await mask.click({ position: { x: box.width / 2, y: box.height - 12 } });
  await expect(tip).toHaveCount(0);
}

/** A tap on the dimmed sea beside the basket closes the basket view. */
async function closeBasket(page: Page): Promise<void> {
  const view = named(page, 'fishbasket_Node');
  const box = (await view.boundingBox())!;
  await view.click({ position: { x: box.width / 2, y: box.height - 12 } });
  await expect(view).toBeHidden();
}

function energy(page: Page): Locator {
  return named(page, 'EnergyLabel');
}

/** Waits until a cast has landed: the tap mask is down and the rod is back at rest. */
async function waitForCatch(page: Page): Promise<void> {
  await expect(named(page, 'animMask')).toBeHidden({ timeout: 10_000 });
}

test('fish once and three times from the hub, see the catch, upgrade the hook', async ({ page }) => {
  test.setTimeout(60_000);
  await reachHub(page);
  // The survivor has earned the triple cast and holds 5 steel wire (3 at the start, 2 more);
  // the comic's end saved the new game, which is changed and loaded again.
  await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    doc.userData.driftBoxAdCount = 5;
    doc.AdverNum = 2;
    doc.userData.warehouselist.push({ id: 1031, num: 2 });
    localStorage.setItem('gameSave', JSON.stringify(doc));
  });
  await reachHub(page);
  await expect(energy(page)).toHaveText('120/120');

  // from the hub to the fishing screen
  await named(page, 'btn_fishing', 'MainGameNode').click();
  const fish = named(page, 'FishPanel');
  await expect(fish).toBeVisible();
  await expect(named(page, 'bait_label', 'FishPanel')).toHaveText('当前鱼饵:无');
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-screen.png'), scale: 'css' });

  // one cast: 5 energy, the mask during the animation, the catch lands
  await named(page, 'btn_fishing', 'FishPanel').click();
  await expect(energy(page)).toHaveText('115/120');
  await expect(named(page, 'animMask')).toBeVisible();
  await page.waitForTimeout(450);
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-cast.png'), scale: 'css' });
  // the fish come out of the water before the reward pop-up
  await expect(page.locator('[data-name="catch_show"] [data-name="str_name"]').first()).toBeVisible({
    timeout: 10_000,
  });
  await page.waitForTimeout(450);
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-catch.png'), scale: 'css' });
  await waitForCatch(page);
  await closeReward(page);

  // the first catch ever: 3 artificial meat and 3 sardines
  await named(page, 'btn_fishbasket', 'FishPanel').click();
  await expect(named(page, 'basket_count')).toHaveText('2/12');
  const basket = named(page, 'basket_slots');
  await expect(basket).toContainText('人造肉块');
  await expect(basket).toContainText('沙丁鱼');
  await closeBasket(page);

  // three casts in one go: 15 energy, three rolled catches
  await named(page, 'btn_fishingthree', 'FishPanel').click();
  await expect(energy(page)).toHaveText('100/120');
  await waitForCatch(page);
  await closeReward(page);
  await named(page, 'btn_fishbasket', 'FishPanel').click();
  // the basket view redraws a frame after it opens: wait for the count rather than read it once
  const stacksShown = async () =>
    Number(((await named(page, 'basket_count').textContent()) ?? '0').split('/')[0]);
  await expect.poll(stacksShown).toBeGreaterThanOrEqual(3);
  const stacks = await stacksShown();
  expect(stacks).toBeLessThanOrEqual(5);
  await expect(basket.locator('[data-name="str_name"]:visible')).toHaveCount(stacks);
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-basket.png'), scale: 'css' });
  await closeBasket(page);

  // the hook: level 2 takes the 5 steel wire
  await named(page, 'fishhook_up', 'FishPanel').click();
  const hook = named(page, 'FishgouPanel');
  await expect(hook).toBeVisible();
  await expect(named(page, 'str_level', 'FishgouPanel')).toHaveText('上钩数量1-3');
  await expect(named(page, 'str_count', 'FishgouPanel')).toHaveText('5/5');
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-hook.png'), scale: 'css' });
  await named(page, 'hookup_btn', 'FishgouPanel').click();
  await expect(named(page, 'str_level', 'FishgouPanel')).toHaveText('上钩数量2-4');
  await expect(named(page, 'str_grade', 'FishgouPanel')).toHaveText('Lv.2 / 6');
  await expect(named(page, 'str_count', 'FishgouPanel')).toHaveText('0/10');
  const saved = await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    const wire = [...doc.userData.baglist, ...doc.userData.warehouselist]
      .filter((s: { id: number }) => s.id === 1031)
      .reduce((n: number, s: { num: number }) => n + s.num, 0);
    return { level: doc.userData.fishHookLevel, wire };
  });
  expect(saved).toEqual({ level: 2, wire: 0 });
  await named(page, 'buttn_back', 'FishgouPanel').click();
  await expect(hook).toHaveCount(0);
  await page.waitForTimeout(1100); // the upgrade's floating text has risen away

  // the bait: the seaweed of the starting warehouse becomes the bait of every cast
  await named(page, 'fishrod_up', 'FishPanel').click();
  const baitPanel = named(page, 'FishbaitPanel');
  await expect(baitPanel).toBeVisible();
  await named(page, 'bait_1022').locator('[data-name="btn_self"]').click();
  await expect(named(page, 'str_effect', 'FishbaitPanel')).toContainText('鱼类获取');
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-bait.png'), scale: 'css' });
  await named(page, 'bait_btn', 'FishbaitPanel').click();
  await expect(baitPanel).toHaveCount(0);
  await expect(named(page, 'bait_label', 'FishPanel')).toHaveText('当前鱼饵:海藻块');
  // the basket's capacities by adverts watched
  await named(page, 'fishbasket_up', 'FishPanel').click();
  await expect(named(page, 'str_capacity', 'FishbasketupPanel')).toHaveText('当前容量：12');
  await untilDrawn(page);
  await page.screenshot({ path: shot('fishing-basketup.png'), scale: 'css' });
  await named(page, 'buttn_back', 'FishbasketupPanel').click();

  // a stack of the basket opens its detail view, which moves it into the bag
  await named(page, 'btn_fishbasket', 'FishPanel').click();
  await named(page, 'basket_0').locator('[data-name="btn_self"]').click();
  const tip = named(page, 'ShowItemTip');
  await expect(tip.locator('[data-name="btn_move"]')).toContainText('放入背包');
  await tip.locator('[data-name="btn_move"]').click();
  await expect(named(page, 'basket_count')).toHaveText(`${stacks - 1}/12`);
});
