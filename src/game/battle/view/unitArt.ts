// Pictures of the combatants, drawn in code: the diver and every monster
// family as layered SVG parts ("back", "body", "front", "eyes") that share one
// 200 × 200 box, so the skeleton stand-in can sway fins, swing arms and bob
// the body separately. A family is chosen from the monster row's icon name;
// colours vary by the icon so no two families look alike. Deep-water palette:
// abyss and trench tones, bioluminescent eyes, rust and danger red on the
// strong and the bosses.
import { Defs, n, svgDoc, variety, type Variety } from '../../art/svg';
import { DEEP, mix, shade } from '../../art/palette';

export type PartName = 'back' | 'body' | 'front' | 'eyes';

/**
 * Each part is a complete SVG document that keeps the full 200 × 200 box, so parts placed at the
 * same spot line up without offsets of their own.
 */
export interface UnitLayer {
  name: PartName;
  svg: string;
  /** Pivot of the part inside the 200 × 200 box (0..1, y up as on nodes). */
  anchorX: number;
  anchorY: number;
}

/**
 * parts can hold fewer than four entries, because a layer that was not drawn is left out. Look a
 * part up by its name and not by its index.
 */
export interface UnitLook {
  family: Family;
  parts: UnitLayer[];
}

export type Family =
  | 'diver'
  | 'fish'
  | 'shark'
  | 'school'
  | 'drowned'
  | 'mermaid'
  | 'crab'
  | 'jelly'
  | 'octopus'
  | 'spider'
  | 'chest'
  | 'tomb'
  | 'seahorse'
  | 'star'
  | 'wheel'
  | 'bat'
  | 'whale';

/** Family of each monster picture name of the monster table. */
const FAMILY_BY_ICON: Record<string, Family> = {
  '1001 ou': 'fish',
  '1002_shi1': 'drowned',
  '1003 shi2': 'drowned',
  '1004_yu': 'drowned',
  '1005_chuan': 'drowned',
  '1006_hei': 'mermaid',
  '1007_sha': 'shark',
  '1008_mao': 'fish',
  '1009_gou': 'fish',
  '1010_sha': 'drowned',
  '1011_xie': 'crab',
  '1012_xue': 'drowned',
  '1013_xia': 'drowned',
  '1014_yuan': 'drowned',
  '1015_xiang': 'chest',
  '1016_zhi': 'spider',
  '1017_bei': 'tomb',
  '1018_min': 'jelly',
  '1019_chen': 'school',
  '1020_zei': 'octopus',
  '1021_kun': 'whale',
  '1022_ma': 'seahorse',
  '1023_chou': 'fish',
  '1024_mogui': 'wheel',
  '1025_xie': 'crab',
  '1026_shanhu': 'drowned',
  '1027_xing': 'star',
  '1028_bianfu': 'bat',
  '1029_jiu': 'drowned',
};

/**
 * The whole picture name decides, not its ending: '1007_sha' is a shark while '1010_sha' is
 * drowned. Names that begin with 'sui_nv' need no table entry, and whatever is left, an empty name
 * included, becomes a fish, so a new monster row still gets a picture.
 */
export function familyOf(icon: string): Family {
  if (FAMILY_BY_ICON[icon]) return FAMILY_BY_ICON[icon];
  if (icon.startsWith('sui_nv')) return 'drowned';
  return 'fish';
}

interface Palette {
  skin: string;
  belly: string;
  accent: string;
  eye: string;
  dark: string;
}

/**
 * The seeded generator picks from this list, so adding, removing or reordering entries can
 * recolour monsters that already have a look.
 */
const BASES = [
  '#3b6f73',
  '#5b4a7a',
  '#6f5a3a',
  '#37566e',
  '#6d3b45',
  '#41684a',
  '#4c5d66',
  '#7a4f2f',
  '#2f5f5a',
];

/**
 * Calls on v must keep their number and order, because the shape functions go on drawing from the
 * same generator afterwards. Strength 1 makes two calls (base and eye), strength 2 makes three
 * (base, accent and eye) and strength 3 makes two (base and accent). One more call here would
 * shift the random measures of the shapes that follow.
 */
function paletteFor(v: Variety, strength: number): Palette {
  const base = v.pick(BASES);
  // Strength tints the base colour: 1 keeps it, 2 mixes in rust at 0.18, 3 and above mixes in the
  // danger red at 0.25. The belly and dark tones are derived from this result, so the tint reaches
  // them as well.
  const skin =
    strength >= 3 ? mix(base, DEEP.danger, 0.25) : strength === 2 ? mix(base, '#a5532e', 0.18) : base;
  return {
    skin,
    belly: mix(skin, '#d9e6e2', 0.45),
    accent: strength >= 2 ? mix(DEEP.danger, '#a5532e', v.next()) : mix(DEEP.cyan, skin, 0.4),
    eye: strength >= 3 ? '#ff6a4a' : v.pick([DEEP.cyan, '#e8f56a', '#9af0ff']),
    dark: shade(skin, -0.55),
  };
}

/**
 * Counts the documents built since the module loaded and is never reset. It gives each Defs a
 * prefix of its own even when one monster is drawn twice, so the same look does not come out as
 * identical text on a second call.
 */
let picture = 0;

/**
 * What a family function hands to assemble. Only body is required; an absent or empty layer
 * produces no part.
 */
interface Layers {
  back?: string;
  body: string;
  front?: string;
  eyes?: string;
}

