// Pictures of the salvage screens, drawn in code: the wreck-strewn sea the
// salvage points float on, the point markers (an unknown heap of flotsam and
// the hauled-up crate of the point searched last), the quality stars, the
// salvage net with its splash, the drift crate and the eight privilege icons.

import { hasSpriteFrame, registerSpriteFrame } from '../../engine';
import { starSvg } from '../art/frames';
import { DEEP, SEA, WOOD, qualityColor, shade } from '../art/palette';
import { Defs, n, svgDoc, variety } from '../art/svg';

/**
 * Every picture here strokes its shapes with this one colour, so a change to it touches the
 * markers, crates, icons and even the digits.
 */
const OUTLINE = '#1b120b';
const RUST = WOOD.rust;

/** Sprite frame of a point's star: the quality colour of its tier (tier t pays from quality t + 1). */
export function starFrame(tier: number): string {
  // The tier is floored and held to 0..5, so 2.7 gives star 2, 9 gives star 5, and the −1 that
  // stands for no star gives star 0 rather than an unregistered name.
  const t = Math.max(0, Math.min(5, Math.floor(tier)));
  const name = 'salvage/star_' + t;
  // The frame name doubles as the cache key: the SVG is built and registered only the first time a
  // tier is asked for, and later calls just return the name. Tier 0 takes quality colour 1 and
  // tier 5 takes colour 6.
  if (!hasSpriteFrame(name)) registerSpriteFrame(name, starSvg(true, qualityColor(t + 1)));
  return name;
}

// ------------------------------------------------------------- the sea ---

function plank(x: number, y: number, s: number, angle: number, tone: string): string {
  // The shape is laid out around its own centre and then moved and turned by the group, so x and y
  // are the middle of the plank and the angle spins it in place. The stroke widths grow with s
  // too, which keeps the outline in proportion.
  const w = 70 * s;
  const h = 12 * s;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
    `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(2 * s)}" fill="${tone}" stroke="${OUTLINE}" stroke-width="${n(2 * s)}"/>` +
    `<path d="M${n(-w / 2 + 6 * s)} 0 H${n(w / 2 - 8 * s)}" stroke="${shade(tone, -0.3)}" stroke-width="${n(1.5 * s)}"/>` +
    `</g>`
  );
}

/**
 * Unlike the plank, the barrel stands on its origin: the body runs from −h up to 0, so x and y
 * mark the middle of its base and the tilt swings the whole barrel around that point. The hoops
 * sit at 30% and 72% of the height.
 */
function barrel(x: number, y: number, s: number, tilt: number, tone: string): string {
  const w = 30 * s;
  const h = 38 * s;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(tilt)})">` +
    `<rect x="${n(-w / 2)}" y="${n(-h)}" width="${n(w)}" height="${n(h)}" rx="${n(6 * s)}" fill="${tone}" stroke="${OUTLINE}" stroke-width="${n(2.5 * s)}"/>` +
    `<path d="M${n(-w / 2)} ${n(-h * 0.3)} H${n(w / 2)} M${n(-w / 2)} ${n(-h * 0.72)} H${n(w / 2)}" stroke="${shade(tone, -0.4)}" stroke-width="${n(3 * s)}"/>` +
    `<ellipse cx="0" cy="${n(-h)}" rx="${n(w / 2)}" ry="${n(4 * s)}" fill="${shade(tone, 0.2)}" stroke="${OUTLINE}" stroke-width="${n(2 * s)}"/>` +
    `</g>`
  );
}

/**
 * The flat ellipses alone suggest the perspective, so there is no angle to pass. The thin lighter
 * ring is lifted by 1 × s to read as a highlight on the upper edge of the thick dark one.
 */
function tyre(x: number, y: number, s: number): string {
  return (
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(22 * s)}" ry="${n(8 * s)}" fill="none" stroke="#1a1c1c" stroke-width="${n(8 * s)}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y - 1 * s)}" rx="${n(22 * s)}" ry="${n(8 * s)}" fill="none" stroke="#3b3f3e" stroke-width="${n(2 * s)}"/>`
  );
}

