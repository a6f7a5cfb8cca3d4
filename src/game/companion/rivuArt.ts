// Rivu's figure drawn in code: a girl pulled from the sea, long sea-green
// hair, a striped sailor top far too big for her, bare feet. Every part is a
// layer of one 360 × 680 picture (so the layers line up exactly) and turns
// around its own joint. The four accessory layers are the slots "1" (conch
// necklace), "2" (coral hair clip), "3" (gauze skirt) and "4" (shell
// sandals). Each figure gets its own id prefix because inline pictures on
// one page share a single id space.

import { Defs, svgDoc } from '../art/svg';
import { OUTLINE } from '../art/icons/kit';

export const FIG_W = 360;
export const FIG_H = 680;

const SKIN = '#f3dccb';
const SKIN_SHADE = '#dcb59e';
const HAIR = '#1f5a5e';
const HAIR_DARK = '#123a3f';
const HAIR_LIGHT = '#3f8f8a';
const TOP = '#e4ece8';
const STRIPE = '#2c5566';
const IRIS = '#2fb5a8';

/** Joints of the parts, in picture coordinates (y down). */
export const JOINTS = {
  hips: [180, 440],
  neck: [180, 214],
  shoulderL: [128, 250],
  shoulderR: [232, 250],
} as const;

const S = `stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
const S3 = `stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

function doc(d: Defs, body: string): string {
  return svgDoc(FIG_W, FIG_H, d.toString(), body);
}

export function shadowSvg(): string {
  return svgDoc(FIG_W, FIG_H, '', `<ellipse cx="180" cy="664" rx="92" ry="13" fill="#000" opacity="0.35"/>`);
}

export function legsSvg(p: string): string {
  const d = new Defs(`${p}lg`);
  const skin = d.linear([
    [0, SKIN_SHADE],
    [0.3, SKIN],
    [1, SKIN],
  ]);
  let b = '';
  for (const x of [154, 206]) {
    const dir = x < 180 ? -1 : 1;
    b += `<path d="M${x - 15} 430 C${x - 17} 520 ${x - 12} 580 ${x - 10} 630 L${x + 10} 630 C${x + 12} 580 ${x + 17} 520 ${x + 15} 430 Z" fill="${skin}" ${S}/>`;
    // knee and a bare foot
    b += `<path d="M${x - 8} 545 q8 6 16 0" fill="none" stroke="${SKIN_SHADE}" stroke-width="3"/>`;
    b += `<path d="M${x - 12} 626 C${x - 14} 646 ${x + dir * 10} 652 ${x + dir * 26} 650 C${x + dir * 30} 640 ${x + 10} 630 ${x + 10} 624 Z" fill="${SKIN}" ${S}/>`;
  }
  return doc(d, b);
}

/** Back hair: long, wet-looking waves down past the hips. */
export function hairBackSvg(p: string): string {
  const d = new Defs(`${p}hb`);
  const fill = d.linear([
    [0, HAIR_LIGHT],
    [0.35, HAIR],
    [1, HAIR_DARK],
  ]);
  const b =
    `<path d="M104 140 C86 230 92 330 74 420 C70 450 96 470 118 452 C126 470 150 476 160 456 L200 456 ` +
    `C212 476 236 470 244 452 C266 470 292 450 286 420 C268 330 274 230 256 140 C240 80 120 80 104 140 Z" ` +
    `fill="${fill}" ${S}/>` +
    `<path d="M112 220 C104 300 110 360 96 420 M248 220 C256 300 250 360 264 420" fill="none" stroke="${HAIR_DARK}" stroke-width="4" opacity="0.7"/>`;
  return doc(d, b);
}

