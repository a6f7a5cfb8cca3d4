// Pictures of the story scenes, drawn in code and registered as sprite frames
// under the asset paths the scripts name: the nine backgrounds (the surface
// weathers come from the shared background art; the cabin and the five
// scenes "jq_*" are drawn here), the pictures of the ally and the survivor,
// and the companion's layered figure with one clip per mood.

import { Node, Skeleton, hasSpriteFrame, registerSpriteFrame, tween } from '../../../engine';
import { weatherBackgroundSvg } from '../../art/backgrounds';
import { DEEP, SEA, WOOD, shade } from '../../art/palette';
import { movingPart, pictureLayers, stillPicture, sway, type ArtLayer } from '../../art/motion';
import { Defs, svgDoc, variety } from '../../art/svg';

/**
 * Box of the background pictures, in SVG units with y growing downwards. Many shapes below carry
 * fixed numbers that assume it (360 as the middle, 740 as just past the right edge), so changing W
 * or H alone would not move them.
 */
const W = 720;
const H = 1552;

/**
 * Registration and the lookup in storySceneLayers both build their paths from this folder, so they
 * change together; a path written out in full elsewhere would not follow.
 */
export const STORY_BG_DIR = 'resource/Art/Story/bg/';

/** Sprite frame path of a background name ("jq_01" → ".../bg/jq_01/spriteFrame"). */
export function storyBackgroundPath(name: string): string {
  // The result is used as an exact lookup key: storySceneLayers finds a background by comparing
  // whole paths, so the folder, the name and the "/spriteFrame" ending must all match to the
  // letter.
  return `${STORY_BG_DIR}${name}/spriteFrame`;
}

/**
 * This path is also the probe by which registerStoryArt tells whether its frames are still
 * registered. Its folder is "char", while the next two use "character"; the strings are keys and
 * must not be evened out on one side alone.
 */
export const CHAR_ALLY = 'resource/Art/Story/char/cha_lc/spriteFrame';
export const CHAR_ALLY_HURT = 'resource/Art/Story/character/cha_lc2/spriteFrame';
export const CHAR_SURVIVOR = 'resource/Art/Story/character/sui_nv01/spriteFrame';

// ---------------------------------------------------------------- scenery ---

function sky(d: Defs, top: string, mid: string, low: string, horizon: number): string {
  // Reaches 4 units below the horizon so that the sea, painted afterwards from the horizon down,
  // overlaps it and no seam shows between the two.
  return `<rect width="${W}" height="${horizon + 4}" fill="${d.linear([
    [0, top],
    [0.6, mid],
    [1, low],
  ])}"/>`;
}

/**
 * Opaque from the horizon to the bottom edge. Things that stand in the water must be drawn before
 * it, so that it hides their feet; things that float on it or lie in front must come after.
 */
function sea(d: Defs, top: string, bottom: string, horizon: number): string {
  let b = `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="${d.linear([
    [0, top],
    [1, bottom],
  ])}"/>`;
  // the swell's lines in two sets rolling against each other
  const sets = ['', ''];
  for (let i = 0; i < 9; i++) {
    // The square spreads the lines apart towards the viewer: they lie 30, 44, 86 and 156 units
    // below the horizon for i = 0 to 3. The amplitude grows with them, which gives the flat water
    // its depth.
    const y = horizon + 30 + i * i * 14;
    const amp = 4 + i * 2;
    // Even lines go to the first set and odd ones to the second. A line runs from -40 to 860, past
    // both edges, to leave room for the sideways motion. Opacity falls by 0.012 a line, from 0.18
    // to 0.084 at i = 8; it would reach zero at i = 15, which limits how many lines can be added.
    sets[i % 2] +=
      `<path d="M-40 ${y} Q50 ${y - amp} 140 ${y} T320 ${y} T500 ${y} T680 ${y} T860 ${y}" fill="none" ` +
      `stroke="${SEA.foam}" stroke-width="${1 + i * 0.5}" opacity="${0.18 - i * 0.012}"/>`;
  }
  // The two periods differ (4.5 and 5), so the sets drift in and out of step instead of repeating
  // one fixed pattern.
  b += movingPart('swellA', sets[0], sway(24, 4.5));
  b += movingPart('swellB', sets[1], sway(-24, 5));
  return b;
}

/**
 * The ellipse spans -200 to 920, much wider than the picture, so a shift of 30 units either way
 * never brings one of its ends inside the frame. The gradient fades to nothing at the rim, so the
 * band has no hard edge.
 */
function fogBand(d: Defs, y: number, opacity: number): string {
  const band = `<ellipse cx="360" cy="${y}" rx="560" ry="90" fill="${d.radial([
    [0, SEA.foam, opacity],
    [1, SEA.foam, 0],
  ])}"/>`;
  // Alternating plays the drift backwards on every second pass; without it the band would jump
  // from 30px back to -30px at each repeat.
  return movingPart('fog', band, {
    frames: 'from{translate:-30px 0}to{translate:30px 0}',
    seconds: 9,
    alternate: true,
  });
}

