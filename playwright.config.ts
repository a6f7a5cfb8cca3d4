// Playwright settings for the browser tests: the built game served by
// tools/run-browser-tests.mjs (BASE_URL), Debian's Chromium (CHROMIUM_PATH).
import { defineConfig } from '@playwright/test';

/**
 * Configures the browser test run: the environment picks the server address, the browser binary
 * and the output folder, and a local default steps in when a variable is unset. These switches are
 * passed to Chromium at launch and cut its background network traffic.
 */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Tests run in parallel on four workers, with no retry to hide a flaky one.
 */
export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  outputDir: process.env.PW_OUTPUT_DIR || 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.BASE_URL ?? 'http://127.0.0.1:4173',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
