// Quality told by shape as well as by colour: a small mark in the top-left
// corner of every item frame (circle, triangle, square, diamond, star for
// the qualities 2 to 6; the plain qualities 0 and 1 carry none), so a player
// who cannot tell the rim colours apart still sees the quality.
import { QUALITY_COLORS, shade } from './palette';
import { n, svgDoc } from './svg';
import { OUTLINE } from './icons/kit';

export type QualityShape = 'circle' | 'triangle' | 'square' | 'diamond' | 'star';

/** The shape of each quality (none for 0 and 1). */
export const QUALITY_SHAPES: readonly (QualityShape | null)[] = [
  null,
  null,
  'circle',
  'triangle',
  'square',
  'diamond',
  'star',
];

/** SVG path data of a shape centred on (cx, cy) within radius r. */
export function shapePath(shape: QualityShape, cx: number, cy: number, r: number): string {
  switch (shape) {
    case 'circle':
      return `M${n(cx - r)} ${n(cy)} A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)} A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)} Z`;
    case 'triangle':
      return `M${n(cx)} ${n(cy - r)} L${n(cx + r * 0.95)} ${n(cy + r * 0.75)} L${n(cx - r * 0.95)} ${n(cy + r * 0.75)} Z`;
    case 'square':
      return `M${n(cx - r * 0.8)} ${n(cy - r * 0.8)} H${n(cx + r * 0.8)} V${n(cy + r * 0.8)} H${n(cx - r * 0.8)} Z`;
    case 'diamond':
      return `M${n(cx)} ${n(cy - r)} L${n(cx + r)} ${n(cy)} L${n(cx)} ${n(cy + r)} L${n(cx - r)} ${n(cy)} Z`;
    case 'star': {
      let d = '';
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
        const rr = i % 2 ? r * 0.45 : r;
        d += `${i ? 'L' : 'M'}${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)} `;
      }
      return d + 'Z';
    }
  }
}

function clampQ(pz: number): number {
  return Math.max(0, Math.min(6, Math.floor(Number.isFinite(pz) ? pz : 0)));
}

/** The mark of a quality as SVG elements for a 100 × 100 frame ('' for the plain qualities). */
export function qualityMarkBody(pz: number, cx = 21, cy = 21, r = 11): string {
  const q = clampQ(pz);
  const shape = QUALITY_SHAPES[q];
  if (!shape) return '';
  const color = QUALITY_COLORS[q];
  return (
    `<path d="${shapePath(shape, cx, cy, r + 2.5)}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="${shapePath(shape, cx, cy, r)}" fill="${color}" stroke="${shade(color, 0.6)}" stroke-width="1.5" stroke-linejoin="round"/>`
  );
}

/** A quality's mark alone, as a picture (the legend of the comfort settings). */
export function qualityMarkSvg(pz: number): string {
  return svgDoc(40, 40, '', qualityMarkBody(pz, 20, 20, 14));
}
