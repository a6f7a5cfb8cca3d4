// Pictures of the two crafting screens, drawn as SVG: the iron cauldron over
// its fire with the brew inside, the rising bubbles, the glow of a finished
// brew in its quality colour, the ship's galley stove with its pan, the steam
// puffs, and the slot pictures (an open empty slot, a locked one).

import { WOOD, qualityColor, shade } from '../art/palette';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The cauldron on three legs over a small fire; the brew's surface takes `brew`. */
export function cauldronSvg(brew = '#3fe0d0'): string {
  const deep = shade(brew, -0.45);
  return svg(
    360,
    320,
    `<defs>` +
      `<radialGradient id="cd_iron" cx="0.38" cy="0.3" r="0.8"><stop offset="0" stop-color="#5b5f60"/>` +
      `<stop offset="0.55" stop-color="#2b2e2f"/><stop offset="1" stop-color="#0c0d0e"/></radialGradient>` +
      `<radialGradient id="cd_brew" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="${shade(brew, 0.35)}"/>` +
      `<stop offset="0.7" stop-color="${brew}"/><stop offset="1" stop-color="${deep}"/></radialGradient>` +
      `<radialGradient id="cd_fire" cx="0.5" cy="0.9" r="0.7"><stop offset="0" stop-color="#fff1a8"/>` +
      `<stop offset="0.45" stop-color="#f28c28"/><stop offset="1" stop-color="#a5532e" stop-opacity="0"/></radialGradient>` +
      `</defs>` +
      // fire and embers
      `<ellipse cx="180" cy="290" rx="120" ry="26" fill="#1a0f08" opacity="0.7"/>` +
      `<path d="M120 292 Q135 240 150 268 Q160 220 180 262 Q198 214 210 266 Q226 236 240 292 Z" fill="url(#cd_fire)"/>` +
      `<path d="M150 292 Q165 258 178 276 Q190 250 204 292 Z" fill="#ffe27a" opacity="0.85"/>` +
      // legs
      `<path d="M88 230 L64 300 M272 230 L296 300 M180 250 L180 300" stroke="#141516" stroke-width="14" stroke-linecap="round"/>` +
      // body
      `<path d="M40 110 Q36 250 180 262 Q324 250 320 110 Z" fill="url(#cd_iron)" stroke="#060606" stroke-width="6"/>` +
      `<path d="M70 150 Q84 220 150 238" stroke="#8a8f90" stroke-opacity="0.35" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      // handles
      `<path d="M38 128 Q6 130 12 164 Q18 190 44 178" stroke="#1c1d1e" stroke-width="12" fill="none"/>` +
      `<path d="M322 128 Q354 130 348 164 Q342 190 316 178" stroke="#1c1d1e" stroke-width="12" fill="none"/>` +
      // rim and brew
      `<ellipse cx="180" cy="108" rx="146" ry="40" fill="#151617" stroke="${WOOD.brass}" stroke-width="9"/>` +
      `<ellipse cx="180" cy="110" rx="128" ry="30" fill="url(#cd_brew)"/>` +
      `<ellipse cx="140" cy="104" rx="40" ry="9" fill="#ffffff" opacity="0.22"/>` +
      `<circle cx="214" cy="112" r="9" fill="${shade(brew, 0.5)}" opacity="0.8"/>` +
      `<circle cx="160" cy="118" r="6" fill="${shade(brew, 0.5)}" opacity="0.7"/>` +
      // rivets on the rim band
      [70, 125, 180, 235, 290]
        .map(
          (x, i) =>
            `<circle cx="${x}" cy="${142 + (i === 2 ? 6 : i % 4 === 0 ? -10 : 2)}" r="5" fill="${WOOD.brass}"/>`,
        )
        .join(''),
  );
}

/** One bubble with a highlight. */
export function bubbleSvg(color = '#3fe0d0'): string {
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="16" fill="${color}" fill-opacity="0.45" stroke="${shade(color, 0.55)}" stroke-width="3.5"/>` +
      `<circle cx="14" cy="13" r="5" fill="#ffffff" opacity="0.7"/>`,
  );
}

/** Rays and a halo in the colour of a quality, behind a finished brew or meal. */
export function glowSvg(pz: number): string {
  const c = qualityColor(pz <= 1 ? 2 : pz);
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x = 150 + Math.cos(a) * 150;
    const y = 150 + Math.sin(a) * 150;
    const b = a + 0.12;
    const x2 = 150 + Math.cos(b) * 150;
    const y2 = 150 + Math.sin(b) * 150;
    return `<path d="M150 150 L${x.toFixed(1)} ${y.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)} Z" fill="${c}" opacity="0.35"/>`;
  }).join('');
  return svg(
    300,
    300,
    `<defs><radialGradient id="gl_${pz}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${c}" stop-opacity="0.95"/>` +
      `<stop offset="0.45" stop-color="${c}" stop-opacity="0.35"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient></defs>` +
      rays +
      `<circle cx="150" cy="150" r="150" fill="url(#gl_${pz})"/>`,
  );
}

