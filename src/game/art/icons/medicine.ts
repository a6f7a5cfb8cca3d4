// Medicines: capsules, pill bottles, syringes, flasks, blood bags, heart
// pills and the first-aid kit. Stronger medicine glows more.

import { n } from '../svg';
import { shade } from '../palette';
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
 * The first matching row wins, so the broad key 药 has to stay last. A name with 药丸 contains both 丸
 * and 药 and gets the heart pills; with the flask row first it would become a flask.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['胶囊'], capsule],
  [['抗生素'], pillBottle],
  [['针剂'], syringe],
  [['血包'], bloodBag],
  [['丸'], heartPills],
  [['急救箱'], firstAid],
  [['血清', '秘药', '药'], flask],
];

export function drawMedicine(c: IconCtx): string {
  return byName(c.name, KINDS, flask)(c);
}

/**
 * Two mirrored halves meet at x = 50. Each arc has radius 18 and spans 36 units, so it is an exact
 * half circle, and the capsule reaches from x 16 to 84 before it is tilted.
 */
function capsule(c: IconCtx): string {
  const { v, defs } = c;
  const a = v.pick(['#e04a3f', '#3f8ae0', '#e0a03f']);
  let out = groundShadow(50, 84, 30, 4);
  out += `<g transform="rotate(-35 50 50)"><path d="M50 32 H34 a18 18 0 0 0 0 36 H50 Z" ${paint(lit(defs, a))}/><path d="M50 32 H66 a18 18 0 0 1 0 36 H50 Z" ${paint(lit(defs, '#f0ece0'))}/>`;
  // The gloss is added before the group closes so that it tilts with the capsule.
  out += gloss(30, 40, 46, 40, 4, 0.6) + `</g>`;
  out += `<g transform="rotate(20 74 76)"><rect x="64" y="70" width="22" height="11" rx="5.5" ${paint(lit(defs, shade(a, 0.2)), 2)}/></g>`;
  return out;
}

function pillBottle(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 24, 4);
  out += `<rect x="30" y="30" width="40" height="54" rx="6" ${paint(cylinder(defs, '#d88a3a'))}/>`;
  out += `<rect x="27" y="18" width="46" height="14" rx="3" ${paint(lit(defs, '#f0ece0'), 2.5)}/>`;
  out += `<rect x="33" y="44" width="34" height="26" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/>`;
  out += `<path d="M50 49 v16 M42 57 h16" stroke="#e04a3f" stroke-width="4"/>`;
  // Comes last so that the shine runs over both the bottle and its label, which starts at x 33.
  return out + gloss(35, 34, 35, 78, 3, 0.45);
}

function syringe(c: IconCtx): string {
  const { defs } = c;
  // This value goes into the filter attribute unwrapped, so it has to be a complete filter
  // reference and not a bare id.
  const glowId = defs.glow(3, '#7ff0a0');
  let out = groundShadow(50, 88, 32, 4);
  // Everything up to the closing tag is drawn lying flat and then turned 40 degrees anticlockwise,
  // which leaves the needle pointing down and to the left. The shadow stays outside the group and
  // remains level.
  out += `<g transform="rotate(-40 50 50)">`;
  out += `<rect x="30" y="40" width="42" height="20" rx="3" fill="rgba(230,245,240,0.5)" stroke="#1b120b" stroke-width="3"/>`;
  out += `<rect x="32" y="43" width="26" height="14" fill="#7ff0a0" filter="${glowId}"/>`;
  out += `<rect x="72" y="46" width="14" height="8" ${paint('#8a8e90', 2)}/><rect x="86" y="38" width="5" height="24" ${paint('#6a6e70', 2)}/>`;
  // The light stroke stops at x 12 while the dark one goes on to 10, leaving a dark tip.
  out += `<path d="M30 50 H10" stroke="#1b120b" stroke-width="3.5"/><path d="M30 50 H12" stroke="#d8dcd8" stroke-width="1.5"/>`;
  for (let i = 0; i < 3; i++) out += `<path d="M${40 + i * 8} 40 v5" stroke="#1b120b" stroke-width="1.5"/>`;
  return out + `</g>`;
}

