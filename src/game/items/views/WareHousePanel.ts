// The warehouse `WareHousePanel`: the warehouse grid with a kind filter, the
// embedded bag panel, sorting, moving the whole bag in, selling ticked stacks
// and selling the whole bag. Single stacks are handled by their cells and the
// detail view. Any control of the panel leaves bulk-sale mode first, and so
// does closing it, so ticks never outlive the screen they were made on.

import { Component, Label, Node, ScrollView, Toggle, ToggleContainer } from '../../../engine';
import { INK, SIZE, TEXT, WOOD, button, insetBox, label, mask, panelFrame, fullStage } from '../../art/ui';
import { shade } from '../../art/palette';
import { ItemShowView, ItemStorageType, ItemType } from '../../core/EnumerationManage';
import { EventManager, EventNames, type GameEvents } from '../../core/EventManager';
import { bindClicks } from '../../core/g_tool';
import { g_User } from '../../core/UserData';
import ItemManage from '../ItemManage';
import type { ItemStack } from '../ItemRecord';
import { getItemRow } from '../itemTables';
import { modelHooks, saveUnlessExploring } from '../../core/modelHooks';
import { buildBagPanel } from './BagPanel';
import { pruneTicks, sellTicked, setBulkSaleMode, tickedTotal } from './bulkSale';
import { ItemInfo, fitSlotGrid } from './ItemInfo';
import { checkMarkOf, closePanel, playClick } from './viewKit';
import type { PanelEntry } from '../../core/panelEntries';

/** The kind filter of each filter tab. */
export const FILTER_TABS: ReadonlyArray<{ name: string; kind: ItemType; text: string }> = [
  { name: 'Toggle0', kind: ItemType.None, text: '全部' },
  { name: 'Toggle1', kind: ItemType.Food, text: '食物' },
  { name: 'Toggle2', kind: ItemType.Medicine, text: '药品' },
  { name: 'Toggle3', kind: ItemType.Equipment, text: '装备' },
];

/**
 * One name ties three places together: `bulkSaleSwitch` builds the node under it, `setSwitch`
 * finds it and `onClick` compares against it.
 */
export const BULK_SALE_TOGGLE = 'Toggle_BulkSale';

/** The warehouse stacks a filter shows, in warehouse order (0 shows every kind). */
export function filteredWarehouse(kind: number): ItemStack[] {
  // The result is a new array holding the same stack objects, so an index into it is not a
  // warehouse index: with a medicine first and a food second, the food tab shows the food at 0. A
  // stack whose id has no row is left out under every tab, though the count label still includes
  // it.
  return g_User.warehouselist.filter((s) => {
    const row = getItemRow(s.id);
    return !!row && (kind === ItemType.None || row.type === kind);
  });
}

export class WareHousePanel extends Component implements PanelEntry<'WareHousePanel'> {
  static readonly componentName = 'WareHousePanel';