/** Glowing eyes at the given points. */
function eyes(d: Defs, p: Palette, pts: Array<[number, number, number]>): string {
  // One glow filter is made per call and shared by all the points. For an eye of radius 11 the lit
  // iris has radius 6.05, and the highlight sits 2.75 to the left and 3.3 up with radius 1.98, so
  // the whole eye scales with r.
  const glow = d.glow(2.5, p.eye);
  return pts
    .map(
      ([x, y, r]) =>
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#061219"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.55)}" fill="${p.eye}" filter="${glow}"/>` +
        `<circle cx="${n(x - r * 0.25)}" cy="${n(y - r * 0.3)}" r="${n(r * 0.18)}" fill="#fff" opacity="0.8"/>`,
    )
    .join('');
}

/**
 * The fish faces left, with the eye at x 62 and the tail at x 150 to 192. The options add strokes
 * without touching v, so switching one on leaves the random tail, fin and body measures as they
 * were. SVG paints in document order, so within a layer the later strings cover the earlier ones.
 */
function fish(
  d: Defs,
  p: Palette,
  v: Variety,
  opt: { wings?: boolean; whiskers?: boolean; ears?: boolean; stripes?: boolean },
): Layers {
  const fill = d.linear([
    [0, shade(p.skin, 0.25)],
    [0.6, p.skin],
    [1, p.belly],
  ]);
  // Tail height varies between 94 and 106, and both tips are placed 34 from it, so the tail shifts
  // as a whole: at 106 the tips lie at 72 and 140.
  const tailY = 100 + v.range(-6, 6);
  let back = `<path d="M150 ${tailY} L192 ${tailY - 34} L184 ${tailY} L192 ${tailY + 34} Z" fill="${p.dark}" stroke="${shade(p.dark, -0.3)}" stroke-width="3"/>`;
  back += `<path d="M70 64 Q100 ${n(22 + v.range(0, 12))} 132 66 Z" fill="${p.accent}" opacity="0.85"/>`;
  if (opt.wings)
    back += `<path d="M96 80 Q70 20 20 30 Q50 60 60 92 Z" fill="${shade(p.belly, 0.2)}" stroke="${p.dark}" stroke-width="3"/>`;
  let body = `<ellipse cx="96" cy="102" rx="66" ry="${n(42 + v.range(-4, 6))}" fill="${fill}" stroke="${p.dark}" stroke-width="4"/>`;
  body += `<path d="M46 118 Q96 146 150 112" stroke="${shade(p.belly, 0.3)}" stroke-width="5" fill="none" opacity="0.7"/>`;
  // The stripes run from y 64 to 140, which is the height of the body at its smallest: centre 102
  // with a vertical radius of 38. They come before the mouth and teeth so that those stay visible.
  if (opt.stripes)
    for (const x of [70, 100, 128])
      body += `<path d="M${x} 64 Q${x - 8} 102 ${x} 140" stroke="#f3ead8" stroke-width="9" fill="none" opacity="0.75"/>`;
  body += `<path d="M34 106 Q44 114 58 108" stroke="#061219" stroke-width="4" fill="none"/>`;
  body += `<path d="M38 110 l4 8 l4 -7 l4 8 l4 -8" stroke="#f3ead8" stroke-width="2.5" fill="none"/>`;
  if (opt.ears)
    body += `<path d="M58 70 L62 40 L80 64 Z M84 62 L94 34 L104 62 Z" fill="${p.skin}" stroke="${p.dark}" stroke-width="3"/>`;
  if (opt.whiskers)
    body += `<path d="M40 112 Q18 118 8 132 M42 116 Q24 128 18 146" stroke="${p.accent}" stroke-width="3" fill="none"/>`;
  const front = `<path d="M92 118 Q112 150 132 124 Q116 118 104 108 Z" fill="${p.accent}" stroke="${p.dark}" stroke-width="3"/>`;
  return { back, body, front, eyes: eyes(d, p, [[62, 92, 11]]) };
}

/**
 * Takes no generator, so the outline is fixed and only the palette can differ between sharks. The
 * teeth use relative steps: they start at (22, 116) and end at (57, 127), following the dark mouth
 * stroke, and changing the start point moves the whole row.
 */
function shark(d: Defs, p: Palette): Layers {
  const fill = d.linear([
    [0, shade(p.skin, 0.15)],
    [0.55, p.skin],
    [1, '#d9e6e2'],
  ]);
  const back =
    `<path d="M150 96 L196 52 L184 100 L196 150 Z" fill="${p.dark}"/>` +
    `<path d="M84 64 L108 14 L128 66 Z" fill="${p.dark}" stroke="${shade(p.dark, -0.3)}" stroke-width="3"/>`;
  const body =
    `<path d="M10 108 Q40 58 110 60 Q160 64 170 100 Q150 140 100 146 Q40 148 10 108 Z" fill="${fill}" stroke="${p.dark}" stroke-width="4"/>` +
    `<path d="M18 114 Q40 132 70 122" stroke="#061219" stroke-width="6" fill="none"/>` +
    `<path d="M22 116 l5 9 l5 -8 l5 10 l5 -9 l5 10 l5 -9 l5 8" stroke="#fff" stroke-width="3" fill="none"/>` +
    `<path d="M96 84 v26 M106 84 v26 M116 86 v22" stroke="${shade(p.dark, -0.2)}" stroke-width="3"/>`;
  const front = `<path d="M84 126 Q96 170 124 178 Q118 146 110 128 Z" fill="${p.dark}"/>`;
  return { back, body, front, eyes: eyes(d, p, [[46, 94, 8]]) };
}

/**
 * A shoal made from one small fish stamped four times. The eyes are drawn inside each fish,
 * because they must move and scale with it, so no eyes layer is returned and the finished look has
 * three parts.
 */
