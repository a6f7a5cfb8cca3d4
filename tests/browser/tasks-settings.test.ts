// The task list and the settings from a new game's hub, in a phone-sized
// window: the status bar's task control opens the list, the first task is
// handed in when it is complete (its reward shown, its row gone) or shows its
// progress; the settings change both volumes, the cloud says it is not available
// on this platform, and a reload keeps the volume. Screenshots of both screens
// are kept for a person to look at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

const node = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`);

/** The loading screen's start control, once the entry gate is open. */
async function enter(page: Page): Promise<void> {
  const start = page.locator('[data-name="startButton"]:visible').first();
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await expect(node(page, 'MainGameNode')).toBeAttached({ timeout: 20_000 });
}

/** Skips through the intro comic until it hides. */
async function skipComic(page: Page): Promise<void> {
  const comic = node(page, 'comicNode');
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    await node(page, 'btn_skip').click();
    await page.waitForTimeout(250);
  }
  await expect(comic).toBeHidden();
  await expect(node(page, 'MainGameNode')).toBeVisible();
}

test('tasks and settings: hand in the first task, change a volume, reload and keep it', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/?tutorial=off');
  await enter(page);
  await skipComic(page);
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('tasks-hub-preview.png'), scale: 'css' });

  // The task list from the status bar.
  await node(page, 'MenuTop').locator('[data-name="btn_task"]').click();
  const panel = node(page, 'TaskPanel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('[data-name="str_taskCount"]')).toHaveText(/进行中 \d+/);
  await page.waitForTimeout(400);
  await untilDrawn(page);
  await page.screenshot({ path: shot('tasks-list.png'), scale: 'css' });

  const first = panel.locator('[data-name="TaskItem_0"]');
  const firstName = await first.locator('[data-name="str_name"]').textContent();
  if (await first.locator('[data-name="completeNode"]').isVisible()) {
    await first.locator('[data-name="btn_self"]').first().click();
    const reward = node(page, 'GetRewardTip');
    await expect(reward).toBeVisible();
    await page.waitForTimeout(400);
    await untilDrawn(page);
    await page.screenshot({ path: shot('tasks-reward.png'), scale: 'css' });
    await reward.locator('[data-name="btn_mask"]').click();
    await expect(reward).toHaveCount(0);
    await expect(panel.locator('[data-name="str_name"]', { hasText: firstName ?? '' })).toHaveCount(0);
  } else {
    await expect(first.locator('[data-name="str_num"]').first()).toHaveText(/^\d+\/\d+$/);
  }
  await panel.locator('[data-name="buttn_back"]').click();
  await expect(panel).toHaveCount(0);

  // The settings: two steps down on the music, the cloud says it is not here.
  await node(page, 'btn_setting').click();
  const settings = node(page, 'SettingPanel');
  await expect(settings).toBeVisible();
  await expect(settings.locator('[data-name="str_musicValue"]')).toHaveText('100%');
  await settings.locator('[data-name="btn_musicDown"]').click();
  await settings.locator('[data-name="btn_musicDown"]').click();
  await settings.locator('[data-name="btn_musicDown"]').click();
  await expect(settings.locator('[data-name="str_musicValue"]')).toHaveText('70%');
  // A tap a quarter along the sound slider puts the sound there.
  const sfxBar = settings.locator('[data-name="sfxBar"]');
  const box = (await sfxBar.boundingBox())!;
  await sfxBar.click({ position: { x: box.width * 0.25, y: box.height / 2 } });
  await expect(settings.locator('[data-name="str_sfxValue"]')).toHaveText(/^(2\d|3[0-2])%$/);
  await page.waitForTimeout(250);
  await untilDrawn(page);
  await page.screenshot({ path: shot('settings-panel.png'), scale: 'css' });
  await settings.locator('[data-name="btn_upcloud"]').click();
  await expect(page.locator('[data-name="str_text"]', { hasText: '当前平台暂无云存档服务' })).toBeVisible();
  await settings.locator('[data-name="btn_quit"]').click();
  const ask = node(page, 'AskTips');
  await expect(ask).toBeVisible();
  await expect(ask.locator('[data-name="str_tips"]')).toHaveText('是否退出游戏？');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('settings-quit.png'), scale: 'css' });
  await ask.locator('[data-name="btn_cancel"]').click();
  await settings.locator('[data-name="btn_close"]').click();
  await expect(settings).toHaveCount(0);

  // A reload keeps the volume.
  await page.reload();
  await enter(page);
  await expect(node(page, 'comicNode')).toBeHidden();
  await node(page, 'btn_setting').click();
  const reopened = node(page, 'SettingPanel');
  await expect(reopened.locator('[data-name="str_musicValue"]')).toHaveText('70%');
  await expect(reopened.locator('[data-name="str_sfxValue"]')).toHaveText(/^(2\d|3[0-2])%$/);
});