/** The oversized striped top, its collar and the hem over the thighs. */
export function torsoSvg(p: string): string {
  const d = new Defs(`${p}tr`);
  const cloth = d.linear([
    [0, '#f6faf8'],
    [1, '#b9c9c6'],
  ]);
  const shape =
    'M132 232 C150 222 210 222 228 232 C250 240 262 262 262 300 L268 448 C240 462 120 462 92 448 L98 300 C98 262 110 240 132 232 Z';
  let b = `<clipPath id="${p}tc"><path d="${shape}"/></clipPath>`;
  b += `<path d="${shape}" fill="${cloth}"/>`;
  b += `<g clip-path="url(#${p}tc)" opacity="0.85">`;
  for (let y = 282; y < 470; y += 30) b += `<rect x="80" y="${y}" width="200" height="11" fill="${STRIPE}"/>`;
  b += `</g>`;
  b += `<path d="${shape}" fill="none" ${S}/>`;
  // folds of a top far too big, the sailor collar and its knot
  b += `<path d="M140 300 C146 350 142 400 132 446 M222 300 C216 350 220 400 230 446" fill="none" stroke="#7e9694" stroke-width="3" opacity="0.7"/>`;
  b += `<path d="M142 228 L180 282 L218 228 L236 238 L180 304 L124 238 Z" fill="${STRIPE}" ${S3}/>`;
  b += `<path d="M150 232 L180 274 L210 232" fill="none" stroke="${TOP}" stroke-width="3"/>`;
  b += `<path d="M180 286 l-14 18 l14 -6 l14 6 Z" fill="#a5532e" ${S3}/>`;
  return doc(d, b);
}

export function neckSvg(): string {
  return svgDoc(
    FIG_W,
    FIG_H,
    '',
    `<path d="M166 196 L166 236 Q180 246 194 236 L194 196 Z" fill="${SKIN_SHADE}" ${S3}/>`,
  );
}

function armX(side: 'L' | 'R'): (v: number) => number {
  const k = side === 'L' ? -1 : 1;
  const sx = side === 'L' ? JOINTS.shoulderL[0] : JOINTS.shoulderR[0];
  return (v: number) => sx + k * v;
}

/** The elbow of an arm, where the forearm turns. */
export function elbowOf(side: 'L' | 'R'): [number, number] {
  return [armX(side)(20), 338];
}

/** The upper arm: a loose rolled sleeve to the elbow. */
export function sleeveSvg(p: string, side: 'L' | 'R'): string {
  const d = new Defs(`${p}s${side}`);
  const x = armX(side);
  const cloth = d.linear([
    [0, '#f6faf8'],
    [1, '#c4d3d0'],
  ]);
  const b =
    `<path d="M${x(-14)} 236 C${x(10)} 232 ${x(30)} 250 ${x(34)} 290 L${x(40)} 340 C${x(26)} 352 ${x(6)} 350 ${x(-4)} 342 L${x(-12)} 280 Z" fill="${cloth}" ${S}/>` +
    `<path d="M${x(-2)} 334 L${x(38)} 330" stroke="${STRIPE}" stroke-width="9"/>`;
  return doc(d, b);
}

/** The bare forearm and the hand. */
export function forearmSvg(p: string, side: 'L' | 'R'): string {
  const d = new Defs(`${p}f${side}`);
  const x = armX(side);
  let b = `<path d="M${x(4)} 334 C${x(8)} 380 ${x(12)} 404 ${x(14)} 420 L${x(34)} 418 C${x(34)} 400 ${x(36)} 376 ${x(34)} 334 Z" fill="${SKIN}" ${S}/>`;
  b += `<ellipse cx="${x(24)}" cy="430" rx="14" ry="17" fill="${SKIN}" ${S}/>`;
  b += `<path d="M${x(16)} 436 q8 6 16 0" fill="none" stroke="${SKIN_SHADE}" stroke-width="2.5"/>`;
  return doc(d, b);
}

/** The face: the round of the head and the ears (eyes, mouth and hair are layers of their own). */
export function headSvg(p: string): string {
  const d = new Defs(`${p}hd`);
  const skin = d.radial(
    [
      [0, '#fbe9dc'],
      [1, SKIN],
    ],
    0.45,
    0.4,
    0.7,
  );
  const b =
    `<ellipse cx="116" cy="150" rx="10" ry="15" fill="${SKIN}" ${S3}/><ellipse cx="244" cy="150" rx="10" ry="15" fill="${SKIN}" ${S3}/>` +
    `<path d="M116 118 C116 60 244 60 244 118 C246 170 222 206 180 210 C138 206 114 170 116 118 Z" fill="${skin}" ${S}/>` +
    `<path d="M176 164 q4 4 8 0" fill="none" stroke="${SKIN_SHADE}" stroke-width="3"/>`;
  return doc(d, b);
}

