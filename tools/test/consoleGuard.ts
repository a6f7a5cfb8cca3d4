// Vitest setup file: a test fails when something writes to console.error that
// the test did not announce. Errors the game only logs (a listener that throws
// inside the bus, a panel that cannot open) would otherwise pass unseen. A
// test that provokes an error on purpose announces it first:
//   allowConsoleErrors(/物品不存在/);
// The announcement holds until the end of that test.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { format } from 'node:util';

const original = console.error.bind(console);
const allowed: RegExp[] = [];
let unexpected: string[] = [];
/** Errors written while no test was running (module set-up, a timer after the last test). */
let outside: string[] = [];
let inTest = false;

/** Lets the current test write errors matching any of these patterns to console.error. */
export function allowConsoleErrors(...patterns: RegExp[]): void {
  allowed.push(...patterns);
}

console.error = (...args: unknown[]): void => {
  const text = format(...args);
  if (allowed.some((p) => p.test(text))) return;
  (inTest ? unexpected : outside).push(text);
  original(...args);
};

beforeEach(() => {
  allowed.length = 0;
  unexpected = [];
  inTest = true;
});

afterEach(() => {
  const seen = unexpected;
  unexpected = [];
  allowed.length = 0;
  inTest = false;
  if (seen.length > 0)
    throw new Error(
      'console.error that the test did not announce with allowConsoleErrors():\n' + seen.join('\n'),
    );
});

afterAll(() => {
  const seen = outside;
  outside = [];
  if (seen.length > 0) throw new Error('console.error outside any test:\n' + seen.join('\n'));
});
