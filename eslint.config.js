// Lint rules: typescript-eslint recommended, plus the house rules that only the
// engine's random source may call Math.random and that game code does not
// ship the schema library.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-production/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use random() from src/engine/random.ts.' },
      ],
    },
  },
  {
    // the offline worker runs in the service worker's scope, not the page's
    files: ['src/game/platform/install/offlineWorker.js'],
    languageOptions: {
      globals: { ...globals.serviceworker, BUILD_FILES: 'readonly', BUILD_VERSION: 'readonly' },
    },
  },
  {
    files: ['src/engine/random.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // the shipped game checks outside input with core/shapeChecks.ts; the schema
    // library serves the table check and tests only
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/game/config/schema.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', message: 'Use z from src/game/core/shapeChecks.ts in game code.' }] },
      ],
    },
  },
);
