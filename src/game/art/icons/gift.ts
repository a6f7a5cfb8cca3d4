// Gifts for the companion: wrapped boxes with ribbons, or a flower, shell or
// plush when the gift's name says so. Wrapping colours vary by item.

import { n } from '../svg';
import { shade } from '../palette';
import { byName, groundShadow, lit, paint, sparkle, type IconCtx, type IconDrawer } from './kit';

const WRAPS = ['#e584d6', '#62bbee', '#e7a85c', '#7fd37a', '#e04a3f', '#c4b2fa'];

/**
 * The drawers named here are function declarations further down, which are hoisted. Turned into
 * const arrows, they would not yet exist when this table is built at load.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['花'], flower],
  [['贝', '海螺'], shell],
  [['熊', '玩偶', '娃娃'], plush],
];

export function drawGift(c: IconCtx): string {
  return byName(c.name, KINDS, box)(c);
}

function box(c: IconCtx): string {
  const { v, defs } = c;
  const wrap = v.pick(WRAPS);
  // The filter drops the chosen wrap before the second pick, so box and ribbon never share a base
  // colour.
  const ribbon = shade(v.pick(WRAPS.filter((w) => w !== wrap)), 0.1);
  let out = groundShadow(50, 88, 34, 5);
  out += `<rect x="20" y="42" width="60" height="42" rx="3" ${paint(lit(defs, wrap))}/>`;
  out += `<rect x="16" y="32" width="68" height="14" rx="3" ${paint(lit(defs, shade(wrap, 0.15)))}/>`;
  // Runs from the lid's top at 32 to the box's bottom at 84 (42 + 42), so it must come after both
  // to cross them.
  out += `<rect x="45" y="32" width="10" height="52" fill="${ribbon}" stroke="#1b120b" stroke-width="2"/>`;
  out += `<path d="M50 32 C36 14 24 24 40 32 Z M50 32 C64 14 76 24 60 32 Z" ${paint(ribbon, 2.5)}/>`;
  // About half the boxes get four dots, at x 28 and 62 and y 54 and 70, which keeps them clear of
  // the ribbon at 45 to 55.
  if (v.next() < 0.5)
    for (let i = 0; i < 4; i++)
      out += `<circle cx="${n(28 + (i % 2) * 34)}" cy="${n(54 + Math.floor(i / 2) * 16)}" r="3" fill="#fff" opacity="0.6"/>`;
  return out + sparkle(80, 24, 6);
}

function flower(c: IconCtx): string {
  const { v, defs } = c;
  const petal = v.pick(WRAPS);
  let out = `<path d="M50 50 Q46 70 50 88" stroke="#3f7a3a" stroke-width="4" fill="none"/><path d="M50 72 q-14 -4 -16 -14 q12 0 16 14" fill="#5a9a4a" stroke="#1b120b" stroke-width="2"/>`;
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    // Turning the petal about its own centre by the same angle points its long axis outwards. For
    // i = 1 the angle is 60 degrees and the centre about (56.5, 49.3).
    out += `<ellipse cx="${n(50 + Math.cos(a) * 13)}" cy="${n(38 + Math.sin(a) * 13)}" rx="10" ry="7" transform="rotate(${n((a * 180) / Math.PI)} ${n(50 + Math.cos(a) * 13)} ${n(38 + Math.sin(a) * 13)})" ${paint(lit(defs, petal), 2)}/>`;
  }
  return out + `<circle cx="50" cy="38" r="7" fill="#ffd95a" stroke="#1b120b" stroke-width="2"/>`;
}

/**
 * Uses neither v nor the name, so shells share one shape and colouring.
 */
function shell(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 86, 30, 4);
  out += `<path d="M50 84 L18 40 Q50 6 82 40 Z" ${paint(lit(defs, '#f0c8b0', 0.3, 0.2))}/>`;
  for (let i = -2; i <= 2; i++)
    out += `<path d="M50 84 L${50 + i * 14} 28" stroke="#c08a7a" stroke-width="2"/>`;
  return out + `<circle cx="50" cy="60" r="6" fill="#fff" stroke="#1b120b" stroke-width="1.5"/>`;
}

function plush(c: IconCtx): string {
  const { defs } = c;
  const fur = lit(defs, '#c8a07a', 0.3, 0.25);
  let out = groundShadow(50, 88, 28, 4);
  out += `<circle cx="30" cy="26" r="9" ${paint(fur)}/><circle cx="70" cy="26" r="9" ${paint(fur)}/>`;
  // The head follows the ears and body because it overlaps both and hides the joins.
  out += `<ellipse cx="50" cy="70" rx="24" ry="18" ${paint(fur)}/><circle cx="50" cy="40" r="22" ${paint(fur)}/>`;
  out += `<circle cx="42" cy="38" r="3" fill="#111"/><circle cx="58" cy="38" r="3" fill="#111"/><ellipse cx="50" cy="48" rx="6" ry="4" fill="#f0e0c8" stroke="#1b120b" stroke-width="1.5"/>`;
  return out + `<path d="M40 62 L50 68 L60 62" stroke="#e04a3f" stroke-width="4" fill="none"/>`;
}
