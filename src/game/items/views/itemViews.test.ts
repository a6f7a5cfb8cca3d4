// The item screens played headless: cells, the detail view, the number
// chooser, the reward pop-up and the warehouse with its bulk sale.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EditBox,
  HeadlessRenderer,
  Label,
  Node,
  Scene,
  Toggle,
  director,
  loadBundleAsync,
  tap,
  textOf,
} from '../../../engine';
import BattleManager from '../../battle/BattleManager';
import { BattleState, ItemShowView, ItemStorageType } from '../../core/EnumerationManage';
import { EventManager, EventNames } from '../../core/EventManager';
import { GameConfig } from '../../core/GameConfig';
import { panelMgr } from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { g_User } from '../../core/UserData';
import TaskManage from '../../progression/TaskManage';
import ItemManage from '../ItemManage';
import { getItemRow } from '../itemTables';
import { setUpModelWorld, stack, type ModelWorld } from '../../fixtures/itemKit';
import '../registerPanels';
import { isTicked, setTicked } from './bulkSale';
import { ChoiceNumPanel, parseChosenCount } from './ChoiceNumPanel';
import { GetRewardTip } from './GetRewardTip';
import { ItemInfo } from './ItemInfo';
import { ShowItemTip } from './ShowItemTip';
import { ShowItemTipState } from './tipState';
import { WareHousePanel } from './WareHousePanel';
import { baselineWith, equipmentItemRow, itemRow, withTables } from '../../../../tools/test/tables';

// The items these cases hold: waters, cans, materials and a fish, bait, a medicine, a dish, a
// worthless action icon, four blades of rising quality and the diving glasses with a long name.
const ITEMS = [
  itemRow(1001, { type: 2, name: '塑料水瓶', up: 20, sell: 6 }),
  itemRow(1002, { type: 6, name: '过滤水', up: 99, sell: 6 }),
  itemRow(1004, { type: 6, pz: 2, name: '合成罐头', up: 20, sell: 18 }),
  itemRow(1018, { type: 5, pz: 2, name: '大狸子鱼', up: 10, sell: 18, eid: 1001 }),
  itemRow(1022, { type: 7, name: '海藻块', up: 20, sell: 6 }),
  itemRow(1028, { type: 2, name: '钉子', up: 99, sell: 6 }),
  itemRow(1030, { type: 2, pz: 2, name: '废弃床单', up: 20, sell: 18 }),
  itemRow(1031, { type: 8, pz: 2, name: '钢丝卷', up: 20, sell: 18 }),
  itemRow(1053, { type: 4, name: '回复胶囊', up: 20, sell: 6, eid: 1001 }),
  itemRow(1234, { type: 1, name: '钓鱼', up: 1, sell: 0 }),
  itemRow(1265, { type: 9, pz: 3, name: '清蒸鲳鱼', up: 20, sell: 45, food_add: 12 }),
  equipmentItemRow(1059, 1001, { name: '深海猎刃', sell: 6 }),
  equipmentItemRow(1060, 1002, { name: '深海猎刃', pz: 2, sell: 20 }),
  equipmentItemRow(1061, 1003, { name: '深海猎刃', pz: 3, sell: 60 }),
  equipmentItemRow(1064, 1006, { name: '深海猎刃', pz: 6, sell: 1300 }),
  equipmentItemRow(1095, 1037, { name: '潜水观测镜', sell: 6 }),
];

/**
 * These three are replaced before each case, so the helpers below read whichever world the running
 * case got and must not be called while the cases are still being collected.
 */
let h: HeadlessRenderer;
let world: ModelWorld;
let canvas: Node;

// The order matters at the end: the scene with its canvas has to be running and the bundle loaded
// before a case can ask the panel manager for a panel, since the cases do that synchronously.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  world = setUpModelWorld();
  // The literal amounts in the cases rest on the sell, food and stack values of these rows, so
  // changing a row in ITEMS changes the expected sums below.
  withTables({ items: baselineWith('items', ITEMS) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ShowItemTipState.reset();
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  // The preload reports its end through a callback. Wrapping it in a promise holds the case back
  // until that callback has run.
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
});

