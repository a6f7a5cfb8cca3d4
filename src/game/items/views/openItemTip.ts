// Opens the item detail popup ("ShowItemTip") for one item. The popup reads the
// item, the storage it sits in and the view that asked, so it can offer the
// right actions (use, equip, sell) or none when only shown.

import { panelMgr } from '../../core/panelMgr';
import type { ItemStack } from '../ItemRecord';

export interface ItemTipTarget {
  initItemTip?(item: ItemStack, storageType: number, showView: number): void;
}

export function openItemTip(item: ItemStack, storageType: number, showView: number): void {
  const node = panelMgr.showPanelByName('ShowItemTip');
  if (!node) return;
  for (const c of node.components) {
    const target = c as unknown as ItemTipTarget;
    if (typeof target.initItemTip === 'function') {
      target.initItemTip(item, storageType, showView);
      return;
    }
  }
}