/** Sunken towers standing out of the water, windows dark. */
function towers(seed: string, base: number, color: string, lit = 0): string {
  // The backgrounds are drawn once for the still frame and again for their moving layers, so the
  // picture must depend on nothing but the seed. Adding, dropping or reordering draws from this
  // generator changes the towers that follow.
  const v = variety('towers', seed);
  let b = '';
  let x = -20;
  // A tower and the gap after it move x on by at least 50 + 16 = 66 units, so the loop ends after
  // a dozen towers at most. The last one may stick out past the right edge, where the picture cuts
  // it off.
  while (x < W) {
    const w = v.int(50, 110);
    const h = v.int(120, 420);
    const top = base - h;
    b += `<path d="M${x} ${base + 10} V${top + 20} L${x + 10} ${top} H${x + w - 14} L${x + w} ${top + 26} V${base + 10} Z" fill="${color}"/>`;
    // Walks a grid of window places, 34 units apart in height and 22 across. With base 740 and h
    // 120 the top is 620, giving rows at 650, 684 and 718. The value lit is the chance that a
    // place gets a bright window: 0.05 lights about one in twenty, and 0 leaves the tower dark
    // while still taking a draw for each place.
    for (let r = top + 30; r < base - 20; r += 34)
      for (let c = x + 10; c < x + w - 14; c += 22)
        if (v.next() < lit)
          b += `<rect x="${c}" y="${r}" width="9" height="13" fill="#ffcf80" opacity="0.55"/>`;
    x += w + v.int(16, 70);
  }
  return b;
}

function cranes(color: string, base: number): string {
  // flip mirrors the arm about the mast: 1 points it right, -1 left. The crane at 120 therefore
  // reaches 310 and the one at 560 reaches back to 370, so they face each other across a gap of
  // 60. The last stroke is the cable, hanging 90 units from the arm.
  const crane = (x: number, h: number, flip: number) =>
    `<path d="M${x} ${base} V${base - h} M${x - 14} ${base} L${x} ${base - h + 40} L${x + 14} ${base} ` +
    `M${x} ${base - h} H${x + flip * 190} M${x} ${base - h + 6} L${x + flip * 60} ${base - h - 46} L${x + flip * 190} ${base - h} ` +
    `M${x + flip * 160} ${base - h} V${base - h + 90}" stroke="${color}" stroke-width="9" fill="none"/>`;
  return crane(120, 330, 1) + crane(560, 260, -1);
}

/** The rusted bow of our boat in the foreground, seen from the deck. */
function bow(d: Defs): string {
  // The hull covers the picture from its tip at (360, 900) down to the bottom edge, so scenes add
  // it last, in front of water and fog. Its sides run 20 units past the frame to keep the ends of
  // the brass rim out of sight.
  const hull = d.linear([
    [0, shade(WOOD.rust, -0.1)],
    [1, shade(WOOD.dark, -0.4)],
  ]);
  return (
    `<path d="M-20 ${H} L-20 1040 Q200 990 360 900 Q520 990 740 1040 L740 ${H} Z" fill="${hull}"/>` +
    `<path d="M-20 1040 Q200 990 360 900 Q520 990 740 1040" fill="none" stroke="${WOOD.brass}" stroke-width="8" opacity="0.55"/>` +
    `<path d="M360 900 V${H}" stroke="${shade(WOOD.dark, -0.3)}" stroke-width="6" opacity="0.6"/>` +
    `<circle cx="200" cy="1080" r="10" fill="${shade(WOOD.dark, -0.5)}"/><circle cx="520" cy="1080" r="10" fill="${shade(WOOD.dark, -0.5)}"/>`
  );
}

function lampGlow(d: Defs, x: number, y: number, r: number, color = '#ffcf80', o = 0.5): string {
  const glow = `<circle cx="${x}" cy="${y}" r="${r}" fill="${d.radial([
    [0, color, o],
    [1, color, 0],
  ])}"/>`;
  // The flicker multiplies the gradient's own strength: a glow with o = 0.45 sinks to 0.36 at the
  // quarter mark. The frames start and end at full opacity, so the loop closes without a jump and
  // needs no alternating.
  return movingPart('lamp', glow, {
    frames: '0%{opacity:1}25%{opacity:0.8}50%{opacity:1}75%{opacity:0.9}100%{opacity:1}',
    seconds: 3,
    easing: 'linear',
  });
}

