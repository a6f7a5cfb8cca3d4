// Engine in a real browser: the DOM renderer draws named elements, real
// pointer clicks reach the named handlers (and not disabled, hidden or covered
// buttons), tweens land exactly on their end values, scroll views report their
// offsets, and Chinese text renders (a screenshot is kept for a person to look at).
import { expect, test, type Page } from '@playwright/test';
import { shot, untilDrawn } from './screens';

/**
 * Resolves only once the page has set `__fixtureReady` to exactly true, since a finished page load
 * alone does not mean the scene is up. The tests reach for `__fixture` and `__engine` straight
 * after this.
 */
async function open(page: Page, fixture: string): Promise<void> {
  await page.goto(`/?fixture=${fixture}`);
  await page.waitForFunction(() => window.__fixtureReady === true);
}

/**
 * Runs a function of the page's `__fixture` by name. `evaluate` hands over a single argument, so
 * name and arguments travel as one pair; both they and the result must survive serialization. `T`
 * is the caller's word, not checked.
 */
function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window.__fixture![n as string] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

test('a click reaches the named handler; disabled, hidden and covered buttons stay quiet', async ({
  page,
}) => {
  await open(page, 'engine-click');
  await page.locator('[data-name="btn_ok"]').click();
  await page.locator('[data-name="btn_ok"]').click();
  await expect(page.locator('[data-name="lbl_count"]')).toHaveText('点击 2');

  // A disabled button says so to assistive technology; a click (forced past that) still does nothing.
  await expect(page.locator('[data-name="btn_off"]')).toHaveAttribute('aria-disabled', 'true');
  await page.locator('[data-name="btn_off"]').click({ force: true });
  await expect(page.locator('[data-name="btn_hidden"]')).toBeHidden();

  // btn_under sits beneath a mask that blocks input: a click at its centre lands on the mask.
  const box = (await page.locator('[data-name="btn_under"]').boundingBox())!;
  // A raw mouse click goes to whatever lies on top at that point. A locator click would instead
  // wait for btn_under itself to be the target, and time out under the mask.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  // The mask's 1 proves the last click arrived somewhere, so btn_under's 0 means blocked and not
  // missed.
  expect(await call(page, 'counts')).toEqual({ btn_ok: 2, btn_off: 0, btn_hidden: 0, btn_under: 0, Mask: 1 });
  // Every drawn node carries its name.
  const unnamed = await page.locator('.eng-n:not([data-name])').count();
  expect(unnamed).toBe(0);
});

test('a tween advances with the clock, lands exactly on its end value, then frames are idle', async ({
  page,
}) => {
  await open(page, 'engine-tween');
  await call(page, 'start');
  await call(page, 'step', 500);
  // The range is loose on purpose of the check: any progress strictly between 50 and 150 passes,
  // so the easing curve is not pinned here. Only the end value is compared exactly.
  const mid = await call<number>(page, 'x');
  expect(mid).toBeGreaterThan(50);
  expect(mid).toBeLessThan(150);
  await call(page, 'step', 600);
  expect(await call<number>(page, 'x')).toBe(200);
  // Stage centre (360, 776) + x 200 − half the 100 px box = 510; 776 − 50 = 726.
  expect(await call<string>(page, 'transform')).toBe('translate(510px, 726px)');
  // The style holds a string, hence `Number`. 128 / 255 is about 0.50196, and three digits allow a
  // difference below 0.0005.
  expect(Number(await call<string>(page, 'opacity'))).toBeCloseTo(128 / 255, 3);
  await call(page, 'step', 100);
  expect(await call<number>(page, 'writes')).toBe(0);
  // The browser's own computed style, where a plain translate reads as a matrix with the offsets
  // in its last two places.
  await expect(page.locator('[data-name="box"]')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 510, 726)');
});

