// Food that keeps the survivor alive: tin cans with printed labels (dented and
// rusty when they were found in the water, steaming when self-heating) and the
// cooked dishes of the kitchen on plates and in pots.

import { n } from '../svg';
import { shade } from '../palette';
import { byName, cylinder, gloss, groundShadow, lit, paint, speckles, type IconCtx } from './kit';

const LABELS = ['#b8402f', '#2f6fa0', '#d2a23c', '#3f8a52', '#8a3f7a', '#c26a2c', '#4a6a8a'];

export function drawCanned(c: IconCtx): string {
  // Tins are tested first, so a name holding both 罐头 and 火锅 becomes a can and not a pot. Names
  // with neither word are left to plate, passed as the last argument.
  if (c.name.includes('罐头')) return can(c);
  return byName(c.name, [[['火锅'], pot]], plate)(c);
}

function can(c: IconCtx): string {
  const { v, defs, name } = c;
  // Label, height and mark are drawn from v in this order for every can. Extra draws belong after
  // them, as with the rust speckles, so that they don't shift these choices.
  const label = v.pick(LABELS);
  const tall = v.range(40, 50);
  // The can grows evenly around y 54: a height of 40 spans 34 to 74, a height of 50 spans 29 to
  // 79. The label mark can therefore sit at the midpoint whatever the height.
  const top = 50 - tall / 2 + 4;
  const bottom = top + tall;
  const tin = cylinder(defs, '#a8acaa');
  const band = cylinder(defs, label);
  let out = groundShadow(50, bottom + 6, 26, 4);
  out += `<rect x="26" y="${n(top)}" width="48" height="${n(tall)}" rx="4" ${paint(tin)}/>`;
  // The label leaves 7 of bare tin above and below.
  out += `<rect x="26" y="${n(top + 7)}" width="48" height="${n(tall - 14)}" fill="${band}" stroke="#1b120b" stroke-width="2"/>`;
  // label picture: a fish, a star or a drop depending on the can
  const mark = v.int(0, 2);
  const my = (top + bottom) / 2;
  if (mark === 0)
    out += `<path d="M38 ${n(my)} q10 -8 20 0 q-10 8 -20 0 Z M58 ${n(my)} l6 -5 v10 Z" fill="#f4ead0" opacity="0.9"/>`;
  else if (mark === 1)
    out += `<path d="M50 ${n(my - 9)} l3 6 l7 1 l-5 5 l1 7 l-6 -3 l-6 3 l1 -7 l-5 -5 l7 -1 Z" fill="#f4ead0" opacity="0.9"/>`;
  else
    out += `<rect x="38" y="${n(my - 5)}" width="24" height="10" rx="5" fill="#f4ead0" opacity="0.9"/><circle cx="44" cy="${n(my)}" r="2" fill="${label}"/>`;
  out += `<ellipse cx="50" cy="${n(top)}" rx="24" ry="6" ${paint(lit(defs, '#c9ccca', 0.3, 0.2), 2.5)}/>`;
  out += `<ellipse cx="50" cy="${n(top)}" rx="17" ry="3.5" fill="none" stroke="#7a7e7c" stroke-width="1.5"/>`;
  out += `<path d="M56 ${n(top - 1)} a4 3 0 1 1 6 -1" stroke="#5a5e5c" stroke-width="2" fill="none"/>`;
  // The name checks from here on are independent, so one can may be rusty, steaming and badged at
  // once.
  if (name.includes('泡水')) {
    out += speckles(v, 28, top + 2, 44, tall - 4, 12, '#8a4a22', 0.7);
    out += `<path d="M28 ${n(top + 14)} q6 4 2 10" stroke="#1b120b" stroke-width="2" fill="none"/>`;
  }
  if (name.includes('自热')) {
    // Steam starts 8 above the rim's centre, which clears the lid ellipse with its half height of
    // 6.
    for (let i = 0; i < 3; i++)
      out += `<path d="M${40 + i * 10} ${n(top - 8)} q-4 -6 0 -12 q4 -6 0 -12" stroke="#e8eef0" stroke-width="2.5" fill="none" opacity="0.75" stroke-linecap="round"/>`;
  }
  if (name.includes('美味') || name.includes('营养'))
    out += `<circle cx="66" cy="${n(top + 12)}" r="5" fill="#ffd95a" stroke="#1b120b" stroke-width="1.5"/>`;
  out += gloss(33, top + 8, 33, bottom - 6, 4, 0.4);
  return out;
}

