// The confirm dialog in a real browser: it opens on a stage with its question
// in rich text (the red word really red), a tap on confirm reaches the
// callback with true exactly once and closes the dialog; cancel answers false.
// Screenshots of the dialog and of an empty panel frame are kept for a person.
import { expect, test, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

async function open(page: Page, fixture: string): Promise<void> {
  await page.goto(`/?fixture=${fixture}`);
  await page.waitForFunction(() => window.__fixtureReady === true);
}

function answers(page: Page): Promise<boolean[]> {
  return page.evaluate(() => (window.__fixture!.answers as () => boolean[])());
}

test('AskTips: a tap on confirm answers true once and closes the dialog', async ({ page }) => {
  await open(page, 'game-asktips');
  const dialog = page.locator('[data-name="AskTips"]');
  await expect(dialog).toBeVisible();
  await expect(page.locator('[data-name="str_tips"]')).toContainText('是否使用免广券跳过广告？');
  const red = page.locator('[data-name="str_tips"] >> text=免广券');
  await expect(red).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('[data-name="btn_confirm"]')).toContainText('使用');
  const box = (await page.locator('[data-name="btn_confirm"]').boundingBox())!;
  const page360 = page.viewportSize()!;
  // at least 88 × 88 on the 720-wide stage, whatever the window's scale
  const scale = Math.min(page360.width / 720, page360.height / 1552);
  expect(box.width / scale).toBeGreaterThanOrEqual(88);
  expect(box.height / scale).toBeGreaterThanOrEqual(88);
  await untilDrawn(page);
  await page.screenshot({ path: shot('asktips.png'), scale: 'css' });

  await page.locator('[data-name="btn_confirm"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-name="str_answer"]')).toHaveText('已确认');
  expect(await answers(page)).toEqual([true]);
});

test('AskTips: cancel answers false', async ({ page }) => {
  await open(page, 'game-asktips');
  await page.locator('[data-name="btn_cancel"]').click();
  await expect(page.locator('[data-name="AskTips"]')).toHaveCount(0);
  expect(await answers(page)).toEqual([false]);
});

test('an empty panel frame shows its title and closes', async ({ page }) => {
  await open(page, 'game-empty-panel');
  await expect(page.locator('[data-name="str_title"]')).toHaveText('设置');
  await untilDrawn(page);
  await page.screenshot({ path: shot('empty-panel.png'), scale: 'css' });
  await page.locator('[data-name="btn_close"]').click();
  await expect(page.locator('[data-name="SettingPanel"]')).toHaveCount(0);
});

test('item cells draw their pictures on quality frames', async ({ page }) => {
  await open(page, 'game-item-cells');
  await expect(page.locator('[data-name="ItemInfo"]').first()).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('item-cells.png'), scale: 'css' });
});
