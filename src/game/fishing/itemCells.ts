// Item cells for the home-activity screens (fishing, salvage, alchemy,
// kitchen). A cell is the shared item cell prefab of the main scene's
// resources; when that prefab carries the item slot component its own
// `setItemData` / `doSelectAnimation` draw it and answer taps. Until then the
// cell is drawn here (frame, icon, name, count), and a recipe tile still
// selects its recipe when tapped, so these screens never depend on the order
// in which the shared pieces arrive.

import { Button, Label, Node, Sprite, instantiate, type Prefab } from '../../engine';
import { ItemStorageType, ItemShowView } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { FRAMES, defaultItemCellPrefab, ensureArtRegistered, itemIconFrame } from '../core/GlobalResources';
import type { ItemStack } from '../core/UserData';
import { qualityColor } from '../items/ItemRecord';
import { getItemRow } from '../items/itemTables';
import { callEntry } from '../core/panelEntries';

/** Cell size of the shared prefab. */
export const CELL_SIZE = 124;

interface CellData {
  index: number;
  stack: ItemStack | null;
  storage: ItemStorageType;
  view: ItemShowView;
}

const fallbackData = new WeakMap<Node, CellData>();

function cellPrefab(): Prefab {
  const res = Global.globalResources as { itemPrefab?: Prefab } | null;
  return res?.itemPrefab ?? defaultItemCellPrefab();
}

/** A new item cell under `parent`, named `name`. */
export function createItemCell(parent: Node, name: string): Node {
  ensureArtRegistered();
  const cell = instantiate(cellPrefab());
  cell.name = name;
  parent.addChild(cell);
  return cell;
}

/** Draws a stack (or an empty cell) with the storage and view that decide its taps. */
export function setCellData(
  cell: Node,
  index: number,
  stack: ItemStack | null,
  storage: ItemStorageType,
  view: ItemShowView,
): void {
  if (callEntry(cell, 'ItemCell', (p) => p.setItemData(index, stack, storage, view))) return;
  drawFallback(cell, { index, stack, storage, view });
}

/** Starts the reveal of a filled cell; returns false when the cell has no reveal of its own. */
export function revealCell(cell: Node, lastIndex: number, delay: number): boolean {
  return callEntry(cell, 'ItemCell', (p) => p.doSelectAnimation(lastIndex, delay));
}

function drawFallback(cell: Node, data: CellData): void {
  fallbackData.set(cell, data);
  const item = cell.getChildByName('item');
  const row = data.stack ? getItemRow(data.stack.id) : undefined;
  if (item) item.active = !!data.stack;
  const magnifier = cell.getChildByName('magnifierNode');
  if (magnifier) magnifier.active = false;
  if (!data.stack || !item) return;
  const set = (name: string, frame: string | null) => {
    const s = item.getChildByName(name)?.getComponent(Sprite);
    if (s) s.spriteFrame = frame;
  };
  set('quality', FRAMES.quality(row?.pz ?? 1));
  set('icon', itemIconFrame(data.stack.id));
  const eq = item.getChildByName('equipQuality');
  if (eq) eq.active = false;
  const nameNode = item.getChildByName('str_name');
  const nameLabel = nameNode?.getComponent(Label);
  if (nameNode && nameLabel) {
    nameLabel.string = row?.name ?? '';
    nameNode.color = qualityColor(row?.pz);
  }
  const num = item.getChildByName('str_num')?.getComponent(Label);
  if (num) num.string = data.stack.num > 1 ? String(data.stack.num) : '';
  if (!cell.getComponent(Button)) {
    cell.addComponent(Button);
    cell.on('click', () => {
      const d = fallbackData.get(cell);
      if (d?.stack && d.storage === ItemStorageType.Recipe)
        EventManager.emit(EventNames.kitchen_setMakeRecipeId, d.stack.id);
    });
  }
}
