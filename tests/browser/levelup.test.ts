// The level-up in the built game: a saved game with the experience for the
// next level (and its pending offer) is put into the page's storage before the
// game loads; the player starts, opens the attributes panel from the hub, taps
// the level-up button, chooses the attack card and sees the attack figure and
// the level change; a level-10 survivor resets every level through the
// confirm dialog. Screenshots of the screens are kept for a person.
import { expect, test, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

/** Boosts 1001 ("攻击 +1"), 1002 and 1003, the pending offer for level 2. */
const OFFER = [
  { id: 1001, text: '攻击力+1', level: 0, val: [1, 1] },
  { id: 1005, text: '暴击伤害+2', level: 1, val: [6, 2] },
  { id: 1003, text: '生命值+5', level: 0, val: [3, 5] },
];

/** A level-1 survivor with 60 experience, past the comic, the guides and the stories. */
const SAVE = {
  APP_VER: 1010,
  isComicPlayed: true,
  guideCompletedList: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008],
  statUpList: OFFER,
  userData: {
    userLevel: 1,
    userExp: 60,
    CurrentDayNumber: 3,
    completeStoryId: Array.from({ length: 18 }, (_, i) => String(1001 + i)),
    FuelValue: 120,
    EnergyValue: 120,
  },
};

const node = (page: Page, name: string) => page.locator(`[data-name="${name}"]`);

async function startFromSave(page: Page, save: object = SAVE): Promise<void> {
  await page.addInitScript((doc) => {
    if (!sessionStorage.getItem('levelup-seeded')) {
      localStorage.setItem('gameSave', doc);
      sessionStorage.setItem('levelup-seeded', '1');
    }
  }, JSON.stringify(save));
  await page.goto('/?tutorial=off');
  await node(page, 'startButton').click({ timeout: 15_000 });
  await expect(node(page, 'btn_roleStats')).toBeVisible({ timeout: 15_000 });
}

test('a level gained from a save: choose the attack boost, see the figure change', async ({ page }) => {
  await startFromSave(page);
  await node(page, 'btn_roleStats').click();
  const panel = node(page, 'PropertiesPanel');
  await expect(panel).toBeVisible();
  await expect(panel.locator('[data-name="str_level"]')).toHaveText('等级 1');
  await expect(panel.locator('[data-name="str_exp"]')).toHaveText('60/60');
  await expect(panel.locator('[data-name="str_Attack"]')).toHaveText('15');
  await expect(node(page, 'btn_LevelUp')).toBeVisible();
  await untilDrawn(page);
  await page.screenshot({ path: shot('levelup-properties.png'), scale: 'css' });

  await node(page, 'btn_LevelUp').click();
  const pop = node(page, 'LevelUpChoicePanel');
  await expect(pop).toBeVisible();
  await expect(pop.locator('[data-name="Toggle0"] [data-name="textProperties"]')).toHaveText('攻击 +1');
  await expect(pop.locator('[data-name="Toggle1"] [data-name="textProperties"]')).toHaveText('暴击伤害 +2%');
  await expect(pop.locator('[data-name="Toggle2"] [data-name="textProperties"]')).toHaveText('生命 +5');
  await page.waitForTimeout(400); // the cards finish dealing in before the picture
  await untilDrawn(page);
  await page.screenshot({ path: shot('levelup-choice.png'), scale: 'css' });

  await pop.locator('[data-name="Toggle0"]').click();
  await expect(pop).toHaveCount(0);
  await expect(panel.locator('[data-name="str_Attack"]')).toHaveText('16');
  await expect(panel.locator('[data-name="str_level"]')).toHaveText('等级 2');
  await expect(panel.locator('[data-name="str_exp"]')).toHaveText('0/90');
  await expect(node(page, 'btn_LevelUp')).toBeHidden();

  // the level and the boost are in the saved game
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave') ?? '{}'));
  expect(saved.userData.userLevel).toBe(2);
  expect(saved.userData.statUpList).toEqual([1001]);
  expect(saved.statUpList).toEqual([]);
});

test('a level-10 survivor resets every level and gets the experience back', async ({ page }) => {
  const boosts = [1001, 1002, 1003, 1004, 1006, 1007, 1008, 1009, 1010];
  await startFromSave(page, {
    ...SAVE,
    statUpList: [],
    userData: { ...SAVE.userData, userLevel: 10, userExp: 900, statUpList: boosts },
  });
  await node(page, 'btn_roleStats').click();
  const panel = node(page, 'PropertiesPanel');
  await expect(panel.locator('[data-name="str_level"]')).toHaveText('等级 10');
  await expect(panel.locator('[data-name="str_Attack"]')).toHaveText('18');
  await node(page, 'btn_ResetAttribute').click();
  await expect(node(page, 'AskTips')).toBeVisible();
  await expect(node(page, 'str_tips')).toContainText('确认是否重置等级？');
  await untilDrawn(page);
  await page.screenshot({ path: shot('levelup-reset.png'), scale: 'css' });
  await node(page, 'btn_confirm').click();
  await expect(panel).toHaveCount(0);

  await node(page, 'btn_roleStats').click();
  await expect(panel.locator('[data-name="str_level"]')).toHaveText('等级 1');
  await expect(panel.locator('[data-name="str_exp"]')).toHaveText(`${900 + 3130}/60`);
  await expect(panel.locator('[data-name="str_Attack"]')).toHaveText('15');
  await expect(node(page, 'btn_LevelUp')).toBeVisible();
});
