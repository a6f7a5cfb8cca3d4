// Timers of a battle on the one clock. Each combatant owns a group (its
// "component scheduler": paused while the unit is hidden, so a cleared slot's
// timers never fire), and the battle owns one more that never pauses (the
// backstops that guarantee every turn ends). The battle manager advances all
// groups from its clock listener; nothing here reads the wall clock.

interface Entry {
  at: number;
  seq: number;
  fn: () => void;
}

export class TimerGroup {
  private entries: Entry[] = [];
  private now = 0;
  private seq = 0;
  /** A paused group keeps its timers and its time stands still. */
  paused = false;

  /** Runs `fn` once after `delay` seconds of this group's time. */
  schedule(delay: number, fn: () => void): void {
    const at = this.now + (Number.isFinite(delay) && delay > 0 ? delay : 0);
    this.entries.push({ at, seq: this.seq++, fn });
  }

  /** Advances by dt seconds and runs what fell due, in due order (ties in scheduling order). */
  advance(dt: number): void {
    if (this.paused) return;
    this.now += dt;
    // A callback may schedule more; those due now run in the same pass.
    for (let guard = 0; guard < 10000; guard++) {
      let best = -1;
      for (let i = 0; i < this.entries.length; i++) {
        const e = this.entries[i];
        if (
          e.at <= this.now + 1e-9 &&
          (best < 0 ||
            e.at < this.entries[best].at ||
            (e.at === this.entries[best].at && e.seq < this.entries[best].seq))
        )
          best = i;
      }
      if (best < 0) return;
      const [e] = this.entries.splice(best, 1);
      e.fn();
    }
  }

  /** Drops every pending timer. */
  clear(): void {
    this.entries.length = 0;
  }

  get pending(): number {
    return this.entries.length;
  }
}

/** Wraps `fn` so that only its first call runs, however many callers and backstops fire. */
export function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}
