// Lifecycle order and the per-component scheduler, driven by a hand-stepped clock.
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, componentStats, REPEAT_FOREVER } from './component';
import { Node } from './node';
import { HeadlessRenderer, mount } from './render/headless-renderer';
import { director } from './scene';

/**
 * Records component hooks and timer callbacks while a test mounts nodes and steps the clock, then
 * compares the record with the expected order or count. The log is shared by the whole file and
 * emptied in place before each test; some tests empty it again to look at a later stage alone.
 */
let h: HeadlessRenderer;
const log: string[] = [];

/**
 * Appends its tag and the hook's name on each call, so the order of entries shows the order across
 * several components.
 */
class Probe extends Component {
  tag = '';
  onLoad() {
    log.push(`${this.tag}:load`);
  }
  onEnable() {
    log.push(`${this.tag}:enable`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  lateUpdate() {
    log.push(`${this.tag}:late`);
  }
  onDisable() {
    log.push(`${this.tag}:disable`);
  }
  onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * Call this before the node is mounted: a hook that ran inside addComponent would log an empty
 * tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

beforeEach(() => {
  director.reset();
  h = new HeadlessRenderer();
  log.length = 0;
});

describe('lifecycle', () => {
  it('waits for the running scene, loads parents before children, starts before the first update', () => {
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    // Tags are set after addComponent, which is fine: nothing runs off-scene.
    probe(parent, 'p');
    probe(child, 'c');
    expect(log).toEqual([]);
    mount(parent);
    // Loading and enabling happen inside mount, before a frame has run, and each node finishes
    // both before its child begins.
    expect(log).toEqual(['p:load', 'p:enable', 'c:load', 'c:enable']);
    log.length = 0;
    h.step(16);
    // Within a frame the hooks go stage by stage: both starts, then both updates, then both late
    // updates.
    expect(log).toEqual(['p:start', 'c:start', 'p:update', 'c:update', 'p:late', 'c:late']);
  });

  it('runs onLoad once, pairs enable/disable, and ends with onDestroy', () => {
    const n = new Node('n');
    const p = probe(n, 'x');
    mount(n);
    n.active = false;
    n.active = true;
    p.enabled = false;
    p.enabled = true;
    // Destroying an enabled component disables it first, which gives the third disable before the
    // destroy entry.
    n.destroy();
    expect(log).toEqual([
      'x:load',
      'x:enable',
      'x:disable',
      'x:enable',
      'x:disable',
      'x:enable',
      'x:disable',
      'x:destroy',
    ]);
    expect(n.isValid).toBe(false);
    expect(p.isValid).toBe(false);
  });

  it('does not update a disabled component or one on an inactive branch', () => {
    const root = new Node('root');
    const leaf = new Node('leaf');
    root.addChild(leaf);
    probe(leaf, 'l');
    mount(root);
    h.step(16);
    log.length = 0;
    // The leaf's own active flag is untouched; switching off its ancestor is enough to disable it,
    // and the frames that follow add no entries.
    root.active = false;
    h.step(50);
    expect(log).toEqual(['l:disable']);
  });

  // onDestroy is the counterpart of onLoad, and this node was never mounted.
  it('skips onDestroy for a component that never loaded', () => {
    const n = new Node('offstage');
    probe(n, 'o');
    n.destroy();
    expect(log).toEqual([]);
  });

  it('keeps the frame going when a hook throws', () => {
    class Bad extends Component {
      update() {
        throw new Error('boom');
      }
    }
    const n = new Node('n');
    // The failing component goes on the node before the probe, whose update must still be logged.
    // The error is caught and reported once for the single frame.
    n.addComponent(Bad);
    probe(n, 'ok');
    mount(n);
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      h.step(16);
    } finally {
      console.error = orig;
    }
    expect(log).toContain('ok:update');
    expect(errors.length).toBe(1);
  });
});

describe('scheduler', () => {
  // Mounts the node as well, because timers need a component that is active in the running scene.
  function owner(): Probe {
    const n = new Node('owner');
    const p = probe(n, 'o');
    mount(n);
    return p;
  }

  it('fires at the interval, `repeat` extra times, after an optional delay', () => {
    const c = owner();
    const times: number[] = [];
    // The arguments after the callback are interval, repeat count and delay. The first call comes
    // when the 1 s delay ends, without a further interval, and two repeats follow 250 ms apart,
    // making three calls.
    c.schedule(() => times.push(Math.round(h.clock.now)), 0.25, 2, 1);
    h.step(3000);
    expect(times).toEqual([1000, 1250, 1500]);
  });

  it('catches up when one frame spans several intervals', () => {
    const c = owner();
    let n = 0;
    c.schedule(() => n++, 0.01);
    // The second argument raises the frame limit to 100 ms; at a 10 ms interval that one frame
    // owes ten calls.
    h.clock.step(100, 100); // one 100 ms frame
    expect(n).toBe(10);
  });

  it('fires every-frame timers once per frame and scheduleOnce exactly once', () => {
    const c = owner();
    let frames = 0;
    let once = 0;
    // An interval of 0 means once per frame, not an endless catch-up loop.
    c.schedule(() => frames++, 0, REPEAT_FOREVER);
    c.scheduleOnce(() => once++, 0.5);
    h.clock.run(60);
    expect(frames).toBe(60);
    expect(once).toBe(1);
  });

  it('pauses while disabled, resumes where it was, and dies with the component', () => {
    const c = owner();
    let fired = 0;
    c.scheduleOnce(() => fired++, 1);
    // Time counts only while enabled: 600 ms here and 300 ms after re-enabling make 900, short of
    // the 1 s due, and the last 150 ms passes it. The 5 s spent disabled is ignored.
    h.step(600);
    c.enabled = false;
    h.step(5000);
    expect(fired).toBe(0);
    c.enabled = true;
    h.step(300);
    expect(fired).toBe(0);
    h.step(150);
    expect(fired).toBe(1);
    let later = 0;
    c.schedule(() => later++, 0.1);
    c.node.destroy();
    h.step(1000);
    expect(later).toBe(0);
    // The timer must leave the scheduler's count too, not just stop firing.
    expect(componentStats().scheduled).toBe(0);
  });

  it('lets a callback unschedule itself or reschedule', () => {
    const c = owner();
    let a = 0;
    const tick = () => {
      a++;
      if (a === 3) c.unschedule(tick);
    };
    // The third call removes the timer from inside its own callback, and the rest of the 2 s must
    // stay silent.
    c.schedule(tick, 0.1);
    h.step(2000);
    expect(a).toBe(3);
    expect(c.isScheduled(tick)).toBe(false);
    // Scheduling the same callback again replaces it rather than doubling it.
    let b = 0;
    const cb = () => b++;
    c.schedule(cb, 0.1);
    c.schedule(cb, 0.1);
    h.step(1000);
    // One timer fires about ten times in 1 s, with nine allowed in case rounding pushes the last
    // call past the end. A doubled timer would give about twenty.
    expect(b).toBeGreaterThanOrEqual(9);
    expect(b).toBeLessThanOrEqual(10);
    c.unscheduleAllCallbacks();
    h.step(1000);
    expect(b).toBeLessThanOrEqual(10);
  });
});
