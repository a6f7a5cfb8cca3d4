// The fishing rod drawn in code: a rod on the boat's rail, a line that hangs
// in an arc from its tip to a red-and-white float, and a splash ring. The rig
// is a skeleton with the four clips the fishing panel plays: "idle" (the float
// bobs), "paogan" (the cast: the rod swings back and whips forward, the float
// flies out), "shanggou" (the bite: the float bobs, then is pulled under with
// a splash) and "shougan" (the reel: the rod lifts and the float comes in).

import { Component, Node, Skeleton, tween } from '../../engine';
import { SEA, WOOD } from '../art/palette';

const POLE_LENGTH = 430;
const BASE = { x: -250, y: -470 };
const IDLE_ANGLE = -34;
const WATER = { x: 170, y: -210 };
const STAGE_W = 720;
const STAGE_H = 1552;

function poleSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 ${POLE_LENGTH}">` +
    `<path d="M18 ${POLE_LENGTH} L22 ${POLE_LENGTH} L21.2 4 L18.8 4 Z" fill="${WOOD.plank}" stroke="#1b120b" stroke-width="2"/>` +
    `<rect x="13" y="${POLE_LENGTH - 120}" width="14" height="110" rx="5" fill="${WOOD.dark}" stroke="#1b120b" stroke-width="2"/>` +
    `<circle cx="29" cy="${POLE_LENGTH - 90}" r="11" fill="${WOOD.brass}" stroke="#1b120b" stroke-width="3"/>` +
    `<path d="M29 ${POLE_LENGTH - 90} l9 -6" stroke="#1b120b" stroke-width="3"/>` +
    [60, 150, 240]
      .map((y) => `<circle cx="20" cy="${y}" r="3.5" fill="none" stroke="${WOOD.brass}" stroke-width="2"/>`)
      .join('') +
    `</svg>`
  );
}

function floatSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 60">` +
    `<path d="M20 2 V14" stroke="#1b120b" stroke-width="3"/>` +
    `<ellipse cx="20" cy="26" rx="11" ry="13" fill="#e04a3f" stroke="#1b120b" stroke-width="3"/>` +
    `<path d="M9 30 Q20 44 31 30 Q31 44 20 48 Q9 44 9 30 Z" fill="#f3ead8" stroke="#1b120b" stroke-width="3"/>` +
    `<path d="M20 48 V58" stroke="#1b120b" stroke-width="3"/></svg>`
  );
}

function rippleSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40">` +
    `<ellipse cx="60" cy="20" rx="56" ry="15" fill="none" stroke="${SEA.foam}" stroke-width="3" opacity="0.8"/>` +
    `<ellipse cx="60" cy="20" rx="34" ry="9" fill="none" stroke="${SEA.foam}" stroke-width="2.5" opacity="0.55"/></svg>`
  );
}

function splashSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 80">` +
    `<ellipse cx="80" cy="52" rx="70" ry="18" fill="none" stroke="${SEA.foam}" stroke-width="5" opacity="0.9"/>` +
    `<ellipse cx="80" cy="52" rx="44" ry="11" fill="none" stroke="${SEA.foam}" stroke-width="4" opacity="0.7"/>` +
    `<path d="M60 40 Q64 10 70 36 M80 36 Q84 0 90 34 M100 40 Q104 14 108 38" fill="none" stroke="${SEA.foam}" stroke-width="5" stroke-linecap="round"/>` +
    `</svg>`
  );
}

/** The rod tip in the rig's space for a pole angle (degrees, counter-clockwise). */
function tipOf(angle: number): { x: number; y: number } {
  const a = (angle * Math.PI) / 180;
  return { x: BASE.x - POLE_LENGTH * Math.sin(a), y: BASE.y + POLE_LENGTH * Math.cos(a) };
}

/** The drawn line's box, about a usual cast's size: the curve spans the width, its lowest point is half the height down. */
const LINE_W = 400;
const LINE_H = 80;

/** The line drawn once: a hanging curve across its box, stretched and turned into place. */
function lineSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LINE_W} ${LINE_H}" width="100%" height="100%" preserveAspectRatio="none" overflow="visible">` +
    `<path d="M0 0 Q${LINE_W / 2} ${LINE_H} ${LINE_W} 0" fill="none" stroke="#f3ead8" stroke-opacity="0.85" stroke-width="2.5"/></svg>`
  );
}

/**
 * Keeps the line from the rod tip to the float, after the tweens moved them:
 * the curve is drawn once and only placed, turned and stretched (transforms
 * the compositor applies), so the picture is never drawn again.
 */
export class FishingLine extends Component {
  static readonly componentName = 'FishingLine';
  pole: Node | null = null;
  float: Node | null = null;

  lateUpdate(): void {
    if (!this.pole || !this.float) return;
    const tip = tipOf(this.pole.angle);
    const end = { x: this.float.x, y: this.float.y + 26 };
    // taut while the float flies, a soft droop once it sits on the water
    const inAir = this.float.y > WATER.y + 24;
    const sag = inAir ? 10 : Math.max(18, Math.abs(end.x - tip.x) * 0.12);
    const dx = end.x - tip.x;
    const dy = end.y - tip.y;
    const n = this.node;
    n.x = tip.x;
    n.y = tip.y;
    n.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    n.scaleX = Math.max(0.01, Math.hypot(dx, dy) / LINE_W);
    n.scaleY = sag / (LINE_H / 2);
  }
}

