// The platform services in a real browser. On TapTap the loading screen asks
// for the login through the stand-in's dialog; start is refused until the
// login passed compliance, then it enters the game; a second visit uploads the
// saved game from the cloud-save panel. Compliance fails closed: a minor with no
// compliance result cannot start and is asked again; a curfew alert after a
// pass closes the start control again. On the default platform a gift code
// typed into the drift box's gift-code panel puts its items into the bag; on a
// full device it is neither spent nor given, also when the tab dies.
// Screenshots of each screen are kept for a person to look at.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

/**
 * Finds a node by its data-name, optionally as a descendant of the node named by `within`. Several
 * nodes can share a name, so `.first()` keeps Playwright from rejecting an ambiguous match. A
 * locator is looked up afresh at each use, which is why one made before a `goto` or `reload` still
 * works after it.
 */
const node = (page: Page, name: string, within?: string): Locator =>
  page.locator(within ? `[data-name="${within}"] [data-name="${name}"]` : `[data-name="${name}"]`).first();

/** Skips the intro comic until the hub shows. */
async function skipComic(page: Page): Promise<void> {
  const hub = node(page, 'btn_warehouse');
  // Attached is enough here. The hub has to exist before the loop starts, because `isVisible`
  // below answers at once and does not wait for the comic to appear.
  await expect(hub).toBeAttached({ timeout: 20_000 });
  const comic = node(page, 'comicNode');
  const skip = node(page, 'btn_skip');
  // At most 12 rounds with a 300 ms pause, so about 3.6 s of pauses. With no comic on show the
  // loop ends immediately; if the comic is still up after the last round, the checks below fail
  // the test.
  for (let i = 0; i < 12 && (await comic.isVisible()); i++) {
    // The button may be absent in a given round. Testing for it first avoids a click that would
    // sit waiting for it.
    if (await skip.isVisible()) await skip.click();
    await page.waitForTimeout(300);
  }
  await expect(comic).toBeHidden();
  await expect(hub).toBeVisible();
}

