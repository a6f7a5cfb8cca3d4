// A small item cell for the dive's own lists (the lost items of the lost view,
// and the box slots where the shared item cell is not available): the quality
// frame, the item's picture and its count, on a dark cell.
import { Label, Node, Sprite, registerSpriteFrame, hasSpriteFrame } from '../../engine';
import { qualityFrameSvg } from '../art/frames';
import { itemIconSvg } from '../art/itemIcons';
import { INK, TEXT, label } from '../art/ui';
import { qualityColor } from '../art/palette';
import { deps } from './ports';
import type { ItemStack } from './types';

const CELL = 120;

function frameName(pz: number): string {
  const name = 'explore/quality_' + pz;
  if (!hasSpriteFrame(name)) registerSpriteFrame(name, qualityFrameSvg(pz));
  return name;
}

function iconName(stack: ItemStack): string | null {
  const row = deps().tables.item(stack.id);
  if (!row) return null;
  const name = 'explore/item_' + row.id;
  if (!hasSpriteFrame(name))
    registerSpriteFrame(name, itemIconSvg({ id: row.id, type: row.type, pz: row.pz, name: row.name }));
  return name;
}

/** An empty cell named `name`, CELL × CELL; `withName` adds the item's name under it. */
export function makeItemCell(name: string, withName = false): Node {
  const cell = new Node(name);
  cell.width = CELL;
  cell.height = CELL;
  cell.style = { background: INK.cell, border: `3px solid ${INK.cellEdge}`, borderRadius: '12px' };
  const frame = new Node('frame');
  frame.width = CELL;
  frame.height = CELL;
  frame.addComponent(Sprite);
  cell.addChild(frame);
  const icon = new Node('icon');
  icon.width = CELL - 24;
  icon.height = CELL - 24;
  icon.addComponent(Sprite);
  cell.addChild(icon);
  const count = label(cell, 'str_num', '', { ...TEXT.small, color: INK.light, bold: true });
  count.x = 30;
  count.y = -38;
  if (withName) {
    const nm = label(cell, 'str_name', '', { ...TEXT.small });
    nm.y = -CELL / 2 - 18;
  }
  return cell;
}

/** Draws a stack (or nothing) into a cell made by makeItemCell. */
export function drawItemCell(cell: Node, stack: ItemStack | null): void {
  const frame = cell.getChildByName('frame');
  const icon = cell.getChildByName('icon');
  const num = cell.getChildByName('str_num')?.getComponent(Label);
  const nm = cell.getChildByName('str_name');
  const row = stack ? deps().tables.item(stack.id) : undefined;
  if (frame) {
    frame.active = !!stack;
    const s = frame.getComponent(Sprite);
    if (s && stack) s.spriteFrame = frameName(row?.pz ?? stack.pz ?? 1);
  }
  if (icon) {
    const name = stack ? iconName(stack) : null;
    icon.active = !!name;
    const s = icon.getComponent(Sprite);
    if (s && name) s.spriteFrame = name;
  }
  if (num) num.string = stack && stack.num > 1 ? String(stack.num) : '';
  if (nm) {
    nm.active = !!row;
    const l = nm.getComponent(Label);
    if (l) l.string = row?.name.trim() ?? '';
    nm.color = qualityColor(row?.pz ?? 1);
  }
}