/** The cabin inside the boat: plank walls, a porthole on the sea, a lamp and a bunk. */
function cabinSvg(): string {
  const d = new Defs('stcab');
  let b = `<rect width="${W}" height="${H}" fill="${d.linear([
    [0, shade(WOOD.dark, -0.45)],
    [1, shade(WOOD.dark, -0.15)],
  ])}"/>`;
  // Planks are 94 high on a pitch of 98, and the 4 units left between them let the dark wall show
  // as seams. Sixteen of them reach 1568, just enough to cover the height of 1552; a smaller pitch
  // would need more planks.
  for (let i = 0; i < 16; i++)
    b += `<rect x="0" y="${i * 98}" width="${W}" height="94" fill="${i % 2 ? WOOD.plank : shade(WOOD.plank, -0.12)}" opacity="0.45"/>`;
  // One nail per plank, at half its height, alternating between x = 40 and x = 680.
  for (let i = 0; i < 16; i++)
    b += `<circle cx="${40 + (i % 2) * 640}" cy="${i * 98 + 47}" r="5" fill="#1b120b" opacity="0.6"/>`;
  // porthole with the grey sea outside
  b +=
    `<circle cx="470" cy="420" r="120" fill="${shade(WOOD.brass, -0.3)}"/>` +
    `<circle cx="470" cy="420" r="96" fill="${d.linear([
      [0, SEA.fog],
      [0.55, '#b8c6c0'],
      [0.56, '#3a5a5e'],
      [1, SEA.deepTeal],
    ])}"/>` +
    `<path d="M380 440 Q420 430 470 440 T560 440" stroke="${SEA.foam}" stroke-width="3" fill="none" opacity="0.5"/>` +
    `<circle cx="470" cy="420" r="96" fill="none" stroke="#1b120b" stroke-width="10"/>`;
  // Eight bolts, 45 degrees apart, on a circle of radius 110, which lies on the brass ring between
  // the glass (96) and the outer edge (120). For a = 2 the angle is a quarter turn and the bolt
  // sits at (470, 530).
  for (let a = 0; a < 8; a++) {
    const t = (a / 8) * Math.PI * 2;
    b += `<circle cx="${470 + Math.cos(t) * 110}" cy="${420 + Math.sin(t) * 110}" r="6" fill="#2a1d12"/>`;
  }
  // hanging lamp
  b +=
    `<path d="M170 0 V250" stroke="#1b120b" stroke-width="5"/>` +
    lampGlow(d, 170, 300, 260, '#ffcf80', 0.45) +
    `<path d="M140 250 H200 L212 330 H128 Z" fill="${WOOD.brass}" stroke="#1b120b" stroke-width="5"/>` +
    `<rect x="146" y="268" width="48" height="50" rx="8" fill="#ffe3a0"/>`;
  // the bunk with a grey blanket
  b +=
    `<rect x="0" y="980" width="${W}" height="90" fill="${shade(WOOD.plank, -0.3)}" stroke="#1b120b" stroke-width="6"/>` +
    `<path d="M0 980 Q200 930 420 960 T${W} 950 V990 H0 Z" fill="#5d6a6a"/>` +
    `<rect x="0" y="1070" width="${W}" height="${H - 1070}" fill="${shade(WOOD.dark, -0.4)}"/>`;
  // The gradients are collected in d while the body is being built, so its text may be taken only
  // now, after the last shape has asked for its fill.
  return svgDoc(W, H, d.toString(), b);
}

/** The drowned city seen from the bow: towers in the fog, still water. */
function jq01(): string {
  const d = new Defs('stjq1');
  const horizon = 720;
  let b = sky(d, '#55686a', SEA.fog, '#c4cfc8', horizon);
  // Painted from back to front: pale far towers, a fog band over them, then darker near towers
  // with a few lit windows. The fog between the two rows is what sets them apart in distance. Both
  // rows reach below the horizon, and the sea drawn next covers their feet.
  b += towers('far', horizon + 10, '#6f8584', 0);
  b += fogBand(d, horizon - 120, 0.5);
  b += towers('near', horizon + 20, '#34484c', 0.05);
  b += sea(d, '#3f5d62', DEEP.abyss, horizon);
  b += fogBand(d, horizon + 20, 0.45);
  b += bow(d);
  return svgDoc(W, H, d.toString(), b);
}

/** The harbour ruins at dusk: cranes, a broken pier, something drifting in the water. */
function jq03(): string {
  const d = new Defs('stjq3');
  const horizon = 760;
  let b = sky(d, '#2a3338', '#7a6a5a', '#c9a07a', horizon);
  b += cranes('#1f2a2e', horizon);
  b += `<path d="M0 ${horizon - 30} H300 L320 ${horizon + 6} H0 Z" fill="#1f2a2e"/>`;
  // Seven posts, from x = 20 to 296. They reach 40 units below the horizon, and the sea added next
  // hides that part, so they seem to stand in the water.
  for (let x = 20; x < 300; x += 46)
    b += `<rect x="${x}" y="${horizon - 30}" width="10" height="70" fill="#1a2226"/>`;
  // What follows lies on the water and so must come after it. The ripple swells between about 100
  // and 140 units of half-width. Its origin is given as a share of the whole picture, 470/720 =
  // 65.28% and 940/1552 = 60.57%, so that the ring grows about its own centre and does not slide
  // across the water.
  b += sea(d, '#4a5a58', DEEP.abyss, horizon);
  // the body face down on the water, a pale shape among the ripples
  b +=
    movingPart(
      'ripple',
      `<ellipse cx="470" cy="940" rx="120" ry="18" fill="none" stroke="${SEA.foam}" stroke-width="3" opacity="0.35"/>`,
      {
        frames: 'from{scale:0.833 1}to{scale:1.167 1}',
        seconds: 2,
        alternate: true,
        origin: `${((470 / W) * 100).toFixed(2)}% ${((940 / H) * 100).toFixed(2)}%`,
      },
    ) +
    `<path d="M400 936 Q430 918 470 926 Q520 920 548 934 Q520 948 470 946 Q430 952 400 936 Z" fill="#c8c0b0" opacity="0.85"/>` +
    `<path d="M392 930 Q370 910 350 926 Q370 940 396 938 Z" fill="#1d1a1a"/>` +
    `<path d="M548 934 L590 928 M546 940 L588 948" stroke="#c8c0b0" stroke-width="7" stroke-linecap="round" opacity="0.8"/>`;
  b += fogBand(d, horizon, 0.3);
  return svgDoc(W, H, d.toString(), b);
}

