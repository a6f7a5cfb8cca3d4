// The companion in the built game, from a saved game on day 1 put into the
// page's storage before it loads: open her screen from the hub, chat, give two
// jellyfish through the number chooser and see the favour (heart, stage,
// saved game) grow; buy the first talent. A second save with plenty of favour
// claims and wears every accessory. Screenshots are kept for a person.
import { expect, test, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

/** A survivor on day 1, past the comic, the guides and the early stories. */
function save(userData: object = {}): object {
  // `userData` is spread last, so a key passed by the caller replaces the default of the same name
  // whole: passing `baglist` would drop both fish stacks, not add to them. The story ids are
  // strings, `'1001'` to `'1018'`, while the guide ids are numbers.
  return {
    APP_VER: 1010,
    isComicPlayed: true,
    guideCompletedList: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009],
    userData: {
      CurrentDayNumber: 1,
      completeStoryId: Array.from({ length: 18 }, (_, i) => String(1001 + i)),
      FuelValue: 120,
      EnergyValue: 120,
      baglist: [
        { id: 1018, num: 3, uid: 'fish-1018' },
        { id: 1021, num: 2, uid: 'fish-1021' },
      ],
      ...userData,
    },
  };
}

/**
 * Matches hidden elements too, and every element of that name. A click or a text check fails if
 * more than one matches, so names that recur are looked up inside their panel or through `shown`.
 */
const node = (page: Page, name: string) => page.locator(`[data-name="${name}"]`);
const shown = (page: Page, name: string) => page.locator(`[data-name="${name}"]:visible`).first();

/**
 * Must run before any other navigation, as the init script only affects pages loaded after it is
 * added. That script runs again on each load, so the `sessionStorage` mark limits the seeding to
 * the first one in the tab; without it a reload would overwrite the progress the game had saved.
 */
async function startFromSave(page: Page, doc: object): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('companion-seeded')) {
      localStorage.setItem('gameSave', text);
      sessionStorage.setItem('companion-seeded', '1');
    }
  }, JSON.stringify(doc));
  await page.goto('/?tutorial=off');
  await node(page, 'startButton').click({ timeout: 15_000 });
  await expect(node(page, 'btn_Rivu')).toBeVisible({ timeout: 15_000 });
}

/**
 * Reads storage once, with no retry, so call it after a retrying check has shown that the change
 * took place. With no save stored it gives undefined.
 */
const savedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('gameSave') ?? '{}').userData);

