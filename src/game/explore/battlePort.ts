// The exploration screen's battle, reached through a port: the run's battle
// side (compose, start, who died, reset, speed) and the log of the battle just
// fought, which the screen keeps for its log button. The game's wiring points
// it at the battle manager; the screen never imports the battle model.
import type { BattleLogEntry } from '../battle/battleLog';
import type { BattlePort } from './ExploreRun';

export interface ScreenBattle extends BattlePort {
  /** The entries of the battle log as they stand. */
  logEntries(): readonly BattleLogEntry[];
}

let factory: (() => ScreenBattle) | null = null;

/** Registers how the screen gets its battle (the wiring). */
export function setRunBattlePort(make: () => ScreenBattle): void {
  factory = make;
}

/** The screen's battle; a screen opened before the wiring is a start-up fault. */
export function runBattlePort(): ScreenBattle {
  if (!factory) throw new Error('explore: no battle wired (installGameWiring in src/game/wiring)');
  return factory();
}