test('TapTap: log in through the stand-in dialog, enter the game, then upload the save to the cloud', async ({
  page,
}) => {
  // Each of the two visits may wait 20 s for the dialog and 20 s for the hub, so the slow case
  // alone takes 80 s.
  test.setTimeout(90_000);
  await page.goto('/?platform=Taptap&tutorial=off');
  const dialog = node(page, 'TapLoginDialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(node(page, 'str_account', 'TapLoginDialog')).toHaveText('海上旅人');
  await page.waitForTimeout(400);
  await untilDrawn(page);
  // The css scale gives one image pixel per CSS pixel, so the picture size does not depend on the
  // device pixel ratio.
  await page.screenshot({ path: shot('platform-login.png'), scale: 'css' });

  // declining keeps the game shut and offers the login again
  await node(page, 'btn_tapCancel').click();
  await expect(node(page, 'str_loginState')).toContainText('你已取消登录');
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-login-refused.png'), scale: 'css' });
  await node(page, 'btn_tapRetry').click();
  await node(page, 'btn_tapAuthorize').click();
  // A count of 0 demands that the dialog is gone from the DOM, which is stricter than being
  // hidden.
  await expect(dialog).toHaveCount(0);
  await expect(node(page, 'str_text', 'texttip')).toHaveText('认证通过，可以开始游戏', { timeout: 5_000 });
  await page.waitForTimeout(200);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-loading-taptap.png'), scale: 'css' });
  await node(page, 'btn_tapStart').click();
  await skipComic(page);
  // Polled because the save is written at some moment after the start. The second visit depends on
  // it: localStorage survives the `goto`, and the day is read from it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameSave') !== null)).toBe(true);

  // a second visit: log in again and upload the stored game from the cloud-save panel
  await page.goto('/?platform=Taptap&tutorial=off');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await node(page, 'btn_tapAuthorize').click();
  await expect(dialog).toHaveCount(0);
  await node(page, 'tapdatabtn').click();
  const panel = node(page, 'datapanel');
  await expect(panel).toBeVisible();
  // the day as the hub names it
  const day = await page.evaluate(
    () => JSON.parse(localStorage.getItem('gameSave')!).userData.CurrentDayNumber,
  );
  // Both labels are checked against the day in the save and not a fixed number: day 1 gives 第1天
  // here and 第1天的存档 once uploaded.
  await expect(node(page, 'str_local', 'datapanel')).toHaveText(`第${day}天`);
  await expect(node(page, 'str_cloud', 'datapanel')).toHaveText('暂无云端存档');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-cloud.png'), scale: 'css' });
  await node(page, 'uploadNode', 'datapanel').click();
  await expect(node(page, 'str_tips', 'AskTips')).toHaveText('是否创建云存档？');
  await node(page, 'btn_confirm', 'AskTips').click();
  // Searched by text over all tips, since the first node named str_text may belong to a different
  // message.
  await expect(page.locator('[data-name="str_text"]', { hasText: '创建存档成功！' })).toBeVisible();
  await expect(node(page, 'str_cloud', 'datapanel')).toHaveText(`第${day}天的存档`);
  // Two values are accepted because a second may pass between the upload and the reading of the
  // label.
  await expect(node(page, 'uploadLabel', 'datapanel')).toHaveText(/^(60|59)s$/);
  await expect(node(page, 'uploadNode', 'datapanel')).toBeHidden();
  await expect(node(page, 'downloadNode', 'datapanel')).toBeVisible();
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('taptapStandIn_cloudRecord')!));
  // The record carries the version as a string. The older-version test below stores '1009' in the
  // same field to get its refusal.
  expect(record.extra).toBe('1010');
  await page.waitForTimeout(1500); // the tips have risen away
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-cloud-uploaded.png'), scale: 'css' });
  await node(page, 'btn_close', 'datapanel').click();
  await expect(panel).toBeHidden();
  await node(page, 'btn_tapStart').click();
  await skipComic(page);
});

test("TapTap: a minor past the day's play time is told so and cannot start", async ({ page }) => {
  await page.goto('/?platform=Taptap');
  await expect(node(page, 'TapLoginDialog')).toBeVisible({ timeout: 20_000 });
  // the stand-in answers as the platform would for this account
  await scriptLogin(page, { ageRange: 16, compliance: [1050] });
  await node(page, 'btn_tapAuthorize').click();
  const alert = node(page, 'SystemAlert');
  await expect(alert).toBeVisible();
  await expect(node(page, 'str_alertText', 'SystemAlert')).toHaveText(
    '抱歉，您的游戏时间已达到上限，请合理安排游戏时间。',
  );
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-compliance-alert.png'), scale: 'css' });
  await node(page, 'btn_alertOk', 'SystemAlert').click();
  await expect(alert).toHaveCount(0);
  // This is longer than the 3 s after which a missing result is asked for again, so a game that
  // mistook the restriction for silence would have acted by now.
  await page.waitForTimeout(3_500); // a restriction is never lifted by waiting
  await node(page, 'btn_tapStart').click();
  await expect(
    page.locator('[data-name="str_text"]', { hasText: '请先完成实名认证和防沉迷验证' }),
  ).toBeVisible();
  // Checked after the refusal tip is seen, so the start press has already been handled and the
  // absence means something.
  await expect(page.locator('[data-name="MainGameNode"]')).toHaveCount(0);
});

/** Changes the stand-in login's script in the page. */
async function scriptLogin(page: Page, script: Record<string, unknown>): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the script is
  // handed over as a serialised argument.
  await page.evaluate((s) => {
    const standIn = (
      globalThis as unknown as { __tapStandIn: { login: { script: Record<string, unknown> } } }
    ).__tapStandIn;
    // Merges into the existing script, so settings not named keep their values. A later call with
    // only `defaultCompliance: 500` leaves `ageRange` at 16 and the `compliance` list empty.
    Object.assign(standIn.login.script, s);
  }, script);
}

