// Catch of the sea: fish, eels, jellyfish, crabs, puffers, urchins, krill and
// the deep angler. The creature's name picks its body plan; the id varies the
// colours, proportions, stripes and spots so no two catches look alike.

import { n } from '../svg';
import { mix, shade } from '../palette';
import { byName, gloss, groundShadow, lit, paint, type IconCtx } from './kit';

/**
 * Fallback palette for ordinary fish. fish() takes a colour straight from it, while eel() blends a
 * pick into its own green, so editing an entry changes both bodies.
 */
const SCALES = [
  '#9fb8c4',
  '#d98c6a',
  '#6f9a8a',
  '#c7b26a',
  '#8d7fb6',
  '#b86b5c',
  '#7aa0b8',
  '#a4a66c',
  '#d6a35c',
];

/**
 * 'fish', 'flat' and 'round' are three proportions of one drawing and share fish(). The other
 * seven plans have a function of their own.
 */
type Plan = 'fish' | 'flat' | 'round' | 'eel' | 'jelly' | 'crab' | 'puffer' | 'urchin' | 'shrimp' | 'angler';

/**
 * Plain 'fish' has no row because drawFish passes it to byName as the fallback plan. A new body
 * plan needs a row here, a member in Plan and a case in drawFish.
 */
const PLANS: ReadonlyArray<[readonly string[], Plan]> = [
  [['鳗'], 'eel'],
  [['水母'], 'jelly'],
  [['蟹'], 'crab'],
  [['河豚'], 'puffer'],
  [['海胆'], 'urchin'],
  [['虾'], 'shrimp'],
  [['怪鱼'], 'angler'],
  [['比目'], 'flat'],
  [['鲳', '狸子'], 'round'],
];

/**
 * The result is a string of SVG elements without a surrounding svg tag. Gradients and filters are
 * requested through c.defs on the way, so the string depends on those definitions reaching the
 * same document.
 */
export function drawFish(c: IconCtx): string {
  const plan = byName(c.name, PLANS, 'fish');
  switch (plan) {
    case 'eel':
      return eel(c);
    case 'jelly':
      return jelly(c);
    case 'crab':
      return crab(c);
    case 'puffer':
      return puffer(c);
    case 'urchin':
      return urchin(c);
    case 'shrimp':
      return shrimp(c);
    case 'angler':
      return angler(c);
    default:
      // The cases above have narrowed plan to 'fish', 'flat' or 'round'. A Plan member added
      // without its own case therefore fails to type-check at this call instead of being drawn as
      // a fish.
      return fish(c, plan);
  }
}

/**
 * Builds the fish around the horizontal line y = 50, nose at x0 on the left and tail root at x1.
 * Later elements paint over earlier ones, so the order must stay shadow, fins, body, markings,
 * gill, eyes, gloss.
 */
