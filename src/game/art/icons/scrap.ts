// Salvage junk and finds: rotten lumps, boards, discs, old phones and watches,
// batteries, compasses, torches, torpedo shells, gold and rings, and organic
// finds from mutated creatures. The name picks the object, the id its wear.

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
  speckles,
  type IconCtx,
  type IconDrawer,
} from './kit';

/**
 * Row order settles names that fit several rows: 手机电池 holds both 电池 and 手机 and becomes a battery,
 * because that row comes earlier. Likewise a rotten board, with 腐烂 and 板, is drawn as a board.
 * Matching is case-sensitive, which is why both ip and IP are listed.
 */
const KINDS: ReadonlyArray<[readonly string[], IconDrawer]> = [
  [['光碟'], disc],
  [['手表'], watch],
  [['电池'], battery],
  [['罗盘'], compass],
  [['手电'], torch],
  [['鱼雷'], torpedo],
  [['金条'], goldBar],
  [['戒指'], ring],
  [['腺体'], gland],
  [['眼球'], eyeball],
  [['板'], board],
  [['腐烂'], rot],
  [['ip', 'IP', '手机'], phone],
];

export function drawScrap(c: IconCtx): string {
  return byName(c.name, KINDS, junk)(c);
}

/**
 * Fallback for names that match no row. Pieces start at x 20 to 60 and y 44 to 66, and later ones
 * cover earlier ones, so the heap builds up in drawing order.
 */
function junk(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 34, 5);
  const pieces = v.int(3, 5);
  for (let i = 0; i < pieces; i++) {
    const x = 20 + v.range(0, 40);
    const y = 44 + v.range(0, 22);
    const col = v.pick(['#7a6a5a', '#5a6a6a', '#8a5a3a', '#6a6a4a']);
    out += `<rect x="${n(x)}" y="${n(y)}" width="${n(v.range(14, 26))}" height="${n(v.range(10, 18))}" rx="2" transform="rotate(${n(v.range(-30, 30))} ${n(x + 8)} ${n(y + 6)})" ${paint(lit(defs, col), 2.5)}/>`;
  }
  return out + speckles(v, 20, 40, 60, 34, 10, '#3a2a1a', 0.6);
}

function rot(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 32, 5);
  out += `<path d="M18 78 Q14 56 30 50 Q36 34 52 40 Q70 32 78 50 Q90 62 80 78 Z" ${paint(lit(defs, '#5a5a2a', 0.25, 0.35))}/>`;
  out += speckles(v, 24, 48, 52, 26, 14, '#2a3a10', 0.7);
  // These larger spots have an outline and are drawn after the specks, so they sit on top as
  // raised blisters.
  for (let i = 0; i < 3; i++)
    out += `<circle cx="${n(v.range(30, 70))}" cy="${n(v.range(50, 70))}" r="${n(v.range(2.5, 4))}" fill="#9ab04a" stroke="#1b120b" stroke-width="1"/>`;
  out += `<path d="M36 30 q-4 -6 0 -10 M52 26 q4 -6 0 -10 M66 32 q-4 -6 0 -10" stroke="#9ab04a" stroke-width="2.5" fill="none" opacity="0.8"/>`;
  return out;
}

function board(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 36, 5);
  // Three faces make a slab 6 units thick: the side faces repeat the top's lower edges and drop
  // them by 6, as from (30, 76) to (30, 82). A corner moved in one face has to move in the others,
  // or gaps open.
  out += `<path d="M12 62 L70 36 L88 48 L30 76 Z" ${paint(lit(defs, '#b08a5a', 0.2, 0.3))}/>`;
  out += `<path d="M30 76 L88 48 L88 54 L30 82 Z" ${paint('#7a5a3a', 2.5)}/><path d="M12 62 L30 76 L30 82 L12 68 Z" ${paint('#6a4a2a', 2.5)}/>`;
  return out + speckles(v, 24, 46, 50, 20, 18, '#6a4a2a', 0.6);
}

function disc(c: IconCtx): string {
  const { v, defs } = c;
  // The last two arguments, 1 and 1, run the colours diagonally; cylinder() in the kit passes 1
  // and 0 for a sideways run.
  const shine = defs.linear(
    [
      [0, '#d0e8ff'],
      [0.3, '#f0c8ff'],
      [0.55, '#c8fff0'],
      [0.8, '#fff0b0'],
      [1, '#b8c8e8'],
    ],
    1,
    1,
  );
  let out = groundShadow(50, 86, 28, 4);
  out += `<circle cx="50" cy="50" r="32" ${paint(shine)}/><circle cx="50" cy="50" r="9" fill="#1d3b45" stroke="#1b120b" stroke-width="2.5"/>`;
  out += `<circle cx="50" cy="50" r="14" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>`;
  // Just the first scratch's starting x varies. Even at its leftmost, (26, 34), it is 28.8 from
  // the centre and so still on the disc of radius 32.
  out += `<path d="M${n(v.range(26, 34))} 34 l14 10 M60 70 l8 -6" stroke="#1b120b" stroke-width="1.5" opacity="0.6"/>`;
  return out;
}

