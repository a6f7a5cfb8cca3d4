// Rivu's figure as a node tree on the engine's skeleton stand-in: the layers
// of rivuArt turn around their joints, and each idle clip named by the favour
// table ("1001a1", "1002", ... "1007") is a short loop of tweens on them.
// Warier stages show a wary face, warmer ones a smile and a blush. The
// accessory layers are the slots "1" to "4", shown or hidden like skinned
// attachments. The NPC prefab "npc_1" is this figure.

import { Component, Node, Skeleton, Tween, tween, type ClipContext } from '../../engine';
import { g_tool } from '../core/g_tool';
import { ACCESSORIES } from './WardrobeModel';
import * as art from './rivuArt';

/** Every idle clip the favour table may name. */
export const RIVU_CLIPS = [
  '1001a1',
  '1001a2',
  '1001a3',
  '1001a4',
  '1001a5',
  '1002',
  '1003',
  '1004a',
  '1004b',
  '1005',
  '1006',
  '1007',
] as const;

type Joint = readonly [number, number];
const CENTER: Joint = [art.FIG_W / 2, art.FIG_H / 2];

let figureCount = 0;

/** A full-size layer turning around `joint`, placed under a parent whose own joint is `parentJoint`. */
function layer(
  parent: Node,
  parentJoint: Joint,
  name: string,
  svg: string,
  joint: Joint = parentJoint,
): Node {
  const n = new Node(name);
  n.width = art.FIG_W;
  n.height = art.FIG_H;
  n.anchorX = joint[0] / art.FIG_W;
  n.anchorY = 1 - joint[1] / art.FIG_H;
  n.x = joint[0] - parentJoint[0];
  n.y = parentJoint[1] - joint[1];
  n.svg = svg;
  parent.addChild(n);
  return n;
}

/** The parts a clip moves, and their rest pose. */
const MOVING = [
  'torso',
  'head',
  'hair_back',
  'arm_L',
  'arm_R',
  'fore_L',
  'fore_R',
  'blink',
  'blush',
  'body',
] as const;

// --------------------------------------------------------------- clips ---

type Step = [seconds: number, props: Record<string, number>];

function seq(target: Node, steps: Step[]): Tween<Node> {
  const t = tween(target);
  for (const [s, props] of steps) {
    if (Object.keys(props).length === 0) t.delay(s);
    else t.to(s, props, { easing: 'sineInOut' });
  }
  return t;
}

/** Where the head and the back hair sit at rest, over the hips. */
const HEAD_Y = art.JOINTS.hips[1] - art.JOINTS.neck[1];

/** The head and the back hair turn together; a `y` in the steps is an offset from the rest. */
function headTurn(c: ClipContext, steps: Step[]): Tween<Node>[] {
  const abs = steps.map(([s, p]): Step => [s, 'y' in p ? { ...p, y: HEAD_Y + p.y } : { ...p }]);
  return [
    seq(c.bone('head'), abs),
    seq(
      c.bone('hair_back'),
      abs.map(([s, p]): Step => [s, { ...p }]),
    ),
  ];
}

function blink(c: ClipContext, at: number, times = 1): Tween<Node> {
  const steps: Step[] = [[at, {}]];
  for (let i = 0; i < times; i++)
    steps.push([0.03, { opacity: 255 }], [0.12, {}], [0.03, { opacity: 0 }], [0.2, {}]);
  return seq(c.bone('blink'), steps);
}

function breathe(c: ClipContext, pass: number): Tween<Node> {
  return seq(c.bone('torso'), [
    [pass / 2, { scaleY: 1.012 }],
    [pass / 2, { scaleY: 1 }],
  ]);
}

/** Blush up for a while, then back to what her mood shows. */
function blushUp(c: ClipContext, hold: number, peak = 255): Tween<Node> {
  const b = c.bone('blush');
  const base = blushBase.get(b) ?? 0;
  return seq(b, [
    [0.4, { opacity: peak }],
    [hold, {}],
    [0.5, { opacity: base }],
  ]);
}

/** One arm through poses of [seconds, upper-arm angle, forearm angle]; a pose without angles waits. */
type Pose = [seconds: number, upper?: number, fore?: number];

function arm(c: ClipContext, side: 'L' | 'R', poses: Pose[]): Tween<Node>[] {
  const k = side === 'L' ? -1 : 1;
  const part = (i: 1 | 2): Step[] =>
    poses.map(([s, ...angles]): Step =>
      angles[i - 1] === undefined ? [s, {}] : [s, { angle: k * angles[i - 1]! }],
    );
  return [seq(c.bone('arm_' + side), part(1)), seq(c.bone('fore_' + side), part(2))];
}

/** Both arms mirrored (angles are the right arm's; outward is positive). */
function arms(c: ClipContext, poses: Pose[]): Tween<Node>[] {
  return [...arm(c, 'R', poses), ...arm(c, 'L', poses)];
}

