// Pictures of the companion's screens: her corner of the cabin (a porthole on
// the grey sea, a lamp, a bunk with a blanket), the icons of the four
// controls, the talent badges by branch (tinted through currentColor), the
// accessory pictures cut from her figure's own layers, hearts and the glow
// behind a claimable reward.

import { OUTLINE } from '../art/icons/kit';
import { DEEP, SEA, WOOD, shade } from '../art/palette';
import { Defs, svgDoc } from '../art/svg';
import { FIG_H, FIG_W, hairClipSvg, necklaceSvg, sandalsSvg, skirtSvg } from './rivuArt';

/** Her corner of the cabin, laid over the shared cabin background. */
export function roomSvg(): string {
  const d = new Defs('rvroom');
  const sea = d.linear([
    [0, SEA.fog],
    [0.5, SEA.slate],
    [1, SEA.deepTeal],
  ]);
  const lamp = d.radial([
    [0, '#ffd98a', 0.55],
    [0.4, '#ffb35a', 0.18],
    [1, '#ffb35a', 0],
  ]);
  const blanket = d.linear([
    [0, '#7a5a8a'],
    [1, '#4a3658'],
  ]);
  let b = `<rect x="0" y="0" width="720" height="1552" fill="url(#rvshade)"/>`;
  d.raw(
    `<linearGradient id="rvshade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.15"/>` +
      `<stop offset="0.7" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient>`,
  );
  // the porthole: brass ring, rivets, the sea and a bit of sky
  b += `<circle cx="560" cy="420" r="104" fill="${shade(WOOD.brass, -0.35)}" stroke="${OUTLINE}" stroke-width="6"/>`;
  b += `<circle cx="560" cy="420" r="84" fill="${sea}" stroke="${OUTLINE}" stroke-width="5"/>`;
  b += `<path d="M476 430 Q520 418 560 430 T644 428" fill="none" stroke="${SEA.foam}" stroke-width="4" opacity="0.5"/>`;
  b += `<path d="M484 456 Q526 446 566 458 T640 456" fill="none" stroke="${SEA.foam}" stroke-width="3" opacity="0.3"/>`;
  b += `<path d="M500 372 Q540 360 580 374" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.35" stroke-linecap="round"/>`;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    b += `<circle cx="${560 + Math.cos(a) * 95}" cy="${420 + Math.sin(a) * 95}" r="5" fill="#e9d4a0" stroke="${OUTLINE}" stroke-width="2"/>`;
  }
  // the lamp on its hook and its light
  b += `<circle cx="150" cy="380" r="260" fill="${lamp}"/>`;
  b += `<path d="M150 250 V318" stroke="${OUTLINE}" stroke-width="5"/>`;
  b += `<rect x="124" y="318" width="52" height="70" rx="10" fill="#ffd98a" stroke="${OUTLINE}" stroke-width="5"/>`;
  b += `<path d="M124 336 H176 M124 370 H176" stroke="${OUTLINE}" stroke-width="4"/>`;
  // the bunk behind her, with a blanket and a pillow
  b += `<rect x="-20" y="1010" width="760" height="60" rx="8" fill="${WOOD.plank}" stroke="${OUTLINE}" stroke-width="6"/>`;
  b += `<path d="M-20 1012 C120 960 300 990 420 980 C560 970 640 990 740 1000 L740 1040 H-20 Z" fill="${blanket}" stroke="${OUTLINE}" stroke-width="5"/>`;
  b += `<path d="M60 1000 C110 990 160 996 200 1004" fill="none" stroke="#a88ab8" stroke-width="4" opacity="0.6"/>`;
  b += `<ellipse cx="620" cy="982" rx="80" ry="28" fill="#d9e6e2" stroke="${OUTLINE}" stroke-width="5"/>`;
  // floor boards in the lamp light
  b += `<rect x="0" y="1070" width="720" height="482" fill="${shade(WOOD.dark, -0.2)}"/>`;
  for (let y = 1110; y < 1552; y += 56)
    b += `<path d="M0 ${y} H720" stroke="#000" stroke-opacity="0.35" stroke-width="3"/>`;
  b += `<ellipse cx="360" cy="1240" rx="300" ry="70" fill="#ffb35a" opacity="0.08"/>`;
  return svgDoc(720, 1552, d.toString(), b);
}

export type ControlIcon = 'chat' | 'gift' | 'talent' | 'cloth';

