// Steps shared by the browser tests that play from a new game's hub: find a
// visible node by name, tap it, and get from the loading screen to the hub.
import { expect, type Locator, type Page } from '@playwright/test';

/** The first visible node of that name. */
export const byName = (page: Page, name: string): Locator =>
  page.locator(`[data-name="${name}"]:visible`).first();

export const tapName = (page: Page, name: string): Promise<void> => byName(page, name).click();

/** Loading screen → start → comic (skipped page by page) → hub; with the tutorial off. */
export async function reachHub(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/?tutorial=off');
  await enterHub(page);
}

/** From the loading screen already on the page: start → comic (skipped page by page) → hub. */
export async function enterHub(page: Page): Promise<void> {
  const start = page.locator('[data-name="startButton"]:visible, [data-name="btn_tapStart"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  const hub = page.locator('[data-name="btn_warehouse"]');
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = page.locator('[data-name="comicNode"]');
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    const skip = page.locator('[data-name="btn_skip"]');
    if (await skip.isVisible()) await skip.click();
    await page.waitForTimeout(400);
  }
  await expect(comic).toBeHidden();
  await expect(hub).toBeVisible();
}
