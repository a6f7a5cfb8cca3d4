// The tutorial from a fresh profile, step by step, in the built game: the
// warehouse, fishing, salvage (its last tip waits for the hub and points at
// the task list), back to the warehouse and the next day. At every step the
// tip bubble lies clear of what the step explains (the highlighted control and
// the pop-up frame around it), and a screenshot is kept for a person.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterHub } from './hubSteps';
import { shot, untilDrawn } from './screens';

const node = (page: Page, name: string): Locator => page.locator(`[data-name="${name}"]`);

async function visible(l: Locator): Promise<boolean> {
  return (await l.count()) > 0 && (await l.first().isVisible());
}

/** A finger at the centre of a node (the guide's click zone lies over everything). */
async function touch(page: Page, target: Locator): Promise<void> {
  const box = (await target.first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Waits for a step's tip, checks the bubble misses the target and the pop-up
 * frame around it (the largest box around the target short of the whole
 * screen), and keeps a screenshot.
 */
async function checkStep(page: Page, text: string, target: Locator, file: string): Promise<void> {
  await expect(node(page, 'tipLabel')).toHaveText(text, { timeout: 15_000 });
  await page.waitForTimeout(700);
  const tip = (await node(page, 'tipBg').boundingBox())!;
  const t = target.first();
  const own = (await t.boundingBox())!;
  expect(overlaps(tip, own), `${file}: the bubble covers its control`).toBe(false);
  const frame = await t.evaluate((el) => {
    const stage = document.querySelector('.eng-stage')!.getBoundingClientRect();
    let best: DOMRect | null = null;
    for (let p = el.parentElement; p && !p.classList.contains('eng-stage'); p = p.parentElement) {
      const r = p.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || getComputedStyle(p).display === 'none') continue;
      if (r.height >= stage.height * 0.85 || r.width > stage.width + 1) continue;
      if (!best || r.width * r.height > best.width * best.height) best = r;
    }
    return best && { x: best.x, y: best.y, width: best.width, height: best.height };
  });
  if (frame) expect(overlaps(tip, frame), `${file}: the bubble covers the frame of its control`).toBe(false);
  await untilDrawn(page);
  await page.screenshot({ path: shot(file), scale: 'css' });
}

/** A step whose tip points at the control the player then taps: checked, then tapped. */
async function tapStep(page: Page, text: string, target: Locator, file: string): Promise<void> {
  await checkStep(page, text, target, file);
  await touch(page, target);
}

/** A tap on the dimmed space at the foot of the screen, beside any pop-up's frame. */
async function tapSpace(page: Page): Promise<void> {
  const vp = page.viewportSize()!;
  await page.mouse.click(vp.width / 2, vp.height - 12);
}

/** Closes what the tutorial opened, by the view's own back control. */
async function back(page: Page, panel: string): Promise<void> {
  const p = node(page, panel);
  for (const name of ['buttn_back', 'btn_close', 'BG_btn']) {
    const b = p.locator(`[data-name="${name}"]`);
    if (await visible(b)) {
      await b.first().click({ timeout: 5_000 });
      break;
    }
  }
  await expect(p).toHaveCount(0, { timeout: 5_000 });
}

test('the tutorial from a fresh profile: every tip clear of its window, a screenshot per step', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await enterHub(page);
  await expect(node(page, 'MainGameNode')).toBeAttached();
  const hub = node(page, 'MainGameNode');

  // The warehouse.
  await tapStep(
    page,
    '查看zud的仓库里还剩些什么？',
    hub.locator('[data-name="btn_warehouse"]'),
    'guide-1-warehouse.png',
  );
  const fuel = node(page, 'FuelNode');
  await tapStep(page, '仓库里可以把没用的物品分解成燃料，燃料可是末日里的货币！', fuel, 'guide-2-fuel.png');
  await back(page, 'WareHousePanel');

  // Fishing.
  await tapStep(
    page,
    '去钓鱼吧，怎么说我也是个钓鱼佬。',
    hub.locator('[data-name="btn_fishing"]'),
    'guide-3-fishing.png',
  );
  const fish = node(page, 'FishPanel');
  await expect(fish).toBeVisible();
  await checkStep(
    page,
    '开始钓鱼，想活着就不能空军！',
    fish.locator('[data-name="btn_fishing"]'),
    'guide-4-cast.png',
  );
  expect(await node(page, 'maskGraphics').evaluate((el) => el.innerHTML.includes('<svg'))).toBe(true);
  await touch(page, fish.locator('[data-name="btn_fishing"]'));
  // the catch shows its reward over the view; it closes as usual, the guide waits under it
  const reward = node(page, 'GetRewardTip');
  for (let i = 0; i < 40 && !(await visible(reward)); i++) await page.waitForTimeout(250);
  if (await visible(reward)) {
    await untilDrawn(page);
    await page.screenshot({ path: shot('guide-4b-catch.png'), scale: 'css' });
    await tapSpace(page);
    await expect(reward).toHaveCount(0, { timeout: 5_000 });
  }
  await tapStep(
    page,
    '鱼篓只是暂存，放入背包才能使用物品。',
    fish.locator('[data-name="btn_fishbasket"]'),
    'guide-5-basket.png',
  );
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
  await page.waitForTimeout(500);
  await untilDrawn(page);
  await page.screenshot({ path: shot('guide-5b-basket-open.png'), scale: 'css' });
  await tapSpace(page); // the basket folds away on a tap beside it
  await page.waitForTimeout(400);
  await back(page, 'FishPanel');

  // Salvage: the broken net sends the player to the task list, from the hub.
  await tapStep(
    page,
    '什么鬼手气，看看在水里能不能捞到点什么。',
    hub.locator('[data-name="btn_salvage"]'),
    'guide-6-salvage.png',
  );
  const salvage = node(page, 'RecoverPanel');
  await expect(salvage).toBeVisible();
  await tapStep(
    page,
    '打捞可是体力活，需要耗费一定的体力值。',
    salvage.locator('[data-name="btn_salvage"]'),
    'guide-7-net.png',
  );
  await page.waitForTimeout(1500);
  // over the open salvage box the guide stays out of the way
  await expect(node(page, 'GuidePanel')).toBeHidden();
  await untilDrawn(page);
  await page.screenshot({ path: shot('guide-7b-salvage-box.png'), scale: 'css' });
  await tapSpace(page); // the salvage box folds away
  await expect(node(page, 'RecoverOpenPanel')).toBeHidden();
  await back(page, 'RecoverPanel');
  await tapStep(
    page,
    '糟糕，网子破了！点击右上角的任务，查看如何修理。',
    hub.locator('[data-name="btn_task"]'),
    'guide-8-task.png',
  );
  await expect(node(page, 'TaskPanel')).toBeVisible();
  await back(page, 'TaskPanel');

  // Back to the warehouse.
  await tapStep(
    page,
    '把不常用的物品放回仓库里存着。',
    hub.locator('[data-name="btn_warehouse"]'),
    'guide-9-store.png',
  );
  const house = node(page, 'WareHousePanel');
  await checkStep(
    page,
    '背包里留一些药品和防身武器就够了。',
    house.locator('[data-name="BagPanel"]'),
    'guide-10-bag.png',
  );
  await touch(page, house.locator('[data-name="str_bagCount"]'));
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
  await back(page, 'WareHousePanel');

  // The next day: the bubble stays off the pop-up with the night's supply list.
  await tapStep(
    page,
    '体力也是有极限的，吃点喝点，才有力气干活。',
    hub.locator('[data-name="btn_nextday"]'),
    'guide-11-night.png',
  );
  const night = node(page, 'NextDayTips');
  await tapStep(
    page,
    '进入下一天，行驶向传说中的幸存岛坐标，活下去！',
    night.locator('[data-name="btn_confirm"]'),
    'guide-12-supplies.png',
  );
  await expect(night).toHaveCount(0, { timeout: 5_000 });

  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('gameSave')!).guideCompletedList);
  expect(saved).toEqual(expect.arrayContaining([10001, 10002, 10003, 10004, 10005]));
  expect(errors).toEqual([]);
});

