// Motion the compositor plays by itself: a picture is split into still SVG
// layers drawn once, and each moving layer is moved, turned, scaled or faded
// by a CSS animation of the separate `translate`, `rotate`, `scale` and
// `opacity` properties (which compose with the node's own transform). The
// browser then never paints or rasterises the pictures again while they move;
// SVG animation elements or per-frame changes of SVG geometry would make it
// redraw the whole picture every frame.
//
// A layer fills its parent exactly (no offset of its own), so a turn or a
// scale happens about the point `origin` of the parent's box (its centre by
// default). `setMotion(false)` stops every such loop at once (layers rest in
// their first pose) — the switch for players who want still screens.

import { Node, registerKeyframes, setCssRule } from '../../engine';

/** One looping animation of a layer. */
export interface Motion {
  /** Keyframes body, e.g. `from{translate:0 0}to{translate:40px 0}`. */
  frames: string;
  seconds: number;
  easing?: string;
  /** Start offset in seconds (negative starts mid-loop). */
  delay?: number;
  /** Plays back and forth instead of jumping back to the start. */
  alternate?: boolean;
  /** Pivot of turns and scales, in the parent's box (CSS transform-origin). */
  origin?: string;
}

/** A still layer of a picture and, if it moves, its motion. */
export interface ArtLayer {
  name: string;
  svg: string;
  motion?: Motion | null;
  /** Layers riding on this one (their motions add to its own). */
  children?: ArtLayer[];
}

export const MOTION_CLASS = 'art-motion';

function hash(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0).toString(36);
}

/** The CSS `animation` value of a motion (its keyframes declared once). */
export function animationOf(m: Motion): string {
  const name = registerKeyframes(`art-${hash(m.frames)}`, m.frames);
  const dir = m.alternate ? ' alternate' : '';
  return `${name} ${m.seconds}s ${m.easing ?? 'ease-in-out'} ${m.delay ?? 0}s infinite${dir}`;
}

/** What the compositor will be asked to animate, from the keyframes. */
function willChange(frames: string): string {
  return ['translate', 'rotate', 'scale', 'opacity'].filter((p) => frames.includes(`${p}:`)).join(',');
}

/** Makes `layer` play `motion` (or stand still with null). */
export function setLayerMotion(layer: Node, motion: Motion | null | undefined): void {
  if (!motion) {
    layer.style = null;
    layer.cssClass = '';
    return;
  }
  layer.cssClass = MOTION_CLASS;
  layer.style = {
    animation: animationOf(motion),
    willChange: willChange(motion.frames) || 'transform',
    ...(motion.origin ? { transformOrigin: motion.origin } : {}),
  };
}

/** Adds one layer filling `parent`: a still picture that moves by itself when given a motion. */
export function addArtLayer(parent: Node, layer: ArtLayer): Node {
  const n = new Node(layer.name);
  n.setContentSize(parent.width, parent.height);
  n.svg = layer.svg;
  setLayerMotion(n, layer.motion);
  parent.addChild(n);
  for (const c of layer.children ?? []) addArtLayer(n, c);
  return n;
}

/**
 * Replaces the layers `parent` holds under the given names' group `group`
 * (its children named `group` + index) by `layers`; other children stay.
 */
export function mountArt(parent: Node, group: string, layers: ArtLayer[]): Node[] {
  for (const c of [...parent.children]) if (c.name.startsWith(group + ':')) c.destroy();
  return layers.map((l) => addArtLayer(parent, { ...l, name: `${group}:${l.name}` }));
}

/** Lets a picture draw outside its box (a layer that slides shows what lies beyond its edge). */
export function unclipped(svg: string): string {
  return svg.replace('<svg ', '<svg overflow="visible" ');
}

let motionOn = true;

/** Turns every compositor loop on or off (off: layers rest in their first pose). */
export function setMotion(on: boolean): void {
  motionOn = on;
  setCssRule('art-motion-off', on ? null : `.${MOTION_CLASS}{animation:none!important}`);
}

export function isMotionOn(): boolean {
  return motionOn;
}

// ---- common motions ----

/** Back and forth along x by `dx` px. */
export const sway = (dx: number, seconds: number, delay = 0): Motion => ({
  frames: `from{translate:0 0}to{translate:${dx}px 0}`,
  seconds,
  delay,
  alternate: true,
});

/** Back and forth along y by `dy` px. */
export const bob = (dy: number, seconds: number, delay = 0): Motion => ({
  frames: `from{translate:0 0}to{translate:0 ${dy}px}`,
  seconds,
  delay,
  alternate: true,
});

/** Fades between two opacities. */
export const pulse = (from: number, to: number, seconds: number, delay = 0): Motion => ({
  frames: `from{opacity:${from}}to{opacity:${to}}`,
  seconds,
  delay,
  alternate: true,
});

/** Rocks between -deg and +deg about `origin`. */
export const rock = (deg: number, seconds: number, origin = '50% 50%'): Motion => ({
  frames: `from{rotate:${-deg}deg}to{rotate:${deg}deg}`,
  seconds,
  alternate: true,
  origin,
});

/** Slides steadily from one offset to another and starts again (seamless for a repeated pattern). */
export const slide = (
  fromPx: [number, number],
  toPx: [number, number],
  seconds: number,
  delay = 0,
): Motion => ({
  frames: `from{translate:${fromPx[0]}px ${fromPx[1]}px}to{translate:${toPx[0]}px ${toPx[1]}px}`,
  seconds,
  delay,
  easing: 'linear',
});

// ---- pictures with moving parts marked inside ----

const MOVE_OPEN = /<!--move ([^>]*)-->/;

/** Marks `body` inside a picture's markup as a part that moves by itself. */
export function movingPart(name: string, body: string, motion: Motion): string {
  return `<!--move ${encodeURIComponent(JSON.stringify({ name, motion }))}-->${body}<!--/move-->`;
}

/** The picture with its moving parts standing still (for a sprite frame). */
export function stillPicture(svg: string): string {
  return svg.replace(/<!--move [^>]*-->|<!--\/move-->/g, '');
}

/**
 * A picture with marked moving parts as layers, back to front: the still
 * stretches between moving parts stay one layer each, every moving part gets
 * its own (drawn beyond its box, since it moves).
 */
export function pictureLayers(svg: string): ArtLayer[] {
  const m = /^(<svg[^>]*>)(<defs>.*?<\/defs>)?([\s\S]*)<\/svg>$/.exec(svg);
  if (!m) return [{ name: 'still', svg }];
  const [, open, defs = '', body] = m;
  const doc = (b: string) => `${open}${defs}${b}</svg>`;
  const layers: ArtLayer[] = [];
  let rest = body;
  let k = 0;
  for (;;) {
    const at = MOVE_OPEN.exec(rest);
    const still = at ? rest.slice(0, at.index) : rest;
    if (still.trim()) layers.push({ name: `still${k++}`, svg: doc(still) });
    if (!at) break;
    const end = rest.indexOf('<!--/move-->', at.index);
    const inner = rest.slice(at.index + at[0].length, end < 0 ? undefined : end);
    const { name, motion } = JSON.parse(decodeURIComponent(at[1])) as { name: string; motion: Motion };
    layers.push({ name: `${name}${k++}`, svg: unclipped(doc(inner)), motion });
    rest = end < 0 ? '' : rest.slice(end + '<!--/move-->'.length);
  }
  return layers;
}
