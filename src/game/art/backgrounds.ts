// Full-stage backgrounds (720 × 1552): the surface in each weather of the
// world map — clear, overcast fog, rain, storm, night, rust dusk, toxic mist —
// with the silhouettes of the drowned coast (harbour cranes, sunken towers,
// the half-drowned amusement park), and the deep-water backgrounds of dives.
// Layers are gradients and SVG shapes; the sea's wave lines and the kelp are
// also offered as layers the compositor moves (see art/motion.ts).

import { DEEP, SEA, WOOD, mix, shade } from './palette';
import { sway, unclipped, type ArtLayer } from './motion';
import { Defs, n, svgDoc, variety, type Variety } from './svg';

/**
 * Builds backgrounds as SVG strings. Each exported builder appends shapes to a body while
 * gradients collect in a `Defs`, and `svgDoc` joins both at the end, once all gradients are known.
 * Later markup covers earlier markup, so the order of the calls is the order of depth. The weather
 * painters share one `v` and draw from it in turn, so adding, removing or moving a draw changes
 * the shapes that follow.
 */
const W = 720;
const H = 1552;
/** Height of the horizon line on the stage. */
const HORIZON = 700;

/**
 * Settings that the painters read for one weather; each flag or number switches on or scales a
 * layer independently of the others.
 */
interface Weather {
  /**
   * Colours at the top, at 60 percent and at the horizon. The first also cuts the moon's crescent,
   * the second tints clouds outside storms, and the third colours the bright line where sea meets
   * sky.
   */
  sky: [string, string, string];
  sea: [string, string];
  /**
   * Scales the opacity of the fog bands; at 0.55 a band gets between 0.275 and 0.495. Zero skips
   * the layer.
   */
  fog: number;
  /**
   * Number of streaks drawn, not a strength from 0 to 1; zero skips the layer.
   */
  rain: number;
  /**
   * Adds the bolt, more and darker clouds, and higher, quicker waves. It brings no rain of its
   * own: that needs `rain` as well.
   */
  storm: boolean;
  /**
   * Adds stars and the lamp glow, turns the sun into a crescent moon and lights some tower
   * windows.
   */
  night: boolean;
  /**
   * Colour of the sun, or of the moon when `night` is set; null draws neither.
   */
  sun: string | null;
  /**
   * 'mixed' means cranes with towers in front. 'park' also places the sun low over the horizon.
   */
  skyline: 'cranes' | 'towers' | 'mixed' | 'park';
  /**
   * Colours the fog bands and is the base that the skyline silhouettes are darkened from.
   */
  tint: string;
}

/** The weather names of the world map, in the order the regions use them. */
export const WEATHER_NAMES = [
  'weather_01',
  'weather_02',
  'weather_03',
  'weather_04',
  'weather_05',
  'weather_06',
  'weather_07',
] as const;

/**
 * `weather_02` is also the fallback for names without an entry, so it has to stay in the table.
 */
const WEATHERS: Record<string, Weather> = {
  // clear, washed-out morning over the harbour
  weather_01: {
    sky: ['#9fc4c8', '#d8e2d6', '#f0e6cc'],
    sea: ['#3f6f78', SEA.deepTeal],
    fog: 0.15,
    rain: 0,
    storm: false,
    night: false,
    sun: '#fff2c8',
    skyline: 'cranes',
    tint: '#e8d8b0',
  },
  // overcast fog
  weather_02: {
    sky: ['#6f8584', SEA.fog, '#b8c6c0'],
    sea: ['#3a5a5e', SEA.deepTeal],
    fog: 0.55,
    rain: 0,
    storm: false,
    night: false,
    sun: null,
    skyline: 'mixed',
    tint: SEA.fog,
  },
  // steady rain
  weather_03: {
    sky: ['#3e5258', '#5f7474', '#7d8e8a'],
    sea: ['#2a474e', '#0a1e25'],
    fog: 0.35,
    rain: 70,
    storm: false,
    night: false,
    sun: null,
    skyline: 'cranes',
    tint: '#7d8e8a',
  },
  // storm with lightning
  weather_04: {
    sky: ['#161f26', '#2a363c', '#3d4a4c'],
    sea: ['#1d3338', '#061219'],
    fog: 0.25,
    rain: 120,
    storm: true,
    night: false,
    sun: null,
    skyline: 'towers',
    tint: '#3d4a4c',
  },
  // night, moon and lamp light
  weather_05: {
    sky: ['#050d16', '#0e2233', '#1d3b45'],
    sea: ['#0f2a36', '#040c12'],
    fog: 0.2,
    rain: 0,
    storm: false,
    night: true,
    sun: '#e8f0e0',
    skyline: 'towers',
    tint: '#1d3b45',
  },
  // rust-red dusk
  weather_06: {
    sky: ['#3a2030', '#a5532e', '#e0a060'],
    sea: ['#4a3a3a', '#120a0c'],
    fog: 0.2,
    rain: 0,
    storm: false,
    night: false,
    sun: '#ffcf80',
    skyline: 'park',
    tint: '#c97a48',
  },
  // toxic green mist
  weather_07: {
    sky: ['#1c2a1c', '#4a6a3a', '#8aa070'],
    sea: ['#26402e', '#06120a'],
    fog: 0.6,
    rain: 0,
    storm: false,
    night: false,
    sun: null,
    skyline: 'park',
    tint: '#8aa070',
  },
};