function phone(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 22, 4);
  out += `<rect x="30" y="14" width="40" height="70" rx="7" ${paint(lit(defs, '#3a3e44'))}/>`;
  // The gradient is created while the string is being built, and its result is used directly as
  // the fill.
  out += `<rect x="34" y="22" width="32" height="50" rx="2" fill="${defs.linear([
    [0, '#2a6a7a'],
    [1, '#0e2a33'],
  ])}"/>`;
  out += `<path d="M36 30 L62 58 M46 24 L64 46" stroke="#d9e6e2" stroke-width="1.5" opacity="0.6"/>`;
  out += `<circle cx="50" cy="78" r="2.5" fill="#8a8e94"/>`;
  return out;
}

function watch(c: IconCtx): string {
  const { v, defs } = c;
  const strap = v.pick(['#2a2e34', '#3a5a8a', '#8a3a4a']);
  let out = groundShadow(50, 88, 22, 4);
  // The strap is a single strip from y 8 to 92. The case covers its middle, so it has to be drawn
  // after the strap.
  out += `<rect x="38" y="8" width="24" height="84" rx="6" ${paint(lit(defs, strap))}/>`;
  out += `<rect x="28" y="30" width="44" height="40" rx="10" ${paint(lit(defs, '#5a5e64'))}/>`;
  out += `<rect x="33" y="35" width="34" height="30" rx="6" fill="#0b2430"/>`;
  // The time is worked out from the id, so an item keeps the same one on every redraw. Id 30 gives
  // 30 % 24 = 6 and 210 % 60 = 30, shown as 06:30. The readings repeat after 120 ids. This needs a
  // whole id of zero or more, since % keeps a minus sign.
  out += `<text x="50" y="55" text-anchor="middle" font-size="12" font-family="monospace" fill="#3fe0d0">${String(c.id % 24).padStart(2, '0')}:${String((c.id * 7) % 60).padStart(2, '0')}</text>`;
  return out;
}

function battery(c: IconCtx): string {
  const { v, defs } = c;
  const body = v.pick(['#2f6a3a', '#c8a23a', '#3a4a8a']);
  let out = groundShadow(50, 88, 24, 4);
  out += `<rect x="32" y="22" width="36" height="62" rx="5" ${paint(cylinder(defs, body))}/>`;
  out += `<rect x="42" y="14" width="16" height="9" rx="2" ${paint('#c9ccca', 2.5)}/>`;
  // The dark band ends at y 84, level with the body's bottom. The bolt above it reaches down to
  // 58, just short of the band's top at 60.
  out += `<rect x="32" y="60" width="36" height="24" rx="3" fill="#1d1d1d" stroke="#1b120b" stroke-width="2"/>`;
  // Lower-case path commands are relative, so changing the starting point moves the whole bolt
  // without touching the rest.
  out += `<path d="M52 32 l-8 14 h8 l-4 12 l12 -16 h-8 l4 -10 Z" fill="#ffe27a" stroke="#1b120b" stroke-width="1.5"/>`;
  out += gloss(37, 26, 37, 56, 3.5, 0.45);
  return out;
}

function compass(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 88, 28, 4);
  out += `<circle cx="50" cy="52" r="32" ${paint(lit(defs, '#c9a15a', 0.4, 0.3))}/><circle cx="50" cy="52" r="25" fill="#f0e6cc" stroke="#1b120b" stroke-width="2"/>`;
  out += `<rect x="45" y="12" width="10" height="10" rx="3" ${paint('#c9a15a', 2.5)}/>`;
  // The whole needle is drawn dark first, then its upper half is painted over in red, so the two
  // shapes must share the corners at y 52.
  out += `<path d="M50 32 L56 52 L50 72 L44 52 Z" fill="#1d3b45" stroke="#1b120b" stroke-width="1.5"/><path d="M50 32 L56 52 L44 52 Z" fill="#e04a3f"/>`;
  // Eight marks, 45 degrees apart, run from radius 20 to 23, inside the dial's 25. The dial is
  // centred on y 52, not 50, so the sine terms are added to 52.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    out += `<path d="M${n(50 + Math.cos(a) * 20)} ${n(52 + Math.sin(a) * 20)} L${n(50 + Math.cos(a) * 23)} ${n(52 + Math.sin(a) * 23)}" stroke="#1b120b" stroke-width="1.5"/>`;
  }
  return out + `<circle cx="50" cy="52" r="2.5" fill="#1b120b"/>`;
}

function torch(c: IconCtx): string {
  const { defs } = c;
  // The beam starts the string, ahead of the shadow, so that the lamp head and lens cover the end
  // where it leaves the torch.
  let out = `<path d="M62 30 L98 10 L98 62 Z" fill="#fff6c0" opacity="0.35"/>`;
  out += groundShadow(46, 88, 30, 4);
  out += `<rect x="10" y="40" width="44" height="22" rx="4" ${paint(cylinder(defs, '#3a3e44'))}/>`;
  out += `<path d="M54 36 L66 30 L66 72 L54 66 Z" ${paint(lit(defs, '#8a8e94'))}/>`;
  out += `<ellipse cx="66" cy="51" rx="4" ry="20" fill="#fff6c0" stroke="#1b120b" stroke-width="2"/>`;
  out += `<rect x="26" y="36" width="10" height="5" rx="2" fill="#e04a3f" stroke="#1b120b" stroke-width="1.5"/>`;
  return out;
}

