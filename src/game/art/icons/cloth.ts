// Cloth and fibre: folded sheets with patches, bundles of seaweed fibre and
// the odd pair of swim trunks. Colours and patterns vary by item.

import { n } from '../svg';
import { shade } from '../palette';
import { groundShadow, lit, paint, type IconCtx } from './kit';

const CLOTHS = ['#c8c0a8', '#8aa0b0', '#b08a8a', '#9ab08a', '#c0a87a'];

export function drawCloth(c: IconCtx): string {
  // Order decides when a name holds both words: trunks win over fibre. Anything else is drawn as
  // folded cloth.
  if (c.name.includes('泳裤')) return trunks(c);
  if (c.name.includes('纤维')) return fibre(c);
  return folded(c);
}

function folded(c: IconCtx): string {
  const { v, defs } = c;
  const base = v.pick(CLOTHS);
  let out = groundShadow(50, 84, 36, 5);
  for (let i = 0; i < 3; i++) {
    // Layers start at y 38, 50 and 62 and are 14 high, so each overlaps the one above by 2 and no
    // gap shows. Each is also a little darker and starts 2 further right.
    const y = 38 + i * 12;
    const col = shade(base, -0.08 * i);
    out += `<path d="M${14 + i * 2} ${y + 10} Q${14 + i * 2} ${y} 24 ${y} L78 ${y} Q86 ${y} 86 ${y + 8} L86 ${y + 14} L${14 + i * 2} ${y + 14} Z" ${paint(lit(defs, col, 0.25, 0.2), 2.5)}/>`;
  }
  // stripes or a patch on the top layer
  if (v.next() < 0.5)
    for (let i = 0; i < 4; i++)
      out += `<path d="M${30 + i * 12} 40 V50" stroke="${shade(base, -0.35)}" stroke-width="3"/>`;
  else
    out += `<rect x="52" y="40" width="18" height="12" fill="${shade(base, -0.3)}" stroke="#1b120b" stroke-width="1.5" stroke-dasharray="3 2"/>`;
  out += `<path d="M20 70 q6 6 2 12" stroke="#1b120b" stroke-width="2" fill="none" opacity="0.6"/>`;
  return out;
}

function fibre(c: IconCtx): string {
  const { v } = c;
  let out = groundShadow(50, 86, 30, 4);
  for (let i = 0; i < 9; i++) {
    const x = 28 + i * 5 + v.range(-1, 1);
    const col = i % 2 ? '#4f7a3a' : '#6a9a4a';
    // Each strand takes three draws: the root's jitter above, then the bend and the tip here.
    // Roots step by 5 from x 28 to 68, give or take 1.
    out += `<path d="M${n(x)} 84 Q${n(x + v.range(-12, 12))} 50 ${n(x + v.range(-6, 6))} 16" stroke="${col}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  }
  // The tie is drawn after the strands so that it wraps over them.
  out += `<rect x="24" y="46" width="52" height="10" rx="3" ${paint('#a58a5a', 2.5)}/>`;
  return out;
}

function trunks(c: IconCtx): string {
  const { v, defs } = c;
  const base = v.pick(['#2f6fa0', '#c8402f', '#3f8a52']);
  let out = groundShadow(50, 84, 30, 4);
  out += `<path d="M22 28 L78 28 L84 76 L56 78 L50 54 L44 78 L16 76 Z" ${paint(lit(defs, base))}/>`;
  // The waistband repeats the top edge of the shape, x 22 to 78 at y 28, so both must change
  // together.
  out += `<rect x="22" y="28" width="56" height="9" fill="${shade(base, -0.3)}" stroke="#1b120b" stroke-width="2"/>`;
  out += `<path d="M46 37 l-3 8 M54 37 l3 8" stroke="#f4f1e6" stroke-width="2"/>`;
  for (let i = 0; i < 3; i++)
    out += `<circle cx="${n(30 + i * 8)}" cy="${n(56 + i * 4)}" r="3" fill="#f4f1e6" opacity="0.8"/>`;
  return out;
}
