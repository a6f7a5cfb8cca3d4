// Takes the dive's screenshots for a person to look at: serves the screens
// page with vite, opens it in Debian's Chromium, and writes one PNG per state
// to docs/screens/explore_<state>.png.
//   npx tsx src/game/explore/screens/shoot.ts
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

/**
 * Names are split at commas without trimming, so pass `win,lost` with no space.
 */
const SHOTS = (
  process.argv[2] ??
  'divemap,step,boxbutton,battle,box,boss,win,lost,battle-six,battle-event,battle-monster,battle-log,battle-gallery'
).split(',');

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '../../../..');
  const out = resolve(root, 'docs/screens');
  mkdirSync(out, { recursive: true });
  // Port 0 lets the system pick a free port, which is read back from the listening server below.
  const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 5173;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    for (const name of SHOTS) {
      // A new page per shot loads the modules afresh, so no state carries over.
      const page = await browser.newPage({ viewport: { width: 450, height: 970 } });
      page.on('pageerror', (e) => console.error(name, e.message));
      await page.goto(`http://127.0.0.1:${port}/src/game/explore/screens/screens.html`);
      await page.waitForFunction(() => !!window.__explore, null, { timeout: 30_000 });
      const r = await page.evaluate((n) => window.__explore!.show(n), name);
      if (r !== 'ok') console.error(name, r);
      // Real time for the browser to paint; the page's manual clock stands still meanwhile.
      await page.waitForTimeout(400);
      // `battle-six` becomes battle-six.png, while plain `battle` has no hyphen and becomes
      // explore_battle.png.
      const file = name.startsWith('battle-') ? `${name}.png` : `explore_${name}.png`;
      await page.screenshot({ path: resolve(out, file) });
      await page.close();
      console.log('wrote', `docs/screens/${file}`);
    }
  } finally {
    // Runs even when a shot throws, so neither the browser nor the server is left open.
    await browser.close();
    await server.close();
  }
}

void main();