/** A game past the first five guides and the day's scenes, on day 2, with dives left. */
function laterSave(done: number[]): string {
  return JSON.stringify({
    APP_VER: 1010,
    isComicPlayed: true,
    guideCompletedList: done,
    userData: {
      CurrentDayNumber: 2,
      currentMap: 1001,
      completeStoryId: Array.from({ length: 18 }, (_, i) => String(1001 + i)),
      FuelValue: 120,
      EnergyValue: 120,
      diveInstanceCurrntCount: 5,
      baglist: [{ id: 1018, num: 3, uid: 'fish-1018' }],
    },
  });
}

async function startFrom(page: Page, doc: string): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('tutorial-seeded')) {
      localStorage.setItem('gameSave', text);
      sessionStorage.setItem('tutorial-seeded', '1');
    }
  }, doc);
  await page.goto('/');
  await page.locator('[data-name="startButton"]').click({ timeout: 15_000 });
  await expect(node(page, 'MainGameNode')).toBeAttached({ timeout: 15_000 });
}

test('the later guides: the companion and the first dive, every tip clear of its window', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startFrom(page, laterSave([10001, 10002, 10003, 10004, 10005]));
  const hub = node(page, 'MainGameNode');

  await tapStep(
    page,
    '点击za,看看她醒了没，给她送点刚钓上的鱼吃。',
    hub.locator('[data-name="btn_Rivu"]'),
    'guide-13-companion.png',
  );
  const rivu = node(page, 'RivuPanel');
  await tapStep(page, '没事可以跟她说说话。', rivu.locator('[data-name="buttn_chat"]'), 'guide-14-chat.png');
  // her line is not covered: the next tip waits until the player closes the chat
  const chat = rivu.locator('[data-name="chatNode"]');
  await expect(chat).toBeVisible();
  await expect(node(page, 'GuidePanel')).toBeHidden();
  await untilDrawn(page);
  await page.screenshot({ path: shot('guide-14b-chat-open.png'), scale: 'css' });
  await page.waitForTimeout(2300);
  await chat.click();
  await expect(chat).toBeHidden();
  await tapStep(
    page,
    '看看送她什么能增加彼此的好感度。',
    rivu.locator('[data-name="buttn_interact"]'),
    'guide-15-gifts.png',
  );
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
  await rivu.locator('[data-name="btn_interact_back"]:visible').first().click();
  await rivu.locator('[data-name="buttn_back"]:visible').first().click();
  await expect(rivu).toHaveCount(0);

  await tapStep(
    page,
    '终于有人可以替我探索水下世界了！',
    hub.locator('[data-name="btn_diving"]'),
    'guide-16-dive.png',
  );
  const map = node(page, 'DiveMap_1001');
  await tapStep(page, '选择探索的关卡。', map.locator('[data-name="point_1001"]'), 'guide-17-point.png');
  await tapStep(page, '开始潜水！', map.locator('[data-name="buttn_dive"]'), 'guide-18-start.png');
  const run = node(page, 'ExplorePanel');
  await checkStep(
    page,
    '在背包里可以使用药品，使用氧气瓶。',
    run.locator('[data-name="BagPanel"]'),
    'guide-19-bag.png',
  );
  await touch(page, run.locator('[data-name="str_bagCount"]'));
  await tapStep(
    page,
    '武器要放入装备栏，右上角显示了武器稀有度。',
    run.locator('[data-name="ui_equipment"]'),
    'guide-20-gear.png',
  );
  const oxygen = node(page, 'OxygenNode');
  await tapStep(page, '注意你的氧气值!缺氧5次是会窒息的!', oxygen, 'guide-21-oxygen.png');
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the last guides: the attributes and the talents', async ({ page }) => {
  await startFrom(page, laterSave([10001, 10002, 10003, 10004, 10005, 10006, 10007]));
  const hub = node(page, 'MainGameNode');
  await tapStep(
    page,
    '点击角色属性，战斗经验可以提升za的基本属性。',
    hub.locator('[data-name="btn_roleStats"]'),
    'guide-22-attributes.png',
  );
  const props = node(page, 'PropertiesPanel');
  await expect(props).toBeVisible();
  await props.locator('[data-name="buttn_close"]').click();
  await expect(props).toHaveCount(0);
  await tapStep(
    page,
    '点击za,看看还有什么其他方式可以提升。',
    hub.locator('[data-name="btn_Rivu"]'),
    'guide-23-companion.png',
  );
  const rivu = node(page, 'RivuPanel');
  await tapStep(
    page,
    '升级天赋，如果氧气不够用也可以在这里提升。',
    rivu.locator('[data-name="buttn_exchange"]'),
    'guide-24-talents.png',
  );
  await expect(node(page, 'talentPanel')).toBeVisible();
  await expect(node(page, 'GuidePanel')).toHaveCount(0);
});
