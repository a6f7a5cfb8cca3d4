// Pictures of the hub and its day-cycle screens, drawn in code: the line icons
// of the hub's controls and the status bar, the survivor's rusted boat with a
// lamp, the weather overlays (drifting fog, rain, glints), the tear-off
// calendar page, and the sea chart of the world map with its area markers.

import { DEEP, SEA, WOOD, shade } from './palette';
import { rock, pulse, slide, sway, unclipped, type ArtLayer } from './motion';
import { Defs, svgDoc } from './svg';

/**
 * The same value as OUTLINE in icons/kit.ts but held separately, so changing one leaves the other
 * as it was.
 */
const INK_LINE = '#1b120b';

/** The hub's control icons (100 × 100), by control name. */
export type HubIcon =
  | 'calendar'
  | 'moon'
  | 'crate'
  | 'magnet'
  | 'rod'
  | 'chart'
  | 'helmet'
  | 'person'
  | 'heart'
  | 'pot'
  | 'cart'
  | 'scroll'
  | 'bottle'
  | 'gear'
  | 'flask'
  | 'bolt'
  | 'fuel'
  | 'oxygen'
  | 'video';

/**
 * Returns bare attributes to paste inside a tag. An element that uses it must not name stroke or
 * stroke-width again, since a repeated attribute is malformed XML. It sets no fill.
 */
