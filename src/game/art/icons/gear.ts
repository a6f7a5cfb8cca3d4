// Equipment by slot: weapons, head gear, wrist pieces, diving suits,
// respirators, foot gear, finger blades and jewels. The slot and name pick
// the silhouette; quality tints the metal from rusty iron to gold, adds gems
// from the third quality on and an aura from the fifth.

import { n } from '../svg';
import { QUALITY_COLORS, mix, shade } from '../palette';
import { byName, gloss, groundShadow, lit, paint, sparkle, type IconCtx, type IconDrawer } from './kit';

/** Metal colour per quality 0..6. */
const METAL = ['#8a7a6a', '#8a7a6a', '#a8acae', '#8ab8d8', '#b8a8e8', '#d890d0', '#e8b860'];

/**
 * drawGear derives these two colours once from the quality. Silhouettes read them from here, which
 * keeps the quality tables out of the individual drawers.
 */
interface GearCtx extends IconCtx {
  metal: string;
  accent: string;
}

type GearDrawer = (g: GearCtx) => string;

/**
 * Rows are looked up within one slot, so the same fragment can mean different things: '鲨' gives a
 * suit in slot 4 and shoes in slot 6. The drawers named directly are function declarations further
 * down and work here because those are hoisted; turned into const arrows they would throw when
 * this table is built.
 */
const SLOT_KINDS: Record<number, ReadonlyArray<[readonly string[], GearDrawer]>> = {
  1: [
    [['锤'], hammer],
    [['叉'], trident],
    [['短刺'], dagger],
    [['鳗'], curvedBlade],
    [['裁决'], greatsword],
    [['水脉枪', '水枪', '枪'], waterGun],
  ],
  2: [
    [['观测镜', '镜'], goggles],
    [['猴'], monkeyMask],
    [['面罩'], abyssMask],
    [['面具'], sharkMask],
  ],
  3: [
    [['手表'], wristWatch],
    [['手环'], toothBangle],
    [['手链'], chain],
    [['手串'], beads],
  ],
  4: [
    [['旧'], (g) => suit(g, 0)],
    [['变异'], (g) => suit(g, 1)],
    [['深渊'], (g) => suit(g, 2)],
    [['鲨'], (g) => suit(g, 3)],
  ],
  5: [
    [['改装'], (g) => respirator(g, 0)],
    [['藻'], (g) => respirator(g, 1)],
    [['循环'], (g) => respirator(g, 2)],
    [['鳃'], (g) => respirator(g, 3)],
  ],
  6: [
    [['人鱼尾'], tail],
    [['鲨'], sharkShoes],
    [['蛙'], fins],
  ],
  7: [
    [['矿石'], ore],
    [['牙'], toothSpike],
    [['刃'], clawBlade],
  ],
  8: [
    [['珊瑚'], coral],
    [['鱼骨'], fishbone],
    [['珍珠', '耳环'], earrings],
    [['鳞'], scale],
    [['之心', '心'], heart],
  ],
};

/**
 * Serves two purposes: the drawer used when no name fragment fits, and the test for whether a slot
 * is known. A slot added to SLOT_KINDS alone would still be drawn as slot 1.
 */
const SLOT_DEFAULT: Record<number, GearDrawer> = {
  1: huntingBlade,
  2: goggles,
  3: beads,
  4: (g) => suit(g, 0),
  5: (g) => respirator(g, 0),
  6: fins,
  7: clawBlade,
  8: scale,
};

/**
 * Settles the colours, finds the drawer, then stacks the layers from back to front: aura,
 * silhouette, smith's mark, sparkles. The silhouettes below take nothing from v themselves, so
 * differences between pieces of one kind and quality come from the metal's lean and the mark.
 */
export function drawGear(c: IconCtx): string {
  // Keeps the index within the seven METAL entries: 9 becomes 6 and -2 becomes 0. The value is
  // expected to be whole, since a fraction would find no colour.
  const pz = Math.max(0, Math.min(6, c.pz));
  // each piece's metal leans a little towards its own hue, so pieces of one
  // quality drawn by the same silhouette still differ
  const lean = c.v.pick(['#c86a4a', '#4a8ac8', '#6ac88a', '#c8b04a', '#9a6ac8']);
  // The spread makes a new object and leaves c unchanged, but v and defs are still the same
  // objects. The drawers therefore add their gradients to the caller's defs, and maker continues
  // from the same v.
  const g: GearCtx = { ...c, metal: mix(METAL[pz], lean, c.v.range(0.08, 0.2)), accent: QUALITY_COLORS[pz] };
  // An unknown slot falls back to 1, so a weapon is drawn rather than nothing, and both table
  // lookups below use a key that has a default.
  const slot = SLOT_DEFAULT[c.slot] ? c.slot : 1;
  const draw = byName(c.name, SLOT_KINDS[slot] ?? [], SLOT_DEFAULT[slot]);
  let out = '';
  // The aura goes first so that it lies behind the piece. It fades from 0.55 opacity to 0, which
  // leaves no visible rim on the circle.
  if (pz >= 5)
    out += `<circle cx="50" cy="50" r="44" fill="${c.defs.radial([
      [0, g.accent, 0.55],
      [1, g.accent, 0],
    ])}"/>`;
  out += draw(g);
  // Runs after the silhouette so that the mark stays visible where a shape reaches into the
  // corner.
  out += maker(g);
  if (pz >= 6) out += sparkle(18, 20, 6) + sparkle(84, 78, 5);
  return out;
}