  /** Kind filter; 0 shows every kind. */
  filterKind: number = ItemType.None;
  /** Fuel the ticked stacks would fetch, as shown. */
  sellTotal = 0;
  private inited = false;
  private readonly onPrice = () => this.showTotal();
  private readonly onStorage = (s: GameEvents['storage_Changed']) => {
    if (s === 'warehouse') this.drawWarehouse();
    else if (s === 'bag') this.showTotal();
  };

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
    this.RegisterEvent();
  }

  start(): void {
    if (!this.inited) this.Init();
  }

  onDestroy(): void {
    // Listeners go first, so no later event draws on a destroyed panel. The mode is then ended
    // through `setBulkSaleMode`, which touches only the shared lists and flag, not through
    // `leaveBulkSale`, which would look up nodes.
    this.DestroyEvent();
    // Ticks belong to this screen: closing it ends the mode.
    setBulkSaleMode(false);
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
    EventManager.on(EventNames.wareHouse_UpdateSellPrice, this.onPrice, this);
  }

  DestroyEvent(): void {
    // This removes by target, so every `on` above must pass `this` as its last argument.
    EventManager.targetOff(this);
  }

  /** Opening: out of bulk-sale mode, one cell per unit of capacity, drawn. */
  Init(): void {
    this.inited = true;
    this.leaveBulkSale();
    this.buildCells();
    this.drawWarehouse();
    EventManager.emit(EventNames.storage_Changed, 'bag');
  }

  private get content(): Node | null {
    return this.node.find('wareHouseItems');
  }

  private buildCells(): void {
    const content = this.content;
    if (content && buildWareCells(content))
      this.node.find('wareScroll')?.getComponent(ScrollView)?.scrollToTop();
  }

  /** Cell i shows entry i of the filtered warehouse. */
  drawWarehouse(): void {
    // Redraws also come from events, which can arrive once the node is gone.
    if (!this.node.isValid) return;
    this.buildCells();
    const shown = filteredWarehouse(this.filterKind);
    // The loop runs over cells, not stacks, so cells past the end of the list are cleared with
    // null. With 20 cells and 3 matching stacks, cells 3 to 19 are emptied, which removes what an
    // earlier filter or a sale left there.
    this.content?.children.forEach((cell, i) =>
      cell
        .getComponent(ItemInfo)
        ?.setItemData(i, shown[i] ?? null, ItemStorageType.WareHouse, ItemShowView.WareHouse),
    );
    const count = this.node.find('str_wareCount')?.getComponent(Label);
    // The count covers the whole warehouse whatever tab is chosen.
    if (count) count.string = `仓库 ${g_User.warehouselist.length}/${g_User.warehouseMaxCount}`;
    this.showTotal();
  }

  /** The total of the ticked stacks, counted from the stacks themselves. */
  showTotal(): void {
    if (!this.node.isValid) return;
    // Pruning rewrites the tick lists themselves, so `sellTicks`, which looks at their lengths,
    // does not count stacks already gone.
    pruneTicks();
    // Each stack is rounded down on its own before adding: two stacks of 3 at a sell value of 2.5
    // give 7 + 7 = 14, not 15.
    this.sellTotal = ItemManage.isChoiseItem ? tickedTotal() : 0;
    const l = this.node.find('str_sellTotal')?.getComponent(Label);
    if (l) l.string = String(this.sellTotal);
  }

  /**
   * Changes only what is seen; the mode itself belongs to `setBulkSaleMode`. The sale box and the
   * hint share one spot in the frame, so exactly one of them may be active.
   */
  private setSwitch(on: boolean): void {
    this.node.find(BULK_SALE_TOGGLE)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(on);
    const box = this.node.find('BulkSaleNode');
    if (box) box.active = on;
    const hint = this.node.find('str_hint');
    if (hint) hint.active = !on;
  }

  /** Leaving bulk-sale mode: node hidden, switch off, ticks dropped. */
  leaveBulkSale(): void {
    this.setSwitch(false);
    setBulkSaleMode(false);
    this.sellTotal = 0;
    // `setBulkSaleMode` raises no event, so the label has to be reset by hand here.
    const l = this.node.find('str_sellTotal')?.getComponent(Label);
    if (l) l.string = '0';
  }

  /** The bulk-sale switch: a fresh, empty selection either way; every cell redraws its check box. */
  onBulkSaleSwitch(on: boolean): void {
    setBulkSaleMode(on);
    this.setSwitch(on);
    this.drawWarehouse();
    EventManager.emit(EventNames.storage_Changed, 'bag');
  }

  onClick(btn: Node): void {
    const name = btn.name;
    // Cells answer their own taps.
    if (name === 'btn_self' || name === 'checkBox') return;
    playClick();
    if (name === BULK_SALE_TOGGLE) {
      this.onBulkSaleSwitch(btn.getComponent(Toggle)?.isChecked ?? false);
      return;
    }
    const tab = FILTER_TABS.find((t) => t.name === name);
    if (tab) {
      this.leaveBulkSale();
      this.filterKind = tab.kind;
      this.drawWarehouse();
      EventManager.emit(EventNames.storage_Changed, 'bag');
      return;
    }
    switch (name) {
      case 'buttn_back':
        this.leaveBulkSale();
        closePanel(this.node);
        break;
      case 'btn_sort':
        this.leaveBulkSale();
        ItemManage.SortItems(g_User.warehouselist);
        ItemManage.SortItems(g_User.baglist);
        this.drawWarehouse();
        EventManager.emit(EventNames.storage_Changed, 'bag');
        saveUnlessExploring();
        break;
      case 'btn_allMove':
        this.leaveBulkSale();
        this.moveBagIn();
        break;
      case 'btn_SellOK':
        this.sellTicks();
        break;
      case 'btn_OneClickSale':
        this.leaveBulkSale();
        this.sellWholeBag();
        break;
    }
  }

  private moveBagIn(): void {
    if (g_User.baglist.length === 0) return;
    const moved = ItemManage.AllItemsBagToWareHouse();
    if (moved === 0) modelHooks.showTips('<color=#FF0000>仓库已满,物品添加失败</color>');
    this.drawWarehouse();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    if (moved > 0) saveUnlessExploring();
  }

  /** Sells what is ticked; pays once, for the stacks actually removed. */
  private sellTicks(): void {
    const any = ItemManage.choiseBagItems.length + ItemManage.choiseWareHouseItems.length > 0;
    if (!any) {
      this.leaveBulkSale();
      return;
    }
    const paid = sellTicked();
    this.leaveBulkSale();
    this.drawWarehouse();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    if (paid > 0) modelHooks.floatText('燃料 +' + paid, INK.good);
  }

  private sellWholeBag(): void {
    if (g_User.baglist.length === 0) return;
    const total = ItemManage.getBagSellTotal();
    modelHooks.askConfirm('清理背包总计获得: <color=#FF0000>' + total + ' 燃料</color>', (ok) => {
      if (!ok) return;
      const paid = ItemManage.SellAllBagItems();
      if (this.node.isValid) this.drawWarehouse();
      EventManager.emit(EventNames.storage_Changed, 'bag');
      if (paid > 0) modelHooks.floatText('燃料 +' + paid, INK.good);
    });
  }
}

