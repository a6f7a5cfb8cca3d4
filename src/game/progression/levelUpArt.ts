// Pictures of the level-up screens, drawn in code: the card face of each boost
// rarity (ordinary, rare, epic) in the game's quality colours, one small glyph
// per attribute kind, and the survivor's portrait on the attributes panel.

import { AttributeType } from '../core/EnumerationManage';
import { QUALITY_COLORS, WOOD, mix, shade } from '../art/palette';
import { Defs, svgDoc } from '../art/svg';

/** Quality colour of each boost rarity (the statup row's `level` 0, 1, 2). */
export const RARITY_COLORS: readonly string[] = [QUALITY_COLORS[3], QUALITY_COLORS[4], QUALITY_COLORS[5]];

/** The colour of a rarity, clamped into 0..2. */
export function rarityColor(level: number): string {
  // A non-finite level counts as 0 before the floor and the clamp, so NaN and Infinity both give
  // the ordinary colour. Otherwise 1.7 gives index 1, 7 gives index 2 and -3 gives index 0, which
  // keeps the lookup inside the three entries.
  const i = Math.max(0, Math.min(2, Math.floor(Number.isFinite(level) ? level : 0)));
  return RARITY_COLORS[i];
}

/** CSS of a boost card: dark cell, a rim and glow in the rarity's colour. */
export function cardStyle(level: number): Record<string, string> {
  const c = rarityColor(level);
  // Only the colour goes through the clamp; the glow width compares the raw level. Level 0 gets a
  // 10px glow, 1 gets 18px, and 2 or more gets 26px.
  return {
    background:
      `radial-gradient(ellipse at 50% 30%, ${mix('#1a1510', c, 0.32)} 0%, #15100b 62%, #0d0a07 100%), ` +
      `linear-gradient(180deg, #1f1811, #0d0a07)`,
    border: `6px solid ${c}`,
    borderRadius: '22px',
    boxShadow:
      `inset 0 0 0 3px ${shade(c, -0.55)}, inset 0 18px 30px rgba(255,255,255,0.06), ` +
      `0 0 ${level >= 2 ? 26 : level >= 1 ? 18 : 10}px ${c}, 0 10px 18px rgba(0,0,0,0.6)`,
    cursor: 'pointer',
  };
}