/** How often the game has asked the platform to run the compliance check again. */
/** Opens the game on TapTap and agrees to the stand-in's login. */
async function signInOnTapTap(page: Page): Promise<void> {
  await page.goto('/?platform=Taptap&tutorial=off');
  await expect(node(page, 'TapLoginDialog')).toBeVisible({ timeout: 20_000 });
  await node(page, 'btn_tapAuthorize').click();
  // Returns as soon as the dialog is gone, without waiting for compliance to pass. A test that
  // goes on to press start must wait for the pass tip itself.
  await expect(node(page, 'TapLoginDialog')).toHaveCount(0);
}

function complianceAsked(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __tapStandIn: { login: { bridge: { callsOf(m: string): unknown[] } } };
        }
      ).__tapStandIn.login.bridge.callsOf('startupTapCompliance').length,
  );
}

/**
 * Matches every tip containing the text and does not narrow to the first. Two such tips at once
 * would make a visibility check fail as ambiguous, so a test that expects the same text twice lets
 * the earlier tip go first.
 */
const tipText = (page: Page, text: string): Locator =>
  page.locator('[data-name="str_text"]', { hasText: text });

test('TapTap: a minor with no compliance result cannot start, and the check is asked for again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/?platform=Taptap&tutorial=off');
  await expect(node(page, 'TapLoginDialog')).toBeVisible({ timeout: 20_000 });
  await scriptLogin(page, { ageRange: 16, compliance: [], defaultCompliance: null });
  await node(page, 'btn_tapAuthorize').click();
  await expect(node(page, 'TapLoginDialog')).toHaveCount(0);
  await node(page, 'btn_tapStart').click();
  await expect(tipText(page, '请先完成实名认证和防沉迷验证')).toBeVisible();
  // no answer within 3 s: the player is told, the check is asked for again, start stays shut
  await expect(tipText(page, '认证结果未返回，正在重新认证…')).toBeVisible({ timeout: 6_000 });
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-compliance-waiting.png'), scale: 'css' });
  expect(await complianceAsked(page)).toBe(1);
  // Gives the earlier tips time to rise away, so the refusal text expected next comes from the
  // second press and not from the first.
  await page.waitForTimeout(1_500);
  await node(page, 'btn_tapStart').click();
  await expect(tipText(page, '请先完成实名认证和防沉迷验证')).toBeVisible();
  await expect(page.locator('[data-name="MainGameNode"]')).toHaveCount(0);
  // the next check passes (6 s later): now the minor may start
  await scriptLogin(page, { defaultCompliance: 500 });
  // The 10 s limit leaves room for the 6 s until the next check.
  await expect(tipText(page, '认证通过，可以开始游戏')).toBeVisible({ timeout: 10_000 });
  // One request went unanswered and the second got the 500, hence 2.
  expect(await complianceAsked(page)).toBe(2);
  await node(page, 'btn_tapStart').click();
  await skipComic(page);
});

