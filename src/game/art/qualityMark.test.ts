// Every named quality has its own shape in the item frame; the plain ones none.
import { expect, it } from 'vitest';
import { qualityFrameSvg } from './frames';
import { QUALITY_SHAPES, qualityMarkBody } from './qualityMark';

it('qualities 2 to 6 carry five different shapes, drawn into their frames; 0 and 1 carry none', () => {
  const shapes = [2, 3, 4, 5, 6].map((q) => QUALITY_SHAPES[q]);
  expect(new Set(shapes).size).toBe(5);
  for (const q of [0, 1]) expect(qualityMarkBody(q)).toBe('');
  for (const q of [2, 3, 4, 5, 6]) expect(qualityFrameSvg(q)).toContain(qualityMarkBody(q));
  expect(qualityMarkBody(99)).toBe(qualityMarkBody(6)); // out of range clamps
});
