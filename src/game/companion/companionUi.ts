// Small building blocks of the companion's screens: the click every tap
// plays, a click binder that leaves the sub-views with their own handlers
// alone (the wardrobe reuses button names of the gift view), round icon
// controls, sprite and picture nodes, and the vertical position under the
// main scene's status bar.

import { Button, Label, Node } from '../../engine';
import { shade } from '../art/palette';
import { SIZE, TEXT, WOOD, label, fullStage } from '../art/ui';
import { controlIconSvg, type ControlIcon } from './companionArt';

/** Centre line of a screen's head row, right under the status bar (112 high). */
export const TOP_Y = SIZE.stageHeight / 2 - 112 - 54;

/** The click every tap plays (the hub's helper). */
export { playClick } from '../core/hubUi';

/**
 * Calls `handler` for a click on any button below `root`, except inside the
 * subtrees named in `skip` (sub-views with a click handler of their own).
 */
export function bindOwnClicks(
  root: Node,
  handler: (btn: Node) => void,
  target: unknown,
  skip: string[],
): void {
  const visit = (n: Node) => {
    if (n !== root && skip.includes(n.name)) return;
    if (n.getComponent(Button)) n.on('click', (btn: Node) => handler.call(target, btn ?? n), target);
    for (const c of n.children) visit(c);
  };
  visit(root);
}

/** A node drawing an SVG picture. */
export function picture(parent: Node | null, name: string, svg: string, w: number, h: number): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  n.svg = svg;
  parent?.addChild(n);
  return n;
}

/** A node showing a registered sprite frame (the hub's helper). */
export { spriteNode } from '../core/hubUi';

/** A round brass-rimmed control with its icon and a caption under it. */
export function roundControl(
  parent: Node,
  name: string,
  caption: string,
  icon: ControlIcon,
  tint: string,
): Node {
  const size = 124;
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
  picture(node, 'icon', controlIconSvg(icon), 80, 80);
  const cap = label(node, 'Label', caption, { ...TEXT.button, fontSize: 28 });
  cap.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  cap.y = -size / 2 - 22;
  parent.addChild(node);
  return node;
}

/** Sets a label's text (when the node has one). */
export function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export { fullStage };
