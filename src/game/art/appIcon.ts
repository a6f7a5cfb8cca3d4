// The app icon of the installed game, drawn in code in the game's look: the
// survivor's boat with its lantern on a dark teal sea under a low moon. Two
// versions: the plain icon (rounded plate) and a maskable one (the picture
// kept inside the safe circle, the sea filling the whole square), both SVG
// so the build writes them without any image tool.
// (with its extension: the build's config loads this file directly)
import { SEA, WOOD } from './palette.ts';

function scene(scale: number): string {
  // drawn on a 512 square; `scale` shrinks the boat and moon towards the centre (maskable safe zone)
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  return (
    `<g transform="${t}">` +
    `<circle cx="356" cy="150" r="58" fill="#f3ead8" opacity="0.92"/>` +
    `<circle cx="380" cy="138" r="52" fill="${SEA.slate}" opacity="0.55"/>` +
    `<path d="M176 300 V118 L290 292 Z" fill="#e9dfc9" stroke="#1b120b" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M176 112 V318" stroke="#1b120b" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M92 318 H420 L382 384 Q256 402 130 384 Z" fill="${WOOD.rust}" stroke="#1b120b" stroke-width="9" stroke-linejoin="round"/>` +
    `<rect x="268" y="262" width="96" height="58" rx="6" fill="${WOOD.plank}" stroke="#1b120b" stroke-width="8"/>` +
    `<rect x="286" y="276" width="24" height="22" rx="3" fill="#ffd27a"/><rect x="322" y="276" width="24" height="22" rx="3" fill="#ffd27a"/>` +
    `<circle cx="392" cy="252" r="14" fill="#ffd27a" stroke="#1b120b" stroke-width="5"/>` +
    `<circle cx="392" cy="252" r="40" fill="#ffd27a" opacity="0.18"/>` +
    `</g>`
  );
}

function sea(): string {
  return (
    `<path d="M0 372 Q64 352 128 372 T256 372 T384 372 T512 372 V512 H0 Z" fill="#1f6a70"/>` +
    `<path d="M0 420 Q64 400 128 420 T256 420 T384 420 T512 420" fill="none" stroke="${SEA.foam}" stroke-width="7" opacity="0.45"/>` +
    `<path d="M0 462 Q64 444 128 462 T256 462 T384 462 T512 462" fill="none" stroke="${SEA.foam}" stroke-width="6" opacity="0.3"/>`
  );
}

const SKY =
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${SEA.slate}"/><stop offset="1" stop-color="${SEA.deepTeal}"/></linearGradient></defs>`;

/** The plain icon: the picture on a rounded plate. */
export function appIconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${SKY}` +
    `<clipPath id="plate"><rect width="512" height="512" rx="96"/></clipPath>` +
    `<g clip-path="url(#plate)"><rect width="512" height="512" fill="url(#sky)"/>${sea()}${scene(1)}</g></svg>`
  );
}

/** The maskable icon: full-bleed sea and sky, the picture inside the central safe circle. */
export function maskableIconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${SKY}` +
    `<rect width="512" height="512" fill="url(#sky)"/>${sea()}${scene(0.72)}</svg>`
  );
}
