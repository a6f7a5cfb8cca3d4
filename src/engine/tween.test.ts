// Tweens on a hand-stepped clock: exact end values, time carried between
// steps, repeats, parallels, stopping, and what happens to destroyed or
// inactive nodes.
import { beforeEach, describe, expect, it } from 'vitest';
import { easings } from './easing';
import { Node } from './node';
import { HeadlessRenderer, mount } from './render/headless-renderer';
import { director } from './scene';
import { tween, Tween } from './tween';

let h: HeadlessRenderer;
beforeEach(() => {
  director.reset();
  h = new HeadlessRenderer();
});

describe('tween', () => {
  it('lands exactly on the end value, at the right time, whatever the easing', () => {
    for (const easing of Object.keys(easings) as (keyof typeof easings)[]) {
      const o = { v: 0.1 };
      let doneAt = -1;
      tween(o)
        .to(0.5, { v: 0.3 }, { easing })
        .call(() => (doneAt = h.clock.now))
        .start();
      // 250 ms is half of the 0.5 s tween. The next 300 ms ends 50 ms past its finish, hence `now
      // - 50` below, where precision -1 allows a difference under 5 ms.
      h.step(250);
      expect(o.v, easing).not.toBe(0.3);
      h.step(300);
      // Exact equality holds because the finished step assigns the stored end value instead of
      // computing it through the easing.
      expect(o.v, easing).toBe(0.3);
      expect(doneAt).toBeCloseTo(h.clock.now - 50, -1);
    }
  });

  it('maps every easing to 0 at the start and 1 at the end', () => {
    for (const [name, f] of Object.entries(easings)) {
      expect(f(0), name).toBeCloseTo(0, 10);
      expect(f(1), name).toBeCloseTo(1, 10);
    }
  });

  it('carries leftover time from one step into the next', () => {
    const o = { x: 0 };
    tween(o).to(0.1, { x: 10 }).to(0.1, { x: 20 }).start();
    // The first step uses 0.1 s of the 0.15 s and returns 0.05 s, which takes the second halfway
    // from 10 to 20.
    h.clock.step(150, 150); // one frame covering the first step and half the second
    expect(o.x).toBeCloseTo(15, 6);
  });

  it('adds with by(), repeats the last step, and repeats a union of steps', () => {
    const o = { x: 0, y: 0 };
    tween(o).by(0.1, { x: 5 }).repeat(3).start();
    // `repeat` takes only the last step, so without `union` y would end at 1 - 3 - 3 = -5 instead
    // of 2 * (1 - 3) = -4.
    tween(o).by(0.1, { y: 1 }).by(0.1, { y: -3 }).union().repeat(2).start();
    h.step(1000);
    expect(o.x).toBe(15);
    expect(o.y).toBe(-4);
  });

  it('runs parallels to the longest and sequences in order', () => {
    const a = new Node('a');
    const b = new Node('b');
    mount(a);
    mount(b);
    const order: string[] = [];
    // A nested tween with its own target keeps it, so `b` moves inside a chain on `a`; the bare
    // `tween()` calls take the outer target.
    tween(a)
      .parallel(tween(a).to(0.2, { x: 100 }), tween(b).to(0.4, { y: 50 }))
      .call(() => order.push(`p@${Math.round(h.clock.now)}`))
      .sequence(
        tween().call(() => order.push('s1')),
        tween()
          .delay(0.1)
          .call(() => order.push('s2')),
      )
      .start();
    h.step(1000);
    expect([a.x, b.y]).toEqual([100, 50]);
    expect(order).toEqual(['p@400', 's1', 's2']);
  });

  it('interpolates #rrggbb colours and lands on the exact string', () => {
    const n = mount(new Node('c'));
    n.color = '#000000';
    tween(n).to(1, { color: '#ff8000' }).start();
    h.step(250);
    // A quarter of the way, ff gives 63.75, rounded to 64 (hex 40), and 80 gives 32 (hex 20).
    expect(n.color).toBe('#402000');
    h.step(800);
    expect(n.color).toBe('#ff8000');
  });

  it('stops on a destroyed node and waits on an inactive one', () => {
    const n = mount(new Node('n'));
    const t = tween(n).to(1, { x: 100 }).start();
    h.step(500);
    n.active = false;
    const paused = n.x;
    // An inactive node makes `_advance` return before stepping, so elapsed time stays at 0.5 s and
    // the 600 ms after reactivation is enough to finish.
    h.step(2000);
    expect(n.x).toBe(paused);
    n.active = true;
    h.step(600);
    expect(n.x).toBe(100);
    expect(t.running).toBe(false);

    const m = mount(new Node('m'));
    const u = tween(m).to(1, { x: 100 }).start();
    h.step(100);
    m.destroy();
    // `_advance` is where `isValid` gets checked, so a frame has to pass after the destroy.
    h.step(16);
    expect(u.running).toBe(false);
    expect(Tween.runningCount).toBe(0);
  });

  it('follows timeScale, stops by target, and loops forever until stopped', () => {
    const o = { x: 0 };
    const fast = tween(o).to(1, { x: 10 });
    fast.timeScale = 4;
    fast.start();
    h.step(260);
    expect(o.x).toBe(10);

    const spin = { a: 0 };
    tween(spin).by(0.1, { a: 1 }).repeatForever().start();
    h.step(1000);
    // Ten cycles fit in 1000 ms, but the bound leaves room for the last one to be still
    // unfinished.
    expect(spin.a).toBeGreaterThanOrEqual(9);
    Tween.stopAllByTarget(spin);
    const at = spin.a;
    h.step(1000);
    expect(spin.a).toBe(at);
  });

  it('restarting a running tween does not run it twice per frame', () => {
    const o = { x: 0 };
    const t = tween(o).by(1, { x: 100 });
    t.start();
    h.step(100);
    t.start();
    h.step(500);
    // The restart reads x = 10 as its new start and adds half of 100. Had the tween been listed
    // twice, each frame would have advanced it double.
    expect(o.x).toBeCloseTo(10 + 50, 6);
  });

  it('rejects properties it cannot animate', () => {
    const o = { s: 'text' };
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      // `start()` begins the first step at once, and that is where the string and the number are
      // found not to match, so the error reaches the caller directly.
      expect(() => tween(o).to(1, { s: 5 }).start()).toThrow(/cannot be animated/);
    } finally {
      console.error = orig;
    }
  });
});