/** The rarity picture at the top of a card: a faceted gem, more facets for rarer boosts. */
export function rarityPictureSvg(level: number): string {
  const c = rarityColor(level);
  // Collects the gradients used below. Its text must reach `svgDoc` together with the body,
  // because the body refers to the fills it hands back. The name carries the level, so the
  // pictures of different levels use different names.
  const d = new Defs(`rar${level}`);
  // The gem's body runs through three stops built from the one rarity colour, with the unshaded
  // colour at the middle.
  const fill = d.linear([
    [0, shade(c, 0.5)],
    [0.5, c],
    [1, shade(c, -0.45)],
  ]);
  const glow = d.radial(
    [
      [0, c],
      [1, c, 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  // The halo strengthens with the level: opacity 0.35 at level 0, 0.55 at 1 and 0.75 at 2. It
  // comes first in the body because SVG paints later shapes over earlier ones.
  let body = `<circle cx="60" cy="60" r="56" fill="${glow}" opacity="${0.35 + level * 0.2}"/>`;
  body += `<path d="M60 14 L96 44 L60 106 L24 44 Z" fill="${fill}" stroke="#120e0a" stroke-width="4" stroke-linejoin="round"/>`;
  // The facet lines are the same at every level; what changes with rarity is the colour, the halo
  // and the sparkles added below.
  body += `<path d="M24 44 H96 M44 44 L60 106 L76 44 M44 44 L60 14 L76 44" fill="none" stroke="#120e0a" stroke-opacity="0.55" stroke-width="2.5"/>`;
  body += `<path d="M50 24 L40 40" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`;
  // Sparkles add up rather than replace each other: none at level 0, these two at level 1, and
  // these two plus the next three at level 2, five in total.
  if (level >= 1)
    body += `<path d="M14 30 l5 -10 l5 10 l-5 10 Z M96 82 l5 -10 l5 10 l-5 10 Z" fill="#fff6d8" opacity="0.85"/>`;
  if (level >= 2)
    body += `<path d="M98 18 l4 -8 l4 8 l-4 8 Z M12 86 l4 -8 l4 8 l-4 8 Z M60 2 l3 -6 l3 6 l-3 6 Z" fill="#fff6d8"/>`;
  return svgDoc(120, 120, d.toString(), body);
}

/**
 * Shared outline colour of the glyphs, the same dark tone the gem is stroked with. The tint passed
 * to a glyph does not affect it.
 */
const INK_LINE = '#120e0a';

/** Glyph bodies on a 64 × 64 box, one per attribute kind. */
const GLYPHS: Record<number, (c: string) => string> = {
  // The hilt is stroked twice along the same path, 7 wide in ink and then 3.5 wide in brass, which
  // leaves an ink rim of 1.75 on each side. Swapping the two would hide the brass. Only the blade
  // takes the tint.
  [AttributeType.Attack]: (c) =>
    `<path d="M48 8 L56 16 L26 46 L18 38 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M14 34 L30 50 M10 54 L22 42" stroke="${INK_LINE}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M14 34 L30 50 M10 54 L22 42" stroke="${WOOD.brass}" stroke-width="3.5" stroke-linecap="round"/>`,
  [AttributeType.Defense]: (c) =>
    `<path d="M32 6 L54 14 V30 Q54 48 32 58 Q10 48 10 30 V14 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M32 14 V50 M18 26 H46" stroke="${INK_LINE}" stroke-opacity="0.45" stroke-width="3"/>`,
  // The white arc is a fixed highlight, independent of the tint, as on the oxygen bubbles.
  [AttributeType.Health]: (c) =>
    `<path d="M32 56 C8 40 4 26 12 16 C20 7 30 10 32 18 C34 10 44 7 52 16 C60 26 56 40 32 56 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M18 22 Q20 16 26 16" stroke="#fff" stroke-opacity="0.7" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  [AttributeType.Speed]: (c) =>
    `<path d="M14 40 Q20 22 34 18 L50 18 Q56 30 46 40 L58 44 V52 H12 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M2 24 H12 M0 32 H10 M4 40 H10" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  // An unfilled ring cannot have a separate outline, so it is drawn as an 8-wide ink circle with a
  // 4-wide tinted one on top, leaving 2 units of ink inside and outside. The cross hairs come last
  // and lie over the ring.
  [AttributeType.CriticalRate]: (c) =>
    `<circle cx="32" cy="32" r="22" fill="none" stroke="${INK_LINE}" stroke-width="8"/>` +
    `<circle cx="32" cy="32" r="22" fill="none" stroke="${c}" stroke-width="4"/>` +
    `<circle cx="32" cy="32" r="8" fill="${c}" stroke="${INK_LINE}" stroke-width="3"/>` +
    `<path d="M32 2 V14 M32 50 V62 M2 32 H14 M50 32 H62" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  [AttributeType.CriticalDamage]: (c) =>
    `<path d="M32 4 L38 22 L58 18 L44 32 L58 46 L38 42 L32 60 L26 42 L6 46 L20 32 L6 18 L26 22 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3" stroke-linejoin="round"/>`,
  [AttributeType.BagSlots]: (c) =>
    `<path d="M14 22 H50 L54 56 H10 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M22 22 Q22 8 32 8 Q42 8 42 22" fill="none" stroke="${INK_LINE}" stroke-width="4"/>` +
    `<path d="M20 34 H44" stroke="${INK_LINE}" stroke-opacity="0.5" stroke-width="3"/>`,
  [AttributeType.WareHouseSlots]: (c) =>
    `<rect x="8" y="14" width="48" height="40" rx="4" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5"/>` +
    `<path d="M8 28 H56 M8 42 H56 M22 14 V54 M42 14 V54" stroke="${INK_LINE}" stroke-opacity="0.5" stroke-width="3"/>`,
  // The cross is symmetric about the centre of the box at 32,32: its arms are 16 wide (24 to 40)
  // and reach from 8 to 56.
  [AttributeType.RecoverHP]: (c) =>
    `<path d="M24 8 H40 V24 H56 V40 H40 V56 H24 V40 H8 V24 H24 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>`,
  [AttributeType.Dodge]: (c) =>
    `<path d="M50 6 Q18 14 14 50 L20 56 Q52 46 50 6 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M18 52 L44 16" stroke="${INK_LINE}" stroke-opacity="0.55" stroke-width="3"/>`,
  // Uses the same shield outline as the defence glyph, with a jagged crack in place of the cross.
  // The crack and the tint are what tell the two apart, so a change to one outline should be made
  // in both.
  [AttributeType.AP]: (c) =>
    `<path d="M32 6 L54 14 V30 Q54 48 32 58 Q10 48 10 30 V14 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M36 8 L26 28 L38 32 L28 56" fill="none" stroke="${INK_LINE}" stroke-width="5" stroke-linejoin="round"/>`,
  [AttributeType.Oxygen]: (c) =>
    `<circle cx="28" cy="36" r="18" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5"/>` +
    `<circle cx="48" cy="16" r="9" fill="${c}" stroke="${INK_LINE}" stroke-width="3"/>` +
    `<path d="M18 30 Q20 24 26 22" stroke="#fff" stroke-opacity="0.75" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  [AttributeType.Rebound]: (c) =>
    `<path d="M32 8 L52 16 V32 Q52 48 32 56 Q12 48 12 32 V16 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M4 22 L12 26 M2 36 L12 36 M4 50 L14 44 M60 22 L52 26 M62 36 L52 36 M60 50 L50 44" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // The teeth keep a fixed bone colour whatever tint is passed; only the drop beneath them is
  // tinted.
  [AttributeType.SuckBlood]: (c) =>
    `<path d="M14 10 Q32 20 50 10 L44 34 L38 24 L32 48 L26 24 L20 34 Z" fill="#f3ead8" stroke="${INK_LINE}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M32 50 Q26 58 32 62 Q38 58 32 50 Z" fill="${c}" stroke="${INK_LINE}" stroke-width="2.5"/>`,
};

/** The colour each attribute's glyph is drawn in. */
export const ATTRIBUTE_TINTS: Record<number, string> = {
  [AttributeType.Attack]: '#e7a85c',
  [AttributeType.Defense]: '#62bbee',
  [AttributeType.Health]: '#e04a3f',
  [AttributeType.Speed]: '#7fd37a',
  [AttributeType.CriticalRate]: '#f0d060',
  [AttributeType.CriticalDamage]: '#ff7a4a',
  [AttributeType.BagSlots]: '#c9a15a',
  [AttributeType.WareHouseSlots]: '#a5832e',
  [AttributeType.RecoverHP]: '#6fe0a0',
  [AttributeType.Dodge]: '#d9e6e2',
  [AttributeType.AP]: '#c4b2fa',
  [AttributeType.Oxygen]: '#3fe0d0',
  [AttributeType.Rebound]: '#8fa9a8',
  [AttributeType.SuckBlood]: '#e584d6',
};

/** The glyph of an attribute kind (an empty ring for a kind without one). */
export function attributeGlyphSvg(kind: number, tint = ATTRIBUTE_TINTS[kind] ?? '#c8b89a'): string {
  // A kind without an entry makes the optional call yield undefined, and `??` then supplies the
  // ring. Such a kind normally has no tint entry either, so the default parameter gives the ring
  // its neutral colour.
  const body =
    GLYPHS[kind]?.(tint) ?? `<circle cx="32" cy="32" r="20" fill="none" stroke="${tint}" stroke-width="5"/>`;
  // The glyphs use flat colours only, so the definitions argument is empty.
  return svgDoc(64, 64, '', body);
}

/** The survivor's portrait on the attributes panel: oilskin hood, lamp glow, sea behind. */
export function survivorPortraitSvg(): string {
  // Gradients for the backdrop and the lamp light; as with the gem, their text has to be passed to
  // `svgDoc` along with the shapes that use them.
  const d = new Defs('portrait');
  const sea = d.linear([
    [0, '#1d3b45'],
    [1, '#061219'],
  ]);
  const glow = d.radial(
    [
      [0, '#ffcf80'],
      [1, '#ffcf80', 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  // The portrait is layered from back to front, so the order of these lines is part of the
  // picture: sea, wave, lamp glow, coat, head, hood, face, lamp.
  let body = `<rect x="0" y="0" width="200" height="200" rx="24" fill="${sea}"/>`;
  // `T` mirrors the previous control point: 116 about 128 becomes 140, so the swell rises on the
  // left half and dips on the right without a second control point being written out.
  body += `<path d="M0 128 Q50 116 100 128 T200 126 V200 H0 Z" fill="#0e2a33" opacity="0.9"/>`;
  body += `<circle cx="160" cy="70" r="46" fill="${glow}" opacity="0.5"/>`;
  body += `<path d="M40 200 Q46 132 100 126 Q154 132 160 200 Z" fill="#a5832e" stroke="#1b120b" stroke-width="5"/>`;
  body += `<path d="M100 130 V200" stroke="#6b4a1e" stroke-width="4"/>`;
  body += `<circle cx="100" cy="92" r="38" fill="#d8b898" stroke="#1b120b" stroke-width="5"/>`;
  // Drawn after the head so that it covers the forehead. Its lower edge is at y 98, and the eyes
  // on the next line sit at y 102, just under the brim; moving one means moving the other.
  body += `<path d="M56 90 Q100 20 144 90 L152 98 H48 Z" fill="#c9a15a" stroke="#1b120b" stroke-width="5" stroke-linejoin="round"/>`;
  body += `<path d="M84 102 h9 M107 102 h9" stroke="#1b120b" stroke-width="4.5" stroke-linecap="round"/>`;
  body += `<path d="M90 116 Q100 121 110 116" stroke="#1b120b" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  // The lamp sits almost exactly on the centre of the glow circle (its middle is 161,72 and the
  // glow's is 160,70) and is painted last so the light appears behind it.
  body += `<rect x="150" y="58" width="22" height="28" rx="5" fill="#ffcf80" stroke="#1b120b" stroke-width="4"/>`;
  return svgDoc(200, 200, d.toString(), body);
}

/** The small advert mark (a play triangle on a screen) on advert-paid buttons. */
export function advertMarkSvg(): string {
  // The triangle spans y 16 to 32 and the screen y 8 to 40, so both are centred on y 24, the
  // middle of the 48-unit box.
  return svgDoc(
    48,
    48,
    '',
    `<rect x="3" y="8" width="42" height="32" rx="7" fill="#f3ead8" stroke="#1b120b" stroke-width="3"/>` +
      `<path d="M19 16 L33 24 L19 32 Z" fill="#a8382e"/>`,
  );
}
