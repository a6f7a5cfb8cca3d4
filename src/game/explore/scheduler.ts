// Timers of a run. The run asks for delays through this small interface; the
// exploration screen backs it with its component's scheduler, the headless
// driver with the one clock directly. Either way the timers die with their owner.
import { getClock } from '../../engine/clock';

export interface RunScheduler {
  /** Runs `cb` once after `seconds`; returns a function that cancels it. */
  after(seconds: number, cb: () => void): () => void;
  /** Cancels every pending timer; later calls of `after` still work. */
  cancelAll(): void;
}

interface Pending {
  left: number;
  cb: () => void;
}

/** Timers on the one clock, owned by whoever holds this object. */
export class ClockScheduler implements RunScheduler {
  private pending: Pending[] = [];
  private remove: (() => void) | null = null;

  after(seconds: number, cb: () => void): () => void {
    const p: Pending = { left: Math.max(0, seconds), cb };
    this.pending.push(p);
    if (!this.remove) this.remove = getClock().add((dt) => this.tick(dt));
    return () => {
      const i = this.pending.indexOf(p);
      if (i >= 0) this.pending.splice(i, 1);
    };
  }

  cancelAll(): void {
    this.pending = [];
    this.remove?.();
    this.remove = null;
  }

  get size(): number {
    return this.pending.length;
  }

  private tick(dt: number): void {
    const due: Pending[] = [];
    for (const p of this.pending) {
      p.left -= dt;
      if (p.left <= 1e-9) due.push(p);
    }
    if (due.length === 0) return;
    this.pending = this.pending.filter((p) => !due.includes(p));
    for (const p of due) p.cb();
  }
}
