// Small building blocks shared by the hub's screens and the item views: the
// click sound every tap plays, round icon buttons with a caption, the status
// pills of the top bar, and full-stage nodes.

import { Button, Component, Label, Node, Sprite, Tween, tween } from '../../engine';
import { INK, SIZE, TEXT, WOOD, label } from '../art/ui';

export { fullStage } from '../art/ui';
import { shade } from '../art/palette';
import { AudioMgr } from './AudioMgr';
import GameSoundsPath from './GameSoundsPath';
import { hubIconSvg, type HubIcon } from '../art/hubArt';

/** The click every panel plays on every tap. */
export function playClick(): void {
  AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
}

/** A node covering the whole stage (720 × 1552). */

export interface IconButtonOptions {
  /** Diameter of the round plate (at least 88). */
  size?: number;
  /** Plate colour. */
  tint?: string;
  /** Caption font size (at least 24). */
  captionSize?: number;
}

/**
 * A round brass-rimmed button with an icon and a caption under it. The node
 * named `name` is the tap target; its caption is the child "Label".
 */
export function iconButton(
  parent: Node | null,
  name: string,
  caption: string,
  icon: HubIcon,
  opts: IconButtonOptions = {},
): Node {
  const size = Math.max(SIZE.control, opts.size ?? 104);
  const tint = opts.tint ?? WOOD.plank;
  const node = new Node(name);
  node.width = size;
  node.height = size;
  node.style = {
    background: `radial-gradient(circle at 38% 30%, ${shade(tint, 0.35)} 0%, ${tint} 55%, ${shade(tint, -0.45)} 100%)`,
    border: `5px solid ${WOOD.dark}`,
    borderRadius: '50%',
    boxShadow: `inset 0 0 0 3px ${shade(WOOD.brass, -0.05)}, inset 0 -6px 10px rgba(0,0,0,0.35), 0 6px 12px rgba(0,0,0,0.55)`,
    cursor: 'pointer',
  };
  node.addComponent(Button);
  const pic = new Node('icon');
  pic.width = size * 0.66;
  pic.height = size * 0.66;
  pic.svg = hubIconSvg(icon);
  node.addChild(pic);
  if (caption) {
    const cap = label(node, 'Label', caption, {
      ...TEXT.button,
      fontSize: Math.max(SIZE.textMin, opts.captionSize ?? 26),
    });
    cap.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
    cap.y = -size / 2 - 18;
  }
  parent?.addChild(node);
  return node;
}

/**
 * A counter of the status bar: the node `name` holding the dark pill
 * "ui_num_back02" (the counter's plate, which the tutorial points at), the
 * icon and the value label named `labelName`.
 */
export function statusPill(parent: Node, name: string, labelName: string, icon: HubIcon, width = 170): Node {
  const holder = new Node(name);
  holder.width = width;
  holder.height = 64;
  const pill = new Node('ui_num_back02');
  pill.width = width;
  pill.height = 64;
  pill.style = {
    background: 'linear-gradient(180deg, rgba(10,20,24,0.85), rgba(6,18,25,0.7))',
    border: `3px solid ${shade(WOOD.brass, -0.25)}`,
    borderRadius: '32px',
    boxShadow: 'inset 0 2px 6px rgba(0,0,0,0.6)',
  };
  holder.addChild(pill);
  const pic = new Node('icon');
  pic.width = 60;
  pic.height = 60;
  pic.x = -width / 2 + 26;
  pic.svg = hubIconSvg(icon);
  holder.addChild(pic);
  const value = label(holder, labelName, '0', { ...TEXT.number, fontSize: 28, color: INK.light });
  value.x = 22;
  parent.addChild(holder);
  return holder;
}

/** A sprite child showing a registered frame, filling `w` × `h`. */
export function spriteNode(
  parent: Node | null,
  name: string,
  frame: string | null,
  w: number,
  h: number,
): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  n.addComponent(Sprite).spriteFrame = frame;
  parent?.addChild(n);
  return n;
}

/** Eases a panel's frame in when it opens: a short grow from slightly small, fading up. */
export class PopIn extends Component {
  static readonly componentName = 'PopIn';

  onEnable(): void {
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.scale = 0.88;
    n.opacity = 0;
    tween(n).to(0.22, { scaleX: 1, scaleY: 1, opacity: 255 }, { easing: 'backOut' }).start();
  }

  onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.scale = 1;
    this.node.opacity = 255;
  }
}
