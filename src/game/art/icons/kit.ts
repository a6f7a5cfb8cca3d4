// Shared strokes and shapes for the item icon families: every icon is drawn on
// a 100 × 100 view box with one outline colour and one highlight style, so the
// families read as one set on the dark item cells.

import type { Defs, Variety } from '../svg';
import { n } from '../svg';
import { shade } from '../palette';

export const OUTLINE = '#1b120b';

/** What every family drawer receives. */
export interface IconCtx {
  id: number;
  /** Quality 1 to 6 (0 allowed for pictures without a quality). */
  pz: number;
  name: string;
  /** Equipment slot 1 to 8 for gear, else 0. */
  slot: number;
  v: Variety;
  defs: Defs;
}

export type IconDrawer = (c: IconCtx) => string;

/** Fill plus the common outline. */
export function paint(fill: string, width = 3): string {
  return `fill="${fill}" stroke="${OUTLINE}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

/** A top-lit gradient of one base colour. */
export function lit(defs: Defs, base: string, light = 0.35, dark = 0.35): string {
  return defs.linear([
    [0, shade(base, light)],
    [0.55, base],
    [1, shade(base, -dark)],
  ]);
}

/** A sideways gradient for cylinders (cans, bottles, tanks). */
export function cylinder(defs: Defs, base: string): string {
  return defs.linear(
    [
      [0, shade(base, -0.35)],
      [0.3, shade(base, 0.35)],
      [0.5, base],
      [1, shade(base, -0.45)],
    ],
    1,
    0,
  );
}

/** A short white gloss stroke. */
export function gloss(x1: number, y1: number, x2: number, y2: number, width = 4, opacity = 0.55): string {
  return `<path d="M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
}

/** Soft ground shadow under an object. */
export function groundShadow(cx = 50, cy = 88, rx = 30, ry = 5): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#000" opacity="0.35"/>`;
}

/** Rust or grime speckles inside a box. */
export function speckles(
  v: Variety,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  color: string,
  opacity = 0.5,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${n(x + v.next() * w)}" cy="${n(y + v.next() * h)}" r="${n(v.range(0.8, 2.4))}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/** A small four-pointed sparkle, used on higher qualities. */
export function sparkle(x: number, y: number, r: number, color = '#fff'): string {
  const k = r * 0.28;
  return (
    `<path d="M${n(x)} ${n(y - r)} L${n(x + k)} ${n(y - k)} L${n(x + r)} ${n(y)} L${n(x + k)} ${n(y + k)} ` +
    `L${n(x)} ${n(y + r)} L${n(x - k)} ${n(y + k)} L${n(x - r)} ${n(y)} L${n(x - k)} ${n(y - k)} Z" fill="${color}"/>`
  );
}

/** Picks the first entry whose keywords occur in the name. */
export function byName<T>(name: string, table: ReadonlyArray<[readonly string[], T]>, fallback: T): T {
  for (const [keys, value] of table) if (keys.some((k) => name.includes(k))) return value;
  return fallback;
}
