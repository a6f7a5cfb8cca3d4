// The cauldron's inputs for the alchemy tests (model and screen): three items of three kinds,
// stacking to 20, stated over the baseline items so the tests brew rows of
// their own (the output pools stay the baseline's: the tests check only that one item comes out).
// Not used by the game.
import { baselineWith, itemRow, withTables } from '../../../tools/test/tables';

export const INPUTS = [
  itemRow(1001, { type: 2, pz: 1, up: 20, name: '塑料水瓶' }),
  itemRow(1008, { type: 1, pz: 1, up: 20, name: '沙丁鱼' }),
  itemRow(1031, { type: 8, pz: 2, up: 20, name: '钢丝卷' }),
];

/** The registry holds the cauldron's inputs over the baseline (call after `resetForTests()`). */
export function withAlchemyTables(): void {
  withTables({ items: baselineWith('items', INPUTS) });
}