/** Open eyes with the sea's cyan in them; a separate layer blinks over them. */
export function eyesSvg(p: string): string {
  const d = new Defs(`${p}ey`);
  const iris = d.radial(
    [
      [0, '#9ff5ea'],
      [0.55, IRIS],
      [1, '#0f5d5a'],
    ],
    0.5,
    0.6,
    0.6,
  );
  let b = '';
  for (const cx of [150, 210]) {
    b += `<ellipse cx="${cx}" cy="142" rx="15" ry="18" fill="#fffaf4" ${S3}/>`;
    b += `<ellipse cx="${cx}" cy="145" rx="11" ry="14" fill="${iris}"/>`;
    b += `<ellipse cx="${cx}" cy="147" rx="5" ry="7" fill="#0b2430"/>`;
    b += `<circle cx="${cx - 4}" cy="139" r="4" fill="#fff"/><circle cx="${cx + 5}" cy="152" r="2" fill="#fff" opacity="0.8"/>`;
    b += `<path d="M${cx - 17} 134 Q${cx} 118 ${cx + 17} 134" fill="none" stroke="${OUTLINE}" stroke-width="5"/>`;
  }
  return doc(d, b);
}

/** Closed eyes, laid over the open ones for a blink (hidden otherwise). */
export function blinkSvg(): string {
  let b = '';
  for (const cx of [150, 210]) {
    b += `<ellipse cx="${cx}" cy="142" rx="18" ry="20" fill="${SKIN}"/>`;
    b += `<path d="M${cx - 15} 144 Q${cx} 154 ${cx + 15} 144" fill="none" stroke="${OUTLINE}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return svgDoc(FIG_W, FIG_H, '', b);
}

/** Brows and mouth by mood: wary, calm or smiling. */
export function mouthSvg(mood: 'wary' | 'calm' | 'smile'): string {
  const brows: Record<typeof mood, string> = {
    wary: 'M134 121 Q150 118 164 113 M196 113 Q210 118 226 121',
    calm: 'M134 118 Q150 112 164 118 M196 118 Q210 112 226 118',
    smile: 'M134 116 Q150 108 164 115 M196 115 Q210 108 226 116',
  };
  const mouth: Record<typeof mood, string> = {
    wary: `<path d="M168 186 Q180 180 192 186" fill="none" stroke="${OUTLINE}" stroke-width="3.5" stroke-linecap="round"/>`,
    calm: `<path d="M168 184 Q180 190 192 184" fill="none" stroke="${OUTLINE}" stroke-width="3.5" stroke-linecap="round"/>`,
    smile: `<path d="M164 180 Q180 200 196 180 Z" fill="#b44a4a" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>`,
  };
  return svgDoc(
    FIG_W,
    FIG_H,
    '',
    `<path d="${brows[mood]}" fill="none" stroke="${HAIR_DARK}" stroke-width="4" stroke-linecap="round"/>` +
      mouth[mood],
  );
}

export function blushSvg(): string {
  return svgDoc(
    FIG_W,
    FIG_H,
    '',
    `<ellipse cx="136" cy="168" rx="14" ry="7" fill="#ff8a8a" opacity="0.7"/><ellipse cx="224" cy="168" rx="14" ry="7" fill="#ff8a8a" opacity="0.7"/>` +
      `<path d="M130 166 l6 -4 M138 168 l6 -4 M218 166 l6 -4 M226 168 l6 -4" stroke="#e06868" stroke-width="2"/>`,
  );
}

/** Front hair: heavy bangs and two wet strands over the shoulders. */
export function hairFrontSvg(p: string): string {
  const d = new Defs(`${p}hf`);
  const fill = d.linear([
    [0, HAIR_LIGHT],
    [0.6, HAIR],
    [1, HAIR_DARK],
  ]);
  const b =
    `<path d="M110 128 C104 60 150 44 182 46 C224 46 258 70 250 134 C244 112 236 100 226 94 C222 112 212 120 200 124 ` +
    `C204 110 200 100 194 94 C186 112 168 122 150 126 C156 114 156 104 152 98 C140 110 124 118 110 128 Z" fill="${fill}" ${S}/>` +
    `<path d="M112 124 C100 180 110 230 100 280 C112 276 122 262 124 240 C128 200 122 160 128 126 Z" fill="${fill}" ${S3}/>` +
    `<path d="M248 124 C260 180 250 230 260 280 C248 276 238 262 236 240 C232 200 238 160 232 126 Z" fill="${fill}" ${S3}/>` +
    `<path d="M150 62 C170 54 196 54 214 62" fill="none" stroke="#8fe0d2" stroke-width="5" stroke-linecap="round" opacity="0.55"/>` +
    `<circle cx="232" cy="84" r="3" fill="#bff3ea" opacity="0.8"/>`;
  return doc(d, b);
}

// ------------------------------------------------------------ accessories ---

/** Slot "1": a small conch on a cord. */
export function necklaceSvg(p: string): string {
  const d = new Defs(`${p}nk`);
  const shell = d.linear([
    [0, '#fff1e0'],
    [1, '#e7a07a'],
  ]);
  const b =
    `<path d="M160 232 Q180 262 200 232" fill="none" stroke="#5a3a22" stroke-width="3"/>` +
    `<path d="M180 256 C168 262 168 280 180 290 C192 280 192 262 180 256 Z" fill="${shell}" ${S3}/>` +
    `<path d="M174 266 Q180 270 186 266 M175 276 Q180 279 185 276" fill="none" stroke="#c0714e" stroke-width="2"/>`;
  return doc(d, b);
}

/** Slot "2": a branch of red coral clipped over her left ear. */
export function hairClipSvg(p: string): string {
  const d = new Defs(`${p}hc`);
  const coral = d.linear([
    [0, '#ff9b85'],
    [1, '#d2453a'],
  ]);
  const b =
    `<path d="M216 96 C226 84 238 80 244 70 M230 84 C236 90 246 90 252 84 M224 92 C222 80 226 70 222 62" fill="none" stroke="${OUTLINE}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M216 96 C226 84 238 80 244 70 M230 84 C236 90 246 90 252 84 M224 92 C222 80 226 70 222 62" fill="none" stroke="${coral}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="244" cy="70" r="4" fill="#ffd7cc"/><circle cx="222" cy="62" r="3.5" fill="#ffd7cc"/>` +
    `<rect x="208" y="94" width="18" height="8" rx="3" transform="rotate(-30 217 98)" fill="#c9a15a" ${S3}/>`;
  return doc(d, b);
}

/** Slot "3": a layered gauze skirt like a breaking wave over the hem. */
export function skirtSvg(p: string): string {
  const d = new Defs(`${p}sk`);
  const gauze = d.linear([
    [0, '#bff3ea', 0.95],
    [1, '#3fb0c0', 0.85],
  ]);
  let b = `<path d="M96 410 C120 400 240 400 264 410 L290 486 C270 500 250 488 234 500 C214 488 198 504 180 494 C162 504 146 488 126 500 C110 488 90 500 70 486 Z" fill="${gauze}" ${S}/>`;
  b += `<path d="M110 440 C140 430 220 430 250 440" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`;
  b += `<path d="M96 410 C120 400 240 400 264 410 L262 424 C240 414 120 414 98 424 Z" fill="#2c7f8c" ${S3}/>`;
  for (const x of [104, 150, 200, 246])
    b += `<circle cx="${x + 6}" cy="470" r="3" fill="#ffffff" opacity="0.8"/>`;
  return doc(d, b);
}

/** Slot "4": shell sandals on the bare feet. */
export function sandalsSvg(p: string): string {
  const d = new Defs(`${p}sd`);
  const sole = d.linear([
    [0, '#f6d9b0'],
    [1, '#c98f5a'],
  ]);
  let b = '';
  for (const x of [154, 206]) {
    const dir = x < 180 ? -1 : 1;
    b += `<path d="M${x - 16} 650 C${x - 10} 660 ${x + dir * 30} 660 ${x + dir * 32} 652 L${x + dir * 30} 646 C${x + dir * 10} 650 ${x - 10} 648 ${x - 16} 644 Z" fill="${sole}" ${S3}/>`;
    b += `<path d="M${x - 10} 630 Q${x + dir * 8} 620 ${x + dir * 22} 640" fill="none" stroke="#e584d6" stroke-width="5" stroke-linecap="round"/>`;
    b += `<path d="M${x + dir * 6} 624 c-6 -2 -8 -10 -2 -12 c6 2 8 10 2 12 Z" fill="#fff4ea" ${S3}/>`;
  }
  return doc(d, b);
}
