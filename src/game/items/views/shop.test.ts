// The shop: the daily stock roll, prices with the discount, re-rolls and
// buying, played through the panel and the detail view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  HeadlessRenderer,
  Node,
  Scene,
  director,
  loadBundleAsync,
  setRandomSource,
  tap,
  textOf,
} from '../../../engine';
import { ItemShowView, ItemStorageType } from '../../core/EnumerationManage';
import { GameConfig } from '../../core/GameConfig';
import { panelMgr } from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { g_User } from '../../core/UserData';
import { getItemRow } from '../itemTables';
import { setUpModelWorld, stack, type ModelWorld } from '../../fixtures/itemKit';
import '../registerPanels';
import { ChoiceNumPanel } from './ChoiceNumPanel';
import { ShopPanel } from './ShopPanel';
import { ShowItemTip } from './ShowItemTip';
import { BAG_FULL_TEXT, CreateShopItems, buyOffer, fuelReroll, purchasable, unitPrice } from './shopRules';
import { ShowItemTipState } from './tipState';
import { equipmentItemRow, itemRow, withTables } from '../../../../tools/test/tables';

// The wares of these cases: water and medicine in stock from shop level 1, a can and the energy
// currency from level 3, and two blades to fill the bag.
const WARES = [
  itemRow(1001, { type: 2, name: '塑料水瓶', up: 20, buy: 20, sell: 6, prob: 80, qty: 5, shop_level: 1 }),
  itemRow(1004, {
    type: 6,
    pz: 2,
    name: '合成罐头',
    up: 20,
    buy: 60,
    sell: 18,
    prob: 35,
    qty: 3,
    shop_level: 3,
  }),
  itemRow(1053, {
    type: 4,
    name: '回复胶囊',
    up: 20,
    buy: 20,
    sell: 6,
    prob: 60,
    qty: 5,
    shop_level: 1,
    eid: 1001,
  }),
  itemRow(1227, { name: '体力', up: 99999, buy: 10, sell: 1, prob: 1, qty: 20, shop_level: 3 }),
  equipmentItemRow(1059, 1001),
  equipmentItemRow(1060, 1002, { pz: 2 }),
];

/**
 * Cases read world.tips for the messages shown and world.confirms for the questions asked; calling
 * answer on a question stands for the player's choice.
 */
let world: ModelWorld;
let canvas: Node;

