// Playable without a pointer and readable by assistive technology: the first
// day with the keyboard only (Tab, Enter, Escape) through the fishing screen
// and back; axe-core on the main screens finds no serious or critical
// violation; large text keeps every label inside its frame.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const named = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`).first();

/** The data-name of the focused element (or of its nearest named ancestor). */
async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      (document.activeElement as HTMLElement | null)?.closest('[data-name]')?.getAttribute('data-name') ??
      null,
  );
}

/** Presses Tab until the control named `name` has focus (at most `limit` presses). */
async function tabTo(page: Page, name: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}" (last: ${await focusedName(page)})`);
}

/** Tab to a control and press Enter on it. */
async function activate(page: Page, name: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
}

/** Loading screen to hub, keyboard only, skipping the intro comic page by page. */
async function keyboardToHub(page: Page): Promise<void> {
  await page.goto('/?tutorial=off');
  const start = named(page, 'startButton');
  await expect(start).toBeVisible({ timeout: 20_000 });
  await activate(page, 'startButton');
  await expect(named(page, 'MainGameNode')).toBeAttached({ timeout: 20_000 });
  const comic = named(page, 'comicNode');
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await expect(comic).toBeHidden();
}

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 6)
          .join(' | ')}`,
    );
}

test('keyboard only: the first day through the fishing screen and back', async ({ page }) => {
  test.setTimeout(90_000);
  await keyboardToHub(page);
  await expect(named(page, 'EnergyLabel')).toHaveText('120/120');

  // into the fishing screen, one cast, out again with Escape
  await activate(page, 'btn_fishing');
  await expect(named(page, 'FishPanel')).toBeVisible();
  // focus moved into the view once it has all arrived and stays there (the status bar above it stays in reach, as for a finger)
  await untilDrawn(page);
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-name="FishPanel"]')))
    .toBe(true);
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      () => !!document.activeElement?.closest('[data-name="FishPanel"], [data-name="MenuTop"]'),
    );
    expect(inside).toBe(true);
  }
  await activate(page, 'btn_fishing');
  await expect(named(page, 'EnergyLabel')).toHaveText('115/120', { timeout: 10_000 });
  await expect(named(page, 'GetRewardTip')).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(named(page, 'GetRewardTip')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(named(page, 'FishPanel')).toHaveCount(0);
  // focus came back to the control that opened the view
  expect(await focusedName(page)).toBe('btn_fishing');

  // the night: the price is shown, Enter pays it, Escape closes the calendar
  await activate(page, 'btn_nextday');
  await expect(named(page, 'NextDayTips')).toBeVisible();
  await activate(page, 'btn_confirm');
  await expect(named(page, 'text_survival_days')).toHaveText('1', { timeout: 5000 });
  // the calendar waits for its turn-over before it lets go
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(named(page, 'CalendarView')).toHaveCount(0, { timeout: 300 });
  }).toPass({ timeout: 5000 });
  await expect(named(page, 'str_day')).toHaveText('第1天');
});

test('controls have roles, names and a visible focus ring; status values read as text', async ({ page }) => {
  await keyboardToHub(page);
  const energy = page.getByRole('main').locator('[data-name="EnergyNode"]');
  await expect(energy).toContainText('120/120');
  await tabTo(page, 'btn_warehouse');
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  expect(ring).toBe('solid');
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('a11y-hub-focus.png'), scale: 'css' });
  expect(await seriousViolations(page)).toEqual([]);
});

/** Opens a hub control's screen, checks it with axe, and goes back with Escape. */
async function checkScreen(page: Page, control: string, screen: string, found: string[]): Promise<void> {
  await page.locator(`[data-name="MainGameNode"] [data-name="${control}"]`).first().click();
  await expect(named(page, screen)).toBeVisible();
  await page.waitForTimeout(500);
  found.push(...(await seriousViolations(page)).map((v) => `${screen}: ${v}`));
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(named(page, screen)).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 5000 });
}

test('axe: no serious or critical violation on loading, hub, warehouse, fishing, salvage, settings', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/?tutorial=off');
  await expect(named(page, 'startButton')).toBeVisible({ timeout: 20_000 });
  const found = (await seriousViolations(page)).map((v) => `loading: ${v}`);
  await keyboardToHub(page);
  found.push(...(await seriousViolations(page)).map((v) => `hub: ${v}`));
  await checkScreen(page, 'btn_warehouse', 'WareHousePanel', found);
  await checkScreen(page, 'btn_fishing', 'FishPanel', found);
  await checkScreen(page, 'btn_salvage', 'RecoverPanel', found);
  await checkScreen(page, 'btn_setting', 'SettingPanel', found);
  expect(found).toEqual([]);
});

test('axe: no serious or critical violation on the dive map, a dive and a battle', async ({ page }) => {
  test.setTimeout(150_000);
  await keyboardToHub(page);
  // a day with dive attempts, bought with the advert (free here)
  await activate(page, 'btn_nextday');
  await activate(page, 'btn_AD');
  await expect(named(page, 'CalendarView')).toBeVisible({ timeout: 10_000 });
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(named(page, 'CalendarView')).toHaveCount(0, { timeout: 300 });
  }).toPass({ timeout: 8000 });
  await activate(page, 'btn_diving');
  const map = named(page, 'DiveMap_1001');
  await expect(map).toBeVisible();
  const found = (await seriousViolations(page)).map((v) => `dive map: ${v}`);
  await activate(page, 'point_1001');
  await activate(page, 'buttn_dive');
  const run = named(page, 'ExplorePanel');
  await expect(run).toBeVisible({ timeout: 10_000 });
  found.push(...(await seriousViolations(page)).map((v) => `dive: ${v}`));
  const battle = run.locator('[data-name="BattlePanel"]');
  const deadline = Date.now() + 100_000;
  while (Date.now() < deadline && !(await battle.isVisible())) {
    // a question (leave the rest of the box?) is answered yes before anything else: the
    // controls under it cannot be pressed, and an Escape would only answer it no
    const ok = page.locator('[data-name="btn_confirm"]:visible').first();
    if (await ok.count()) {
      await ok.click({ timeout: 2000 }).catch(() => {});
      await page.waitForTimeout(300);
      continue;
    }
    // boxes and ways out on the path: take what is offered and walk on
    for (const name of ['btn_ExploreBox', 'btn_continue', 'btn_allMove']) {
      const c = run.locator(`[data-name="${name}"]:visible`).first();
      if (await c.count()) await c.click({ timeout: 1000 }).catch(() => {});
    }
    const box = run.locator('[data-name="ExploreBoxNode"]');
    if (await box.isVisible()) await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await expect(battle).toBeVisible();
  found.push(...(await seriousViolations(page)).map((v) => `battle: ${v}`));
  expect(found).toEqual([]);
});

test('keyboard only with the tutorial on: each guide step takes Enter as the tap it asks for', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(named(page, 'startButton')).toBeVisible({ timeout: 20_000 });
  await activate(page, 'startButton');
  const comic = named(page, 'comicNode');
  await expect(comic).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  // the first guide points at the warehouse; its shade has the focus and reads the tip
  const shade = named(page, 'ClickZone');
  await expect(shade).toHaveAttribute('aria-label', '查看zud的仓库里还剩些什么？', { timeout: 10_000 });
  await expect.poll(() => focusedName(page)).toBe('ClickZone');
  await page.keyboard.press('Enter');
  await expect(named(page, 'WareHousePanel')).toBeVisible();
  // the next steps go on the same way until the guide lets the warehouse be closed with Escape
  for (let i = 0; i < 6 && (await shade.isVisible()); i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
  }
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(named(page, 'WareHousePanel')).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 8000 });
});
