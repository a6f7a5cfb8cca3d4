// Key-value storage: writes that fail come back as results, never as throws.
import { describe, expect, it } from 'vitest';
import { BrowserStore, MemoryStore } from './storage';

/**
 * Both modes reject every write, so `data` stays empty. 'quota' leaves reading and removing
 * usable, while 'all' also makes `length`, `getItem` and `removeItem` throw.
 */
function brokenStorage(failing: 'quota' | 'all'): Storage {
  const data = new Map<string, string>();
  return {
    // As a getter this throws when `BrowserStore.keys()` reads `length` in its loop condition, not
    // while the object is being built.
    get length() {
      if (failing === 'all') throw new Error('SecurityError');
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => {
      if (failing === 'all') throw new Error('SecurityError');
      return data.get(k) ?? null;
    },
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
    removeItem: () => {
      if (failing === 'all') throw new Error('SecurityError');
    },
    clear: () => data.clear(),
  };
}

describe('storage', () => {
  it('MemoryStore keeps strings and reports simulated write failures without losing data', () => {
    const s = new MemoryStore();
    expect(s.setItem('a', '1')).toEqual({ ok: true });
    s.failWrites = 'disk full';
    // `failWrites` is checked before the map is touched, so 'a' still holds '1' after both the
    // failed overwrite and the failed removal.
    expect(s.setItem('a', '2')).toEqual({ ok: false, error: 'disk full' });
    expect(s.removeItem('a')).toEqual({ ok: false, error: 'disk full' });
    expect(s.getItem('a')).toBe('1');
    expect(s.getItem('missing')).toBeNull();
    expect(s.keys()).toEqual(['a']);
  });

  it('BrowserStore turns quota and private-mode errors into results', () => {
    const quota = new BrowserStore(brokenStorage('quota'));
    const r = quota.setItem('gameSave', '{}');
    expect(r.ok).toBe(false);
    // `!r.ok &&` narrows the union so that `error` can be read; a successful result would yield
    // `false` and fail the match.
    expect(!r.ok && r.error).toMatch(/quota/i);
    const locked = new BrowserStore(brokenStorage('all'));
    expect(locked.getItem('x')).toBeNull();
    expect(locked.keys()).toEqual([]);
    expect(locked.removeItem('x').ok).toBe(false);
  });
});
