// The bag panel `BagPanel`: the bag grid and the eight equipment slots,
// embedded in the warehouse, fishing, salvage and exploration screens. Bag
// cells carry the host's show view, so a tap moves a stack where that screen
// points; equipment cells always carry the warehouse view. It draws itself
// whenever it becomes visible and on the bag and equipment events, and the
// grid follows the bag's capacity (a level-up boost grows it at once).

import { Component, Label, Node, ScrollView } from '../../../engine';
import { INK, TEXT, WOOD, insetBox, label } from '../../art/ui';
import { shade } from '../../art/palette';
import { EquipmentSlotNames, ItemShowView, ItemStorageType } from '../../core/EnumerationManage';
import { EventManager, EventNames, type GameEvents } from '../../core/EventManager';
import { g_User } from '../../core/UserData';
import { bindClicks } from '../../core/g_tool';
import { ItemInfo, createItemSlot, fitSlotGrid } from './ItemInfo';

/** Names of the equipment cells, in slot order (`EquipmentType` 1 to 8). */
export const EQUIPMENT_CELL_NAMES = EquipmentSlotNames.map((s) => 'm_' + s);

export interface BagPanelLayout {
  width: number;
  columns: number;
  /** Rows of bag cells visible before the grid scrolls. */
  rows: number;
  cellScale: number;
  /** Equipment cells per row. */
  equipmentColumns: number;
  equipmentScale: number;
}

export const DEFAULT_BAG_LAYOUT: BagPanelLayout = {
  width: 660,
  columns: 6,
  rows: 2,
  cellScale: 0.82,
  equipmentColumns: 4,
  equipmentScale: 0.84,
};

export class BagPanel extends Component {
  static readonly componentName = 'BagPanel';

  /** Show view of the bag cells: the host screen's. */
  itemShowView: ItemShowView = ItemShowView.WareHouse;
  columns = DEFAULT_BAG_LAYOUT.columns;
  /** Stage pixels from one bag cell to the next. */
  pitch = 110;
  rowPitch = 108;
  minRows = DEFAULT_BAG_LAYOUT.rows;
  cellScale = DEFAULT_BAG_LAYOUT.cellScale;

  private readonly onStorage = (s: GameEvents['storage_Changed']) => {
    if (s === 'bag') this.drawBag();
    else if (s === 'equipment') this.drawEquipment();
  };

  onLoad(): void {
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
    bindClicks(this.node, this.onClick, this);
  }