test('a scroll view reports offsets from the wheel and drags, and a drag does not click', async ({
  page,
}) => {
  await open(page, 'engine-scroll');
  const list = (await page.locator('[data-name="list"]').boundingBox())!;
  // Wheel events are sent at the pointer's current position, so it has to be over the list first.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 150);
  // `wheel` returns without waiting for the scrolling it causes, so the offset is polled before it
  // is read as the base for the drag.
  await expect.poll(() => call<{ y: number }>(page, 'offset').then((o) => o.y)).toBeGreaterThan(100);
  const afterWheel = (await call<{ y: number }>(page, 'offset')).y;
  await expect(page.locator('[data-name="lbl_offset"]')).toHaveText(String(Math.round(afterWheel)));

  // Drag upward starting on a row button: the list scrolls down, the row does not click.
  const row = (await page.locator('[data-name="item_5"]').boundingBox())!;
  const x = row.x + row.width / 2;
  const y = row.y + row.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 px take the pointer 150 px up; more than 100 of them must show in the offset
  // below.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 15);
  await page.mouse.up();
  const afterDrag = (await call<{ y: number }>(page, 'offset')).y;
  expect(afterDrag).toBeGreaterThan(afterWheel + 100);
  expect(await call<string[]>(page, 'clicked')).toEqual([]);

  // A plain tap on a visible row clicks it.
  await page.waitForTimeout(800); // let inertia settle
  const settled = (await call<{ y: number }>(page, 'offset')).y;
  // Picks a row already wholly in view, so the click needs no scrolling. At offset 300:
  // floor(2.72) + 2 = 4, and row 4 starts at 440, 140 px below the list's top. The start always
  // falls between 110 and 220 px down an 800 px view.
  const rowIndex = Math.floor(settled / 110) + 2; // rows are 100 px with 10 px gaps
  await page.locator(`[data-name="item_${rowIndex}"]`).click();
  expect(await call<string[]>(page, 'clicked')).toEqual([`item_${rowIndex}`]);

  await call(page, 'scrollToBottom');
  const max = await call<{ y: number }>(page, 'max');
  expect((await call<{ y: number }>(page, 'offset')).y).toBe(max.y);
  // 30 rows and the 29 gaps between them make 3290 px; less the 800 px view, 2490 remain to
  // scroll.
  expect(max.y).toBe(30 * 100 + 29 * 10 - 800);
});

test('labels and rich text show Chinese text with real glyphs', async ({ page }) => {
  // Twice the stage centre (360, 776), so the picture is taken at the stage's own size.
  await page.setViewportSize({ width: 720, height: 1552 });
  await open(page, 'engine-label');
  await expect(page.locator('[data-name="lbl_title"]')).toHaveText('沉没海岸');
  const rich = page.locator('[data-name="rich_tip"]');
  await expect(rich).toHaveText('氧气不足！还需10点，请先返回');
  await expect(rich.getByText('氧气不足！', { exact: true })).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(rich.getByText('10', { exact: true })).toHaveCSS('font-weight', '700');
  // Without this wait the screenshot could catch a fallback font while a web font is still
  // loading.
  await page.evaluate(() => document.fonts.ready);
  await untilDrawn(page);
  await page.screenshot({ path: shot('engine-label.png') });
});