/** The smith's mark: a small engraved sign in the lower-left corner, different per piece. */
function maker(g: GearCtx): string {
  // Anchor for the four signs, which stay within about 4 units sideways and between y = 79 and 87.
  // Moving these two values moves whichever sign is chosen.
  const x = 14;
  const y = 86;
  const col = shade(g.metal, -0.2);
  // Kinds 0 to 2 return early and the plain cross at the end takes whatever is left, so the
  // function cannot end without a mark.
  const kind = g.v.int(0, 3);
  const style = `stroke="${col}" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.85"`;
  if (kind === 0) return `<path d="M${x - 4} ${y} L${x} ${y - 6} L${x + 4} ${y}" ${style}/>`;
  if (kind === 1) return `<circle cx="${x}" cy="${y - 3}" r="3.5" ${style}/>`;
  if (kind === 2)
    return `<path d="M${x - 4} ${y - 6} L${x + 4} ${y} M${x + 4} ${y - 6} L${x - 4} ${y}" ${style}/>`;
  return `<path d="M${x - 4} ${y - 3} H${x + 4} M${x} ${y - 7} V${y + 1}" ${style}/>`;
}

/** A small cut gem in the quality colour; only from the third quality on. */
function gem(g: GearCtx, x: number, y: number, r = 5): string {
  // The empty string lets callers append the result without checking the quality themselves: pz 2
  // adds nothing, pz 3 adds the stone.
  if (g.pz < 3) return '';
  // r is half the diamond's width and height, so with r = 5 the stone covers 10 by 10 units around
  // (x, y). The white highlight scales with r too.
  return `<path d="M${n(x)} ${n(y - r)} L${n(x + r)} ${n(y)} L${n(x)} ${n(y + r)} L${n(x - r)} ${n(y)} Z" fill="${shade(g.accent, 0.1)}" stroke="#1b120b" stroke-width="1.8"/><path d="M${n(x - r / 2)} ${n(y - r / 3)} L${n(x)} ${n(y - r * 0.7)}" stroke="#fff" stroke-width="1.2"/>`;
}

/**
 * Shared by five blades: the hunting, curved and claw blades, the dagger and the greatsword. A
 * change to these stops alters how all of them show their quality.
 */
function bladePaint(g: GearCtx): string {
  return g.defs.linear(
    [
      [0, shade(g.metal, 0.55)],
      [0.5, g.metal],
      [1, shade(g.metal, -0.35)],
    ],
    1,
    0,
  );
}

/**
 * (x, y) is the top centre of the guard, so callers pass the point where their blade ends. The
 * grip starts 7 below and the pommel is centred 30 below; with y = 60 the whole reaches y = 95.
 * Call it inside the blade's rotated group so both turn together.
 */
function hilt(g: GearCtx, x: number, y: number): string {
  return (
    `<rect x="${n(x - 14)}" y="${n(y)}" width="28" height="7" rx="3" ${paint(lit(g.defs, '#c9a15a'), 2.5)}/>` +
    `<rect x="${n(x - 4.5)}" y="${n(y + 7)}" width="9" height="20" rx="2" ${paint(lit(g.defs, '#5a3a2a'), 2.5)}/>` +
    `<circle cx="${n(x)}" cy="${n(y + 30)}" r="5" ${paint(lit(g.defs, '#c9a15a'), 2.5)}/>` +
    gem(g, x, y + 3.5, 3.5)
  );
}

