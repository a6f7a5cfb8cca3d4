// The comfort settings in the built game: the section opens from the
// settings, a choice applies at once and is kept under its own key (not in
// the saved game); large text draws labels at least 1.25× where the frame has
// room and never lets a label stick out of its frame further than at normal
// size (screenshots of each screen at both sizes in reports/screens).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { reachHub } from './hubSteps';
import { shot, untilDrawn } from './screens';

const named = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`).first();

/**
 * For every label on screen, how far (CSS px) its box sticks out of the box of
 * its nearest sized ancestor, keyed by its path of names.
 */
async function overshoots(page: Page): Promise<Map<string, number>> {
  const rows = await page.evaluate(() => {
    const out: Array<[string, number]> = [];
    const seen = new Map<string, number>();
    for (const t of document.querySelectorAll('.eng-t')) {
      const el = t.parentElement!;
      if (el.closest('[inert]') || !el.checkVisibility()) continue;
      const span = t.firstElementChild as HTMLElement | null;
      if (!span || !span.textContent?.trim()) continue;
      let frame = el.parentElement;
      while (frame && frame.getBoundingClientRect().width < 2) frame = frame.parentElement;
      if (!frame || frame.classList.contains('eng-stage')) continue;
      const a = span.getBoundingClientRect();
      const b = frame.getBoundingClientRect();
      const over =
        Math.max(0, b.left - a.left) +
        Math.max(0, a.right - b.right) +
        Math.max(0, b.top - a.top) +
        Math.max(0, a.bottom - b.bottom);
      const names: string[] = [];
      for (let e: Element | null = el; e && e.getAttribute('data-name'); e = e.parentElement)
        names.unshift(e.getAttribute('data-name')!);
      const key = names.join('/');
      const k = (seen.get(key) ?? 0) + 1;
      seen.set(key, k);
      out.push([`${key}#${k}`, Math.round(over)]);
    }
    return out;
  });
  return new Map(rows);
}

const SCREENS: Array<[string, string]> = [
  ['btn_warehouse', 'WareHousePanel'],
  ['btn_fishing', 'FishPanel'],
  ['btn_salvage', 'RecoverPanel'],
  ['btn_setting', 'SettingPanel'],
];

/** Visits the hub and each screen, taking a screenshot and the labels' overshoots. */
async function tour(page: Page, size: string): Promise<Map<string, number>> {
  const all = new Map<string, number>();
  const take = async (screen: string) => {
    await page.waitForTimeout(600);
    await untilDrawn(page);
    await page.screenshot({ path: shot(`text-${size}-${screen}.png`), scale: 'css' });
    for (const [k, v] of await overshoots(page)) all.set(`${screen}:${k}`, v);
  };
  await take('hub');
  for (const [control, screen] of SCREENS) {
    await page.locator(`[data-name="MainGameNode"] [data-name="${control}"]`).first().click();
    await expect(named(page, screen)).toBeVisible();
    await take(screen);
    if (screen === 'SettingPanel') {
      await named(page, 'btn_comfort').click();
      await expect(named(page, 'ComfortView')).toBeVisible();
      await take('ComfortView');
      await page.keyboard.press('Escape');
      await expect(named(page, 'ComfortView')).toHaveCount(0);
      // a question in rich text
      await named(page, 'btn_quit').click();
      await expect(named(page, 'AskTips')).toBeVisible();
      await take('AskTips');
      await page.keyboard.press('Escape');
      await expect(named(page, 'AskTips')).toHaveCount(0);
    }
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(named(page, screen)).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5000 });
  }
  return all;
}

test('large text keeps every label inside its frame, at 1.25× where there is room', async ({ page }) => {
  test.setTimeout(120_000);
  await reachHub(page);
  const normalSize = await named(page, 'btn_nextday')
    .locator('.eng-t')
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const normal = await tour(page, 'normal');
  await page.evaluate(() =>
    localStorage.setItem('comfortSettings', JSON.stringify({ textSize: 'large', motion: 'system' })),
  );
  await reachHub(page);
  const largeSize = await named(page, 'btn_nextday')
    .locator('.eng-t')
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(largeSize / normalSize).toBeGreaterThanOrEqual(1.25);
  const large = await tour(page, 'large');
  const worse: string[] = [];
  for (const [k, v] of large) {
    const before = normal.get(k) ?? 0;
    if (v > before + 2) worse.push(`${k}: ${before} → ${v}`);
  }
  expect(worse).toEqual([]);
});

test('comfort choices apply at once and are kept under their own key, not in the saved game', async ({
  page,
}) => {
  await reachHub(page);
  await named(page, 'btn_setting').click();
  await named(page, 'btn_comfort').click();
  const view = named(page, 'ComfortView');
  await expect(view).toBeVisible();
  await expect(named(page, 'textSize_normal')).toHaveAttribute('aria-checked', 'true');
  await expect(named(page, 'motion_system')).toHaveAttribute('aria-checked', 'true');
  await expect(named(page, 'str_storageKeep')).toContainText('存档保护');
  await named(page, 'textSize_large').click();
  // under large text the chosen choices' labels stay clear of their ticks, and every label inside its frame
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('comfort-view-large-system.png'), scale: 'css' });
  const box = async (choice: string, part: string) =>
    (await named(page, choice).locator(part).first().boundingBox())!;
  for (const choice of [
    'textSize_normal',
    'textSize_large',
    'motion_system',
    'motion_reduce',
    'motion_full',
  ]) {
    const frame = (await named(page, choice).boundingBox())!;
    const text = await box(choice, '[data-name="Label"] .eng-t');
    expect([choice, text.x >= frame.x - 1 && text.x + text.width <= frame.x + frame.width + 1]).toEqual([
      choice,
      true,
    ]);
    if (choice === 'textSize_large' || choice === 'motion_system') {
      const tick = await box(choice, '[data-name="tick"]');
      expect([choice, text.x >= tick.x + tick.width - 1]).toEqual([choice, true]);
    }
  }
  await named(page, 'motion_reduce').click();
  await expect(named(page, 'textSize_large')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.eng-viewport')).toHaveClass(/eng-calm/);
  await untilDrawn(page);
  await page.screenshot({ path: shot('comfort-view-large.png'), scale: 'css' });
  const stored = await page.evaluate(() => ({
    comfort: JSON.parse(localStorage.getItem('comfortSettings') ?? 'null'),
    inSave: (localStorage.getItem('gameSave') ?? '').includes('textSize'),
  }));
  expect(stored).toEqual({ comfort: { textSize: 'large', motion: 'reduce' }, inSave: false });
  await page.reload();
  await expect(named(page, 'startButton')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.eng-viewport')).toHaveClass(/eng-calm/);
});
