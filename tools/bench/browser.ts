// Chromium frame cost: builds the game, serves dist/, opens the bench page
// (?fixture=engine-bench) in Debian's Chromium and runs its measurement.
import { chromium } from '@playwright/test';
import { buildDist, CHROMIUM_ARGS, ensureBrowserDeps, serveDir } from '../run-browser-tests.mjs';

export interface BrowserFrameStats {
  frames: number;
  scriptMean: number;
  scriptP95: number;
  withLayoutMean: number;
  withLayoutP95: number;
  writesPerFrame: number;
}

export interface BrowserBench {
  nodes: number;
  tweens: number;
  busy: BrowserFrameStats;
  idle: BrowserFrameStats;
}

export async function runBrowser(frames = 300): Promise<BrowserBench> {
  // With a package missing, this either installs it or ends the process, so nothing after it runs
  // without a browser binary.
  const executablePath = ensureBrowserDeps();
  buildDist();
  const server = await serveDir();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.url}/?fixture=engine-bench`);
    // The page's run function is called only once this flag is true, as the fixture may still be
    // loading when goto returns.
    await page.waitForFunction(
      () => (window as unknown as { __fixtureReady?: boolean }).__fixtureReady === true,
    );
    return await page.evaluate(
      (n) => (window as unknown as { __fixture: { run: (f: number) => BrowserBench } }).__fixture.run(n),
      frames,
    );
  } finally {
    // The browser goes first because the server's close waits for open connections, which a live
    // page could still be holding.
    await browser.close();
    await server.close();
  }
}