function huntingBlade(g: GearCtx): string {
  // Half the blade's width, so quality makes it broader: 12 units across at quality 0 and 24 at
  // quality 6. The barb on the left edge uses w as well and stays attached.
  const w = 6 + g.pz;
  // Weapons are laid out upright around x = 50 and tilted as a group about the icon centre. The
  // closing tag is added after the hilt, and leaving it out would break the markup of whatever
  // follows.
  let out = `<g transform="rotate(35 50 50)">`;
  out += `<path d="M50 6 L${n(50 + w)} 20 L${n(50 + w)} 60 L${n(50 - w)} 60 L${n(50 - w)} 20 Z" ${paint(bladePaint(g))}/>`;
  out += `<path d="M50 10 V58" stroke="${shade(g.metal, -0.4)}" stroke-width="1.5"/>`;
  out += `<path d="M${n(50 - w)} 34 l-5 4 l5 4" ${paint(g.metal, 2)}/>` + hilt(g, 50, 60) + `</g>`;
  return out;
}

function curvedBlade(g: GearCtx): string {
  let out = `<g transform="rotate(30 50 50)">`;
  out += `<path d="M46 60 Q40 30 56 6 Q70 30 56 60 Z" ${paint(bladePaint(g))}/>`;
  out += `<path d="M52 54 Q48 34 56 14" stroke="#e04a3f" stroke-width="2" fill="none" opacity="0.8"/>`;
  // The blade's foot runs from x = 46 to 56, so the hilt is centred on 51 instead of 50.
  out += hilt(g, 51, 60) + `</g>`;
  return out;
}

function dagger(g: GearCtx): string {
  let out = `<g transform="rotate(-35 50 50)">`;
  out += `<path d="M50 10 L57 56 L43 56 Z" ${paint(bladePaint(g))}/><path d="M50 14 V54" stroke="${shade(g.metal, -0.4)}" stroke-width="1.5"/>`;
  out += hilt(g, 50, 56) + `</g>`;
  // The slash is added after the group is closed, so it keeps plain icon coordinates and does not
  // tilt with the dagger.
  return (
    out + `<path d="M20 28 q10 -4 18 2" stroke="${g.accent}" stroke-width="2" fill="none" opacity="0.7"/>`
  );
}

function greatsword(g: GearCtx): string {
  let out = `<g transform="rotate(40 50 50)">`;
  out += `<path d="M50 2 L62 16 L60 62 L40 62 L38 16 Z" ${paint(bladePaint(g))}/>`;
  out += `<path d="M50 8 V58" stroke="${g.accent}" stroke-width="3" opacity="0.8"/>`;
  // The guard is built here instead of through hilt, whose guard is 28 wide. This one spans 36
  // units and takes over from the blade at y = 62, with grip and pommel placed to suit.
  out +=
    `<path d="M32 62 L68 62 L62 70 L38 70 Z" ${paint(lit(g.defs, '#3a2a3a'), 2.5)}/>` + gem(g, 50, 66, 4.5);
  out += `<rect x="45" y="70" width="10" height="18" rx="2" ${paint('#2a1a1a', 2.5)}/><circle cx="50" cy="92" r="5" ${paint(g.metal, 2.5)}/></g>`;
  return out;
}

function hammer(g: GearCtx): string {
  let out = `<g transform="rotate(-30 50 50)">`;
  // The handle is drawn first and starts at y = 30, while the head reaches down to 38. The 8 unit
  // overlap makes the handle look set into the head.
  out += `<rect x="46" y="30" width="8" height="62" rx="3" ${paint(lit(g.defs, '#6a4a32'), 2.5)}/>`;
  out += `<rect x="24" y="10" width="52" height="28" rx="5" ${paint(lit(g.defs, g.metal, 0.35, 0.4))}/>`;
  out += `<path d="M30 16 q4 8 0 16 M70 16 q-4 8 0 16" stroke="${mix(g.metal, '#7a3a1a', 0.6)}" stroke-width="3" fill="none"/>`;
  out += gem(g, 50, 24, 5) + `</g>`;
  return out;
}

