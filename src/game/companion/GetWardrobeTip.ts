// The pop-up `GetWardrobeTip` that announces a claimed accessory: among its
// pictures ("wardrobeNodes") only the one named after the accessory shows;
// its mask "btn_mask" closes it.

import { Button, Label, Node } from '../../engine';
import { Component } from '../../engine';
import { INK, TEXT, label, mask, panelFrame } from '../art/ui';
import { closePanelNode } from '../core/panelClose';
import { bindClicks } from '../core/g_tool';
import { PopIn } from '../core/hubUi';
import { accessorySvg, glowSvg } from './companionArt';
import { fullStage, picture, playClick } from './companionUi';
import { ACCESSORIES } from './WardrobeModel';
import type { PanelEntry } from '../core/panelEntries';

/**
 * Built once with a hidden card per accessory, then steered by name: the opener calls setItemData
 * to reveal one card, and a tap on the full-screen mask closes the pop-up. Until setItemData has
 * run, just the mask and the closing hint are visible.
 */
export class GetWardrobeTip extends Component implements PanelEntry<'GetWardrobeTip'> {
  static readonly componentName = 'GetWardrobeTip';

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /** Shows only the picture of the accessory of that name. */
  setItemData(name: string): void {
    const nodes = this.node.find('wardrobeNodes');
    // Every card is set, not just the match, so a second call with another name swaps the picture.
    // A name that fits no accessory hides them all.
    for (const c of nodes?.children ?? []) c.active = c.name === name;
  }

  onClick(btn: Node): void {
    playClick();
    if (btn.name === 'btn_mask') closePanelNode(this.node);
  }
}

export function buildGetWardrobeTip(): Node {
  const root = fullStage('GetWardrobeTip');
  const m = mask(root, 0.65);
  m.name = 'btn_mask';
  m.addComponent(Button).zoomScale = 1;
  const holder = new Node('wardrobeNodes');
  root.addChild(holder);
  // The card takes its node name from the accessory's `name`, which is what setItemData compares
  // with; `title` is for display and `id` picks the drawing.
  ACCESSORIES.forEach((a, i) => {
    const card = new Node(a.name);
    card.width = 560;
    card.height = 600;
    card.active = false;
    holder.addChild(card);
    const frame = panelFrame(card, '获得饰品', 560, 600, { closeName: null });
    frame.addComponent(PopIn);
    picture(frame, 'light', glowSvg(), 380, 380).y = 60;
    picture(frame, 'icon', accessorySvg(a.id, false, `gw${i}`), 300, 200).y = 60;
    label(frame, 'str_name', a.title, { ...TEXT.heading, fontSize: 38 }).y = -120;
    const hint = label(frame, 'str_hint', '已放进衣橱，快去为她戴上吧', {
      ...TEXT.small,
      align: 'center',
      width: 480,
    });
    hint.getComponent(Label)!.align = 'center';
    hint.y = -190;
  });
  label(root, 'str_close_hint', '轻触任意处关闭', { ...TEXT.small, color: INK.dim }).y = -360;
  // Added after the tree is complete, so the click binding in onLoad finds "btn_mask" in place.
  root.addComponent(GetWardrobeTip);
  return root;
}
