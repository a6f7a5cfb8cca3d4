// Kitchen recipes for the galley tests (model and panel), so they cook rows of their own rather
// than the shipped kitchen table. Not used by the game.
import { itemRow, recipeRow } from '../../../tools/test/tables';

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

// The products and materials of those recipes, with their names, kinds, qualities and stacks.
export const RECIPE_ITEMS = [
  itemRow(1001, { type: 2, name: '塑料水瓶', up: 20 }),
  itemRow(1002, { type: 6, name: '过滤水', up: 99 }),
  itemRow(1003, { type: 6, name: '泡水罐头', up: 20 }),
  itemRow(1004, { type: 6, pz: 2, name: '合成罐头', up: 20 }),
  itemRow(1005, { type: 6, pz: 3, name: '营养罐头', up: 20 }),
  itemRow(1008, { type: 1, name: '沙丁鱼', up: 20 }),
  itemRow(1010, { type: 1, name: '变异海鳗', up: 20 }),
  itemRow(1012, { type: 1, pz: 2, name: '三文鱼', up: 20 }),
  itemRow(1022, { type: 7, name: '海藻块', up: 20 }),
  itemRow(1033, { type: 2, pz: 3, name: '医疗管', up: 20 }),
  itemRow(1038, { type: 2, pz: 4, name: '海藻纤维', up: 20 }),
  itemRow(1039, { type: 2, pz: 5, name: '变异腺体', up: 20 }),
  itemRow(1041, { type: 2, pz: 5, name: '章鱼血清', up: 20 }),
  itemRow(1054, { type: 4, pz: 2, name: '抗生素', up: 20 }),
  itemRow(1055, { type: 4, pz: 3, name: '强效针剂', up: 20 }),
  itemRow(1058, { type: 2, name: '雨水', up: 99 }),
  itemRow(1242, { type: 4, pz: 6, name: '救心丸', up: 5 }),
  itemRow(1264, { type: 9, pz: 2, name: '烤鳗鱼', up: 20 }),
];
