// A wide window: the portrait stage stands on the current scene's sea,
// dimmed and blurred, instead of black bars; the picture follows the screen.
import { expect, test } from '@playwright/test';
import { shot, untilDrawn } from './screens';

test.use({ viewport: { width: 1280, height: 720 } });

test("a wide window shows the scene's sea behind the stage", async ({ page }) => {
  await page.goto('/?tutorial=off');
  const start = page.locator('[data-name="startButton"]').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  const comic = page.locator('[data-name="comicNode"]').first();
  await expect(page.locator('[data-name="MainGameNode"]')).toBeAttached({ timeout: 20_000 });
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  const backdrop = page.locator('.eng-backdrop');
  await expect(backdrop).toHaveClass(/on/);
  expect(
    await backdrop.evaluate((e) => getComputedStyle(e).backgroundImage.startsWith('url("data:image/svg+xml')),
  ).toBe(true);
  await page.waitForTimeout(500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('wide-window-hub.png') });
  // the dive map brings its own sea (compared by a short fingerprint, the pictures are long)
  const print = () =>
    backdrop.evaluate((e) => {
      const b = getComputedStyle(e).backgroundImage;
      return `${b.length}:${b.slice(-120)}`;
    });
  const hub = await print();
  await page.locator('[data-name="MainGameNode"] [data-name="btn_diving"]').first().click();
  await expect(page.locator('[data-name="DiveMap_1001"]')).toBeVisible();
  await expect.poll(print).not.toBe(hub);
  await page.waitForTimeout(500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('wide-window-dive-map.png') });
});