  onEnable(): void {
    this.draw();
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  /** The host closes; the bag's own back control does nothing. */
  onClick(btn: Node): void {
    if (btn.name === 'buttn_back') return;
  }

  draw(): void {
    this.drawBag();
    this.drawEquipment();
  }

  private get content(): Node | null {
    return this.node.find('bagItems');
  }

  /**
   * One cell per unit of capacity; cell i shows bag stack i. A bag filled past
   * its capacity (rewards and returns are added whole, so nothing is lost) gets
   * a cell for every stack, so none is hidden.
   */
  drawBag(): void {
    const content = this.content;
    if (!content || !this.node.isValid) return;
    const cap = Math.max(0, Math.floor(g_User.bagMaxCount || 0));
    if (buildBagCells(content, this)) this.node.find('bagScroll')?.getComponent(ScrollView)?.scrollToTop();
    content.children.forEach((cell, i) =>
      cell
        .getComponent(ItemInfo)
        ?.setItemData(i, g_User.baglist[i] ?? null, ItemStorageType.Bag, this.itemShowView),
    );
    const title = this.node.find('str_bagCount')?.getComponent(Label);
    if (title) title.string = `背包 ${g_User.baglist.length}/${cap}`;
  }

  drawEquipment(): void {
    if (!this.node.isValid) return;
    EquipmentSlotNames.forEach((slot, i) => {
      const cell = this.node.find('m_' + slot);
      cell
        ?.getComponent(ItemInfo)
        ?.setItemData(
          i,
          g_User.equipmentlist[slot] ?? null,
          ItemStorageType.Equipment,
          ItemShowView.WareHouse,
          i + 1,
        );
    });
  }
}

type CellLayout = Pick<BagPanel, 'columns' | 'pitch' | 'minRows' | 'rowPitch' | 'cellScale'>;

/**
 * Gives the grid one cell per unit of bag capacity (or per stack, past it),
 * keeping the cells it has: only those missing are made, those beyond are
 * dropped. True when the grid changed. The builder calls it too, so a bag
 * built ahead opens with its cells made.
 */
function buildBagCells(content: Node, l: CellLayout): boolean {
  const cap = Math.max(0, Math.floor(g_User.bagMaxCount || 0));
  return fitSlotGrid(content, Math.max(cap, g_User.baglist.length), {
    prefix: 'bagItem_',
    scale: l.cellScale,
    columns: l.columns,
    pitchX: l.pitch,
    minRows: l.minRows,
    pitchY: l.rowPitch,
  });
}

/**
 * Builds a bag panel node "BagPanel" for a host screen: the count "str_bagCount",
 * the scrolling grid "bagScroll" / "bagItems" and the equipment rack
 * "ui_equipment" with its eight cells.
 */
export function buildBagPanel(view: ItemShowView, layout: Partial<BagPanelLayout> = {}): Node {
  const L = { ...DEFAULT_BAG_LAYOUT, ...layout };
  const pitch = Math.floor(L.width / L.columns);
  const rowPitch = Math.ceil(124 * L.cellScale) + 6;
  const root = new Node('BagPanel');
  root.width = L.width;

  const head = label(root, 'str_bagCount', '背包 0/12', { ...TEXT.heading, fontSize: 30 });
  head.anchorX = 0;
  const gridH = rowPitch * L.rows + 10;
  const scroll = new Node('bagScroll');
  scroll.width = L.width;
  scroll.height = gridH;
  insetBox(scroll);
  const content = new Node('bagItems');
  content.width = L.width;
  content.height = gridH;
  scroll.addChild(content);
  const sv = scroll.addComponent(ScrollView);
  sv.content = content;
  root.addChild(scroll);

  const eq = new Node('ui_equipment');
  const eqRows = Math.ceil(EQUIPMENT_CELL_NAMES.length / L.equipmentColumns);
  const eqPitchX = Math.floor(L.width / L.equipmentColumns);
  const eqPitchY = Math.ceil(124 * L.equipmentScale) + 10;
  eq.width = L.width;
  eq.height = eqRows * eqPitchY + 10;
  eq.style = {
    background: `linear-gradient(180deg, ${shade(WOOD.dark, -0.2)}cc, ${shade(WOOD.dark, -0.45)}cc)`,
    border: `3px solid ${shade(WOOD.brass, -0.35)}`,
    borderRadius: '14px',
    boxShadow: 'inset 0 4px 10px rgba(0,0,0,0.55)',
  };
  root.addChild(eq);
  EQUIPMENT_CELL_NAMES.forEach((name, i) => {
    const { node } = createItemSlot(name);
    node.scale = L.equipmentScale;
    const c = i % L.equipmentColumns;
    const r = Math.floor(i / L.equipmentColumns);
    node.x = -L.width / 2 + eqPitchX / 2 + c * eqPitchX;
    node.y = eq.height / 2 - eqPitchY / 2 - 5 - r * eqPitchY;
    eq.addChild(node);
  });
  const eqTitle = label(root, 'str_equipment', '装备', { ...TEXT.heading, fontSize: 30 });
  eqTitle.anchorX = 0;

  // Stack the parts from the top: count, grid, equipment title, rack.
  const headH = 40;
  root.height = headH + gridH + 8 + headH + eq.height;
  let y = root.height / 2;
  head.x = -L.width / 2 + 6;
  head.y = y - headH / 2;
  y -= headH;
  scroll.y = y - gridH / 2;
  y -= gridH + 8;
  eqTitle.x = -L.width / 2 + 6;
  eqTitle.y = y - headH / 2;
  const hint = label(root, 'str_equipHint', '双击可快速穿戴或卸下', { ...TEXT.small, color: INK.dim });
  hint.anchorX = 1;
  hint.x = L.width / 2 - 6;
  hint.y = eqTitle.y;
  y -= headH;
  eq.y = y - eq.height / 2;

  const panel = root.addComponent(BagPanel);
  panel.itemShowView = view;
  panel.columns = L.columns;
  panel.pitch = pitch;
  panel.rowPitch = rowPitch;
  panel.minRows = L.rows;
  panel.cellScale = L.cellScale;
  buildBagCells(content, panel);
  return root;
}

/**
 * Mounts a bag panel into a host node of another screen (replacing nothing
 * the host already shows there); returns the panel.
 */
export function mountBagPanel(host: Node, view: ItemShowView, layout?: Partial<BagPanelLayout>): BagPanel {
  const existing = host.getComponentInChildren(BagPanel);
  if (existing) return existing;
  const node = buildBagPanel(view, layout);
  host.addChild(node);
  return node.getComponent(BagPanel)!;
}
