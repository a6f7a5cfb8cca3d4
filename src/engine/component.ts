// Components: behaviour attached to nodes, with lifecycle hooks the engine
// calls (onLoad, onEnable, start, update, lateUpdate, onDisable, onDestroy) and
// a scheduler owned by each component: its timers pause while it is disabled
// and vanish when it is destroyed, so no callback fires into a dead panel.
import type { Node } from './node';
import { addPhase, PHASE_LATE_UPDATE, PHASE_START, PHASE_TIMERS, PHASE_UPDATE } from './loop';

export type ComponentCtor<T extends Component = Component> = new () => T;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = -1;

export type TimerCallback = (dt: number) => void;

interface Timer {
  cb: TimerCallback;
  interval: number;
  /** Firings left after the next one; REPEAT_FOREVER for no end. */
  repeatsLeft: number;
  /** Seconds until the next firing. */
  wait: number;
  dead: boolean;
}

export abstract class Component {
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _timers: Timer[] | null = null;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** @internal called right after the component is attached to its node. */
  _attached(): void {}

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy || this._destroyed) return;
    if (v) activateComponent(this);
    else deactivateComponent(this);
  }

  /** Enabled and on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Removes this component from its node (onDisable, then onDestroy). */
  destroy(): void {
    if (this._destroyed) return;
    destroyComponent(this);
    this.node._removeComponent(this);
  }

  // ---- scheduler --------------------------------------------------------

  /**
   * Calls `cb` every `interval` seconds (0 = every frame), `repeat` more times
   * after the first (REPEAT_FOREVER by default), first after `delay` seconds if
   * given, else after one interval. Scheduling the same callback again replaces it.
   */
  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    if (!this._timers) this._timers = [];
    this.unschedule(cb);
    this._timers.push({
      cb,
      interval: Math.max(0, interval),
      repeatsLeft: repeat < 0 ? REPEAT_FOREVER : Math.floor(repeat),
      wait: delay > 0 ? delay : Math.max(0, interval),
      dead: false,
    });
    scheduled.add(this);
  }

  /** Calls `cb` once after `delay` seconds (0 = next frame). */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
    const t = this._timers![this._timers!.length - 1];
    t.wait = Math.max(0, delay);
  }

  unschedule(cb: TimerCallback): void {
    const list = this._timers;
    if (!list) return;
    for (const t of list) if (t.cb === cb) t.dead = true;
  }

  unscheduleAllCallbacks(): void {
    const list = this._timers;
    if (!list) return;
    for (const t of list) t.dead = true;
  }

  isScheduled(cb: TimerCallback): boolean {
    return !!this._timers?.some((t) => t.cb === cb && !t.dead);
  }
}

// ---- lifecycle, driven by the node tree -----------------------------------

const startQueue: Component[] = [];
const updaters = new Set<Component>();
const lateUpdaters = new Set<Component>();
const scheduled = new Set<Component>();

/** Where a hook throws, the error is reported and the frame goes on. */
function report(c: Component, hook: string, e: unknown): void {
  console.error(`[engine] ${c.constructor.name}.${hook} on "${c.node?.name}" failed:`, e);
}

function guard(c: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    report(c, hook, e);
  }
}

/** @internal the node became active in the hierarchy (or the component was added to an active node). */
export function activateComponent(c: Component): void {
  if (c._destroyed) return;
  if (!c._loaded) {
    c._loaded = true;
    if (c.onLoad) guard(c, 'onLoad', () => c.onLoad!());
    // onLoad may have disabled the component, deactivated or destroyed the node.
    if (c._destroyed || !c.node.activeInHierarchy) return;
  }
  if (!c._enabled || c._enabledInHierarchy) return;
  c._enabledInHierarchy = true;
  if (c.onEnable) guard(c, 'onEnable', () => c.onEnable!());
  if (!c._enabledInHierarchy) return;
  if (!c._started) startQueue.push(c);
  if (c.update) updaters.add(c);
  if (c.lateUpdate) lateUpdaters.add(c);
}

/** @internal the node left the active hierarchy, or the component was disabled. */
export function deactivateComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  updaters.delete(c);
  lateUpdaters.delete(c);
  if (c.onDisable) guard(c, 'onDisable', () => c.onDisable!());
}

/** @internal ends the component: onDisable if enabled, onDestroy if it was loaded, timers dropped. */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  deactivateComponent(c);
  c._destroyed = true;
  c._timers = null;
  scheduled.delete(c);
  if (c._loaded && c.onDestroy) guard(c, 'onDestroy', () => c.onDestroy!());
}

function runStarts(): void {
  // Components activated during this pass start next frame.
  const n = startQueue.length;
  if (n === 0) return;
  const batch = startQueue.splice(0, n);
  for (const c of batch) {
    if (c._started || c._destroyed) continue;
    if (!c._enabledInHierarchy) {
      startQueue.push(c); // starts when it is enabled again
      continue;
    }
    c._started = true;
    if (c.start) guard(c, 'start', () => c.start!());
  }
}

function runTimers(dt: number): void {
  if (scheduled.size === 0) return;
  for (const c of scheduled) {
    const list = c._timers;
    if (!list) {
      scheduled.delete(c);
      continue;
    }
    if (!c._enabledInHierarchy) continue; // paused while disabled
    const n = list.length; // timers added by callbacks begin next frame
    for (let i = 0; i < n && c._timers === list; i++) {
      const t = list[i];
      if (t.dead) continue;
      let left = dt;
      // Catch up when one frame spans several intervals, so time stays exact.
      while (!t.dead && left >= t.wait - 1e-9) {
        left -= t.wait;
        const fired = t.interval > 0 ? t.interval : dt;
        if (t.repeatsLeft === 0) t.dead = true;
        else if (t.repeatsLeft > 0) t.repeatsLeft--;
        t.wait = t.interval;
        try {
          t.cb.call(c, fired);
        } catch (e) {
          report(c, 'scheduled callback', e);
        }
        if (!c._enabledInHierarchy || c._timers !== list) break;
        if (t.interval === 0) {
          left = 0;
          break; // every-frame timers fire once per frame
        }
      }
      if (!t.dead) t.wait -= left;
    }
    if (c._timers === list) {
      let w = 0;
      for (let i = 0; i < list.length; i++) if (!list[i].dead) list[w++] = list[i];
      list.length = w;
      if (w === 0) {
        c._timers = null;
        scheduled.delete(c);
      }
    }
  }
}

function runUpdates(dt: number): void {
  for (const c of updaters) {
    if (!c._started || !c._enabledInHierarchy) continue;
    try {
      c.update!(dt);
    } catch (e) {
      report(c, 'update', e);
    }
  }
}

function runLateUpdates(dt: number): void {
  for (const c of lateUpdaters) {
    if (!c._started || !c._enabledInHierarchy) continue;
    try {
      c.lateUpdate!(dt);
    } catch (e) {
      report(c, 'lateUpdate', e);
    }
  }
}

addPhase(PHASE_START, runStarts);
addPhase(PHASE_TIMERS, runTimers);
addPhase(PHASE_UPDATE, runUpdates);
addPhase(PHASE_LATE_UPDATE, runLateUpdates);

/** Counts of live registrations, for tests and the bench. */
export function componentStats(): { updaters: number; scheduled: number; pendingStarts: number } {
  return { updaters: updaters.size, scheduled: scheduled.size, pendingStarts: startQueue.length };
}