/**
 * The w argument is a horizontal radius, not a full width, and the outer ring reaches 1.4 times as
 * far at 45% of the opacity. With w = 80 the rings are 160 and 224 wide, so leave room for the
 * outer one.
 */
function ripple(x: number, y: number, w: number, opacity = 0.45): string {
  return (
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w)}" ry="${n(w * 0.16)}" fill="none" stroke="${SEA.foam}" stroke-opacity="${opacity}" stroke-width="2"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(w * 1.4)}" ry="${n(w * 0.22)}" fill="none" stroke="${SEA.foam}" stroke-opacity="${opacity * 0.45}" stroke-width="1.5"/>`
  );
}

/**
 * The wreck-strewn sea over the weather background: hulks and masts on the
 * horizon, a half-sunk trawler and a swamped lifeboat at the edges, oil sheens
 * and small flotsam everywhere, bigger the nearer it floats.
 */
export function wreckSeaSvg(): string {
  const d = new Defs('slv-sea');
  // The last stop has opacity 0, so a sheen melts into the water instead of showing the rim of its
  // ellipse.
  const sheen = d.radial([
    [0, '#6fd3c4', 0.28],
    [0.5, '#8a6fd1', 0.16],
    [1, '#0e2a33', 0],
  ]);
  const hull = d.linear([
    [0, shade(SEA.slate, -0.1)],
    [1, shade(SEA.deepTeal, -0.45)],
  ]);
  const rustHull = d.linear([
    [0, shade(RUST, -0.05)],
    [0.55, shade(RUST, -0.35)],
    [1, shade(WOOD.dark, -0.3)],
  ]);
  // Both end stops are fully transparent and the peak is only 0.22, so the band laid over the
  // horizon dims the hulks without drawing an edge across the sea.
  const mist = d.linear([
    [0, SEA.fog, 0],
    [0.6, SEA.fog, 0.22],
    [1, SEA.fog, 0],
  ]);
  // The string is the paint order: what is appended later covers what came before. The horizon
  // goes first, then its mist, the sheens, the two wrecks and last the small flotsam, so moving a
  // block changes what hides what.
  let b = '';
  // hulks on the horizon
  b +=
    `<path d="M28 744 L52 716 L214 708 L236 744 Z" fill="${hull}" opacity="0.85"/>` +
    `<path d="M96 712 L104 676 L126 676 L122 710 Z" fill="${hull}" opacity="0.85"/>` +
    `<path d="M60 730 H200" stroke="${RUST}" stroke-opacity="0.35" stroke-width="3"/>` +
    `<path d="M520 746 L548 630 M548 630 L530 672 M520 672 L570 660" stroke="${shade(SEA.slate, -0.2)}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    `<path d="M584 746 L600 654 M586 690 L620 684" stroke="${shade(SEA.slate, -0.2)}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>` +
    `<path d="M640 746 L650 724 L716 720 L720 746 Z" fill="${hull}" opacity="0.7"/>` +
    `<rect x="0" y="690" width="720" height="110" fill="${mist}"/>`;
  // oil sheens
  const v = variety('salvage-sea');
  // Size follows height on the picture to give depth: at y = 800 the scale is about 0.56 and the
  // sheen's radius about 50, at y = 1380 it is about 1.39 and the radius about 125. These draws
  // come from the same v that places the flotsam below, so adding one here also moves the flotsam.
  for (let i = 0; i < 7; i++) {
    const y = v.range(800, 1380);
    const s = 0.5 + (y - 760) / 700;
    b += `<ellipse cx="${n(v.range(40, 680))}" cy="${n(y)}" rx="${n(90 * s)}" ry="${n(18 * s)}" fill="${sheen}"/>`;
  }
  // a half-sunk trawler on the right edge
  b +=
    `<g transform="translate(608 1016) rotate(-14)">` +
    `<path d="M0 40 L26 -34 L150 -44 L170 40 Z" fill="${rustHull}" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<path d="M52 -40 L60 -96 L118 -100 L122 -44 Z" fill="${shade(SEA.fog, -0.35)}" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<rect x="70" y="-86" width="16" height="14" fill="${shade(DEEP.trench, 0.1)}"/><rect x="94" y="-88" width="16" height="14" fill="${shade(DEEP.trench, 0.1)}"/>` +
    `<path d="M90 -100 L96 -150" stroke="${OUTLINE}" stroke-width="5"/>` +
    `<path d="M30 -10 H160 M22 14 H166" stroke="${shade(RUST, -0.5)}" stroke-width="3" opacity="0.6"/>` +
    `</g>` +
    `<path d="M560 1046 Q620 1036 720 1044" stroke="${SEA.foam}" stroke-opacity="0.5" stroke-width="3" fill="none"/>`;
  // a swamped lifeboat on the left edge
  b +=
    `<g transform="translate(-20 1210) rotate(8)">` +
    `<path d="M0 0 Q70 30 150 0 L138 -22 Q70 -6 12 -22 Z" fill="#c8612f" stroke="${OUTLINE}" stroke-width="4"/>` +
    `<path d="M20 -14 Q70 0 130 -14" stroke="${SEA.foam}" stroke-width="3" fill="none" opacity="0.7"/>` +
    `</g>` +
    ripple(60, 1214, 80, 0.35);
  // small flotsam, bigger towards the viewer
  const tones = [WOOD.plank, shade(WOOD.plank, 0.15), shade(WOOD.plank, -0.2), '#7b6a55'];
  // The scale rises in a straight line with y, from about 0.38 at y = 780 to 1.25 at y = 1400. If
  // the y range is changed, the 760 and 640 in the scale have to move with it, or the pieces
  // nearest the horizon shrink towards nothing.
  for (let i = 0; i < 18; i++) {
    const y = v.range(780, 1400);
    const s = 0.35 + ((y - 760) / 640) * 0.9;
    const x = v.range(20, 700);
    // Three kind values (0, 1 and 2) lead to a plank while barrels and tyres have one each, so
    // planks dominate. The final branch takes whatever is left and draws a small translucent bar
    // in place, without a helper.
    const kind = v.int(0, 5);
    // Angle and colour are drawn inside the branch, so the number of draws taken from v depends on
    // the kind, and giving one kind another random property shifts all the pieces after it.
    if (kind <= 2) b += plank(x, y, s, v.range(-30, 30), v.pick(tones));
    else if (kind === 3) b += barrel(x, y, s, v.range(-70, 70), v.pick(['#3f6b6a', '#8a3a2a', '#7a7a3a']));
    else if (kind === 4) b += tyre(x, y, s);
    else
      b += `<rect x="${n(x)}" y="${n(y - 8 * s)}" width="${n(10 * s)}" height="${n(20 * s)}" rx="${n(3 * s)}" fill="#d9e6e2" fill-opacity="0.55" transform="rotate(${n(v.range(40, 120))} ${n(x)} ${n(y)})"/>`;
    // The rings are added after the piece and slightly below its anchor, so they cross over its
    // lower part and make it sit in the water rather than on it.
    b += ripple(x, y + 4 * s, 30 * s, 0.3);
  }
  // No rectangle fills the 720 × 1552 sheet, so whatever lies behind it shows through between the
  // shapes. The definitions are turned into text only here, after all four gradients have been
  // added to d.
  return svgDoc(720, 1552, d.toString(), b);
}

// ----------------------------------------------------------- markers ---

/** An unsearched point: a heap of flotsam around a half-sunk crate, a buoy marking it. */
export function unknownMarkerSvg(): string {
  const d = new Defs('slv-unk');
  const wood = d.linear([
    [0, shade(WOOD.plank, 0.2)],
    [1, shade(WOOD.plank, -0.35)],
  ]);
  // The water is opaque enough in the middle to hide the foot of the crate and fades to nothing at
  // the rim, so the marker blends into whatever sea it is placed on.
  const water = d.radial(
    [
      [0, SEA.slate, 0.9],
      [0.7, SEA.deepTeal, 0.7],
      [1, SEA.deepTeal, 0],
    ],
    0.5,
    0.2,
    0.62,
  );
  const glow = d.radial([
    [0, '#fff1b8', 0.9],
    [1, '#fff1b8', 0],
  ]);
  // The order makes the crate look half sunk: rings, crate, loose plank, then the water shape over
  // the crate's lower edge, and the buoy in front of everything. The buoy is drawn around its own
  // origin at (108, 54), so its lamp lands at (108, 10) and the halo of radius 9 ends at y = 1,
  // just inside the sheet. Moving the buoy up would cut the halo off.
  return svgDoc(
    140,
    140,
    d.toString(),
    `<ellipse cx="70" cy="104" rx="62" ry="14" fill="none" stroke="${SEA.foam}" stroke-opacity="0.55" stroke-width="3"/>` +
      `<ellipse cx="70" cy="106" rx="44" ry="9" fill="none" stroke="${SEA.foam}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<g transform="rotate(-12 64 80)">` +
      `<rect x="30" y="52" width="64" height="50" rx="5" fill="${wood}" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<path d="M30 68 H94 M30 86 H94" stroke="${shade(WOOD.plank, -0.5)}" stroke-width="3"/>` +
      `<path d="M34 56 L90 98 M90 56 L34 98" stroke="${shade(WOOD.dark, 0.1)}" stroke-width="5"/>` +
      `<rect x="30" y="52" width="64" height="50" rx="5" fill="none" stroke="${RUST}" stroke-width="2" stroke-dasharray="6 10"/>` +
      `</g>` +
      `<rect x="86" y="84" width="36" height="8" rx="2" fill="${shade(WOOD.plank, 0.1)}" stroke="${OUTLINE}" stroke-width="2.5" transform="rotate(18 104 88)"/>` +
      `<path d="M8 94 Q22 88 38 94 T70 94 T102 94 T132 94 Q128 116 70 118 Q12 116 8 94 Z" fill="${water}"/>` +
      // the buoy that marks the point
      `<g transform="translate(108 54)">` +
      `<path d="M0 -40 V-12" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<circle cx="0" cy="-44" r="9" fill="${glow}"/>` +
      `<circle cx="0" cy="-44" r="4" fill="#fff1b8"/>` +
      `<path d="M-14 10 Q0 -22 14 10 Z" fill="#d8472f" stroke="${OUTLINE}" stroke-width="3.5"/>` +
      `<path d="M-9 -2 H9" stroke="#f3ead8" stroke-width="5"/>` +
      `</g>` +
      `<path d="M92 68 Q108 60 124 68" stroke="${SEA.foam}" stroke-opacity="0.6" stroke-width="2.5" fill="none"/>`,
  );
}

