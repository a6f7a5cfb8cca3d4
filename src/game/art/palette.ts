// Colours, fonts and sizes of the game's look: a drowned coast of teal sea,
// dark wood, rust and brass above water, abyss and bioluminescent cyan below.
// Every generator and panel takes its colours from here so the look stays one.

export const SEA = {
  deepTeal: '#0e2a33',
  slate: '#1d3b45',
  fog: '#8fa9a8',
  foam: '#d9e6e2',
} as const;

export const WOOD = {
  dark: '#3a2a1f',
  plank: '#6b4a32',
  rust: '#a5532e',
  brass: '#c9a15a',
} as const;

export const DEEP = {
  abyss: '#061219',
  trench: '#0b2430',
  cyan: '#3fe0d0',
  danger: '#e04a3f',
} as const;

/** Text and cell colours that sit on the wooden frames. */
export const INK = {
  light: '#f3ead8',
  muted: '#c8b89a',
  dim: '#8c7a62',
  cell: '#1a1510',
  cellEdge: '#4a3a2b',
  good: '#7fd37a',
  bad: '#FF0000',
} as const;

/**
 * Quality colours indexed by quality 0 to 6 (white, white, then base,
 * exquisite, rare, epic, legend) — the same colours item names are drawn in.
 */
export const QUALITY_COLORS: readonly string[] = [
  '#ffffff',
  '#ffffff',
  '#dbdb5d',
  '#62bbee',
  '#c4b2fa',
  '#e584d6',
  '#e7a85c',
];

/** Quality colour for any number, clamped into 0..6. */
export function qualityColor(pz: number): string {
  const i = Math.max(0, Math.min(6, Math.floor(Number.isFinite(pz) ? pz : 0)));
  return QUALITY_COLORS[i];
}

/** The CJK sans stack every platform has; numbers use tabular figures. */
export const FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** Sizes on the 720-wide stage. Text never goes below 24 px; controls are at least 88 × 88. */
export const SIZE = {
  textMin: 24,
  textBody: 28,
  textTitle: 36,
  textBig: 44,
  control: 88,
  stageWidth: 720,
  stageHeight: 1552,
} as const;

/** Mixes two '#rrggbb' colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const k = Math.max(0, Math.min(1, t));
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * k));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** Lighter (amount > 0) or darker (amount < 0) version of a colour. */
export function shade(color: string, amount: number): string {
  return amount >= 0 ? mix(color, '#ffffff', amount) : mix(color, '#000000', -amount);
}

function parseHex(c: string): number[] {
  const h = c.replace('#', '');
  const full = h.length === 3 ? h.replace(/(.)/g, '$1$1') : h.padEnd(6, '0').slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) || 0);
}