/** Builds the rig: a stage-sized node "rod" with the parts "pole", "line", "ripple", "float", "splash". */
export function buildRodRig(): Node {
  const rig = new Node('rod');
  rig.width = STAGE_W;
  rig.height = STAGE_H;
  const line = new Node('line');
  line.width = LINE_W;
  line.height = LINE_H;
  // pinned at the top-left corner of its box: the rod tip
  line.anchorX = 0;
  line.anchorY = 1;
  line.svg = lineSvg();
  rig.addChild(line);
  const pole = new Node('pole');
  pole.width = 40;
  pole.height = POLE_LENGTH;
  pole.anchorY = 0;
  pole.x = BASE.x;
  pole.y = BASE.y;
  pole.angle = IDLE_ANGLE;
  pole.svg = poleSvg();
  rig.addChild(pole);
  const ripple = new Node('ripple');
  ripple.width = 120;
  ripple.height = 40;
  ripple.x = WATER.x;
  ripple.y = WATER.y - 8;
  ripple.opacity = 0;
  ripple.svg = rippleSvg();
  rig.addChild(ripple);
  const float = new Node('float');
  float.width = 40;
  float.height = 60;
  float.x = WATER.x;
  float.y = WATER.y;
  float.svg = floatSvg();
  rig.addChild(float);
  const splash = new Node('splash');
  splash.width = 160;
  splash.height = 80;
  splash.x = WATER.x;
  splash.y = WATER.y - 20;
  splash.opacity = 0;
  splash.svg = splashSvg();
  rig.addChild(splash);

  const fl = line.addComponent(FishingLine);
  fl.pole = pole;
  fl.float = float;

  const sk = rig.addComponent(Skeleton);
  sk.addClip('idle', ({ bone }) => [
    tween(bone('float'))
      .to(0.6, { y: WATER.y + 6 }, { easing: 'sineInOut' })
      .to(0.6, { y: WATER.y }, { easing: 'sineInOut' }),
    tween(bone('pole'))
      .to(0.6, { angle: IDLE_ANGLE + 1.5 }, { easing: 'sineInOut' })
      .to(0.6, { angle: IDLE_ANGLE }, { easing: 'sineInOut' }),
    // a ring spreads from the float each time it dips
    tween(bone('ripple'))
      .set({ opacity: 200, scaleX: 0.5, scaleY: 0.5 })
      .to(1.2, { opacity: 0, scaleX: 1.5, scaleY: 1.5 }, { easing: 'sineOut' }),
  ]);
  sk.addClip('paogan', ({ bone }) => {
    const back = tipOf(8);
    return [
      tween(bone('ripple')).set({ opacity: 0 }),
      tween(bone('pole'))
        .to(0.25, { angle: 8 }, { easing: 'quadOut' })
        .to(0.2, { angle: -52 }, { easing: 'backIn' })
        .to(0.25, { angle: IDLE_ANGLE - 6 }, { easing: 'quadOut' }),
      tween(bone('float'))
        .to(0.25, { x: back.x, y: back.y - 30 }, { easing: 'quadOut' })
        .to(0.25, { x: (back.x + WATER.x) / 2 + 80, y: WATER.y + 420 }, { easing: 'quadOut' })
        .to(0.3, { x: WATER.x, y: WATER.y }, { easing: 'quadIn' }),
      tween(bone('splash'))
        .delay(0.78)
        .set({ opacity: 255, scaleX: 0.4, scaleY: 0.4 })
        .to(0.35, { opacity: 0, scaleX: 1, scaleY: 1 }, { easing: 'quadOut' }),
    ];
  });
  sk.addClip('shanggou', ({ bone }) => [
    tween(bone('ripple'))
      .set({ opacity: 220, scaleX: 0.4, scaleY: 0.4 })
      .to(0.45, { opacity: 0, scaleX: 1.3, scaleY: 1.3 }, { easing: 'sineOut' })
      .set({ opacity: 220, scaleX: 0.4, scaleY: 0.4 })
      .to(0.45, { opacity: 0, scaleX: 1.6, scaleY: 1.6 }, { easing: 'sineOut' }),
    tween(bone('float'))
      .to(0.25, { y: WATER.y - 8 }, { easing: 'sineInOut' })
      .to(0.25, { y: WATER.y + 4 }, { easing: 'sineInOut' })
      .to(0.2, { y: WATER.y - 6 }, { easing: 'sineInOut' })
      .to(0.12, { y: WATER.y - 34 }, { easing: 'quadIn' })
      .delay(0.2),
    tween(bone('splash'))
      .delay(0.7)
      .set({ opacity: 255, scaleX: 0.5, scaleY: 0.5 })
      .to(0.3, { opacity: 0, scaleX: 1.5, scaleY: 1.5 }, { easing: 'quadOut' }),
    tween(bone('pole'))
      .delay(0.7)
      .to(0.12, { angle: IDLE_ANGLE - 12 }, { easing: 'quadOut' })
      .to(0.18, { angle: IDLE_ANGLE - 4 }, { easing: 'quadInOut' }),
  ]);
  sk.addClip('shougan', ({ bone }) => {
    const tip = tipOf(-8);
    return [
      tween(bone('ripple')).set({ opacity: 0 }),
      tween(bone('pole'))
        .to(0.35, { angle: -8 }, { easing: 'quadOut' })
        .delay(0.2)
        .to(0.3, { angle: IDLE_ANGLE }, { easing: 'quadInOut' }),
      tween(bone('float'))
        .to(0.55, { x: tip.x + 10, y: tip.y - 120 }, { easing: 'quadInOut' })
        .to(0.3, { x: WATER.x, y: WATER.y }, { easing: 'quadIn' }),
    ];
  });
  return rig;
}

/** Where the catch surfaces: just above the float's rest point. */
export const CATCH_POINT = { x: WATER.x, y: WATER.y + 40 };
