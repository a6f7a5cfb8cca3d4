// Delays for the platform stand-ins, which are not components: a callback run
// once after a number of seconds of the engine clock. The native side and the
// gift-code service answer "later, on a following frame", never inside the
// call, so the game's flows meet answers in the order a device gives them.

import { getClock } from '../../../engine/clock';

/** Runs `fn` once after `seconds` of clock time (at the earliest on the next frame). Returns a cancel. */
export function later(seconds: number, fn: () => void): () => void {
  const clock = getClock();
  const end = clock.now + Math.max(0, seconds) * 1000;
  let remove: (() => void) | null = null;
  remove = clock.add(() => {
    if (clock.now + 1e-6 < end) return;
    remove?.();
    remove = null;
    fn();
  });
  return () => {
    remove?.();
    remove = null;
  };
}
