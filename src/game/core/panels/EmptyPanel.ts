// The frame a panel opens as until its own screen is built: a finished wooden
// frame with the panel's Chinese title, a short honest note, and a close
// button that works (it plays the click and closes through the main scene's
// layers when the panel sits on one). Also the standing survivor figure of
// the NPC prefab.

import { Component, Node } from '../../../engine';
import { INK, TEXT, insetBox, label, mask, panelFrame, fullStage } from '../../art/ui';
import { AudioMgr } from '../AudioMgr';
import GameSoundsPath from '../GameSoundsPath';
import { closePanelNode } from '../panelClose';
import { bindClicks } from '../g_tool';

export type EmptyPanelKind = 'view' | 'pop' | 'tip';

const SIZES: Record<EmptyPanelKind, [number, number]> = {
  view: [660, 1180],
  pop: [620, 760],
  tip: [600, 520],
};

/** Component of an empty panel: one click handler switching on the node's name. */
export class EmptyPanel extends Component {
  static readonly componentName = 'EmptyPanel';

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'btn_close':
        closePanelNode(this.node);
        break;
    }
  }
}

export function buildEmptyPanel(name: string, title: string, kind: EmptyPanelKind): Node {
  const root = fullStage(name);
  mask(root, kind === 'view' ? 0.72 : 0.55);
  const [w, h] = SIZES[kind];
  const frame = panelFrame(root, title, w, h);
  const box = insetBox(new Node('content'));
  box.width = w - 80;
  box.height = h - 200;
  box.y = -20;
  frame.addChild(box);
  const note = label(box, 'str_note', `「${title}」正在修缮中`, { ...TEXT.heading, align: 'center' });
  note.y = 40;
  const sub = label(box, 'str_sub', '船上的人手还在赶工，过几天再来看看吧。', {
    ...TEXT.small,
    color: INK.muted,
    align: 'center',
    width: w - 140,
  });
  sub.y = -30;
  root.addComponent(EmptyPanel);
  return root;
}

/** The NPC figure: a survivor in an oilskin coat with a lamp. */
export function buildNpc(): Node {
  const node = new Node('npc_1');
  node.width = 200;
  node.height = 360;
  node.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 360">` +
    `<ellipse cx="100" cy="348" rx="70" ry="10" fill="#000" opacity="0.35"/>` +
    `<path d="M60 150 Q100 120 140 150 L156 330 H44 Z" fill="#a5832e" stroke="#1b120b" stroke-width="5"/>` +
    `<path d="M100 140 V330" stroke="#6b4a1e" stroke-width="4"/>` +
    `<circle cx="100" cy="100" r="36" fill="#d8b898" stroke="#1b120b" stroke-width="5"/>` +
    `<path d="M58 96 Q100 30 142 96 L150 104 H50 Z" fill="#c9a15a" stroke="#1b120b" stroke-width="5"/>` +
    `<path d="M86 108 h8 M108 108 h8" stroke="#1b120b" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M150 200 L176 250" stroke="#1b120b" stroke-width="6"/>` +
    `<rect x="164" y="248" width="26" height="34" rx="5" fill="#ffcf80" stroke="#1b120b" stroke-width="4"/>` +
    `<circle cx="177" cy="265" r="30" fill="#ffcf80" opacity="0.25"/></svg>`;
  return node;
}