/** The point searched last: its crate hauled up on the hook, lid sprung, a glow inside. */
export function knownMarkerSvg(): string {
  const d = new Defs('slv-kn');
  const wood = d.linear([
    [0, shade(WOOD.brass, -0.1)],
    [1, shade(WOOD.plank, -0.3)],
  ]);
  // This glow is painted before the crate's box, so the box hides its middle and the light shows
  // only around and above it, as if it came from inside.
  const inner = d.radial(
    [
      [0, '#e8fff9', 0.95],
      [0.4, DEEP.cyan, 0.7],
      [1, DEEP.cyan, 0],
    ],
    0.5,
    0.6,
    0.6,
  );
  // The parts of the hoist meet by number: the rope ends at y = 34 where the hook begins, the hook
  // ends at y = 52 where the two slings start, and the slings reach the top of the box at y = 64.
  // Shifting one part means shifting the others. The light rays come after the lid because the lid
  // would cover them otherwise.
  return svgDoc(
    140,
    140,
    d.toString(),
    `<ellipse cx="70" cy="120" rx="60" ry="12" fill="none" stroke="${DEEP.cyan}" stroke-opacity="0.6" stroke-width="3"/>` +
      `<path d="M70 0 V34" stroke="#d9c8a0" stroke-width="4"/>` +
      `<path d="M70 34 q-10 0 -10 9 q0 9 10 9" stroke="#b8c4c4" stroke-width="5" fill="none"/>` +
      `<path d="M60 52 L36 64 M80 52 L104 64" stroke="#d9c8a0" stroke-width="3"/>` +
      `<ellipse cx="70" cy="74" rx="52" ry="40" fill="${inner}"/>` +
      `<rect x="32" y="64" width="76" height="46" rx="6" fill="${wood}" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<path d="M32 80 H108 M32 96 H108" stroke="${shade(WOOD.plank, -0.5)}" stroke-width="3"/>` +
      `<rect x="30" y="60" width="80" height="10" rx="3" fill="${shade(WOOD.brass, 0.1)}" stroke="${OUTLINE}" stroke-width="3"/>` +
      `<path d="M30 60 L24 34 L96 26 L110 60" fill="${shade(WOOD.plank, -0.1)}" stroke="${OUTLINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<path d="M52 60 L48 40 M70 60 L68 36 M88 60 L90 36" stroke="#e8fff9" stroke-opacity="0.8" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M42 116 q4 8 8 0 M90 118 q4 8 8 0" stroke="${SEA.foam}" stroke-width="3" fill="none" stroke-opacity="0.8"/>`,
  );
}

