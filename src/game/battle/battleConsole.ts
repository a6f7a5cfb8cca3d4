// The battle's console lines (in Chinese, as every module logs its steps).
// Tools and long property tests turn them off; warnings and errors can be
// kept while the step-by-step lines are muted.

let quiet = false;
let quietWarnings = false;

/** Mutes the step lines; with `warnings` also the warnings and errors. */
export function setBattleConsoleQuiet(on: boolean, warnings = false): void {
  quiet = on;
  quietWarnings = on && warnings;
}

export const battleConsole = {
  log(...args: unknown[]): void {
    if (!quiet) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (!quietWarnings) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (!quietWarnings) console.error(...args);
  },
};