/** An open slot waiting for an item: a dark socket with a faint plus. */
export function emptySlotSvg(): string {
  return svg(
    132,
    132,
    `<rect x="6" y="6" width="120" height="120" rx="18" fill="#120d09" stroke="${WOOD.brass}" stroke-opacity="0.55" stroke-width="4" stroke-dasharray="10 7"/>` +
      `<path d="M66 44 V88 M44 66 H88" stroke="${WOOD.brass}" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round"/>`,
  );
}

/** A closed slot: iron shutter with a padlock. */
export function lockedSlotSvg(): string {
  return svg(
    132,
    132,
    `<rect x="6" y="6" width="120" height="120" rx="18" fill="#2a2623" stroke="#0d0b0a" stroke-width="5"/>` +
      `<path d="M10 34 H122 M10 60 H122" stroke="#46403a" stroke-width="4"/>` +
      `<rect x="8" y="90" width="116" height="34" rx="10" fill="#120d09" opacity="0.8"/>` +
      `<path d="M52 48 V38 Q66 20 80 38 V48" stroke="${WOOD.brass}" stroke-width="7" fill="none"/>` +
      `<rect x="44" y="46" width="44" height="34" rx="7" fill="${WOOD.brass}" stroke="#3a2a1f" stroke-width="4"/>` +
      `<circle cx="66" cy="60" r="5" fill="#3a2a1f"/><path d="M66 62 V71" stroke="#3a2a1f" stroke-width="4"/>`,
  );
}

/** The ring around the selected slot. */
export function selectRingSvg(): string {
  return svg(
    148,
    148,
    `<rect x="5" y="5" width="138" height="138" rx="22" fill="none" stroke="#3fe0d0" stroke-width="7"/>` +
      `<rect x="5" y="5" width="138" height="138" rx="22" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>`,
  );
}

/** The galley stove: an iron range with a glowing firebox and a pan on top. */
export function stoveSvg(): string {
  return svg(
    420,
    260,
    `<defs><linearGradient id="st_iron" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a4c4d"/>` +
      `<stop offset="1" stop-color="#151617"/></linearGradient>` +
      `<radialGradient id="st_fire" cx="0.5" cy="0.6" r="0.6"><stop offset="0" stop-color="#ffe27a"/>` +
      `<stop offset="0.5" stop-color="#f28c28"/><stop offset="1" stop-color="#6b2a12"/></radialGradient></defs>` +
      `<rect x="30" y="96" width="360" height="150" rx="12" fill="url(#st_iron)" stroke="#070707" stroke-width="6"/>` +
      `<rect x="20" y="86" width="380" height="22" rx="6" fill="#2b2d2e" stroke="#070707" stroke-width="5"/>` +
      `<rect x="150" y="140" width="120" height="70" rx="10" fill="url(#st_fire)" stroke="#070707" stroke-width="6"/>` +
      `<path d="M160 150 H260 M160 170 H260 M160 190 H260" stroke="#2b1a10" stroke-width="5" opacity="0.6"/>` +
      `<circle cx="70" cy="175" r="14" fill="${WOOD.brass}" stroke="#3a2a1f" stroke-width="4"/>` +
      `<circle cx="350" cy="175" r="14" fill="${WOOD.brass}" stroke="#3a2a1f" stroke-width="4"/>` +
      // the pan
      `<ellipse cx="210" cy="70" rx="120" ry="24" fill="#1a1b1c" stroke="#070707" stroke-width="6"/>` +
      `<ellipse cx="210" cy="66" rx="104" ry="16" fill="#7a4a26"/>` +
      `<ellipse cx="180" cy="62" rx="30" ry="6" fill="#d99a4e" opacity="0.7"/>` +
      `<path d="M326 64 L410 46" stroke="#1a1b1c" stroke-width="14" stroke-linecap="round"/>` +
      `<path d="M360 57 L404 48" stroke="${WOOD.plank}" stroke-width="10" stroke-linecap="round"/>`,
  );
}

/** A puff of steam. */
export function steamSvg(): string {
  return svg(
    80,
    80,
    `<circle cx="30" cy="46" r="20" fill="#d9e6e2" opacity="0.75"/><circle cx="48" cy="36" r="18" fill="#d9e6e2" opacity="0.7"/>` +
      `<circle cx="44" cy="54" r="14" fill="#ffffff" opacity="0.6"/>`,
  );
}