/** True for the names this module draws as surface weather. */
export function isWeatherName(name: string): boolean {
  return name in WEATHERS;
}

/**
 * The background of a weather (or, for any other name, a calm fog seeded by
 * the name). With `waves` false the sea's wave lines are left out, for
 * screens that lay the moving ones (`seaWaveLayers`) over it.
 */
export function weatherBackgroundSvg(name: string, waves = true): string {
  const w = WEATHERS[name] ?? WEATHERS.weather_02;
  const v = variety('bg', name);
  const d = new Defs(`bg-${name.replace(/[^a-z0-9]/gi, '')}`);
  let body = '';
  body += `<rect width="${W}" height="${HORIZON + 4}" fill="${d.linear([
    [0, w.sky[0]],
    [0.6, w.sky[1]],
    [1, w.sky[2]],
  ])}"/>`;
  if (w.night) body += stars(v);
  if (w.sun) body += sunOrMoon(d, w, v);
  body += clouds(v, w);
  body += skyline(v, w);
  body += sea(d, w, v, waves);
  if (w.fog > 0) body += fogBands(d, w, v);
  if (w.rain > 0) body += rain(v, w.rain);
  if (w.storm) body += lightning(v);
  if (w.night) body += lampGlow(d);
  return svgDoc(W, H, d.toString(), body);
}

function stars(v: Variety): string {
  let out = '';
  // Stars stay between 0 and 540, clear of the haze and silhouettes near the horizon.
  for (let i = 0; i < 70; i++)
    out += `<circle cx="${n(v.next() * W)}" cy="${n(v.next() * (HORIZON - 160))}" r="${n(v.range(0.8, 2.4))}" fill="#e8f0e0" opacity="${n(v.range(0.3, 0.9))}"/>`;
  return out;
}

/**
 * Call it only when `w.sun` is set; the non-null assertions below rely on the caller's check.
 */
function sunOrMoon(d: Defs, w: Weather, v: Variety): string {
  const x = v.range(150, 570);
  // Night places the moon at 180 to 300, a plain sun sits at 220 to 360, and the park's sun is
  // fixed at 560, so that its disc of radius 64 ends at 624, just above the horizon.
  const y = w.night ? v.range(180, 300) : w.skyline === 'park' ? HORIZON - 140 : v.range(220, 360);
  const r = w.night ? 46 : 64;
  // The halo fades to nothing at four radii: 184 for the moon, 256 for the sun.
  const halo = d.radial([
    [0, w.sun!, 0.55],
    [1, w.sun!, 0],
  ]);
  let out = `<circle cx="${n(x)}" cy="${n(y)}" r="${r * 4}" fill="${halo}"/>`;
  out += `<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="${w.sun}" opacity="${w.night ? 0.95 : 0.85}"/>`;
  // crescent: the dark limb is cut by a disc of the sky's own colour
  if (w.night)
    out += `<circle cx="${n(x + r * 0.55)}" cy="${n(y - r * 0.3)}" r="${n(r * 0.92)}" fill="${w.sky[0]}"/>`;
  // the sun's path on the water
  out += `<rect x="${n(x - r)}" y="${HORIZON + 6}" width="${r * 2}" height="360" fill="${w.sun}" opacity="0.08"/>`;
  return out;
}