const stroke = (w = 5) =>
  `stroke="${INK_LINE}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The entries are functions rather than finished strings because many ask the caller's Defs for
 * gradients while they build their markup. The Record type makes the compiler demand a drawer for
 * every HubIcon name. Inside a drawer the order of the elements matters: SVG paints later ones
 * over earlier ones.
 */
const ICONS: Record<HubIcon, (d: Defs) => string> = {
  calendar: (d) =>
    `<rect x="16" y="22" width="68" height="62" rx="8" fill="#f3ead8" ${stroke()}/>` +
    `<rect x="16" y="22" width="68" height="18" rx="6" fill="${d.linear([
      [0, '#e04a3f'],
      [1, '#a8382e'],
    ])}" ${stroke()}/>` +
    `<path d="M32 14 V30 M68 14 V30" ${stroke(6)}/>` +
    `<path d="M30 54 H42 M48 54 H60 M66 54 H72 M30 68 H42 M48 68 H60" ${stroke(4)} opacity="0.6"/>`,
  // The crescent is one closed path of two arcs with opposite sweeps, out along radius 30 and back
  // along radius 24. The arc ends lie about 48.7 apart, slightly more than 2 × 24, so SVG enlarges
  // the inner arc to an exact half circle. Moving either end point therefore changes the inner
  // curve too.
  moon: (d) =>
    `<circle cx="50" cy="50" r="40" fill="${d.radial([
      [0, '#1d3b45'],
      [1, '#061219'],
    ])}"/>` +
    `<path d="M62 20 A30 30 0 1 0 78 66 A24 24 0 1 1 62 20 Z" fill="#f2e3a8" ${stroke(4)}/>` +
    `<circle cx="26" cy="30" r="2.5" fill="#e8f0e0"/><circle cx="34" cy="74" r="2" fill="#e8f0e0"/>`,
  crate: (d) =>
    `<path d="M14 36 L50 22 L86 36 V72 L50 88 L14 72 Z" fill="${d.linear([
      [0, shade(WOOD.plank, 0.3)],
      [1, WOOD.plank],
    ])}" ${stroke()}/>` +
    `<path d="M14 36 L50 50 L86 36 M50 50 V88" ${stroke(4)}/>` +
    `<path d="M24 44 L40 52 M60 52 L76 44" stroke="${WOOD.brass}" stroke-width="5" stroke-linecap="round"/>`,
  // The horseshoe keeps a wall of 14 all round: the legs run from x 28 to 42 and 58 to 72, and the
  // bowl lies between radii 22 and 8.
  magnet: () =>
    `<path d="M28 20 V52 A22 22 0 0 0 72 52 V20 H58 V52 A8 8 0 0 1 42 52 V20 Z" fill="#a8382e" ${stroke()}/>` +
    `<path d="M28 20 H42 V32 H28 Z M58 20 H72 V32 H58 Z" fill="#d9e6e2" ${stroke(4)}/>` +
    `<path d="M50 86 V76 M36 84 L42 74 M64 84 L58 74" ${stroke(4)}/>`,
  // The pole is the same line drawn twice, 7 wide in ink and then 3 wide in brass, which leaves 2
  // units of outline on each side.
  rod: () =>
    `<path d="M18 84 L74 16" ${stroke(7)}/><path d="M18 84 L74 16" stroke="${WOOD.brass}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M74 16 Q88 40 80 62" fill="none" stroke="#d9e6e2" stroke-width="2.5"/>` +
    `<path d="M80 62 q0 10 -8 10 q-6 0 -6 -6" fill="none" ${stroke(4)}/>` +
    `<circle cx="30" cy="70" r="8" fill="#5a5e60" ${stroke(4)}/>`,
  chart: (d) =>
    `<path d="M14 22 L38 14 L62 22 L86 14 V78 L62 86 L38 78 L14 86 Z" fill="${d.linear([
      [0, '#efe0b8'],
      [1, '#c8b089'],
    ])}" ${stroke()}/>` +
    `<path d="M38 14 V78 M62 22 V86" ${stroke(3)} opacity="0.55"/>` +
    `<path d="M22 64 Q34 50 46 58 T70 40" fill="none" stroke="#a8382e" stroke-width="4" stroke-dasharray="6 5"/>` +
    `<path d="M66 34 l8 8 M74 34 l-8 8" stroke="#a8382e" stroke-width="5" stroke-linecap="round"/>`,
  helmet: (d) =>
    `<circle cx="50" cy="48" r="34" fill="${d.linear([
      [0, '#e7a85c'],
      [1, '#a5532e'],
    ])}" ${stroke()}/>` +
    `<circle cx="50" cy="48" r="18" fill="${d.radial([
      [0, '#8ff0e6'],
      [1, '#1f6a70'],
    ])}" ${stroke(4)}/>` +
    `<path d="M24 80 H76 V90 H24 Z" fill="#6b4a32" ${stroke(4)}/>` +
    `<circle cx="22" cy="46" r="5" fill="#c9a15a" ${stroke(3)}/><circle cx="78" cy="46" r="5" fill="#c9a15a" ${stroke(3)}/>`,
  person: () =>
    `<circle cx="50" cy="32" r="16" fill="#d8b898" ${stroke()}/>` +
    `<path d="M20 88 Q22 54 50 54 Q78 54 80 88 Z" fill="#3f6f78" ${stroke()}/>` +
    `<path d="M40 66 L50 76 L60 66" fill="none" stroke="#c9a15a" stroke-width="4"/>`,
  heart: () =>
    `<path d="M50 84 C16 60 14 38 26 26 C36 16 48 22 50 32 C52 22 64 16 74 26 C86 38 84 60 50 84 Z" fill="#e584d6" ${stroke()}/>` +
    `<path d="M32 34 Q36 28 42 30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.7"/>`,
  pot: () =>
    `<path d="M20 44 H80 V66 Q80 84 62 84 H38 Q20 84 20 66 Z" fill="#5a5e60" ${stroke()}/>` +
    `<path d="M14 44 H86" ${stroke(6)}/><path d="M40 36 Q50 28 60 36" fill="none" ${stroke(4)}/>` +
    `<path d="M36 24 q4 -8 0 -14 M50 22 q4 -8 0 -14 M64 24 q4 -8 0 -14" fill="none" stroke="#d9e6e2" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`,
  cart: () =>
    `<path d="M12 22 H24 L34 64 H76 L84 34 H28" fill="none" ${stroke(6)}/>` +
    `<path d="M30 40 H80 L74 60 H36 Z" fill="#c9a15a" ${stroke(4)}/>` +
    `<circle cx="40" cy="78" r="7" fill="#3a2a1f" ${stroke(4)}/><circle cx="70" cy="78" r="7" fill="#3a2a1f" ${stroke(4)}/>`,
  scroll: (d) =>
    `<rect x="24" y="16" width="52" height="68" rx="6" fill="${d.linear([
      [0, '#f3ead8'],
      [1, '#d8c8a0'],
    ])}" ${stroke()}/>` +
    `<path d="M34 32 H66 M34 46 H66 M34 60 H56" ${stroke(4)} opacity="0.6"/>` +
    `<path d="M56 70 l6 6 l12 -14" fill="none" stroke="#4f8a4a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  bottle: (d) =>
    `<path d="M40 12 H60 V28 Q76 36 76 56 V80 Q76 88 68 88 H32 Q24 88 24 80 V56 Q24 36 40 28 Z" fill="${d.linear(
      [
        [0, '#8ff0e6', 0.8],
        [1, '#1f6a70', 0.9],
      ],
    )}" ${stroke()}/>` +
    `<rect x="38" y="6" width="24" height="10" rx="3" fill="#a5532e" ${stroke(3)}/>` +
    `<path d="M36 56 H64 V74 H36 Z" fill="#efe0b8" ${stroke(3)}/><path d="M42 62 H58 M42 68 H54" stroke="#6b4a32" stroke-width="2.5"/>`,
  // Transforms apply from right to left, so y is scaled first and then shifted: the teeth's span
  // of 10 to 96 becomes 6.7 to 90.12. The hub circle is a separate element that the transform does
  // not touch.
  gear: () =>
    `<path d="M44 10 H56 L58 22 L68 26 L78 18 L86 28 L78 38 L82 48 L92 50 V60 L82 62 L78 72 L86 82 L76 90 L68 82 L58 86 L56 96 H44 L42 86 L32 82 L24 90 L14 80 L22 72 L18 62 L8 60 V50 L18 48 L22 38 L14 28 L24 18 L32 26 L42 22 Z" transform="translate(0 -3) scale(1 0.97)" fill="#8fa9a8" ${stroke(4)}/>` +
    `<circle cx="50" cy="50" r="14" fill="#1d3b45" ${stroke(4)}/>`,
  // Two stops of the same faint colour keep the upper half looking like empty glass. The narrow
  // step from 0.5 to 0.55 then reads as the surface of the liquid.
  flask: (d) =>
    `<path d="M40 12 H60 M44 12 V38 L20 80 Q16 88 26 88 H74 Q84 88 80 80 L56 38 V12" fill="${d.linear([
      [0, '#efe0b8', 0.4],
      [0.5, '#efe0b8', 0.4],
      [0.55, '#9b6cf0'],
      [1, '#4a2a8a'],
    ])}" ${stroke()}/>` +
    `<circle cx="42" cy="72" r="4" fill="#e8d8ff"/><circle cx="56" cy="64" r="3" fill="#e8d8ff"/>`,
  bolt: () =>
    `<path d="M56 8 L22 56 H46 L40 92 L78 40 H54 Z" fill="#f2c94c" ${stroke()}/>` +
    `<path d="M50 20 L34 48" stroke="#fff6c0" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`,
  fuel: (d) =>
    `<path d="M24 24 H62 L76 38 V86 H24 Z" fill="${d.linear([
      [0, '#e04a3f'],
      [1, '#8a2a22'],
    ])}" ${stroke()}/>` +
    `<path d="M62 24 V38 H76" fill="none" ${stroke(4)}/><rect x="30" y="12" width="22" height="12" rx="3" fill="#c9a15a" ${stroke(3)}/>` +
    `<path d="M36 48 L60 72 M60 48 L36 72" stroke="#f3ead8" stroke-width="5" stroke-linecap="round"/>`,
  oxygen: (d) =>
    `<rect x="30" y="22" width="40" height="66" rx="18" fill="${d.linear([
      [0, '#8ff0e6'],
      [1, '#1f6a70'],
    ])}" ${stroke()}/>` +
    `<rect x="40" y="10" width="20" height="14" rx="3" fill="#5a5e60" ${stroke(3)}/>` +
    `<text x="50" y="64" text-anchor="middle" font-size="22" font-weight="700" fill="${INK_LINE}">O₂</text>`,
  video: () =>
    `<rect x="12" y="26" width="60" height="48" rx="8" fill="#3fe0d0" ${stroke()}/>` +
    `<path d="M72 42 L90 30 V70 L72 58 Z" fill="#3fe0d0" ${stroke()}/>` +
    `<path d="M34 38 L52 50 L34 62 Z" fill="${INK_LINE}"/>`,
};