function school(d: Defs, p: Palette, v: Variety): Layers {
  // Draws around its own origin, then scales and moves the result, so stroke widths scale too.
  // With s 1.2 at x 90 the tail tips land at 90 + 52 × 1.2 = 152.4, which must stay within the 200
  // box.
  const one = (x: number, y: number, s: number, c: string) =>
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">` +
    `<path d="M30 0 L52 -16 L48 0 L52 16 Z" fill="${shade(c, -0.4)}"/>` +
    `<ellipse cx="0" cy="0" rx="34" ry="18" fill="${c}" stroke="${shade(c, -0.6)}" stroke-width="3"/>` +
    `<circle cx="-16" cy="-3" r="5" fill="#061219"/><circle cx="-16" cy="-3" r="2.6" fill="${p.eye}"/></g>`;
  const mist = d.radial([
    [0, mix(p.skin, '#000', 0.4), 0.7],
    [1, '#061219', 0],
  ]);
  return {
    back: `<circle cx="100" cy="100" r="96" fill="${mist}"/>` + one(140, 60, 0.8, shade(p.skin, -0.2)),
    body: one(90, 106, 1.2, p.skin) + one(140, 140, 0.9, shade(p.skin, 0.1)),
    front: one(50, 60 + v.range(-6, 6), 0.75, shade(p.skin, -0.1)),
  };
}

/**
 * One humanoid body serves many icons, and the flags below add what sets them apart. The head
 * radius is the one random measure, from 28 to 33, while the face, hat and eyes sit at fixed
 * points that have to suit that whole span.
 */
function drowned(d: Defs, p: Palette, v: Variety, icon: string): Layers {
  const pallor = mix(p.belly, '#9fb8a8', 0.5);
  const cloth = d.linear([
    [0, shade(p.skin, 0.1)],
    [1, shade(p.skin, -0.35)],
  ]);
  // These tests look for a piece of the name and do not exclude each other: '1014_yuan' matches
  // both 'yu' and 'yuan', so it gets the hat as well as the cross on the chest. Check a new
  // drowned icon against all five patterns.
  const hatted = /chuan|yu|xue/.test(icon);
  const coral = /shanhu/.test(icon);
  const shrimp = /xia/.test(icon);
  const nurse = /yuan/.test(icon);
  const lady = /jiu|sui_nv/.test(icon);
  let back = `<path d="M78 150 L70 196 L90 196 L96 152 Z M104 152 L110 196 L130 196 L122 150 Z" fill="${shade(p.skin, -0.45)}"/>`;
  // The hair belongs to the back layer, so it covers the legs drawn just before it but stays
  // behind the torso and head in body.
  if (lady)
    back += `<path d="M62 60 Q60 130 46 150 Q100 140 154 150 Q140 130 138 60 Z" fill="${mix(p.accent, '#2a1a10', 0.5)}"/>`;
  if (shrimp) back += `<path d="M130 60 Q190 20 196 70 Q170 60 140 80 Z" fill="${p.accent}"/>`;
  let body = `<path d="M64 84 Q100 70 136 84 L132 156 Q100 166 68 156 Z" fill="${cloth}" stroke="${p.dark}" stroke-width="4"/>`;
  if (nurse)
    body += `<rect x="90" y="96" width="20" height="6" fill="#e04a3f"/><rect x="97" y="89" width="6" height="20" fill="#e04a3f"/>`;
  body += `<circle cx="100" cy="56" r="${n(30 + v.range(-2, 3))}" fill="${pallor}" stroke="${shade(pallor, -0.5)}" stroke-width="4"/>`;
  body += `<path d="M84 74 Q100 84 116 74" stroke="#061219" stroke-width="3" fill="none"/>`;
  body += `<path d="M76 40 q8 14 0 28 M124 40 q-8 14 0 28" stroke="${mix(pallor, '#3a5a40', 0.6)}" stroke-width="4" fill="none" opacity="0.8"/>`;
  // Headwear is appended after the head circle, since anything added before it would be painted
  // over where the two overlap.
  if (hatted)
    body += `<path d="M64 36 Q100 8 136 36 L146 42 L54 42 Z" fill="${shade(p.accent, -0.3)}" stroke="${p.dark}" stroke-width="3"/>`;
  if (coral)
    body += `<path d="M76 30 L68 6 M76 30 L84 10 M120 28 L114 4 M120 28 L132 8 M100 24 V2" stroke="${DEEP.danger}" stroke-width="7" stroke-linecap="round"/>`;
  if (shrimp)
    body += `<path d="M86 28 Q70 0 50 4 M114 28 Q130 0 150 4" stroke="${p.accent}" stroke-width="4" fill="none"/>`;
  const front =
    `<path d="M64 90 Q40 120 48 150 L60 148 Q58 124 74 104 Z" fill="${cloth}" stroke="${p.dark}" stroke-width="3"/>` +
    `<path d="M136 90 Q164 118 158 148 L146 148 Q146 124 128 104 Z" fill="${cloth}" stroke="${p.dark}" stroke-width="3"/>` +
    `<circle cx="52" cy="152" r="9" fill="${pallor}"/><circle cx="152" cy="152" r="9" fill="${pallor}"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [88, 56, 7],
      [112, 56, 7],
    ]),
  };
}

/**
 * The hair and the tail fin go in back so that the body covers their inner edges. The pale skin
 * tones are fixed; from the palette come the tail colours and the eyes, so those are what strength
 * can change.
 */
function mermaid(d: Defs, p: Palette): Layers {
  const tail = d.linear([
    [0, p.accent],
    [1, p.dark],
  ]);
  const back =
    `<path d="M60 26 Q40 90 70 120 L130 120 Q160 90 140 26 Q100 0 60 26 Z" fill="#150a1e"/>` +
    `<path d="M120 170 Q170 160 190 186 Q160 196 134 186 Z" fill="${p.dark}"/>`;
  const body =
    `<path d="M76 100 Q100 90 124 100 Q130 150 120 176 Q100 184 84 170 Q70 140 76 100 Z" fill="${tail}" stroke="${p.dark}" stroke-width="3"/>` +
    `<path d="M84 120 q8 6 16 0 q8 6 16 0 M84 140 q8 6 16 0 q8 6 16 0" stroke="${shade(p.accent, 0.35)}" stroke-width="2" fill="none"/>` +
    `<path d="M80 70 Q100 62 120 70 L122 102 Q100 110 78 102 Z" fill="#c9d8d0"/>` +
    `<circle cx="100" cy="46" r="26" fill="#cfdcd4" stroke="#2a3a3a" stroke-width="3"/>`;
  const front = `<path d="M80 76 Q56 96 60 120 M120 76 Q146 94 142 118" stroke="#cfdcd4" stroke-width="10" stroke-linecap="round" fill="none"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [90, 46, 6],
      [110, 46, 6],
    ]),
  };
}

