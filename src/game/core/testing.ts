// Test helper: a fresh store, tables and game context, so each test (here or in
// any other folder) starts from the same state. Not used by the game. The test
// setup (tools/test/freshContext.ts) already gives every test a fresh context;
// this helper adds the store, the seed and the tables.

import { app } from '../../engine/app';
import { MemoryStore, setStore } from '../../engine/storage';
import { seedRandom } from '../../engine/random';
import { clearTableFailures, clearTables, loadTablesSync } from './GameConfig';
import { g_bundlemanager } from './FileUtil';
import { resetSaveGateway } from './SaveGateway';
import { useFreshGameContext } from './gameContext';
import { g_User } from './UserData';

export interface ResetOptions {
  /** Fill the table registry from the tables (default true): under the "rules" test project, their frozen copy. */
  tables?: boolean;
  /** Seed of the random source (default 1). */
  seed?: number;
}

/**
 * A fresh in-memory store, a running application, the tables, and a fresh game context (an empty bus,
 * the game state at its start values, the player record at a new game). Returns the store.
 */
export function resetForTests(options: ResetOptions = {}): MemoryStore {
  const { tables = true, seed = 1 } = options;
  const store = new MemoryStore();
  setStore(store);
  seedRandom(seed);
  app.reset();
  clearTables();
  clearTableFailures();
  g_bundlemanager.clear();
  if (tables) loadTablesSync();
  resetSaveGateway();
  useFreshGameContext();
  g_User.resetData(null);
  return store;
}
