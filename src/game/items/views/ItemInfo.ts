// The item slot `ItemInfo`: one cell of any item grid. It draws a stack (or
// an empty cell, or an empty equipment slot's picture) and turns taps into
// actions: one tap opens the detail view after a short wait, a quick second
// tap moves or equips at once. In bulk-sale mode bag and warehouse cells show
// a check box whose state is read from the tick lists, so a redraw never
// forgets a tick and a stack can never be counted twice.

import { Component, Label, Node, Toggle, Tween, tween, type Prefab } from '../../../engine';
import { registerPrefab } from '../../../engine';
import { ItemShowView, ItemStorageType, ItemType } from '../../core/EnumerationManage';
import { EventManager, EventNames } from '../../core/EventManager';
import { defaultItemCellPrefab } from '../../core/GlobalResources';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { battlePause } from '../../core/battlePause';
import { registeredStorage } from '../registeredStorages';
import { bindClicks } from '../../core/g_tool';
import ItemManage from '../ItemManage';
import { qualityColor, type ItemStack } from '../ItemRecord';
import { getItemRow } from '../itemTables';
import type { ItemRow } from '../../config/types';
import {
  addTapTarget,
  equipmentQualityFrameName,
  instantiateItemCell,
  itemIconName,
  qualityFrameName,
  setFrame,
  slotFrameName,
} from './cellKit';
import { canTick, isTicked, setTicked } from './bulkSale';
import { openItemTip } from './openItemTip';
import { dressCheckBox, layoutGrid, playClick } from './viewKit';
import { ShowItemTipState } from './tipState';
import type { PanelEntry } from '../../core/panelEntries';

/** Seconds a first tap waits for a second one before the detail view opens. */
export const DOUBLE_TAP_WINDOW = 0.2;
/** Seconds per leg of the magnifier's circle during a reveal. */
export const REVEAL_LEG = 0.15;

export class ItemInfo extends Component implements PanelEntry<'ItemCell'> {
  static readonly componentName = 'ItemInfo';

  index = 0;
  itemInfo: ItemStack | null = null;
  itemConfig: ItemRow | null = null;
  itemStorageType: ItemStorageType = ItemStorageType.None;
  itemShowView: ItemShowView = ItemShowView.None;
  /** Slot picture an empty equipment cell shows (an `EquipmentType`). */
  equipmentSlotType = 0;
  /** A first tap is waiting for a second one. */
  private tapPending = false;
  /** A reveal is playing on this cell: its last index, or -1. */
  private revealLast = -1;
  private bound = false;

