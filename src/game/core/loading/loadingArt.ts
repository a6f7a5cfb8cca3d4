// The loading screen's picture: the drowned coast at dusk. A rust and amber
// sky over a low sun in haze, the tops of a sunken city standing out of the
// water, a rusted trawler with its lamp lit, and the sea rolling in layers.
// Everything is SVG drawn once; the slow motion (swell, bobbing, lamp flicker,
// drifting fog) moves or fades still layers with CSS transforms and opacity
// (art/motion.ts), so the compositor does it and the game loop pays nothing.

import { DEEP, SEA, WOOD, mix, shade } from '../../art/palette';
import { bob, pulse, rock, unclipped, type ArtLayer } from '../../art/motion';
import { Defs, n, svgDoc, variety, type Variety } from '../../art/svg';

const W = 720;
const H = 1552;
/** Height of the horizon on the stage (from the top). */
export const HORIZON = 820;

const DUSK = {
  high: '#0a1820',
  mid: '#243d48',
  rose: '#5e3a40',
  rust: WOOD.rust,
  glow: '#e7a35c',
  sun: '#ffd9a0',
};

function sky(d: Defs, v: Variety): string {
  let out = `<rect width="${W}" height="${HORIZON + 2}" fill="${d.linear([
    [0, DUSK.high],
    [0.36, DUSK.mid],
    [0.66, DUSK.rose],
    [0.88, DUSK.rust],
    [1, DUSK.glow],
  ])}"/>`;
  // the first stars, only high up where the sky is already dark
  for (let i = 0; i < 46; i++) {
    const y = v.range(20, 330);
    out += `<circle cx="${n(v.next() * W)}" cy="${n(y)}" r="${n(v.range(0.7, 2))}" fill="${SEA.foam}" opacity="${n(v.range(0.15, 0.7) * (1 - y / 420))}"/>`;
  }
  return out;
}

function sun(d: Defs): string {
  const x = 478;
  const y = HORIZON - 26;
  const halo = d.radial([
    [0, DUSK.sun, 0.75],
    [0.25, DUSK.glow, 0.4],
    [1, DUSK.rust, 0],
  ]);
  return (
    `<circle cx="${x}" cy="${y}" r="300" fill="${halo}"/>` +
    `<circle cx="${x}" cy="${y}" r="58" fill="${DUSK.sun}" opacity="0.92"/>` +
    `<circle cx="${x}" cy="${y}" r="58" fill="none" stroke="#fff4da" stroke-width="3" opacity="0.5"/>`
  );
}

function clouds(v: Variety): string {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const y = v.range(420, HORIZON - 90);
    const x = v.range(-160, W - 60);
    const len = v.range(180, 380);
    const lit = mix(DUSK.rose, DUSK.glow, v.range(0.2, 0.6));
    out += `<g opacity="${n(v.range(0.45, 0.8))}">`;
    out += `<ellipse cx="${n(x + len / 2)}" cy="${n(y)}" rx="${n(len / 2)}" ry="${n(v.range(7, 14))}" fill="${shade(DUSK.rose, -0.35)}"/>`;
    out += `<ellipse cx="${n(x + len / 2 + 10)}" cy="${n(y + 6)}" rx="${n(len / 2 - 20)}" ry="3" fill="${lit}"/>`;
    out += `</g>`;
  }
  return out;
}

