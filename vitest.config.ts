// Unit and headless tests run under Node; browser flows live in tests/browser (Playwright).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tools/test/consoleGuard.ts'],
    pool: 'threads',
  },
});
