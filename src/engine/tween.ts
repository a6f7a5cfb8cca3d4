// Tweens: chained property animations that run on the one clock. A chain is a
// sequence of actions (to, by, set, delay, call, nested sequences/parallels,
// repeats). Time left over when an action ends flows into the next one, and
// every `to` lands exactly on its end value. A tween on a destroyed node stops;
// one on an inactive node waits.
import { getEasing, type EasingFn, type EasingName } from './easing';
import { addPhase, PHASE_TWEENS } from './loop';

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** A node-like target: destroyed (isValid false) stops the tween; inactive pauses it. */
interface NodeLike {
  isValid: boolean;
  active: boolean;
  parent: { activeInHierarchy: boolean } | null;
}

function isNodeLike(t: unknown): t is NodeLike {
  return typeof t === 'object' && t !== null && 'isValid' in t && 'activeInHierarchy' in t;
}

/** One step of a chain. `step` returns the unused part of dt once done, or -1 while running. */
abstract class Action {
  abstract begin(target: any): void;
  abstract step(dt: number): number;
}

/** Seconds: how far short of its end an action may be and still count as done. */
const EPSILON = 1e-9;

const HEX = /^#([0-9a-f]{6})$/i;

function parseHex(s: string): number | null {
  const m = HEX.exec(s);
  return m ? parseInt(m[1], 16) : null;
}

function lerpHex(a: number, b: number, r: number): string {
  const ch = (shift: number) => {
    const x = (a >> shift) & 255;
    const y = (b >> shift) & 255;
    return Math.round(x + (y - x) * r);
  };
  const v = (ch(16) << 16) | (ch(8) << 8) | ch(0);
  return '#' + v.toString(16).padStart(6, '0');
}

type Lerp =
  | { kind: 'num'; key: string; from: number; to: number }
  | { kind: 'hex'; key: string; from: number; to: number; end: string }
  | { kind: 'obj'; key: string; from: Record<string, number>; to: Record<string, number> };

class PropAction extends Action {
  private target: any = null;
  private lerps: Lerp[] = [];
  private elapsed = 0;
  private readonly ease: EasingFn;

  constructor(
    private readonly duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: TweenOptions | undefined,
  ) {
    super();
    this.ease = getEasing(opts?.easing);
  }

  begin(target: any): void {
    this.target = target;
    this.elapsed = 0;
    this.lerps = [];
    for (const key of Object.keys(this.props)) {
      const goal = this.props[key];
      const cur = target[key];
      if (typeof goal === 'number' && typeof cur === 'number') {
        this.lerps.push({ kind: 'num', key, from: cur, to: this.relative ? cur + goal : goal });
      } else if (typeof goal === 'string' && typeof cur === 'string' && !this.relative) {
        const a = parseHex(cur);
        const b = parseHex(goal);
        if (a !== null && b !== null) this.lerps.push({ kind: 'hex', key, from: a, to: b, end: goal });
        else this.lerps.push({ kind: 'hex', key, from: 0, to: 0, end: goal });
      } else if (typeof goal === 'object' && goal !== null && typeof cur === 'object' && cur !== null) {
        const from: Record<string, number> = {};
        const to: Record<string, number> = {};
        for (const [k, v] of Object.entries(goal as Record<string, unknown>)) {
          const c = (cur as Record<string, unknown>)[k];
          if (typeof v === 'number' && typeof c === 'number') {
            from[k] = c;
            to[k] = this.relative ? c + v : v;
          }
        }
        this.lerps.push({ kind: 'obj', key, from, to });
      } else {
        throw new Error(`tween: property "${key}" cannot be animated from ${typeof cur} to ${typeof goal}`);
      }
    }
    this.opts?.onStart?.(target);
  }

