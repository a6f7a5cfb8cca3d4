// A death with many lost stacks, in the built game: a level-1 survivor with a
// bag of 30 stacks dives the deepest point and loses there. The lost view's
// grid keeps every stack inside its frame (it scrolls), the line above counts
// them, and nothing reaches the revive line or the buttons. A screenshot of
// the view is kept for a person.
import { expect, test } from '@playwright/test';
import { diveFromSave, diverSave } from './diveSteps';
import { shot, untilDrawn } from './screens';

const SAVE = diverSave({
  currentMap: 1004,
  completeDivePoints: Array.from({ length: 23 }, (_, i) => 1001 + i),
  bagMaxCount: 30,
  baglist: Array.from({ length: 30 }, (_, i) => ({ id: 1065 + i, num: 1, uid: 'gear-' + i })),
});

test('a death with many lost stacks: the grid scrolls inside its frame', async ({ page }) => {
  const { run, errors } = await diveFromSave(page, SAVE, 'DiveMap_1004', 1024);

  const lost = run.locator('[data-name="lostNode"]');
  // The run is told the dive is lost, as a lost battle tells it, with every
  // loss roll coming up low: the losses are taken and shown, all 30 stacks.
  // (A real death takes minutes of play and loses a random share.)
  // (polled: the run exists once the screen has taken its first step)
  await expect
    .poll(() =>
      page.evaluate(() => {
        // eslint-disable-next-line no-restricted-properties -- the page's own source, replaced for this one roll
        Math.random = () => 0.2;
        const panel = window.__engine!.director.getScene()!.find('ExplorePanel')!;
        for (const c of panel.components) {
          const r = (c as unknown as { run?: { openLostNode(): void } | null }).run;
          if (r) {
            r.openLostNode();
            return true;
          }
        }
        return false;
      }),
    )
    .toBe(true);
  await expect(lost).toBeVisible();
  await untilDrawn(page);
  const cells = lost.locator('[data-name^="lost_"]');
  const n = await cells.count();
  expect(n, 'enough stacks lost to need a fourth row').toBeGreaterThanOrEqual(14);
  await expect(lost.locator('[data-name="str_sub"]')).toHaveText(`你失去了以下物品（共${n}件，可滑动查看）`);
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('explore-lost-many.png'), scale: 'css' });

  // Everything that shows lies inside the grid's box; the revive line and the buttons stay clear.
  const grid = (await lost.locator('[data-name="lostItems"]').boundingBox())!;
  const revive = (await lost.locator('[data-name="str_revive"]').boundingBox())!;
  expect(grid.y + grid.height).toBeLessThanOrEqual(revive.y);
  for (const name of ['str_revive', 'btn_revive', 'btn_drop']) {
    const b = (await lost.locator(`[data-name="${name}"]`).boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-name^="lost_"]') !== null,
      [b.x + b.width / 2, b.y + b.height / 2],
    );
    expect(hit, `${name} is not covered by a lost stack`).toBe(false);
  }
  // The last row comes into view by dragging the grid.
  const last = cells.nth(n - 1);
  const x = grid.x + grid.width / 2;
  await page.mouse.move(x, grid.y + grid.height - 20);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, grid.y + grid.height - 20 - 40 * i);
  await page.mouse.up();
  await page.waitForTimeout(600);
  const lb = (await last.boundingBox())!;
  expect(lb.y + lb.height).toBeLessThanOrEqual(grid.y + grid.height + 2);
  await untilDrawn(page);
  await page.screenshot({ path: shot('explore-lost-many-scrolled.png'), scale: 'css' });
  await lost.locator('[data-name="btn_drop"]').click();
  await expect(run).toHaveCount(0);
  expect(errors).toEqual([]);
});
