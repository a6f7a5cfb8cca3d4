// Pictures of task actions and bosses shown in the task views: a fishing rod,
// a salvage grapple, a sea chart, a diving helmet, a calendar, and portrait
// medallions of the bosses (mermaid, mutant shark, nurse, the great kun,
// coral man, the boss lady).

import { n } from '../svg';
import { shade } from '../palette';
import { byName, groundShadow, lit, paint, type IconCtx, type IconDrawer } from './kit';

/**
 * Action rows precede the boss rows, so a name that fits both shows the action. Boss rows wrap
 * medallion() in an arrow to fix which face it gets, while still taking the context when called.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['钓鱼'], rod],
  [['打捞'], grapple],
  [['地区'], chart],
  [['潜水'], helmet],
  [['日历'], calendar],
  [['美人鱼'], (c) => medallion(c, mermaid)],
  [['鲨'], (c) => medallion(c, shark)],
  [['护士'], (c) => medallion(c, nurse)],
  [['鲲'], (c) => medallion(c, kun)],
  [['珊瑚'], (c) => medallion(c, coralMan)],
  [['老板娘'], (c) => medallion(c, bossLady)],
];

export function drawSymbol(c: IconCtx): string {
  // An unknown name gets the medallion with an empty face, so a frame is shown and not a blank
  // picture.
  return byName(c.name, KINDS, (x) => medallion(x, () => ''))(c);
}

function rod(c: IconCtx): string {
  const { defs } = c;
  // The rod is a plain line, so its gradient is set on the stroke. The wider dark line beneath
  // leaves a 2 unit outline on either side.
  let out = `<path d="M16 88 L82 12" stroke="#1b120b" stroke-width="8" stroke-linecap="round"/><path d="M16 88 L82 12" stroke="${lit(defs, '#8a5a3a')}" stroke-width="4" stroke-linecap="round"/>`;
  out += `<path d="M82 12 Q90 40 76 64" stroke="#d9e6e2" stroke-width="1.5" fill="none"/><path d="M76 64 v8 a4 4 0 0 1 -8 0" stroke="#c8ccce" stroke-width="2.5" fill="none"/>`;
  return (
    out +
    `<circle cx="30" cy="72" r="8" ${paint('#6a6e70', 2.5)}/><path d="M30 72 l6 -4" stroke="#1b120b" stroke-width="2"/>`
  );
}

function grapple(c: IconCtx): string {
  const { defs } = c;
  let out = `<path d="M50 6 V50" stroke="#c8b89a" stroke-width="4" stroke-dasharray="5 2"/>`;
  // Shaft and three prongs are kept in one string because it is stroked twice; editing it here
  // keeps outline and metal in step.
  const arm = `M50 50 V76 M50 76 Q30 78 26 60 M50 76 Q70 78 74 60 M50 76 Q50 90 50 92`;
  out += `<path d="${arm}" stroke="#1b120b" stroke-width="9" fill="none" stroke-linecap="round"/><path d="${arm}" stroke="${lit(defs, '#9a9ea0')}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  // The knob is drawn last to hide the place where the rope ends and the shaft begins, at y 50.
  return out + `<circle cx="50" cy="48" r="5" ${paint('#c9a15a', 2.5)}/>`;
}

function chart(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 36, 4);
  out += `<path d="M12 22 L36 14 L64 22 L88 14 V78 L64 86 L36 78 L12 86 Z" ${paint(lit(defs, '#e0d2a8', 0.2, 0.2))}/>`;
  // The creases join the outline's own corners at x 36 and 64. If those corners move, these lines
  // have to follow, or the sheet no longer looks folded.
  out += `<path d="M36 14 V78 M64 22 V86" stroke="#1b120b" stroke-width="1.5" opacity="0.5"/>`;
  // T mirrors the previous control point: (34, 40) reflected through (48, 52) gives (62, 64).
  // Changing the first curve therefore bends the second as well.
  out += `<path d="M20 60 Q34 40 48 52 T78 36" stroke="#a5532e" stroke-width="3" fill="none" stroke-dasharray="4 3"/>`;
  return out + `<path d="M72 30 l10 10 M82 30 l-10 10" stroke="#e04a3f" stroke-width="3.5"/>`;
}

function helmet(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 90, 32, 4);
  out += `<circle cx="50" cy="48" r="34" ${paint(lit(defs, '#c9a15a', 0.4, 0.35))}/>`;
  out += `<circle cx="50" cy="48" r="17" fill="${defs.radial([
    [0, '#3fe0d0'],
    [1, '#0b2430'],
  ])}" stroke="#1b120b" stroke-width="4"/>`;
  // All four bolts lie about 31.6 from the centre (50, 48), on the metal between the window's
  // radius of 17 and the helmet's 34.
  for (const [x, y] of [
    [24, 30],
    [76, 30],
    [24, 66],
    [76, 66],
  ])
    out += `<circle cx="${x}" cy="${y}" r="3" fill="#8a6a3a" stroke="#1b120b" stroke-width="1.5"/>`;
  // The collar comes last because it has to cover the bottom of the globe, which reaches y 82.
  return out + `<rect x="30" y="80" width="40" height="10" rx="3" ${paint('#8a6a3a', 2.5)}/>`;
}

function calendar(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 90, 32, 4);
  out += `<rect x="16" y="20" width="68" height="66" rx="6" ${paint(lit(defs, '#f4f1e6', 0.1, 0.15))}/>`;
  out += `<rect x="16" y="20" width="68" height="18" rx="6" ${paint('#a5532e', 2.5)}/>`;
  out += `<path d="M32 14 V26 M68 14 V26" stroke="#1b120b" stroke-width="5" stroke-linecap="round"/>`;
  // The remainder plus one gives a day from 1 to 28, which exists in any month: id 0 shows 1, id
  // 27 shows 28 and id 28 starts again at 1.
  return (
    out +
    `<text x="50" y="74" text-anchor="middle" font-size="30" font-weight="bold" fill="#3a2a1f">${(c.id % 28) + 1}</text>`
  );
}

/**
 * The portraits below declare no parameter, which TypeScript accepts for this type. They draw with
 * fixed flat colours, so a boss looks the same for any item id.
 */
