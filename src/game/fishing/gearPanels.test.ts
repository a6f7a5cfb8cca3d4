// The three gear panels headless: the hook panel's one upgrade path (material
// cells only show what is needed), the bait panel's confirm rules, and the
// basket panel's capacity and advert cells.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, HeadlessRenderer, Scene, director, tap, textOf, type Node } from '../../engine';
import type { MemoryStore } from '../../engine/storage';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { FishbaitPanel, buildFishbaitPanel } from './FishbaitPanel';
import { FishbasketupPanel, buildFishbasketupPanel } from './FishbasketupPanel';
import { FishgouPanel, buildFishgouPanel } from './FishgouPanel';
import type { FishhookRow, ItemCount, Range } from '../config/types';
import { baitRow, baselineWith, creelRow, itemRow, withTables } from '../../../tools/test/tables';

// Six hook levels with their catch ranges and materials, five basket levels one advert apart,
// two baits and the materials and baits the panels name.
const hook = (level: number, [least, most]: Range, cons: ItemCount[]): FishhookRow => ({
  level,
  text: `上钩数量${least}-${most}`,
  cons,
  buff: [[least, most]],
});
/**
 * The catch range appears in both text and buff, and the panel tests compare against the text.
 * Levels 4 and 5 share item 1034, so after an upgrade to 4 the panel has to list 1034 again, this
 * time beside 1036.
 */
const HOOKS = [
  hook(1, [1, 3], [[0, 0]]),
  hook(2, [2, 4], [[1031, 5]]),
  hook(3, [2, 6], [[1031, 10]]),
  hook(
    4,
    [3, 7],
    [
      [1031, 10],
      [1034, 10],
    ],
  ),
  hook(
    5,
    [3, 9],
    [
      [1034, 15],
      [1036, 15],
    ],
  ),
  hook(
    6,
    [4, 10],
    [
      [1036, 20],
      [1037, 20],
    ],
  ),
];
/**
 * Level n is reached at n adverts. The last step adds 2 instead of 3, so the capacities have to
 * come from the rows and not from a formula.
 */
const CREELS = [9, 12, 15, 18, 20].map((buff, i) => creelRow(i + 1, i + 1, buff));
const BAITS = [baitRow(1, [1022, 1], [0, 35, 10, 3, 0, 0]), baitRow(2, [1023, 1], [0, 25, 25, 5, 3, 0])];
/**
 * The names and fish_text values are what the panels print, so changing them here also changes the
 * strings the tests expect.
 */
const ITEMS = [
  itemRow(1022, { type: 7, name: '海藻块', up: 20, fish_text: '+35％精良鱼类获取' }),
  itemRow(1023, { type: 7, pz: 2, name: '人造肉块', up: 20, fish_text: '+25％精良鱼类获取' }),
  itemRow(1031, { name: '钢丝卷' }),
  itemRow(1034, { name: '铁钩' }),
  itemRow(1036, { name: '生锈齿轮' }),
  itemRow(1037, { name: '密度板' }),
];

let h: HeadlessRenderer;
/**
 * The storage handed back by the reset; the bait test reads the saved game from it to see what was
 * really written.
 */
let store: MemoryStore;

