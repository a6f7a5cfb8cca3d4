// Metal salvage: nails, wire coils, nuts, scissors, rusty gears, pipes and
// plates. Rust and shine vary by item so the pile of junk reads apart.

import { n } from '../svg';
import {
  byName,
  cylinder,
  gloss,
  groundShadow,
  lit,
  paint,
  speckles,
  type IconCtx,
  type IconDrawer,
} from './kit';

/**
 * Keys match anywhere in the name, and the first row that fits wins, so moving a row can change
 * the picture of names that fit two rows.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['钉'], nails],
  [['钢丝', '丝'], coil],
  [['螺母', '螺'], nut],
  [['剪刀'], scissors],
  [['齿轮'], gear],
  [['管'], pipe],
];

export function drawMetal(c: IconCtx): string {
  return byName(c.name, KINDS, plate)(c);
}

function nails(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 32, 4);
  const count = v.int(3, 4);
  for (let i = 0; i < count; i++) {
    const a = v.range(-35, 35);
    // Dividing by the count spreads the nails over the same 40 units whatever their number. With 4
    // nails x is 30, 40, 50 and 60.
    const x = 30 + i * (40 / count);
    // Shank, head and point share one group, opened here and closed in the next statement, so the
    // nail turns as a whole about a point near its middle.
    out += `<g transform="rotate(${n(a)} ${n(x + 5)} 50)"><rect x="${n(x + 3)}" y="26" width="5" height="50" ${paint(cylinder(defs, '#9a9ea0'), 2)}/>`;
    out += `<rect x="${n(x - 2)}" y="22" width="15" height="6" rx="1.5" ${paint('#b8bcbe', 2)}/><path d="M${n(x + 3)} 76 L${n(x + 5.5)} 84 L${n(x + 8)} 76 Z" fill="#8a8e90" stroke="#1b120b" stroke-width="1.5"/></g>`;
  }
  return out + speckles(v, 26, 30, 50, 40, 6, '#8a4a22', 0.6);
}

function coil(c: IconCtx): string {
  const { v } = c;
  let out = groundShadow(50, 86, 32, 5);
  const rings = v.int(5, 7);
  for (let i = 0; i < rings; i++) {
    const x = 24 + i * (52 / rings);
    // Dark and light strokes are drawn ring by ring, so the next ring's dark edge cuts across the
    // one before and the loops read as separate. With 5 rings the step is 10.4 while a ring is 16
    // wide, so neighbours overlap.
    out += `<ellipse cx="${n(x + 4)}" cy="52" rx="8" ry="24" fill="none" stroke="#1b120b" stroke-width="6"/><ellipse cx="${n(x + 4)}" cy="52" rx="8" ry="24" fill="none" stroke="#a8acae" stroke-width="3"/>`;
  }
  out += `<path d="M80 40 q12 -6 10 -20" stroke="#1b120b" stroke-width="5" fill="none"/><path d="M80 40 q12 -6 10 -20" stroke="#c8ccce" stroke-width="2.5" fill="none"/>`;
  return out;
}

function nut(c: IconCtx): string {
  const { v, defs } = c;
  let hex = '';
  for (let i = 0; i < 6; i++) {
    // The extra 30 degrees puts corners at the very top (50, 18) and bottom (50, 82) and leaves
    // upright flat sides. Without it the corners would point left and right.
    const a = (i / 6) * Math.PI * 2 + Math.PI / 6;
    hex += `${i ? 'L' : 'M'}${n(50 + Math.cos(a) * 32)} ${n(50 + Math.sin(a) * 32)} `;
  }
  let out = groundShadow(50, 86, 28, 4);
  // The hole is a dark disc painted on top, not a cut-out, so nothing behind the nut shows through
  // it.
  out += `<path d="${hex}Z" ${paint(lit(defs, '#9a9ea0', 0.4, 0.35))}/><circle cx="50" cy="50" r="13" fill="#1d2a30" stroke="#1b120b" stroke-width="2.5"/>`;
  out += `<circle cx="50" cy="50" r="17" fill="none" stroke="#6a6e70" stroke-width="2"/>`;
  return out + speckles(v, 26, 26, 48, 48, 8, '#8a4a22', 0.7) + gloss(30, 32, 44, 24, 3, 0.5);
}

function scissors(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 28, 4);
  out += `<path d="M50 52 L28 12 L34 10 L54 50 Z" ${paint(lit(defs, '#c8ccce'), 2.5)}/><path d="M50 52 L72 12 L66 10 L46 50 Z" ${paint(lit(defs, '#b8bcbe'), 2.5)}/>`;
  out += `<circle cx="36" cy="72" r="12" fill="none" stroke="#1b120b" stroke-width="9"/><circle cx="36" cy="72" r="12" fill="none" stroke="#c8402f" stroke-width="5"/>`;
  out += `<circle cx="64" cy="72" r="12" fill="none" stroke="#1b120b" stroke-width="9"/><circle cx="64" cy="72" r="12" fill="none" stroke="#c8402f" stroke-width="5"/>`;
  out += `<path d="M44 58 L36 62 M56 58 L64 62" stroke="#1b120b" stroke-width="5"/>`;
  // The rivet goes on last, over the point where the two blades cross.
  return out + `<circle cx="50" cy="52" r="3" fill="#6a6e70" stroke="#1b120b" stroke-width="1.5"/>`;
}

function gear(c: IconCtx): string {
  const { v, defs } = c;
  const teeth = v.int(8, 11);
  let d = '';
  // Two points are made for one tooth: even steps lie at radius 34 for the tip, odd ones at 26 for
  // the gap. With 8 teeth that is 16 points, 22.5 degrees apart, starting at (84, 50).
  for (let i = 0; i < teeth * 2; i++) {
    const a = (i / (teeth * 2)) * Math.PI * 2;
    const r = i % 2 ? 26 : 34;
    // The path must open with M, so the first point gets it and the rest get L. The Z added below
    // joins the last gap back to the first tip.
    d += `${i ? 'L' : 'M'}${n(50 + Math.cos(a) * r)} ${n(50 + Math.sin(a) * r)} `;
  }
  let out = groundShadow(50, 88, 30, 4);
  out += `<path d="${d}Z" ${paint(lit(defs, '#9a6a4a', 0.3, 0.35))}/><circle cx="50" cy="50" r="9" fill="#1d2a30" stroke="#1b120b" stroke-width="2.5"/>`;
  return out + speckles(v, 22, 22, 56, 56, 16, '#6a2a12', 0.7);
}

function pipe(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 84, 36, 4);
  // The tube is one line stroked twice, 20 wide in dark and 14 wide with the gradient, which
  // leaves a 3 unit outline. Both strokes need the same end points.
  out += `<path d="M14 64 L62 30" stroke="#1b120b" stroke-width="20" stroke-linecap="round"/><path d="M14 64 L62 30" stroke="${cylinder(defs, '#d8dcd8')}" stroke-width="14" stroke-linecap="round"/>`;
  out += `<path d="M62 30 Q80 20 86 40" stroke="#1b120b" stroke-width="8" fill="none"/><path d="M62 30 Q80 20 86 40" stroke="#e04a3f" stroke-width="4" fill="none"/>`;
  out += `<path d="M30 53 l6 6 M40 46 l6 6" stroke="#3fa0e0" stroke-width="3"/>`;
  return out;
}

/**
 * Also the fallback of drawMetal, so it is drawn for names that fit no row.
 */
function plate(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 34, 5);
  out += `<path d="M16 36 L80 28 L86 70 L22 78 Z" ${paint(lit(defs, '#8a8e90', 0.3, 0.35))}/>`;
  for (const [x, y] of [
    [24, 40],
    [76, 34],
    [80, 64],
    [28, 72],
  ])
    out += `<circle cx="${x}" cy="${y}" r="3" fill="#5a5e60" stroke="#1b120b" stroke-width="1.5"/>`;
  // The rust goes on after the rivets so that specks can cover them too.
  return out + speckles(v, 22, 34, 58, 38, 14, '#8a4a22', 0.6);
}
