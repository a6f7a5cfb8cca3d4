// The address setting `?tutorial=off`: a run without story scenes and without
// the guided tutorial (browser tests that drive the hub themselves use it).
// Read once, when the narrative plugs itself in at start-up.

/** True unless the page address says `tutorial=off` (also "0", "false", "no"). */
export function readTutorialSetting(search: string | null | undefined = pageSearch()): boolean {
  if (!search) return true;
  try {
    const v = new URLSearchParams(search).get('tutorial');
    return !(v !== null && ['off', '0', 'false', 'no'].includes(v.trim().toLowerCase()));
  } catch {
    return true;
  }
}

function pageSearch(): string | null {
  return typeof location !== 'undefined' && typeof location.search === 'string' ? location.search : null;
}