/**
 * The shell takes the accent colour, so strength 2 and above turns it towards danger red and rust.
 * The canned form swaps the oval shell for a tin with fixed metal tones and makes no call on v;
 * legs, stalks, claws and eyes are shared by both.
 */
function crab(d: Defs, p: Palette, v: Variety, canned: boolean): Layers {
  const shell = d.radial(
    [
      [0, shade(p.accent, 0.25)],
      [1, shade(p.accent, -0.35)],
    ],
    0.5,
    0.35,
    0.7,
  );
  let back = '';
  // Three leg pairs start at y 120, 134 and 148 and end 40 lower, at 160, 174 and 188. A fourth
  // pair at this spacing would end at 202, outside the box.
  for (let i = 0; i < 3; i++) {
    const y = 120 + i * 14;
    back += `<path d="M60 ${y} L20 ${y + 18} L14 ${y + 40} M140 ${y} L180 ${y + 18} L186 ${y + 40}" stroke="${p.dark}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  }
  let body = canned
    ? `<rect x="44" y="84" width="112" height="80" rx="14" fill="${d.linear([
        [0, '#c8ccd0'],
        [0.5, '#8a9096'],
        [1, '#5a6066'],
      ])}" stroke="#2a2e32" stroke-width="4"/><rect x="44" y="104" width="112" height="30" fill="${p.accent}" opacity="0.85"/>`
    : `<ellipse cx="100" cy="122" rx="64" ry="${n(40 + v.range(0, 6))}" fill="${shell}" stroke="${p.dark}" stroke-width="4"/>`;
  // The stalks end at (80, 62) and (120, 62), just under the eyes that the eyes layer places at y
  // 58. Move both together, or the eyes come loose from the stalks.
  body += `<path d="M84 90 L80 62 M116 90 L120 62" stroke="${p.dark}" stroke-width="5"/>`;
  const front =
    `<path d="M50 110 Q20 80 30 52 Q48 40 62 56 Q50 62 52 74 Q66 70 70 82 Z" fill="${shade(p.accent, 0.1)}" stroke="${p.dark}" stroke-width="4"/>` +
    `<path d="M150 110 Q180 80 170 52 Q152 40 138 56 Q150 62 148 74 Q134 70 130 82 Z" fill="${shade(p.accent, 0.1)}" stroke="${p.dark}" stroke-width="4"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [80, 58, 8],
      [120, 58, 8],
    ]),
  };
}

/**
 * The bell mixes the eye colour into its fill and outline, so the body seems lit from within, and
 * a boss's orange eye colour tints the whole animal.
 */
function jelly(d: Defs, p: Palette, v: Variety): Layers {
  const bell = d.radial(
    [
      [0, shade(p.eye, 0.3), 0.95],
      [0.7, mix(p.skin, p.eye, 0.3), 0.8],
      [1, p.dark, 0.7],
    ],
    0.5,
    0.4,
    0.6,
  );
  let back = '';
  // Six tentacles hang at x 52, 71, 90, 109, 128 and 147. The T command mirrors the previous
  // control point, so the lower half swings the other way without a kink. Each tentacle makes two
  // calls on v, so changing their count changes how much is drawn from the generator.
  for (let i = 0; i < 6; i++) {
    const x = 52 + i * 19;
    back += `<path d="M${x} 110 Q${x + v.range(-16, 16)} 146 ${x} 170 T${x + v.range(-10, 10)} 198" stroke="${mix(p.eye, p.skin, 0.5)}" stroke-width="5" fill="none" opacity="0.8"/>`;
  }
  const body = `<path d="M30 112 Q30 30 100 30 Q170 30 170 112 Q150 104 134 114 Q118 104 100 114 Q82 104 66 114 Q50 104 30 112 Z" fill="${bell}" stroke="${p.eye}" stroke-width="3" opacity="0.95"/>`;
  const front = `<path d="M70 70 Q100 50 130 70" stroke="#fff" stroke-width="4" fill="none" opacity="0.45"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [84, 84, 6],
      [116, 84, 6],
    ]),
  };
}