// Restoring the mocks also undoes spies made inside a case, such as the one on TaskManage, so call
// counts do not leak into the next case.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Takes seconds while the clock counts milliseconds, so step(0.25) moves it by 250. Time in these
 * cases passes through here, which makes the tap windows and reveals exact.
 */
function step(sec: number): void {
  h.clock.step(sec * 1000);
}

/**
 * Opens the warehouse the way the cases need it: drawn at once. Init reads g_User, so a case fills
 * the lists before calling this, or changes them later and raises storage_Changed itself. Calling
 * Init by hand also sets the panel's inited flag, so its start does not run Init a second time.
 */
function openWarehouse(): { node: Node; panel: WareHousePanel } {
  const node = panelMgr.showPanelByName('WareHousePanel')!;
  const panel = node.getComponent(WareHousePanel)!;
  panel.Init();
  // Lets 50 ms pass so that work the engine leaves to a frame is done before the case starts
  // tapping.
  step(0.05);
  return { node, panel };
}

/**
 * The lookup searches descendants, so the same helper reaches warehouse cells, bag cells and worn
 * slots inside the embedded bag panel. A wrong name fails on the next access instead of passing
 * quietly.
 */
const cell = (root: Node, name: string) => root.find(name)!;
const slotOf = (root: Node, name: string) => cell(root, name).getComponent(ItemInfo)!;
/**
 * Taps the cell's own target, not the cell node. The panel's click handler returns early for
 * "btn_self", so what follows comes from the cell.
 */
const tapCell = (root: Node, name: string) => tap(cell(root, name).getChildByName('btn_self')!);
/**
 * Looks at direct children of the canvas, where the panel manager puts the view; null means no
 * detail view is open.
 */
const openTip = () => canvas.getChildByName('ShowItemTip');

/** A quick second tap: within the double-tap window. */
function doubleTap(root: Node, name: string): void {
  tapCell(root, name);
  step(0.1);
  tapCell(root, name);
  // Runs past the moment at which a single tap would open the detail view, so a case can tell that
  // the pair of taps was taken as one gesture.
  step(0.3);
}

function equipmentId(): number {
  return getItemRow(1059)!.id;
}

