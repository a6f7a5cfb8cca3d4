import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager, EventNames } from './EventManager';

beforeEach(() => EventManager.clear());
afterEach(() => vi.restoreAllMocks());

describe('EventManager', () => {
  it('calls listeners in the order added, with the target as receiver and the arguments unchanged', () => {
    const seen: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    function record(this: { tag: string }, x: number, list: number[]) {
      seen.push(`${this.tag}:${x}:${list.join(',')}`);
    }
    EventManager.on('e', record, a);
    EventManager.on('e', record, b);
    EventManager.emit('e', 7, [1, 2]);
    expect(seen).toEqual(['a:7:1,2', 'b:7:1,2']);
  });

  it('does nothing for a name without listeners', () => {
    expect(() => EventManager.emit('nobody_listens', 1)).not.toThrow();
  });

  it('off with a target removes only that pair; off without one removes the first match', () => {
    const calls: unknown[] = [];
    function fn(this: unknown) {
      calls.push(this);
    }
    const t1 = { n: 1 };
    const t2 = { n: 2 };
    EventManager.on('e', fn, t1);
    EventManager.on('e', fn, t2);
    EventManager.off('e', fn, t2);
    EventManager.emit('e');
    expect(calls).toEqual([t1]);

    EventManager.on('e', fn, t2);
    EventManager.off('e', fn);
    calls.length = 0;
    EventManager.emit('e');
    expect(calls).toEqual([t2]);

    EventManager.off('e', () => {}); // not registered: nothing happens
    expect(EventManager.count('e')).toBe(1);
  });

  it('targetOff removes every listener of a target on every name', () => {
    const panel = {};
    const other = {};
    const fn = vi.fn();
    EventManager.on('a', fn, panel);
    EventManager.on('b', fn, panel);
    EventManager.on('b', fn, other);
    EventManager.targetOff(panel);
    expect(EventManager.count('a')).toBe(0);
    expect(EventManager.count('b')).toBe(1);
  });

  it('keeps duplicates: the same pair added twice runs twice', () => {
    const fn = vi.fn();
    const t = {};
    EventManager.on('e', fn, t);
    EventManager.on('e', fn, t);
    EventManager.emit('e');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a listener removing itself during an emit leaves every other listener run exactly once', () => {
    const order: string[] = [];
    const first = () => order.push('first');
    const self = () => {
      order.push('self');
      EventManager.off('e', self);
    };
    const last = () => order.push('last');
    EventManager.on('e', first);
    EventManager.on('e', self);
    EventManager.on('e', last);
    EventManager.emit('e');
    expect(order).toEqual(['first', 'self', 'last']);
    order.length = 0;
    EventManager.emit('e');
    expect(order).toEqual(['first', 'last']);
  });

  it('a listener removing others during an emit: earlier and later ones run once, the removed later one not at all', () => {
    const order: string[] = [];
    const a = () => order.push('a');
    const c = () => order.push('c');
    const d = () => order.push('d');
    const remover = () => {
      order.push('remover');
      EventManager.off('e', a); // already ran
      EventManager.off('e', c); // not yet run: its owner is gone
    };
    [a, remover, c, d].forEach((fn) => EventManager.on('e', fn));
    EventManager.emit('e');
    expect(order).toEqual(['a', 'remover', 'd']);
  });

  it('a listener added during an emit first hears the next emit', () => {
    const late = vi.fn();
    EventManager.on('e', () => EventManager.on('e', late));
    EventManager.emit('e');
    expect(late).not.toHaveBeenCalled();
    EventManager.emit('e');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a listener that throws is logged and the rest still run; nested emits work', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const inner = vi.fn();
    EventManager.on('inner', inner);
    EventManager.on('e', () => {
      throw new Error('broken panel');
    });
    EventManager.on('e', () => EventManager.emit('inner', 'x'));
    EventManager.on('e', after);
    expect(() => EventManager.emit('e')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledWith('x');
    expect(err).toHaveBeenCalledTimes(1);
  });

  // The test set-up fails a test on an error it did not announce: a listener
  // that throws inside the bus is only logged, and must not pass unseen.
  it.fails('a listener that throws unannounced fails the test although the bus itself carries on', () => {
    const after = vi.fn();
    EventManager.on('e', () => {
      throw new Error('broken panel');
    });
    EventManager.on('e', after);
    EventManager.emit('e');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('names every event as its own text', () => {
    for (const [key, value] of Object.entries(EventNames)) expect(value).toBe(key);
    expect(EventNames.game_SaveFailed).toBe('game_SaveFailed');
    expect(Object.keys(EventNames)).toContain('taptap_payment_submit_failed');
  });
});