/** Icons of the four controls of her screen. */
export function controlIconSvg(icon: ControlIcon): string {
  const s = `stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;
  const bodies: Record<ControlIcon, string> = {
    chat:
      `<path d="M16 22 H84 Q92 22 92 30 V62 Q92 70 84 70 H44 L26 86 L30 70 H16 Q8 70 8 62 V30 Q8 22 16 22 Z" fill="#f3ead8" ${s}/>` +
      `<circle cx="32" cy="46" r="6" fill="${WOOD.rust}"/><circle cx="50" cy="46" r="6" fill="${WOOD.rust}"/><circle cx="68" cy="46" r="6" fill="${WOOD.rust}"/>`,
    gift:
      `<path d="M50 30 C40 10 18 14 26 28 C30 34 44 34 50 30 C56 34 70 34 74 28 C82 14 60 10 50 30 Z" fill="#e04a6a" ${s}/>` +
      `<rect x="14" y="32" width="72" height="18" rx="3" fill="#e0646a" ${s}/>` +
      `<rect x="20" y="50" width="60" height="38" rx="3" fill="#f08a6a" ${s}/>` +
      `<path d="M50 32 V88" stroke="#ffe08a" stroke-width="9"/><path d="M50 32 V88" stroke="${OUTLINE}" stroke-width="2" opacity="0.4"/>`,
    talent:
      `<path d="M50 8 L61 36 L91 38 L68 57 L76 88 L50 71 L24 88 L32 57 L9 38 L39 36 Z" fill="#ffd45a" ${s}/>` +
      `<path d="M50 26 L56 42 L72 43 L60 53 L64 70 L50 61" fill="none" stroke="#fff6c0" stroke-width="4" opacity="0.8"/>`,
    cloth:
      `<path d="M50 14 Q58 14 58 22 Q58 28 50 32 L50 38" fill="none" ${s}/>` +
      `<path d="M50 38 L88 66 Q92 72 84 74 H16 Q8 72 12 66 Z" fill="#c4b2fa" ${s}/>` +
      `<path d="M30 74 L36 90 H64 L70 74" fill="#e584d6" ${s}/>`,
  };
  return svgDoc(100, 100, '', bodies[icon]);
}

export type TalentBranch = 'oxygen' | 'pack' | 'attack' | 'guard' | 'tide';

/** A talent badge: a round plate and the branch's sign, both tinted by the node's colour. */
export function talentBadgeSvg(branch: TalentBranch): string {
  const s = `stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
  const fill: Record<TalentBranch, string> = {
    oxygen: '#4fc3e0',
    pack: '#c9a15a',
    attack: '#e0704a',
    guard: '#6fa0d8',
    tide: '#5ad0a0',
  };
  const sign: Record<TalentBranch, string> = {
    oxygen:
      `<circle cx="44" cy="56" r="16" fill="#e8fbff" ${s}/><circle cx="64" cy="36" r="10" fill="#e8fbff" ${s}/>` +
      `<circle cx="40" cy="52" r="4" fill="#fff"/>`,
    pack: `<path d="M28 42 H72 L68 78 H32 Z" fill="#f3ead8" ${s}/><path d="M40 42 Q40 26 50 26 Q60 26 60 42" fill="none" ${s}/>`,
    attack: `<path d="M70 22 L40 58 L32 70 L44 64 L78 28 Z" fill="#f3ead8" ${s}/><path d="M30 54 L46 70 M26 74 L34 66" ${s}/>`,
    guard: `<path d="M50 20 L76 30 Q76 62 50 80 Q24 62 24 30 Z" fill="#f3ead8" ${s}/><path d="M50 30 V68" stroke="${fill.guard}" stroke-width="6"/>`,
    tide: `<path d="M18 58 Q30 36 46 50 T74 44 Q84 40 84 30 Q92 54 70 62 Q54 70 42 62 Q30 56 18 58 Z" fill="#f3ead8" ${s}/>`,
  };
  return svgDoc(
    100,
    100,
    '',
    `<circle cx="50" cy="50" r="44" fill="${fill[branch]}" ${s}/>` +
      `<circle cx="50" cy="50" r="36" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>` +
      sign[branch] +
      // the tint of the talent's state, multiplied through currentColor
      `<circle cx="50" cy="50" r="46" fill="currentColor" style="mix-blend-mode:multiply"/>`,
  );
}

/** Crops a full-figure layer down to the box around one accessory. */
function crop(svg: string, x: number, y: number, w: number, h: number): string {
  return svg.replace(`viewBox="0 0 ${FIG_W} ${FIG_H}"`, `viewBox="${x} ${y} ${w} ${h}"`);
}

/** The picture of an accessory by id (1 to 4), in colour or as a grey silhouette. */
export function accessorySvg(id: number, silhouette = false, prefix = 'acc'): string {
  const p = `${prefix}${id}${silhouette ? 's' : ''}`;
  let svg: string;
  switch (id) {
    case 1:
      svg = crop(necklaceSvg(p), 140, 222, 80, 80);
      break;
    case 2:
      svg = crop(hairClipSvg(p), 196, 50, 70, 70);
      break;
    case 3:
      svg = crop(sandalsSvg(p), 110, 600, 140, 70);
      break;
    default:
      svg = crop(skirtSvg(p), 62, 386, 236, 126);
  }
  if (!silhouette) return svg;
  // a dark shape of the same outline: what is not worn yet
  return svg.replace('<svg ', '<svg style="filter:brightness(0) opacity(0.35)" ');
}

export function heartSvg(filled = true): string {
  return svgDoc(
    100,
    100,
    '',
    `<path d="M50 86 C20 64 8 48 10 32 C12 16 32 10 44 22 L50 28 L56 22 C68 10 88 16 90 32 C92 48 80 64 50 86 Z" ` +
      `fill="${filled ? '#e04a6a' : '#5a4a4a'}" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M26 30 Q30 22 38 24" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
  );
}

export function glowSvg(): string {
  const d = new Defs('rvglow');
  const g = d.radial([
    [0, '#ffe9a0', 0.9],
    [0.5, '#ffc85a', 0.35],
    [1, '#ffc85a', 0],
  ]);
  return svgDoc(100, 100, d.toString(), `<circle cx="50" cy="50" r="50" fill="${g}"/>`);
}

export function tickSvg(): string {
  return svgDoc(
    100,
    100,
    '',
    `<circle cx="50" cy="50" r="40" fill="#4f8a4a" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<path d="M30 52 L45 66 L72 36" fill="none" stroke="#f3ead8" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The little advert sign on the reset button. */
export function adSignSvg(): string {
  return svgDoc(
    100,
    100,
    '',
    `<rect x="10" y="24" width="80" height="56" rx="10" fill="${DEEP.cyan}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<path d="M42 38 L64 52 L42 66 Z" fill="${OUTLINE}"/>`,
  );
}