function clouds(v: Variety, w: Weather): string {
  let out = '';
  const count = w.storm ? 9 : w.night ? 4 : 6;
  const col = w.storm ? '#0e161c' : shade(w.sky[1], w.night ? -0.3 : 0.08);
  for (let i = 0; i < count; i++) {
    // A negative start lets clouds be cut off by the left edge instead of all beginning inside the
    // stage.
    const x = v.range(-120, W);
    const y = v.range(60, HORIZON - 200);
    const s = v.range(0.7, 1.6);
    // Opacity is set on the group, not on the ellipses; otherwise the places where the three
    // overlap would show as denser patches.
    out += `<g opacity="${n(v.range(0.35, 0.75))}" transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">`;
    out += `<ellipse cx="0" cy="0" rx="120" ry="26" fill="${col}"/><ellipse cx="-40" cy="-16" rx="60" ry="26" fill="${col}"/><ellipse cx="44" cy="-12" rx="70" ry="30" fill="${col}"/></g>`;
  }
  return out;
}

function skyline(v: Variety, w: Weather): string {
  // A larger share of the dark colour makes the near layer stand out from the far one, and night
  // pushes both closer to black.
  const far = mix(w.tint, '#10181c', w.night ? 0.85 : 0.55);
  const near = mix(w.tint, '#0a0e10', w.night ? 0.92 : 0.72);
  let out = '';
  if (w.skyline === 'cranes' || w.skyline === 'mixed') out += cranes(v, far, near);
  if (w.skyline === 'towers' || w.skyline === 'mixed') out += towers(v, far, near, w.night);
  if (w.skyline === 'park') out += park(v, far, near);
  return out;
}

function cranes(v: Variety, far: string, near: string): string {
  let out = '';
  // container stacks on a broken quay
  for (let i = 0; i < 7; i++) {
    const x = v.range(-20, W - 40);
    const h = v.range(20, 70);
    out += `<rect x="${n(x)}" y="${n(HORIZON - h)}" width="${n(v.range(50, 110))}" height="${n(h + 4)}" fill="${far}"/>`;
  }
  for (let i = 0; i < 3; i++) {
    // Bases stand near 90, 320 and 550 with up to 40 of jitter, so the three cranes stay spread
    // over the stage.
    const x = 90 + i * 230 + v.range(-40, 40);
    const h = v.range(260, 360);
    const top = HORIZON - h;
    // The middle crane points its arm left and the outer two point right; it also gets the near
    // colour.
    const jib = v.range(140, 220) * (i % 2 ? -1 : 1);
    const col = i === 1 ? near : far;
    out += `<path d="M${n(x - 24)} ${HORIZON} L${n(x - 8)} ${n(top)} L${n(x + 8)} ${n(top)} L${n(x + 24)} ${HORIZON} Z" fill="${col}"/>`;
    out += `<path d="M${n(x - 40)} ${n(top)} H${n(x + jib)} V${n(top + 14)} H${n(x - 40)} Z" fill="${col}"/>`;
    // The cable hangs at 80 percent of the arm; as `jib` carries its sign, the same formula works
    // for both directions.
    out += `<path d="M${n(x + jib * 0.8)} ${n(top + 14)} V${n(top + v.range(90, 160))}" stroke="${col}" stroke-width="3"/>`;
    out += `<path d="M${n(x)} ${n(top - 40)} L${n(x - 40)} ${n(top)} M${n(x)} ${n(top - 40)} L${n(x + jib)} ${n(top)}" stroke="${col}" stroke-width="3"/>`;
    // Six braces climb the mast, each covering a sixth of its height. Both ends move in by 2.5 per
    // step to follow the taper from 48 wide at the foot to 16 at the top.
    for (let k = 0; k < 6; k++)
      out += `<path d="M${n(x - 22 + k * 2.5)} ${n(HORIZON - k * (h / 6))} L${n(x + 20 - k * 2.5)} ${n(HORIZON - (k + 1) * (h / 6))}" stroke="${shade(col, 0.1)}" stroke-width="2"/>`;
  }
  return out;
}