function trident(g: GearCtx): string {
  let out = `<g transform="rotate(35 50 50)">`;
  out += `<rect x="47" y="30" width="6" height="64" rx="2" ${paint(lit(g.defs, '#4a5a4a'), 2.5)}/>`;
  // Kept in one string because it is stroked twice, 8 wide in dark and then 4 wide in metal. That
  // leaves a 2 unit outline on both sides, and the two strokes must follow the same line.
  const prongs = `M32 10 V30 Q32 36 50 36 Q68 36 68 30 V10 M50 4 V36`;
  out += `<path d="${prongs}" stroke="#1b120b" stroke-width="8" fill="none" stroke-linecap="round"/><path d="${prongs}" stroke="${g.metal}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  // The middle tip lies at y = -4, above the icon, but the 35 degree turn about (50, 50) brings it
  // to about (81, 6). A smaller tilt would push it towards the top edge.
  out += `<path d="M28 12 L32 2 L36 12 Z M46 6 L50 -4 L54 6 Z M64 12 L68 2 L72 12 Z" fill="${g.metal}" stroke="#1b120b" stroke-width="1.5"/>`;
  out +=
    `<circle cx="50" cy="60" r="5" fill="#7fd37a" stroke="#1b120b" stroke-width="1.5"/>` +
    gem(g, 50, 44, 4) +
    `</g>`;
  return out;
}

/**
 * The body, grip and tank have fixed colours, so the metal tint does not reach this silhouette.
 * Its quality shows in the gem and in what drawGear adds around it.
 */
function waterGun(g: GearCtx): string {
  let out = groundShadow(50, 86, 34, 4);
  out += `<path d="M12 36 H78 Q88 36 88 46 V50 H12 Z" ${paint(lit(g.defs, '#3f8ae0'))}/>`;
  out += `<path d="M30 50 H52 L46 80 H30 Z" ${paint(lit(g.defs, '#e0a03f'), 3)}/><circle cx="56" cy="28" r="10" ${paint(lit(g.defs, '#7fe0ff'), 2.5)}/>`;
  out += `<path d="M88 42 h8 M92 36 l6 -4 M92 48 l6 4" stroke="#7fe0ff" stroke-width="3" stroke-linecap="round"/>`;
  return out + gem(g, 66, 43, 4) + gloss(18, 40, 70, 40, 2.5, 0.5);
}

function goggles(g: GearCtx): string {
  let out = `<path d="M8 50 Q8 40 18 40 H82 Q92 40 92 50" stroke="#1b120b" stroke-width="6" fill="none"/>`;
  out += `<rect x="14" y="34" width="72" height="34" rx="14" ${paint(lit(g.defs, g.metal))}/>`;
  // One gradient serves both lenses, so it is requested once and its reference reused.
  const lens = g.defs.radial([
    [0, '#9ff0ff'],
    [1, '#1d5a7a'],
  ]);
  out += `<circle cx="34" cy="51" r="11" fill="${lens}" stroke="#1b120b" stroke-width="3"/><circle cx="66" cy="51" r="11" fill="${lens}" stroke="#1b120b" stroke-width="3"/>`;
  out += `<circle cx="30" cy="47" r="3" fill="#fff" opacity="0.8"/><circle cx="62" cy="47" r="3" fill="#fff" opacity="0.8"/>`;
  return out + gem(g, 50, 40, 4);
}

function sharkMask(g: GearCtx): string {
  let out = `<path d="M16 30 Q50 10 84 30 Q88 62 50 88 Q12 62 16 30 Z" ${paint(lit(g.defs, mix('#6a7a86', g.metal, 0.3)))}/>`;
  out += `<path d="M26 42 L42 48 L28 54 Z M74 42 L58 48 L72 54 Z" fill="#0b0b0b"/>`;
  out += `<path d="M32 66 l4 6 l4 -6 l4 6 l4 -6 l4 6 l4 -6 l4 6 l4 -6" stroke="#f4f1e6" stroke-width="2.5" fill="none"/>`;
  // The fin is painted after the face and its base overlaps the top edge, so it appears to stand
  // in front of the mask.
  return out + `<path d="M50 10 L56 -2 L60 16" ${paint('#6a7a86', 2)}/>` + gem(g, 50, 36, 4.5);
}

function abyssMask(g: GearCtx): string {
  let out = `<path d="M18 24 H82 V60 Q82 86 50 90 Q18 86 18 60 Z" ${paint(lit(g.defs, '#2a3a4a', 0.25, 0.4))}/>`;
  out += `<rect x="26" y="34" width="48" height="18" rx="6" fill="${g.defs.linear([
    [0, '#3fe0d0'],
    [1, '#0b6a70'],
  ])}" stroke="#1b120b" stroke-width="2.5"/>`;
  out += `<circle cx="34" cy="72" r="7" ${paint(g.metal, 2.5)}/><circle cx="66" cy="72" r="7" ${paint(g.metal, 2.5)}/>`;
  return out + gem(g, 50, 24, 5);
}

function monkeyMask(g: GearCtx): string {
  // The ears come first so that the head ellipse, which spans x = 18 to 82, covers their inner
  // halves.
  let out = `<circle cx="18" cy="44" r="10" ${paint('#6a4a32')}/><circle cx="82" cy="44" r="10" ${paint('#6a4a32')}/>`;
  out += `<ellipse cx="50" cy="50" rx="32" ry="36" ${paint(lit(g.defs, '#5a6a3a', 0.25, 0.35))}/>`;
  out += `<ellipse cx="50" cy="60" rx="20" ry="16" fill="#c8b08a" stroke="#1b120b" stroke-width="2"/>`;
  out += `<circle cx="38" cy="40" r="6" fill="#e04a3f" stroke="#1b120b" stroke-width="2"/><circle cx="62" cy="40" r="6" fill="#e04a3f" stroke="#1b120b" stroke-width="2"/>`;
  return (
    out + `<path d="M40 66 q10 6 20 0" stroke="#1b120b" stroke-width="2.5" fill="none"/>` + gem(g, 50, 22, 5)
  );
}