/** One control icon as an SVG document. */
export function hubIconSvg(icon: HubIcon): string {
  const d = new Defs(`hub-${icon}`);
  // The body has to be built before d.toString() is called, because the drawer adds its gradients
  // to d while it runs.
  const body = ICONS[icon](d);
  return svgDoc(100, 100, d.toString(), body);
}

/** The survivor's boat: a rusted trawler with a cabin, a lamp and the survivor on deck, rocking gently. */
/** The boat's hull, cabin, mast and survivor (460 × 290), standing still. */
function boatBodySvg(): string {
  // Parts are appended back to front. The mast, the cabin and the survivor all reach down to y
  // 200, and the hull, painted after them, starts at 196 and covers their lower ends.
  const d = new Defs('hub-boat');
  const hull = d.linear([
    [0, shade(WOOD.rust, 0.15)],
    [0.6, WOOD.rust],
    [1, shade(WOOD.rust, -0.5)],
  ]);
  const cabin = d.linear([
    [0, shade(WOOD.plank, 0.25)],
    [1, shade(WOOD.plank, -0.2)],
  ]);
  // Both stops have the same colour and only the opacity falls to 0, so the light fades out
  // without a visible rim.
  const glow = d.radial([
    [0, '#ffcf80', 0.7],
    [1, '#ffcf80', 0],
  ]);
  let b = `<g>`;
  // The shadow belongs to this picture, so in boatLayers it rocks together with the hull.
  b += `<ellipse cx="230" cy="262" rx="210" ry="16" fill="#000" opacity="0.35"/>`;
  // mast and rigging
  b += `<path d="M150 40 V200" ${stroke(7)}/><path d="M150 40 V200" stroke="${WOOD.plank}" stroke-width="3"/>`;
  // The right-hand stay runs on behind the cabin: at y 130 it has reached x 250, inside the wall.
  // The cabin is drawn later and hides the rest of it.
  b += `<path d="M150 50 L60 196 M150 50 L300 170" stroke="${INK_LINE}" stroke-width="2.5" opacity="0.8"/>`;
  b += `<path d="M152 60 L206 80 L152 100 Z" fill="#d9e6e2" ${stroke(3)} opacity="0.9"/>`;
  // cabin
  b += `<path d="M230 130 H340 L352 200 H222 Z" fill="${cabin}" ${stroke(5)}/>`;
  b += `<path d="M224 126 H348 L340 112 H234 Z" fill="${shade(WOOD.dark, 0.1)}" ${stroke(4)}/>`;
  b += `<rect x="248" y="146" width="30" height="26" rx="4" fill="#ffcf80" ${stroke(3)}/>`;
  b += `<rect x="292" y="146" width="30" height="26" rx="4" fill="#ffcf80" ${stroke(3)}/>`;
  // The glow reaches from x 312 to 404, so it also lights part of the second window. It comes
  // after the cabin for that reason, and before the lamp so that the lamp stays sharp.
  b += `<circle cx="358" cy="120" r="46" fill="${glow}"/>`;
  b += `<path d="M352 112 V96" ${stroke(3)}/><rect x="346" y="112" width="14" height="18" rx="3" fill="#ffe3a0" ${stroke(3)}/>`;
  // survivor
  b += `<circle cx="190" cy="150" r="12" fill="#d8b898" ${stroke(3)}/>`;
  b += `<path d="M176 146 Q190 126 204 146 Z" fill="${WOOD.brass}" ${stroke(3)}/>`;
  b += `<path d="M178 200 L180 164 Q190 158 200 164 L204 200 Z" fill="#3f6f78" ${stroke(3)}/>`;
  // hull
  b += `<path d="M20 196 H440 L400 266 Q230 286 64 266 Z" fill="${hull}" ${stroke(6)}/>`;
  // The ends follow the hull's sloping sides, which at y 208 lie at about x 27.5 and 433. If this
  // line moves up or down, its ends have to move as well.
  b += `<path d="M28 208 H432" stroke="${shade(WOOD.brass, -0.2)}" stroke-width="4"/>`;
  // Seven rivets, 50 apart, from x 80 to 380.
  for (let i = 0; i < 7; i++)
    b += `<circle cx="${80 + i * 50}" cy="${236}" r="4" fill="${shade(WOOD.rust, -0.55)}"/>`;
  b += `<path d="M120 250 q10 -8 20 0 M300 254 q14 -10 28 0" fill="none" stroke="${shade(WOOD.rust, -0.6)}" stroke-width="3" opacity="0.7"/>`;
  // The text starts at x 330. Three full-width characters at size 20 take about 60 units, so they
  // end near 390, short of the hull's edge at about x 409 on this height. A longer name would need
  // a smaller size or an earlier start.
  b += `<text x="330" y="250" font-size="20" font-weight="700" fill="${shade(WOOD.brass, 0.1)}" opacity="0.85">希望号</text>`;
  b += `</g>`;
  return svgDoc(460, 290, d.toString(), b);
}