function towers(v: Variety, far: string, near: string, night: boolean): string {
  let out = '';
  for (let layer = 0; layer < 2; layer++) {
    // The far layer goes first and the near one covers it, with heights cut to 0.7 (84 to 266
    // instead of 120 to 380) so that far towers still rise behind.
    const col = layer ? near : far;
    let x = v.range(-60, 0);
    while (x < W) {
      const w = v.range(50, 110);
      const h = v.range(120, 380) * (layer ? 0.7 : 1);
      // Towers lean about the middle of their foot. The widest, 110 at 6 degrees, lifts one corner
      // by about 5.7, which the extra 10 of height below the horizon covers.
      const tilt = v.range(-6, 6);
      out += `<g transform="rotate(${n(tilt)} ${n(x + w / 2)} ${HORIZON})"><rect x="${n(x)}" y="${n(HORIZON - h)}" width="${n(w)}" height="${n(h + 10)}" fill="${col}"/>`;
      // broken top
      out += `<path d="M${n(x)} ${n(HORIZON - h)} l${n(w * 0.3)} ${n(-v.range(8, 30))} l${n(w * 0.3)} ${n(v.range(10, 40))} l${n(w * 0.4)} ${n(-v.range(0, 20))} V${n(HORIZON - h + 2)} Z" fill="${col}"/>`;
      // dark windows, a few lit at night
      for (let r = 0; r < h / 40 - 1; r++)
        for (let c = 0; c < w / 24 - 1; c++) {
          // About 6 in 100 windows are lit. By day the check stops at `night` and takes no number
          // from `v`.
          const lit = night && v.next() < 0.06;
          out += `<rect x="${n(x + 8 + c * 22)}" y="${n(HORIZON - h + 20 + r * 38)}" width="10" height="16" fill="${lit ? '#ffd98a' : shade(col, -0.25)}" opacity="${lit ? 0.9 : 0.8}"/>`;
        }
      out += `</g>`;
      // Every pass advances by at least 60 (50 wide plus a gap of 10), so the loop ends.
      x += w + v.range(10, 60);
    }
  }
  return out;
}

function park(v: Variety, far: string, near: string): string {
  const cx = v.range(420, 560);
  // With radius 210 the wheel reaches from 370 down to 790, so its foot ends up under the sea.
  const cy = HORIZON - 120;
  const r = 210;
  let out = `<g opacity="0.95"><circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="none" stroke="${far}" stroke-width="10"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${r - 30}" fill="none" stroke="${far}" stroke-width="4"/>`;
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    out += `<path d="M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}" stroke="${far}" stroke-width="3"/>`;
    // Cabins hang only where the rim is above 690. Four of the fourteen spoke ends fall below that
    // and get none.
    if (cy + Math.sin(a) * r < HORIZON - 10)
      out += `<rect x="${n(cx + Math.cos(a) * r - 14)}" y="${n(cy + Math.sin(a) * r)}" width="28" height="24" rx="4" fill="${far}"/>`;
  }
  out += `</g>`;
  // a roller-coaster track and tents
  out += `<path d="M-20 ${HORIZON - 60} Q80 ${HORIZON - 240} 160 ${HORIZON - 120} T340 ${HORIZON - 80}" stroke="${near}" stroke-width="8" fill="none"/>`;
  // Eight posts, 45 apart, carry the track; their heights of 60 to 180 are random and don't follow
  // its curve.
  for (let i = 0; i < 8; i++)
    out += `<path d="M${n(i * 45)} ${HORIZON} V${n(HORIZON - 60 - v.range(0, 120))}" stroke="${near}" stroke-width="3"/>`;
  out += `<path d="M240 ${HORIZON} L290 ${HORIZON - 90} L340 ${HORIZON} Z" fill="${near}"/><path d="M290 ${HORIZON - 90} V${HORIZON - 120}" stroke="${near}" stroke-width="3"/>`;
  return out;
}

/** The rolling wave lines of the sea: y, period and pace of each, spaced wider towards the viewer. */
function waveLines(w: Weather): Array<{ y: number; len: number; gap: number; seconds: number }> {
  const lines = [];
  let y = HORIZON + 24;
  let gap = 18;
  let i = 0;
  while (y < H) {
    lines.push({ y, len: 40 + gap * 2, gap, seconds: (w.storm ? 3 : 7) + (i % 3) });
    y += gap;
    gap *= 1.16;
    i++;
  }
  return lines;
}

function waveLinePath(w: Weather, line: { y: number; len: number; gap: number }): string {
  const amp = w.storm ? 14 : 5;
  let path = '';
  for (let x = -line.len * 2; x < W + line.len * 2; x += line.len)
    path += `M${n(x)} ${n(line.y)} q${n(line.len / 4)} ${n(-amp - line.gap * 0.08)} ${n(line.len / 2)} 0 `;
  return `<path d="${path}" stroke="${SEA.foam}" stroke-width="${n(1 + line.gap * 0.04)}" fill="none" opacity="${n(0.08 + Math.min(0.22, line.gap / 500))}"/>`;
}