function beads(g: GearCtx): string {
  let out = '';
  const count = 11;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    // Colours repeat in threes around a closed ring, so the count matters where the ends meet.
    // With 11 beads the last has index 10 and is cream, next to the accent bead at 0. A count of
    // 10 or 13 would put two accent beads side by side.
    const col = i % 3 === 0 ? g.accent : i % 3 === 1 ? '#f0e6d0' : shade(g.metal, 0.2);
    out += `<circle cx="${n(50 + Math.cos(a) * 28)}" cy="${n(52 + Math.sin(a) * 24)}" r="8" ${paint(lit(g.defs, col, 0.4, 0.2), 2)}/>`;
  }
  return out + `<path d="M44 18 q6 -8 12 0" stroke="#c8b89a" stroke-width="2" fill="none"/>`;
}

function toothBangle(g: GearCtx): string {
  let out = `<ellipse cx="50" cy="54" rx="32" ry="26" fill="none" stroke="#1b120b" stroke-width="12"/><ellipse cx="50" cy="54" rx="32" ry="26" fill="none" stroke="${g.metal}" stroke-width="7"/>`;
  for (let i = 0; i < 7; i++) {
    // SVG's y axis points down, so angles between 0.15π and 0.85π lie on the lower rim. The first
    // tooth sits near (79, 66) and the fourth at the bottom, (50, 80), with its tip 12 lower.
    const a = Math.PI * (0.15 + (i / 6) * 0.7);
    const x = 50 + Math.cos(a) * 32;
    const y = 54 + Math.sin(a) * 26;
    out += `<path d="M${n(x - 4)} ${n(y)} L${n(x)} ${n(y + 12)} L${n(x + 4)} ${n(y)} Z" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/>`;
  }
  return out + gem(g, 50, 28, 5);
}

function wristWatch(g: GearCtx): string {
  // The strap runs the full height and is painted first, so the case and dial cover its middle.
  let out = `<rect x="38" y="6" width="24" height="88" rx="6" ${paint(lit(g.defs, '#1d2a30'))}/>`;
  out += `<circle cx="50" cy="50" r="24" ${paint(lit(g.defs, g.metal, 0.4, 0.35))}/><circle cx="50" cy="50" r="18" fill="#061219" stroke="#1b120b" stroke-width="2"/>`;
  out += `<path d="M50 50 V38 M50 50 L58 54" stroke="#3fe0d0" stroke-width="2.5" stroke-linecap="round"/>`;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // The twelve marks sit at radius 14, inside the dial's 18, and the first falls at three
    // o'clock because the angle starts at 0.
    out += `<circle cx="${n(50 + Math.cos(a) * 14)}" cy="${n(50 + Math.sin(a) * 14)}" r="1" fill="#3fe0d0"/>`;
  }
  return out + gem(g, 76, 50, 4);
}

function chain(g: GearCtx): string {
  let out = '';
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * Math.PI * 2;
    const x = 50 + Math.cos(a) * 28;
    const y = 50 + Math.sin(a) * 24;
    // Adding 90 degrees turns a link's long side along the ring instead of across it: the first
    // link, at (78, 50), stands upright. The angle is converted because SVG's rotate takes degrees
    // while Math.cos takes radians.
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="7" ry="4.5" transform="rotate(${n((a * 180) / Math.PI + 90)} ${n(x)} ${n(y)})" fill="none" stroke="#1b120b" stroke-width="5"/>`;
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="7" ry="4.5" transform="rotate(${n((a * 180) / Math.PI + 90)} ${n(x)} ${n(y)})" fill="none" stroke="${g.metal}" stroke-width="2.5"/>`;
  }
  return (
    out +
    `<path d="M50 66 L58 80 L50 94 L42 80 Z" fill="${g.accent}" stroke="#1b120b" stroke-width="2" opacity="0.9"/>`
  );
}

/**
 * Indexed by the kind passed from the slot tables, 0 to 3. A fifth kind needs an entry here as
 * well as its own detail in suit.
 */
const SUIT_COLORS = ['#c8a04a', '#5a8a4a', '#1d3b55', '#6a7a86'];

/**
 * One cut serves the four suits. kind selects the cloth colour and one extra detail: glowing spots
 * for 1, shoulder lines for 2, a row of teeth for 3 and none for 0. A quarter of g.metal is mixed
 * in so that quality tints the cloth.
 */