/** The rescue at night: rain, our lamp on the water, a hand held out to a rope. */
function jq04(): string {
  const d = new Defs('stjq4');
  const horizon = 640;
  let b = sky(d, '#060d14', '#12222c', '#1d3b45', horizon);
  b += sea(d, '#173038', '#02080c', horizon);
  b += lampGlow(d, 360, 1000, 420, '#ffcf80', 0.35);
  b +=
    `<path d="M360 0 Q380 500 330 1000" stroke="#c9b78a" stroke-width="7" fill="none"/>` +
    `<path d="M300 1010 Q330 980 360 1000 Q372 1030 340 1046 Q300 1050 300 1010 Z" fill="#d8c8b4"/>` +
    `<path d="M180 1060 Q360 1000 540 1060" stroke="${SEA.foam}" stroke-width="4" fill="none" opacity="0.45"/>` +
    `<path d="M230 1050 Q300 1090 360 1052 Q420 1096 500 1046 L520 1120 H210 Z" fill="#0c1c22" opacity="0.9"/>` +
    `<path d="M260 1040 Q310 1010 350 1040 Q330 1080 280 1074 Z" fill="#141018"/>`;
  // the rain falls as one sheet drawn twice, one fall apart: seamless
  const v = variety('rain', 'jq04');
  let drops = '';
  for (let i = 0; i < 110; i++) {
    const x = v.int(0, W);
    const y = v.int(-200, H);
    const o = v.range(0.15, 0.4).toFixed(2);
    // The result is dropped, but the draw still moves the generator on. Taking the line out would
    // shift the place and opacity of the drops after this one.
    v.range(0.5, 0.9);
    // The twin is offset by (400, -1600), exactly the opposite of the fall below. A drop at (100,
    // 50) has its twin at (500, -1550), and after one pass the twin stands at (100, 50), where the
    // loop starts again. Offset and fall must be changed together, or the rain will jump at each
    // repeat.
    drops += `<path d="M${x} ${y} l-10 36 M${x + 400} ${y - 1600} l-10 36" stroke="#b8c6c0" stroke-width="2" opacity="${o}"/>`;
  }
  // Constant speed matters here: an eased fall would slow down and speed up around the point where
  // the loop joins.
  b += movingPart('rain', drops, {
    frames: 'from{translate:0 0}to{translate:-400px 1600px}',
    seconds: 7,
    easing: 'linear',
  });
  return svgDoc(W, H, d.toString(), b);
}

/** The attack of the birds: a bruised sky, ragged winged shapes, one beam of light. */
function jq05(): string {
  const d = new Defs('stjq5');
  const horizon = 780;
  let b = sky(d, '#120c14', '#3a2430', '#6a4a48', horizon);
  b += towers('birds', horizon + 10, '#1a1418', 0.02);
  b += sea(d, '#2a2428', DEEP.abyss, horizon);
  b += `<path d="M720 200 L60 560 L120 640 L720 300 Z" fill="${d.linear(
    [
      [0, '#f6f0c8', 0.55],
      [1, '#f6f0c8', 0],
    ],
    1,
    0,
  )}"/>`;
  const v = variety('birds', 'jq05');
  // A bird is made of two pieces: the wings, which are squashed to 0.4 of their height in the
  // beat, and the red eye, which stays in the still part so that it is not flattened with them.
  // Both use the same translate and scale and must keep doing so.
  for (let i = 0; i < 9; i++) {
    const x = v.int(40, 660);
    const y = v.int(120, 620);
    const s = v.range(0.6, 1.6);
    // Seconds for a whole beat, down and up. The animation covers one direction and then
    // alternates, so it gets half: 0.8 here becomes 0.4 each way.
    const flap = v.range(0.5, 0.9);
    // the wings beat about the bird's centre, each bird at its own pace
    b +=
      movingPart(
        'bird',
        `<g transform="translate(${x} ${y}) scale(${s.toFixed(2)})"><path d="M0 0 Q-30 -26 -70 -14 Q-44 -8 -40 6 Q-20 -4 0 8 Q20 -4 40 6 Q44 -8 70 -14 Q30 -26 0 0 Z" fill="#0c080a"/></g>`,
        {
          frames: 'from{scale:1 1}to{scale:1 0.4}',
          seconds: Number((flap / 2).toFixed(2)),
          alternate: true,
          origin: `${((x / W) * 100).toFixed(2)}% ${((y / H) * 100).toFixed(2)}%`,
        },
      ) +
      `<g transform="translate(${x} ${y}) scale(${s.toFixed(2)})"><circle cx="6" cy="-2" r="2.5" fill="${DEEP.danger}"/></g>`;
  }
  b += bow(d);
  return svgDoc(W, H, d.toString(), b);
}

// -------------------------------------------------------------- characters ---

const CW = 440;
/**
 * The ally, the survivor and the companion's layers share this 440 × 760 box.
 */
const CH = 760;