type Portrait = (c: IconCtx) => string;

/**
 * Rim, dark inner disc and face are stacked in that order. Nothing clips the face, so parts beyond
 * radius 35 paint over the rim, as the shark's tail does at (86, 38), about 38 from the centre.
 */
function medallion(c: IconCtx, face: Portrait): string {
  const { defs } = c;
  let out = `<circle cx="50" cy="50" r="42" ${paint(lit(defs, '#c9a15a', 0.4, 0.35), 3.5)}/>`;
  out += `<circle cx="50" cy="50" r="35" fill="${defs.radial([
    [0, '#1d3b45'],
    [1, '#061219'],
  ])}" stroke="#1b120b" stroke-width="2.5"/>`;
  return out + face(c);
}

/**
 * The tail is a thick curved stroke, not a filled shape, so its width of 10 sets the body's
 * thickness. The hair comes last and falls over the head.
 */
function mermaid(): string {
  return (
    `<path d="M50 84 Q36 70 46 58 Q52 50 46 44" stroke="#3fe0d0" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<path d="M50 86 l-10 4 l4 -10 Z" fill="#3fe0d0"/><circle cx="48" cy="32" r="9" fill="#f0c8a8" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M38 30 Q40 16 52 20 Q62 24 62 44 Q56 36 54 28" fill="#e04a6a" stroke="#1b120b" stroke-width="2"/>`
  );
}

/**
 * The back fin follows the body so that its base covers the body's outline there. The teeth are
 * one zigzag of relative steps and move together with their starting point.
 */