function suit(g: GearCtx, kind: number): string {
  const base = mix(SUIT_COLORS[kind], g.metal, 0.25);
  let out = `<path d="M30 14 L42 10 Q50 18 58 10 L70 14 L90 34 L78 46 L72 40 V88 H28 V40 L22 46 L10 34 Z" ${paint(lit(g.defs, base))}/>`;
  out += `<path d="M50 18 V88" stroke="#1b120b" stroke-width="2"/><path d="M46 18 V86" stroke="${g.metal}" stroke-width="2" stroke-dasharray="3 3"/>`;
  out += `<rect x="28" y="56" width="44" height="8" fill="${shade(base, -0.35)}" stroke="#1b120b" stroke-width="2"/>`;
  if (kind === 1)
    out += `<circle cx="36" cy="36" r="4" fill="#b8f06a"/><circle cx="62" cy="74" r="3" fill="#b8f06a"/>`;
  if (kind === 2) out += `<path d="M32 30 L40 44 M68 30 L60 44" stroke="#3fe0d0" stroke-width="2.5"/>`;
  if (kind === 3)
    for (let i = 0; i < 4; i++)
      out += `<path d="M${32 + i * 10} 72 l4 -6 l4 6" stroke="#f4f1e6" stroke-width="1.5" fill="none"/>`;
  return out + gem(g, 62, 30, 4.5) + gloss(34, 22, 34, 50, 3, 0.4);
}

function respirator(g: GearCtx, kind: number): string {
  // Like the suit colours, this list must have an entry for the kinds used in the slot tables. It
  // colours just the tanks; the central filter takes the metal.
  const tankColor = ['#a5532e', '#4f7a3a', '#2f6fa0', '#c85a7a'][kind];
  let out = `<rect x="14" y="20" width="18" height="60" rx="9" ${paint(lit(g.defs, tankColor))}/><rect x="68" y="20" width="18" height="60" rx="9" ${paint(lit(g.defs, tankColor))}/>`;
  // The hose is drawn after the tanks so that its ends at x = 32 and 68 lie over their inner
  // edges. It is stroked twice for a dark outline.
  out += `<path d="M32 36 Q50 26 68 36" stroke="#1b120b" stroke-width="6" fill="none"/><path d="M32 36 Q50 26 68 36" stroke="#8a8e90" stroke-width="3" fill="none"/>`;
  out += `<circle cx="50" cy="58" r="17" ${paint(lit(g.defs, g.metal, 0.4, 0.35))}/><circle cx="50" cy="58" r="9" fill="#1d2a30" stroke="#1b120b" stroke-width="2"/>`;
  if (kind === 1)
    out += `<path d="M44 56 q6 -8 12 0 M44 62 q6 -8 12 0" stroke="#7fd37a" stroke-width="2" fill="none"/>`;
  // Kind 2 gets an open ring around the filter's dark centre. Kinds 1 and 3 have their own marks,
  // and kind 0 leaves the filter plain.
  if (kind === 2) out += `<path d="M50 49 a9 9 0 1 1 -8 5" stroke="#3fe0d0" stroke-width="2.5" fill="none"/>`;
  if (kind === 3)
    out += `<path d="M40 46 q-6 4 -4 10 M60 46 q6 4 4 10 M42 44 q-8 2 -8 8" stroke="#e584d6" stroke-width="2" fill="none"/>`;
  return out + gem(g, 50, 80, 4.5);
}

function fins(g: GearCtx): string {
  // Mixing the metal into the blue lets quality tint both fins. The right one starts from a shaded
  // version of this colour, so the pair does not look flat.
  const rubber = mix('#2f6fa0', g.metal, 0.3);
  let out = groundShadow(50, 88, 38, 4);
  out += `<path d="M16 30 Q24 20 34 28 L46 84 Q30 94 10 86 Z" ${paint(lit(g.defs, rubber))}/>`;
  out += `<path d="M54 26 Q62 16 72 24 L90 80 Q72 92 52 84 Z" ${paint(lit(g.defs, shade(rubber, 0.1)))}/>`;
  out += `<path d="M24 50 L36 80 M62 46 L76 76" stroke="${shade(rubber, -0.4)}" stroke-width="2.5"/>`;
  return out + gem(g, 27, 32, 4) + gem(g, 64, 28, 4);
}

function sharkShoes(g: GearCtx): string {
  const base = mix('#6a7a86', g.metal, 0.3);
  let out = groundShadow(50, 88, 38, 4);
  out += `<path d="M12 84 V56 Q12 48 22 48 H42 Q48 60 62 64 Q88 68 88 84 Z" ${paint(lit(g.defs, base))}/>`;
  // The fin stands on the shoe's upper edge at y = 48, which is flat from x = 22 to 42. It is
  // painted after the shoe.
  out += `<path d="M26 48 L34 18 L44 48 Z" ${paint(lit(g.defs, shade(base, 0.15)), 2.5)}/>`;
  out += `<path d="M12 78 H88" stroke="#1b120b" stroke-width="2"/><path d="M50 70 l4 -5 l4 5 l4 -5 l4 5" stroke="#f4f1e6" stroke-width="2" fill="none"/>`;
  return out + gem(g, 30, 62, 4.5);
}

