// The system alert dialog: a message with one "确定" control, drawn above the
// running scene (the loading screen or the main game). Used for the platform's
// compliance refusals, which the player must read and acknowledge; it changes
// no state. A second alert with the same text while one is up is not stacked.

import { Component, Label, Node, director } from '../../../engine';
import { INK, TEXT, WOOD, button, label, mask, rivetedPanel, fullStage } from '../../art/ui';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { bindClicks } from '../../core/g_tool';
import { canvas } from '../../core/panelMgr';

export const ALERT_NODE = 'SystemAlert';

class SystemAlert extends Component {
  static readonly componentName = 'SystemAlert';
  text = '';

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    if (btn.name === 'btn_alertOk' && this.node.isValid) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }
}

function buildAlert(text: string): Node {
  const root = fullStage(ALERT_NODE);
  mask(root, 0.7);
  const card = new Node('alertCard');
  card.width = 600;
  card.height = 420;
  rivetedPanel(card);
  root.addChild(card);
  const head = label(card, 'str_alertTitle', '提示', { ...TEXT.heading, color: WOOD.brass });
  head.y = 150;
  const body = label(card, 'str_alertText', text, {
    ...TEXT.body,
    color: INK.light,
    width: 500,
    align: 'center',
  });
  body.y = 30;
  const ok = button(card, 'btn_alertOk', '确定', { width: 240, height: 96 });
  ok.y = -130;
  root.addComponent(SystemAlert).text = text;
  return root;
}

/** Shows the alert over the current scene; returns its node (null without a scene). */
export function showSystemAlert(text: string): Node | null {
  const host = canvas() ?? director.getScene();
  if (!host) {
    console.warn('[系统提示] 无场景可显示:', text);
    return null;
  }
  for (const n of host.children) {
    if (n.name === ALERT_NODE && n.isValid && n.getComponent(SystemAlert)?.text === text) return n;
  }
  const node = buildAlert(text);
  host.addChild(node);
  return node;
}

/** The text of the alert on screen, or null (tests). */
export function shownAlertText(): string | null {
  const host = canvas() ?? director.getScene();
  const n = host?.children.find((c) => c.name === ALERT_NODE && c.isValid);
  return n?.find('str_alertText')?.getComponent(Label)?.string ?? null;
}
