// Where the browser tests put their screenshots: reports/screens (not kept in
// git) unless SCREENS_DIR says otherwise. The gallery in docs/screens is
// refreshed on purpose with `SCREENS_DIR=docs/screens npm run test:browser`.
// Also: waiting for a view built over several frames to be all there.
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

export function shot(file: string): string {
  return join(process.env.SCREENS_DIR ?? 'reports/screens', file);
}

/**
 * Waits until the stage has drawn all of what just opened: a big view is
 * built over a few frames and the stage is `aria-busy` until it is complete.
 * For a test that counts or measures what a view holds (a locator's own
 * waiting covers a test that looks for one thing).
 */
export async function untilDrawn(page: Page): Promise<void> {
  await expect(page.locator('main[aria-busy]')).toHaveCount(0);
}