// ------------------------------------------------------------- the net ---

/** The salvage net: a rope from above, a mesh bag with cork floats on its rim. */
export function netSvg(): string {
  const d = new Defs('slv-net');
  let mesh = '';
  // Seven strands run from the rim to the bottom of the bag. They start spread over x = 30 to 170
  // and end gathered between x = 85 and 115 at y = 240, which gives the net its tapered shape.
  // Dividing by 6 puts the last strand exactly on the right end of the rim.
  for (let i = 0; i <= 6; i++) {
    const t = i / 6;
    mesh += `<path d="M${n(30 + t * 140)} 112 Q${n(60 + t * 80)} 190 ${n(100 + (t - 0.5) * 30)} 240" stroke="#d8c9a3" stroke-width="3" fill="none"/>`;
  }
  // The cross cords shorten as they go down to stay within the taper: the first spans x = 43 to
  // 157 at y = 140, the fourth only 82 to 118 at y = 224. A fifth would have a half width of 5, so
  // more rows need a smaller step than 13.
  for (let j = 1; j <= 4; j++) {
    const y = 112 + j * 28;
    const half = 70 - j * 13;
    mesh += `<path d="M${n(100 - half)} ${y} Q100 ${y + 10} ${n(100 + half)} ${y}" stroke="#d8c9a3" stroke-width="2.5" fill="none"/>`;
  }
  let corks = '';
  // Six floats sit 27 apart, from x = 32 to 167, along a rim that runs from 30 to 170. The sine
  // shifts each by at most 2 units, an uneven look that comes out the same on every call.
  for (let i = 0; i < 6; i++)
    corks += `<ellipse cx="${n(32 + i * 27)}" cy="${n(112 + Math.sin(i) * 2)}" rx="9" ry="6" fill="#d08a3a" stroke="${OUTLINE}" stroke-width="2.5"/>`;
  // The mesh and floats follow the rim cord so that the floats lie on top of it, and the brass
  // ring comes last to cover the point at (100, 70) where the rope and both side lines meet.
  return svgDoc(
    200,
    260,
    d.toString(),
    `<path d="M100 0 V70" stroke="#cdb88a" stroke-width="5"/>` +
      `<path d="M100 70 L30 112 M100 70 L170 112" stroke="#cdb88a" stroke-width="4"/>` +
      `<path d="M30 112 Q100 124 170 112" stroke="#cdb88a" stroke-width="6" fill="none"/>` +
      mesh +
      corks +
      `<circle cx="100" cy="70" r="8" fill="${WOOD.brass}" stroke="${OUTLINE}" stroke-width="3"/>`,
  );
}