  private readonly openLater = () => this.openTip();
  private readonly revealNow = () => this.runReveal();

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    addTapTarget(this.node);
    dressCheckBox(this.node.getChildByName('checkBox'));
    bindClicks(this.node, this.onClick, this);
  }

  onDestroy(): void {
    this.stopReveal();
    this.dropPendingTap();
  }

  /** Stores what the cell shows and draws it. */
  setItemData(
    index: number,
    stack: ItemStack | null,
    storage: ItemStorageType = ItemStorageType.None,
    view: ItemShowView = ItemShowView.None,
    slotType = 0,
  ): void {
    this.bind();
    this.stopReveal();
    if (stack !== this.itemInfo) this.dropPendingTap();
    this.index = index;
    this.itemInfo = stack ?? null;
    this.itemConfig = stack ? (getItemRow(stack.id) ?? null) : null;
    this.itemStorageType = storage;
    this.itemShowView = view;
    this.equipmentSlotType = slotType || 0;
    this.draw();
  }

  /** Draws the cell from its data (also used to refresh the check box). */
  draw(): void {
    const root = this.node;
    const item = root.getChildByName('item');
    const magnifier = root.getChildByName('magnifierNode');
    if (magnifier) magnifier.active = false;
    const equipType = root.find('equipType');
    const stack = this.itemInfo;
    this.drawCheckBox();
    if (!stack) {
      const slotPicture = this.itemStorageType === ItemStorageType.Equipment;
      if (item) {
        item.active = slotPicture;
        for (const n of item.children) n.active = n.name === 'equipType';
      }
      if (equipType && slotPicture) setFrame(root, 'equipType', slotFrameName(this.equipmentSlotType));
      return;
    }
    if (item) {
      item.active = true;
      for (const n of item.children) n.active = n.name !== 'equipType' && n.name !== 'equipQuality';
    }
    const row = this.itemConfig;
    const name = root.find('str_name');
    const num = root.find('str_num');
    if (row) {
      if (name) {
        fitName(name.getComponent(Label)!, row.name.trim(), this.node.width - NAME_MARGIN);
        name.color = qualityColor(row.pz);
      }
      setFrame(root, 'quality', qualityFrameName(row.pz));
      setFrame(root, 'icon', itemIconName(row.id));
      const eq = root.find('equipQuality');
      if (eq) {
        eq.active = row.type === ItemType.Equipment;
        setFrame(root, 'equipQuality', equipmentQualityFrameName(row.pz));
      }
    } else {
      if (name) name.getComponent(Label)!.string = '';
      setFrame(root, 'quality', qualityFrameName(0));
      setFrame(root, 'icon', null);
    }
    const numLabel = num?.getComponent(Label);
    if (numLabel) numLabel.string = stack.num > 1 ? String(stack.num) : '';
  }

  /** In bulk-sale mode a bag or warehouse cell of the warehouse screen shows its tick. */
  private drawCheckBox(): void {
    const box = this.node.getChildByName('checkBox');
    const toggle = box?.getComponent(Toggle);
    if (!box || !toggle) return;
    const show =
      ItemManage.isChoiseItem &&
      !!this.itemInfo &&
      !!this.itemConfig &&
      canTick(this.itemStorageType) &&
      this.itemShowView === ItemShowView.WareHouse;
    box.active = show;
    toggle.setIsCheckedWithoutNotify(show && isTicked(this.itemInfo));
  }

  onClick(btn: Node): void {
    switch (btn.name) {
      case 'btn_self':
        playClick();
        this.onTap();
        break;
      case 'checkBox':
        playClick();
        this.onCheck(btn.getComponent(Toggle)?.isChecked ?? false);
        break;
    }
  }

  /** The check box was flipped: tick or untick, then draw what the lists say. */
  onCheck(on: boolean): void {
    setTicked(this.itemInfo, this.itemStorageType, on);
    this.drawCheckBox();
  }

  /**
   * A tap on the cell: a recipe cell picks its recipe; a quick second tap
   * (outside a battle) moves or equips at once; a first tap waits for a second
   * one, then opens the detail view.
   */
  onTap(): void {
    const stack = this.itemInfo;
    if (!stack) return;
    if (this.itemStorageType === ItemStorageType.Recipe) {
      EventManager.emit(EventNames.kitchen_setMakeRecipeId, stack.id);
      return;
    }
    if (ItemManage.itemShowDoAnim) return;
    if (this.tapPending && !battlePause.isBattle()) {
      if (
        this.itemShowView === ItemShowView.Explore &&
        !registeredStorage(ItemStorageType.ExploreBox)?.isOpen()
      )
        return;
      this.cancelPendingTap();
      this.quickAction(stack);
      return;
    }
    // From the first tap until the detail view closes, the battle waits.
    battlePause.openInfoView(this);
    this.unschedule(this.openLater);
    this.tapPending = true;
    this.scheduleOnce(this.openLater, DOUBLE_TAP_WINDOW);
  }

  private quickAction(stack: ItemStack): void {
    const row = this.itemConfig ?? getItemRow(stack.id) ?? null;
    if (this.itemStorageType === ItemStorageType.Bag && row?.type === ItemType.Equipment) {
      ItemManage.onEquipmentItem(stack, row, this.itemStorageType, this.itemShowView);
    } else {
      ItemManage.onMoveItem(stack, this.itemStorageType, this.itemShowView);
    }
  }

  private cancelPendingTap(): void {
    if (!this.tapPending) return;
    this.tapPending = false;
    this.unschedule(this.openLater);
    battlePause.closeInfoView(this);
  }

  /**
   * A first tap whose detail view will never open (the cell was redrawn with
   * another stack or destroyed): the battle it paused goes on.
   */
  private dropPendingTap(): void {
    this.cancelPendingTap();
  }

  /** The wait is over: the detail view opens and takes over the cell's hold on the battle. */
  private openTip(): void {
    this.tapPending = false;
    if (!ShowItemTipState.isOpen && this.itemInfo && this.node.isValid)
      openItemTip(this.itemInfo, this.itemStorageType, this.itemShowView);
    battlePause.closeInfoView(this);
  }

  /**
   * The reveal of a freshly filled box: the drawing hides, after `delay`
   * seconds a magnifier circles over the cell, then the drawing shows. The
   * cell whose index reaches `lastIndex` clears the reveal lock; a cell that
   * is redrawn or destroyed mid-reveal clears it too, so it never stays on.
   */
  doSelectAnimation(lastIndex: number, delay: number): void {
    this.stopReveal();
    this.revealLast = lastIndex;
    const item = this.node.getChildByName('item');
    if (item) item.active = false;
    this.scheduleOnce(this.revealNow, Math.max(0, delay));
  }

  private runReveal(): void {
    const mNode = this.node.getChildByName('magnifierNode');
    const glass = mNode?.getChildByName('magnifier');
    if (!mNode || !glass) {
      this.finishReveal();
      return;
    }
    mNode.active = true;
    glass.setPosition(-20, 0);
    tween(glass)
      .to(REVEAL_LEG, { x: 0, y: 20 })
      .to(REVEAL_LEG, { x: 20, y: 0 })
      .to(REVEAL_LEG, { x: 0, y: -20 })
      .to(REVEAL_LEG, { x: -20, y: 0 })
      .call(() => this.finishReveal())
      .start();
  }

  private finishReveal(): void {
    const last = this.revealLast;
    if (last < 0) return;
    this.revealLast = -1;
    const mNode = this.node.getChildByName('magnifierNode');
    if (mNode) mNode.active = false;
    const item = this.node.getChildByName('item');
    if (item && this.itemInfo) item.active = true;
    if (this.index >= last) ItemManage.itemShowDoAnim = false;
  }

  /** Ends a reveal under way (redraw, destroy): the drawing shows and the lock is released. */
  private stopReveal(): void {
    if (this.revealLast < 0) return;
    this.revealLast = -1;
    this.unschedule(this.revealNow);
    const glass = this.node.getChildByName('magnifierNode')?.getChildByName('magnifier');
    if (glass) Tween.stopAllByTarget(glass);
    const mNode = this.node.getChildByName('magnifierNode');
    if (mNode) mNode.active = false;
    ItemManage.itemShowDoAnim = false;
  }
}