/** Tops of drowned towers, a leaning radio mast and a half-sunk wheel along the horizon. */
function drownedCity(v: Variety): string {
  const far = mix(DUSK.rose, '#141a20', 0.55);
  const near = mix(DUSK.rose, '#0b0f13', 0.78);
  let out = '';
  // far row
  let x = -30;
  while (x < W + 20) {
    const w = v.range(26, 70);
    const h = v.range(30, 150);
    if (Math.abs(x - 478) > 70 || h < 60) {
      out += `<rect x="${n(x)}" y="${n(HORIZON - h)}" width="${n(w)}" height="${n(h + 2)}" fill="${far}"/>`;
      out += `<path d="M${n(x)} ${n(HORIZON - h)} l${n(w * 0.4)} ${n(-v.range(4, 18))} l${n(w * 0.6)} ${n(v.range(6, 20))} Z" fill="${far}"/>`;
    }
    x += w + v.range(6, 40);
  }
  // the wheel of the sunken fair, left of the sun
  const cx = 150;
  const cy = HORIZON + 30;
  const r = 150;
  out += `<g stroke="${far}" fill="none"><circle cx="${cx}" cy="${cy}" r="${r}" stroke-width="7"/><circle cx="${cx}" cy="${cy}" r="${r - 22}" stroke-width="3"/>`;
  for (let i = 0; i < 12; i++) {
    const a = Math.PI + (i / 11) * Math.PI;
    out += `<path d="M${cx} ${cy} L${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}" stroke-width="2.5"/>`;
  }
  out += `</g>`;
  // near row: taller, leaning, with a few windows still catching the light
  x = 250;
  for (let i = 0; i < 5; i++) {
    const w = v.range(50, 90);
    const h = v.range(130, 280);
    const tilt = v.range(-7, 7);
    const bx = x + (i === 2 ? 180 : 0);
    out += `<g transform="rotate(${n(tilt)} ${n(bx + w / 2)} ${HORIZON})">`;
    out += `<rect x="${n(bx)}" y="${n(HORIZON - h)}" width="${n(w)}" height="${n(h + 4)}" fill="${near}"/>`;
    out += `<path d="M${n(bx)} ${n(HORIZON - h)} l${n(w * 0.25)} ${n(-v.range(10, 34))} l${n(w * 0.35)} ${n(v.range(14, 40))} l${n(w * 0.4)} ${n(-v.range(4, 24))} V${n(HORIZON - h + 2)} Z" fill="${near}"/>`;
    for (let r2 = 0; r2 < h / 36 - 1; r2++)
      for (let c = 0; c < w / 22 - 1; c++) {
        const lit = v.next() < 0.07;
        out += `<rect x="${n(bx + 7 + c * 20)}" y="${n(HORIZON - h + 18 + r2 * 34)}" width="9" height="14" fill="${lit ? DUSK.glow : shade(near, -0.3)}" opacity="${lit ? 0.85 : 0.7}"/>`;
      }
    out += `</g>`;
    x += w + v.range(60, 120);
    if (x > W - 40) break;
  }
  // a leaning radio mast on the right
  out += `<g stroke="${near}" stroke-width="3" fill="none" transform="rotate(8 660 ${HORIZON})">`;
  out += `<path d="M648 ${HORIZON} L660 ${HORIZON - 330} L672 ${HORIZON}"/>`;
  for (let k = 1; k < 9; k++) {
    const y = HORIZON - k * 36;
    const half = 12 - k * 1.2;
    out += `<path d="M${n(660 - half)} ${y} L${n(660 + half)} ${y + 30}"/>`;
  }
  out += `</g>`;
  return out;
}

/** The blinking warning light on top of the radio mast. */
function beacon(): string {
  return `<circle cx="${n(660 + 46)}" cy="${HORIZON - 328}" r="4" fill="${DEEP.danger}"/>`;
}