test('TapTap: a curfew alert after the login passed closes the start control again', async ({ page }) => {
  await page.goto('/?platform=Taptap&tutorial=off');
  await expect(node(page, 'TapLoginDialog')).toBeVisible({ timeout: 20_000 });
  await scriptLogin(page, { ageRange: 16, compliance: [500] });
  await node(page, 'btn_tapAuthorize').click();
  // The pass has to be seen first. Otherwise the alert could arrive before any pass, and the test
  // would no longer cover a permission being withdrawn.
  await expect(tipText(page, '认证通过，可以开始游戏')).toBeVisible({ timeout: 5_000 });
  // the curfew begins before the player presses start
  await page.evaluate(() =>
    (
      globalThis as unknown as { __tapStandIn: { login: { pushCompliance(code: number): void } } }
    ).__tapStandIn.login.pushCompliance(1030),
  );
  const alert = node(page, 'SystemAlert');
  await expect(node(page, 'str_alertText', 'SystemAlert')).toHaveText(
    '抱歉，根据防沉迷规定，未成年人当前时段无法游玩游戏。',
  );
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-compliance-curfew.png'), scale: 'css' });
  await node(page, 'btn_alertOk', 'SystemAlert').click();
  await expect(alert).toHaveCount(0);
  await node(page, 'btn_tapStart').click();
  await expect(tipText(page, '请先完成实名认证和防沉迷验证')).toBeVisible();
  // Gives a wrongly admitted game a second to appear before its absence is checked.
  await page.waitForTimeout(1_000);
  await expect(page.locator('[data-name="MainGameNode"]')).toHaveCount(0);
});

test('TapTap: a cloud listing that fails says why, offers 重试, and allows no upload until it succeeds', async ({
  page,
}) => {
  await signInOnTapTap(page);
  // a stored game, so the upload control shows
  await page.evaluate(() =>
    localStorage.setItem('gameSave', JSON.stringify({ APP_VER: 1010, userData: { CurrentDayNumber: 3 } })),
  );
  await page.evaluate(() =>
    (
      globalThis as unknown as { __tapStandIn: { cloud: { failing: Set<string> } } }
    ).__tapStandIn.cloud.failing.add('list'),
  );
  // The failure is set before this click because opening the panel is what triggers the listing.
  await node(page, 'tapdatabtn').click();
  await expect(node(page, 'str_cloud', 'datapanel')).toHaveText('云端存档读取失败');
  await expect(node(page, 'str_cloudWhy', 'datapanel')).toHaveText('云服务暂不可用（替身模拟失败）');
  await expect(node(page, 'retryNode', 'datapanel')).toBeVisible();
  await node(page, 'uploadNode', 'datapanel').click();
  await expect(tipText(page, '云端存档尚未读取成功')).toBeVisible();
  // The upload is turned down before the confirm question is even asked, so there is nothing the
  // player could agree to by mistake.
  await expect(node(page, 'AskTips')).toHaveCount(0);
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-cloud-list-failed.png'), scale: 'css' });
  await page.evaluate(() =>
    (
      globalThis as unknown as { __tapStandIn: { cloud: { failing: Set<string> } } }
    ).__tapStandIn.cloud.failing.clear(),
  );
  await node(page, 'retryNode', 'datapanel').click();
  // An empty cloud and an unreadable one have different texts. Only this one, from a successful
  // listing, opens the way to an upload.
  await expect(node(page, 'str_cloud', 'datapanel')).toHaveText('暂无云端存档');
  await expect(node(page, 'retryNode', 'datapanel')).toBeHidden();
  await node(page, 'uploadNode', 'datapanel').click();
  await expect(node(page, 'str_tips', 'AskTips')).toHaveText('是否创建云存档？');
});

test('TapTap: a cloud record of an older version is kept and overwritten only after the player agrees', async ({
  page,
}) => {
  await signInOnTapTap(page);
  // The version '1009' is one below the 1010 of the local save, which makes this record the older
  // one. `file` is an empty JSON object in base64.
  const old = {
    uuid: 'rec-old',
    fileId: 'file-old',
    summary: '第30天的存档',
    extra: '1009',
    file: btoa('{}'),
  };
  await page.evaluate((rec) => {
    localStorage.setItem('gameSave', JSON.stringify({ APP_VER: 1010, userData: { CurrentDayNumber: 3 } }));
    localStorage.setItem('taptapStandIn_cloudRecord', JSON.stringify(rec));
  }, old);
  await node(page, 'tapdatabtn').click();
  await expect(node(page, 'str_cloud', 'datapanel')).toHaveText('云端存档版本过旧（1009）');
  await expect(node(page, 'downloadNode', 'datapanel')).toBeHidden();
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('platform-cloud-older.png'), scale: 'css' });
  // Reads the record anew at each call, so the two comparisons below cover two moments: after the
  // panel has opened, and after the player has declined to overwrite.
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('taptapStandIn_cloudRecord')!));
  expect(await stored()).toEqual(old);
  await node(page, 'uploadNode', 'datapanel').click();
  await expect(node(page, 'str_tips', 'AskTips')).toContainText('无法下载。是否用本地存档覆盖它？');
  await node(page, 'btn_cancel', 'AskTips').click();
  expect(await stored()).toEqual(old);
});

