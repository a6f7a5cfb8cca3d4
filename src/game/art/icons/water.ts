// Drinks: the empty plastic bottle, filtered water, collected rain and the
// rare soda. Fill level, tint and bottle shape vary by item.

import { n } from '../svg';
import { shade } from '../palette';
import { cylinder, gloss, groundShadow, lit, paint, type IconCtx } from './kit';

/**
 * Matches substrings of the name, rain before cola; other names fall through to the bottle.
 * itemFamily decides which names arrive here, so a new drink word must be added to its list too.
 */
export function drawWater(c: IconCtx): string {
  if (c.name.includes('雨水')) return rainJar(c);
  if (c.name.includes('可乐')) return soda(c);
  return bottle(c);
}

/**
 * Draws from v in a fixed order: width, fill, cap colour. The numbers are seeded by item id, so an
 * extra or reordered draw changes the pictures of existing items. An empty bottle takes just the
 * width.
 */
function bottle(c: IconCtx): string {
  const { v, defs, name } = c;
  const empty = name.includes('塑料');
  const w = v.range(28, 34);
  const x = 50 - w / 2;
  const fill = empty ? 0.08 : v.range(0.55, 0.8);
  const top = 28;
  const bottom = 84;
  // Fill is a share of the 50 units left after 6 of headroom: 84 - 50 * 0.08 puts an empty
  // bottle's surface at y 80, while 0.8 raises it to 44.
  const waterTop = bottom - (bottom - top - 6) * fill;
  const plastic = defs.linear(
    [
      [0, 'rgba(210,235,240,0.35)'],
      [0.35, 'rgba(255,255,255,0.6)'],
      [1, 'rgba(150,190,200,0.35)'],
    ],
    1,
    0,
  );
  const water = cylinder(defs, '#4fa8d8');
  let out = groundShadow(50, 88, 22, 4);
  const body = `M${n(x)} ${top + 10} Q${n(x)} ${top} ${n(x + 8)} ${top - 4} L${n(x + w - 8)} ${top - 4} Q${n(x + w)} ${top} ${n(x + w)} ${top + 10} L${n(x + w)} ${bottom - 4} Q${n(x + w)} ${bottom} ${n(x + w - 4)} ${bottom} L${n(x + 4)} ${bottom} Q${n(x)} ${bottom} ${n(x)} ${bottom - 4} Z`;
  out += `<path d="${body}" fill="#0e2a33" opacity="0.35"/>`;
  // The water goes between two copies of the same outline, so the translucent plastic and its dark
  // stroke cover its edges.
  out += `<rect x="${n(x + 1.5)}" y="${n(waterTop)}" width="${n(w - 3)}" height="${n(bottom - waterTop - 1.5)}" rx="3" fill="${water}"/>`;
  out += `<path d="${body}" fill="${plastic}" stroke="#1b120b" stroke-width="3" stroke-linejoin="round"/>`;
  // Ridges at y 50, 64 and 78; on a filled bottle the opaque label, drawn later from 54 to 68,
  // hides most of the middle one.
  for (let i = 0; i < 3; i++)
    out += `<path d="M${n(x + 2)} ${n(top + 22 + i * 14)} H${n(x + w - 2)}" stroke="#1b120b" stroke-width="1.2" opacity="0.35"/>`;
  const cap = empty ? '#d8d4c8' : v.pick(['#3f7fc0', '#2f9a8a', '#4a5ab0']);
  out += `<rect x="${n(44)}" y="${top - 14}" width="12" height="10" rx="2" ${paint(lit(defs, cap), 2.5)}/>`;
  if (!empty)
    out += `<rect x="${n(x + 3)}" y="${n(top + 26)}" width="${n(w - 6)}" height="14" fill="#f4ead0" stroke="#1b120b" stroke-width="1.5"/><path d="M50 ${top + 29} q-4 5 0 8 q4 -3 0 -8" fill="#4fa8d8"/>`;
  else
    out += `<path d="M${n(x + 4)} ${top + 36} q6 4 2 10" stroke="#1b120b" stroke-width="1.5" fill="none" opacity="0.6"/>`;
  out += gloss(x + 6, top + 6, x + 6, bottom - 8, 3.5, 0.6);
  return out;
}

/**
 * Takes just defs from the context, so shape, fill and colours do not vary with the item.
 */
function rainJar(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 28, 4);
  out += `<path d="M24 40 Q22 86 30 86 L70 86 Q78 86 76 40 Z" fill="#0e2a33" opacity="0.35"/>`;
  out += `<path d="M26 56 Q25 84 31 84 L69 84 Q75 84 74 56 Z" fill="${cylinder(defs, '#5fb0d8')}"/>`;
  out += `<path d="M24 40 Q22 86 30 86 L70 86 Q78 86 76 40 Z" fill="rgba(220,240,245,0.35)" stroke="#1b120b" stroke-width="3"/>`;
  out += `<rect x="20" y="32" width="60" height="10" rx="3" ${paint(lit(defs, '#8a6a4a'), 2.5)}/>`;
  // Drops at x 34, 48 and 62, the middle one 6 lower; its tip ends at y 26, clear of the lid at
  // 32.
  for (let i = 0; i < 3; i++)
    out += `<path d="M${34 + i * 14} ${10 + (i % 2) * 6} q-4 7 0 10 q4 -3 0 -10" fill="#8fd0f0" stroke="#1b120b" stroke-width="1.5"/>`;
  out += gloss(31, 46, 31, 78, 3.5, 0.6);
  return out;
}

function soda(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 22, 4);
  out += `<rect x="32" y="26" width="36" height="58" rx="6" ${paint(cylinder(defs, '#c8281e'))}/>`;
  out += `<ellipse cx="50" cy="27" rx="18" ry="4.5" ${paint(lit(defs, '#cfd2d0'), 2.5)}/>`;
  out += `<path d="M34 52 q16 -10 32 4" stroke="#f4f1e6" stroke-width="4" fill="none"/>`;
  // Shading by -0.3 mixes 30% black into the can's red, giving #8c1c15.
  out += `<path d="M34 60 q16 -10 32 4" stroke="${shade('#c8281e', -0.3)}" stroke-width="2" fill="none"/>`;
  out += gloss(38, 32, 38, 78, 3.5, 0.5);
  return out;
}
