// The alchemy screen's bag picker "AlchemyBag": one cell per bag place, each
// drawing the bag's stack in its quality frame; a tap sends the item to the
// cauldron's selected slot. The screen's controller lives in AlchemyPanel.ts.
import { BlockInputEvents, Button, Component, Label, Node, ScrollView, Sprite } from '../../engine';
import { INK, SIZE, TEXT, button, insetBox, label, woodPanel } from '../art/ui';
import { qualityColor } from '../art/palette';
import { EventManager, EventNames, type GameEvents } from '../core/EventManager';
import { FRAMES, itemIconFrame } from '../core/GlobalResources';
import { g_User, type ItemStack } from '../core/UserData';
import { getItemRow } from '../items/itemTables';
import { SLOT_COUNT } from './AlchemyModel';
import { playClick } from './craftSounds';

const BAG_COLUMNS = 5;
const BAG_CELL = 120;
const BAG_GAP = 12;

/** Draws one bag stack in a picker cell: quality frame, icon, name in its colour, count above 1. */
function drawPickerCell(cell: Node, stack: ItemStack | null): void {
  const filled = !!stack && stack.num > 0;
  const row = filled ? getItemRow(stack.id) : undefined;
  const item = cell.getChildByName('item')!;
  item.active = filled;
  if (!filled) return;
  item.getChildByName('quality')!.getComponent(Sprite)!.spriteFrame = FRAMES.quality(row?.pz ?? 1);
  item.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame = itemIconFrame(stack.id);
  const name = item.getChildByName('str_name')!;
  name.getComponent(Label)!.string = row?.name ?? '';
  name.color = qualityColor(row?.pz ?? 1);
  item.getChildByName('str_num')!.getComponent(Label)!.string = stack.num > 1 ? String(stack.num) : '';
}

/** An empty picker cell "AlchemyItemNode_i" with its drawing parts. */
function buildPickerCell(index: number): Node {
  const cell = new Node('AlchemyItemNode_' + index);
  cell.width = BAG_CELL;
  cell.height = BAG_CELL;
  cell.style = {
    background: INK.cell,
    border: `3px solid ${INK.cellEdge}`,
    borderRadius: '14px',
    boxShadow: 'inset 0 4px 10px rgba(0,0,0,0.6)',
  };
  cell.addComponent(Button).zoomScale = 0.95;
  const item = new Node('item');
  item.width = BAG_CELL;
  item.height = BAG_CELL;
  cell.addChild(item);
  for (const [name, size] of [
    ['quality', BAG_CELL],
    ['icon', BAG_CELL * 0.74],
  ] as const) {
    const n = new Node(name);
    n.width = size;
    n.height = size;
    n.addComponent(Sprite);
    item.addChild(n);
  }
  const name = label(item, 'str_name', '', { fontSize: SIZE.textMin });
  name.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  name.y = -BAG_CELL / 2 + 16;
  const num = label(item, 'str_num', '', { fontSize: SIZE.textMin, bold: true, align: 'right' });
  num.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  num.anchorX = 1;
  num.x = BAG_CELL / 2 - 10;
  num.y = BAG_CELL / 2 - 20;
  item.active = false;
  return cell;
}

/**
 * The bag picker "AlchemyBag": one cell per bag place, cell i drawing the bag's
 * stack i. Its cells answer taps only while a slot of the cauldron is selected,
 * and then send that slot and the item to the cauldron.
 */
export class AlchemyBag extends Component {
  static readonly componentName = 'AlchemyBag';

  /** The selected slot of the cauldron, −1 while none is. */
  slotIndex = -1;
  private grid: Node | null = null;
  private hint: Label | null = null;

  onLoad(): void {
    this.grid = this.node.find('bag_content');
    this.hint = this.node.find('bag_hint')?.getComponent(Label) ?? null;
    EventManager.on(EventNames.alchemy_OpenBagSelect, this.onOpenSelect, this);
    EventManager.on(EventNames.alchemy_SlotDeselected, this.onDeselected, this);
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private onOpenSelect(index: number): void {
    this.slotIndex = Number.isInteger(index) && index >= 0 && index < SLOT_COUNT ? index : -1;
    this.node.active = true;
    this.redraw();
  }

  private onDeselected(): void {
    this.slotIndex = -1;
    this.redraw();
  }

  /** Builds as many cells as the bag has places and draws them. */
  private readonly onStorage = (s: GameEvents['storage_Changed']): void => {
    if (s === 'bag') this.redraw();
  };

  redraw(): void {
    const grid = this.grid;
    if (!grid || !this.node.isValid) return;
    const cap = Math.max(0, g_User.bagMaxCount);
    if (grid.children.length !== cap) {
      grid.removeAllChildren();
      const rows = Math.ceil(cap / BAG_COLUMNS);
      grid.height = Math.max(1, rows * (BAG_CELL + BAG_GAP) - BAG_GAP + 8);
      for (let i = 0; i < cap; i++) {
        const cell = buildPickerCell(i);
        const col = i % BAG_COLUMNS;
        const row = Math.floor(i / BAG_COLUMNS);
        cell.x = (col - (BAG_COLUMNS - 1) / 2) * (BAG_CELL + BAG_GAP);
        cell.y = grid.height / 2 - 4 - BAG_CELL / 2 - row * (BAG_CELL + BAG_GAP);
        cell.on('click', () => this.onCellTap(i), this);
        grid.addChild(cell);
      }
    }
    const answering = this.slotIndex >= 0;
    grid.children.forEach((cell, i) => {
      drawPickerCell(cell, g_User.baglist[i] ?? null);
      cell.opacity = answering || !g_User.baglist[i] ? 255 : 200;
    });
    if (this.hint)
      this.hint.string = answering
        ? `点击物品放入第${this.slotIndex + 1}格`
        : '先点选一个空槽位，再从背包里挑选材料';
  }

  private onCellTap(i: number): void {
    playClick();
    if (this.slotIndex < 0) return;
    const stack = g_User.baglist[i];
    if (!stack || !(stack.num > 0)) return;
    EventManager.emit(EventNames.alchemy_AddItemToSlot, { slot: this.slotIndex, itemId: stack.id });
  }
}

/** The picker's node tree with its component. */
export function buildPicker(): Node {
  const bag = new Node('AlchemyBag');
  bag.width = 700;
  bag.height = 640;
  bag.y = -452;
  woodPanel(bag);
  bag.addComponent(BlockInputEvents);
  const head = label(bag, 'bag_title', '背包', { ...TEXT.heading });
  head.y = 282;
  const hint = label(bag, 'bag_hint', '', { ...TEXT.small, align: 'center', width: 460 });
  hint.x = -60;
  hint.y = 232;
  // inside the frame's border, clear of the hint
  const close = button(bag, 'btn_bag_close', '离开', {
    width: 120,
    height: 76,
    variant: 'secondary',
    fontSize: 26,
  });
  close.x = 250;
  close.y = 256;
  const box = insetBox(new Node('bag_box'));
  box.width = 660;
  box.height = 480;
  box.y = -40;
  bag.addChild(box);
  const scroll = new Node('bag_scroll');
  scroll.width = 660;
  scroll.height = 468;
  box.addChild(scroll);
  const content = new Node('bag_content');
  content.width = 660;
  content.height = 468;
  scroll.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bag.addComponent(AlchemyBag);
  return bag;
}
