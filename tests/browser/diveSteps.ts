// Steps shared by the browser tests that dive from a saved game of their own:
// the save is stored once (a reload keeps the game), the game starts, the dive
// map of the save's sea area opens and the chosen point is dived. Also the
// saved game of a survivor ready to dive, for such a test to fill in. Page errors
// and console errors are collected for the test to check at its end.
import { expect, type Locator, type Page } from '@playwright/test';

export interface SavedDive {
  /** The exploration screen, open. */
  run: Locator;
  /** Page errors and console errors seen so far (the list keeps growing). */
  errors: string[];
}

/**
 * A saved game on day 2 past the comic, the early stories and every guide,
 * battles at 4×, with fuel, energy and dives left; `userData` adds its own
 * fields (the sea area, the bag) to the survivor's.
 */
export function diverSave(userData: Record<string, unknown>): object {
  return {
    APP_VER: 1010,
    isComicPlayed: true,
    BattleSpeed: 4,
    guideCompletedList: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008, 10009],
    userData: {
      CurrentDayNumber: 2,
      completeStoryId: Array.from({ length: 18 }, (_, i) => String(1001 + i)),
      FuelValue: 120,
      EnergyValue: 120,
      diveInstanceCurrntCount: 5,
      driftBoxAdCount: 7,
      firstTimeFlags: { salvage: true, fishing: true, battle: true },
      ...userData,
    },
  };
}

/** Starts the game on `save` and dives point `point` of dive map `mapName`. */
export async function diveFromSave(
  page: Page,
  save: object,
  mapName: string,
  point: number,
): Promise<SavedDive> {
  const byName = (name: string): Locator => page.locator(`[data-name="${name}"]`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await page.addInitScript((doc) => {
    if (!sessionStorage.getItem('dive-save-seeded')) {
      localStorage.setItem('gameSave', doc);
      sessionStorage.setItem('dive-save-seeded', '1');
    }
  }, JSON.stringify(save));
  await page.goto('/?tutorial=off');
  await byName('startButton').click({ timeout: 15_000 });
  await expect(byName('btn_diving')).toBeVisible({ timeout: 15_000 });
  const map = byName(mapName);
  await expect(async () => {
    await byName('btn_diving').click();
    await expect(map).toBeVisible({ timeout: 1000 });
  })
    .toPass({ timeout: 15_000 })
    .catch((e: Error) => {
      throw new Error(e.message + '\npage errors: ' + errors.join('\n'));
    });
  await map.locator(`[data-name="point_${point}"]`).click();
  await map.locator('[data-name="buttn_dive"]').click();
  const run = byName('ExplorePanel');
  await expect(run).toBeVisible({ timeout: 10_000 });
  return { run, errors };
}