// The order matters: the model world comes first so that WARES can then replace its item table,
// and the bundle is preloaded last so that cases can open panels by name and use the node at once,
// without waiting.
beforeEach(async () => {
  world = setUpModelWorld();
  withTables({ items: WARES });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The count of open detail views lives in a module variable and outlasts a case. A leftover
  // count would keep isOpen true for the next one.
  ShowItemTipState.reset();
  new HeadlessRenderer();
  const scene = new Scene('MainGame');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Puts a fixed stock in the shop. Stamping it with the current day matters: ensureTodayStock rolls
 * a new stock when refreshDay differs from today, which would replace this list.
 */
function offers(list: Array<[number, number]>): void {
  g_User.shopItemData.shopItemList = list.map(([id, num]) => stack(id, num));
  g_User.shopItemData.refreshDay = g_User.CurrentDayNumber;
}

describe('the stock roll', () => {
  // The draws sit on either side of the rounding edge. For chance 1, 0.014 gives round(1.4) = 1,
  // which is stocked, while 0.015 gives round(1.5) = 2, which is not. For chance 80, 80.4 rounds
  // to 80 and passes, and 80.5 rounds to 81 and fails.
  it.each([
    [1, 0.014, true],
    [1, 0.015, false],
    [80, 0.804, true],
    [80, 0.805, false],
  ])('an item with chance %i is stocked for a draw of %f: %s', (prob, u, stocked) => {
    // With a single row in the table, one draw decides the whole list. The row is a copy, so the
    // shared one keeps its own chance.
    GameConfig.items = [{ ...getItemRow(1001)!, prob, qty: 5, shop_level: 1 }];
    setRandomSource(() => u);
    const list = CreateShopItems();
    expect(list.map((s) => [s.id, s.num])).toEqual(stocked ? [[1001, 5]] : []);
    expect(g_User.shopItemData.refreshDay).toBe(g_User.CurrentDayNumber);
  });

  it('offers only what the player level has reached, and rolls once per day on opening', () => {
    // A draw of 0 passes every nonzero chance, so the shop level alone can keep 1227, whose chance
    // is 1, out of the list.
    setRandomSource(() => 0);
    CreateShopItems();
    const ids = g_User.shopItemData.shopItemList.map((s) => s.id);
    expect(ids).not.toContain(1227); // shop level 3
    expect(ids.length).toBeGreaterThan(0);
    const node = panelMgr.showPanelByName('ShopPanel')!;
    node.getComponent(ShopPanel)!.Init();
    expect(g_User.shopItemData.shopItemList.map((s) => s.id)).toEqual(ids);
    // The panel has at least 12 cells however short the stock is; the six rows of WARES can never
    // fill them.
    expect(node.find('shopItems')!.childrenCount).toBe(Math.max(12, ids.length));
  });
});

describe('prices and re-rolls', () => {
  it('the last drift-box privilege lowers prices to 60 percent, rounded down', () => {
    const row = getItemRow(1227)!;
    g_User.driftBoxAdCount = 8;
    // A buy price of 10 becomes 6 here, and the 20 of item 1001 becomes 12. unitPrice ignores the
    // shop level, so 1227 has a price although it may not be in stock.
    expect(unitPrice(1227)).toBe(Math.floor((60 * row.buy) / 100));
    expect(unitPrice(1001)).toBe(Math.floor((60 * getItemRow(1001)!.buy) / 100));
    const node = panelMgr.showPanelByName('ShopPanel')!;
    node.getComponent(ShopPanel)!.Init();
    expect(node.find('discountNode')!.active).toBe(true);
  });

  // The last three rows test the floor of 1 fuel: 1 at 60 percent rounds down to 0 and is raised
  // to 1, 1 at full price stays 1, and a buy price of 0 also costs 1.
  it.each([
    [200, 60, 120],
    [10, 60, 6],
    [1, 60, 1],
    [1, 100, 1],
    [0, 60, 1],
  ])('an item with buy %i at %i percent costs %i fuel (never nothing)', (buy, discount, price) => {
    const row = getItemRow(1001)!;
    const old = row.buy;
    row.buy = buy;
    // The table row itself is changed, because unitPrice looks it up by id. The finally block puts
    // the old price back even when an expectation fails.
    try {
      g_User.driftBoxAdCount = discount === 60 ? 8 : 0;
      expect(g_User.getShopDiscount()).toBe(discount);
      expect(unitPrice(1001)).toBe(price);
      // two units' worth of fuel buys two, never more for a price of 0
      g_User.FuelValue = 2 * price;
      expect(purchasable({ id: 1001, num: 5, uid: 'x' })).toMatchObject({ ok: true, most: 2 });
    } finally {
      row.buy = old;
    }
  });

  it('fuel re-rolls cost 20, 120, 720, then 20 again the next day', () => {
    g_User.FuelValue = 10_000;
    const costs: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The cost is read before paying, since each paid re-roll raises the counter behind it.
      // CreateShopItems carries that counter into the new stock, so the price goes on growing by
      // six: 20, 120, 720, together 860.
      costs.push(g_User.getShopRefreshCost());
      expect(fuelReroll()).toBe(true);
    }
    expect(costs).toEqual([20, 120, 720]);
    expect(g_User.FuelValue).toBe(10_000 - 860);
    g_User.NextDay();
    expect(g_User.getShopRefreshCost()).toBe(20);
  });

  it('a fuel re-roll short of fuel says so and changes nothing', () => {
    // One fuel less than the first re-roll costs, so the tap must end in a message without asking
    // for confirmation.
    g_User.FuelValue = 19;
    offers([[1001, 5]]);
    const node = panelMgr.showPanelByName('ShopPanel')!;
    node.getComponent(ShopPanel)!.Init();
    tap(node.find('buttn_fuel')!);
    expect(world.tips[0]).toContain('不足，快去弄点燃料来！');
    expect(world.confirms).toHaveLength(0);
    expect(g_User.FuelValue).toBe(19);
  });

  it('a confirmed fuel re-roll pays, counts and reopens', () => {
    g_User.FuelValue = 100;
    offers([[1001, 5]]);
    const node = panelMgr.showPanelByName('ShopPanel')!;
    node.getComponent(ShopPanel)!.Init();
    tap(node.find('buttn_fuel')!);
    expect(world.confirms[0].text).toContain('刷新商店？');
    // The tap has only asked so far; the fuel is taken on this answer. 100 - 20 leaves 80, and
    // with one paid re-roll counted the label shows the next price, 20 × 6 = 120.
    world.confirms[0].answer(true);
    expect(g_User.FuelValue).toBe(80);
    expect(g_User.shopItemData.shopRefreshCount).toBe(1);
    expect(textOf(node.find('str_refreshCost')!)).toBe('120');
  });
});

describe('buying', () => {
  it('119 fuel at a price of 60 lets the chooser offer one', () => {
    // floor(119 / 60) = 1, so the fuel sets the limit although five are in stock. Buying that one
    // leaves 59.
    g_User.FuelValue = 119;
    offers([[1004, 5]]);
    const offer = g_User.shopItemData.shopItemList[0];
    const tip = panelMgr.showPanelByName('ShowItemTip')!;
    tip.getComponent(ShowItemTip)!.setItemData(offer, ItemStorageType.Store, ItemShowView.Store);
    expect(textOf(tip.find('str_price')!)).toBe('售价：60');
    tap(tip.find('btn_buy')!);
    const chooser = canvas.getChildByName('ChoiceNumPanel')!.getComponent(ChoiceNumPanel)!;
    expect(chooser.most).toBe(1);
    tap(chooser.node.find('buttn_ok')!);
    expect(g_User.FuelValue).toBe(59);
    expect(g_User.baglist.map((s) => [s.id, s.num])).toEqual([[1004, 1]]);
    expect(tip.isValid).toBe(false);
  });

  it('short of fuel, "购买" stays in sight, greyed, reading 燃料不足, and a tap buys nothing', () => {
    GameConfig.items = GameConfig.items.map((r) => (r.id === 1004 ? { ...r, buy: 60 } : r));
    // One fuel below the price of 60 separates the two checks: canOfferBuy still holds, so the
    // button is shown, while canAffordOffer fails, so it is greyed.
    g_User.FuelValue = 59;
    offers([[1004, 5]]);
    const offer = g_User.shopItemData.shopItemList[0];
    const tip = panelMgr.showPanelByName('ShowItemTip')!;
    tip.getComponent(ShowItemTip)!.setItemData(offer, ItemStorageType.Store, ItemShowView.Store);
    const buy = tip.find('btn_buy')!;
    expect(buy.active).toBe(true);
    expect(buy.getComponent(Button)!.interactable).toBe(false);
    expect(textOf(buy.getChildByName('Label')!)).toBe('燃料不足');
    tap(buy);
    expect(canvas.getChildByName('ChoiceNumPanel')).toBeNull();
    expect(g_User.FuelValue).toBe(59);
  });

  it('an offer bought out disappears and the ones after it move up', () => {
    g_User.FuelValue = 10_000;
    offers([
      [1001, 5],
      [1053, 5],
    ]);
    const node = panelMgr.showPanelByName('ShopPanel')!;
    // The panel is opened before the purchase and not initialised again, so its first cell can
    // show the second offer only if it follows the redraw that buyOffer triggers.
    node.getComponent(ShopPanel)!.Init();
    const r = buyOffer(g_User.shopItemData.shopItemList[0], 5);
    expect(r).toEqual({ ok: true, bought: 5, paid: 5 * unitPrice(1001) });
    expect(g_User.shopItemData.shopItemList.map((s) => s.id)).toEqual([1053]);
    const first = node.find('shopItem_0')!.getChildByName('ItemInfo')!;
    expect(textOf(first.find('str_name')!)).toBe(getItemRow(1053)!.name.trim());
  });

  it('a bag with one free stack takes all five; a full bag refuses with the message', () => {
    g_User.FuelValue = 10_000;
    // The blade takes one of two places. The free one holds a stack of up to 20 of item 1001, so
    // all five fit.
    g_User.bagMaxCount = 2;
    g_User.baglist = [stack(1059, 1)];
    offers([[1001, 5]]);
    const offer = g_User.shopItemData.shopItemList[0];
    expect(purchasable(offer)).toEqual({ ok: true, most: 5, price: unitPrice(1001) });
    // The second blade takes the last place, and there is no stack of 1001 to top up, so the room
    // is 0. The buy button stays live because canAffordOffer looks at the fuel and not at the bag;
    // the refusal comes on the tap.
    g_User.baglist.push(stack(1060, 1));
    expect(purchasable(offer)).toEqual({ ok: false, reason: 'full' });
    const tip = panelMgr.showPanelByName('ShowItemTip')!;
    tip.getComponent(ShowItemTip)!.setItemData(offer, ItemStorageType.Store, ItemShowView.Store);
    tap(tip.find('btn_buy')!);
    expect(world.tips).toEqual([BAG_FULL_TEXT]);
    expect(g_User.FuelValue).toBe(10_000);
  });

  it('pays only for what the bag can still take when the purchase goes through', () => {
    g_User.FuelValue = 10_000;
    // A single place holds one stack of 20, so of the 30 asked for only 20 are delivered and paid.
    // The offer keeps the other 10 and stays listed, as only emptied offers are dropped.
    g_User.bagMaxCount = 1;
    offers([[1001, 30]]);
    const r = buyOffer(g_User.shopItemData.shopItemList[0], 30);
    expect(r).toEqual({ ok: true, bought: 20, paid: 20 * unitPrice(1001) });
    expect(g_User.shopItemData.shopItemList[0].num).toBe(10);
  });
});
