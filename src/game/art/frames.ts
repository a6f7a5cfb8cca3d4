// Quality frames drawn behind item pictures (0 to 6), the small quality badge
// of equipment, the faint slot pictures of empty equipment slots (by slot
// 0 to 8), star pictures and the box pictures of exploration loot.

import { QUALITY_COLORS, WOOD, mix, shade } from './palette';
import { Defs, n, svgDoc } from './svg';
import { OUTLINE } from './icons/kit';
import { qualityMarkBody } from './qualityMark';

/** The cell frame of a quality: dark inset cell, coloured rim, studs, and a glow for the top qualities. */
export function qualityFrameSvg(pz: number): string {
  const q = clampQ(pz);
  const color = QUALITY_COLORS[q];
  const d = new Defs(`qf${q}`);
  const plain = q <= 1;
  const rim = plain
    ? d.linear([
        [0, '#6b5a48'],
        [1, '#3a2e24'],
      ])
    : d.linear([
        [0, shade(color, 0.35)],
        [0.5, color],
        [1, shade(color, -0.45)],
      ]);
  const cell = d.radial(
    [
      [0, plain ? '#2c241c' : mix('#1a1510', color, 0.22)],
      [1, '#120e0a'],
    ],
    0.5,
    0.4,
    0.75,
  );
  let body = `<rect x="3" y="3" width="94" height="94" rx="12" fill="${rim}" stroke="${OUTLINE}" stroke-width="2.5"/>`;
  body += `<rect x="9" y="9" width="82" height="82" rx="8" fill="${cell}" stroke="${OUTLINE}" stroke-width="2"/>`;
  // inner shadow along the top edge, so the cell reads as sunk into the rim
  body += `<path d="M11 22 Q11 11 22 11 H78 Q89 11 89 22" fill="none" stroke="#000" stroke-opacity="0.45" stroke-width="4"/>`;
  if (q >= 3)
    for (const [x, y] of corners(6.5))
      body += `<circle cx="${x}" cy="${y}" r="3" fill="${shade(color, 0.5)}" stroke="${OUTLINE}" stroke-width="1.2"/>`;
  if (q >= 5)
    body += `<rect x="9" y="9" width="82" height="82" rx="8" fill="none" stroke="${color}" stroke-opacity="0.55" stroke-width="3"/>`;
  if (q >= 6) {
    for (const [x, y] of corners(6.5))
      body += `<path d="M${x - 6} ${y} L${x} ${y - 6} L${x + 6} ${y} L${x} ${y + 6} Z" fill="#ffe9b0" stroke="${OUTLINE}" stroke-width="1.2"/>`;
  }
  // the quality's shape in the corner, for players who cannot tell the rims apart
  body += qualityMarkBody(q);
  return svgDoc(100, 100, d.toString(), body);
}

/** The small quality badge drawn at an equipment cell's corner. */
export function equipmentQualitySvg(pz: number): string {
  const q = clampQ(pz);
  const color = QUALITY_COLORS[q];
  const d = new Defs(`eq${q}`);
  const fill = d.linear([
    [0, shade(color, 0.4)],
    [1, shade(color, -0.35)],
  ]);
  let body = `<path d="M3 3 H44 L3 44 Z" fill="${fill}" stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round"/>`;
  // Qualities 0 to 2 share a single dot, then each step adds one: 3 gives two, 6 gives five. The
  // fifth sits at x 30, still inside the slanted edge where x + y = 47.
  for (let i = 0; i < Math.max(1, q - 1); i++)
    body += `<circle cx="${n(10 + i * 5)}" cy="${n(10)}" r="1.8" fill="#fff" opacity="0.85"/>`;
  return svgDoc(100, 100, d.toString(), body);
}

/** Line pictures of the eight equipment slots, shown in empty slots. Index 0 is an empty ring. */
export function slotIconSvg(slot: number): string {
  const stroke = `stroke="${shade(WOOD.brass, -0.15)}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.55"`;
  const shapes: Record<number, string> = {
    0: `<circle cx="50" cy="50" r="24" ${stroke}/>`,
    1: `<path d="M66 18 L34 66 M30 56 L44 70 M34 66 L24 76" ${stroke}/><path d="M66 18 L74 14 L70 24" ${stroke}/>`,
    2: `<path d="M22 40 Q50 24 78 40 V56 Q50 70 22 56 Z" ${stroke}/><circle cx="38" cy="48" r="7" ${stroke}/><circle cx="62" cy="48" r="7" ${stroke}/>`,
    3: `<ellipse cx="50" cy="52" rx="26" ry="20" ${stroke}/><circle cx="50" cy="32" r="5" ${stroke}/>`,
    4: `<path d="M34 22 L44 18 Q50 24 56 18 L66 22 L80 36 L72 44 L68 40 V80 H32 V40 L28 44 L20 36 Z" ${stroke}/>`,
    5: `<rect x="20" y="28" width="14" height="46" rx="7" ${stroke}/><rect x="66" y="28" width="14" height="46" rx="7" ${stroke}/><circle cx="50" cy="56" r="12" ${stroke}/>`,
    6: `<path d="M24 30 L38 76 Q28 84 16 78 Z M58 26 L80 72 Q68 82 54 76 Z" ${stroke}/>`,
    7: `<path d="M30 70 Q30 40 40 20 M48 70 Q50 38 56 18 M66 70 Q66 44 72 26 M24 70 H74" ${stroke}/>`,
    8: `<path d="M50 20 L66 44 L50 80 L34 44 Z M34 44 H66" ${stroke}/>`,
  };
  // A slot without an entry, such as 9 or -1, falls back to the ring instead of printing
  // "undefined" into the picture.
  return svgDoc(100, 100, '', shapes[slot] ?? shapes[0]);
}