function sea(d: Defs, w: Weather, v: Variety, waves: boolean): string {
  let out = `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="${d.linear([
    [0, w.sea[0]],
    [1, w.sea[1]],
  ])}"/>`;
  out += `<rect y="${HORIZON - 2}" width="${W}" height="6" fill="${shade(w.sky[2], 0.1)}" opacity="0.35"/>`;
  if (waves) for (const line of waveLines(w)) out += waveLinePath(w, line);
  for (let k = 0; k < 30; k++)
    out += `<ellipse cx="${n(v.next() * W)}" cy="${n(HORIZON + 20 + v.next() * (H - HORIZON))}" rx="${n(v.range(6, 30))}" ry="1.5" fill="${SEA.foam}" opacity="0.12"/>`;
  return out;
}

/**
 * The sea's wave lines of a weather as moving layers, three lines to a band:
 * each band rolls back and forth by half a wave, the near ones further and
 * the pace differing from band to band. Laid over a background drawn with
 * `waves` false.
 */
export function seaWaveLayers(name: string): ArtLayer[] {
  const w = WEATHERS[name] ?? WEATHERS.weather_02;
  const lines = waveLines(w);
  const layers: ArtLayer[] = [];
  for (let k = 0; k * 3 < lines.length; k++) {
    const band = lines.slice(k * 3, k * 3 + 3);
    const mid = band[Math.floor(band.length / 2)];
    layers.push({
      name: `band${k}`,
      svg: unclipped(svgDoc(W, H, '', band.map((l) => waveLinePath(w, l)).join(''))),
      motion: sway(Math.round(mid.len / 2), mid.seconds / 2, -k * 0.7),
    });
  }
  return layers;
}

function fogBands(d: Defs, w: Weather, v: Variety): string {
  // Clear at both ends and full in the middle, so that a band has no hard upper or lower edge.
  const fog = d.linear([
    [0, w.tint, 0],
    [0.5, w.tint, 1],
    [1, w.tint, 0],
  ]);
  let out = '';
  for (let i = 0; i < 4; i++) {
    // Bands start near 540, 650, 760 and 870, so the fog lies across the horizon and leaves the
    // upper sky clear.
    const y = HORIZON - 160 + i * 110 + v.range(-20, 20);
    out += `<rect x="-40" y="${n(y)}" width="${W + 80}" height="${n(v.range(90, 160))}" fill="${fog}" opacity="${n(w.fog * v.range(0.5, 0.9))}"/>`;
  }
  return out;
}

function rain(v: Variety, count: number): string {
  let out = '<g stroke="#d9e6e2" stroke-width="2" opacity="0.35">';
  for (let i = 0; i < count; i++) {
    // Streaks start up to 100 outside either side, so the slant to the left leaves no dry strip at
    // the edges.
    const x = v.next() * (W + 200) - 100;
    const y = v.next() * H;
    const len = v.range(30, 60);
    out += `<path d="M${n(x)} ${n(y)} l${n(-len * 0.25)} ${n(len)}"/>`;
  }
  return out + '</g>';
}

function lightning(v: Variety): string {
  let x = v.range(140, 560);
  let y = 80;
  let d = `M${n(x)} ${y}`;
  // The last step starts above 580 and drops at most 80, so the bolt ends before 660 and never
  // touches the water.
  while (y < HORIZON - 120) {
    x += v.range(-40, 40);
    y += v.range(40, 80);
    d += ` L${n(x)} ${n(y)}`;
  }
  // The same path is drawn twice: a thin bright core and a wide, faint stroke that reads as glow.
  return `<path d="${d}" stroke="#e8f4ff" stroke-width="4" fill="none" opacity="0.85"/><path d="${d}" stroke="#9fd0ff" stroke-width="14" fill="none" opacity="0.18"/>`;
}

function lampGlow(d: Defs): string {
  const glow = d.radial([
    [0, '#ffcf80', 0.35],
    [1, '#ffcf80', 0],
  ]);
  // Centred at 1120, the glow spans 800 to 1440 and so stays wholly below the horizon.
  return `<circle cx="560" cy="${HORIZON + 420}" r="320" fill="${glow}"/>`;
}

