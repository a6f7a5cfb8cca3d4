// Unit and headless tests run under Node; browser flows live in tests/browser (Playwright).
// Two projects share the settings below:
// - "shipped" reads the real tables in src/game/config: the suite of the tables' own numbers,
//   the table check (and the code's kinds and constants checked against the tables), art and
//   sound coverage, and the headless player.
// - "rules" holds every other test and reads a frozen copy of the tables (tools/test/fixtures/tables),
//   so a designer's table edit never turns a rule test red. Tests that state their own rows use
//   the helpers in tools/test/tables.ts.
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { configDefaults, defineConfig, type Plugin } from 'vitest/config';

const root = path.dirname(fileURLToPath(import.meta.url));
const shippedTables = path.join(root, 'src/game/config');
const frozenTables = path.join(root, 'tools/test/fixtures/tables');

const ALL_SUITES = ['src/**/*.test.ts', 'tools/**/*.test.ts'];
const SHIPPED_SUITES = [
  'src/game/config/tables.test.ts',
  'src/game/config/schema.test.ts',
  'src/game/core/EnumerationManage.test.ts',
  'src/game/core/itemIcons.test.ts',
  'src/game/core/AudioMgr.test.ts',
  'src/game/core/GlobalResources.test.ts',
  'tools/sim/**/*.test.ts',
];

// A shipped suite that moved would silently join the rules project and read the frozen copy.
for (const suite of SHIPPED_SUITES)
  if (!suite.includes('*') && !existsSync(path.join(root, suite)))
    throw new Error(`vitest.config.ts: the shipped suite ${suite} does not exist (moved?)`);

/** Sends every import of a shipped table (src/game/config/*.json) to its frozen copy. */
function frozenTablesPlugin(): Plugin {
  return {
    name: 'frozen-tables',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.json')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || path.dirname(resolved.id) !== shippedTables) return null;
      return path.join(frozenTables, path.basename(resolved.id));
    },
  };
}

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['tools/test/consoleGuard.ts', 'tools/test/freshContext.ts'],
    pool: 'threads',
    projects: [
      { extends: true, test: { name: 'shipped', include: SHIPPED_SUITES } },
      {
        extends: true,
        plugins: [frozenTablesPlugin()],
        test: { name: 'rules', include: ALL_SUITES, exclude: [...configDefaults.exclude, ...SHIPPED_SUITES] },
      },
    ],
  },
});
