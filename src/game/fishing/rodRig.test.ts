/*
 * Runs the rig on a hand-driven clock and moves the float, then checks that the line follows
 * through its position and scale while its svg string stays the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, Scene, director, setClock } from '../../engine';
import { buildRodRig } from './rodRig';

describe('the fishing line', () => {
  afterEach(() => director.reset());

  it('is drawn once and only moved, turned and stretched from the rod tip to the float', () => {
    const clock = new ManualClock();
    setClock(clock);
    const scene = new Scene('Rig');
    director.runScene(scene);
    const rig = buildRodRig();
    scene.addChild(rig);
    const line = rig.getChildByName('line')!;
    const float = rig.getChildByName('float')!;
    const drawn = line.svg;
    clock.run(2);
    const before = { x: line.x, y: line.y, sx: line.scaleX };
    float.x += 120;
    clock.run(2);
    expect(line.svg).toBe(drawn);
    expect(line.svg).toContain('<path');
    // the tip stays where the rod is; the line reaches further
    expect([line.x, line.y]).toEqual([before.x, before.y]);
    expect(line.scaleX).toBeGreaterThan(before.sx);
    const dx = float.x - line.x;
    // The line's far end lies at the float's y plus 26, so the scaled width must equal the
    // distance from the tip to that point.
    const dy = float.y + 26 - line.y;
    expect(line.scaleX * line.width).toBeCloseTo(Math.hypot(dx, dy), 5);
  });
});