  private apply(ratio: number): void {
    const t = this.target;
    const done = ratio >= 1;
    const r = done ? 1 : this.ease(ratio);
    for (let i = 0; i < this.lerps.length; i++) {
      const l = this.lerps[i];
      if (l.kind === 'num') t[l.key] = done ? l.to : l.from + (l.to - l.from) * r;
      else if (l.kind === 'hex')
        t[l.key] = done || l.from === l.to ? (done ? l.end : t[l.key]) : lerpHex(l.from, l.to, r);
      else {
        const v = { ...(t[l.key] as object) } as Record<string, number>;
        for (const k in l.to) v[k] = done ? l.to[k] : l.from[k] + (l.to[k] - l.from[k]) * r;
        t[l.key] = v;
      }
    }
    this.opts?.onUpdate?.(t, done ? 1 : ratio);
    if (done) this.opts?.onComplete?.(t);
  }

  step(dt: number): number {
    if (this.duration <= 0) {
      this.apply(1);
      return dt;
    }
    this.elapsed += dt;
    // Frame times are sums of floats: treat a hair short of the end as the end.
    if (this.elapsed >= this.duration - EPSILON) {
      this.apply(1);
      return Math.max(0, this.elapsed - this.duration);
    }
    this.apply(this.elapsed / this.duration);
    return -1;
  }
}

