// A dive with a full bag, in the built game: a saved game whose 24-slot bag is
// full of gear (a blade in the very last cell) goes diving. The first box is
// taken while it is still revealing (the tap finishes the reveal), and the full
// bag says so and leaves the box open. Then the bag is dragged to its bottom,
// the last cell is tapped at its place on screen and the blade is worn; dragged
// back up, the first cell still answers. Taps land where the finger would be.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { diveFromSave, diverSave } from './diveSteps';
import { shot, untilDrawn } from './screens';

const byName = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`);

/**
 * Gear only, so nothing from a box stacks onto the bag (and none a battle
 * event would take: 1066 is one event's key); the blade sits in the last cell.
 */
const BAG = [
  ...Array.from({ length: 23 }, (_, i) => ({ id: 1067 + i, num: 1, uid: 'gear-' + i })),
  { id: 1064, num: 1, uid: 'blade-last' },
];

const SAVE = diverSave({ currentMap: 1001, bagMaxCount: 24, baglist: BAG });

async function visible(l: Locator): Promise<boolean> {
  return (await l.count()) > 0 && (await l.first().isVisible());
}

/** Taps what is on screen, if it is (a prompt that may come and go while the dive walks on). */
async function tapIfShown(l: Locator): Promise<void> {
  if (await visible(l))
    await l
      .first()
      .click({ timeout: 1000 })
      .catch(() => undefined);
}

/** A tap at the centre of what the player sees (no scrolling into view first). */
async function tapAt(page: Page, l: Locator): Promise<void> {
  const b = await l.boundingBox();
  if (!b) throw new Error('nothing to tap');
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Drags a finger across most of a box's height: up (`up` true) shows what lies below. */
async function drag(page: Page, box: Locator, up: boolean): Promise<void> {
  const b = (await box.boundingBox())!;
  const x = b.x + b.width / 2;
  const from = up ? b.y + b.height * 0.9 : b.y + b.height * 0.1;
  const to = up ? b.y + b.height * 0.1 : b.y + b.height * 0.9;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, from + ((to - from) * i) / 8);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test('a full bag in a dive: take-all mid-reveal says the bag is full, every cell taps at every scroll', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const { run, errors } = await diveFromSave(page, SAVE, 'DiveMap_1001', 1001);
  // the saved speed (4×) is the one the button shows
  await expect(run.locator('[data-name="btn_GameMultiplier"] [data-name="icon_3"]')).toBeVisible();

  // Walk until a box opens with loot in it; take everything at once, mid-reveal.
  const box = run.locator('[data-name="ExploreBoxNode"]');
  let deadline = Date.now() + 80_000;
  let tookFull = false;
  while (Date.now() < deadline && !tookFull) {
    const asked = byName(page, 'btn_confirm');
    await tapIfShown(asked);
    await run
      .locator('[data-name="btn_ExploreBox"]')
      .click({ timeout: 200 })
      .catch(() => undefined);
    const choice = run.locator('[data-name="btn_choice0"]');
    await tapIfShown(choice);
    if (await visible(box)) {
      // a box with loot plays its reveal (a magnifier circles the slots); an empty one does not
      const revealing = await box
        .locator('[data-name="magnifierNode"]:visible')
        .first()
        .waitFor({ timeout: 600 })
        .then(() => true)
        .catch(() => false);
      const stacks = await page.evaluate(
        () => JSON.parse(localStorage.getItem('gameSave') ?? '{}').userData?.baglist?.length,
      );
      if (!revealing) {
        await box.locator('[data-name="BG_btn"]').click({ position: { x: 8, y: 8 } });
        continue;
      }
      expect(stacks).toBe(24);
      await box.locator('[data-name="btn_allMove"]').click();
      // the reveal is over at once: every slot shows its item, and nothing was asked
      await expect(box.locator('[data-name="magnifierNode"]:visible')).toHaveCount(0);
      await expect(byName(page, 'AskTips')).toHaveCount(0);
      // oxygen packs go into the tanks whatever the bag holds: a box of only those empties
      if (!(await box.locator('[data-name="item_0"] [data-name="icon"]').isVisible())) {
        await box.locator('[data-name="BG_btn"]').click({ position: { x: 8, y: 8 } });
        continue;
      }
      await expect(
        run.locator('[data-name="floatText"]').filter({ hasText: '背包已满' }).first(),
      ).toBeVisible();
      await expect(box).toBeVisible();
      await expect(box.locator('[data-name="item_0"] [data-name="icon"]')).toBeVisible();
      await untilDrawn(page);
      await page.screenshot({ path: shot('explore-box-bag-full.png'), scale: 'css' });
      tookFull = true;
      await box.locator('[data-name="BG_btn"]').click({ position: { x: 8, y: 8 } });
      await byName(page, 'btn_confirm').click();
      await expect(box).toBeHidden();
    }
    await page.waitForTimeout(250);
  }
  expect(tookFull, 'met a box with loot').toBe(true);

  // Walk on to a box waiting on the path (no fight under way, the bag in reach).
  deadline = Date.now() + 80_000;
  const boxButton = run.locator('[data-name="btn_ExploreBox"]');
  const battle = run.locator('[data-name="BattleNode"]');
  while (Date.now() < deadline && !((await visible(boxButton)) && !(await visible(battle)))) {
    const asked = byName(page, 'btn_confirm');
    await tapIfShown(asked);
    const choice = run.locator('[data-name="btn_choice0"]');
    await tapIfShown(choice);
    if (await visible(box))
      await box
        .locator('[data-name="BG_btn"]')
        .click({ position: { x: 8, y: 8 }, timeout: 1000 })
        .catch(() => undefined);
    // an extraction point on the way: press on
    const cont = run.locator('[data-name="winNode"] [data-name="btn_continue"]');
    await tapIfShown(cont);
    await page.waitForTimeout(250);
  }
  await expect(boxButton).toBeVisible();

  // The browser bringing a hidden cell into view (as a focus or a find does)
  // must not scroll the clipped bag box itself: the picture would no longer be
  // where the engine takes the taps.
  const scroll = run.locator('[data-name="bagScroll"]');
  await run.locator('[data-name="bagItem_23"]').scrollIntoViewIfNeeded();
  const scrolledBy = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-name="bagScroll"], [data-name="bagScroll"] *')].reduce(
        (m, el) => Math.max(m, el.scrollTop),
        0,
      ),
    );
  expect(await scrolledBy(), 'the browser did not scroll the clipped box').toBe(0);

  // Drag the bag to its bottom and wear the blade from the last cell.
  await drag(page, scroll, true);
  await drag(page, scroll, true);
  const last = run.locator('[data-name="bagItem_23"]');
  const shownBox = (await scroll.boundingBox())!;
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height, 'the last row is inside the bag').toBeLessThanOrEqual(
    shownBox.y + shownBox.height + 2,
  );
  await untilDrawn(page);
  await page.screenshot({ path: shot('explore-bag-bottom.png'), scale: 'css' });
  await tapAt(page, last);
  const tip = byName(page, 'ShowItemTip');
  await expect(tip).toBeVisible({ timeout: 3000 });
  await expect(tip.locator('[data-name="str_itemName"]')).toHaveText('深海猎刃');
  await tip.locator('[data-name="btn_equipment"]').click();
  await expect(run.locator('[data-name="m_weapon"] [data-name="str_name"]')).toHaveText('深海猎刃');
  expect(await scrolledBy(), 'the browser did not scroll the clipped box itself').toBe(0);

  // Back to the top: the first cell answers where it is drawn.
  await drag(page, scroll, false);
  await drag(page, scroll, false);
  const first = run.locator('[data-name="bagItem_0"]');
  await tapAt(page, first);
  await expect(tip).toBeVisible({ timeout: 3000 });
  const firstName = await first.locator('[data-name="str_name"]').textContent();
  await expect(tip.locator('[data-name="str_itemName"]')).toHaveText(firstName ?? '');
  expect(errors).toEqual([]);
});