describe('the warehouse', () => {
  // Covers both halves of the drawing: the builder makes the cells from the capacity, and
  // drawWarehouse fills cell i with entry i of the filtered list.
  it('lists the warehouse in order and filters by kind, in cells made with the panel', () => {
    const ids = [1002, 1004, 1028, 1030, 1059, 1018, 1022, 1031, 1053, 1095];
    // Ten stacks with two pieces of equipment among them, 1059 at index 4 and 1095 at index 9.
    // Those positions are what the checks before and after filtering rely on.
    g_User.warehouselist = ids.map((id) => stack(id, 1));
    // Runs the builder alone, without opening the panel, to show that the 20 cells exist before
    // Init. The copy is destroyed so that it does not answer events next to the real panel.
    const built = panelMgr.PanelDict.WareHousePanel.builder();
    expect(built.find('wareHouseItems')!.childrenCount).toBe(20);
    built.destroy();
    const { node } = openWarehouse();
    expect(node.find('wareHouseItems')!.childrenCount).toBe(20);
    expect(slotOf(node, 'wareItem_4').itemInfo?.id).toBe(1059);
    expect(textOf(node.find('str_wareCount')!)).toBe('仓库 10/20');

    // Toggle3 is the equipment tab. Matches are packed to the front, so 1059 moves from cell 4 to
    // cell 0 and 1095 from cell 9 to cell 1.
    tap(node.find('Toggle3')!);
    expect(slotOf(node, 'wareItem_0').itemInfo?.id).toBe(1059);
    expect(slotOf(node, 'wareItem_1').itemInfo?.id).toBe(1095);
    // Cells past the last match are handed null. Without that they would go on showing the stacks
    // of the previous filter.
    for (let i = 2; i < 20; i++) expect(slotOf(node, 'wareItem_' + i).itemInfo).toBeNull();

    // Toggle0 carries kind None, which lets all kinds with an item row through, so the list is
    // back in its stored order.
    tap(node.find('Toggle0')!);
    expect(slotOf(node, 'wareItem_9').itemInfo?.id).toBe(1095);
  });

  // Follows one sale from ticking to payment. The shown total is recounted from the stacks after
  // each tick, not added up from the signed values the events carry.
  it('counts ticks from the stacks, never twice, and pays once for what it removes', () => {
    const piece = getItemRow(1064)!; // a legendary blade
    const water = stack(1001, 20);
    g_User.warehouselist = [water, stack(1064, 1)];
    g_User.baglist = [stack(1002, 3)];
    const fuel0 = g_User.FuelValue;
    const tasks = vi.spyOn(TaskManage, 'UpdateSubmitItemTask');
    const { node, panel } = openWarehouse();
    tap(node.find('Toggle_BulkSale')!);
    expect(node.find('BulkSaleNode')!.active).toBe(true);

    const box0 = cell(node, 'wareItem_0').getChildByName('checkBox')!;
    const box1 = cell(node, 'wareItem_1').getChildByName('checkBox')!;
    expect(box0.active).toBe(true);
    tap(box0);
    tap(box1);
    // 20 bottles at 6 make 120, and the blade adds 1300, so 1420 is expected.
    const expected = 6 * 20 + piece.sell;
    expect(panel.sellTotal).toBe(expected);
    expect(textOf(node.find('str_sellTotal')!)).toBe(String(expected));

    // A redraw draws the ticks from the lists; ticking again changes nothing.
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    expect(box0.getComponent(Toggle)!.isChecked).toBe(true);
    // Refused because isTicked already finds the stack, which keeps the list at two entries.
    expect(setTicked(water, ItemStorageType.WareHouse, true)).toBe(false);
    // Naming the other storage does not get round the check: isTicked searches both lists, so one
    // stack cannot be counted once as bag and once as warehouse.
    expect(setTicked(water, ItemStorageType.Bag, true)).toBe(false);
    expect(ItemManage.choiseWareHouseItems).toHaveLength(2);

    // Unticking the blade leaves the water's 120. The next tap ticks it again so that the sale
    // covers both stacks.
    tap(box1);
    expect(panel.sellTotal).toBe(120);
    tap(box1);

    // Drops the calls made while opening and ticking, so the later check speaks about the sale
    // alone.
    tasks.mockClear();
    tap(node.find('btn_SellOK')!);
    expect(g_User.FuelValue).toBe(fuel0 + expected);
    expect(g_User.warehouselist).toHaveLength(0);
    // The bag stack was not ticked, so it has to survive the sale.
    expect(g_User.baglist).toHaveLength(1);
    expect(tasks).toHaveBeenCalled();
    expect(node.find('BulkSaleNode')!.active).toBe(false);
    expect(ItemManage.isChoiseItem).toBe(false);
    expect(world.saves()).toBeGreaterThan(0);

    // A second press must pay nothing: the sale emptied both tick lists, and sellTicks returns
    // before selling when they are empty.
    tap(node.find('btn_SellOK')!);
    expect(g_User.FuelValue).toBe(fuel0 + expected);
  });

  // A tick holds the stack, not a price, so the payment follows the count at the moment of sale.
  it('pays for the count a ticked stack has when it is sold', () => {
    const water = stack(1001, 20);
    g_User.warehouselist = [water];
    const fuel0 = g_User.FuelValue;
    const { node } = openWarehouse();
    tap(node.find('Toggle_BulkSale')!);
    tap(cell(node, 'wareItem_0').getChildByName('checkBox')!);
    water.num = 5; // eaten or moved away in part meanwhile
    tap(node.find('btn_SellOK')!);
    // 5 × 6 = 30. The 120 counted when the box was ticked plays no part, even though no event
    // announced the change.
    expect(g_User.FuelValue).toBe(fuel0 + 30);
  });

  // Two separate rules: canTick admits bag and warehouse storage but not worn slots, and a filter
  // tab leaves bulk-sale mode before it redraws.
  it('gives worn equipment no check box, and a filter change drops the ticks', () => {
    g_User.equipmentlist.weapon = stack(1059, 1);
    g_User.baglist = [stack(1002, 3)];
    g_User.warehouselist = [stack(1001, 4)];
    const { node } = openWarehouse();
    tap(node.find('Toggle_BulkSale')!);
    expect(cell(node, 'm_weapon').getChildByName('checkBox')!.active).toBe(false);
    expect(cell(node, 'bagItem_0').getChildByName('checkBox')!.active).toBe(true);
    tap(cell(node, 'bagItem_0').getChildByName('checkBox')!);
    expect(isTicked(g_User.baglist[0])).toBe(true);

    // The tab also raises the bag event. The bag cells are drawn by the embedded panel, and
    // without that event their check boxes would stay visible after the mode ended.
    tap(node.find('Toggle1')!);
    expect(ItemManage.isChoiseItem).toBe(false);
    expect(ItemManage.choiseBagItems).toHaveLength(0);
    expect(cell(node, 'bagItem_0').getChildByName('checkBox')!.active).toBe(false);
    // The switch is set without notifying, so turning it off here does not run the bulk-sale
    // handler again.
    expect(node.find('Toggle_BulkSale')!.getComponent(Toggle)!.isChecked).toBe(false);
  });

  it('sells the whole bag after the question, worthless stacks included', () => {
    // The first stack sells for 0 and the second for 10 × 6, so the question names 60. The
    // worthless stack still has to leave the bag.
    g_User.baglist = [stack(1234, 1), stack(1002, 10)];
    const fuel0 = g_User.FuelValue;
    const { node } = openWarehouse();
    tap(node.find('btn_OneClickSale')!);
    expect(world.confirms[0].text).toBe('清理背包总计获得: <color=#FF0000>60 燃料</color>');
    // The sale sits in the callback of the question, so the bag is untouched until this answer is
    // given.
    world.confirms[0].answer(true);
    expect(g_User.baglist).toHaveLength(0);
    expect(g_User.FuelValue).toBe(fuel0 + 60);
    expect(slotOf(node, 'bagItem_0').itemInfo).toBeNull();
  });

  it('grows the bag grid when the capacity rises while it is shown, keeping the cells it had', () => {
    const { node } = openWarehouse();
    expect(node.find('bagItems')!.childrenCount).toBe(12);
    // Spread into a new array, so that the comparison below has the cells from before the growth
    // even if the grid's own list changes in place.
    const before = [...node.find('bagItems')!.children];
    g_User.bagMaxCount = 18;
    g_User.baglist = Array.from({ length: 14 }, () => stack(1059, 1));
    // Writing to g_User redraws nothing by itself; the grid is fitted again and refilled in answer
    // to this event.
    EventManager.emit(EventNames.storage_Changed, 'bag');
    expect(node.find('bagItems')!.childrenCount).toBe(18);
    expect(node.find('bagItems')!.children.slice(0, 12)).toEqual(before);
    expect(slotOf(node, 'bagItem_13').itemInfo?.id).toBe(1059);
    expect(textOf(node.find('str_bagCount')!)).toBe('背包 14/18');
  });

  it('a bag filled past its capacity shows every stack', () => {
    const { node } = openWarehouse();
    // The ids cycle through 1059, 1060 and 1061. Index 14 gives 14 % 3 = 2, so the last cell must
    // show 1061.
    g_User.baglist = Array.from({ length: 15 }, (_, i) => stack(1059 + (i % 3), 1));
    EventManager.emit(EventNames.storage_Changed, 'bag');
    // The grid follows the larger number here, 15 stacks against a capacity of 12, so no stack
    // becomes unreachable. The count label keeps showing the true capacity.
    expect(node.find('bagItems')!.childrenCount).toBe(15);
    expect(slotOf(node, 'bagItem_14').itemInfo?.id).toBe(1061);
    expect(textOf(node.find('str_bagCount')!)).toBe('背包 15/12');
  });

  it('moves the bag in without overfilling the warehouse', () => {
    // Capacity 2 with one stack stored leaves a single free place for three bag stacks.
    g_User.warehouseMaxCount = 2;
    g_User.warehouselist = [stack(1059, 1)];
    g_User.baglist = [stack(1060, 1), stack(1061, 1), stack(1002, 5)];
    const { node } = openWarehouse();
    tap(node.find('btn_allMove')!);
    expect(g_User.warehouselist).toHaveLength(2);
    // The first bag stack took the free place. The other two keep their order and move up, which
    // is why cell 0 shows 1061 next.
    expect(g_User.baglist.map((s) => s.id)).toEqual([1061, 1002]);
    expect(slotOf(node, 'bagItem_0').itemInfo?.id).toBe(1061);
  });

  it('sorts both lists, merging partial stacks', () => {
    g_User.warehouselist = [stack(1001, 5), stack(1059, 1), stack(1001, 8)];
    const { node } = openWarehouse();
    tap(node.find('btn_sort')!);
    // 5 and 8 bottles fit into one stack of 13, because this item stacks up to 20.
    expect(g_User.warehouselist.map((s) => [s.id, s.num])).toEqual([
      [1001, 13],
      [1059, 1],
    ]);
    expect(slotOf(node, 'wareItem_0').itemInfo?.num).toBe(13);
  });

  it('ends the mode when it closes', () => {
    const { node } = openWarehouse();
    tap(node.find('Toggle_BulkSale')!);
    expect(ItemManage.isChoiseItem).toBe(true);
    // The back button leaves the mode itself, and destroying the panel ends it once more, which
    // also covers a panel closed in some other way.
    tap(node.find('buttn_back')!);
    expect(node.isValid).toBe(false);
    expect(ItemManage.isChoiseItem).toBe(false);
  });
});

