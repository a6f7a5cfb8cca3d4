// Fishing hooks and hook-upgrade materials: a barbed hook on its line with a
// float, in iron, steel or brass; barb count and float colour vary by item.

import { n } from '../svg';
import { groundShadow, lit, paint, type IconCtx } from './kit';

export function drawHook(c: IconCtx): string {
  const { v, defs } = c;
  const metal = v.pick(['#9a9ea0', '#b8bcbe', '#c9a15a', '#8a6a4a']);
  const float = v.pick(['#e04a3f', '#e0a03f', '#3fe0d0', '#f4f1e6']);
  let out = groundShadow(50, 88, 24, 4);
  out += `<path d="M54 6 V28" stroke="#d9e6e2" stroke-width="1.5"/>`;
  out += `<ellipse cx="54" cy="22" rx="7" ry="10" ${paint(lit(defs, float), 2.5)}/><path d="M47 22 h14" stroke="#1b120b" stroke-width="2"/>`;
  const hook = `M54 32 V64 A14 14 0 1 1 28 60`;
  out += `<path d="${hook}" stroke="#1b120b" stroke-width="9" fill="none" stroke-linecap="round"/><path d="${hook}" stroke="${metal}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  out += `<path d="M28 60 L24 50 L34 56 Z" ${paint(metal, 2)}/>`;
  const barbs = v.int(0, 2);
  for (let i = 0; i < barbs; i++)
    out += `<path d="M54 ${n(44 + i * 8)} l6 -4" stroke="#1b120b" stroke-width="3" stroke-linecap="round"/>`;
  out += `<circle cx="54" cy="32" r="3.5" fill="none" stroke="#1b120b" stroke-width="2.5"/>`;
  return out;
}