function octopus(d: Defs, p: Palette): Layers {
  const head = d.radial(
    [
      [0, shade(p.skin, 0.3)],
      [1, shade(p.skin, -0.3)],
    ],
    0.4,
    0.35,
    0.7,
  );
  let back = '';
  // Arms 0 to 3 bend left and 4 to 7 bend right through dir. Arm 0 has x 30, reaches (24, 188) and
  // curls on to x 6; arm 7 has x 170, reaches (176, 188) and curls on to x 194. That leaves little
  // room in the box for a longer curl.
  for (let i = 0; i < 8; i++) {
    const x = 30 + i * 20;
    const dir = i < 4 ? -1 : 1;
    back += `<path d="M${x + 10} 110 Q${x + dir * 20} 150 ${x + dir * 6} 188 q${dir * 10} 8 ${dir * 18} -4" stroke="${p.skin}" stroke-width="13" fill="none" stroke-linecap="round"/>`;
  }
  const body =
    `<ellipse cx="100" cy="78" rx="62" ry="64" fill="${head}" stroke="${p.dark}" stroke-width="4"/>` +
    `<circle cx="70" cy="54" r="6" fill="${p.accent}" opacity="0.7"/><circle cx="128" cy="44" r="8" fill="${p.accent}" opacity="0.7"/>`;
  const front = `<path d="M56 120 Q40 150 58 170 M144 120 Q160 150 142 170" stroke="${shade(p.skin, 0.15)}" stroke-width="12" fill="none" stroke-linecap="round"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [80, 90, 11],
      [120, 90, 11],
    ]),
  };
}

function spider(d: Defs, p: Palette): Layers {
  let back = '';
  // Four leg pairs start at y 80, 98, 116 and 134. Each right leg is the left one with x replaced
  // by 200 - x, so a changed number needs its mirrored partner changed too. The lowest feet reach
  // y 164.
  for (let i = 0; i < 4; i++) {
    const y = 80 + i * 18;
    back += `<path d="M90 ${y} Q40 ${y - 40} 10 ${y + 30} M110 ${y} Q160 ${y - 40} 190 ${y + 30}" stroke="${p.dark}" stroke-width="6" fill="none"/>`;
  }
  const abd = d.radial([
    [0, shade(p.skin, 0.2)],
    [1, p.dark],
  ]);
  const body =
    `<ellipse cx="100" cy="130" rx="52" ry="46" fill="${abd}" stroke="${shade(p.dark, -0.3)}" stroke-width="4"/>` +
    `<path d="M100 100 l-10 16 h20 Z M100 150 l-10 -14 h20 Z" fill="${DEEP.danger}"/>` +
    `<circle cx="100" cy="80" r="28" fill="${p.skin}" stroke="${p.dark}" stroke-width="4"/>`;
  const front = `<path d="M88 100 Q80 116 88 124 M112 100 Q120 116 112 124" stroke="${p.accent}" stroke-width="6" fill="none"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [90, 74, 5],
      [110, 74, 5],
      [96, 86, 4],
      [104, 86, 4],
    ]),
  };
}

/**
 * The wood, metal and mouth colours are fixed, and the palette is used for the eyes alone, so a
 * boss chest differs from an ordinary one just in eye colour. The lid is the back layer and the
 * box is the body, which lets the two move apart like a jaw.
 */
function chest(d: Defs, p: Palette): Layers {
  const wood = d.linear([
    [0, '#8a5a36'],
    [1, '#4a2e1a'],
  ]);
  const back = `<path d="M40 78 Q100 10 160 78 Z" fill="${wood}" stroke="#2a1a10" stroke-width="4"/><path d="M40 78 Q100 10 160 78" stroke="#c9a15a" stroke-width="6" fill="none"/>`;
  const body =
    `<rect x="36" y="96" width="128" height="80" rx="6" fill="${wood}" stroke="#2a1a10" stroke-width="4"/>` +
    `<path d="M36 96 H164" stroke="#c9a15a" stroke-width="8"/><rect x="90" y="118" width="20" height="24" rx="3" fill="#c9a15a"/>` +
    `<path d="M44 96 Q100 130 156 96 Z" fill="#3a0a10"/>` +
    `<path d="M48 96 l8 12 l8 -12 l8 12 l8 -12 l8 12 l8 -12 l8 12 l8 -12 l8 12 l8 -12 l8 12 l8 -12" stroke="#f3ead8" stroke-width="3" fill="none"/>`;
  const front = `<path d="M86 112 Q80 150 104 160 Q112 150 106 120 Z" fill="${DEEP.danger}" opacity="0.9"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [70, 70, 7],
      [130, 70, 7],
    ]),
  };
}

/**
 * The stone is fixed grey; the palette supplies the mouth line and the eyes. The weeds are split
 * between back and front, so they can sway on both sides of a still stone.
 */
function tomb(d: Defs, p: Palette): Layers {
  const stone = d.linear([
    [0, '#8a9a98'],
    [1, '#3a4644'],
  ]);
  const back = `<path d="M30 190 Q60 150 40 110 M170 190 Q140 150 160 110" stroke="#3d6a3a" stroke-width="8" fill="none"/>`;
  const body =
    `<path d="M46 190 V70 Q46 20 100 20 Q154 20 154 70 V190 Z" fill="${stone}" stroke="#222a28" stroke-width="5"/>` +
    `<path d="M100 40 V80 M82 56 H118" stroke="#222a28" stroke-width="6"/>` +
    `<path d="M70 120 l12 18 l-8 14 l14 20" stroke="#222a28" stroke-width="3" fill="none"/>` +
    `<path d="M66 150 Q100 170 134 150" stroke="${p.accent}" stroke-width="4" fill="none"/>`;
  const front = `<path d="M40 180 Q70 140 58 120 Q80 150 76 190 Z M150 186 Q132 150 148 128 Q160 160 158 190 Z" fill="#3d6a3a"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [80, 104, 8],
      [120, 104, 8],
    ]),
  };
}

/**
 * Seen from the side, hence a single eye, as with the fish, shark and whale. The body is coloured
 * from the accent and not from the skin.
 */
