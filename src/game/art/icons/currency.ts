// Currencies and tickets: energy bolt, fuel can, three sizes of oxygen pack,
// experience star, favour heart and the ad-free coupon. These are read at a
// glance in the status bar, so each has one bold silhouette.

import { n } from '../svg';
import {
  byName,
  cylinder,
  gloss,
  groundShadow,
  lit,
  paint,
  sparkle,
  type IconCtx,
  type IconDrawer,
} from './kit';

/**
 * Several words can lead to one drawer, as with the coupon. The drawers are hoisted function
 * declarations, which is why they can be listed here ahead of their code.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['体力'], energy],
  [['燃料'], fuel],
  [['氧气'], oxygen],
  [['经验'], exp],
  [['好感'], favour],
  [['免广', '券', '票'], coupon],
];

export function drawCurrency(c: IconCtx): string {
  // coin has no entry in the table, so it is reached only through this last argument.
  return byName(c.name, KINDS, coin)(c);
}

function energy(c: IconCtx): string {
  const { defs } = c;
  const glowId = defs.glow(4, '#ffe27a');
  return (
    groundShadow(50, 90, 22, 4) +
    `<path d="M58 6 L22 54 H46 L38 94 L78 40 H54 Z" ${paint(lit(defs, '#ffd23a', 0.4, 0.25), 3.5)} filter="${glowId}"/>` +
    gloss(52, 16, 36, 40, 3, 0.6)
  );
}

function fuel(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 90, 30, 4);
  out += `<path d="M24 26 H64 L78 40 V84 Q78 88 74 88 H26 Q22 88 22 84 V28 Z" ${paint(lit(defs, '#c8402f', 0.3, 0.35))}/>`;
  out += `<path d="M30 14 H52 V24 H30 Z" ${paint('#3a3e44', 2.5)}/><path d="M64 26 L74 16 L82 24 L72 34" ${paint('#c9a15a', 2.5)}/>`;
  out += `<path d="M32 44 L68 76 M68 44 L32 76" stroke="#8a2a1a" stroke-width="5"/>`;
  return out + gloss(29, 34, 29, 80, 3.5, 0.5);
}

function oxygen(c: IconCtx): string {
  const { defs, name } = c;
  // 大 is tested before 中, and a name with neither gives the smallest pack. The result also indexes
  // the tank colours, so a fourth size needs a fourth colour.
  const size = name.includes('大') ? 2 : name.includes('中') ? 1 : 0;
  const w = 22 + size * 7;
  const h = 46 + size * 10;
  const x = 50 - w / 2;
  // y follows from the height so that each tank ends at y 88. Size 0 is 22 by 46 starting at y 42;
  // size 2 is 36 by 66 starting at y 22, which leaves room for the valve above.
  const y = 92 - h - 4;
  const tank = ['#62bbee', '#3f8ae0', '#3fe0d0'][size];
  let out = groundShadow(50, 90, w * 0.8, 4);
  out += `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(w / 2)}" ${paint(cylinder(defs, tank))}/>`;
  out += `<rect x="44" y="${n(y - 12)}" width="12" height="12" ${paint('#8a8e90', 2.5)}/><path d="M56 ${n(y - 6)} h10 v8" stroke="#1b120b" stroke-width="3" fill="none"/>`;
  out += `<text x="50" y="${n(y + h / 2 + 7)}" text-anchor="middle" font-size="${16 + size * 3}" font-weight="bold" fill="#f4f1e6" stroke="#1b120b" stroke-width="1">O₂</text>`;
  // One bubble more than the size, each larger and higher to the right. The third, at (38, 14)
  // with radius 5, ends just short of the valve at x 44.
  for (let i = 0; i <= size; i++)
    out += `<circle cx="${n(22 + i * 8)}" cy="${n(30 - i * 8)}" r="${3 + i}" fill="none" stroke="#d9e6e2" stroke-width="2"/>`;
  return out + gloss(x + 5, y + 8, x + 5, y + h - 8, 3, 0.55);
}

function exp(c: IconCtx): string {
  const { defs } = c;
  // Here d is the path text, not a Defs. Even points use radius 38 and odd ones 16; the first
  // needs M to open the path, and the Z added later closes it.
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
    const r = i % 2 ? 16 : 38;
    d += `${i ? 'L' : 'M'}${n(50 + Math.cos(a) * r)} ${n(52 + Math.sin(a) * r)} `;
  }
  const glowId = defs.glow(3, '#9ff07a');
  return (
    `<path d="${d}Z" ${paint(lit(defs, '#7fd37a', 0.4, 0.3), 3.5)} filter="${glowId}"/>` +
    `<text x="50" y="60" text-anchor="middle" font-size="16" font-weight="bold" fill="#1b3a12">EXP</text>`
  );
}

function favour(c: IconCtx): string {
  const { defs } = c;
  return (
    groundShadow(50, 90, 26, 4) +
    `<path d="M50 86 C10 58 16 18 36 18 C46 18 50 28 50 28 C50 28 54 18 64 18 C84 18 90 58 50 86 Z" ${paint(lit(defs, '#e584d6', 0.35, 0.3), 3.5)}/>` +
    gloss(30, 32, 38, 26, 4, 0.6) +
    sparkle(76, 22, 7)
  );
}

function coupon(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 84, 38, 4);
  // The sweep flag 0 makes both side arcs bite inwards, to x 84 and x 16, as ticket notches. With
  // 1 they would bulge outwards.
  out += `<path d="M10 30 H90 V44 A6 6 0 0 0 90 56 V70 H10 V56 A6 6 0 0 0 10 44 Z" ${paint(lit(defs, '#e7a85c', 0.35, 0.3))}/>`;
  out += `<path d="M68 30 V70" stroke="#1b120b" stroke-width="2" stroke-dasharray="4 3"/>`;
  out += `<rect x="22" y="40" width="32" height="20" rx="3" fill="#3a2a1f"/><path d="M26 44 L50 56 M50 44 L26 56" stroke="#e04a3f" stroke-width="3"/>`;
  return (
    out +
    `<text x="79" y="56" text-anchor="middle" font-size="14" font-weight="bold" fill="#3a2a1f">免</text>`
  );
}

function coin(c: IconCtx): string {
  const { defs } = c;
  return `<circle cx="50" cy="50" r="32" ${paint(lit(defs, '#e7a85c', 0.4, 0.3))}/><circle cx="50" cy="50" r="22" fill="none" stroke="#8a5a1a" stroke-width="3"/>`;
}