function bloodBag(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 26, 4);
  out += `<path d="M26 22 H74 Q80 22 80 30 V72 Q80 84 50 84 Q20 84 20 72 V30 Q20 22 26 22 Z" ${paint(lit(defs, '#b8202a', 0.3, 0.35))}/>`;
  out += `<rect x="30" y="36" width="40" height="22" rx="3" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/><path d="M50 40 v14 M43 47 h14" stroke="#b8202a" stroke-width="4"/>`;
  out += `<path d="M44 22 V12 H56 V22" stroke="#1b120b" stroke-width="3" fill="#d8dcd8"/>`;
  return out + gloss(26, 30, 26, 70, 3.5, 0.5);
}

function heartPills(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 86, 32, 5);
  out += `<path d="M50 82 C14 58 20 26 38 26 C46 26 50 34 50 34 C50 34 54 26 62 26 C80 26 86 58 50 82 Z" ${paint(lit(defs, '#c8302a', 0.35, 0.3))}/>`;
  for (const [x, y] of [
    [40, 44],
    [56, 42],
    [48, 58],
  ])
    out += `<circle cx="${x}" cy="${y}" r="6" ${paint(lit(defs, '#e8c46a', 0.4, 0.2), 2)}/>`;
  return out + sparkle(76, 22, 6, '#ffe9a0');
}

function firstAid(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 38, 5);
  // The same shape is stroked 7 wide in dark and then 3 wide in light, which leaves a 2 unit
  // outline on both sides. The case, drawn next from y 30, hides the handle's lower edge at 34.
  out += `<rect x="34" y="20" width="32" height="14" rx="4" fill="none" stroke="#1b120b" stroke-width="7"/><rect x="34" y="20" width="32" height="14" rx="4" fill="none" stroke="#d8dcd8" stroke-width="3"/>`;
  out += `<rect x="14" y="30" width="72" height="52" rx="7" ${paint(lit(defs, '#e8e4da', 0.2, 0.25))}/>`;
  out += `<path d="M50 40 v32 M34 56 h32" stroke="#1b120b" stroke-width="14"/><path d="M50 42 v28 M36 56 h28" stroke="#e04a3f" stroke-width="9"/>`;
  return out + sparkle(80, 26, 6, '#ffe9a0');
}

function flask(c: IconCtx): string {
  const { v, defs } = c;
  // The name is tested a second time here, for colour. 章鱼 is checked first, so a name that also
  // has 秘药 turns purple; v picks the colour when neither occurs.
  const liquid = c.name.includes('章鱼')
    ? '#8a4ab8'
    : c.name.includes('秘药')
      ? '#3fe0d0'
      : v.pick(['#7ff0a0', '#e584d6', '#62bbee']);
  const glowId = defs.glow(4, liquid);
  let out = groundShadow(50, 88, 28, 4);
  out += `<path d="M42 16 H58 V36 L78 74 Q82 84 70 84 H30 Q18 84 22 74 L42 36 Z" fill="rgba(220,240,245,0.35)" stroke="#1b120b" stroke-width="3" stroke-linejoin="round"/>`;
  out += `<path d="M33 56 H67 L75 74 Q78 81 70 81 H30 Q22 81 25 74 Z" fill="${liquid}" filter="${glowId}" opacity="0.9"/>`;
  out += `<rect x="39" y="10" width="22" height="9" rx="2" ${paint('#8a5a3a', 2.5)}/>`;
  // These ranges keep the bubbles inside the liquid, which lies between y 56 and 81 and is
  // narrowest at its surface.
  for (let i = 0; i < 3; i++)
    out += `<circle cx="${n(v.range(36, 64))}" cy="${n(v.range(62, 76))}" r="${n(v.range(1.5, 3))}" fill="#fff" opacity="0.6"/>`;
  return out + gloss(44, 40, 32, 70, 3, 0.5);
}