function tail(g: GearCtx): string {
  // Quality enters through the accent at one end of the gradient and through the gem; g.metal is
  // not used here.
  const scales = g.defs.linear([
    [0, '#3fe0d0'],
    [1, mix('#1d5a7a', g.accent, 0.4)],
  ]);
  let out = `<path d="M40 8 Q60 8 60 30 Q62 58 54 70 L80 90 Q60 92 50 80 Q40 92 20 90 L46 70 Q36 50 40 8 Z" ${paint(scales)}/>`;
  // Four scale rows, 12 units apart from y = 20 to 56, all between x = 44 and 56 so that they stay
  // on the narrow part of the tail.
  for (let i = 0; i < 4; i++)
    out += `<path d="M${44} ${20 + i * 12} q6 6 12 0" stroke="#d9e6e2" stroke-width="1.5" fill="none" opacity="0.7"/>`;
  return out + gem(g, 50, 64, 4.5);
}

function clawBlade(g: GearCtx): string {
  let out = `<rect x="22" y="58" width="56" height="22" rx="8" ${paint(lit(g.defs, '#5a3a2a'))}/>`;
  // Blades stand at x = 32, 50 and 68. Their feet reach y = 60, 2 units into the glove that starts
  // at 58, and are painted over it so no gap shows between them.
  for (let i = 0; i < 3; i++) {
    const x = 32 + i * 18;
    out += `<path d="M${x - 5} 60 Q${x - 4} 30 ${x + 6} 8 Q${x + 6} 34 ${x + 5} 60 Z" ${paint(bladePaint(g), 2.5)}/>`;
  }
  out += `<path d="M30 66 q20 -6 40 0" stroke="#7fd37a" stroke-width="2" fill="none" opacity="0.7"/>`;
  return out + gem(g, 50, 70, 4.5);
}

function toothSpike(g: GearCtx): string {
  let out = `<g transform="rotate(25 50 50)"><path d="M50 4 Q64 40 58 70 H42 Q36 40 50 4 Z" ${paint(lit(g.defs, mix('#f4f1e6', g.metal, 0.35), 0.2, 0.3))}/>`;
  // The socket starts at y = 68 and covers the last 2 units of the tooth, which ends at 70. The
  // group opened above is closed after the gem, so the stone tilts with the piece.
  out += `<rect x="38" y="68" width="24" height="20" rx="6" ${paint(lit(g.defs, '#3a2a1f'))}/>`;
  out += `<path d="M44 20 q4 10 2 24" stroke="${shade(g.metal, -0.3)}" stroke-width="1.5" fill="none"/>`;
  return out + gem(g, 50, 78, 4) + `</g>`;
}

function ore(g: GearCtx): string {
  // The glow takes the accent, so crystal and halo show the quality at each level. That is why
  // this piece carries no gem.
  const glowId = g.defs.glow(4, g.accent);
  let out = groundShadow(50, 88, 34, 5);
  out += `<path d="M14 70 L24 38 L44 22 L70 28 L86 50 L78 80 L40 86 Z" ${paint(lit(g.defs, '#2a3040', 0.2, 0.35))}/>`;
  out += `<path d="M40 40 L52 30 L60 46 L48 56 Z M60 58 L72 52 L70 68 Z M28 60 L38 56 L36 70 Z" fill="${g.accent}" stroke="#1b120b" stroke-width="1.5" filter="${glowId}"/>`;
  return out;
}

function coral(g: GearCtx): string {
  const col = mix('#e06a5a', g.accent, 0.35);
  // The trunk and twigs are separate strokes in one path, each starting on a point of another.
  // Round caps and joins hide the seams, and the 11 and 6 unit strokes leave a 2.5 unit outline.
  const branches = `M50 90 V56 M50 70 L30 50 L24 28 M30 50 L16 46 M50 60 L70 40 L74 18 M70 40 L86 42 M50 56 L48 24 L54 10`;
  let out = groundShadow(50, 90, 24, 4);
  out += `<path d="${branches}" stroke="#1b120b" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  out += `<path d="${branches}" stroke="${col}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return out + `<circle cx="24" cy="28" r="3" fill="#fff" opacity="0.7"/>` + gem(g, 50, 74, 4.5);
}