/** A star picture; `filled` false draws the empty socket. */
export function starSvg(filled: boolean, color = '#f2c94c'): string {
  let dd = '';
  for (let i = 0; i < 10; i++) {
    // Ten points, 36 degrees apart, start straight up; even ones use the outer radius 40 and odd
    // ones the inner 17. Point 0 lands at (50, 14) and the lowest tips near y 86, so the centre at
    // 54 balances the star vertically.
    const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
    const r = i % 2 ? 17 : 40;
    dd += `${i ? 'L' : 'M'}${n(50 + Math.cos(a) * r)} ${n(54 + Math.sin(a) * r)} `;
  }
  // The colour is part of the key because stars of different colours need different gradients.
  // slice(1) drops the leading #, so color is expected in hex form.
  const d = new Defs(`st${filled ? 1 : 0}${color.slice(1)}`);
  const fill = filled
    ? d.linear([
        [0, shade(color, 0.45)],
        [1, shade(color, -0.25)],
      ])
    : '#2a221a';
  return svgDoc(
    100,
    100,
    d.toString(),
    `<path d="${dd}Z" fill="${fill}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}

/** A loot box of a tier 0..5: crate, iron chest, brass-bound, glowing abyss chests. */
export function boxSvg(tier: number): string {
  const t = Math.max(0, Math.min(5, Math.floor(tier)));
  // Tiers 0 to 5 take colours 1 to 6, skipping entry 0. Tier 0 looks its colour up too but shows
  // grey bands instead.
  const color = QUALITY_COLORS[t + 1];
  const d = new Defs(`bx${t}`);
  const wood = d.linear([
    [0, shade(WOOD.plank, 0.2)],
    [1, shade(WOOD.plank, -0.35)],
  ]);
  const band = t === 0 ? '#5a5e60' : color;
  let body = `<ellipse cx="50" cy="88" rx="38" ry="5" fill="#000" opacity="0.35"/>`;
  // The halo has to come before the chest so that it stays behind it.
  if (t >= 3)
    body += `<circle cx="50" cy="50" r="44" fill="${d.radial([
      [0, color, 0.5],
      [1, color, 0],
    ])}"/>`;
  body += `<rect x="14" y="44" width="72" height="42" rx="4" fill="${wood}" stroke="${OUTLINE}" stroke-width="3"/>`;
  body += `<path d="M14 44 Q14 20 50 20 Q86 20 86 44 Z" fill="${wood}" stroke="${OUTLINE}" stroke-width="3"/>`;
  body += `<path d="M14 44 H86" stroke="${OUTLINE}" stroke-width="3"/>`;
  // The bands start at y 24 because the lid's curve is at about that height at x 26 and, mirrored,
  // at x 74; reshaping the lid means moving them.
  for (const x of [26, 74])
    body += `<path d="M${x} 24 V86" stroke="${band}" stroke-width="6"/><path d="M${x} 24 V86" stroke="${OUTLINE}" stroke-width="1" opacity="0.5"/>`;
  body += `<rect x="42" y="38" width="16" height="18" rx="3" fill="${shade(band, 0.2)}" stroke="${OUTLINE}" stroke-width="2.5"/><circle cx="50" cy="46" r="2.5" fill="${OUTLINE}"/>`;
  if (t >= 4)
    body += `<path d="M20 30 l4 -10 M80 30 l-4 -10 M50 14 v-8" stroke="${color}" stroke-width="3" stroke-linecap="round"/>`;
  return svgDoc(100, 100, d.toString(), body);
}

/**
 * Infinity is not finite either, so it becomes 0 and not 6. Fractions round down before clamping.
 */
function clampQ(pz: number): number {
  return Math.max(0, Math.min(6, Math.floor(Number.isFinite(pz) ? pz : 0)));
}

/**
 * Returns top left, top right, bottom left, bottom right, mirrored around 50: an inset of 6.5
 * gives 9.5 and 90.5, right at the corners of the cell.
 */
function corners(inset: number): Array<[number, number]> {
  return [
    [inset + 3, inset + 3],
    [97 - inset, inset + 3],
    [inset + 3, 97 - inset],
    [97 - inset, 97 - inset],
  ];
}