function plate(c: IconCtx): string {
  const { v, defs, name } = c;
  // 鳗 wins over 鲳 if a name has both. Only a fish with neither word takes a random colour, and the
  // tail and stripes are shaded from whichever colour was chosen.
  const food = name.includes('鳗')
    ? '#8a4a22'
    : name.includes('鲳')
      ? '#d9d2bc'
      : v.pick(['#b8663a', '#c9a36a']);
  let out = groundShadow(50, 80, 38, 5);
  out += `<ellipse cx="50" cy="66" rx="40" ry="14" ${paint(lit(defs, '#e8e4da', 0.2, 0.25))}/>`;
  out += `<ellipse cx="50" cy="64" rx="30" ry="9" fill="#d2ccbd"/>`;
  // the fish on the plate, glazed or steamed
  out += `<path d="M22 58 C30 42 62 40 72 56 C62 68 30 70 22 58 Z" ${paint(lit(defs, food, 0.35, 0.25), 2.5)}/>`;
  out += `<path d="M70 56 L84 48 Q80 56 84 64 Z" ${paint(shade(food, -0.15), 2.5)}/>`;
  for (let i = 0; i < 3; i++)
    out += `<path d="M${36 + i * 10} 50 l4 12" stroke="${shade(food, -0.45)}" stroke-width="2.5"/>`;
  // This repeats the earlier name test by itself, so the green garnish does not depend on which
  // colour branch was taken.
  if (name.includes('鲳'))
    out += `<path d="M30 52 q8 -4 14 0 M48 50 q6 -3 12 0" stroke="#4f9a4a" stroke-width="3" fill="none"/>`;
  for (let i = 0; i < 2; i++)
    out += `<path d="M${42 + i * 14} 36 q-4 -6 0 -12 q4 -6 0 -12" stroke="#eef2f2" stroke-width="2.5" fill="none" opacity="0.7" stroke-linecap="round"/>`;
  return out;
}

function pot(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 86, 36, 5);
  out += `<path d="M16 52 L84 52 L78 78 Q50 88 22 78 Z" ${paint(lit(defs, '#6a6e70', 0.3, 0.4))}/>`;
  // The broth ellipse spans x 16 to 84, exactly the width of the pot's flat top edge, and hides
  // that edge. It must follow the body and precede the ingredients.
  out += `<ellipse cx="50" cy="52" rx="34" ry="9" ${paint('#b8321e', 2.5)}/>`;
  out += `<ellipse cx="50" cy="52" rx="28" ry="6" fill="#d8482a"/>`;
  out += `<circle cx="40" cy="51" r="3" fill="#f0d27a"/><circle cx="56" cy="53" r="2.5" fill="#5a9a4a"/><circle cx="62" cy="50" r="2" fill="#f0d27a"/>`;
  out += `<path d="M44 50 q4 -4 8 0 q-4 4 -8 0 Z" fill="#e8d6a0" stroke="#1b120b" stroke-width="1"/>`;
  out += `<path d="M12 56 h8 M80 56 h8" stroke="#1b120b" stroke-width="5" stroke-linecap="round"/>`;
  for (let i = 0; i < 3; i++)
    out += `<path d="M${36 + i * 14} 38 q-4 -6 0 -12 q4 -6 0 -12" stroke="#eef2f2" stroke-width="2.5" fill="none" opacity="0.7" stroke-linecap="round"/>`;
  return out;
}