class DelayAction extends Action {
  private elapsed = 0;
  constructor(private readonly duration: number) {
    super();
  }
  begin(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPSILON ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction extends Action {
  private target: any = null;
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  begin(target: any): void {
    this.target = target;
  }
  step(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

class SequenceAction extends Action {
  private index = 0;
  private target: any = null;
  constructor(private readonly actions: Action[]) {
    super();
  }
  begin(target: any): void {
    this.target = target;
    this.index = 0;
    if (this.actions.length) this.actions[0].begin(target);
  }
  step(dt: number): number {
    while (this.index < this.actions.length) {
      const left = this.actions[this.index].step(dt);
      if (left < 0) return -1;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].begin(this.target);
      dt = left;
    }
    return dt;
  }
}

class ParallelAction extends Action {
  private done: boolean[] = [];
  constructor(private readonly actions: Action[]) {
    super();
  }
  begin(target: any): void {
    this.done = this.actions.map(() => false);
    for (const a of this.actions) a.begin(target);
  }
  step(dt: number): number {
    let allDone = true;
    let left = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const l = this.actions[i].step(dt);
      if (l < 0) allDone = false;
      else {
        this.done[i] = true;
        if (l < left) left = l;
      }
    }
    return allDone ? left : -1;
  }
}

class RepeatAction extends Action {
  private count = 0;
  private target: any = null;
  /** `times` < 0 repeats forever. */
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  begin(target: any): void {
    this.target = target;
    this.count = 0;
    this.inner.begin(target);
  }
  step(dt: number): number {
    // A cycle that takes no time ends the frame, so an empty forever-loop cannot spin.
    for (let guard = 0; guard < 1000; guard++) {
      const left = this.inner.step(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.times >= 0 && this.count >= this.times) return left;
      this.inner.begin(this.target);
      if (this.times < 0 && left === dt) return -1;
      dt = left;
    }
    return -1;
  }
}

/** Runs a sub-chain on its own target. */
class RetargetAction extends Action {
  constructor(
    private readonly inner: Action,
    private readonly target: any,
  ) {
    super();
  }
  begin(): void {
    this.inner.begin(this.target);
  }
  step(dt: number): number {
    return this.inner.step(dt);
  }
}

const running: Tween<any>[] = [];

export class Tween<T extends object = any> {
  /** Multiplies the time this tween receives (2 = twice as fast). */
  timeScale = 1;
  private _target: T | null;
  private actions: Action[] = [];
  private root: Action | null = null;
  private _running = false;
  /** @internal in the running list (kept until the end of the frame's pass). */
  _listed = false;
  private _tag = -1;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Stops every running tween on `target`. */
  static stopAllByTarget(target: unknown): void {
    for (const t of running) if (t._target === target) t.stop();
  }

  static stopAllByTag(tag: number, target?: unknown): void {
    for (const t of running) if (t._tag === tag && (target === undefined || t._target === target)) t.stop();
  }

  /** Number of tweens currently running (for tests and the bench). */
  static get runningCount(): number {
    let n = 0;
    for (const t of running) if (t._running) n++;
    return n;
  }

  get running(): boolean {
    return this._running;
  }

  getTarget(): T | null {
    return this._target;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }

  tag(n: number): this {
    this._tag = n;
    return this;
  }

  /** Animates to absolute values over `duration` seconds. */
  to(
    duration: number,
    props: Partial<Record<keyof T, unknown>> | Record<string, unknown>,
    opts?: TweenOptions<T>,
  ): this {
    this.actions.push(new PropAction(duration, props as Record<string, unknown>, false, opts));
    return this;
  }

  /** Animates by relative amounts over `duration` seconds. */
  by(
    duration: number,
    props: Partial<Record<keyof T, unknown>> | Record<string, unknown>,
    opts?: TweenOptions<T>,
  ): this {
    this.actions.push(new PropAction(duration, props as Record<string, unknown>, true, opts));
    return this;
  }

  /** Sets values at once. */
  set(props: Partial<Record<keyof T, unknown>> | Record<string, unknown>): this {
    this.actions.push(new PropAction(0, props as Record<string, unknown>, false, undefined));
    return this;
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  show(): this {
    return this.call((t: any) => (t.active = true));
  }

  hide(): this {
    return this.call((t: any) => (t.active = false));
  }

  /** Detaches the target node from its parent. */
  removeSelf(): this {
    return this.call((t: any) => t.removeFromParent?.());
  }

  destroySelf(): this {
    return this.call((t: any) => t.destroy?.());
  }

  /** Runs the given tweens one after another (each on its own target, or this one's). */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Runs the given tweens together; done when the longest is. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /**
   * Appends another tween's chain. (Deliberately not named `then`: that would
   * make every tween a thenable, and awaiting one would misbehave.)
   */
  append(other: Tween<any>): this {
    this.actions.push(other.asAction());
    return this;
  }

  /** Groups everything so far into one step (so repeat() repeats the whole chain). */
  union(): this {
    const seq = new SequenceAction(this.actions);
    this.actions = [seq];
    return this;
  }

  /** Plays the last step (or `embed`) `times` times in all. */
  repeat(times: number, embed?: Tween<any>): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
    return this;
  }

  /** Plays the last step (or `embed`) until stopped. */
  repeatForever(embed?: Tween<any>): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, -1));
    return this;
  }

  /** Starts (or restarts) the chain. */
  start(): this {
    if (this._running) this.stop();
    if (!this._target) throw new Error('tween: start() needs a target');
    this.root = new SequenceAction(this.actions);
    this.root.begin(this._target);
    this._running = true;
    if (!this._listed) {
      this._listed = true;
      running.push(this);
    }
    return this;
  }

  stop(): this {
    this._running = false;
    return this;
  }

  /** @internal advances by dt; returns false once finished or stopped. */
  _advance(dt: number): boolean {
    if (!this._running || !this.root) return false;
    const t = this._target as unknown;
    if (isNodeLike(t)) {
      if (!t.isValid) {
        this._running = false;
        return false;
      }
      if (!t.active || (t.parent !== null && !t.parent.activeInHierarchy)) return true;
    }
    const left = this.root.step(dt * this.timeScale);
    if (left >= 0) this._running = false;
    return this._running;
  }

  private asAction(): Action {
    const seq = new SequenceAction(this.actions);
    return this._target ? new RetargetAction(seq, this._target) : seq;
  }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}

function runTweens(dt: number): void {
  if (running.length === 0) return;
  // Tweens started during this pass begin next frame.
  const n = running.length;
  for (let i = 0; i < n; i++) {
    const t = running[i];
    if (!t.running) continue;
    try {
      t._advance(dt);
    } catch (e) {
      t.stop();
      console.error('[engine] tween step failed:', e);
    }
  }
  let w = 0;
  for (let i = 0; i < running.length; i++) {
    const t = running[i];
    if (t.running) running[w++] = t;
    else t._listed = false;
  }
  running.length = w;
}

addPhase(PHASE_TWEENS, runTweens);