describe('item cells', () => {
  it('a name wider than its tile is shortened with an ellipsis; a short one is kept whole', () => {
    // Found by name because the case depends on the length of the text: five characters are too
    // wide for a tile, so the last gives way to the ellipsis.
    const long = GameConfig.items.find((r) => r.name.trim() === '潜水观测镜')!;
    g_User.baglist = [stack(long.id, 1), stack(1059, 1)];
    const { node } = openWarehouse();
    const name = cell(node, 'bagItem_0').find('str_name')!;
    expect(textOf(name)).toBe('潜水观测…');
    expect(name.getComponent(Label)!.measureWidth()).toBeLessThanOrEqual(cell(node, 'bagItem_0').width);
    expect(textOf(cell(node, 'bagItem_1').find('str_name')!)).toBe(getItemRow(1059)!.name.trim());
  });

  it('double taps equip a bag piece and move a bag potion into the warehouse', () => {
    g_User.baglist = [stack(1059, 1), stack(1053, 2)];
    const { node } = openWarehouse();
    doubleTap(node, 'bagItem_0');
    expect(g_User.equipmentlist.weapon?.id).toBe(equipmentId());
    expect(slotOf(node, 'm_weapon').itemInfo?.id).toBe(1059);
    expect(openTip()).toBeNull();
    // The same cell name now means another stack: equipping the blade took it out of the bag, and
    // the potion moved up to cell 0.
    doubleTap(node, 'bagItem_0');
    expect(g_User.baglist).toHaveLength(0);
    expect(g_User.warehouselist.map((s) => [s.id, s.num])).toEqual([[1053, 2]]);
  });

  it('refuses a move into a full warehouse and keeps the stack', () => {
    g_User.warehouseMaxCount = 1;
    g_User.warehouselist = [stack(1059, 1)];
    g_User.baglist = [stack(1002, 1)];
    const { node } = openWarehouse();
    doubleTap(node, 'bagItem_0');
    // The refusal is told to the player, and the two checks after it make sure the stack is
    // neither lost nor copied.
    expect(world.tips).toEqual(['<color=#FF0000>仓库已满,物品添加失败</color>']);
    expect(g_User.baglist).toHaveLength(1);
    expect(g_User.warehouselist).toHaveLength(1);
  });

  it('opens one detail view after a single tap', () => {
    g_User.warehouselist = [stack(1002, 5)];
    const { node } = openWarehouse();
    tapCell(node, 'wareItem_0');
    // Nothing may open yet, since a second tap could still turn this one into a double tap. The
    // view appears once the wait has run out.
    expect(openTip()).toBeNull();
    step(0.25);
    const tip = openTip()!;
    expect(textOf(tip.find('str_itemName')!)).toBe('过滤水');
    expect(ShowItemTip.isOpen).toBe(true);
    // With a view already open, another single tap must not put a second one on the canvas.
    tapCell(node, 'wareItem_0');
    step(0.25);
    expect(canvas.children.filter((c) => c.name === 'ShowItemTip')).toHaveLength(1);
    tap(tip.find('bgFrame')!);
    expect(ShowItemTip.isOpen).toBe(false);
  });

  it('in a battle a double tap only opens the view, without equip or move, and the battle waits', () => {
    // The battle state is set by hand, as no real battle runs here. The pause and its release are
    // then read from the same object.
    BattleManager.isBattle = true;
    BattleManager.battleState = BattleState.Start;
    g_User.baglist = [stack(1059, 1)];
    const { node } = openWarehouse();
    doubleTap(node, 'bagItem_0');
    expect(g_User.equipmentlist.weapon).toBeNull();
    expect(BattleManager.battleState).toBe(BattleState.Pause);
    const tip = openTip()!;
    expect(tip.find('btn_equipment')!.active).toBe(false);
    tap(tip.find('btn_close')!);
    // Closing the view gives its hold back, so the battle returns to the state it had before the
    // taps.
    expect(BattleManager.battleState).toBe(BattleState.Start);
    expect(BattleManager.isSelect).toBe(false);
  });

  it('a first tap on a cell that goes away before the view opens lets the battle go on', () => {
    BattleManager.isBattle = true;
    BattleManager.battleState = BattleState.Start;
    g_User.baglist = [stack(1053, 2)];
    const { node } = openWarehouse();
    tapCell(node, 'bagItem_0');
    // The battle stops at the first tap, before it is known whether a view will open. That is why
    // a tap that leads nowhere needs its own release.
    expect(BattleManager.battleState).toBe(BattleState.Pause);
    g_User.baglist = [];
    // Redraws the cell without a stack while the tap is still waiting, so there is nothing left to
    // show when the time comes.
    EventManager.emit(EventNames.storage_Changed, 'bag');
    step(0.3);
    expect(openTip()).toBeNull();
    expect(BattleManager.battleState).toBe(BattleState.Start);
    expect(BattleManager.isSelect).toBe(false);
  });

  it('a battle paused by another view stays paused when an item tip over it closes', () => {
    BattleManager.isBattle = true;
    BattleManager.battleState = BattleState.Start;
    g_User.baglist = [stack(1053, 2)];
    const { node } = openWarehouse();
    // A plain object is enough to stand for the other view, because a hold is told apart by its
    // owner.
    const other = {};
    BattleManager.openInfoView(other); // e.g. the attributes panel
    tapCell(node, 'bagItem_0');
    step(0.3);
    const tip = openTip()!;
    tap(tip.find('btn_close')!);
    // The tip returned its own hold, but the other owner's remains, so the battle stays paused.
    expect(BattleManager.battleState).toBe(BattleState.Pause);
    expect(BattleManager.isSelect).toBe(true);
    // A first tap whose view never opens gives back only its own hold too.
    tapCell(node, 'bagItem_0');
    g_User.baglist = [];
    EventManager.emit(EventNames.storage_Changed, 'bag');
    step(0.3);
    expect(BattleManager.battleState).toBe(BattleState.Pause);
    // This was the last hold, and giving it back is what lets the battle continue.
    BattleManager.closeInfoView(other);
    expect(BattleManager.battleState).toBe(BattleState.Start);
    expect(BattleManager.isSelect).toBe(false);
  });

  it('a reveal releases the lock when it ends, or when the cell is redrawn', () => {
    g_User.warehouselist = [stack(1002, 5), stack(1004, 1)];
    const { node } = openWarehouse();
    // The lock is set by hand before the reveals begin; the case then watches who releases it.
    ItemManage.itemShowDoAnim = true;
    slotOf(node, 'wareItem_0').doSelectAnimation(1, 0);
    slotOf(node, 'wareItem_1').doSelectAnimation(1, 0.5);
    step(0.7);
    // At 0.7 s the later reveal is still going, so the lock must hold. At 1.4 s both are over.
    expect(ItemManage.itemShowDoAnim).toBe(true);
    step(0.7);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    expect(cell(node, 'wareItem_1').getChildByName('item')!.active).toBe(true);

    ItemManage.itemShowDoAnim = true;
    slotOf(node, 'wareItem_1').doSelectAnimation(1, 5);
    // The redraw cuts the reveal short, and the lock is free without the clock moving. Otherwise
    // it would stay set for a reveal that no longer runs.
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    expect(ItemManage.itemShowDoAnim).toBe(false);
  });
});

