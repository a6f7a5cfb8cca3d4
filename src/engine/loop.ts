// The engine's frame loop: one listener on the clock runs every system in a
// fixed order (component starts, timers, updates, tweens, late updates, then
// drawing). Follows the clock when it is replaced, and can be paused as a whole.
// A frame walks the phase list as it was when the frame began: a phase removed
// during the frame (by itself or another) does not run again, one added during
// the frame starts with the next frame, and no other phase is skipped.
import { getClock, onClockChange, type Clock } from './clock';

export type FramePhase = (dt: number) => void;

/** Phase order. Logic phases stop while paused; drawing keeps going. */
export const PHASE_START = 10;
export const PHASE_TIMERS = 20;
export const PHASE_UPDATE = 30;
export const PHASE_TWEENS = 40;
export const PHASE_LATE_UPDATE = 50;
export const PHASE_RENDER = 100;

interface PhaseEntry {
  order: number;
  fn: FramePhase;
  removed: boolean;
}

/**
 * The registered phases. Never changed in place: adding or removing a phase
 * makes a new list, so a frame under way keeps walking its own snapshot
 * without a copy per frame.
 */
let phases: readonly PhaseEntry[] = [];
let attached: Clock | null = null;
let detach: (() => void) | null = null;
let paused = false;
let frames = 0;

function frame(dt: number): void {
  frames++;
  const list = phases;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (p.removed || (paused && p.order < PHASE_RENDER)) continue;
    p.fn(dt);
  }
}

function attach(clock: Clock): void {
  if (clock === attached) return;
  detach?.();
  attached = clock;
  detach = clock.add(frame);
}

/** Registers a system; returns a function that removes it. */
export function addPhase(order: number, fn: FramePhase): () => void {
  const entry: PhaseEntry = { order, fn, removed: false };
  let i = phases.length;
  while (i > 0 && phases[i - 1].order > order) i--;
  phases = [...phases.slice(0, i), entry, ...phases.slice(i)];
  attach(getClock());
  return () => {
    if (entry.removed) return;
    entry.removed = true;
    phases = phases.filter((p) => p !== entry);
  };
}

/** Stops logic (components, timers, tweens) until resumed; drawing goes on. */
export function pauseLoop(): void {
  paused = true;
}

export function resumeLoop(): void {
  paused = false;
}

export function isLoopPaused(): boolean {
  return paused;
}

/** Frames run since start-up. */
export function frameCount(): number {
  return frames;
}

onClockChange(attach);
attach(getClock());