/** The ally: a broad man in a patched diving suit, goggles up, a lamp at his belt. */
function allySvg(hurt: boolean): string {
  // The healthy and the hurt picture take different names for their gradients, so that the
  // definitions of one are not mistaken for those of the other.
  const d = new Defs(hurt ? 'stally2' : 'stally');
  const suit = d.linear([
    [0, '#4a5a52'],
    [1, '#1f2a26'],
  ]);
  const skin = '#c79a78';
  // One drawing serves both states. When hurt, the lamp glass turns dull, the inner ends of the
  // brows drop from 246 to 252, and the middle of the mouth moves from 328 to 308: above its
  // corners at 318 instead of below, which turns the smile into a frown.
  let b =
    `<path d="M70 ${CH} Q70 470 150 430 L290 430 Q370 470 370 ${CH} Z" fill="${suit}" stroke="#10140f" stroke-width="6"/>` +
    `<path d="M150 430 L220 520 L290 430" fill="none" stroke="${WOOD.brass}" stroke-width="8"/>` +
    `<rect x="120" y="600" width="200" height="26" fill="#2a1d12"/>` +
    `<rect x="250" y="588" width="44" height="52" rx="8" fill="${WOOD.brass}" stroke="#10140f" stroke-width="4"/>` +
    `<circle cx="272" cy="614" r="12" fill="${hurt ? '#6a5a40' : '#ffe3a0'}"/>` +
    `<rect x="190" y="380" width="60" height="60" fill="${skin}"/>` +
    `<path d="M140 250 Q140 150 220 150 Q300 150 300 250 Q300 360 220 392 Q140 360 140 250 Z" fill="${skin}" stroke="#2a1d12" stroke-width="5"/>` +
    `<path d="M148 300 Q160 380 220 394 Q280 380 292 300 Q260 340 220 336 Q180 340 148 300 Z" fill="#3a2a20"/>` +
    `<path d="M138 232 Q150 140 220 136 Q296 140 302 232 Q270 196 220 200 Q170 196 138 232 Z" fill="#2a221c"/>` +
    `<rect x="150" y="176" width="140" height="40" rx="18" fill="#3fa8a0" stroke="#10140f" stroke-width="5" opacity="0.9"/>` +
    `<ellipse cx="193" cy="262" rx="13" ry="10" fill="#f3ead8"/><ellipse cx="249" cy="262" rx="13" ry="10" fill="#f3ead8"/>` +
    `<circle cx="195" cy="263" r="6" fill="#2a1d12"/><circle cx="251" cy="263" r="6" fill="#2a1d12"/>` +
    `<path d="M176 244 L210 ${hurt ? 252 : 246} M266 244 L232 ${hurt ? 252 : 246}" stroke="#2a221c" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M196 318 Q220 ${hurt ? 308 : 328} 244 318" stroke="#1b120b" stroke-width="5" fill="none"/>`;
  // Added last because the wounds and the faint red tint must lie over the finished figure.
  if (hurt)
    b +=
      `<path d="M160 470 Q200 520 180 600 Q230 560 260 620" fill="none" stroke="#8a1e1a" stroke-width="14" opacity="0.8"/>` +
      `<path d="M260 230 L286 274" stroke="#8a1e1a" stroke-width="6"/>` +
      `<rect x="0" y="0" width="${CW}" height="${CH}" fill="#e04a3f" opacity="0.06"/>`;
  return svgDoc(CW, CH, d.toString(), b);
}

/** The woman on the drifting raft: soaked, thin, afraid. */
function survivorSvg(): string {
  const d = new Defs('stsurv');
  const skin = '#d8b89a';
  const coat = d.linear([
    [0, '#8a6a5a'],
    [1, '#3a2a24'],
  ]);
  // Later shapes cover earlier ones: the hair goes over the coat and face, and the eyes, brows and
  // mouth follow the hair so that it cannot hide them.
  const b =
    `<path d="M100 ${CH} Q96 480 170 440 L270 440 Q344 480 340 ${CH} Z" fill="${coat}" stroke="#1b120b" stroke-width="6"/>` +
    `<path d="M170 440 Q220 500 270 440" fill="none" stroke="#d9e6e2" stroke-width="6" opacity="0.5"/>` +
    `<rect x="196" y="390" width="48" height="60" fill="${skin}"/>` +
    `<path d="M150 260 Q150 170 220 170 Q290 170 290 260 Q290 360 220 396 Q150 360 150 260 Z" fill="${skin}" stroke="#2a1d12" stroke-width="5"/>` +
    `<path d="M130 460 Q110 300 150 220 Q180 150 230 150 Q300 156 306 240 Q320 340 310 470 Q290 360 286 250 Q250 214 200 226 Q160 260 160 360 Z" fill="#4a2e24"/>` +
    `<ellipse cx="194" cy="276" rx="12" ry="15" fill="#fff"/><ellipse cx="248" cy="276" rx="12" ry="15" fill="#fff"/>` +
    `<circle cx="194" cy="278" r="6" fill="#1b120b"/><circle cx="248" cy="278" r="6" fill="#1b120b"/>` +
    `<path d="M178 250 L208 256 M262 250 L234 256" stroke="#2a1d12" stroke-width="5" stroke-linecap="round"/>` +
    `<ellipse cx="221" cy="336" rx="14" ry="10" fill="#5a2020"/>` +
    `<path d="M180 300 q4 20 -2 40" stroke="#9fd0e0" stroke-width="4" fill="none" opacity="0.8"/>`;
  return svgDoc(CW, CH, d.toString(), b);
}

// --------------------------------------------------------------- companion ---

const SKIN = '#e9d3c0';
/**
 * Must stay above COMPANION_LAYERS: the layer strings are put together when the module loads, and
 * a const read before its declaration throws.
 */
const HAIR = '#1e2c34';
const EYE = DEEP.cyan;