/** The foam at the boat's waterline (460 × 290, only its bottom strip drawn). */
function boatFoamSvg(): string {
  // Each T mirrors the control point before it, so crests at y 267 and troughs at 277 alternate
  // every 80 units. The wave runs on to x 480, past the right edge, and closes along the bottom at
  // 290.
  const b = `<path d="M0 272 Q40 262 80 272 T160 272 T240 272 T320 272 T400 272 T480 272 V290 H0 Z" fill="${SEA.foam}" opacity="0.45"/>`;
  return svgDoc(460, 290, '', b);
}

/** The boat as one still picture (the comic's panels). */
export function boatSvg(): string {
  // Joins two documents into one: the body loses its closing tag and the foam its opening tag, so
  // the foam's closing tag ends the whole. This works because both use the same 460 × 290
  // coordinates and the foam brings no gradients of its own.
  return boatBodySvg().replace('</svg>', boatFoamSvg().replace(/^<svg[^>]*>/, ''));
}

/** The boat as layers: the hull rocking about its keel, the foam lapping beneath. */
export function boatLayers(): ArtLayer[] {
  // The pivot at 86% of the height is about y 249 in the drawing, low in the hull, so the mast top
  // swings widest. Both motions alternate, so their full cycles last 5 s and 4 s, and the combined
  // movement repeats only every 20 s. The foam comes second and so lies over the hull.
  return [
    { name: 'hull', svg: boatBodySvg(), motion: rock(1.6, 2.5, '50% 86%') },
    {
      name: 'foam',
      svg: boatFoamSvg(),
      motion: {
        frames: 'from{translate:0 0;scale:1 1}to{translate:0 2px;scale:1 0.6}',
        seconds: 2,
        alternate: true,
        origin: '50% 97%',
      },
    },
  ];
}