/** The splash where the net hits the water. */
export function splashSvg(): string {
  let drops = '';
  // The angle runs over the upper half circle, from π to 2π, because y grows downwards in SVG and
  // a negative sine therefore lifts a drop. The first lies at (30, 80), the fifth at the top at
  // (100, 28) and the ninth at (170, 80). Dividing by 8 rather than 9 is what makes the arc
  // symmetrical.
  for (let i = 0; i < 9; i++) {
    const a = Math.PI + (i / 8) * Math.PI;
    drops += `<circle cx="${n(100 + Math.cos(a) * 70)}" cy="${n(80 + Math.sin(a) * 52)}" r="${i % 2 ? 5 : 7}" fill="${SEA.foam}" fill-opacity="0.85"/>`;
  }
  return svgDoc(
    200,
    120,
    '',
    `<ellipse cx="100" cy="92" rx="90" ry="20" fill="none" stroke="${SEA.foam}" stroke-width="5" stroke-opacity="0.8"/>` +
      `<ellipse cx="100" cy="92" rx="56" ry="12" fill="${SEA.foam}" fill-opacity="0.35"/>` +
      drops,
  );
}

// ------------------------------------------------------- drift box ---

/** The drift crate washed against the boat: barnacled planks, a glowing bottle tied on top. */
export function driftCrateSvg(): string {
  const d = new Defs('slv-drift');
  const sea = d.linear([
    [0, SEA.slate],
    [1, SEA.deepTeal],
  ]);
  const wood = d.linear([
    [0, shade(WOOD.plank, 0.15)],
    [1, shade(WOOD.plank, -0.4)],
  ]);
  // A halo for the bottle, transparent at its rim. It is placed behind the glass, whose own fill
  // is partly see-through, so the light also tints the bottle.
  const bottle = d.radial([
    [0, '#e8fff9', 0.95],
    [0.5, DEEP.cyan, 0.55],
    [1, DEEP.cyan, 0],
  ]);
  let barnacles = '';
  const v = variety('drift-crate');
  // The centres stay between x = 214 and 386 and y = 120 and 150, inside the crate's box of 206 to
  // 394 by 56 to 154, so the growth keeps to its lowest boards. These are coordinates before the
  // tilt, because the string is inserted into the rotated group.
  for (let i = 0; i < 16; i++)
    barnacles += `<circle cx="${n(v.range(214, 386))}" cy="${n(v.range(120, 150))}" r="${n(v.range(2.5, 5))}" fill="#c9c1ad" stroke="${OUTLINE}" stroke-width="1.2"/>`;
  // The wave line needs only one control point: each T mirrors the previous one, so crests and
  // troughs alternate every 80 units. It runs on to x = 640 so that no line end shows at the right
  // edge. The last foam strokes stay outside the tilted group and therefore lie level across the
  // crate's foot.
  return svgDoc(
    600,
    190,
    d.toString(),
    `<rect x="0" y="120" width="600" height="70" rx="18" fill="${sea}"/>` +
      `<path d="M0 128 Q40 116 80 128 T160 128 T240 128 T320 128 T400 128 T480 128 T560 128 T640 128" stroke="${SEA.foam}" stroke-opacity="0.6" stroke-width="3" fill="none"/>` +
      `<g transform="rotate(-5 300 110)">` +
      `<rect x="206" y="56" width="188" height="98" rx="8" fill="${wood}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<path d="M206 88 H394 M206 120 H394" stroke="${shade(WOOD.plank, -0.55)}" stroke-width="4"/>` +
      `<rect x="206" y="56" width="16" height="98" fill="${shade(RUST, -0.2)}" stroke="${OUTLINE}" stroke-width="3"/>` +
      `<rect x="378" y="56" width="16" height="98" fill="${shade(RUST, -0.2)}" stroke="${OUTLINE}" stroke-width="3"/>` +
      barnacles +
      `<ellipse cx="300" cy="40" rx="60" ry="40" fill="${bottle}"/>` +
      `<path d="M286 58 L284 28 Q284 18 294 16 L294 4 H306 L306 16 Q316 18 316 28 L314 58 Z" fill="#7fc9b8" fill-opacity="0.75" stroke="${OUTLINE}" stroke-width="3"/>` +
      `<rect x="290" y="30" width="20" height="18" rx="2" fill="#f3ead8" transform="rotate(-8 300 39)"/>` +
      `<path d="M284 58 Q300 66 316 58" stroke="#cdb88a" stroke-width="4" fill="none"/>` +
      `</g>` +
      `<path d="M170 150 Q200 140 230 150 M370 152 Q400 142 430 152" stroke="${SEA.foam}" stroke-opacity="0.7" stroke-width="3" fill="none"/>`,
  );
}

