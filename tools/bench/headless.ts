// Headless frame cost: the bench scene on a hand-stepped clock, no drawing.
import { director, ManualClock, Scene, setClock } from '../../src/engine';
import { buildBenchScene } from '../../src/engine/fixtures/bench-scene';

export interface HeadlessStats {
  mean: number;
  p95: number;
  frames: number;
}

/**
 * Times each clock step on its own with the real clock, so the figures are wall milliseconds of
 * work per step.
 */
function measure(clock: ManualClock, frames: number): HeadlessStats {
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    clock.run(1);
    times.push(performance.now() - t0);
  }
  const sorted = [...times].sort((a, b) => a - b);
  // For 600 frames the p95 is the sorted entry at index 570, so 29 samples lie above it.
  return {
    frames,
    mean: times.reduce((s, v) => s + v, 0) / frames,
    p95: sorted[Math.floor(frames * 0.95)],
  };
}

export function runHeadless(frames = 600): {
  nodes: number;
  tweens: number;
  busy: HeadlessStats;
  idle: HeadlessStats;
} {
  const clock = new ManualClock();
  setClock(clock);
  const scene = new Scene('Bench');
  director.runScene(scene);
  const handle = buildBenchScene(scene);
  measure(clock, 120); // warm-up
  const busy = measure(clock, frames);
  handle.stopMotion();
  // These ten steps are thrown away so that any work left over from stopping the motion stays out
  // of the idle figures.
  measure(clock, 10);
  const idle = measure(clock, frames);
  director.reset();
  return { nodes: handle.nodeCount, tweens: handle.tweens.length, busy, idle };
}
