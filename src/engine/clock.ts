// The one clock. Every scheduler, tween, timer and per-frame update hangs off it.
// In the browser it follows requestAnimationFrame; in tests and tools it is a
// ManualClock stepped by hand, so long runs are deterministic and instant.

export type TickListener = (dt: number) => void;

/** A source of frames. `dt` passed to listeners is in seconds. */
export interface Clock {
  /** Milliseconds of clock time elapsed since the clock was created. */
  readonly now: number;
  /** Registers a per-frame listener; returns a function that removes it. */
  add(listener: TickListener): () => void;
}

/** Largest step a single frame may take; longer gaps (hidden tab, debugger) are clamped. */
export const MAX_FRAME_SECONDS = 0.1;

abstract class BaseClock implements Clock {
  private listeners: TickListener[] = [];
  protected elapsedMs = 0;

  get now(): number {
    return this.elapsedMs;
  }

  add(listener: TickListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Advances time by `dt` seconds and runs every listener once. */
  protected tick(dt: number): void {
    this.elapsedMs += dt * 1000;
    // Copy: listeners may add or remove listeners while running.
    for (const l of this.listeners.slice()) l(dt);
  }
}

/** Test and tool clock: time moves only when stepped. */
export class ManualClock extends BaseClock {
  /** Advances by `ms` milliseconds, in frames of at most `frameMs`. */
  step(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(left, frameMs);
      this.tick(d / 1000);
      left -= d;
    }
  }

  /** Runs `frames` frames of `frameMs` milliseconds each. */
  run(frames: number, frameMs = 1000 / 60): void {
    for (let i = 0; i < frames; i++) this.tick(frameMs / 1000);
  }
}

/** Browser clock driven by requestAnimationFrame; clamps long gaps. */
export class RafClock extends BaseClock {
  private handle = 0;
  private last = -1;
  private running = false;

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    const frame = (t: number) => {
      if (!this.running) return;
      const dt = this.last < 0 ? 0 : Math.min((t - this.last) / 1000, MAX_FRAME_SECONDS);
      this.last = t;
      if (dt > 0) this.tick(dt);
      this.handle = requestAnimationFrame(frame);
    };
    this.handle = requestAnimationFrame(frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }
}

let current: Clock = new ManualClock();

/** The clock everything runs on. Defaults to a ManualClock until the app installs a RafClock. */
export function getClock(): Clock {
  return current;
}

const changeListeners: ((clock: Clock) => void)[] = [];

export function setClock(clock: Clock): void {
  if (clock === current) return;
  current = clock;
  for (const l of changeListeners.slice()) l(clock);
}

/** Tells the engine loop when the clock is replaced, so it moves its frame listener over. */
export function onClockChange(listener: (clock: Clock) => void): () => void {
  changeListeners.push(listener);
  return () => {
    const i = changeListeners.indexOf(listener);
    if (i >= 0) changeListeners.splice(i, 1);
  };
}
