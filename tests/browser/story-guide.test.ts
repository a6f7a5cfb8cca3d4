// The story scenes and the tutorial in the built game. A new game: past the
// loading screen and the intro comic, the first guide dims the hub around the
// warehouse control and holds every other tap; following it opens the
// warehouse, points at the fuel counter, and back on the hub the fishing guide
// takes over. A game on day 1: the day's scenes play (typed lines, the
// companion's figure, an answer to pick), then the tutorial starts on the hub.
// Screenshots of both are kept for a person to look at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const node = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`);
const shown = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]:visible`).last();

/** Loading screen → start → the comic skipped page by page (when it shows) → the hub. */
async function enter(page: Page): Promise<void> {
  const start = page.locator('[data-name="startButton"]:visible, [data-name="btn_tapStart"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await expect(node(page, 'MainGameNode')).toBeAttached({ timeout: 20_000 });
  const comic = node(page, 'comicNode');
  for (let i = 0; i < 20 && (await comic.isVisible()); i++) {
    if (await node(page, 'btn_skip').isVisible()) await node(page, 'btn_skip').click();
    await page.waitForTimeout(300);
  }
  await expect(comic).toBeHidden();
}

/** A finger on the screen at the centre of a node (the guide's click zone lies over everything). */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a new game: the first guide holds the hub to the warehouse, and following it leads back to the hub', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await enter(page);

  const guide = node(page, 'GuidePanel');
  await expect(guide).toBeVisible({ timeout: 5_000 });
  await expect(node(page, 'tipLabel')).toHaveText('查看zud的仓库里还剩些什么？');
  await expect(node(page, 'fingerNode')).toBeVisible();
  await page.waitForTimeout(700);
  await untilDrawn(page);
  await page.screenshot({ path: shot('guide-warehouse.png'), scale: 'css' });

  // A tap elsewhere (the fishing control) is held; the highlighted control opens the warehouse.
  await touch(page, node(page, 'btn_fishing'));
  await page.waitForTimeout(300);
  await expect(node(page, 'FishPanel')).toHaveCount(0);
  await touch(page, node(page, 'btn_warehouse'));
  await expect(node(page, 'WareHousePanel')).toBeVisible();
  await expect(node(page, 'tipLabel')).toHaveText('仓库里可以把没用的物品分解成燃料，燃料可是末日里的货币！');
  await page.waitForTimeout(700);
  await untilDrawn(page);
  await page.screenshot({ path: shot('guide-fuel.png'), scale: 'css' });
  await touch(page, node(page, 'FuelNode'));
  await expect(guide).toHaveCount(0);

  // The player closes the warehouse; on the hub the fishing guide starts by itself.
  await node(page, 'WareHousePanel').locator('[data-name="buttn_back"]').click();
  await expect(node(page, 'WareHousePanel')).toHaveCount(0);
  await expect(node(page, 'tipLabel')).toHaveText('去钓鱼吧，怎么说我也是个钓鱼佬。', { timeout: 5_000 });
  await touch(page, node(page, 'btn_fishing'));
  await expect(node(page, 'FishPanel')).toBeVisible();
  await expect(node(page, 'tipLabel')).toHaveText('开始钓鱼，想活着就不能空军！');
  await page.waitForTimeout(700);
  await untilDrawn(page);
  await page.screenshot({ path: shot('guide-fishing.png'), scale: 'css' });
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave')!).guideCompletedList);
  expect(saved).toEqual([10001]);
});

test("day 1: the day's scenes play with typed lines, an answer and the companion's figure, then the tutorial starts", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // A new game first, then its saved game moved on to day 1.
  await page.goto('/');
  await enter(page);
  await expect(node(page, 'GuidePanel')).toBeVisible();
  await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    doc.userData.CurrentDayNumber = 1;
    localStorage.setItem('gameSave', JSON.stringify(doc));
  });
  await page.reload();
  await enter(page);

  const story = () => shown(page, 'StoryPanel');
  const line = () => story().locator('[data-name="contentLabel"]');
  await expect(story()).toBeVisible({ timeout: 5_000 });
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
  // The first line types itself out; a tap shows it whole, the next goes on.
  await page.waitForTimeout(250);
  const partial = (await line().textContent()) ?? '';
  expect(partial.length).toBeLessThan('又是一个没有星星的夜晚。海浪一下一下拍着船舷。'.length);
  await story().locator('[data-name="bgBtn"]').click();
  await expect(line()).toHaveText('又是一个没有星星的夜晚。海浪一下一下拍着船舷。');
  await untilDrawn(page);
  await page.screenshot({ path: shot('story-night.png'), scale: 'css' });
  await story().locator('[data-name="bgBtn"]').click();
  await expect(line()).not.toHaveText('又是一个没有星星的夜晚。海浪一下一下拍着船舷。');
  await story().locator('[data-name="skipBtn"]').click();

  // 1002 at the harbour, skipped; 1003 opens on a question.
  await expect(story().locator('[data-name="contentLabel"]')).toHaveText(/旧港口/, { timeout: 5_000 });
  await page.waitForTimeout(1500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('story-harbour.png'), scale: 'css' });
  await story().locator('[data-name="skipBtn"]').click();
  const choice = shown(page, 'choiceBtn1');
  await expect(choice).toBeVisible({ timeout: 5_000 });
  await expect(story().locator('[data-name="skipBtn"]')).toBeHidden();
  await page.waitForTimeout(1000);
  // Typed out, but only an answer goes on: no "tap to go on" mark.
  await expect(story().locator('[data-name="finishNode"]')).toBeHidden();
  await untilDrawn(page);
  await page.screenshot({ path: shot('story-choice.png'), scale: 'css' });
  await choice.click();
  await expect(story().locator('[data-name="skipBtn"]')).toBeVisible();
  await story().locator('[data-name="skipBtn"]').click();

  // 1005 in the cabin: she wakes; a few lines in, her figure and her name on the left.
  await expect(line()).toHaveText(/咳嗽/, { timeout: 5_000 });
  for (let i = 0; i < 6; i++) {
    await story().locator('[data-name="bgBtn"]').click();
    await page.waitForTimeout(150);
  }
  await expect(story().locator('[data-name="mySpine"]')).toBeVisible();
  await expect(story().locator('[data-name="leftNameLabel"]')).toHaveText('za');
  await page.waitForTimeout(1500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('story-companion.png'), scale: 'css' });
  await story().locator('[data-name="skipBtn"]').click();

  // The scenes of the day are over: back on the hub, the tutorial begins.
  await expect(node(page, 'GuidePanel')).toBeVisible({ timeout: 5_000 });
  await expect(node(page, 'tipLabel')).toHaveText('查看zud的仓库里还剩些什么？');
  await expect(node(page, 'MainGameNode')).toBeVisible();
  const done = await page.evaluate(
    () => JSON.parse(localStorage.getItem('gameSave')!).userData.completeStoryId,
  );
  expect(done).toEqual(['1001', '1002', '1003', '1005']);
  expect(errors).toEqual([]);
});

test('?tutorial=off: a new game reaches the hub with no scene and no guide', async ({ page }) => {
  await page.goto('/?tutorial=off');
  await enter(page);
  await page.waitForTimeout(800);
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
  await expect(node(page, 'StoryPanel')).toHaveCount(0);
  await node(page, 'btn_warehouse').click();
  await expect(node(page, 'WareHousePanel')).toBeVisible();
});