beforeEach(() => {
  store = resetForTests();
  withTables({ fishhook: HOOKS, creel: CREELS, bait: BAITS, items: baselineWith('items', ITEMS) });
  g_User.baglist = [];
  g_User.warehouselist = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = new HeadlessRenderer();
  director.runScene(new Scene('MainGame'));
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Mounts the panel and steps the renderer before calling Init by hand. State that the first
 * drawing should show, such as levels and held items, has to be set before this is called.
 */
function open(build: () => Node, init: (n: Node) => void): Node {
  const node = h.mount(build());
  h.step(20);
  init(node);
  return node;
}

/**
 * Leaves out hidden cells, since the list may hold more cells than the level has materials.
 */
const shownCells = (panel: Node) => panel.find('material_list')!.children.filter((c) => c.active);
/**
 * Expects a Button on the node: without one this throws instead of returning false.
 */
const canTap = (n: Node) => n.active && n.getComponent(Button)!.interactable;

describe('the hook panel', () => {
  const openHook = () => open(buildFishgouPanel, (n) => n.getComponent(FishgouPanel)!.Init());

  it('shows the next level and its materials, held / needed, and upgrades one level for them', () => {
    g_User.fishHookLevel = 3;
    ItemManage.BagAddItem({ id: 1031, num: 9 });
    ItemManage.WarehouseAddItem({ id: 1034, num: 10 });
    const panel = openHook();
    expect(textOf(panel.find('str_level')!)).toBe('上钩数量2-6');
    expect(textOf(panel.find('str_next')!)).toBe('下一级: 上钩数量3-7');
    expect(shownCells(panel).map((c) => textOf(c.getChildByName('str_count')!))).toEqual(['9/10', '10/10']);
    // Red marks the material that is short (9 of 10), green the one that is covered (10 of 10).
    expect(shownCells(panel).map((c) => c.getChildByName('str_count')!.color)).toEqual([
      '#FF0000',
      '#7fd37a',
    ]);
    const up = panel.find('hookup_btn')!;
    expect(canTap(up)).toBe(false);
    expect(up.grayed).toBe(true);

    ItemManage.BagAddItem({ id: 1031, num: 1 });
    // Announces the new count to the panel that is already open; the button has to become usable
    // without a second Init.
    EventManager.emit(EventNames.updatanumLable);
    expect(canTap(up)).toBe(true);
    tap(up);
    expect(g_User.fishHookLevel).toBe(4);
    expect(ItemManage.FindItems(1031).total_Num + ItemManage.FindItems(1034).total_Num).toBe(0);
    expect(textOf(panel.find('str_level')!)).toBe('上钩数量3-7');
    // The same panel now lists the price of level 5, so the upgrade has redrawn the cells as well
    // as the level text.
    expect(shownCells(panel).map((c) => textOf(c.getChildByName('str_name')!))).toEqual(['铁钩', '生锈齿轮']);
    tap(up); // nothing held for level 5: one tap never climbs further
    expect(g_User.fishHookLevel).toBe(4);
  });

  it('gives its material cells no tap of their own', () => {
    g_User.fishHookLevel = 1;
    // Level 2 needs 5 of these, so with 50 held a missing tap cannot be put down to missing
    // materials.
    ItemManage.BagAddItem({ id: 1031, num: 50 });
    const panel = openHook();
    // Goes through every child, hidden cells included, where shownCells would skip some.
    for (const cell of panel.find('material_list')!.children) {
      const taps: Node[] = [];
      // Walks the whole subtree, because a Button nested deep inside a cell would catch taps just
      // as one on the cell itself would.
      const visit = (n: Node) => {
        if (n.getComponent(Button)) taps.push(n);
        n.children.forEach(visit);
      };
      visit(cell);
      expect(taps).toEqual([]);
    }
  });

  it('at the highest level hides the button and materials and shows the full-level note', () => {
    g_User.fishHookLevel = 6;
    const panel = openHook();
    // At the top level the button is hidden altogether, unlike the greyed but visible button shown
    // when materials are short.
    expect(panel.find('hookup_btn')!.active).toBe(false);
    expect(panel.find('material_list')!.active).toBe(false);
    expect(panel.find('str_full')!.active).toBe(true);
    expect(textOf(panel.find('str_level')!)).toBe('上钩数量4-10');
  });

  it('holds a stored level outside the table to 1..6', () => {
    (g_User as unknown as { fishHookLevel: unknown }).fishHookLevel = 42;
    const panel = openHook();
    expect(textOf(panel.find('str_grade')!)).toBe('Lv.6 / 6');
    // The record is checked too: 42 has to be replaced by 6 in g_User, not merely displayed as 6.
    expect(g_User.fishHookLevel).toBe(6);
  });
});

describe('the bait panel', () => {
  const openBait = () => open(buildFishbaitPanel, (n) => n.getComponent(FishbaitPanel)!.Init());
  // Bait cells are found by item id, so this relies on the panel naming them "bait_" plus the id.
  const cell = (panel: Node, id: number) => panel.find('bait_' + id)!;

  it('confirms only a held bait that is not already in use', () => {
    // The bait is put in the warehouse alone, which must count as held just as the bag does.
    ItemManage.WarehouseAddItem({ id: 1022, num: 5 });
    const panel = openBait();
    const ok = panel.find('bait_btn')!;
    expect(textOf(panel.find('str_effect')!)).toBe('');
    expect(canTap(ok)).toBe(false);

    // A bait that is not held can still be selected to read its effect. Its cover stays on and the
    // confirm button stays blocked.
    tap(cell(panel, 1023).getChildByName('btn_self')!); // held 0 times
    expect(cell(panel, 1023).getChildByName('cover')!.active).toBe(true);
    expect(cell(panel, 1023).getChildByName('select')!.active).toBe(true);
    expect(textOf(panel.find('str_effect')!)).toContain('鱼类获取');
    expect(canTap(ok)).toBe(false);

    const baitEvents: unknown[] = [];
    EventManager.on(EventNames.fishbait_update, () => baitEvents.push(1));
    tap(cell(panel, 1022).getChildByName('btn_self')!);
    expect(canTap(ok)).toBe(true);
    tap(ok);
    expect(g_User.fishBaitId).toBe(1022);
    expect(baitEvents).toHaveLength(1);
    // Confirming also closes the panel, so its nodes must not be used after this point.
    expect(panel.isValid).toBe(false);
    // Reads the stored JSON instead of g_User, which proves that the choice was saved and not just
    // set in memory.
    expect(JSON.parse(store.getItem('gameSave')!).userData.fishBaitId).toBe(1022);
  });

  it('marks the bait in use and keeps its confirm greyed', () => {
    ItemManage.BagAddItem({ id: 1022, num: 2 });
    // Set before opening so that the panel starts with this bait selected. Two are held, so the
    // greyed confirm comes from the bait being in use, not from a lack of stock.
    g_User.fishBaitId = 1022;
    const panel = openBait();
    expect(cell(panel, 1022).getChildByName('has')!.active).toBe(true);
    expect(cell(panel, 1022).getChildByName('select')!.active).toBe(true);
    expect(panel.find('bait_btn')!.grayed).toBe(true);
  });
});

describe('the basket panel', () => {
  // [adverts watched, capacity, reached levels]
  const cases: [number, number, number][] = [
    [0, 6, 0],
    [3, 15, 3],
    [7, 20, 5],
  ];
  // With 0 adverts no row is reached and the capacity is the base 6. With 3 the third row gives
  // 15. With 7, past the last threshold, it stays at the fifth row's 20.
  it.each(cases)('after %d adverts shows capacity %d with %d levels reached', (ads, cap, reached) => {
    Global.AdverNum = ads;
    const panel = open(buildFishbasketupPanel, (n) => n.getComponent(FishbasketupPanel)!.Init());
    expect(textOf(panel.find('str_capacity')!)).toBe('当前容量：' + cap);
    // Opening the panel must leave the capacity in the user record as well as in the label.
    expect(g_User.fishbasketMaxCount).toBe(cap);
    const cells = panel.find('adver_list')!.children;
    // Turns the cells into flags and keeps the true ones, so the length is the number of reached
    // levels. The next check expects covers on the remaining cells of the five.
    expect(cells.map((c) => c.getChildByName('active')!.active).filter(Boolean)).toHaveLength(reached);
    expect(cells.map((c) => c.getChildByName('cover')!.active).filter(Boolean)).toHaveLength(5 - reached);
    expect(textOf(cells[0].find('str_need')!)).toBe('累计广告次数 1次');
    expect(textOf(cells[0].find('str_text')!)).toBe('容量9');
  });
});
