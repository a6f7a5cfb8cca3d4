// Fishing baits: seaweed blocks, artificial meat, noodle seasoning, fish rice
// balls, hotpot base and the lure spray. Each carries a little hook tag so
// the bait panel reads at a glance.

import { n } from '../svg';
import { byName, gloss, groundShadow, lit, paint, speckles, type IconCtx, type IconDrawer } from './kit';

/**
 * The table can name the drawers before they appear because function declarations are hoisted.
 * Turning one into a const arrow function further down would throw when the module loads.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['海藻'], seaweed],
  [['肉'], meat],
  [['调料'], packet],
  [['鱼饭', '饭'], riceBall],
  [['火锅'], hotpotBlock],
  [['诱食'], spray],
];

export function drawBait(c: IconCtx): string {
  // byName hands back a drawer, which is called at once with c. The tag is appended last so that
  // it lies on top of the bait.
  return byName(c.name, KINDS, meat)(c) + hookTag();
}

/**
 * The same path is stroked twice, dark at width 4 and then light at width 2, which leaves a dark
 * edge 1 wide on both sides. Change both copies together.
 */
function hookTag(): string {
  return `<path d="M84 14 v10 a5 5 0 0 1 -10 0" stroke="#1b120b" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M84 14 v10 a5 5 0 0 1 -10 0" stroke="#c8ccce" stroke-width="2" fill="none" stroke-linecap="round"/>`;
}

function seaweed(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 34, 5);
  // Three faces meet at (40, 60), and each side face is an edge of the top moved down by 20.
  // Moving one corner means moving it in every face that shares it.
  out += `<path d="M18 46 L62 34 L84 46 L40 60 Z" ${paint(lit(defs, '#5a8a3a', 0.35, 0.2))}/><path d="M18 46 L40 60 L40 80 L18 66 Z" ${paint('#3a6a2a')}/><path d="M40 60 L84 46 L84 66 L40 80 Z" ${paint('#4a7a32')}/>`;
  for (let i = 0; i < 5; i++)
    out += `<path d="M${n(v.range(26, 74))} ${n(v.range(40, 52))} q3 -3 6 0" stroke="#2a4a1a" stroke-width="2" fill="none"/>`;
  return out;
}

function meat(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 32, 5);
  out += `<path d="M20 62 Q16 40 36 36 Q56 26 74 40 Q88 56 74 72 Q50 84 28 76 Z" ${paint(lit(defs, '#c8505a', 0.3, 0.3))}/>`;
  out += `<path d="M30 52 Q46 44 66 52 M34 64 Q50 58 68 64" stroke="#f0c8c0" stroke-width="4" fill="none" opacity="0.8"/>`;
  // The gloss goes last, so the highlight lies over the fat streaks and the speckles.
  return out + speckles(v, 28, 40, 44, 30, 5, '#8a2a32', 0.5) + gloss(34, 44, 48, 38, 3, 0.5);
}

/**
 * Nothing here draws on v, so every packet looks the same.
 */
function packet(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 86, 30, 4);
  out += `<path d="M24 18 L76 18 L74 84 L26 84 Z" ${paint(lit(defs, '#e0a03a', 0.35, 0.2))}/>`;
  out += `<path d="M24 18 l4 6 l4 -6 l4 6 l4 -6 l4 6 l4 -6 l4 6 l4 -6 l4 6 l4 -6 l4 6 l4 -6" stroke="#1b120b" stroke-width="2" fill="none"/>`;
  out += `<circle cx="50" cy="52" r="14" fill="#c8281e" stroke="#1b120b" stroke-width="2"/><path d="M44 50 q6 -8 12 0 q-6 8 -12 0" fill="#f4ead0"/>`;
  return out;
}

function riceBall(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 86, 30, 5);
  out += `<path d="M50 18 Q82 60 76 76 Q50 88 24 76 Q18 60 50 18 Z" ${paint(lit(defs, '#f4f0e4', 0.2, 0.15))}/>`;
  out += `<rect x="30" y="58" width="40" height="22" rx="2" fill="#1d2a24" stroke="#1b120b" stroke-width="2"/>`;
  // The grains are kept to y 34 to 56, just above the dark strip that starts at y 58.
  out += speckles(v, 34, 34, 30, 22, 6, '#d8a25a', 0.9);
  return out;
}

function hotpotBlock(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 34, 5);
  out += `<rect x="18" y="36" width="64" height="42" rx="5" ${paint(lit(defs, '#b8321e', 0.3, 0.35))}/>`;
  // Lines at x 39 and 60 and at y 57 score the block into six nearly equal pieces, three across
  // and two down.
  out += `<path d="M39 36 V78 M60 36 V78 M18 57 H82" stroke="#7a1a10" stroke-width="2.5"/>`;
  return out + speckles(v, 22, 40, 56, 34, 12, '#f0c040', 0.9);
}

function spray(c: IconCtx): string {
  const { defs } = c;
  // The glow value goes straight into the filter attribute, so it is already a complete reference
  // and needs no wrapping. Only the largest droplet uses it.
  const glowId = defs.glow(3, '#3fe0d0');
  let out = groundShadow(50, 88, 22, 4);
  out += `<rect x="34" y="34" width="32" height="50" rx="6" ${paint(lit(defs, '#2f6fa0'))}/>`;
  out += `<rect x="42" y="20" width="16" height="16" rx="2" ${paint('#d8dcd8', 2.5)}/><path d="M58 24 h10" stroke="#1b120b" stroke-width="4"/>`;
  out += `<circle cx="76" cy="20" r="3" fill="#3fe0d0" filter="${glowId}"/><circle cx="82" cy="28" r="2" fill="#3fe0d0"/><circle cx="78" cy="12" r="2" fill="#3fe0d0"/>`;
  out += `<path d="M40 56 q10 -8 20 0 q-10 8 -20 0 Z" fill="#f4ead0"/>`;
  return out + gloss(38, 40, 38, 78, 3, 0.45);
}