/**
 * The weather overlay of index 0, 1 or 2 as layers: drifting fog, falling
 * rain, and wind-blown glints with low cloud. Each layer is drawn once and
 * moved by the compositor.
 */
export function weatherOverlayLayers(index: number): ArtLayer[] {
  // Only 0 and 1 are tested, so any other index gives the glints and clouds. Positions are
  // computed from the loop counters, not drawn at random, and the same index gives the same
  // arrangement each time.
  const layers: ArtLayer[] = [];
  if (index === 0) {
    for (let i = 0; i < 4; i++) {
      const d = new Defs(`hub-wx0-${i}`);
      // The trailing 1, 0 turns the gradient sideways. Clear at both ends and densest in the
      // middle, the band shows no upright edge as it crosses the stage.
      const fog = d.linear(
        [
          [0, '#d9e6e2', 0],
          [0.5, '#d9e6e2', 0.35],
          [1, '#d9e6e2', 0],
        ],
        1,
        0,
      );
      // Bands start at y 620, 790, 960 and 1130. They share the same travel, hence the same
      // keyframes, and differ in pace: one way takes 14, 17.5, 21 or 24.5 s, as sway counts a
      // single direction. The layer must be unclipped, because half of the band begins left of the
      // box.
      const y = 620 + i * 170;
      const body = `<rect x="-720" y="${y}" width="1440" height="${90 + i * 10}" fill="${fog}"/>`;
      // drifts from x -720 to 0 and back, as a band twice the stage wide
      layers.push({
        name: `fog${i}`,
        svg: unclipped(svgDoc(720, 1552, d.toString(), body)),
        motion: sway(720, (28 + i * 7) / 2),
      });
    }
  } else if (index === 1) {
    let drops = '';
    for (let i = 0; i < 90; i++) {
      // Multiplying and taking the remainder scatters the drops without a random source: drop 9
      // lands at x 113, y 5. Neither multiplier shares a factor with its range, so no two of the
      // 90 drops have the same x or the same y. The range of 760 passes the right edge because the
      // streaks lean 10 to the left.
      const x = (i * 97) % 760;
      const y = (i * 173) % 1552;
      // The remainder runs from 0 to 4, so the opacity lies between 0.25 and about 0.58.
      const o = 0.25 + ((i * 7) % 5) / 12;
      // Both copies must keep the same x, slant and opacity. The drop at y 5 has its twin at
      // -1547, which arrives at 5 just as the loop jumps back. A new stage height would have to
      // change here, in y above, in the document size and in the slide together.
      drops += `<path d="M${x} ${y} l-10 34 M${x} ${y - 1552} l-10 34" stroke="#d9e6e2" stroke-width="2.2" opacity="${o}"/>`;
    }
    // two stage heights of rain falling one stage height per loop: seamless
    layers.push({
      name: 'rain',
      svg: unclipped(svgDoc(720, 1552, '', drops)),
      motion: slide([0, 0], [0, 1552], 1.2),
    });
  } else {
    // glints in four groups, each twinkling at its own pace
    for (let g = 0; g < 4; g++) {
      let b = '';
      // Steps of four deal the 24 glints out evenly, six to a group; group 1 takes 1, 5, 9, 13, 17
      // and 21. One layer per group is enough, since the glints of a group fade together.
      for (let i = g; i < 24; i += 4) {
        const x = (i * 131) % 720;
        const y = 760 + ((i * 211) % 700);
        b += `<path d="M${x} ${y} h18" stroke="#fff6d8" stroke-width="3" stroke-linecap="round"/>`;
      }
      // A fade one way lasts 1, 1.5, 2 or 2.5 s. The negative delay starts a group partway
      // through: group 3 begins 1.5 s into its first fade.
      layers.push({
        name: `glint${g}`,
        svg: svgDoc(720, 1552, '', b),
        motion: pulse(0, 0.8, (2 + g) / 2, -g * 0.5),
      });
    }
    for (let i = 0; i < 3; i++) {
      const d = new Defs(`hub-wx2-${i}`);
      const cloud = d.radial([
        [0, '#ffffff', 0.25],
        [1, '#ffffff', 0],
      ]);
      // Centres start at x -200, 0 and 200, and the travel of 900 - from brings each of them to
      // 900 before it turns back. The distances differ, so unlike the fog bands these clouds need
      // separate keyframes.
      const from = -200 + i * 200;
      const body = `<ellipse cx="${from}" cy="${220 + i * 60}" rx="260" ry="70" fill="${cloud}"/>`;
      // Without unclipped, the part of a cloud outside the box would be missing, and a straight
      // cut would travel across the stage with it.
      layers.push({
        name: `cloud${i}`,
        svg: unclipped(svgDoc(720, 1552, d.toString(), body)),
        motion: sway(900 - from, (60 + i * 15) / 2),
      });
    }
  }
  return layers;
}