describe('the detail view', () => {
  // Opens the view directly with a given stack, storage and view kind, so the button rules can be
  // tried without a warehouse panel or taps on cells.
  function tipFor(s: ReturnType<typeof stack>, storage: ItemStorageType, view: ItemShowView): Node {
    const node = panelMgr.showPanelByName('ShowItemTip')!;
    node.getComponent(ShowItemTip)!.setItemData(s, storage, view);
    return node;
  }
  // Filters a fixed list of names, so the result follows this order, and the expected arrays in
  // the table must be written in it too.
  const shown = (tip: Node) =>
    ['btn_buy', 'btn_use', 'btn_equipment', 'btn_convert', 'btn_move', 'btn_discard'].filter(
      (b) => tip.find(b)!.active,
    );

  it.each([
    [1002, ItemStorageType.WareHouse, ItemShowView.WareHouse, ['btn_convert', 'btn_move']],
    [1059, ItemStorageType.Bag, ItemShowView.WareHouse, ['btn_equipment', 'btn_convert', 'btn_move']],
    [1265, ItemStorageType.WareHouse, ItemShowView.WareHouse, ['btn_use', 'btn_convert', 'btn_move']],
    [1002, ItemStorageType.Bag, ItemShowView.Fishing, ['btn_move', 'btn_discard']],
    [1002, ItemStorageType.Show, ItemShowView.None, []],
    [1059, ItemStorageType.Equipment, ItemShowView.WareHouse, ['btn_move']],
  ])('item %i in storage %i shown by view %i offers %j', (id, storage, view, buttons) => {
    const s = stack(id, 2);
    // Bag cases also put the stack into the real bag; for the other storages the view gets it by
    // argument alone.
    if (storage === ItemStorageType.Bag) g_User.baglist = [s];
    const tip = tipFor(s, storage, view);
    expect(shown(tip)).toEqual(buttons);
  });

  it('eats consumables through the chooser: ⌊k × food_add⌋ energy for k units', () => {
    const row = getItemRow(1265)!;
    const meal = stack(1265, 3);
    g_User.warehouselist = [meal];
    const energy0 = g_User.EnergyValue;
    const tip = tipFor(meal, ItemStorageType.WareHouse, ItemShowView.WareHouse);
    tap(tip.find('btn_use')!);
    // The detail view gives way to the chooser, so it must be gone before the amount is picked.
    expect(tip.isValid).toBe(false);
    const chooserNode = canvas.getChildByName('ChoiceNumPanel')!;
    expect(textOf(chooserNode.find('str_max')!)).toBe('最大数量：3');
    // One press raises the amount from 1 to 2. With 12 energy a unit that gives 24, and one of the
    // three dishes is left.
    tap(chooserNode.find('buttn_add')!);
    tap(chooserNode.find('buttn_ok')!);
    expect(g_User.EnergyValue).toBe(energy0 + Math.floor(2 * row.food_add!));
    expect(g_User.warehouselist[0].num).toBe(1);
    expect(world.floats).toContain('+' + Math.floor(2 * row.food_add!) + '点体力');
  });

  it('sells a stack for sell × num once confirmed', () => {
    const s = stack(1002, 5);
    g_User.warehouselist = [s];
    const fuel0 = g_User.FuelValue;
    const tip = tipFor(s, ItemStorageType.WareHouse, ItemShowView.WareHouse);
    tap(tip.find('btn_convert')!);
    expect(world.confirms[0].text).toContain('30 燃料');
    world.confirms[0].answer(true);
    expect(g_User.FuelValue).toBe(fuel0 + 30);
    expect(g_User.warehouselist).toHaveLength(0);
    expect(tip.isValid).toBe(false);
  });
});

