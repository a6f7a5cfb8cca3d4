// Kitchen recipes for the galley tests (model and panel), so they cook rows of their own rather
// than the shipped kitchen table. Not used by the game.
import { recipeRow } from '../../../tools/test/tables';

// Canned food (kind 6), medicine (kind 4) and a dish (kind 9), each listed from its level on.
export const RECIPES = [
  recipeRow('R001', 6, 1, 1004, [1003, 1], [1008, 1]),
  recipeRow('R002', 6, 7, 1005, [1003, 1], [1012, 1]),
  recipeRow('R005', 6, 1, 1002, [1001, 1], [1058, 1]),
  recipeRow('R006', 4, 3, 1054, [1001, 1], [1038, 1]),
  recipeRow('R007', 4, 7, 1055, [1001, 1], [1039, 1]),
  recipeRow('R010', 4, 30, 1242, [1033, 1], [1041, 2]),
  recipeRow('R016', 9, 1, 1264, [1010, 1], [1022, 1]),
];