const CLIPS: Record<(typeof RIVU_CLIPS)[number], (c: ClipContext) => Tween<Node>[]> = {
  // calm breathing
  '1001a1': (c) => [breathe(c, 3), blink(c, 1.6)],
  // looks around, unsure where she is
  '1001a2': (c) => [
    ...headTurn(c, [
      [0.7, { angle: 7 }],
      [0.8, {}],
      [1, { angle: -7 }],
      [0.8, {}],
      [0.7, { angle: 0 }],
    ]),
    breathe(c, 4),
    blink(c, 2.2),
  ],
  // hugs herself against the cold, shivering
  '1001a3': (c) => [
    ...arms(c, [[0.5, -10, -55], [1.6], [0.5, 0, 0]]),
    seq(c.bone('body'), [
      [0.6, {}],
      ...Array.from({ length: 6 }, (_, i): Step => [0.1, { x: i % 2 ? -2 : 2 }]),
      [0.1, { x: 0 }],
      [1.2, {}],
    ]),
    blink(c, 2),
  ],
  // stretches both arms up, eyes shut
  '1001a4': (c) => [
    ...arms(c, [[0.7, 165, 10], [0.8], [0.7, 0, 0]]),
    seq(c.bone('torso'), [
      [0.7, { scaleY: 1.035 }],
      [0.8, {}],
      [0.7, { scaleY: 1 }],
    ]),
    seq(c.bone('blink'), [
      [0.6, {}],
      [0.1, { opacity: 255 }],
      [0.8, {}],
      [0.1, { opacity: 0 }],
    ]),
    seq(c.bone('body'), [[3, {}]]),
  ],
  // a happy little bounce, arms out
  '1001a5': (c) => [
    seq(c.bone('body'), [
      [0.18, { y: 16 }],
      [0.18, { y: 0 }],
      [0.18, { y: 12 }],
      [0.18, { y: 0 }],
      [1.6, {}],
    ]),
    ...arms(c, [[0.2, 28, 30], [0.5], [0.3, 0, 0]]),
    blushUp(c, 0.8),
  ],
  // sways, blinking twice
  '1002': (c) => [
    seq(c.bone('torso'), [
      [0.8, { angle: 2 }],
      [1.6, { angle: -2 }],
      [0.8, { angle: 0 }],
    ]),
    blink(c, 1, 2),
  ],
  // looks down and fidgets with her fingers
  '1003': (c) => [
    ...headTurn(c, [
      [0.6, { angle: -5, y: -5 }],
      [1.4, {}],
      [0.6, { angle: 0, y: 0 }],
    ]),
    ...arms(c, [
      [0.4, -6, -40],
      [0.3, -6, -30],
      [0.3, -6, -40],
      [0.3, -6, -30],
      [0.6, 0, 0],
    ]),
    breathe(c, 2.6),
  ],
  // tucks a strand of hair behind her ear
  '1004a': (c) => [
    ...arm(c, 'R', [[0.6, 110, 118], [0.2, 108, 112], [0.2, 110, 118], [0.3], [0.7, 0, 0]]),
    ...headTurn(c, [
      [0.6, { angle: -6 }],
      [0.7, {}],
      [0.7, { angle: 0 }],
    ]),
    blink(c, 2.2),
  ],
  // a small wave
  '1004b': (c) => [
    ...arm(c, 'R', [
      [0.4, 100, 75],
      ...Array.from({ length: 4 }, (_, i): Pose => [0.18, 100, i % 2 ? 75 : 50]),
      [0.5, 0, 0],
      [0.6],
    ]),
    ...headTurn(c, [
      [0.5, { angle: 4 }],
      [1.2, {}],
      [0.5, { angle: 0 }],
    ]),
    breathe(c, 2.2),
  ],
  // tilts her head, curious, a finger at her chin
  '1005': (c) => [
    ...headTurn(c, [
      [0.5, { angle: 10 }],
      [1.5, {}],
      [0.6, { angle: 0 }],
    ]),
    ...arm(c, 'L', [[0.5, -20, -125], [1.5], [0.6, 0, 0]]),
    blink(c, 0.9),
    breathe(c, 3),
  ],
  // hums and rocks from side to side
  '1006': (c) => [
    seq(c.bone('torso'), [
      [1, { angle: 4 }],
      [2, { angle: -4 }],
      [1, { angle: 0 }],
    ]),
    ...headTurn(c, [
      [1, { angle: -4 }],
      [2, { angle: 4 }],
      [1, { angle: 0 }],
    ]),
    blink(c, 2.6),
  ],
  // shy: hands clasped in front, cheeks red
  '1007': (c) => [
    ...arms(c, [[0.5, -8, -42], [2.4], [0.5, 0, 0]]),
    ...headTurn(c, [
      [0.5, { angle: 8, y: -3 }],
      [2.4, {}],
      [0.5, { angle: 0, y: 0 }],
    ]),
    blushUp(c, 2.2),
    blink(c, 1.8),
  ],
};