describe('the number chooser', () => {
  // Amounts are held between 1 and the most allowed: 0 and -2 rise to 1, 999 falls to 5. A number
  // followed by other characters still counts, so "4件" gives 4.
  it.each([
    ['0', 5, 1],
    ['999', 5, 5],
    ['3', 5, 3],
    ['-2', 5, 1],
    ['4件', 5, 4],
  ])('typing %s with most %i gives %i', (text, most, want) => {
    expect(parseChosenCount(text, most)).toBe(want);
  });

  // Text without a number gives null, not 1, so the caller can tell it from a real choice and keep
  // the amount it had.
  it.each(['', 'abc'])('ignores the text %j', (text) => {
    expect(parseChosenCount(text, 5)).toBeNull();
  });

  it('steps, jumps to the ends, reads the field and answers once', () => {
    const node = panelMgr.showPanelByName('ChoiceNumPanel')!;
    const chooser = node.getComponent(ChoiceNumPanel)!;
    const cb = vi.fn();
    chooser.setItemData(1002, 5, cb);
    const field = node.find('editBox_num')!.getComponent(EditBox)!;
    // The amount already stands at 1, so the step down must leave it there. The step up after the
    // jump to the maximum checks the other end.
    tap(node.find('buttn_cut')!);
    expect(field.string).toBe('1');
    tap(node.find('btn_Max')!);
    tap(node.find('buttn_add')!);
    expect(field.string).toBe('5');
    field.type('abc');
    // Ending the edit is what reads the field. "abc" holds no number, so the field returns to 5.
    field.endEditing();
    expect(field.string).toBe('5');
    field.type('2');
    field.endEditing();
    tap(node.find('buttn_ok')!);
    expect(cb).toHaveBeenCalledTimes(1);
    // The callback gets the item id with the amount typed last, so the owner need not remember
    // which item it asked about.
    expect(cb).toHaveBeenCalledWith(1002, 2);
    expect(node.isValid).toBe(false);
  });

  it('cancel calls nothing', () => {
    const node = panelMgr.showPanelByName('ChoiceNumPanel')!;
    const cb = vi.fn();
    node.getComponent(ChoiceNumPanel)!.setItemData(1002, 5, cb);
    tap(node.find('buttn_cancel')!);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the reward pop-up', () => {
  it('shows the amounts of the reward kinds in the list', () => {
    const node = panelMgr.showPanelByName('GetRewardTip')!;
    node.getComponent(GetRewardTip)!.setItemData(
      [
        [1, 40],
        [4, 30],
      ],
      false,
    );
    // The list names kinds 1 and 4, so the rows for 2 and 3 must be hidden and not shown with a
    // zero.
    const on = [1, 2, 3, 4].filter((k) => node.find('reward_' + k)!.active);
    expect(on).toEqual([1, 4]);
    expect(textOf(node.find('reward_1')!.getChildByName('num')!)).toBe('40');
    expect(textOf(node.find('reward_4')!.getChildByName('num')!)).toBe('30');
    tap(node.find('btn_mask')!);
    expect(node.isValid).toBe(false);
  });

  it('lists item stacks as cells in order', () => {
    const node = panelMgr.showPanelByName('GetRewardTip')!;
    node.getComponent(GetRewardTip)!.setItemData(
      [
        { id: 1002, num: 3 },
        { id: 1059, num: 1 },
      ],
      true,
    );
    // Read in child order, because the cells have to follow the order of the given stacks.
    const cells = node.find('layout_items')!.children.map((c) => c.getComponent(ItemInfo)!.itemInfo?.id);
    expect(cells).toEqual([1002, 1059]);
    // With the second argument true the entries are item stacks, so the block of reward amounts is
    // switched off.
    expect(node.find('rewardNode')!.active).toBe(false);
  });
});