function shark(): string {
  return (
    `<path d="M18 56 Q40 30 76 46 L86 38 L84 56 L86 70 L76 62 Q46 74 18 56 Z" fill="#6a7a86" stroke="#1b120b" stroke-width="2.5"/>` +
    `<path d="M44 38 L52 22 L58 40 Z" fill="#6a7a86" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M22 58 l4 -3 l3 4 l3 -4 l3 4 l3 -4" stroke="#f4f1e6" stroke-width="2" fill="none"/>` +
    `<circle cx="30" cy="50" r="3" fill="#e04a3f"/><path d="M50 50 q4 6 0 10 M58 50 q4 6 0 10" stroke="#b8f06a" stroke-width="2" fill="none"/>`
  );
}

function nurse(): string {
  return (
    `<path d="M26 84 Q30 60 50 60 Q70 60 74 84 Z" fill="#e8e4da" stroke="#1b120b" stroke-width="2"/>` +
    `<circle cx="50" cy="44" r="13" fill="#d8c0a8" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M36 34 Q50 22 64 34 L62 30 Q50 18 38 30 Z" fill="#f4f1e6" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M50 24 v8 M46 28 h8" stroke="#e04a3f" stroke-width="2.5"/><path d="M44 46 h4 M52 46 h4" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M44 52 q6 4 12 0" stroke="#8a2a2a" stroke-width="2" fill="none"/>`
  );
}

function kun(): string {
  return (
    `<path d="M14 56 Q30 26 66 38 Q80 42 86 30 Q88 50 80 62 Q60 80 30 72 Q18 68 14 56 Z" fill="#2f5a7a" stroke="#1b120b" stroke-width="2.5"/>` +
    `<path d="M20 60 Q40 70 72 60" stroke="#8fb8d0" stroke-width="3" fill="none"/>` +
    `<circle cx="28" cy="50" r="3.5" fill="#3fe0d0"/><path d="M40 30 q0 -10 6 -14 M48 30 q2 -8 10 -10" stroke="#d9e6e2" stroke-width="2" fill="none"/>`
  );
}

/**
 * A single path holds the whole figure. Its branches start on the trunk at x 50, at heights 62, 56
 * and 50, and the side twigs start from the branches' bends, so moving a bend means moving its
 * twig too.
 */
function coralMan(): string {
  return (
    `<path d="M50 84 V50 M50 62 L36 46 L30 30 M36 46 L26 44 M50 56 L64 40 L70 26 M64 40 L74 42 M50 50 L46 30 L50 18" stroke="#e06a5a" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<circle cx="44" cy="52" r="3" fill="#3fe0d0"/><circle cx="56" cy="52" r="3" fill="#3fe0d0"/>`
  );
}

/**
 * The hair is drawn before the face here, the reverse of mermaid(), so that the face circle covers
 * its middle. The earrings sit 14 to either side of x 50, just outside the face's radius of 12.
 */
function bossLady(): string {
  return (
    `<path d="M24 84 Q28 58 50 58 Q72 58 76 84 Z" fill="#8a2a4a" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M30 50 Q28 20 50 20 Q72 20 70 50 Q66 36 50 34 Q34 36 30 50 Z" fill="#2a1a1a" stroke="#1b120b" stroke-width="2"/>` +
    `<circle cx="50" cy="44" r="12" fill="#e8c8a8" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M44 42 h4 M52 42 h4" stroke="#1b120b" stroke-width="2"/><path d="M46 50 q4 2 8 0" stroke="#c8302a" stroke-width="2.5" fill="none"/>` +
    `<circle cx="36" cy="50" r="2.5" fill="${shade('#c9a15a', 0.3)}"/><circle cx="64" cy="50" r="2.5" fill="${shade('#c9a15a', 0.3)}"/>` +
    `<path d="M${n(40)} 24 L50 14 L60 24" stroke="#c9a15a" stroke-width="3" fill="none"/>`
  );
}
