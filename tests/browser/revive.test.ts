// A lost dive on TapTap, where revives cost a rewarded advert of the browser
// stand-in: the first advert is closed before its reward, the lost view stays
// with both choices open; the second advert is watched to the end and the bag
// of before the death is back. The stored game is set to a day with dives and
// a bag of a few stacks; the dive is lost at its first step, so the bag before
// the death is the bag the dive started with.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const node = (page: Page, name: string, within?: string): Locator =>
  page.locator(within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`).first();

/** Logs in through the stand-in's dialog and enters the game. */
async function logInAndStart(page: Page): Promise<void> {
  await page.goto('/?platform=Taptap&tutorial=off');
  await expect(node(page, 'TapLoginDialog')).toBeVisible({ timeout: 20_000 });
  await node(page, 'btn_tapAuthorize').click();
  await expect(node(page, 'str_text', 'texttip')).toHaveText('认证通过，可以开始游戏', { timeout: 5_000 });
  await node(page, 'btn_tapStart').click();
  const hub = node(page, 'btn_diving');
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = node(page, 'comicNode');
  const skip = node(page, 'btn_skip');
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    if (await skip.isVisible()) await skip.click();
    await page.waitForTimeout(300);
  }
  await expect(comic).toBeHidden();
  await expect(hub).toBeVisible();
}

type Stack = { id: number; num: number };
const bagOf = (page: Page): Promise<Stack[]> =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('gameSave')!).userData.baglist as Stack[]).map((s) => ({
      id: s.id,
      num: s.num,
    })),
  );

test('TapTap: a lost dive, a revive advert closed early, then one watched: the bag is back', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  // A first visit makes the stored game; then it becomes a weak diver's day 1.
  await logInAndStart(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameSave') !== null)).toBe(true);
  await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    const u = doc.userData;
    u.CurrentDayNumber = 1;
    u.diveInstanceCurrntCount = 5;
    u.playerData.HP = 1;
    u.baglist = [
      { id: 1001, num: 3, uid: 'revive_a' },
      { id: 1053, num: 2, uid: 'revive_b' },
    ];
    localStorage.setItem('gameSave', JSON.stringify(doc));
  });
  await logInAndStart(page);
  const before = await bagOf(page);
  expect(before.length).toBeGreaterThan(0);

  await node(page, 'btn_diving').click();
  const map = node(page, 'DiveMap_1001');
  await expect(map).toBeVisible();
  await node(page, 'point_1001', 'DiveMap_1001').click();
  await node(page, 'buttn_dive', 'DiveMap_1001').click();
  const run = node(page, 'ExplorePanel');
  await expect(run).toBeVisible({ timeout: 10_000 });

  // A diver at the first point seldom dies there, so the run is told the dive
  // is lost, as a lost battle tells it: the losses are taken and shown.
  const lost = run.locator('[data-name="lostNode"]');
  // (polled: the run exists once the screen has taken its first step)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const panel = window.__engine!.director.getScene()!.find('ExplorePanel')!;
        for (const c of panel.components) {
          const run = (c as unknown as { run?: { openLostNode(): void } | null }).run;
          if (run) {
            run.openLostNode();
            return true;
          }
        }
        return false;
      }),
    )
    .toBe(true);
  await expect(lost).toBeVisible();
  await expect.poll(() => bagOf(page)).not.toEqual(before);

  // The first advert is closed before its reward: the losses stay on show.
  const revive = lost.locator('[data-name="btn_revive"]');
  const ad = node(page, 'AdStandIn');
  await revive.click();
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await untilDrawn(page);
  await page.screenshot({ path: shot('revive-advert.png'), scale: 'css' });
  await node(page, 'btn_ad_close', 'AdStandIn').click();
  await expect(ad).toHaveCount(0);
  await expect(lost).toBeVisible();
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('revive-after-closed-advert.png'), scale: 'css' });

  // The second advert is watched to its reward, then closed: the bag is back.
  await revive.click();
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(node(page, 'str_countdown', 'AdStandIn')).toHaveText('奖励已获得，可关闭广告', {
    timeout: 20_000,
  });
  await node(page, 'btn_ad_close', 'AdStandIn').click();
  await expect(ad).toHaveCount(0);
  await expect(run).toHaveCount(0, { timeout: 10_000 });
  await expect(node(page, 'btn_diving')).toBeVisible();
  await expect.poll(() => bagOf(page)).toEqual(before);
  expect(
    await page.evaluate(
      () => JSON.parse(localStorage.getItem('gameSave')!).userData.diveToFreeADCompleteCount,
    ),
  ).toBe(1);
  expect(errors).toEqual([]);
});