function tab(parent: Node, name: string, text: string, checked: boolean): Node {
  const n = new Node(name);
  n.width = 150;
  n.height = 88;
  n.style = {
    background: `linear-gradient(180deg, ${shade(WOOD.dark, 0.1)}, ${shade(WOOD.dark, -0.35)})`,
    border: `3px solid ${shade(WOOD.brass, -0.4)}`,
    borderRadius: '16px 16px 8px 8px',
    boxShadow: 'inset 0 -4px 8px rgba(0,0,0,0.45)',
    cursor: 'pointer',
  };
  // The checked look is a second face of the same size covering the whole tab. It is added before
  // the label so that the text stays on top.
  const on = new Node('checkmark');
  on.width = 150;
  on.height = 88;
  on.style = {
    background: `linear-gradient(180deg, ${shade(WOOD.brass, 0.25)}, ${shade(WOOD.brass, -0.25)})`,
    border: `3px solid ${shade(WOOD.dark, -0.3)}`,
    borderRadius: '16px 16px 8px 8px',
    boxShadow: 'inset 0 3px 0 rgba(255,255,255,0.35), 0 4px 10px rgba(0,0,0,0.5)',
  };
  n.addChild(on);
  const l = label(n, 'Label', text, { ...TEXT.button, fontSize: 28 });
  l.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  const t = n.addComponent(Toggle);
  t.checkMark = on;
  t.setIsCheckedWithoutNotify(checked);
  parent.addChild(n);
  return n;
}

/** The bulk-sale switch: a wooden toggle with a tick box and the word "批量". */
function bulkSaleSwitch(parent: Node): Node {
  // This looks like the buttons beside it but carries a `Toggle`, whose state `onClick` reads. It
  // starts unchecked, in line with the sale box that starts hidden.
  const n = new Node(BULK_SALE_TOGGLE);
  n.width = 156;
  n.height = 92;
  const base = WOOD.plank;
  n.style = {
    background: `linear-gradient(180deg, ${shade(base, 0.28)} 0%, ${base} 50%, ${shade(base, -0.3)} 100%)`,
    border: `4px solid ${shade(base, -0.6)}`,
    borderRadius: '18px',
    boxShadow: `inset 0 3px 0 rgba(255,255,255,0.3), inset 0 -6px 0 rgba(0,0,0,0.28), 0 6px 10px rgba(0,0,0,0.45)`,
    cursor: 'pointer',
  };
  const box = new Node('box');
  box.width = 44;
  box.height = 44;
  box.x = -44;
  box.style = { background: INK.cell, border: `3px solid ${WOOD.brass}`, borderRadius: '8px' };
  n.addChild(box);
  const text = label(n, 'Label', '批量', { ...TEXT.button, fontSize: 28 });
  text.getComponent(Label)!.outline = { color: shade(base, -0.65), width: 2 };
  text.x = 24;
  const t = n.addComponent(Toggle);
  t.checkMark = checkMarkOf(box);
  t.setIsCheckedWithoutNotify(false);
  parent.addChild(n);
  return n;
}

