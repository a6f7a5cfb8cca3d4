// The galley headless: the tiles follow the level and the filters; a tile tap
// shows the recipe with held / needed; the amount chooser is held to 1..most;
// (the shared number chooser) the bar fills for two seconds before the products are made, and the tap
// mask comes down on every path, also when the screen goes mid-cooking.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeadlessRenderer,
  Node,
  ProgressBar,
  Scene,
  director,
  loadBundleAsync,
  tap,
  textOf,
} from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import { panelMgr } from '../core/panelMgr';
import { GAME_BUNDLE } from '../core/panelRegistry';
import { resetForTests } from '../core/testing';
import { baselineWith, withTables } from '../../../tools/test/tables';
import { RECIPES, RECIPE_ITEMS } from './testRecipes';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import '../items/registerPanels';
import './KitchenModel';
import { COOK_SECONDS, KitchenPanel, buildKitchenPanel } from './KitchenPanel';

let h: HeadlessRenderer;
let panel: Node;
let canvas: Node;
/**
 * Every value sent with main_SetAnimationMask lands here in order, so a test can check that each
 * raise is matched by one lowering.
 */
let masks: boolean[];

beforeEach(async () => {
  resetForTests();
  withTables({ kichen: RECIPES, items: baselineWith('items', RECIPE_ITEMS) });
  g_User.updatePlayerData();
  g_User.baglist = [];
  g_User.warehouselist = [];
  // Item 1003 is split over two stores, 2 in the bag and 1 in the warehouse, so the expected 3/1
  // below holds only if both are counted.
  ItemManage.BagAddItem({ id: 1003, num: 2 });
  ItemManage.WarehouseAddItem({ id: 1003, num: 1 });
  ItemManage.BagAddItem({ id: 1008, num: 5 });
  masks = [];
  EventManager.on(EventNames.main_SetAnimationMask, (on) => masks.push(on as boolean));
  setModelHooks({ showTips: () => {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  panel = buildKitchenPanel();
  canvas.addChild(panel);
  // Gives the component a frame to run start, where it registers its listeners. Without them a
  // tile tap would select nothing.
  h.step(20);
  panel.getComponent(KitchenPanel)!.Init();
});

afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

const tapNamed = (name: string) => tap(panel.find(name)!);
/** A tap on the number chooser that the galley opened over itself. */
const tapChooser = (name: string) => tap(canvas.getChildByName('ChoiceNumPanel')!.find(name)!);
/**
 * Total over bag and warehouse together, so an expected 0 means that neither store has the item
 * left.
 */
const held = (id: number) => ItemManage.FindItems(id).total_Num;
/** Names of the items the recipe tiles show, empty tiles left out. */
const tiles = () =>
  Array.from({ length: RECIPES.length }, (_, i) => panel.find('recipe_' + i)!)
    .filter((t) => t.getChildByName('item')!.active)
    .map((t) => textOf(t.find('str_name')!));

describe('the galley', () => {
  it('lists what the level allows under each filter', () => {
    // The nodes are made for the whole table, whatever the level allows. Only the filling differs,
    // which is why tiles() skips those without an active item.
    expect(panel.find('recipe_content')!.children).toHaveLength(RECIPES.length); // one tile per recipe
    expect(tiles()).toEqual(['合成罐头', '过滤水', '烤鳗鱼']);
    tapNamed('Toggle1');
    expect(tiles()).toEqual(['合成罐头', '过滤水']);
    tapNamed('Toggle2');
    expect(tiles()).toEqual([]);
    expect(panel.find('str_no_recipe')!.active).toBe(true);
    tapNamed('Toggle0');
    expect(tiles()).toHaveLength(3);
  });

  it('cooks the chosen amount, held to the most, after the bar fills', () => {
    expect(panel.find('btn_make_num')!.active).toBe(false);
    tapNamed('recipe_0');
    expect(textOf(panel.find('str_recipe_name')!)).toBe('合成罐头');
    expect([textOf(panel.find('material1_num')!), textOf(panel.find('material2_num')!)]).toEqual([
      '3/1',
      '5/1',
    ]);
    tapNamed('btn_make_num');
    // One product takes 1 of each material. With 3 and 5 held, the scarcer one sets the limit:
    // min(3, 5) = 3.
    expect(textOf(canvas.find('str_max')!)).toBe('最大数量：3');
    // Five steps up would pass the limit of 3, and the step down moves off it again. The Max
    // button then brings the amount to 3, whatever the steps left.
    for (let i = 0; i < 5; i++) tapChooser('buttn_add');
    tapChooser('buttn_cut');
    tapChooser('btn_Max');
    tapChooser('buttn_ok');
    expect(panel.find('making_Node')!.active).toBe(true);
    expect(masks).toEqual([true]);
    // Steps are in milliseconds: 2 × 500 = 1000, half of the two seconds. The wide bounds on the
    // bar leave room for frame rounding.
    h.step(COOK_SECONDS * 500);
    const bar = panel.find('make_progress')!.getComponent(ProgressBar)!;
    expect(bar.progress).toBeGreaterThan(0.3);
    expect(bar.progress).toBeLessThan(0.7);
    // Halfway through nothing has been made yet; the products appear only when the bar is full.
    expect(held(1004)).toBe(0);
    // The second half, plus 50 ms so that the timer has surely fired.
    h.step(COOK_SECONDS * 500 + 50);
    expect(panel.find('making_Node')!.active).toBe(false);
    // Three products used 3 of each material: 3 - 3 = 0, 5 - 3 = 2, and 3 made.
    expect([held(1003), held(1008), held(1004)]).toEqual([0, 2, 3]);
    expect(masks).toEqual([true, false]);
    // The recipe stays chosen after cooking, and its counts are redrawn from the new stock.
    expect(textOf(panel.find('material1_num')!)).toBe('0/1');
    expect(panel.find('cook_result')!.active).toBe(true);
  });

  it('makes nothing when the chooser is cancelled', () => {
    tapNamed('recipe_0');
    tapNamed('btn_make_num');
    tapChooser('buttn_cancel');
    h.step(3000);
    // An empty mask list shows that the mask was never raised, not merely that it came down again.
    expect([held(1003), held(1008), held(1004), masks.length]).toEqual([3, 5, 0, 0]);
  });

  it('ends the cooking at once when the screen goes, all or nothing, with the mask down', () => {
    tapNamed('recipe_0');
    tapNamed('btn_make_num');
    // Confirmed without touching the amount, which gives a single product.
    tapChooser('buttn_ok');
    // A quarter of the cooking time, so the destroy below falls in the middle of it.
    h.step(500);
    panel.destroy();
    expect([held(1003), held(1008), held(1004)]).toEqual([2, 4, 1]);
    expect(masks).toEqual([true, false]);
    // Runs well past the moment the timer would have fired, to prove that the products aren't made
    // a second time.
    h.step(3000);
    expect(held(1004)).toBe(1);
  });
});