function fish(c: IconCtx, plan: 'fish' | 'flat' | 'round'): string {
  const { v, defs } = c;
  // Two name fragments fix the colour, with the first winning if a name held both. For those names
  // v.pick is not called, so they take one value fewer from v than other fish do.
  const base = c.name.includes('三文') ? '#e08a6e' : c.name.includes('沙丁') ? '#a9c1cf' : v.pick(SCALES);
  // h sets the half-height. The body curve below uses control points at 1.35h and 1.2h, and a
  // cubic curve with both ends on y = 50 reaches about 0.96h from them. With h = 16 the back lies
  // near y = 35.
  const h = plan === 'round' ? v.range(26, 30) : plan === 'flat' ? v.range(20, 23) : v.range(13, 19);
  const x0 = 14;
  // The round body ends 4 units earlier. Since the tail tips sit at x1 + 18, they land at 86 for
  // round fish and at 90 for the others.
  const x1 = plan === 'round' ? 68 : 72;
  const body = defs.linear([
    [0, shade(base, -0.3)],
    [0.45, base],
    [0.75, shade(base, 0.45)],
    [1, shade(base, 0.6)],
  ]);
  const fin = shade(base, -0.2);
  const tail = v.range(12, 17);
  let out = groundShadow(50, 86, 30, 4);
  // tail and fins behind the body
  out += `<path d="M${x1 - 4} 50 L${x1 + 18} ${n(50 - tail)} Q${x1 + 11} 50 ${x1 + 18} ${n(50 + tail)} Z" ${paint(fin)}/>`;
  // The front of the fin starts 3 units inside h, so the body painted afterwards hides the joint.
  // With h = 16 it starts at y = 37, where the body edge is near 35.
  out += `<path d="M${n(x0 + 22)} ${n(50 - h + 3)} Q${n(x0 + 32)} ${n(50 - h - 10)} ${n(x0 + 46)} ${n(50 - h + 5)} Z" ${paint(fin)}/>`;
  out += `<path d="M${n(x0 + 28)} ${n(50 + h - 3)} Q${n(x0 + 34)} ${n(50 + h + 8)} ${n(x0 + 42)} ${n(50 + h - 3)} Z" ${paint(fin)}/>`;
  out += `<path d="M${x0} 50 C${n(x0 + 12)} ${n(50 - h * 1.35)} ${n(x1 - 16)} ${n(50 - h * 1.2)} ${x1} 50 C${n(x1 - 16)} ${n(50 + h * 1.2)} ${n(x0 + 12)} ${n(50 + h * 1.35)} ${x0} 50 Z" ${paint(body)}/>`;
  // markings: stripes or spots, never both on one id
  const mark = shade(base, -0.4);
  // A single draw chooses the marking, and the two branches then take different numbers of values
  // from v: stripes need just a count, while spots also need a position and radius apiece.
  if (v.next() < 0.5) {
    const count = v.int(2, 4);
    for (let i = 0; i < count; i++) {
      // Stripes start 22 units behind the nose and divide a span of x1 - x0 - 30, which is 28 for
      // a normal fish. Two stripes are 14 apart, at x = 36 and 50, so the last one stays well
      // clear of the tail.
      const x = x0 + 22 + i * ((x1 - x0 - 30) / count);
      out += `<path d="M${n(x)} ${n(50 - h * 0.8)} Q${n(x + 4)} 50 ${n(x)} ${n(50 + h * 0.6)}" stroke="${mark}" stroke-width="3" fill="none" opacity="0.6"/>`;
    }
  } else {
    const count = v.int(3, 7);
    for (let i = 0; i < count; i++) {
      // Spot centres stay between 0.7h above the middle line and the line itself, which keeps the
      // belly plain. The x limits leave the head and the tail root free.
      out += `<circle cx="${n(v.range(x0 + 18, x1 - 8))}" cy="${n(v.range(50 - h * 0.7, 50))}" r="${n(v.range(1.5, 3))}" fill="${mark}" opacity="0.55"/>`;
    }
  }
  // gill and eye
  out += `<path d="M${x0 + 15} ${n(50 - h * 0.6)} Q${x0 + 19} 50 ${x0 + 15} ${n(50 + h * 0.6)}" stroke="${shade(base, -0.5)}" stroke-width="2.5" fill="none"/>`;
  // A flat fish carries its first eye higher to make room for a pair on the same side. With h = 20
  // the eye is at y = 41, and the second, smaller one goes 7 units right and 3 higher, at y = 38.
  const ey = plan === 'flat' ? 50 - h * 0.45 : 50 - h * 0.25;
  out += `<circle cx="${x0 + 8}" cy="${n(ey)}" r="4.2" fill="#f4f1e6" stroke="${'#1b120b'}" stroke-width="1.5"/><circle cx="${x0 + 7.2}" cy="${n(ey)}" r="2" fill="#111"/>`;
  if (plan === 'flat')
    out += `<circle cx="${x0 + 15}" cy="${n(ey - 3)}" r="3.2" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/><circle cx="${x0 + 14.5}" cy="${n(ey - 3)}" r="1.5" fill="#111"/>`;
  out += gloss(x0 + 22, 50 - h * 0.75, x1 - 18, 50 - h * 0.85, 3, 0.45);
  return out;
}

/**
 * The body is one open path stroked three times rather than a filled outline: 19 wide in dark, 13
 * wide in the body paint, then a thin dashed line. The width difference leaves a 3 unit border on
 * both sides.
 */
