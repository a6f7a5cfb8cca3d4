// A fresh headless game for the simulator: the shipped tables (or an edited
// set), a new player
// record, an in-memory store, the dive wired to the game's singletons, a
// stepped clock and a seeded random source. The game's console chatter is
// silenced while the simulator runs (it would print millions of lines).
import { ManualClock, setClock } from '../../src/engine/clock';
import { setBattleConsoleQuiet } from '../../src/game/battle/battleConsole';
import { resetForTests } from '../../src/game/core/testing';
import { g_User } from '../../src/game/core/UserData';
import { setExploreDeps } from '../../src/game/explore/ports';
import { realExploreDeps } from '../../src/game/wiring/explore';
import { installGameWiring } from '../../src/game/wiring';
import '../../src/game/crafting/KitchenModel';
import '../../src/game/crafting/AlchemyModel';
import DriftBoxModel from '../../src/game/salvage/DriftBoxModel';
import { loadTablesSync } from '../../src/game/core/GameConfig';
import type { GameConfigTables } from '../../src/game/config/tables';
import '../../src/game/fishing/FishingModel';
import '../../src/game/progression/TaskManage';

export function freshGame(seed: number, tables?: GameConfigTables): ManualClock {
  resetForTests({ seed });
  if (tables) {
    // The new game is made again over the edited tables (its start may read them).
    loadTablesSync(tables);
    g_User.resetData(null);
    g_User.recoverData = null;
  }
  installGameWiring();
  setExploreDeps({ ...realExploreDeps(), log: () => {}, warn: () => {} });
  const clock = new ManualClock();
  setClock(clock);
  DriftBoxModel.releasePending();
  g_User.updatePlayerData();
  return clock;
}

type ConsoleFn = (...args: unknown[]) => void;

/** Runs `fn` with console.log/info/warn silenced; errors still print. */
export function quietly<T>(fn: () => T): T {
  const saved: [ConsoleFn, ConsoleFn, ConsoleFn] = [console.log, console.info, console.warn];
  const none: ConsoleFn = () => {};
  console.log = console.info = console.warn = none;
  setBattleConsoleQuiet(true, true);
  try {
    return fn();
  } finally {
    [console.log, console.info, console.warn] = saved;
    setBattleConsoleQuiet(false);
  }
}