/** Layers of the companion's figure, each drawn on the same 440 × 760 box. */
const COMPANION_LAYERS: Record<string, string> = {
  hairBack: `<path d="M110 300 Q90 150 220 120 Q350 150 330 300 Q360 470 330 560 Q300 480 300 330 L140 330 Q140 480 110 560 Q80 470 110 300 Z" fill="${HAIR}"/>`,
  torso:
    `<path d="M80 ${CH} Q80 500 160 460 L280 460 Q360 500 360 ${CH} Z" fill="#a5532e" stroke="#1b120b" stroke-width="6"/>` +
    `<path d="M160 460 L200 560 L220 500 L240 560 L280 460" fill="#d9e6e2" stroke="#1b120b" stroke-width="4"/>` +
    `<path d="M120 560 Q130 660 110 ${CH} M320 560 Q310 660 330 ${CH}" stroke="#6b2e18" stroke-width="6" fill="none"/>` +
    `<rect x="196" y="400" width="48" height="70" fill="${SKIN}"/>` +
    `<path d="M150 600 h30 M260 640 h30" stroke="#c9a15a" stroke-width="6" stroke-linecap="round"/>`,
  face:
    `<path d="M140 270 Q140 170 220 166 Q300 170 300 270 Q300 380 220 416 Q140 380 140 270 Z" fill="${SKIN}" stroke="#2a1d12" stroke-width="5"/>` +
    `<path d="M132 262 Q138 150 220 140 Q306 150 308 262 Q280 200 250 190 Q236 226 196 232 Q200 206 186 196 Q150 220 132 262 Z" fill="${HAIR}"/>` +
    `<path d="M300 250 Q318 330 300 420 M140 250 Q122 330 140 420" stroke="${HAIR}" stroke-width="16" fill="none" stroke-linecap="round"/>` +
    `<circle cx="300" cy="196" r="10" fill="${EYE}" opacity="0.8"/>`,
  eyesOpen:
    `<ellipse cx="190" cy="290" rx="16" ry="20" fill="#fff"/><ellipse cx="250" cy="290" rx="16" ry="20" fill="#fff"/>` +
    `<circle cx="192" cy="293" r="11" fill="${EYE}"/><circle cx="252" cy="293" r="11" fill="${EYE}"/>` +
    `<circle cx="192" cy="293" r="5" fill="#0b2430"/><circle cx="252" cy="293" r="5" fill="#0b2430"/>` +
    `<circle cx="188" cy="287" r="3" fill="#fff"/><circle cx="248" cy="287" r="3" fill="#fff"/>` +
    `<path d="M172 266 Q190 258 206 266 M234 266 Q250 258 268 266" stroke="#2a1d12" stroke-width="4" fill="none"/>`,
  eyesHalf:
    `<path d="M174 292 Q190 282 206 292 Q190 302 174 292 Z M234 292 Q250 282 266 292 Q250 302 234 292 Z" fill="${EYE}"/>` +
    `<path d="M172 290 Q190 280 208 290 M232 290 Q250 280 268 290" stroke="#2a1d12" stroke-width="5" fill="none"/>`,
  eyesClosed: `<path d="M174 292 Q190 302 206 292 M234 292 Q250 302 266 292" stroke="#2a1d12" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  eyesWide:
    `<circle cx="190" cy="290" r="20" fill="#fff"/><circle cx="250" cy="290" r="20" fill="#fff"/>` +
    `<circle cx="190" cy="290" r="8" fill="${EYE}"/><circle cx="250" cy="290" r="8" fill="${EYE}"/>` +
    `<path d="M168 258 Q190 246 210 258 M230 258 Q250 246 272 258" stroke="#2a1d12" stroke-width="4" fill="none"/>`,
  eyesHappy: `<path d="M174 296 Q190 278 206 296 M234 296 Q250 278 266 296" stroke="#2a1d12" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  mouthNeutral: `<path d="M208 350 Q220 354 232 350" stroke="#8a4a40" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  mouthSmile: `<path d="M200 344 Q220 366 240 344" stroke="#8a4a40" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  mouthOpen: `<ellipse cx="220" cy="352" rx="12" ry="14" fill="#7a3530"/>`,
  mouthSad: `<path d="M204 358 Q220 344 236 358" stroke="#8a4a40" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  mouthChew: `<path d="M204 348 Q212 358 220 348 Q228 358 236 348" stroke="#8a4a40" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  blush: `<ellipse cx="172" cy="330" rx="20" ry="10" fill="#e584a0" opacity="0.45"/><ellipse cx="268" cy="330" rx="20" ry="10" fill="#e584a0" opacity="0.45"/>`,
  tear: `<path d="M178 312 q-6 20 2 30 q8 -10 -2 -30 Z" fill="#9fd0e0"/>`,
  drip: `<path d="M150 420 q-4 14 2 22 q6 -8 -2 -22 Z M292 430 q-4 14 2 22 q6 -8 -2 -22 Z" fill="#9fd0e0" opacity="0.8"/>`,
  fish:
    `<path d="M230 470 Q290 440 350 470 Q290 500 230 470 Z" fill="#8fa9a8" stroke="#1b120b" stroke-width="4"/>` +
    `<path d="M350 470 L384 446 L380 494 Z" fill="#8fa9a8" stroke="#1b120b" stroke-width="4"/><circle cx="250" cy="466" r="4" fill="#1b120b"/>`,
  sickTint: `<path d="M150 240 Q220 220 290 240 L290 280 Q220 262 150 280 Z" fill="#e04a3f" opacity="0.16"/>`,
  zzz: `<path d="M320 180 h30 l-30 34 h30 M360 130 h22 l-22 26 h22" stroke="#d9e6e2" stroke-width="5" fill="none"/>`,
};

