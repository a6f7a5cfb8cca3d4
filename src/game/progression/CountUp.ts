// A number on a label that counts up (or down) to its new value in a short
// eased run instead of jumping, the way gains read on a finished screen. It
// runs off the component's own update, so it stops with the label's node; the
// label always ends on the exact text of the final value.

import { Component, Label } from '../../engine';

/** Seconds a count takes. */
export const COUNT_SECONDS = 0.35;

export class CountUp extends Component {
  static readonly componentName = 'CountUp';

  /** Turns the shown number into the label's text. */
  format: (value: number) => string = (v) => String(v);
  private from = 0;
  private to = 0;
  private elapsed = 0;
  private seconds = COUNT_SECONDS;
  private running = false;
  private known = false;

  /** The value the label ends on. */
  get value(): number {
    return this.to;
  }

  /**
   * Shows `value`: counts from the value shown before (from `from` when
   * given) unless `instant`, or when the label had no value yet.
   */
  set(value: number, opts: { from?: number; instant?: boolean; seconds?: number } = {}): void {
    const start = opts.from ?? (this.known ? this.shown() : value);
    this.known = true;
    this.to = value;
    this.seconds = opts.seconds ?? COUNT_SECONDS;
    if (opts.instant || start === value || !(this.seconds > 0)) {
      this.running = false;
      this.write(value);
      return;
    }
    this.from = start;
    this.elapsed = 0;
    this.running = true;
    this.write(start);
  }

  /** Ends a running count on its final value at once. */
  finish(): void {
    if (!this.running) return;
    this.running = false;
    this.write(this.to);
  }

  get isCounting(): boolean {
    return this.running;
  }

  update(dt: number): void {
    if (!this.running) return;
    this.elapsed += dt;
    if (this.elapsed >= this.seconds) {
      this.finish();
      return;
    }
    const t = this.elapsed / this.seconds;
    this.write(this.from + (this.to - this.from) * (1 - (1 - t) * (1 - t)));
  }

  private shown(): number {
    if (!this.running) return this.to;
    const t = Math.min(1, this.elapsed / this.seconds);
    return this.from + (this.to - this.from) * (1 - (1 - t) * (1 - t));
  }

  private write(v: number): void {
    const l = this.node.getComponent(Label);
    if (!l) return;
    // whole numbers count in whole steps; fractional ones keep one decimal
    const whole = Number.isInteger(this.to) && Number.isInteger(this.from);
    l.string = this.format(whole ? Math.round(v) : Math.round(v * 10) / 10);
  }
}