/** A tear-off calendar page: rings at the top, a red header band, ruled paper. */
export function calendarPageSvg(): string {
  const d = new Defs('hub-cal');
  const paper = d.linear([
    [0, '#f6eedb'],
    [1, '#ddcfae'],
  ]);
  const band = d.linear([
    [0, '#e04a3f'],
    [1, '#8a2a22'],
  ]);
  // The shadow is the page's own shape moved by 8 and 12; the paper painted next leaves only its
  // right and lower rim in view.
  let b = `<rect x="10" y="30" width="480" height="540" rx="26" fill="#000" opacity="0.35" transform="translate(8 12)"/>`;
  b += `<rect x="10" y="30" width="480" height="540" rx="26" fill="${paper}" ${stroke(6)}/>`;
  // The band is a path because only its top corners are round. They begin 26 units from the corner
  // to match the paper's rx of 26, so the two have to change together.
  b += `<path d="M10 56 Q10 30 36 30 H464 Q490 30 490 56 V130 H10 Z" fill="${band}" ${stroke(6)}/>`;
  // Ring centres run from x 70 to 430, evenly about the page's middle at 250. From y 6 to 58 they
  // straddle the page's top edge at 30.
  for (let i = 0; i < 6; i++) {
    const x = 70 + i * 72;
    b += `<rect x="${x - 9}" y="6" width="18" height="52" rx="9" fill="#c9a15a" ${stroke(4)}/>`;
  }
  // Eight rules, 46 apart, from y 190 to 512, which keeps them below the band and above the wavy
  // line at the foot.
  for (let i = 0; i < 8; i++)
    b += `<path d="M40 ${190 + i * 46} H460" stroke="#b8a27a" stroke-width="2" opacity="0.5"/>`;
  b += `<path d="M30 548 Q120 530 200 552 T360 546 T480 552" fill="none" stroke="#b8a27a" stroke-width="3" opacity="0.6"/>`;
  return svgDoc(500, 580, d.toString(), b);
}