/**
 * These names serve three purposes at once: keys of COMPANION_LAYERS, names of the nodes built
 * from them, and the bones a clip switches on and off. A rename has to reach the moods as well.
 */
const EYES = ['eyesOpen', 'eyesHalf', 'eyesClosed', 'eyesWide', 'eyesHappy'];
const MOUTHS = ['mouthNeutral', 'mouthSmile', 'mouthOpen', 'mouthSad', 'mouthChew'];
/**
 * A clip hides everything listed here before showing its own extras. A new extra needs a drawing,
 * a node in buildCompanionFigure and an entry here; without the entry it would stay visible after
 * the mood that showed it.
 */
const EXTRAS = ['blush', 'tear', 'drip', 'fish', 'sickTint', 'zzz'];

/**
 * Eyes, mouth and extras are layer names held as plain strings, so the compiler does not catch a
 * misspelt one. The "zzz" layer is not listed as an extra by the sleeping mood, because the sleep
 * motion turns it on itself.
 */
interface Mood {
  eyes: string;
  mouth: string;
  extras?: string[];
  /** How the figure moves in a loop. */
  motion: 'breathe' | 'sway' | 'bounce' | 'shiver' | 'sleep' | 'nod';
}

/** The companion's clips by the names the scripts use. */
export const COMPANION_MOODS: Record<string, Mood> = {
  '1001a': { eyes: 'eyesClosed', mouth: 'mouthNeutral', extras: ['drip'], motion: 'sleep' },
  '1001a1': { eyes: 'eyesHalf', mouth: 'mouthNeutral', extras: ['drip'], motion: 'breathe' },
  '1001a2': { eyes: 'eyesWide', mouth: 'mouthOpen', extras: ['drip'], motion: 'shiver' },
  '1001a3': { eyes: 'eyesOpen', mouth: 'mouthSad', extras: ['tear'], motion: 'sway' },
  '1001a4': { eyes: 'eyesOpen', mouth: 'mouthNeutral', motion: 'nod' },
  '1001a5': { eyes: 'eyesHappy', mouth: 'mouthSmile', extras: ['blush'], motion: 'bounce' },
  '1002': { eyes: 'eyesOpen', mouth: 'mouthNeutral', motion: 'breathe' },
  '1003': { eyes: 'eyesHappy', mouth: 'mouthSmile', extras: ['blush'], motion: 'bounce' },
  '1004b': { eyes: 'eyesOpen', mouth: 'mouthSad', motion: 'sway' },
  '1005': { eyes: 'eyesHappy', mouth: 'mouthChew', extras: ['fish'], motion: 'nod' },
  '1006': { eyes: 'eyesHalf', mouth: 'mouthSad', extras: ['sickTint', 'blush'], motion: 'shiver' },
};

function layer(parent: Node, name: string): Node {
  const n = new Node(name);
  n.width = CW;
  n.height = CH;
  // Drawn on the full box whatever the layer's own size, so the parts line up without offsets. The
  // name must be a key of COMPANION_LAYERS; the index type lets a wrong one through as undefined.
  n.svg = svgDoc(CW, CH, '', COMPANION_LAYERS[name]);
  parent.addChild(n);
  return n;
}

