/*
 * Checks the saving and loading of the cauldron's state against a fresh in-memory store, so no
 * test sees another's keys. Some tests save and read back; others put raw text under the keys and
 * compare what loads with the clean state. Console warnings are silenced by a spy, which the
 * refused-write test also reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setStore } from '../../engine/storage';
import { defaultAlchemyState, loadAlchemyState, saveAlchemyState } from './alchemyStore';

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('alchemy storage keys', () => {
  it('round-trips the three keys', () => {
    const s = {
      unlockedCount: 4,
      adSlotUnlocked: true,
      critValue: 37.5,
      level: 1,
    };
    expect(saveAlchemyState(s)).toBe(true);
    expect(store.getItem('alchemy_crit_value')).toBe('37.5');
    expect(store.getItem('alchemy_level')).toBe('1');
    // Luck and level come back from the JSON record here; the two text keys are consulted when the
    // record has no finite number.
    expect(loadAlchemyState()).toEqual(s);
  });

  // [stored "alchemy_slots" text, what survives]
  const unreadable: [string, Partial<ReturnType<typeof defaultAlchemyState>>][] = [
    ['not json {', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"unlockedCount":9,"adSlotUnlocked":"yes","critValue":-4,"level":0}', {}],
    ['{"unlockedCount":3.5,"critValue":"80"}', {}],
    ['{"unlockedCount":3,"critValue":250}', { unlockedCount: 3, critValue: 100 }],
    ['{"adSlotUnlocked":true}', { adSlotUnlocked: true }],
    // an older build's list of slot items is never read back
    ['{"slotItems":[1001,1008],"unlockedCount":3}', { unlockedCount: 3 }],
  ];
  // A row names just the fields that differ from the clean state; luck 250, for example, is capped
  // at 100.
  it.each(unreadable)('reads %s as a clean cauldron where unreadable', (text, kept) => {
    store.setItem('alchemy_slots', text);
    expect(loadAlchemyState()).toEqual({ ...defaultAlchemyState(), ...kept });
  });

  it('falls back to the luck and level keys when the record lacks them', () => {
    store.setItem('alchemy_slots', '{"unlockedCount":2}');
    store.setItem('alchemy_crit_value', '42');
    // This text parses to NaN, so the level keeps its clean value of 1 while the luck of 42 is
    // taken.
    store.setItem('alchemy_level', 'abc');
    expect(loadAlchemyState()).toEqual({ ...defaultAlchemyState(), critValue: 42 });
  });

  it('reports a refused write and keeps going', () => {
    store.failWrites = 'quota';
    expect(saveAlchemyState(defaultAlchemyState())).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[AlchemyPanel] 保存失败:', 'quota');
  });
});
