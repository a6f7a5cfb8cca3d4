/*
 * Checks the text form and uniqueness of stack uids with the clock and the random source both
 * frozen, the case where every plain draw repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getRandomSource, setRandomSource } from '../../engine/random';
import { makeItemUid } from './itemUid';

const realRandom = getRandomSource();
afterEach(() => {
  setRandomSource(realRandom);
  vi.restoreAllMocks();
});

describe('stack uids', () => {
  it('writes item_<id>_<ms><fraction> and never repeats under a stuck random source', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    setRandomSource(() => 0.5);
    const uids = Array.from({ length: 20 }, () => makeItemUid(1001));
    // The fraction follows the milliseconds without a separator. The second uid repeats through
    // seven redraws, then gets the suffix "_8"; the third gets "_9".
    expect(uids[0]).toBe('item_1001_17000000001230.500000');
    expect(new Set(uids).size).toBe(20);
    // the next millisecond starts afresh with the plain form
    vi.spyOn(Date, 'now').mockReturnValue(1700000000124);
    expect(makeItemUid(1001)).toBe('item_1001_17000000001240.500000');
  });
});
