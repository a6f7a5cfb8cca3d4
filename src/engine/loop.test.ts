// The frame loop: phases that remove themselves or others, or add new ones,
// while a frame is running.
import { afterEach, describe, expect, it } from 'vitest';
import { getClock, ManualClock, setClock, type Clock } from './clock';
import { addPhase } from './loop';

/**
 * Entries stay here even when a test has already called them; a second call is harmless because
 * the remover returns early once its entry is marked removed.
 */
const removers: Array<() => void> = [];
let previous: Clock | null = null;

function manualClock(): ManualClock {
  // Read before the swap, so afterEach can put the earlier clock back.
  previous = getClock();
  const c = new ManualClock();
  setClock(c);
  return c;
}

/** A phase that records its name, and is removed again after the test. */
function phase(order: number, name: string, seen: string[], extra?: () => void): () => void {
  const off = addPhase(order, () => {
    seen.push(name);
    extra?.();
  });
  removers.push(off);
  return off;
}

afterEach(() => {
  // splice(0) empties the shared array as it hands over the removers, so the next test starts with
  // none.
  for (const off of removers.splice(0)) off();
  if (previous) setClock(previous);
  previous = null;
});

describe('frame loop', () => {
  it('runs every other phase once in the frame where one phase removes itself or a later one', () => {
    const clock = manualClock();
    const seen: string[] = [];
    let offSelf: () => void = () => {};
    let offLater: () => void = () => {};
    phase(1, 'a', seen);
    offSelf = phase(2, 'self', seen, () => offSelf());
    // Order 5 is still ahead when 'b' runs at 3: the frame's snapshot keeps that entry, and only
    // its removed flag makes the loop skip it.
    phase(3, 'b', seen, () => offLater());
    phase(4, 'c', seen);
    offLater = phase(5, 'later', seen);
    phase(6, 'd', seen);
    clock.step(16, 16);
    expect(seen).toEqual(['a', 'self', 'b', 'c', 'd']);
    seen.length = 0;
    clock.step(16, 16);
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  it('starts a phase added during a frame with the next frame', () => {
    const clock = manualClock();
    const seen: string[] = [];
    let added = false;
    phase(1, 'a', seen, () => {
      // Without this guard the second frame would register another 'new'.
      if (added) return;
      added = true;
      phase(2, 'new', seen);
    });
    phase(3, 'b', seen);
    clock.step(16, 16);
    expect(seen).toEqual(['a', 'b']);
    seen.length = 0;
    clock.step(16, 16);
    // Order 2 sorts between 1 and 3.
    expect(seen).toEqual(['a', 'new', 'b']);
  });
});