function seahorse(d: Defs, p: Palette): Layers {
  const fill = d.linear([
    [0, shade(p.accent, 0.2)],
    [1, shade(p.accent, -0.4)],
  ]);
  const back = `<path d="M116 70 Q150 80 148 120 Q136 104 120 100 Z" fill="${shade(p.belly, 0.1)}" opacity="0.8"/>`;
  const body =
    `<path d="M80 30 Q130 20 130 60 Q132 100 106 120 Q96 140 110 160 Q126 176 110 190 Q86 196 88 172 Q100 176 100 166 Q74 140 88 110 Q100 86 84 70 Q60 74 46 62 Q56 40 80 30 Z" fill="${fill}" stroke="${p.dark}" stroke-width="4"/>` +
    `<path d="M96 80 h20 M94 100 h18 M92 120 h14" stroke="${shade(p.accent, 0.4)}" stroke-width="3"/>`;
  const front = `<path d="M86 22 L90 4 L100 20 L110 6 L112 24" stroke="${p.dark}" stroke-width="4" fill="none"/>`;
  return { back, body, front, eyes: eyes(d, p, [[92, 48, 8]]) };
}

function star(d: Defs, p: Palette): Layers {
  const fill = d.radial([
    [0, shade(p.accent, 0.35)],
    [1, shade(p.accent, -0.3)],
  ]);
  const pts: string[] = [];
  // Ten corners, 36 degrees apart, alternate between radius 92 and 40 and begin at the top. Corner
  // 0 is (100, 12) and corner 1 is about (123.5, 71.6). The centre is at y 104, not 100, because
  // the lower tips reach only to about y 178.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 92 : 40;
    pts.push(`${n(100 + r * Math.cos(a))},${n(104 + r * Math.sin(a))}`);
  }
  const body =
    `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${p.dark}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M80 128 Q100 142 120 128" stroke="#061219" stroke-width="5" fill="none"/>`;
  const front = `<path d="M60 60 l-24 -20 M140 60 l24 -20" stroke="#f3ead8" stroke-width="6" stroke-linecap="round"/><rect x="130" y="30" width="40" height="14" rx="4" fill="#f3ead8" transform="rotate(-30 150 37)"/>`;
  // No back layer is given, so the finished star has body, front and eyes.
  return {
    body,
    front,
    eyes: eyes(d, p, [
      [84, 100, 9],
      [116, 100, 9],
    ]),
  };
}