/**
 * Gives the grid one cell per unit of warehouse capacity, keeping the cells it
 * has (only those missing are made, those beyond are dropped); true when the
 * grid changed. The panel's builder calls it too, so a panel built ahead
 * opens with its cells made.
 */
function buildWareCells(content: Node): boolean {
  const cap = Math.max(0, Math.floor(g_User.warehouseMaxCount || 0));
  return fitSlotGrid(content, cap, { prefix: 'wareItem_', scale: 0.92, columns: 5, pitchX: 126, minRows: 3 });
}

export function buildWareHousePanel(): Node {
  const root = fullStage('WareHousePanel');
  mask(root, 0.72);
  const frame = panelFrame(root, '仓库', 700, 1380, { closeName: 'buttn_back' });
  frame.y = -72;
  // The frame is nearly as wide as the 720 stage: the close button keeps clear of the stage edge
  // by 24 px in layout, about 14 on screen, where the frame's 10 px rim moves its children right.
  const back = frame.getChildByName('buttn_back');
  if (back) back.x = SIZE.stageWidth / 2 - 24 - back.width / 2 - frame.x;

  const tabs = new Node('ToggleGroup');
  tabs.y = 586;
  frame.addChild(tabs);
  FILTER_TABS.forEach((t, i) => (tab(tabs, t.name, t.text, i === 0).x = -234 + i * 156));
  tabs.addComponent(ToggleContainer);

  const count = label(frame, 'str_wareCount', '仓库 0/20', { ...TEXT.heading, fontSize: 30 });
  count.anchorX = 0;
  count.x = -324;
  count.y = 514;
  const tip = label(frame, 'str_wareTip', '单击查看 · 双击取出', { ...TEXT.small, color: INK.dim });
  tip.anchorX = 1;
  tip.x = 324;
  tip.y = 514;

  const scroll = new Node('wareScroll');
  scroll.width = 660;
  scroll.height = 390;
  scroll.y = 296;
  insetBox(scroll);
  const content = new Node('wareHouseItems');
  content.width = 660;
  content.height = 390;
  scroll.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  frame.addChild(scroll);
  buildWareCells(content);

  const actions = new Node('actions');
  actions.y = 40;
  frame.addChild(actions);
  const small = { width: 156, height: 92, fontSize: 28 };
  button(actions, 'btn_sort', '整理', { ...small, variant: 'secondary' }).x = -246;
  button(actions, 'btn_allMove', '全部存入', { ...small, variant: 'deep' }).x = -82;
  const sw = bulkSaleSwitch(actions);
  sw.x = 82;
  button(actions, 'btn_OneClickSale', '一键清包', { ...small, variant: 'danger' }).x = 246;

  const sale = insetBox(new Node('BulkSaleNode'));
  sale.width = 660;
  sale.height = 96;
  sale.y = -58;
  frame.addChild(sale);
  const totalTitle = label(sale, 'str_sellTitle', '已选合计', { ...TEXT.body, color: INK.muted });
  totalTitle.anchorX = 0;
  totalTitle.x = -306;
  const total = label(sale, 'str_sellTotal', '0', { ...TEXT.number, fontSize: 36, color: '#ffd27a' });
  total.anchorX = 0;
  total.x = -176;
  const unit = label(sale, 'str_sellUnit', '燃料', { ...TEXT.body, color: INK.muted });
  unit.anchorX = 0;
  unit.x = -60;
  const ok = button(sale, 'btn_SellOK', '确认出售', { width: 200, height: 88, variant: 'primary' });
  ok.x = 214;
  sale.active = false;
  const hint = label(frame, 'str_hint', '打开「批量」后勾选物品，可一次出售', {
    ...TEXT.small,
    color: INK.dim,
    align: 'center',
  });
  hint.y = -58;

  const bag = buildBagPanel(ItemShowView.WareHouse);
  bag.y = -114 - bag.height / 2;
  frame.addChild(bag);

  root.addComponent(WareHousePanel);
  return root;
}