test('default platform: a gift code from the drift box puts its items into the bag, once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/?tutorial=off');
  const start = node(page, 'startButton');
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await skipComic(page);

  await node(page, 'btn_driftbox', 'MainGameNode').click();
  await expect(node(page, 'DriftBoxPanel')).toBeVisible();
  await node(page, 'btn_code', 'DriftBoxPanel').click();
  const panel = node(page, 'OutsideExchangeCodePanel');
  await expect(panel).toBeVisible();
  const input = panel.locator('[data-name="inputCode"] input');
  await expect(input).toHaveAttribute('placeholder', '请输入兑换码');
  await node(page, 'btn_sure', 'OutsideExchangeCodePanel').click();
  await expect(node(page, 'str_status', 'OutsideExchangeCodePanel')).toHaveText('请输入兑换码');
  // The surrounding spaces are deliberate: the code must still be accepted with them. Typing also
  // has to clear the message left by the empty attempt.
  await input.fill('  HAIAN2026 ');
  await expect(node(page, 'str_status', 'OutsideExchangeCodePanel')).toHaveText('');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-giftcode.png'), scale: 'css' });
  await node(page, 'btn_sure', 'OutsideExchangeCodePanel').click();
  const reward = node(page, 'GetRewardTip');
  await expect(reward).toBeVisible();
  await expect(reward).toContainText('免广票');
  await page.waitForTimeout(500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-giftcode-reward.png'), scale: 'css' });
  // A click goes to the centre by default. The corner position keeps it on the mask and off
  // whatever the tip shows in the middle.
  await node(page, 'btn_mask', 'GetRewardTip').click({ position: { x: 20, y: 20 } });
  await expect(reward).toHaveCount(0);
  // The field is emptied after a success, so the repeat below has to type the code again.
  await expect(input).toHaveValue('');

  // the same code again is refused by the service
  await input.fill('HAIAN2026');
  await node(page, 'btn_sure', 'OutsideExchangeCodePanel').click();
  await expect(node(page, 'str_tips', 'AskTips')).toHaveText('兑换失败:输入兑换码不正确或已使用');
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-giftcode-used.png'), scale: 'css' });
  await node(page, 'btn_confirm', 'AskTips').click();
  await node(page, 'btn_close', 'OutsideExchangeCodePanel').click();
  await expect(panel).toHaveCount(0);
  await node(page, 'btn_close', 'DriftBoxPanel').click();

  // the bag holds the gift
  await node(page, 'btn_warehouse').click();
  await expect(node(page, 'WareHousePanel')).toBeVisible();
  // The prefix match covers all bag slots. The counts below are of entries with that name, not of
  // the amount in each.
  const bagNames = page.locator('[data-name^="bagItem_"] [data-name="str_name"]');
  await expect(bagNames.filter({ hasText: '免广票' })).toHaveCount(1);
  await expect(bagNames.filter({ hasText: '合成罐头' })).toHaveCount(1);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-giftcode-bag.png'), scale: 'css' });
});

