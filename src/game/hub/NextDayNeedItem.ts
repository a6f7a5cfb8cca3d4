// One supply of the next-day price (`NextDayNeedItem`): the item's picture in
// its quality frame and "held/needed" — green once enough is held, the held
// count never shown above the need. A tap opens the item's detail view.

import { Component, Label, Node } from '../../engine';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { bindClicks } from '../core/g_tool';
import { INK } from '../art/ui';
import { getItemRow } from '../items/itemTables';
import type { ItemStack } from '../core/UserData';
import { itemIconName, qualityFrameName, setFrame } from '../items/views/cellKit';
import { openItemTip } from '../items/views/openItemTip';
import { playClick } from '../core/hubUi';

export class NextDayNeedItem extends Component {
  static readonly componentName = 'NextDayNeedItem';

  /** Passed on to the detail view it opens. */
  itemStorageType: ItemStorageType = ItemStorageType.Show;
  itemShowView: ItemShowView = ItemShowView.None;

  private held: ItemStack | null = null;
  private need = 0;
  private bound = false;

  onLoad(): void {
    this.bind();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    bindClicks(this.node, this.onClick, this);
  }

  /** `held`: the item and the count the player has; `pair`: [item id, count needed]. */
  setItemData(held: { id: number; num: number }, pair: readonly [number, number] | number[]): void {
    this.held = { id: held.id, num: held.num };
    this.need = pair[1];
    const row = getItemRow(held.id);
    const item = this.node.getChildByName('item');
    if (item) item.active = true;
    setFrame(this.node, 'quality', qualityFrameName(row?.pz ?? 1));
    setFrame(this.node, 'icon', row ? itemIconName(row.id) : null);
    // The cell's own name line is hidden; the name is written under the count instead.
    const name = this.node.find('str_name');
    if (name) name.active = false;
    let caption = this.node.getChildByName('str_needName');
    if (!caption) {
      caption = new Node('str_needName');
      const cl = caption.addComponent(Label);
      cl.fontSize = 24;
      cl.align = 'center';
      caption.y = -this.node.height / 2 - 58;
      this.node.addChild(caption);
    }
    caption.color = INK.muted;
    caption.getComponent(Label)!.string = row?.name ?? '';
    const num = this.node.find('str_num');
    const l = num?.getComponent(Label);
    if (num && l) {
      const enough = held.num >= this.need;
      l.string = `${Math.min(held.num, this.need)}/${this.need}`;
      num.color = enough ? INK.good : '#ffffff';
      // Centre the count under the picture so "have/need" reads at a glance.
      num.anchorX = 0.5;
      num.x = 0;
      num.y = -this.node.height / 2 - 22;
      l.align = 'center';
      l.fontSize = 28;
    }
  }

  /** Whether the player holds enough of this supply. */
  get isEnough(): boolean {
    return !!this.held && this.held.num >= this.need;
  }

  onClick(btn: Node): void {
    playClick();
    if (btn.name !== 'btn_self' || !this.held) return;
    openItemTip({ ...this.held }, this.itemStorageType, this.itemShowView);
  }
}

export default NextDayNeedItem;