/** The sea chart of the world map: dark water, a drowned coast, depth lines, compass rose. */
export function seaChartSvg(): string {
  const d = new Defs('hub-seachart');
  const water = d.linear([
    [0, shade(SEA.slate, 0.15)],
    [1, DEEP.abyss],
  ]);
  const land = d.linear([
    [0, '#6b5a3e'],
    [1, '#3a2e1e'],
  ]);
  let b = `<rect width="640" height="1040" rx="20" fill="${water}"/>`;
  // Nine lines, each 110 below the last. The T mirrors the first control point, so a line that
  // bends upward in the left half sags in the right half.
  for (let i = 0; i < 9; i++)
    b += `<path d="M0 ${120 + i * 110} Q160 ${90 + i * 110} 320 ${130 + i * 110} T640 ${110 + i * 110}" fill="none" stroke="${SEA.fog}" stroke-width="2" opacity="0.14"/>`;
  // drowned coast along the bottom-left, islands of ruins
  b += `<path d="M0 1040 V780 Q80 760 120 800 Q170 850 240 830 Q300 812 330 880 Q360 950 460 960 Q560 970 640 1040 Z" fill="${land}" ${stroke(4)} opacity="0.9"/>`;
  b += `<path d="M40 820 V760 M60 820 V740 L90 740 M160 840 V800 H176 V840" ${stroke(4)} opacity="0.7"/>`;
  // The islands come after the depth lines and are partly transparent, so the lines still show
  // faintly through them.
  b += `<path d="M420 520 Q470 480 520 520 Q540 560 500 580 Q440 590 420 520 Z" fill="${land}" ${stroke(4)} opacity="0.75"/>`;
  b += `<path d="M110 300 Q150 260 200 290 Q220 330 170 340 Q120 340 110 300 Z" fill="${land}" ${stroke(4)} opacity="0.6"/>`;
  // compass rose
  b += `<g transform="translate(540 120)"><circle r="54" fill="none" stroke="${WOOD.brass}" stroke-width="3" opacity="0.7"/>`;
  // Inside the group the origin is the centre of the rose, so the needles are written
  // symmetrically about 0. Moving the translate moves ring, needles and letter together.
  b += `<path d="M0 -50 L10 0 L0 50 L-10 0 Z" fill="${WOOD.brass}" opacity="0.85"/><path d="M-50 0 L0 -10 L50 0 L0 10 Z" fill="${WOOD.brass}" opacity="0.5"/>`;
  // The letter stands at -60, just outside the ring of radius 54. The group closes here, so the
  // frame that follows is back in chart coordinates.
  b += `<text y="-60" text-anchor="middle" font-size="22" font-weight="700" fill="${WOOD.brass}">北</text></g>`;
  // chart frame
  b += `<rect x="6" y="6" width="628" height="1028" rx="16" fill="none" stroke="${WOOD.brass}" stroke-width="3" stroke-dasharray="14 8" opacity="0.5"/>`;
  return svgDoc(640, 1040, d.toString(), b);
}

