// The day price pop-up `NextDayTips`: the supplies tonight costs (one cell
// per pair of the nextday row, with what bag and warehouse hold), a confirm
// that pays the price, an advert that buys the night instead, and the dimmed
// background that closes without advancing.
//
// Paying is all or nothing: on confirm the price is counted again, and when
// anything is short nothing is taken and the list is redrawn. One advert buys
// one night: taps while an advert request is pending are ignored, and the
// callback hears true at most once per pop-up.

import { Button, Component, Label, Node, Layout, instantiate } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import type GlobalResources from '../core/GlobalResources';
import { defaultItemCellPrefab } from '../core/GlobalResources';
import { g_tool, bindClicks } from '../core/g_tool';
import { g_User } from '../core/UserData';
import at_adManage from '../platform/ads/at_adManage';
import { addTapTarget } from '../items/views/cellKit';
import { canPay, payNextDayPrice, priceLines, type PriceLine } from './dayCycle';
import { NextDayNeedItem } from './NextDayNeedItem';
import { playClick } from '../core/hubUi';
import type { PanelEntry } from '../core/panelEntries';

export type NextDayCallback = (advance: boolean) => void;

export const NEXT_DAY_SHORT_TEXT = '物资不足，无法度过今夜';

export class NextDayTips extends Component implements PanelEntry<'NextDayTips'> {
  static readonly componentName = 'NextDayTips';

  btn_confirm!: Button;
  itemsLayout!: Node;
  /** Line under the price saying what is missing. */
  shortLabel: Label | null = null;
  /** "第 N 天的夜晚" above the price. */
  dayLabel: Label | null = null;

  private callback: NextDayCallback | null = null;
  private lines: PriceLine[] = [];
  private adPending = false;
  private advanced = false;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  InitTips(callback: NextDayCallback | null): void {
    this.callback = callback;
    this.showUI();
  }

  /** Builds the price list from the current day's row and the counts held now. */
  showUI(): void {
    this.lines = priceLines();
    this.itemsLayout.destroyAllChildren();
    const res = Global.globalResources as GlobalResources | null;
    const prefab = res?.nextDayNeedItem ?? defaultItemCellPrefab();
    for (const line of this.lines) {
      const cell = instantiate(prefab);
      addTapTarget(cell);
      const c = cell.getComponent(NextDayNeedItem) ?? cell.addComponent(NextDayNeedItem);
      c.setItemData({ id: line.id, num: line.have }, [line.id, line.need]);
      this.itemsLayout.addChild(cell);
    }
    this.itemsLayout.getComponent(Layout)?.updateLayout();
    if (this.dayLabel) this.dayLabel.string = `第 ${g_User.CurrentDayNumber} 天的夜晚`;
    const ok = canPay(this.lines);
    this.btn_confirm.interactable = ok;
    if (this.shortLabel) this.shortLabel.node.active = !ok;
  }

  onClick(btn: Node): void {
    playClick();
    switch (btn.name) {
      case 'btn_confirm':
        this.onConfirm();
        break;
      case 'btn_AD':
        this.onAdvert();
        break;
      case 'Mask':
      case 'btn_close':
        this.close();
        break;
    }
  }

  private onConfirm(): void {
    if (this.adPending || this.advanced) return;
    const r = payNextDayPrice();
    if (!r.ok) {
      this.showUI();
      g_tool.addFloatTextTip(NEXT_DAY_SHORT_TEXT, this.node, '#FF0000');
      return;
    }
    this.advance();
  }

  private onAdvert(): void {
    if (this.adPending || this.advanced) {
      console.log('[NextDay] 广告请求进行中，忽略重复点击');
      return;
    }
    this.adPending = true;
    at_adManage.showRewardAD((success) => {
      this.adPending = false;
      if (!success || this.advanced) return;
      this.advance();
    });
  }

  private advance(): void {
    if (this.advanced) return;
    this.advanced = true;
    const cb = this.callback;
    this.callback = null;
    cb?.(true);
    this.close();
  }

  private close(): void {
    if (!this.node.isValid) return;
    if (this.node.parent?.name === 'Pop_Laye') EventManager.emit(EventNames.main_ClosePop);
    if (this.node.isValid) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }

  /** An advert request of this pop-up is waiting for its answer. */
  get isAdvertPending(): boolean {
    return this.adPending;
  }
}

export default NextDayTips;