function eel(c: IconCtx): string {
  const { v, defs } = c;
  const base = mix('#5a7a4a', v.pick(SCALES), 0.35);
  const body = lit(defs, base, 0.3, 0.4);
  const wave = v.range(10, 16);
  let out = groundShadow(50, 86, 34, 4);
  // wave raises or lowers the head and deepens the bends together. With wave = 12 the head starts
  // at y = 46 and the first two control points are at 14 and 76. The three strokes must share this
  // string to stay aligned.
  const d = `M14 ${n(40 + wave / 2)} C30 ${n(20 - wave / 2)} 44 ${n(70 + wave / 2)} 60 50 S 82 ${n(30)} 90 ${n(44 + wave / 3)}`;
  out += `<path d="${d}" stroke="#1b120b" stroke-width="19" fill="none" stroke-linecap="round"/>`;
  out += `<path d="${d}" stroke="${body}" stroke-width="13" fill="none" stroke-linecap="round"/>`;
  out += `<path d="${d}" stroke="${shade(base, 0.45)}" stroke-width="2.5" fill="none" stroke-dasharray="5 4" opacity="0.6"/>`;
  // the mutant's glowing sores
  for (let i = 0; i < v.int(2, 4); i++)
    out += `<circle cx="${n(v.range(28, 80))}" cy="${n(v.range(40, 55))}" r="2.2" fill="#b8f06a" opacity="0.8"/>`;
  // The eye and the mouth below reuse wave / 2, so they follow the head. The eye sits 2 units
  // above the start of the path whatever the bend.
  out += `<circle cx="18" cy="${n(38 + wave / 2)}" r="3.2" fill="#ffd95a" stroke="#1b120b" stroke-width="1.2"/><circle cx="17.5" cy="${n(38 + wave / 2)}" r="1.3" fill="#111"/>`;
  out += `<path d="M10 ${n(44 + wave / 2)} l6 -1 l-1 3 l4 -1" stroke="#f4f1e6" stroke-width="1.5" fill="none"/>`;
  return out;
}