// ------------------------------------------------------------- the rig ---

/** Blush each figure returns to after a clip raised it. */
const blushBase = new WeakMap<Node, number>();

export type Mood = 'wary' | 'calm' | 'smile';

/** The face of a stage (by its position in the favour table). */
export function moodOfStage(stageIndex: number): Mood {
  if (stageIndex <= 0) return 'wary';
  return stageIndex <= 2 ? 'calm' : 'smile';
}

/** The figure's own component: clips, face and accessories. */
export class RivuFigure extends Component {
  static readonly componentName = 'RivuFigure';

  get skeleton(): Skeleton | null {
    return this.node.getComponent(Skeleton);
  }

  /** Loops one clip from the rest pose (an unknown name keeps her standing still). */
  play(name: string): void {
    const sk = this.skeleton;
    if (!sk) return;
    sk.clearTracks();
    this.restPose();
    if (name && sk.hasClip(name)) sk.setAnimation(0, name, true);
  }

  restPose(): void {
    for (const part of MOVING) {
      const n = this.node.find(part);
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.angle = 0;
      n.scaleX = 1;
      n.scaleY = 1;
      if (part === 'body') {
        n.x = 0;
        n.y = 0;
      }
      if (part === 'head' || part === 'hair_back') n.y = HEAD_Y;
      if (part === 'blink') n.opacity = 0;
      if (part === 'blush') n.opacity = blushBase.get(n) ?? 0;
    }
  }

  /** Wary, calm or smiling face; the warmest stages blush a little all the time. */
  setMood(stageIndex: number): void {
    const mood = moodOfStage(stageIndex);
    for (const m of ['wary', 'calm', 'smile'] as const) {
      const n = this.node.find('mouth_' + m);
      if (n) n.active = m === mood;
    }
    const blush = this.node.find('blush');
    if (blush) {
      const base = stageIndex >= 5 ? 170 : stageIndex >= 4 ? 110 : 0;
      blushBase.set(blush, base);
      blush.opacity = base;
    }
  }

  /** Shows the slot of every worn accessory and hides the others. */
  setAccessories(worn: readonly number[]): void {
    const sk = this.skeleton;
    for (const a of ACCESSORIES) g_tool.ToggleSlot(sk, a.slot, worn.includes(a.id));
  }
}

/** Builds the figure: a 360 × 680 node with the skeleton, every clip and the figure component. */
export function buildRivuFigure(name = 'npc_1'): Node {
  const p = `rv${figureCount++}`;
  const root = new Node(name);
  root.width = art.FIG_W;
  root.height = art.FIG_H;
  const body = layer(root, CENTER, 'body', '', CENTER);
  layer(body, CENTER, 'shadow', art.shadowSvg());
  layer(body, CENTER, 'legs', art.legsSvg(p));
  layer(body, CENTER, '4', art.sandalsSvg(p)).opacity = 0;
  const torso = layer(body, CENTER, 'torso', '', art.JOINTS.hips);
  const hips = art.JOINTS.hips;
  layer(torso, hips, 'hair_back', art.hairBackSvg(p), art.JOINTS.neck);
  layer(torso, hips, 'neck', art.neckSvg());
  layer(torso, hips, 'top', art.torsoSvg(p));
  layer(torso, hips, '3', art.skirtSvg(p)).opacity = 0;
  layer(torso, hips, '1', art.necklaceSvg(p)).opacity = 0;
  for (const side of ['L', 'R'] as const) {
    const shoulder = side === 'L' ? art.JOINTS.shoulderL : art.JOINTS.shoulderR;
    const arm = layer(torso, hips, 'arm_' + side, '', shoulder);
    layer(arm, shoulder, 'fore_' + side, art.forearmSvg(p, side), art.elbowOf(side));
    layer(arm, shoulder, 'sleeve_' + side, art.sleeveSvg(p, side));
  }
  const head = layer(torso, hips, 'head', '', art.JOINTS.neck);
  const neck = art.JOINTS.neck;
  layer(head, neck, 'face', art.headSvg(p));
  layer(head, neck, 'eyes', art.eyesSvg(p));
  layer(head, neck, 'blink', art.blinkSvg()).opacity = 0;
  for (const m of ['wary', 'calm', 'smile'] as const)
    layer(head, neck, 'mouth_' + m, art.mouthSvg(m)).active = m === 'wary';
  layer(head, neck, 'blush', art.blushSvg()).opacity = 0;
  layer(head, neck, 'hair_front', art.hairFrontSvg(p));
  layer(head, neck, '2', art.hairClipSvg(p)).opacity = 0;

  const sk = root.addComponent(Skeleton);
  for (const clip of RIVU_CLIPS) sk.addClip(clip, CLIPS[clip]);
  root.addComponent(RivuFigure);
  return root;
}