/** Deep-water backgrounds of the dive screens; `index` varies the kelp, rays and ruins. */
export function deepBackgroundSvg(index: number): string {
  const v = variety('deep', index);
  const d = new Defs(`deep${index}`);
  let body = `<rect width="${W}" height="${H}" fill="${d.linear([
    [0, mix(DEEP.trench, SEA.slate, 0.35)],
    [0.45, DEEP.trench],
    [1, DEEP.abyss],
  ])}"/>`;
  // light shafts from the surface, fading with depth
  const shaft = d.linear([
    [0, SEA.foam, 0.12],
    [1, SEA.foam, 0],
  ]);
  for (let i = 0; i < 5; i++) {
    const x = v.range(0, W);
    const w = v.range(40, 120);
    body += `<path d="M${n(x)} 0 L${n(x + w)} 0 L${n(x + w * 2.6 - 120)} ${n(H * 0.75)} L${n(x - 120)} ${n(H * 0.75)} Z" fill="${shaft}" opacity="${n(v.range(0.5, 1))}"/>`;
  }
  // ruins of the drowned town on the sea floor: towers, arches, a wreck's ribs
  const ruin = mix(DEEP.trench, SEA.slate, 0.55);
  for (let i = 0; i < 6; i++) {
    const x = v.range(-40, W - 60);
    const h = v.range(160, 460);
    const w = v.range(60, 140);
    body += `<g transform="rotate(${n(v.range(-8, 8))} ${n(x)} ${H})" opacity="${n(v.range(0.45, 0.8))}"><rect x="${n(x)}" y="${n(H - h)}" width="${n(w)}" height="${n(h)}" fill="${ruin}"/>`;
    for (let r = 0; r < h / 60 - 1; r++)
      body += `<rect x="${n(x + w * 0.25)}" y="${n(H - h + 24 + r * 60)}" width="${n(w * 0.5)}" height="28" fill="${DEEP.abyss}" opacity="0.7"/>`;
    body += `</g>`;
  }
  const ribsX = v.range(80, W - 200);
  for (let k = 0; k < 7; k++)
    body += `<path d="M${n(ribsX + k * 24)} ${H} q${n(-30 + k * 4)} -180 ${n(20 + k * 6)} -${n(220 - Math.abs(3 - k) * 30)}" stroke="${ruin}" stroke-width="9" fill="none" opacity="0.7"/>`;
  // kelp
  for (let i = 0; i < 10; i++) {
    const x = v.range(0, W);
    const h = v.range(200, 520);
    const sway = v.range(-40, 40);
    body += `<path d="M${n(x)} ${H} Q${n(x + sway)} ${n(H - h / 2)} ${n(x - sway / 2)} ${n(H - h)}" stroke="${mix('#2f6a4a', DEEP.trench, 0.2)}" stroke-width="${n(v.range(6, 14))}" fill="none" stroke-linecap="round">`;
    body += `</path>`;
    // the sway's draws stay, so the rest of the picture keeps its look
    v.range(2, 5);
    v.range(4, 8);
  }
  // bioluminescent motes
  for (let i = 0; i < 40; i++)
    body += `<circle cx="${n(v.next() * W)}" cy="${n(v.next() * H)}" r="${n(v.range(1, 3.5))}" fill="${DEEP.cyan}" opacity="${n(v.range(0.2, 0.7))}"/>`;
  body += `<rect width="${W}" height="${H}" fill="${d.radial(
    [
      [0, '#000', 0],
      [1, '#000', 0.6],
    ],
    0.5,
    0.45,
    0.75,
  )}"/>`;
  return svgDoc(W, H, d.toString(), body);
}

/** A warm cabin interior wash, for screens set aboard the boat. */
export function cabinBackgroundSvg(): string {
  // Nothing here draws from a `Variety`, so every call returns the same picture.
  const d = new Defs('cabin');
  let body = `<rect width="${W}" height="${H}" fill="${d.linear([
    [0, shade(WOOD.dark, -0.3)],
    [1, WOOD.dark],
  ])}"/>`;
  // Fourteen boards at a pitch of 112 reach 1568, past the stage height of 1552; each is 108 high,
  // which leaves a seam of 4.
  for (let i = 0; i < 14; i++)
    body += `<rect x="0" y="${i * 112}" width="${W}" height="108" fill="${i % 2 ? WOOD.plank : shade(WOOD.plank, -0.1)}" opacity="0.35"/>`;
  body += `<circle cx="360" cy="360" r="400" fill="${d.radial([
    [0, '#ffcf80', 0.3],
    [1, '#ffcf80', 0],
  ])}"/>`;
  return svgDoc(W, H, d.toString(), body);
}