test('from the hub: chat with her, give two jellyfish, see the favour grow, buy a talent', async ({
  page,
}) => {
  // The listeners are attached before the page loads, so errors during start-up count too; the
  // list is compared with an empty one at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // a missing favicon and the like are the server's business, not the game's
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await startFromSave(page, save());
  await node(page, 'btn_Rivu').click();
  const panel = node(page, 'RivuPanel');
  await expect(panel).toBeVisible();
  await expect(node(page, 'text_state')).toHaveText('状态-陌生');
  await expect(node(page, 'HeartLabel')).toHaveText('0');
  await page.waitForTimeout(500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-main.png'), scale: 'css' });

  await node(page, 'buttn_chat').click();
  await expect(node(page, 'chatNode')).toBeVisible();
  await page.waitForTimeout(2100);
  await expect(node(page, 'text_dialog')).not.toHaveText('');
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-chat.png'), scale: 'css' });
  await node(page, 'chatNode').click();
  await expect(node(page, 'chatNode')).toBeHidden();

  await node(page, 'buttn_interact').click();
  // Later lookups go through `gifts` because the wardrobe uses some of the same names, such as
  // `btn_send_3` and `btn_interact_back`.
  const gifts = node(page, 'interactionPanel');
  await expect(gifts).toBeVisible();
  // The left number is what the bag holds: the save has two of item 1021, and none of the gift in
  // row 1.
  await expect(gifts.locator('[data-name="num_3"]')).toHaveText('2/1');
  await expect(gifts.locator('[data-name="num_1"]')).toHaveText('0/1');
  await page.waitForTimeout(300); // the view eases in
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-gifts.png'), scale: 'css' });

  await gifts.locator('[data-name="btn_send_3"]').click();
  const chooser = node(page, 'ChoiceNumPanel');
  await expect(chooser).toBeVisible();
  // The maximum is the whole stack of two, which is why the row reads `0/1` afterwards.
  await chooser.locator('[data-name="btn_Max"]').click();
  await chooser.locator('[data-name="buttn_ok"]').click();
  await expect(chooser).toHaveCount(0);
  await expect(node(page, 'GetRewardTip')).toBeVisible();
  await shown(page, 'btn_mask').click();
  // Two gifts raise the favour from 0 to 200, so each is worth 100.
  await expect(node(page, 'HeartLabel')).toHaveText('200');
  await expect(gifts.locator('[data-name="num_3"]')).toHaveText('0/1');
  await gifts.locator('[data-name="btn_interact_back"]').click();
  await expect(node(page, 'text_state')).toHaveText('状态-试探');
  await expect(node(page, 'str_favor')).toHaveText('好感 200 / 301');
  const after = await savedUser(page);
  // `toMatchObject` compares just these two fields, so others in `rivuData` don't matter.
  expect(after.rivuData).toMatchObject({ totalFavor: 200, favorId: 1002 });
  // Stack 1021 is gone from the bag rather than kept with a count of 0; 1018 is untouched.
  expect(after.baglist.map((s: { id: number }) => s.id)).toEqual([1018]);

  await node(page, 'buttn_exchange').click();
  await expect(node(page, 'talentPanel')).toBeVisible();
  await page.waitForTimeout(1500); // the stage's floating text has risen away
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-talents.png'), scale: 'css' });
  await node(page, 'talent_item_1001').click();
  const card = node(page, 'TalentItemTip');
  await expect(card.locator('[data-name="str_talent_text"]')).toHaveText('氧气+50');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-talent-card.png'), scale: 'css' });
  await card.locator('[data-name="btn_activate"]').click();
  await expect(card).toHaveCount(0);
  // The talent takes 60 of the 200 hearts.
  await expect(node(page, 'HeartLabel')).toHaveText('140');
  expect((await savedUser(page)).activate_talentlist).toEqual([1001]);
  expect(errors).toEqual([]);
});

test('with favour enough: claim every accessory and put them all on', async ({ page }) => {
  await startFromSave(page, save({ rivuData: { totalFavor: 26000, useFavor: 0, favorId: 1007 } }));
  await node(page, 'btn_Rivu').click();
  await expect(node(page, 'text_state')).toHaveText('状态-亲密');
  await node(page, 'know_cloth').click();
  const wardrobe = node(page, 'WardrobePanel');
  await expect(wardrobe).toBeVisible();
  await expect(wardrobe.locator('[data-name="favorLabel"]')).toHaveText('26000');
  await page.waitForTimeout(300);
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-wardrobe.png'), scale: 'css' });
  // Rows and slots count from 0 but accessories from 1: at `i = 1`, `reward_1` opens a tip showing
  // `2_wardrobe`. Each pass claims, closes the tip and then puts the accessory on, with the
  // take-off button as the sign that it is worn.
  for (let i = 0; i < 4; i++) {
    await wardrobe.locator(`[data-name="reward_${i}"] [data-name="getbtn"]`).click();
    const tip = node(page, 'GetWardrobeTip');
    await expect(tip.locator(`[data-name="${i + 1}_wardrobe"]`)).toBeVisible();
    if (i === 1) {
      await page.waitForTimeout(300);
      await untilDrawn(page);
      await page.screenshot({ path: shot('companion-wardrobe-tip.png'), scale: 'css' });
    }
    await tip.locator('[data-name="btn_mask"]').click();
    await expect(tip).toHaveCount(0);
    await wardrobe.locator(`[data-name="slot_${i}"] [data-name="btn_send_${i}"]`).click();
    await expect(wardrobe.locator(`[data-name="slot_${i}"] [data-name="btn_takeoff"]`)).toBeVisible();
  }
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-wardrobe-worn.png'), scale: 'css' });
  const saved = await savedUser(page);
  // `toEqual` also checks order, so the ids must be stored in the order they were claimed and
  // worn.
  expect(saved.rivuData.accessoryClaimed).toEqual([1, 2, 3, 4]);
  expect(saved.rivuData.accessoryWearing).toEqual([1, 2, 3, 4]);
  await wardrobe.locator('[data-name="btn_interact_back"]').click();
  // `toBeHidden` passes whether the panel is removed or just made invisible, unlike the
  // `toHaveCount(0)` used for the tips.
  await expect(wardrobe).toBeHidden();
  await page.waitForTimeout(400);
  await untilDrawn(page);
  await page.screenshot({ path: shot('companion-dressed.png'), scale: 'css' });
});
