/*
 * Drives one real `EventBus` through its public methods and reads the outcome from arrays the
 * listeners fill, from mocks and from `count`. The bus is shared, so it is cleared before each
 * test; a listener left by one test would otherwise run in the next. Many cases change the list or
 * throw while an emit is under way, where order and exact call counts matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventManager';

/** A small event map of its own, so the bus is tested apart from the game's events. */
interface TestEvents {
  /**
   * `undefined` extends `unknown`, so `EventArgs` makes this payload optional and `emit('e')`
   * typechecks without an argument.
   */
  e: unknown;
  a: void;
  b: void;
  inner: string;
  pair: { x: number; list: number[] };
  nobody_listens: number;
}

const bus = new EventBus<TestEvents>();
beforeEach(() => bus.clear());
afterEach(() => vi.restoreAllMocks());

describe('EventManager', () => {
  it('calls listeners in the order added, with the target as receiver and the arguments unchanged', () => {
    const seen: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    // An arrow function would ignore the receiver that `emit` passes through `apply`, so this has
    // to be a `function`.
    function record(this: { tag: string }, { x, list }: TestEvents['pair']) {
      seen.push(`${this.tag}:${x}:${list.join(',')}`);
    }
    bus.on('pair', record, a);
    bus.on('pair', record, b);
    bus.emit('pair', { x: 7, list: [1, 2] });
    expect(seen).toEqual(['a:7:1,2', 'b:7:1,2']);
  });

  it('does nothing for a name without listeners', () => {
    expect(() => bus.emit('nobody_listens', 1)).not.toThrow();
  });

  it('off with a target removes only that pair; off without one removes the first match', () => {
    const calls: unknown[] = [];
    function fn(this: unknown) {
      // Both registrations share one function, so the receiver is the only sign of which of them
      // ran.
      calls.push(this);
    }
    const t1 = { n: 1 };
    const t2 = { n: 2 };
    bus.on('e', fn, t1);
    bus.on('e', fn, t2);
    bus.off('e', fn, t2);
    bus.emit('e');
    expect(calls).toEqual([t1]);

    bus.on('e', fn, t2);
    // The list is now [t1, t2]; without a target the first entry with this function goes, which is
    // t1, and t2 stays.
    bus.off('e', fn);
    calls.length = 0;
    bus.emit('e');
    expect(calls).toEqual([t2]);

    bus.off('e', () => {}); // not registered: nothing happens
    expect(bus.count('e')).toBe(1);
  });

  it('targetOff removes every listener of a target on every name', () => {
    const panel = {};
    const other = {};
    const fn = vi.fn();
    bus.on('a', fn, panel);
    bus.on('b', fn, panel);
    bus.on('b', fn, other);
    // Targets match by identity, so `other` keeps its listener on 'b' although it is an equal
    // empty object with the same function.
    bus.targetOff(panel);
    expect(bus.count('a')).toBe(0);
    expect(bus.count('b')).toBe(1);
  });

  it('keeps duplicates: the same pair added twice runs twice', () => {
    const fn = vi.fn();
    const t = {};
    bus.on('e', fn, t);
    bus.on('e', fn, t);
    bus.emit('e');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a listener removing itself during an emit leaves every other listener run exactly once', () => {
    const order: string[] = [];
    const first = () => order.push('first');
    const self = () => {
      order.push('self');
      // `off` splices the live list while `emit` walks its copy. On the live list `last` would
      // slide into the freed index and be skipped.
      bus.off('e', self);
    };
    const last = () => order.push('last');
    bus.on('e', first);
    bus.on('e', self);
    bus.on('e', last);
    bus.emit('e');
    expect(order).toEqual(['first', 'self', 'last']);
    order.length = 0;
    bus.emit('e');
    expect(order).toEqual(['first', 'last']);
  });

  it('a listener removing others during an emit: earlier and later ones run once, the removed later one not at all', () => {
    const order: string[] = [];
    const a = () => order.push('a');
    const c = () => order.push('c');
    const d = () => order.push('d');
    const remover = () => {
      order.push('remover');
      bus.off('e', a); // already ran
      // The copy still holds `c`; its `removed` flag is what makes the loop pass over it.
      bus.off('e', c); // not yet run: its owner is gone
    };
    [a, remover, c, d].forEach((fn) => bus.on('e', fn));
    bus.emit('e');
    expect(order).toEqual(['a', 'remover', 'd']);
  });

  it('a listener added during an emit first hears the next emit', () => {
    const late = vi.fn();
    bus.on('e', () => bus.on('e', late));
    bus.emit('e');
    expect(late).not.toHaveBeenCalled();
    // This emit adds a second `late`, but its copy holds just the one from the first emit, hence
    // one call and not two.
    bus.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a listener that throws is logged and the rest still run; nested emits work', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const inner = vi.fn();
    bus.on('inner', inner);
    bus.on('e', () => {
      throw new Error('broken panel');
    });
    bus.on('e', () => bus.emit('inner', 'x'));
    bus.on('e', after);
    expect(() => bus.emit('e')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledWith('x');
    expect(err).toHaveBeenCalledTimes(1);
  });

  // The test set-up fails a test on an error it did not announce: a listener
  // that throws inside the bus is only logged, and must not pass unseen.
  it.fails('a listener that throws unannounced fails the test although the bus itself carries on', () => {
    const after = vi.fn();
    bus.on('e', () => {
      throw new Error('broken panel');
    });
    bus.on('e', after);
    bus.emit('e');
    // This holds, so the failure that `it.fails` needs comes from the logged error and not from
    // here.
    expect(after).toHaveBeenCalledTimes(1);
  });
});