test('a gift code redeemed on a full device is neither spent nor given twice after the tab dies', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // the tab dies: the game never hears that it is hidden, so nothing is saved on the way out
  await page.addInitScript(() => {
    const w = window as unknown as { __tabDies?: boolean };
    // An init script runs before the page's own scripts, so this capturing listener on `window` is
    // registered first and can keep the event from the game's handlers. Until `__tabDies` is set,
    // events pass through as usual.
    const stop = (e: Event) => {
      if (w.__tabDies) e.stopImmediatePropagation();
    };
    for (const type of ['visibilitychange', 'pagehide', 'beforeunload'])
      window.addEventListener(type, stop, true);
  });
  await page.goto('/?tutorial=off');
  await node(page, 'startButton').click({ timeout: 20_000 });
  await skipComic(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('gameSave') !== null)).toBe(true);
  // Adds up the amounts of the two gift items in the stored game, not in the running one. With
  // neither item present the sum is 0.
  const bagOf = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('gameSave')!).userData.baglist as { id: number; num: number }[])
        .filter((s) => s.id === 1263 || s.id === 1004)
        .reduce((n, s) => n + s.num, 0),
    );
  expect(await bagOf()).toBe(0);

  // fill the storage until only a few characters are free
  await page.evaluate(() => {
    // Starts with blocks of 1,048,576 characters and halves the size whenever a write exceeds the
    // quota. `i` moves on only after a success, so no key is skipped. The loop ends when even one
    // character fails, as half of 1 rounds down to 0; the space left is then too small for another
    // key with one character.
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler_${i}`, 'x'.repeat(size));
        i++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });

  await node(page, 'btn_driftbox', 'MainGameNode').click();
  await node(page, 'btn_code', 'DriftBoxPanel').click();
  const panel = node(page, 'OutsideExchangeCodePanel');
  await panel.locator('[data-name="inputCode"] input').fill('HAIAN2026');
  await node(page, 'btn_sure', 'OutsideExchangeCodePanel').click();
  await expect(node(page, 'str_status', 'OutsideExchangeCodePanel')).toHaveText(
    '存档失败，礼包没有发放，兑换码仍可使用，请稍后再试',
  );
  await expect(node(page, 'GetRewardTip')).toHaveCount(0);
  // the save-failure notice is over the panel; once read, the panel says what became of the gift
  await expect(node(page, 'str_tips', 'AskTips')).toContainText('存档失败');
  // The notice lies over the panel, so it is dismissed before the screenshot of the panel's
  // message.
  await node(page, 'btn_confirm', 'AskTips').click();
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('platform-giftcode-device-full.png'), scale: 'css' });

  // Set just before the reload, so the leaving page cannot save. The flag lives on `window` and
  // vanishes with the page, so the reloaded game gets its events again.
  await page.evaluate(() => ((window as unknown as { __tabDies: boolean }).__tabDies = true));
  await page.reload();
  expect(await bagOf()).toBe(0);
  // Null means the service has no used code on record, which is what lets the same code work
  // below.
  expect(await page.evaluate(() => localStorage.getItem('giftCodeStandIn_used'))).toBeNull();

  // room again: the same code gives its gift once
  await page.evaluate(() => {
    // `Object.keys` returns a finished array, so removing entries during the loop does not make it
    // miss any.
    for (const k of Object.keys(localStorage)) if (k.startsWith('filler_')) localStorage.removeItem(k);
  });
  await node(page, 'startButton').click({ timeout: 20_000 });
  await expect(node(page, 'btn_warehouse')).toBeVisible({ timeout: 20_000 });
  await node(page, 'btn_driftbox', 'MainGameNode').click();
  await node(page, 'btn_code', 'DriftBoxPanel').click();
  await panel.locator('[data-name="inputCode"] input').fill('HAIAN2026');
  await node(page, 'btn_sure', 'OutsideExchangeCodePanel').click();
  await expect(node(page, 'GetRewardTip')).toBeVisible();
  // The bag went from 0 to 7, the size of one gift. Had the failed attempt also been credited, the
  // sum would be 14.
  await expect.poll(bagOf).toBe(7);
});
