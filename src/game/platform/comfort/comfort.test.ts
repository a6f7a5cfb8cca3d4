// Comfort choices: stored under their own key with safe defaults, applied to
// the engine's text scale and reduced-motion switch; the storage request is
// asked once and its answer kept.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, getTextScale, isReducedMotion, setStore } from '../../../engine';
import {
  COMFORT_KEY,
  LARGE_TEXT_SCALE,
  applyComfort,
  changeComfort,
  loadComfort,
  motionReduced,
} from './comfortSettings';
import { askToKeepStorage, resetStorageKeepForTests, storageKeepAnswer } from './storageKeep';

/**
 * The comfort tests swap in an empty MemoryStore each time, then check a change in three places:
 * the return value, the engine's switches and the stored JSON. The storage tests instead pass
 * small hand-made objects in place of the browser's storage API and clear the module's remembered
 * answer between requests.
 */
let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
});
// The choices in force live in module and engine state, which a new store does not touch. Left at
// large, they would be merged into the next test's change. This call writes nothing to the store.
afterEach(() => applyComfort({ textSize: 'normal', motion: 'full' }));

describe('comfort settings', () => {
  it.each([
    ['nothing stored', null, { textSize: 'normal', motion: 'system' }],
    ['not JSON', '{oops', { textSize: 'normal', motion: 'system' }],
    ['unknown values', '{"textSize":"huge","motion":3}', { textSize: 'normal', motion: 'system' }],
    ['a good record', '{"textSize":"large","motion":"reduce"}', { textSize: 'large', motion: 'reduce' }],
  ])('%s loads as %j', (_what, raw, expected) => {
    if (raw !== null) store.setItem(COMFORT_KEY, raw);
    expect(loadComfort()).toEqual(expected);
  });

  it('a change applies at once, is stored under its own key, and leaves the saved game alone', () => {
    store.setItem('gameSave', '{"APP_VER":1010}');
    expect(changeComfort({ textSize: 'large' })).toBe(true);
    expect(getTextScale()).toBe(LARGE_TEXT_SCALE);
    // The patch names motion only; it is merged over the choices in force, so the record below
    // still holds the large text of the first call.
    changeComfort({ motion: 'reduce' });
    expect(isReducedMotion()).toBe(true);
    expect(JSON.parse(store.getItem(COMFORT_KEY)!)).toEqual({ textSize: 'large', motion: 'reduce' });
    expect(store.getItem('gameSave')).toBe('{"APP_VER":1010}');
  });

  it('a storage that refuses the write still applies the choice and says so', () => {
    // Choices are applied before they are saved, so the scale changes although the result is
    // false.
    store.failWrites = 'full';
    expect(changeComfort({ textSize: 'large' })).toBe(false);
    expect(getTextScale()).toBe(LARGE_TEXT_SCALE);
  });

  it('motion follows the system unless the player chose', () => {
    expect(motionReduced({ textSize: 'normal', motion: 'system' }, true)).toBe(true);
    expect(motionReduced({ textSize: 'normal', motion: 'system' }, false)).toBe(false);
    expect(motionReduced({ textSize: 'normal', motion: 'full' }, true)).toBe(false);
    expect(motionReduced({ textSize: 'normal', motion: 'reduce' }, false)).toBe(true);
  });
});

describe('keeping the storage', () => {
  beforeEach(() => resetStorageKeepForTests());

  it('asks once and keeps the answer; no request means unsupported; a failing request counts as denied', async () => {
    let asked = 0;
    // persisted must answer false here, since a true would settle the matter without calling
    // persist and the count would stay 0.
    const api = { persisted: async () => false, persist: async () => (asked++, true) };
    expect(await askToKeepStorage(api)).toBe('granted');
    expect(await askToKeepStorage(api)).toBe('granted');
    expect(asked).toBe(1);
    // Without this reset the next call would return the kept "granted" and never look at the empty
    // object.
    resetStorageKeepForTests();
    expect(await askToKeepStorage({})).toBe('unsupported');
    resetStorageKeepForTests();
    const failing = {
      persist: async () => {
        throw new Error('no');
      },
    };
    expect(await askToKeepStorage(failing)).toBe('denied');
    expect(storageKeepAnswer()).toBe('denied');
  });
});