function jelly(c: IconCtx): string {
  const { v, defs } = c;
  // The rainbow variety uses fixed colours, so it skips the v.pick that the other jellyfish make.
  // Its flag also selects the gradient type and the last detail drawn on the bell.
  const rainbow = c.name.includes('幻彩');
  const base = rainbow ? '#c58bf0' : v.pick(['#9fd6e8', '#e39ad0', '#a7e0b8']);
  const bell = rainbow
    ? defs.linear(
        [
          [0, '#7fe7ff'],
          [0.35, '#c58bf0'],
          [0.7, '#ff9ad5'],
          [1, '#ffe08a'],
        ],
        1,
        1,
      )
    : defs.radial([
        [0, shade(base, 0.6), 0.95],
        [1, base, 0.85],
      ]);
  // Starts empty because the jellyfish has no ground shadow, unlike the other body plans.
  let out = '';
  const tentacles = v.int(4, 6);
  for (let i = 0; i < tentacles; i++) {
    // Dividing by tentacles - 1 puts the first tentacle at x = 30 and the last at x = 70; five of
    // them stand at 30, 40, 50, 60 and 70. The count must stay above one or this divides by zero.
    const x = 30 + (i * 40) / (tentacles - 1);
    const sway = v.range(-8, 8);
    // The SVG t command mirrors the previous control point, so the lower half bends the opposite
    // way. A sway of 8 bows the upper part right, then swings left to end 4 units left of the
    // root.
    out += `<path d="M${n(x)} 52 q${n(sway)} 12 0 22 t${n(-sway / 2)} 16" stroke="${shade(base, -0.15)}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  }
  // Painted after the tentacles, whose tops start at y = 52, so the scalloped rim at y = 54 covers
  // where they are attached.
  out += `<path d="M22 54 C22 24 78 24 78 54 Q70 60 64 54 Q57 60 50 54 Q43 60 36 54 Q29 60 22 54 Z" ${paint(bell)} fill-opacity="0.95"/>`;
  out += `<path d="M34 44 Q38 32 50 31" stroke="#fff" stroke-width="3.5" stroke-linecap="round" fill="none" opacity="0.7"/>`;
  if (!rainbow)
    out += `<path d="M36 50 Q50 42 64 50" stroke="${'#6a2a5a'}" stroke-width="2" fill="none" opacity="0.5"/>`;
  else out += `<circle cx="50" cy="44" r="18" fill="#fff" opacity="0.12"/>`;
  return out;
}

function crab(c: IconCtx): string {
  const { v, defs } = c;
  const base = v.pick(['#c9643f', '#b5533a', '#d0784a']);
  const shell = lit(defs, base);
  let out = groundShadow(50, 84, 32, 4);
  // Three mirrored leg pairs, stepping down the body and reaching lower each time: the feet end at
  // y = 70, 78 and 86. The wide dark stroke comes before the narrow coloured one and shows as its
  // outline.
  for (let i = 0; i < 3; i++) {
    const y = 60 + i * 6;
    out += `<path d="M30 ${y} l-14 ${4 + i * 2} l-4 6" stroke="#1b120b" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M30 ${y} l-14 ${4 + i * 2} l-4 6" stroke="${shade(base, -0.1)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
    out += `<path d="M70 ${y} l14 ${4 + i * 2} l4 6" stroke="#1b120b" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M70 ${y} l14 ${4 + i * 2} l4 6" stroke="${shade(base, -0.1)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  }
  // The right claw mirrors the left about x = 50. Its arc needs the opposite sweep flag, 0 instead
  // of 1, or it would bulge to the wrong side.
  out += `<path d="M26 44 L16 28 A8 8 0 1 1 30 24 L24 30 Z" ${paint(shell)}/><path d="M74 44 L84 28 A8 8 0 1 0 70 24 L76 30 Z" ${paint(shell)}/>`;
  out += `<ellipse cx="50" cy="58" rx="${n(v.range(24, 27))}" ry="17" ${paint(shell)}/>`;
  out += `<path d="M36 54 Q50 48 64 54" stroke="${shade(base, -0.4)}" stroke-width="2" fill="none"/>`;
  out += `<circle cx="43" cy="44" r="3.5" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/><circle cx="57" cy="44" r="3.5" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/>`;
  out += `<circle cx="43" cy="44" r="1.5" fill="#111"/><circle cx="57" cy="44" r="1.5" fill="#111"/>`;
  out += gloss(36, 50, 46, 46, 3, 0.5);
  return out;
}

function puffer(c: IconCtx): string {
  const { v, defs } = c;
  const base = v.pick(['#d8c26a', '#c9b45e', '#e0cf7a']);
  const body = defs.radial([
    [0, shade(base, 0.5)],
    [0.7, base],
    [1, shade(base, -0.3)],
  ]);
  let out = groundShadow(50, 86, 26, 4);
  const spikes = 14;
  for (let i = 0; i < spikes; i++) {
    const a = (i / spikes) * Math.PI * 2;
    // Spikes run from radius 24 to 32. The body circle of radius 26 is painted later and hides the
    // inner 2 units, so 6 show and no gap appears at the skin.
    out += `<path d="M${n(48 + Math.cos(a) * 24)} ${n(50 + Math.sin(a) * 24)} L${n(48 + Math.cos(a) * 32)} ${n(50 + Math.sin(a) * 32)}" stroke="#1b120b" stroke-width="3" stroke-linecap="round"/>`;
  }
  out += `<path d="M72 50 L88 40 Q84 50 88 60 Z" ${paint(shade(base, -0.2))}/>`;
  out += `<circle cx="48" cy="50" r="26" ${paint(body)}/>`;
  // Spot centres stop at y = 50 and the pale belly ellipse starts at y = 54, so the two do not
  // overlap with these radii.
  for (let i = 0; i < 6; i++)
    out += `<circle cx="${n(v.range(34, 62))}" cy="${n(v.range(36, 50))}" r="2.2" fill="${shade(base, -0.45)}" opacity="0.6"/>`;
  out += `<ellipse cx="48" cy="62" rx="16" ry="8" fill="#f6efd8" opacity="0.7"/>`;
  out += `<circle cx="34" cy="44" r="5" fill="#f4f1e6" stroke="#1b120b" stroke-width="1.5"/><circle cx="33" cy="44" r="2.4" fill="#111"/>`;
  out += `<ellipse cx="25" cy="54" rx="3" ry="2.2" fill="#6a2a2a"/>`;
  return out;
}

function urchin(c: IconCtx): string {
  const { v, defs } = c;
  const base = v.pick(['#5b3a6e', '#4a2f5a', '#6b3f55']);
  let out = groundShadow(50, 84, 26, 4);
  const spikes = v.int(20, 26);
  for (let i = 0; i < spikes; i++) {
    // The jitter is small against the spacing. Even 26 spikes are about 0.24 radians apart, and
    // two neighbours can close in by 0.16 at most, so they stay in order around the body.
    const a = (i / spikes) * Math.PI * 2 + v.range(-0.08, 0.08);
    const r = v.range(34, 40);
    // The roots lie within the body ellipse drawn afterwards, which hides them. Vertical reach is
    // scaled by 0.85 to match the flattened body.
    out += `<path d="M${n(50 + Math.cos(a) * 14)} ${n(54 + Math.sin(a) * 12)} L${n(50 + Math.cos(a) * r)} ${n(54 + Math.sin(a) * r * 0.85)}" stroke="${shade(base, -0.3)}" stroke-width="2.5" stroke-linecap="round"/>`;
  }
  out += `<ellipse cx="50" cy="56" rx="22" ry="18" ${paint(lit(defs, base, 0.4, 0.3))}/>`;
  for (let i = 0; i < 5; i++)
    out += `<circle cx="${n(38 + i * 6)}" cy="${n(50 + (i % 2) * 4)}" r="1.6" fill="${shade(base, 0.5)}"/>`;
  return out;
}

function shrimp(c: IconCtx): string {
  const { v, defs } = c;
  const base = '#3fe0d0';
  const glowId = defs.glow(3, base);
  const body = lit(defs, mix(base, '#ff9a7a', v.range(0, 0.25)), 0.4, 0.2);
  let out = groundShadow(50, 84, 28, 4);
  // Segments are gathered in their own string so that one filtered group wraps them. The glow is
  // then made from the joined shape, not separately for six overlapping ellipses.
  let segs = '';
  for (let i = 0; i < 6; i++) {
    // The angle falls from 0.95π to 0.2π, which arches the row from left to right while the
    // ellipses shrink. The first lies near (24, 57) with rx 9, the last near (71, 47) with rx 5.5.
    const a = Math.PI * (0.95 - i * 0.15);
    const x = 50 + Math.cos(a) * 26;
    const y = 50 - Math.sin(a) * 22 + 10;
    segs += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(9 - i * 0.7)}" ry="${n(8 - i * 0.6)}" ${paint(body, 2.5)}/>`;
  }
  out += `<g filter="${glowId}">${segs}</g>`;
  out += `<path d="M22 56 q-8 -10 -4 -26 M24 58 q-14 -6 -16 -22" stroke="${base}" stroke-width="2" fill="none"/>`;
  out += `<circle cx="27" cy="52" r="2.5" fill="#111"/>`;
  out += `<path d="M74 56 l10 10 l-12 2 Z" ${paint(body, 2)}/>`;
  return out;
}

function angler(c: IconCtx): string {
  const { v, defs } = c;
  const base = v.pick(['#2c3b4a', '#3a2c44']);
  const body = lit(defs, base, 0.3, 0.4);
  const glowId = defs.glow(4, '#3fe0d0');
  let out = groundShadow(50, 86, 32, 4);
  out += `<path d="M70 52 L90 36 Q84 52 90 68 Z" ${paint(shade(base, -0.2))}/>`;
  out += `<path d="M14 56 C14 26 70 24 74 52 C70 78 20 80 14 56 Z" ${paint(body)}/>`;
  out += `<path d="M14 58 L60 60" stroke="#1b120b" stroke-width="2.5"/>`;
  // Teeth alternate about y = 58: even ones point up, odd ones down. Seven at 6 units apiece run
  // from x = 18 to x = 60, exactly where the mouth line ends.
  for (let i = 0; i < 7; i++)
    out += `<path d="M${18 + i * 6} 58 l3 ${i % 2 ? 6 : -6} l3 ${i % 2 ? -6 : 6}" fill="#f4f1e6" stroke="#1b120b" stroke-width="1"/>`;
  out += `<path d="M36 32 Q34 12 20 16" stroke="#1b120b" stroke-width="2.5" fill="none"/>`;
  // The lure is centred just below the end of the stalk at (20, 16) and painted after it, so it
  // covers the tip.
  out += `<circle cx="20" cy="17" r="5" fill="#3fe0d0" filter="${glowId}"/>`;
  out += `<circle cx="36" cy="44" r="5" fill="#ffd95a" stroke="#1b120b" stroke-width="1.5"/><circle cx="35" cy="44" r="2" fill="#111"/>`;
  return out;
}