function fishbone(g: GearCtx): string {
  let out = `<path d="M50 4 V18" stroke="#c8b89a" stroke-width="2"/><circle cx="50" cy="20" r="3" fill="none" stroke="${g.metal}" stroke-width="2"/>`;
  // The spine, tail and three rib pairs form one path, so the dark pass finishes before the light
  // one begins. Stroked bone by bone, later outlines would cut across earlier bones.
  const bones = `M50 24 V84 M50 84 l-10 8 M50 84 l10 8 M50 36 q-14 -2 -20 6 M50 36 q14 -2 20 6 M50 50 q-12 -2 -18 6 M50 50 q12 -2 18 6 M50 64 q-10 -2 -14 5 M50 64 q10 -2 14 5`;
  out += `<path d="${bones}" stroke="#1b120b" stroke-width="7" fill="none" stroke-linecap="round"/><path d="${bones}" stroke="#f4f1e6" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  // The head disc covers the top of the spine, which starts at y = 24, and the gem shares its
  // centre.
  return out + `<circle cx="50" cy="28" r="6" ${paint(lit(g.defs, g.metal), 2.5)}/>` + gem(g, 50, 28, 3.5);
}

function earrings(g: GearCtx): string {
  const pearl = g.defs.radial(
    [
      [0, '#ffffff'],
      [0.7, mix('#f0e6f0', g.accent, 0.25)],
      [1, '#b8a8b8'],
    ],
    0.35,
    0.35,
    0.65,
  );
  let out = '';
  // Both earrings use the same offsets from x. The hook wire ends at y = 28 and the pearl starts
  // at 36, so below the third quality a gap stays open where the gem would sit.
  for (const x of [32, 68]) {
    out += `<path d="M${x} 12 v16" stroke="${g.metal}" stroke-width="3"/><circle cx="${x}" cy="12" r="4" fill="none" stroke="${g.metal}" stroke-width="2.5"/>`;
    out += `<circle cx="${x}" cy="52" r="16" fill="${pearl}" stroke="#1b120b" stroke-width="2.5"/><circle cx="${x - 5}" cy="46" r="4" fill="#fff" opacity="0.8"/>`;
    out += gem(g, x, 30, 4);
  }
  return out;
}

function scale(g: GearCtx): string {
  const sheen = g.defs.linear(
    [
      [0, '#9ff0ff'],
      [0.5, mix('#3fe0d0', g.accent, 0.5)],
      [1, '#1d5a7a'],
    ],
    1,
    1,
  );
  let out = `<path d="M50 8 Q86 30 80 62 Q72 90 50 92 Q28 90 20 62 Q14 30 50 8 Z" ${paint(sheen)}/>`;
  out += `<path d="M50 14 V86" stroke="#1b120b" stroke-width="1.5" opacity="0.4"/>`;
  // The arcs narrow by 4 units at both ends as they go down, following the outline: the first
  // spans x = 30 to 70 at y = 36, the last 42 to 58 at y = 72.
  for (let i = 0; i < 4; i++)
    out += `<path d="M${30 + i * 4} ${36 + i * 12} Q50 ${46 + i * 12} ${70 - i * 4} ${36 + i * 12}" stroke="#fff" stroke-width="1.5" fill="none" opacity="0.45"/>`;
  return out + gem(g, 50, 50, 5);
}

function heart(g: GearCtx): string {
  // The halo is a fixed red whatever the quality, unlike the ore's. Here the accent shows in the
  // gem set into the dark cut.
  const glowId = g.defs.glow(5, '#e04a3f');
  let out = `<path d="M50 88 C12 60 16 22 36 22 C46 22 50 32 50 32 C50 32 54 22 64 22 C84 22 88 60 50 88 Z" fill="${g.defs.radial(
    [
      [0, '#ff6a5a'],
      [0.6, '#8a1a2a'],
      [1, '#2a0a1a'],
    ],
  )}" stroke="#1b120b" stroke-width="3" filter="${glowId}"/>`;
  out += `<path d="M40 40 L50 56 L60 40 L50 70 Z" fill="#061219" opacity="0.6"/>`;
  // Four strands start at x = 30, 43, 56 and 69 and bend left and right in turn. They hang from y
  // = 82 to 94, below the heart's point at 88.
  for (let i = 0; i < 4; i++)
    out += `<path d="M${n(30 + i * 13)} 82 q${i % 2 ? 4 : -4} 6 0 12" stroke="#3fe0d0" stroke-width="2" fill="none" opacity="0.7"/>`;
  return out + gem(g, 50, 46, 5);
}

/**
 * Passes the type on so that importers can take it from here. Nothing in this module uses it
 * otherwise, and a type export leaves no trace at run time.
 */
export type { IconDrawer };
