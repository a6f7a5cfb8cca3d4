// Waiting a bounded number of frames for something to appear: the guide engine
// looks for panels and targets this way. The first try is made at once; each
// further try comes one clock frame later, so the wait is deterministic under
// the test clock and never outlives its limit.

import { getClock } from '../../../engine';

/**
 * Calls `find` now and then once per frame until it gives a value or `tries`
 * tries have been made; then calls `done` once with the value or null.
 * Returns a function that cancels the wait (done is then never called).
 */
export function waitFrames<T>(
  find: () => T | null,
  tries: number,
  done: (found: T | null) => void,
): () => void {
  let left = Math.max(1, Math.floor(tries));
  const attempt = (): T | null => {
    left--;
    try {
      return find();
    } catch (e) {
      console.error('[GuideManager] 查找节点出错:', e);
      return null;
    }
  };
  const first = attempt();
  if (first !== null || left <= 0) {
    done(first);
    return () => {};
  }
  let remove: (() => void) | null = null;
  remove = getClock().add(() => {
    const found = attempt();
    if (found === null && left > 0) return;
    remove?.();
    remove = null;
    done(found);
  });
  return () => {
    remove?.();
    remove = null;
  };
}