// The first three names exist on every plain object through its prototype, so a bare lookup by
// name would find something for them. The last is an ordinary miss.
for (const name of ['constructor', '__proto__', 'toString', 'no-such-scene']) {
  test(`?fixture=${name} says it is no fixture`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/?fixture=${name}`);
    await expect(page.locator('body')).toContainText(`未知的测试场景：${name}`);
    expect(errors).toEqual([]);
  });
}

test('with a build budget, a big subtree is built over a few frames, back to front, and ends complete and in order', async ({
  page,
}) => {
  await open(page, 'engine-click');
  const perFrame = await page.evaluate(async () => {
    const e = window.__engine!;
    // Set in the same script run that adds the panel, so no frame can build it without the budget.
    e.setBuildBudget(150);
    const scene = e.director.getScene()!;
    const panel = new e.Node('bigPanel');
    for (let i = 0; i < 40; i++) {
      const row = new e.Node('row_' + i);
      for (let k = 0; k < 9; k++) row.addChild(new e.Node(`cell_${i}_${k}`));
      panel.addChild(row);
    }
    scene.addChild(panel);
    const counts: number[] = [];
    for (let f = 0; f < 6; f++) {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      counts.push(document.querySelectorAll('[data-name="bigPanel"] .eng-n').length);
    }
    e.setBuildBudget(Infinity);
    return counts;
  });
  // 400 elements under the panel: never all in one frame, all of them within a few
  expect(perFrame[0]).toBeLessThan(400);
  expect(perFrame[perFrame.length - 1]).toBe(400);
  // The child selector takes the rows alone, without their cells. Their order in the document must
  // match the order of `addChild`, even though they were not built in that order.
  const order = await page.evaluate(() =>
    [...document.querySelectorAll('[data-name="bigPanel"] > .eng-n')].map(
      (el) => (el as HTMLElement).dataset.name,
    ),
  );
  expect(order).toEqual(Array.from({ length: 40 }, (_, i) => 'row_' + i));
});

test('with a build budget, a hidden view kept on stage gets its elements when it first shows, over a few frames, and what lies beneath turns inert once it has arrived', async ({
  page,
}) => {
  await open(page, 'engine-click');
  const seen = await page.evaluate(async () => {
    const e = window.__engine!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const scene = e.director.getScene()!;
    const beneath = new e.Node('beneath');
    scene.addChild(beneath);
    const view = new e.Node('keptView');
    view.active = false;
    const dim = new e.Node('dim');
    dim.setContentSize(e.DESIGN_WIDTH, e.DESIGN_HEIGHT);
    dim.addComponent(e.Button);
    view.addChild(dim);
    for (let i = 0; i < 200; i++) view.addChild(new e.Node('filler_' + i));
    scene.addChild(view);
    // Two frames let the stage draw with the view still hidden; `inert()` also needs the element
    // of `beneath` to exist by then.
    await frame();
    await frame();
    // Counts descendants only, not the view's own element: the dimmer and 200 fillers give 201.
    const count = () => document.querySelectorAll('[data-name="keptView"] .eng-n').length;
    const inert = () => document.querySelector('[data-name="beneath"]')!.hasAttribute('inert');
    const hidden = count();
    e.setBuildBudget(60);
    view.active = true;
    const frames: Array<{ count: number; inert: boolean }> = [];
    for (let f = 0; f < 8; f++) {
      await frame();
      frames.push({ count: count(), inert: inert() });
    }
    e.setBuildBudget(Infinity);
    return { hidden, frames };
  });
  expect(seen.hidden).toBe(0);
  expect(seen.frames[0].count).toBeLessThan(201);
  // Not an empty check: the line above has shown that at least the first frame was incomplete.
  expect(seen.frames.filter((f) => f.count < 201).every((f) => !f.inert)).toBe(true);
  expect(seen.frames[seen.frames.length - 1]).toEqual({ count: 201, inert: true });
});

test('with a build budget, a view still arriving keeps the stage busy and gets the focus on its first control, not on its dimmer', async ({
  page,
}) => {
  await open(page, 'engine-click');
  const seen = await page.evaluate(async () => {
    const e = window.__engine!;
    e.setBuildBudget(60);
    const scene = e.director.getScene()!;
    const view = new e.Node('bigView');
    const dim = new e.Node('dim');
    dim.setContentSize(e.DESIGN_WIDTH, e.DESIGN_HEIGHT);
    dim.addComponent(e.Button);
    view.addChild(dim);
    for (let i = 0; i < 200; i++) view.addChild(new e.Node('filler_' + i));
    // Added after the dimmer and all 200 fillers, while the dimmer, also a button, comes first.
    // Focus given too early would land on the dimmer.
    const ok = new e.Node('btn_last');
    ok.setContentSize(120, 60);
    ok.addComponent(e.Button);
    view.addChild(ok);
    scene.addChild(view);
    // a page frame may run before or after the engine's frame in the same tick,
    // so the frames are read until the view has arrived (or 60 have passed)
    const frames: Array<{ busy: boolean; focused: string | undefined; built: number }> = [];
    for (let f = 0; f < 60; f++) {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      // All three values are read in one go, so they describe the same moment. `focused` is
      // undefined when the active element has no name, as with the body.
      const frame = {
        busy: document.querySelector('main')!.getAttribute('aria-busy') === 'true',
        focused: (document.activeElement as HTMLElement | null)?.dataset?.name,
        built: document.querySelectorAll('[data-name^="filler_"]').length,
      };
      frames.push(frame);
      if (frame.built === 200 && !frame.busy) break;
    }
    e.setBuildBudget(Infinity);
    return frames;
  });
  // Frames with nothing built yet are left out, as the engine may not have started on the view.
  // The length check matters because `every` is true for an empty list.
  const arriving = seen.filter((f) => f.built > 0 && f.built < 200);
  expect(arriving.length).toBeGreaterThan(0);
  expect(arriving.every((f) => f.busy)).toBe(true);
  expect(seen.filter((f) => f.busy).every((f) => f.focused !== 'dim')).toBe(true);
  // The last sample is the one that ended the loop; if the view never settled within 60 frames, it
  // fails here.
  expect(seen[seen.length - 1]).toEqual({ busy: false, focused: 'btn_last', built: 200 });
});