/** The sea and, apart, its three layers of rolling swell with their reach (px) and pace (s). */
function sea(
  d: Defs,
  v: Variety,
): { body: string; swells: Array<{ svg: string; amp: number; seconds: number }> } {
  let out = `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="${d.linear([
    [0, mix(DUSK.rose, SEA.slate, 0.5)],
    [0.18, SEA.slate],
    [0.5, SEA.deepTeal],
    [1, DEEP.abyss],
  ])}"/>`;
  // the sun's broken path on the water
  for (let i = 0; i < 34; i++) {
    const t = i / 34;
    const y = HORIZON + 8 + t * t * 640;
    const w = v.range(30, 110) * (1 - t * 0.5);
    out += `<rect x="${n(478 - w / 2 + v.range(-24, 24))}" y="${n(y)}" width="${n(w)}" height="${n(2 + t * 5)}" rx="2" fill="${DUSK.sun}" opacity="${n(0.55 * (1 - t))}"/>`;
  }
  // rolling swell: three layers of foam lines, each sliding a little
  const layers: Array<[number, number, number, number]> = [
    [HORIZON + 60, 0.18, 14, 7],
    [HORIZON + 220, 0.24, 22, 9],
    [HORIZON + 470, 0.3, 34, 11],
  ];
  const swells = [];
  for (const [y0, op, amp, seconds] of layers) {
    let g = `<g opacity="${op}">`;
    for (let row = 0; row < 3; row++) {
      const y = y0 + row * amp * 2.6 + v.range(-4, 4);
      let path = `M${n(-80 - v.range(0, amp * 4))} ${n(y)}`;
      for (let x = -80; x < W + 120; x += amp * 4)
        path += ` q${n(amp)} ${n(-amp * 0.35)} ${n(amp * 2)} 0 t${n(amp * 2)} 0`;
      // broken crests: foam catches the light here and there, not in whole lines
      const dash = `${n(amp * v.range(2, 5))} ${n(amp * v.range(2, 6))}`;
      g += `<path d="${path}" fill="none" stroke="${SEA.foam}" stroke-width="${n(1 + amp / 16)}" stroke-linecap="round" stroke-dasharray="${dash}"/>`;
    }
    g += `</g>`;
    swells.push({ svg: unclipped(svgDoc(W, H, '', g)), amp, seconds });
  }
  return { body: out, swells };
}

/** The survivor's boat: a small rusted trawler riding the swell, its lamp lit. */
function boat(d: Defs): { hull: string; glow: string; water: string } {
  const hull = shade(WOOD.rust, -0.55);
  const rust = shade(WOOD.rust, -0.2);
  const cabin = shade(WOOD.dark, -0.2);
  const lampGlow = d.radial([
    [0, '#ffe2a8', 0.85],
    [0.35, DUSK.glow, 0.35],
    [1, DUSK.glow, 0],
  ]);
  const glow = `<g transform="translate(70 1010)"><circle cx="96" cy="-104" r="70" fill="${lampGlow}"/></g>`;
  let out = `<g transform="translate(70 1010)">`;
  // mast, rigging and the lamp
  out += `<path d="M96 -120 V40 M96 -100 L30 36 M96 -100 L214 36" stroke="${hull}" stroke-width="3" fill="none"/>`;
  out += `<circle cx="96" cy="-104" r="6" fill="#fff1c8"/>`;
  // cabin with a warm window
  out += `<path d="M120 -8 H196 L204 40 H116 Z" fill="${cabin}"/><rect x="132" y="4" width="22" height="16" rx="2" fill="${DUSK.glow}" opacity="0.9"/>`;
  out += `<rect x="164" y="4" width="22" height="16" rx="2" fill="#6b4a32" opacity="0.9"/>`;
  out += `<path d="M136 -8 V-30 H150 V-8" fill="${hull}"/>`;
  // hull with rust streaks
  out += `<path d="M0 36 H262 L238 92 H28 Z" fill="${hull}"/>`;
  out += `<path d="M4 40 H258 L254 50 H8 Z" fill="${rust}" opacity="0.9"/>`;
  for (let i = 0; i < 6; i++)
    out += `<path d="M${30 + i * 38} 52 q3 16 -2 34" stroke="${WOOD.rust}" stroke-width="3" fill="none" opacity="0.55"/>`;
  out += `</g>`;
  // its reflection and the water lapping at the hull
  let water = `<g transform="translate(70 1010)">`;
  water += `<ellipse cx="132" cy="98" rx="150" ry="10" fill="${DEEP.abyss}" opacity="0.45"/>`;
  water += `<path d="M-10 94 q20 -8 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" stroke="${SEA.foam}" stroke-width="2" fill="none" opacity="0.35"/>`;
  water += `</g>`;
  return { hull: out, glow, water };
}

