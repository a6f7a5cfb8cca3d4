// Save transfer in the built game: a game exported to a file, the browser's
// storage wiped, the file imported into the new game that starts, gives the
// same game back (after the question naming both games); a damaged code is
// refused with a clear message and changes nothing; the replaced game can be
// brought back.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { reachHub } from './hubSteps';
import { shot, untilDrawn } from './screens';

const named = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`).first();

async function openTransfer(page: Page): Promise<Locator> {
  await named(page, 'btn_setting').click();
  await named(page, 'btn_transfer').click();
  const view = named(page, 'TransferView');
  await expect(view).toBeVisible();
  return view;
}

const savedGame = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('gameSave') ?? 'null'));

test('export, wipe, import gives the same game; a damaged code is refused', async ({ page }) => {
  test.setTimeout(90_000);
  await reachHub(page);
  // a game of its own: day 6, level 3, some fuel
  await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('gameSave')!);
    Object.assign(doc.userData, { CurrentDayNumber: 6, userLevel: 3, FuelValue: 777 });
    localStorage.setItem('gameSave', JSON.stringify(doc));
  });
  await reachHub(page);
  await expect(named(page, 'FuelLabel')).toHaveText('777');
  const view = await openTransfer(page);
  const download = page.waitForEvent('download');
  await named(page, 'btn_saveFile').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('沉没海岸存档-第6天.txt');
  const path = '/tmp/' + test.info().testId + '.txt';
  await file.saveAs(path);
  const code = readFileSync(path, 'utf8').trim();
  expect(code).toMatch(/^DCSAVE1\.[0-9a-f]{8}\.1010\./);
  await expect(view.locator('[data-name="str_exportMsg"]')).toContainText('已保存文件');
  // the game in the code, as it was exported (the hub may save again meanwhile)
  const before = JSON.parse(Buffer.from(code.split('.').slice(3).join('.'), 'base64').toString('utf8'));

  // the browser forgets everything; a new game starts
  await page.evaluate(() => localStorage.clear());
  await reachHub(page);
  await expect(named(page, 'FuelLabel')).toHaveText('0');

  // a damaged code: refused, named, nothing changed
  await openTransfer(page);
  const fresh = await savedGame(page);
  const broken = code.slice(0, 40) + (code[40] === 'A' ? 'B' : 'A') + code.slice(41);
  await named(page, 'codeInput').locator('input').fill(broken);
  await named(page, 'btn_importCode').click();
  await expect(named(page, 'str_importMsg')).toHaveText('存档码已损坏（校验不符），请重新复制完整的存档码');
  await expect(named(page, 'AskTips')).toHaveCount(0);
  await named(page, 'codeInput').locator('input').fill('随便一段文字');
  await named(page, 'btn_importCode').click();
  await expect(named(page, 'str_importMsg')).toHaveText('这不是沉没海岸的存档码');
  await untilDrawn(page);
  await page.screenshot({ path: shot('transfer-refused.png'), scale: 'css' });
  expect(await savedGame(page)).toEqual(fresh);

  // the file: the question names both games; on yes the game starts again as it was
  const chooser = page.waitForEvent('filechooser');
  await named(page, 'btn_importFile').click();
  await (await chooser).setFiles(path);
  const ask = named(page, 'AskTips');
  await expect(ask).toBeVisible();
  await expect(ask).toContainText('第6天 · 等级3 · 燃油777');
  await expect(ask).toContainText('第0天 · 等级1 · 燃油0');
  await untilDrawn(page);
  await page.screenshot({ path: shot('transfer-ask.png'), scale: 'css' });
  const replaced = await savedGame(page);
  await ask.locator('[data-name="btn_confirm"]').click();
  await expect(named(page, 'startButton')).toBeVisible({ timeout: 20_000 });
  expect(await savedGame(page)).toEqual(before);
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave_beforeImport') ?? 'null'));
  expect(kept).toEqual(replaced);
  await reachHub(page);
  await expect(named(page, 'FuelLabel')).toHaveText('777');
  await expect(named(page, 'str_day')).toHaveText('第6天');

  // the game the import replaced can come back (the two change places)
  await openTransfer(page);
  await untilDrawn(page);
  await page.screenshot({ path: shot('transfer-restore.png'), scale: 'css' });
  await named(page, 'btn_restore').click();
  await expect(named(page, 'AskTips')).toContainText('第0天 · 等级1 · 燃油0');
  await named(page, 'AskTips').locator('[data-name="btn_confirm"]').click();
  await expect(named(page, 'startButton')).toBeVisible({ timeout: 20_000 });
  expect(await savedGame(page)).toEqual(fresh);
});
