// A first dive as a new player plays it, on a fresh profile, in the built
// game: from the loading screen past the intro comic to the hub; the dive map says 0/5次 until the
// next day is bought (with the advert, free on this platform); then dive point
// 1001, walk, fight, take the box, evacuate at an extraction point (or after
// the boss), and land back on the hub with the attempt spent (a dive lost on
// the way is accepted and dived again). Taps go to the
// nodes by name, as a finger would, at the game's own speed (1×).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './screens';

const byName = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`);

async function visible(l: Locator): Promise<boolean> {
  return (await l.count()) > 0 && (await l.first().isVisible());
}

async function tapIfVisible(l: Locator): Promise<boolean> {
  if (!(await visible(l))) return false;
  await l.first().click();
  return true;
}

/** Loading screen → start → the intro comic, skipped page by page → the hub. */
async function reachHub(page: Page): Promise<void> {
  await page.goto('/?tutorial=off');
  const start = page.locator('[data-name="startButton"]:visible, [data-name="btn_tapStart"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  const hub = byName(page, 'btn_diving');
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = byName(page, 'comicNode');
  const skip = byName(page, 'btn_skip');
  for (let i = 0; i < 20 && (await comic.isVisible()); i++) {
    await tapIfVisible(skip);
    await page.waitForTimeout(400);
  }
  await expect(comic).toBeHidden();
  await expect(hub).toBeVisible();
}

async function openDiveMap(page: Page): Promise<Locator> {
  await byName(page, 'btn_diving').click();
  const map = byName(page, 'DiveMap_1001');
  await expect(map).toBeVisible();
  return map;
}

test('a first dive: next day, dive, walk, fight, take the box, evacuate, back on the hub', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await reachHub(page);

  // A new game has no dive attempts before its first day.
  let map = await openDiveMap(page);
  await expect(map.locator('[data-name="str_count"]')).toHaveText('0/5次');
  await map.locator('[data-name="buttn_back"]').click();
  await expect(map).toHaveCount(0);

  // Next day, paid with the advert.
  await byName(page, 'btn_nextday').click();
  await expect(byName(page, 'NextDayTips')).toBeVisible();
  await byName(page, 'btn_AD').click();
  await expect(byName(page, 'NextDayTips')).toHaveCount(0);
  // The calendar turns its page; a tap on the empty space closes it once the turn is over.
  const calendar = byName(page, 'CalendarView');
  // (it may arrive a frame or two after the question has gone)
  await expect(calendar).toBeVisible();
  for (let i = 0; i < 20 && (await calendar.count()) > 0; i++) {
    await page.waitForTimeout(400);
    await tapIfVisible(calendar.locator('[data-name="Calendar_Mask"]'));
  }
  await expect(calendar).toHaveCount(0);

  // Walk the path: fight what comes, open every box, take everything, go on;
  // evacuate at the first way out once a fight and a box are behind us (the
  // boss at the end of the path makes sure of a fight). A new diver may fall
  // on the way (the fights are drawn at random): the losses are accepted and
  // point 1001 is dived again, at most three times in all.
  const run = byName(page, 'ExplorePanel');
  let fought = false;
  let boxes = 0;
  let evacuated = false;
  let dives = 0;
  const floats: Array<{ text: string; color: string }> = [];
  const deadline = Date.now() + 540_000;
  while (!evacuated && dives < 3 && Date.now() < deadline) {
    map = await openDiveMap(page);
    await expect(map.locator('[data-name="str_count"]')).toHaveText(`${5 - dives}/5次`);
    await map.locator('[data-name="point_1001"]').click();
    await map.locator('[data-name="buttn_dive"]').click();
    dives++;
    await expect(map.locator('[data-name="str_count"]')).toHaveText(`${5 - dives}/5次`);
    await expect(run).toBeVisible({ timeout: 10_000 });
    await expect(run.locator('[data-name="str_level"]').first()).toHaveText('等级1');
    await walk();
    await expect(run).toHaveCount(0);
  }

  async function walk(): Promise<void> {
    while (Date.now() < deadline) {
      if (!(await visible(run))) break;
      const battle = run.locator('[data-name="BattlePanel"]');
      if (await visible(battle)) {
        for (let i = 0; i < 5; i++)
          if (await visible(battle.locator(`[data-name="MonsterNode${i}"]`))) {
            if (!fought) await page.screenshot({ path: shot('battle-first-dive.png'), scale: 'css' });
            fought = true;
          }
        // floating numbers over the units, in their colours
        for (const tip of await battle.locator('[data-name="floatTip"]').all()) {
          const seen = await tip
            .evaluate((el) => ({ text: el.textContent ?? '', color: getComputedStyle(el).color }))
            .catch(() => null);
          if (seen) floats.push(seen);
        }
        await tapIfVisible(battle.locator('[data-name="btn_choice0"]'));
      }
      await tapIfVisible(run.locator('[data-name="btn_ExploreBox"]'));
      const box = run.locator('[data-name="ExploreBoxNode"]');
      if (await visible(box)) {
        await page.waitForTimeout(2500); // the magnifier reveal
        await box.locator('[data-name="btn_allMove"]').click();
        boxes++;
        await box.locator('[data-name="BG_btn"]').click({ position: { x: 8, y: 8 } });
        // a bag too full to take everything asks whether to leave the rest; the question may come a frame later
        await expect(async () => {
          await tapIfVisible(byName(page, 'btn_confirm'));
          await expect(box).toBeHidden({ timeout: 500 });
        }).toPass({ timeout: 8000 });
      }
      const win = run.locator('[data-name="winNode"]');
      if (await visible(win)) {
        const cont = win.locator('[data-name="btn_continue"]');
        if ((fought && boxes > 0) || !(await visible(cont))) {
          await win.locator('[data-name="btn_evacuate"]').click();
          evacuated = true;
        } else {
          await cont.click();
        }
      }
      const lost = run.locator('[data-name="lostNode"]');
      if (await visible(lost)) await lost.locator('[data-name="btn_drop"]').click();
      await page.waitForTimeout(300);
    }
  }

  expect(fought, 'met a monster').toBe(true);
  // damage in red (a miss shows "MISS" in white)
  expect(
    floats.some((f) => (/^-\d+$/.test(f.text) && f.color === 'rgb(255, 74, 63)') || f.text === 'MISS'),
  ).toBe(true);
  expect(boxes, 'took a box').toBeGreaterThan(0);
  expect(evacuated, 'evacuated').toBe(true);
  // Back on the hub, with the spent attempts kept.
  await expect(run).toHaveCount(0);
  await expect(byName(page, 'btn_diving')).toBeVisible();
  map = await openDiveMap(page);
  await expect(map.locator('[data-name="str_count"]')).toHaveText(`${5 - dives}/5次`);
  expect(errors).toEqual([]);
});