function fog(d: Defs): string {
  const band = d.linear(
    [
      [0, SEA.fog, 0],
      [0.5, SEA.fog, 0.28],
      [1, SEA.fog, 0],
    ],
    0,
    1,
  );
  return (
    `<rect x="-100" y="${HORIZON - 70}" width="${W + 200}" height="120" fill="${band}"/>` +
    `<rect x="-100" y="${HORIZON + 120}" width="${W + 200}" height="90" fill="${band}" opacity="0.6"/>`
  );
}

/** Dark at the bottom, so the bar, the tips and the controls read well. */
function vignette(d: Defs): string {
  const bottom = d.linear([
    [0, DEEP.abyss, 0],
    [0.45, DEEP.abyss, 0.55],
    [1, DEEP.abyss, 0.92],
  ]);
  const top = d.linear([
    [0, DEEP.abyss, 0.7],
    [1, DEEP.abyss, 0],
  ]);
  return (
    `<rect y="0" width="${W}" height="240" fill="${top}"/>` +
    `<rect y="${H - 560}" width="${W}" height="560" fill="${bottom}"/>`
  );
}

/**
 * The full-stage background of the loading screen as layers: the still dusk
 * (sky, sun, clouds, drowned city, sea), the mast's blinking light, three
 * swells rolling, the fog drifting, the boat bobbing and rocking with its
 * lamp flickering, and the dark vignette on top.
 */
export function loadingBackgroundLayers(): ArtLayer[] {
  const v = variety('loading', 'dusk');
  const d = new Defs('ld');
  const still = sky(d, v) + sun(d) + clouds(v) + drownedCity(v);
  const s = sea(d, v);
  const fd = new Defs('ld-fog');
  const fogBody = fog(fd);
  const bd = new Defs('ld-boat');
  const b = boat(bd);
  const vd = new Defs('ld-vig');
  const vig = vignette(vd);
  return [
    { name: 'dusk', svg: svgDoc(W, H, d.toString(), still + s.body) },
    { name: 'beacon', svg: svgDoc(W, H, '', beacon()), motion: pulse(0.9, 0.15, 1.2) },
    ...s.swells.map((w, i) => ({
      name: `swell${i}`,
      svg: w.svg,
      motion: {
        frames: `from{translate:0 0}to{translate:${-w.amp * 2}px 3px}`,
        seconds: w.seconds / 2,
        alternate: true,
      },
    })),
    {
      name: 'fog',
      svg: unclipped(svgDoc(W, H, fd.toString(), fogBody)),
      motion: { frames: 'from{translate:-60px 0}to{translate:40px 0}', seconds: 13, alternate: true },
    },
    {
      name: 'boat',
      svg: svgDoc(W, H, '', b.water),
      motion: bob(7, 2.1),
      children: [
        {
          name: 'hull',
          svg: unclipped(svgDoc(W, H, '', b.hull)),
          motion: { ...rock(1.65, 2.8, '29.17% 68.94%'), frames: 'from{rotate:-1.5deg}to{rotate:1.8deg}' },
          children: [
            {
              name: 'lamp',
              svg: unclipped(svgDoc(W, H, bd.toString(), b.glow)),
              motion: pulse(1, 0.75, 1.55),
            },
          ],
        },
      ],
    },
    { name: 'vignette', svg: svgDoc(W, H, vd.toString(), vig) },
  ];
}

/** Thin brass ornament drawn either side of the title. */
export function titleOrnamentSvg(width: number): string {
  const mid = width / 2;
  const c = WOOD.brass;
  return svgDoc(
    width,
    24,
    '',
    `<path d="M8 12 H${n(mid - 40)} M${n(mid + 40)} 12 H${n(width - 8)}" stroke="${c}" stroke-width="2" opacity="0.8"/>` +
      `<path d="M${n(mid)} 2 L${n(mid + 12)} 12 L${n(mid)} 22 L${n(mid - 12)} 12 Z" fill="${c}"/>` +
      `<circle cx="${n(mid - 26)}" cy="12" r="3" fill="${c}"/><circle cx="${n(mid + 26)}" cy="12" r="3" fill="${c}"/>` +
      `<circle cx="8" cy="12" r="3" fill="${c}"/><circle cx="${n(width - 8)}" cy="12" r="3" fill="${c}"/>`,
  );
}
