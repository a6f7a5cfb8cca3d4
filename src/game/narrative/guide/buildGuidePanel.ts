// The prefab of "GuidePanel": the dim mask drawn as one SVG with the window
// cut out, the pointing finger, the tip bubble, the full-screen "ClickZone"
// above them that takes every touch, and the (hidden) skip-guide button.

import { BlockInputEvents, Label, Node } from '../../../engine';
import { SIZE, TEXT, WOOD, button, label } from '../../art/ui';
import { shade } from '../../art/palette';
import { GuidePanelCtrl } from './GuidePanelCtrl';

const W = SIZE.stageWidth;
const H = SIZE.stageHeight;

const FINGER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 120">' +
  '<path d="M40 8 Q48 2 56 8 V58 Q64 50 72 56 Q80 52 86 60 Q94 60 94 72 V92 Q94 114 70 116 H48 Q30 116 20 100 L6 76 Q2 66 12 64 Q20 64 28 74 V14 Q30 8 40 8 Z" ' +
  'fill="#f6e6cf" stroke="#2a1d12" stroke-width="5" stroke-linejoin="round"/>' +
  '<path d="M56 58 V80 M72 58 V82 M86 62 V84" stroke="#2a1d12" stroke-width="4" stroke-linecap="round" opacity="0.6"/>' +
  '<path d="M34 12 Q42 0 50 6" stroke="#3fe0d0" stroke-width="4" fill="none" opacity="0.9"/></svg>';

/**
 * Adds a child that covers the whole stage. It is appended at once, so the order of the calls in
 * buildGuidePanel is also the order of the siblings, which decides what lies on top.
 */
function full(name: string, parent: Node): Node {
  const n = new Node(name);
  n.width = W;
  n.height = H;
  parent.addChild(n);
  return n;
}

export function buildGuidePanel(): Node {
  const root = new Node('GuidePanel');
  root.width = W;
  root.height = H;
  const maskNode = full('maskGraphics', root);

  const finger = new Node('fingerNode');
  finger.width = 96;
  finger.height = 120;
  // Moves the origin to the top edge, where the fingertip is drawn (about x 48, y 5 in the 96 by
  // 120 picture). Placing the node at a point then puts the tip there, not the middle of the hand.
  finger.anchorY = 1;
  finger.svg = FINGER_SVG;
  root.addChild(finger);

  const tip = new Node('tipBg');
  tip.width = 640;
  tip.height = 180;
  tip.style = {
    background:
      `repeating-linear-gradient(0deg, rgba(0,0,0,0.14) 0 2px, transparent 2px 46px), ` +
      `linear-gradient(180deg, ${shade(WOOD.plank, 0.05)} 0%, ${shade(WOOD.dark, -0.1)} 100%)`,
    border: `6px solid ${shade(WOOD.dark, -0.35)}`,
    borderRadius: '20px',
    boxShadow: `inset 0 0 0 3px ${shade(WOOD.brass, -0.15)}, 0 14px 30px rgba(0,0,0,0.6)`,
  };
  root.addChild(tip);
  const tipLabel = label(tip, 'tipLabel', '', { ...TEXT.body, fontSize: 30, width: 580 });
  tipLabel.getComponent(Label)!.lineHeight = 44;

  // Added after the mask, the finger and the bubble, so it lies above them; moving this call up
  // would put them over it.
  const zone = full('ClickZone', root);
  zone.addComponent(BlockInputEvents);

  const skip = button(root, 'skipGuideBtn', '跳过引导', {
    width: 200,
    height: 88,
    variant: 'secondary',
    fontSize: 26,
  });
  // The button is 200 by 88, so measured from its centre it keeps 30 units from the right edge and
  // 46 from the bottom edge.
  skip.x = W / 2 - 130;
  skip.y = -H / 2 + 90;

  // The controller is added last, when each node it refers to exists, and its fields are filled by
  // hand here.
  const ctrl = root.addComponent(GuidePanelCtrl);
  ctrl.maskGraphics = maskNode;
  ctrl.fingerNode = finger;
  ctrl.tipBg = tip;
  ctrl.tipLabel = tipLabel.getComponent(Label)!;
  ctrl.clickZone = zone;
  ctrl.skipGuideBtn = skip;
  return root;
}
