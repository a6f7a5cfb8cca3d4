// Pictures of the settings panel, drawn as small SVGs in the brass-on-wood
// look of the hub: a note for the music, a horn for the sounds, a cloud, a
// broom for the advert cache and an open door for leaving the game.

const BRASS = '#c9a15a';
const DARK = '#2a1a10';
/**
 * The light tone, used for the cloud's body and for the sound waves and exit arrow, which have no
 * dark outline of their own.
 */
const FOAM = '#f3ead8';

/**
 * The body goes into the markup unescaped, so it has to be valid SVG already. Its coordinates live
 * in a 64 by 64 square, and no width or height is set on the root.
 */
const doc = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`;

export type SettingIcon = 'music' | 'sfx' | 'cloud' | 'broom' | 'door';

/**
 * The Record type makes a missing or misspelt icon a compile error. Shapes paint in string order,
 * so outlines must come first: the note's stem is stroked 8 wide in DARK, then 4 wide in BRASS
 * along the same path, which leaves a dark rim of 2 units on each side.
 */
const ICONS: Record<SettingIcon, string> = {
  music:
    `<path d="M24 46 V14 L50 8 V40" fill="none" stroke="${DARK}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M24 46 V14 L50 8 V40" fill="none" stroke="${BRASS}" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="18" cy="47" rx="9" ry="7" fill="${BRASS}" stroke="${DARK}" stroke-width="3"/>` +
    `<ellipse cx="44" cy="41" rx="9" ry="7" fill="${BRASS}" stroke="${DARK}" stroke-width="3"/>`,
  sfx:
    `<path d="M8 24 H18 L32 12 V52 L18 40 H8 Z" fill="${BRASS}" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M40 22 Q46 32 40 42 M47 15 Q57 32 47 49" fill="none" stroke="${FOAM}" stroke-width="4" stroke-linecap="round"/>`,
  cloud:
    `<path d="M16 46 Q6 46 7 37 Q8 29 17 29 Q19 17 32 17 Q44 17 46 28 Q57 28 57 37 Q57 46 47 46 Z" ` +
    `fill="${FOAM}" stroke="${DARK}" stroke-width="3"/>` +
    `<path d="M32 42 V28 M25 34 L32 27 L39 34" fill="none" stroke="#1f6a70" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  broom:
    `<path d="M44 8 L30 34" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M44 8 L30 34" stroke="#8a5a34" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M22 30 L38 38 L30 56 Q18 54 10 46 Z" fill="${BRASS}" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M16 44 L24 48 M21 38 L29 43" stroke="${DARK}" stroke-width="2"/>`,
  door:
    `<rect x="12" y="8" width="30" height="48" rx="3" fill="#6b4a32" stroke="${DARK}" stroke-width="3"/>` +
    `<path d="M12 8 L34 14 V58 L12 56 Z" fill="#a5532e" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="29" cy="36" r="2.5" fill="${BRASS}"/>` +
    `<path d="M44 32 H58 M52 25 L59 32 L52 39" fill="none" stroke="${FOAM}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Wraps a string that was built once when the module loaded, so the same name gives the same
 * markup on each call.
 */
export function settingIconSvg(icon: SettingIcon): string {
  return doc(ICONS[icon]);
}
