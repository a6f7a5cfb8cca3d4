// Shared pieces of every item cell view: the item cell prefab of the shared
// resources, the invisible tap target "btn_self" under the drawing, and the
// pictures of an item (icon and quality frame) looked up by name.

import { Button, Node, Sprite, instantiate, type Prefab } from '../../../engine';
import Global from '../../core/Global';
import type GlobalResources from '../../core/GlobalResources';
import { FRAMES, defaultItemCellPrefab, itemIconFrame } from '../../core/GlobalResources';

export function sharedResources(): GlobalResources | null {
  return Global.globalResources as GlobalResources | null;
}

/** A fresh copy of the shared item cell prefab. */
export function instantiateItemCell(prefab?: Prefab | null): Node {
  return instantiate(prefab ?? sharedResources()?.itemPrefab ?? defaultItemCellPrefab());
}

/**
 * Adds the tap target "btn_self" covering the cell, below its drawing, so the
 * drawing's parts never swallow a tap and the check box above still gets its own.
 */
export function addTapTarget(root: Node): Node {
  const existing = root.getChildByName('btn_self');
  if (existing) return existing;
  const t = new Node('btn_self');
  t.width = root.width;
  t.height = root.height;
  t.style = { cursor: 'pointer' };
  t.addComponent(Button).zoomScale = 0.96;
  root.insertChild(t, 0);
  return t;
}

export function qualityFrameName(pz: number): string {
  const q = Math.max(0, Math.min(6, Math.floor(pz || 0)));
  return sharedResources()?.itemQuality[q] ?? FRAMES.quality(q);
}

export function equipmentQualityFrameName(pz: number): string {
  const q = Math.max(0, Math.min(6, Math.floor(pz || 0)));
  return sharedResources()?.equipmentQuality[q] ?? FRAMES.equipmentQuality(q);
}

export function slotFrameName(slot: number): string {
  return sharedResources()?.equipmentType[slot] ?? FRAMES.slot(slot);
}

export function itemIconName(id: number): string {
  return itemIconFrame(id);
}

/** Sets the sprite frame of a named descendant, when it has a sprite. */
export function setFrame(root: Node, name: string, frame: string | null): void {
  const s = root.find(name)?.getComponent(Sprite);
  if (s) s.spriteFrame = frame;
}
