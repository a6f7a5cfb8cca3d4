// Vitest setup file: every test starts on a fresh game context (a new player
// record, game state, models, bus and long-lived managers), so no test sees
// what an earlier one left behind. Store, seed and tables are the
// test's own business (`resetForTests` in src/game/core/testing.ts).
import { beforeEach } from 'vitest';
import { useFreshGameContext } from '../../src/game/core/gameContext';

beforeEach(() => {
  useFreshGameContext();
});