/** An area marker of the chart: a brass ring with a buoy. */
export function areaMarkerSvg(locked: boolean): string {
  // The key differs between the locked and the open marker, because only the open one asks for a
  // gradient.
  const d = new Defs(`hub-area${locked ? 'l' : 'u'}`);
  const fill = locked
    ? '#3a3430'
    : d.radial([
        [0, '#3fe0d0', 0.9],
        [1, '#1f6a70', 0.9],
      ]);
  let b = `<circle cx="50" cy="50" r="40" fill="${fill}" ${stroke(5)}/>`;
  b += `<circle cx="50" cy="50" r="30" fill="none" stroke="${WOOD.brass}" stroke-width="4" opacity="${locked ? 0.35 : 0.9}"/>`;
  // The shackle's arc spans 16 units with radius 8, an exact half circle that tops out at y 32. It
  // ends at y 48, on the upper edge of the lock's body.
  if (locked)
    b += `<rect x="38" y="48" width="24" height="20" rx="3" fill="#8c7a62" ${stroke(3)}/><path d="M42 48 V40 A8 8 0 0 1 58 40 V48" fill="none" ${stroke(4)}/>`;
  else b += `<path d="M50 28 L62 62 H38 Z" fill="#e04a3f" ${stroke(3)}/><path d="M42 62 H58" ${stroke(4)}/>`;
  return svgDoc(100, 100, d.toString(), b);
}

/** The three marker rings: current area (cyan), chosen area (gold), open area (white). */
export function spotSvg(kind: 1 | 2 | 3): string {
  const color = kind === 1 ? DEEP.cyan : kind === 2 ? '#f2c94c' : '#d9e6e2';
  const d = new Defs(`hub-spot${kind}`);
  // The breathing rings are smaller to leave room for growth: radius 52 plus half the stroke is
  // 55, and 55 × 1.077 is about 59.2, still within the 60 from centre to edge. The open ring
  // stands still and can use 54.
  const r = kind === 3 ? 54 : 52;
  const b = `<circle cx="60" cy="60" r="${r}" fill="none" stroke="${color}" stroke-width="6" stroke-dasharray="${kind === 3 ? '8 8' : 'none'}"/>`;
  return svgDoc(120, 120, d.toString(), b);
}

/** A marker ring as a layer: the current and the chosen area's rings breathe. */
export function spotLayer(kind: 1 | 2 | 3): ArtLayer {
  // The motion names no origin, so it scales about the box's centre, which is also the ring's.
  // Each swell or shrink takes 0.8 s; null leaves kind 3 without animation or class.
  return {
    name: 'ring',
    svg: unclipped(spotSvg(kind)),
    motion: kind === 3 ? null : { frames: 'from{scale:0.923}to{scale:1.077}', seconds: 0.8, alternate: true },
  };
}

/** The little boat shown on the chart. */
export function chartShipSvg(): string {
  const d = new Defs('hub-ship');
  let b = `<path d="M8 52 H92 L80 74 H20 Z" fill="${WOOD.rust}" ${stroke(4)}/>`;
  // The mast is drawn over the sail's straight edge, so the sail seems to hang from it.
  b += `<path d="M40 52 V14 L70 46 Z" fill="#f3ead8" ${stroke(4)}/><path d="M40 14 V52" ${stroke(4)}/>`;
  b += `<path d="M4 82 Q26 74 50 82 T96 82" fill="none" stroke="${SEA.foam}" stroke-width="3" opacity="0.7"/>`;
  return svgDoc(100, 90, d.toString(), b);
}