/**
 * The x value is the centre of the text and y its baseline. Painting the stroke before the fill
 * keeps the outline from eating into thin glyphs. The text goes into the markup unescaped, so it
 * must not contain characters such as < or &.
 */
function digits(x: number, y: number, text: string, color: string, size = 26): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" ` +
    `fill="${color}" stroke="${OUTLINE}" stroke-width="3" paint-order="stroke">${text}</text>`
  );
}

/** Icons of the eight privileges, in the order they are bought. */
export function privilegeIconSvg(index: number): string {
  // The index is part of the name, so each icon has a definitions name of its own even when
  // several are shown together.
  const d = new Defs('slv-pv' + index);
  const disc = d.radial([
    [0, shade(SEA.slate, 0.3)],
    [1, shade(SEA.deepTeal, -0.3)],
  ]);
  let body = '';
  // The index counts from 0 while the privilege thresholds count from 1, so index 0 is the first
  // privilege and index 6 the seventh. The labels are fixed text, not read from the rules:
  // changing a bonus in privileges.ts leaves the number on the icon as it was.
  switch (index) {
    case 0:
    case 6: {
      // The two speed icons share a drawing and differ by the number of chevrons, two for ×2 and
      // three for ×4. A fourth at this spacing of 14 would put its tip at x = 82, past the 80-wide
      // sheet.
      const k = index === 0 ? 2 : 3;
      for (let i = 0; i < k; i++)
        body += `<path d="M${22 + i * 14} 24 L${40 + i * 14} 42 L${22 + i * 14} 60" stroke="${DEEP.cyan}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
      body += digits(62, 74, index === 0 ? '×2' : '×4', '#f3ead8', 20);
      break;
    }
    case 1:
      body =
        `<path d="M26 34 Q26 22 40 22 Q54 22 54 34" stroke="${OUTLINE}" stroke-width="5" fill="none"/>` +
        `<rect x="20" y="32" width="40" height="34" rx="8" fill="#8a7a4a" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<rect x="28" y="44" width="24" height="12" rx="3" fill="#6b5e38" stroke="${OUTLINE}" stroke-width="2.5"/>` +
        digits(62, 74, '+6', '#f3ead8', 20);
      break;
    case 2:
      body =
        `<rect x="28" y="22" width="24" height="46" rx="11" fill="#d8c24a" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<rect x="34" y="14" width="12" height="10" rx="2" fill="#8a8f8f" stroke="${OUTLINE}" stroke-width="3"/>` +
        `<path d="M28 40 H52" stroke="${OUTLINE}" stroke-width="3"/>` +
        `<circle cx="58" cy="24" r="5" fill="none" stroke="${DEEP.cyan}" stroke-width="2.5"/>` +
        digits(60, 74, '+50', '#f3ead8', 18);
      break;
    // The upper crate is written last and overlaps the two below by 2 units (it ends at y = 44,
    // they start at 42), so the stack shows no gap.
    case 3:
      body =
        `<rect x="16" y="42" width="26" height="24" fill="${WOOD.plank}" stroke="${OUTLINE}" stroke-width="3.5"/>` +
        `<rect x="40" y="42" width="26" height="24" fill="${shade(WOOD.plank, 0.15)}" stroke="${OUTLINE}" stroke-width="3.5"/>` +
        `<rect x="28" y="20" width="26" height="24" fill="${shade(WOOD.plank, -0.1)}" stroke="${OUTLINE}" stroke-width="3.5"/>` +
        `<path d="M16 54 H42 M40 54 H66 M28 32 H54" stroke="${shade(WOOD.plank, -0.5)}" stroke-width="2"/>` +
        digits(60, 76, '+10', '#f3ead8', 18);
      break;
    case 4:
      // The shanks stand at x = 22, 40 and 58. Each curve ends 18 to the left of its shank at y =
      // 49, which is where the separate barb stroke starts, so the two paths must be moved
      // together.
      for (let i = 0; i < 3; i++) {
        const x = 22 + i * 18;
        body +=
          `<path d="M${x} 14 V46 q0 12 -9 12 q-9 0 -9 -9" stroke="#b8c4c4" stroke-width="4.5" fill="none" stroke-linecap="round"/>` +
          `<path d="M${x - 18} 49 l5 -7" stroke="#b8c4c4" stroke-width="4" stroke-linecap="round"/>`;
      }
      body += digits(62, 74, '×3', '#f3ead8', 20);
      break;
    case 5:
      body =
        `<path d="M40 14 L64 22 V42 Q64 62 40 70 Q16 62 16 42 V22 Z" fill="#3f7a5a" stroke="${OUTLINE}" stroke-width="4"/>` +
        `<path d="M40 26 V56 M30 36 H50" stroke="#f3ead8" stroke-width="5" stroke-linecap="round"/>` +
        digits(60, 76, '-10%', '#f3ead8', 16);
      break;
    // Index 7 lands here, and so does any index outside 0..6, so an unexpected value still yields
    // a picture. The label is the share of the price that is paid, matching a discount value of
    // 60: an item at 200 would cost 120.
    default:
      body =
        `<path d="M18 30 L40 14 H64 V38 L42 60 Z" fill="${WOOD.brass}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<circle cx="54" cy="24" r="4.5" fill="${OUTLINE}"/>` +
        `<path d="M32 44 L48 28" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>` +
        `<circle cx="33" cy="31" r="4" fill="none" stroke="${OUTLINE}" stroke-width="3"/>` +
        `<circle cx="47" cy="42" r="4" fill="none" stroke="${OUTLINE}" stroke-width="3"/>` +
        digits(58, 76, '60%', '#f3ead8', 16);
      break;
  }
  // The disc is put before the body so the motif and label lie on it. With its stroke it reaches
  // 38.5 from the centre, leaving 1.5 units of margin, so a wider rim would soon be clipped.
  return svgDoc(
    80,
    80,
    d.toString(),
    `<circle cx="40" cy="40" r="37" fill="${disc}" stroke="${WOOD.brass}" stroke-width="3"/>` + body,
  );
}

/** The "activated" stamp of a bought privilege: a green seal with a tick. */
export function okStampSvg(): string {
  return svgDoc(
    64,
    64,
    '',
    `<circle cx="32" cy="32" r="28" fill="#3f8a46" stroke="#e8f5d8" stroke-width="4"/>` +
      `<path d="M18 33 L28 43 L47 22" stroke="#f3ead8" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The advert sign on the renew and privilege buttons: a small screen with a play mark. */
export function advertSignSvg(): string {
  // The play mark is centred on the screen's height, both having their middle at y = 22. The foot
  // line ends at y = 47 of 48, so there is no room to lower it.
  return svgDoc(
    60,
    48,
    '',
    `<rect x="3" y="3" width="54" height="38" rx="7" fill="#1f6a70" stroke="${OUTLINE}" stroke-width="3"/>` +
      `<path d="M25 13 L39 22 L25 31 Z" fill="#f3ead8"/>` +
      `<path d="M20 45 H40" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/** The free renew sign: two circling arrows. */
export function renewSignSvg(): string {
  // The second arrow is the first turned by half a circle around (30, 24): a point (x, y) becomes
  // (60 − x, 48 − y), as the arc start (14, 24) becomes (46, 24). An edit to one arrow has to be
  // carried over to the other this way to keep the sign even.
  return svgDoc(
    60,
    48,
    '',
    `<path d="M14 24 A16 16 0 0 1 42 13" stroke="#f3ead8" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M36 6 L46 12 L38 21" stroke="#f3ead8" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M46 24 A16 16 0 0 1 18 35" stroke="#f3ead8" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M24 42 L14 36 L22 27" stroke="#f3ead8" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