/** The companion's figure "mySpine": layered parts and a Skeleton with one looped clip per mood. */
export function buildCompanionFigure(): Node {
  const root = new Node('mySpine');
  root.width = CW;
  root.height = CH;
  const body = new Node('body');
  body.width = CW;
  body.height = CH;
  // With the anchor on the lower edge, scaling and turning work from the feet: a scaleY of 1.012
  // raises the top by about 9 units and leaves the feet in place. The body is moved down by 380 to
  // put that edge at the bottom of the root's box.
  body.anchorY = 0;
  body.y = -CH / 2;
  root.addChild(body);
  // Parts sit in the body, whose anchor is at the feet so breathing grows upwards.
  const inner = new Node('parts');
  inner.width = CW;
  inner.height = CH;
  // Cancels the body's shift of -380, so the parts end up exactly over the root's box.
  inner.y = CH / 2;
  body.addChild(inner);
  layer(inner, 'hairBack');
  layer(inner, 'torso');
  // The head is a node of its own so that nodding, bouncing and shivering carry the face, eyes,
  // mouth and head extras together, while the torso and the back hair stay still.
  const head = new Node('head');
  head.width = CW;
  head.height = CH;
  inner.addChild(head);
  layer(head, 'face');
  // Added after the face, which they lie on, and hidden until a clip picks its set.
  for (const n of [...EYES, ...MOUTHS, 'blush', 'tear', 'sickTint', 'zzz']) layer(head, n).active = false;
  layer(inner, 'drip').active = false;
  // Belongs to the trunk and not to the head: in clip "1005" the head nods over a fish that keeps
  // its place.
  layer(inner, 'fish').active = false;

  const sk = root.addComponent(Skeleton);
  for (const [clip, mood] of Object.entries(COMPANION_MOODS)) {
    // The callback first puts the figure into the mood's pose and then returns the tweens that
    // move it. Each motion below ends where it began, so it can repeat without a jump.
    sk.addClip(clip, (c) => {
      // Starts from a blank face, since the clip shown before leaves its layers on. Going from
      // "1003" to "1002" must remove the happy eyes, the smile and the blush before the open eyes
      // and neutral mouth appear.
      for (const n of [...EYES, ...MOUTHS, ...EXTRAS]) c.bone(n).active = false;
      c.bone(mood.eyes).active = true;
      c.bone(mood.mouth).active = true;
      for (const e of mood.extras ?? []) c.bone(e).active = true;
      const b = c.bone('body');
      const h = c.bone('head');
      // A clip can be replaced in the middle of its motion. Without this reset a body caught
      // leaning at 1.2 degrees would keep that lean through a nod, which moves the head alone.
      b.angle = 0;
      b.scaleY = 1;
      h.y = 0;
      h.x = 0;
      switch (mood.motion) {
        case 'breathe':
          return [
            tween(b)
              .to(1.2, { scaleY: 1.012 }, { easing: 'sineInOut' })
              .to(1.2, { scaleY: 1 }, { easing: 'sineInOut' }),
          ];
        // Breath and "zzz" both take 3.6 seconds a round, so the letters are brightest at the top
        // of the breath. The set at the start hides them whatever opacity an interrupted round
        // left behind.
        case 'sleep':
          c.bone('zzz').active = true;
          return [
            tween(b)
              .to(1.8, { scaleY: 1.016 }, { easing: 'sineInOut' })
              .to(1.8, { scaleY: 1 }, { easing: 'sineInOut' }),
            tween(c.bone('zzz')).set({ opacity: 0 }).to(1.8, { opacity: 255 }).to(1.8, { opacity: 0 }),
          ];
        // The middle leg turns twice as far as the outer ones and gets twice the time. The first
        // leg starts fast and the last ends fast, so the body swings through upright without
        // pausing where the loop joins.
        case 'sway':
          return [
            tween(b)
              .to(0.7, { angle: 1.2 }, { easing: 'sineOut' })
              .to(1.4, { angle: -1.2 }, { easing: 'sineInOut' })
              .to(0.7, { angle: 0 }, { easing: 'sineIn' }),
          ];
        // Node y grows upwards, unlike y in the drawings, so 10 is a hop up. It slows while rising
        // and speeds up while falling, as a thrown thing does, then rests for 0.9 seconds.
        case 'bounce':
          return [
            tween(h)
              .to(0.22, { y: 10 }, { easing: 'quadOut' })
              .to(0.22, { y: 0 }, { easing: 'quadIn' })
              .delay(0.9),
          ];
        // A burst of 0.24 seconds followed by 0.7 seconds of stillness, so it reads as a shudder
        // and not as a constant tremble.
        case 'shiver':
          return [
            tween(h).to(0.06, { x: -3 }).to(0.06, { x: 3 }).to(0.06, { x: -2 }).to(0.06, { x: 0 }).delay(0.7),
          ];
        // A dip of 8 units and back in 0.6 seconds, then a pause of the same length.
        case 'nod':
          return [
            tween(h)
              .to(0.3, { y: -8 }, { easing: 'sineOut' })
              .to(0.3, { y: 0 }, { easing: 'sineIn' })
              .delay(0.6),
          ];
      }
    });
  }
  return root;
}

// ------------------------------------------------------------ registration ---

/** Background names the scripts use. */
export const STORY_BACKGROUNDS = [
  'cabin_bg',
  'jq_01',
  'jq_03',
  'jq_04',
  'jq_05',
  'weather_02',
  'weather_04',
  'weather_05',
  'weather_06',
] as const;

/**
 * Backgrounds missing from this table are the shared weather ones, and registerStoryArt falls back
 * to weatherBackgroundSvg for them. The table holds functions, so nothing is drawn until a picture
 * is asked for.
 */
const DRAWN: Record<string, () => string> = {
  cabin_bg: cabinSvg,
  jq_01: jq01,
  jq_03: jq03,
  jq_04: jq04,
  jq_05: jq05,
};

let registered = false;

/** Registers every story picture as a sprite frame (once). */
export function registerStoryArt(): void {
  // The flag alone is not enough: if the ally's frame is no longer registered, the whole set is
  // registered again. This also covers a drawing that throws in the loop below: the flag is set by
  // then, but the ally's frame comes after the backgrounds and is missing, so the next call tries
  // again.
  if (registered && hasSpriteFrame(CHAR_ALLY)) return;
  registered = true;
  for (const name of STORY_BACKGROUNDS)
    registerSpriteFrame(
      storyBackgroundPath(name),
      stillPicture((DRAWN[name] ?? (() => weatherBackgroundSvg(name)))()),
    );
  // The characters contain no moving parts, so they are registered as drawn, without the
  // stillPicture step the backgrounds go through.
  registerSpriteFrame(CHAR_ALLY, allySvg(false));
  registerSpriteFrame(CHAR_ALLY_HURT, allySvg(true));
  registerSpriteFrame(CHAR_SURVIVOR, survivorSvg());
}

/** The moving layers of a story background by its sprite frame path (none for a still one). */
export function storySceneLayers(path: string): ArtLayer[] {
  // Works back from the path to the name by building each known path and comparing. A path outside
  // the list gives undefined, which ends in an empty list of layers.
  const name = STORY_BACKGROUNDS.find((n) => storyBackgroundPath(n) === path);
  // A weather background is found by name but has no entry in DRAWN, so it too yields no layers
  // here.
  const draw = name ? DRAWN[name] : undefined;
  // Draws the picture afresh on each call and keeps nothing. The layers fit over the registered
  // still frame because both come from the same drawing function.
  return draw ? pictureLayers(draw()) : [];
}