/** Room left on each side of a name under the picture. */
const NAME_MARGIN = 12;

/** Writes a name that fits the width, shortened with an ellipsis when it is wider. */
export function fitName(l: Label, name: string, width: number): void {
  l.string = name;
  if (width <= 0 || l.measureWidth() <= width) return;
  let chars = Array.from(name);
  while (chars.length > 1) {
    chars = chars.slice(0, -1);
    l.string = chars.join('') + '…';
    if (l.measureWidth() <= width) return;
  }
}

let slotPrefab: Prefab | null = null;

/** The item cell prefab with the slot component: what every grid copies. */
export function itemSlotPrefab(): Prefab {
  slotPrefab ??= registerPrefab(GAME_BUNDLE, 'resource/Prefab/Public/Item/ItemSlot', () => {
    const cell = instantiateItemCell(defaultItemCellPrefab());
    cell.name = 'ItemInfo';
    // An empty cell still reads as a slot: a dark recessed square.
    cell.style = {
      background: 'radial-gradient(circle at 50% 40%, #2a221a 0%, #16110c 75%)',
      border: '3px solid #4a3a2b',
      borderRadius: '14px',
      boxShadow: 'inset 0 4px 10px rgba(0,0,0,0.65)',
    };
    addTapTarget(cell);
    cell.addComponent(ItemInfo);
    return cell;
  });
  return slotPrefab;
}

/** A new slot cell named `name` (not yet added anywhere). */
export function createItemSlot(name = 'ItemInfo'): { node: Node; slot: ItemInfo } {
  const node = instantiateItemCell(itemSlotPrefab());
  node.name = name;
  let slot = node.getComponent(ItemInfo);
  if (!slot) {
    // Another area provided a cell prefab of its own: give it the slot behaviour.
    addTapTarget(node);
    slot = node.addComponent(ItemInfo);
  }
  return { node, slot };
}

/** How a grid of slot cells is named and laid out (see `layoutGrid`). */
export interface SlotGridLayout {
  /** Cell i is named prefix + i. */
  prefix: string;
  scale: number;
  columns: number;
  pitchX: number;
  minRows?: number;
  pitchY?: number;
}

/**
 * Gives the grid `count` slot cells, keeping the cells it has: only those
 * missing are made, those beyond are dropped, then the grid is laid out.
 * True when the grid changed.
 */
export function fitSlotGrid(content: Node, count: number, l: SlotGridLayout): boolean {
  if (content.childrenCount === count) return false;
  while (content.childrenCount > count) content.children[content.childrenCount - 1].destroy();
  for (let i = content.childrenCount; i < count; i++) {
    const { node } = createItemSlot(l.prefix + i);
    node.scale = l.scale;
    content.addChild(node);
  }
  layoutGrid(content, l.columns, l.pitchX, l.minRows, l.pitchY);
  return true;
}
