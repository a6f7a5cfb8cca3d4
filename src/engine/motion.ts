// Reduced motion: one switch the game sets from the player's comfort choice
// (or the system's preference). Effects ask `isReducedMotion()` and play a
// calm version of themselves (no shakes or flicker, short fades) that still
// ends on time; the DOM renderer stops CSS loops while it is on.
type Listener = (reduced: boolean) => void;

let reduced = false;
const listeners = new Set<Listener>();

export function isReducedMotion(): boolean {
  return reduced;
}

export function setReducedMotion(v: boolean): void {
  if (v === reduced) return;
  reduced = v;
  for (const l of listeners) l(v);
}

/** Hears every change; returns the unsubscribe. */
export function onReducedMotionChange(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Whether the system asks for reduced motion (false where there is no page). */
export function systemPrefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