function torpedo(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 82, 40, 5);
  out += `<path d="M10 56 Q10 40 30 40 L78 40 L78 72 L30 72 Q10 72 10 56 Z" ${paint(cylinder(defs, '#6a7468'))}/>`;
  out += `<path d="M78 40 L92 32 L92 80 L78 72 Z" ${paint('#4a5448', 2.5)}/>`;
  out += `<path d="M40 40 V72 M60 40 V72" stroke="#1b120b" stroke-width="2"/>`;
  // Rust follows the hull bands so that it can spot them as well, and the gloss then goes over all
  // of it.
  out += speckles(v, 16, 42, 60, 28, 14, '#8a4a22', 0.7);
  return out + gloss(22, 46, 72, 46, 3, 0.4);
}

function goldBar(c: IconCtx): string {
  const { defs } = c;
  const gold = lit(defs, '#e0b04a', 0.45, 0.3);
  let out = groundShadow(50, 82, 38, 5);
  // One base colour at three brightness levels gives the bar its depth: a gradient on the front,
  // lighter on top, darker at the side. The colour is written out for every face, so a change has
  // to be made in all of them.
  out += `<path d="M14 70 L28 46 L80 46 L90 70 Z" ${paint(gold)}/><path d="M28 46 L36 36 L86 36 L80 46 Z" ${paint(shade('#e0b04a', 0.35))}/><path d="M80 46 L86 36 L94 58 L90 70 Z" ${paint(shade('#e0b04a', -0.25))}/>`;
  out += `<text x="52" y="63" text-anchor="middle" font-size="11" font-weight="bold" fill="#8a5a1a">999.9</text>`;
  return out + sparkle(30, 40, 7) + sparkle(82, 30, 5);
}

function ring(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 86, 26, 4);
  // The band is an unfilled ellipse stroked twice, so the gradient goes into stroke and not fill.
  // Its top at y 42 is hidden by the stone, which reaches down to 46 and is drawn afterwards.
  out += `<ellipse cx="50" cy="62" rx="24" ry="20" fill="none" stroke="#1b120b" stroke-width="11"/><ellipse cx="50" cy="62" rx="24" ry="20" fill="none" stroke="${lit(defs, '#e8c46a', 0.4, 0.3)}" stroke-width="6"/>`;
  out += `<path d="M38 34 L50 20 L62 34 L50 46 Z" fill="${defs.linear(
    [
      [0, '#ffffff'],
      [0.5, '#bfe8ff'],
      [1, '#7ab8e0'],
    ],
    1,
    1,
  )}" stroke="#1b120b" stroke-width="2.5"/>`;
  return out + sparkle(66, 22, 6) + sparkle(36, 24, 4);
}

function gland(c: IconCtx): string {
  const { v, defs } = c;
  let out = groundShadow(50, 84, 28, 4);
  out += `<path d="M24 60 Q20 36 44 34 Q70 28 76 52 Q80 74 54 76 Q28 80 24 60 Z" ${paint(
    defs.radial([
      [0, '#d0f08a'],
      [0.7, '#7aa03a'],
      [1, '#3a5a1a'],
    ]),
  )}/>`;
  // Each vein is an 8 unit wide bump drawn relative to a random start. Starts end at x 64, so the
  // veins stop by 72, inside the lump.
  for (let i = 0; i < 4; i++)
    out += `<path d="M${n(v.range(34, 64))} ${n(v.range(44, 66))} q4 -4 8 0" stroke="#2a3a10" stroke-width="2" fill="none"/>`;
  out += `<path d="M70 44 q10 -8 16 -2" stroke="#a0406a" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  return out + gloss(36, 42, 48, 38, 3, 0.5);
}

function eyeball(c: IconCtx): string {
  const { defs } = c;
  let out = groundShadow(50, 86, 26, 4);
  // The nerve begins at (72, 52), inside the ball's radius of 27, and is drawn first so that the
  // ball hides its root.
  out += `<path d="M72 52 q14 4 18 16" stroke="#a0303a" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="48" cy="52" r="27" ${paint(
    defs.radial([
      [0, '#ffffff'],
      [0.8, '#e8dcd0'],
      [1, '#c8a8a0'],
    ]),
  )}/>`;
  out += `<path d="M26 44 q6 4 10 2 M66 62 q-6 -2 -8 2" stroke="#c0404a" stroke-width="1.5" fill="none"/>`;
  // Iris and pupil sit a little left of the ball's centre, so the eye looks away from the nerve.
  out += `<circle cx="44" cy="50" r="12" fill="#2a4a5a" stroke="#1b120b" stroke-width="2"/><ellipse cx="44" cy="50" rx="3" ry="9" fill="#0a0a0a"/>`;
  return out + `<circle cx="40" cy="45" r="3" fill="#fff" opacity="0.8"/>`;
}
