// The one clock: hand-stepped frames, the browser clock's clamp, and the
// engine loop following a replaced clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getClock, ManualClock, MAX_FRAME_SECONDS, RafClock, setClock } from './clock';
import { Component } from './component';
import { Node } from './node';
import { mount } from './render/headless-renderer';
import { director } from './scene';

// Checks time keeping on clocks that the tests advance themselves, by stepping a manual clock or
// by calling captured animation frame callbacks. The last test swaps the engine's clock, so
// cleanup resets the director along with the stubbed globals.
afterEach(() => {
  vi.unstubAllGlobals();
  director.reset();
});

describe('clock', () => {
  it('steps in frames of at most frameMs and counts time', () => {
    const c = new ManualClock();
    const dts: number[] = [];
    c.add((dt) => dts.push(dt));
    c.step(40, 16);
    // 40 ms splits into two full 16 ms frames and a remainder of 8 ms.
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([16, 16, 8]);
    c.run(2, 10);
    expect(c.now).toBeCloseTo(60, 9);
  });

  it('removes a listener and tolerates removal during a tick', () => {
    const c = new ManualClock();
    let a = 0;
    let b = 0;
    const offA = c.add(() => {
      a++;
      // The clock loops over a copy of its listeners, so removing one in mid-tick does not make it
      // skip the next.
      offA();
    });
    c.add(() => b++);
    c.run(3);
    expect([a, b]).toEqual([1, 3]);
  });

  it('RafClock clamps long gaps and skips the first frame', () => {
    const frames: ((t: number) => void)[] = [];
    // Each captured callback requests its successor, so shifting one off and calling it plays one
    // browser frame.
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const c = new RafClock();
    const dts: number[] = [];
    c.add((dt) => dts.push(dt));
    c.start();
    frames.shift()!(1000);
    frames.shift()!(1016);
    frames.shift()!(6016); // tab was hidden for five seconds
    c.stop();
    // The frame at 1000 only sets the starting timestamp. The next gives 16 ms, and the 5000 ms
    // gap is cut to 100 ms, for 116 ms in total.
    expect(dts[0]).toBeCloseTo(0.016, 6);
    expect(dts[1]).toBe(MAX_FRAME_SECONDS);
    expect(c.now).toBeCloseTo(116, 6);
  });

  it('moves the engine loop to a new clock', () => {
    class Count extends Component {
      n = 0;
      update() {
        this.n++;
      }
    }
    const first = new ManualClock();
    setClock(first);
    const n = new Node('n');
    const c = n.addComponent(Count);
    mount(n);
    first.run(2);
    const second = new ManualClock();
    setClock(second);
    expect(getClock()).toBe(second);
    // These frames must not count, because the loop has moved its listener to the second clock.
    first.run(5);
    second.run(3);
    expect(c.n).toBe(5); // two frames on the first clock, then the first start frame + 3 on the second
  });
});