function wheel(d: Defs, p: Palette): Layers {
  const rim = d.radial([
    [0, shade(p.skin, 0.2)],
    [1, p.dark],
  ]);
  let back = `<circle cx="100" cy="100" r="92" fill="none" stroke="${p.accent}" stroke-width="10"/>`;
  // Eight spokes at steps of a quarter of pi close the full circle, so the count and the step must
  // change together. The lamps sit at distance 92 with radius 8 and reach exactly to 200, the edge
  // of the box; a larger value for either would be cut off.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    back += `<path d="M100 100 L${n(100 + 90 * Math.cos(a))} ${n(100 + 90 * Math.sin(a))}" stroke="${p.dark}" stroke-width="6"/>`;
    back += `<circle cx="${n(100 + 92 * Math.cos(a))}" cy="${n(100 + 92 * Math.sin(a))}" r="8" fill="#e7a85c"/>`;
  }
  const body = `<circle cx="100" cy="100" r="54" fill="${rim}" stroke="${p.dark}" stroke-width="5"/><path d="M72 120 Q100 146 128 120 Q100 130 72 120 Z" fill="#3a0a10" stroke="#f3ead8" stroke-width="3"/>`;
  const front = `<path d="M70 72 L90 84 M130 72 L110 84" stroke="#061219" stroke-width="6"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [84, 94, 9],
      [116, 94, 9],
    ]),
  };
}

/**
 * Both wings share the back layer, so they move as one part. The right wing is the left one
 * mirrored about x 100, and an edit to one outline has to be repeated in the other.
 */
function bat(d: Defs, p: Palette): Layers {
  const wing = d.linear([
    [0, shade(p.skin, -0.1)],
    [1, p.dark],
  ]);
  const back =
    `<path d="M90 90 Q50 40 6 60 Q24 80 20 100 Q40 92 50 112 Q62 100 88 118 Z" fill="${wing}" stroke="${shade(p.dark, -0.3)}" stroke-width="3"/>` +
    `<path d="M110 90 Q150 40 194 60 Q176 80 180 100 Q160 92 150 112 Q138 100 112 118 Z" fill="${wing}" stroke="${shade(p.dark, -0.3)}" stroke-width="3"/>`;
  const body =
    `<ellipse cx="100" cy="112" rx="30" ry="40" fill="${p.skin}" stroke="${p.dark}" stroke-width="4"/>` +
    `<path d="M78 82 L74 54 L90 72 M122 82 L126 54 L110 72" fill="${p.skin}" stroke="${p.dark}" stroke-width="3"/>` +
    `<rect x="84" y="120" width="32" height="40" fill="#3a1a2a"/><path d="M84 120 H116" stroke="#c9a15a" stroke-width="4"/>`;
  const front = `<path d="M92 110 l4 8 l4 -8 l4 8 l4 -8" stroke="#f3ead8" stroke-width="3" fill="none"/>`;
  return {
    back,
    body,
    front,
    eyes: eyes(d, p, [
      [90, 96, 6],
      [110, 96, 6],
    ]),
  };
}

/**
 * The body nearly fills the box, from x 6 to 170, and leaves the rest of the width to the tail in
 * back. The two spots on the flank use the eye colour but no glow filter.
 */
function whale(d: Defs, p: Palette): Layers {
  const fill = d.linear([
    [0, shade(p.skin, -0.1)],
    [0.6, p.skin],
    [1, '#c9d8d0'],
  ]);
  const back = `<path d="M160 90 Q196 50 198 70 Q190 100 198 132 Q190 140 160 112 Z" fill="${p.dark}"/>`;
  const body =
    `<path d="M6 110 Q20 40 100 44 Q170 50 170 100 Q166 150 96 156 Q20 158 6 110 Z" fill="${fill}" stroke="${p.dark}" stroke-width="5"/>` +
    `<path d="M10 118 Q60 130 120 124" stroke="#061219" stroke-width="5" fill="none"/>` +
    `<path d="M30 128 v14 M50 130 v16 M70 130 v16 M90 128 v14" stroke="${shade(p.belly, -0.2)}" stroke-width="3"/>` +
    `<circle cx="120" cy="70" r="6" fill="${p.eye}" opacity="0.6"/><circle cx="138" cy="84" r="4" fill="${p.eye}" opacity="0.6"/>`;
  const front = `<path d="M80 140 Q90 186 126 186 Q114 160 108 140 Z" fill="${p.dark}"/>`;
  return { back, body, front, eyes: eyes(d, p, [[44, 96, 9]]) };
}

/** Wraps one layer into its own SVG document (definitions are per picture). */
function doc(prefix: string, draw: (d: Defs) => string): string {
  const d = new Defs(`${prefix}-${picture++}`);
  // Drawing has to come before d.toString(), because draw is what registers the gradients and
  // filters; turned into text earlier, the definitions would lack them.
  const body = draw(d);
  return svgDoc(200, 200, d.toString(), body);
}

/**
 * make runs once for each of the four names, with a fresh Defs every time, and draws all layers
 * although one is kept. That way the kept layer refers to definitions in its own document. It also
 * means make must return the same shapes on every call, or the parts would not fit together.
 */
function assemble(family: Family, make: (d: Defs) => Layers, prefix: string): UnitLook {
  // One draw for the layers' geometry, one definitions block per layer document.
  const parts: UnitLayer[] = [];
  // This is also the order of the returned parts, so stacking them as they come puts the eyes on
  // top.
  const order: PartName[] = ['back', 'body', 'front', 'eyes'];
  // These count y upwards while SVG counts it downwards: the body pivot of 0.35 lies at SVG y 130,
  // and the front pivot of 0.55 at SVG y 90, near the shoulders of the humanoid figures.
  const pivots: Record<PartName, [number, number]> = {
    back: [0.5, 0.5],
    body: [0.5, 0.35],
    front: [0.5, 0.55],
    eyes: [0.5, 0.5],
  };
  let layers: Layers | null = null;
  for (const name of order) {
    const svg = doc(prefix, (d) => {
      layers = make(d);
      return layers[name] ?? '';
    });
    // By now the document has been built and the counter advanced even for a layer that is
    // dropped. The cast is there because the type checker does not follow the assignment made
    // inside the callback.
    if (!layers || !(layers as Layers)[name]) continue;
    parts.push({ name, svg, anchorX: pivots[name][0], anchorY: pivots[name][1] });
  }
  return { family, parts };
}

/** The look of a monster row's picture name; `strength` is the row's type (1 ordinary, 2 strong, 3 boss). */
export function monsterLook(icon: string, strength = 1): UnitLook {
  const family = familyOf(icon);
  // Spaces and underscores are removed and a letter is put in front, so '1001 ou' becomes
  // 'm1001ou', which is fit for use in an SVG id.
  const prefix = 'm' + icon.replace(/[^a-z0-9]/gi, '');
  const make = (d: Defs): Layers => {
    // The same seed for every layer so their shapes line up.
    const v = variety('monster', icon);
    // The palette has to be drawn before the shape, because both take their values from v in turn.
    // Swapping them would change the colours and proportions of the families that use v.
    const p = paletteFor(v, strength);
    switch (family) {
      case 'fish':
        return fish(d, p, v, {
          wings: icon.includes('ou'),
          whiskers: icon.includes('mao'),
          ears: icon.includes('gou') || icon.includes('mao'),
          stripes: icon.includes('chou'),
        });
      case 'shark':
        return shark(d, p);
      case 'school':
        return school(d, p, v);
      case 'drowned':
        return drowned(d, p, v, icon);
      case 'mermaid':
        return mermaid(d, p);
      case 'crab':
        // Two icons share the crab family, and the number at the start of the name tells them
        // apart: '1025_xie' is the canned one, '1011_xie' has the plain shell.
        return crab(d, p, v, icon.startsWith('1025'));
      case 'jelly':
        return jelly(d, p, v);
      case 'octopus':
        return octopus(d, p);
      case 'spider':
        return spider(d, p);
      case 'chest':
        return chest(d, p);
      case 'tomb':
        return tomb(d, p);
      case 'seahorse':
        return seahorse(d, p);
      case 'star':
        return star(d, p);
      case 'wheel':
        return wheel(d, p);
      case 'bat':
        return bat(d, p);
      case 'whale':
        return whale(d, p);
      default:
        return fish(d, p, v, {});
    }
  };
  return assemble(family, make, prefix);
}

/** The diver: brass helmet, patched suit, air tank, flippers. */
export function diverLook(): UnitLook {
  // Uses neither palette nor generator, so the diver has the same shape and colours on every call;
  // only the prefix given to Defs changes. The eyes layer holds a highlight on the helmet glass in
  // place of eyes, so it can move like a monster's eyes do.
  const make = (d: Defs): Layers => {
    const suit = d.linear([
      [0, '#2f6f76'],
      [1, '#163a40'],
    ]);
    const brass = d.radial(
      [
        [0, '#f2d28a'],
        [0.6, '#c9a15a'],
        [1, '#6b4a22'],
      ],
      0.35,
      0.3,
      0.7,
    );
    const glass = d.radial(
      [
        [0, '#9af0ff', 0.9],
        [1, '#0b2430', 0.95],
      ],
      0.35,
      0.35,
      0.7,
    );
    return {
      back:
        `<rect x="118" y="70" width="34" height="74" rx="14" fill="#a5532e" stroke="#3a2a1f" stroke-width="4"/>` +
        `<path d="M124 86 H146 M124 128 H146" stroke="#3a2a1f" stroke-width="4"/>` +
        `<path d="M80 150 L70 188 Q60 198 44 194 L78 186 M118 150 L126 188 Q136 198 152 194 L120 186" fill="#1d3b45" stroke="#0b2430" stroke-width="6" stroke-linejoin="round"/>`,
      body:
        `<path d="M64 92 Q100 76 136 92 L132 156 Q100 166 68 156 Z" fill="${suit}" stroke="#0b2430" stroke-width="4"/>` +
        `<rect x="90" y="110" width="20" height="16" rx="3" fill="#c9a15a" stroke="#3a2a1f" stroke-width="2"/>` +
        `<path d="M70 136 h16 v12 h-16 Z" fill="#6b4a32" opacity="0.8"/>` +
        `<circle cx="100" cy="56" r="38" fill="${brass}" stroke="#3a2a1f" stroke-width="4"/>` +
        `<circle cx="100" cy="56" r="22" fill="${glass}" stroke="#3a2a1f" stroke-width="5"/>` +
        `<circle cx="66" cy="56" r="7" fill="${brass}" stroke="#3a2a1f" stroke-width="3"/><circle cx="134" cy="56" r="7" fill="${brass}" stroke="#3a2a1f" stroke-width="3"/>`,
      front:
        `<path d="M66 98 Q44 118 52 144 L64 142 Q60 124 76 108 Z" fill="${suit}" stroke="#0b2430" stroke-width="3"/>` +
        `<circle cx="58" cy="146" r="10" fill="#6b4a32" stroke="#3a2a1f" stroke-width="3"/>`,
      eyes: `<path d="M90 48 Q96 42 104 46" stroke="#fff" stroke-width="3" fill="none" opacity="0.7"/>`,
    };
  };
  return assemble('diver', make, 'diver');
}

/** The weapon in the diver's hand, after the weapon row's picture name ("weapon_guo": a pan). */
export function weaponSvg(icon: string): string {
  // Seeded by the picture name, so a weapon keeps its shape between calls. The three named cases
  // below have fixed shapes, and v matters only in the default one.
  const v = variety('weapon', icon);
  const d = new Defs(`w${icon.replace(/[^a-z0-9]/gi, '')}-${picture++}`);
  const metal = d.linear(
    [
      [0, '#e8eef0'],
      [0.5, '#9aa6aa'],
      [1, '#4a5458'],
    ],
    1,
    0,
  );
  let body: string;
  switch (icon) {
    case 'weapon_guo':
      body = `<rect x="56" y="90" width="12" height="80" rx="5" fill="#6b4a32" stroke="#3a2a1f" stroke-width="3"/><ellipse cx="62" cy="62" rx="40" ry="34" fill="#2a2e32" stroke="#111" stroke-width="5"/><ellipse cx="56" cy="56" rx="22" ry="16" fill="#4a5056" opacity="0.7"/>`;
      break;
    case 'weapon_chuizi2':
      body = `<rect x="56" y="60" width="12" height="110" rx="5" fill="#6b4a32" stroke="#3a2a1f" stroke-width="3"/><rect x="26" y="30" width="72" height="40" rx="6" fill="${metal}" stroke="#2a2e32" stroke-width="4"/><path d="M34 44 h56" stroke="#a5532e" stroke-width="4" opacity="0.7"/>`;
      break;
    case 'weapon_shuiqiang':
      body = `<path d="M20 70 h80 v24 h-40 l-8 40 h-18 l6 -40 h-20 Z" fill="#3fe0d0" stroke="#0b2430" stroke-width="4"/><rect x="60" y="54" width="24" height="16" rx="4" fill="#e7a85c"/>`;
      break;
    default: {
      // Blades and spears: a shaft and a head whose shape varies by the picture name.
      const len = v.int(70, 100);
      // The shaft stands on y 170 and everything above is measured from len. With len 80 the shaft
      // begins at y 90, the tip is at y 20, the 'xi' line runs from 40 to 80 and the 'shen' gem
      // sits at 86. At len 100 the tip touches y 0, the top of the picture, so a longer shaft
      // needs a taller box.
      body =
        `<rect x="58" y="${170 - len}" width="10" height="${len}" rx="4" fill="#6b4a32" stroke="#3a2a1f" stroke-width="3"/>` +
        `<path d="M63 ${n(170 - len - 70)} L${n(48 - v.range(0, 10))} ${n(170 - len - 6)} H${n(78 + v.range(0, 10))} Z" fill="${metal}" stroke="#2a2e32" stroke-width="4"/>` +
        (icon.includes('xi')
          ? `<path d="M63 ${170 - len - 50} v40" stroke="${DEEP.danger}" stroke-width="4"/>`
          : '') +
        (icon.includes('shen') ? `<circle cx="63" cy="${170 - len - 4}" r="8" fill="${DEEP.cyan}"/>` : '');
    }
  }
  // A weapon is a single document in its own 128 × 180 box, not a set of layers, so it has no
  // named parts or pivots.
  return svgDoc(128, 180, d.toString(), body);
}
