// A dive cut short by a reload or a killed page. Starting a dive writes a
// marker beside the saved game (with the save that spends the attempt); every
// ending of the run removes it. A marker still there at the next start means
// the dive was interrupted: it counts as lost, its attempt stays spent, and
// what the last save kept (the bag as it was saved) stays kept. The hub tells
// the player once and the marker goes.
import { getStore } from '../../engine/storage';

export const DIVE_UNDER_WAY_KEY = 'diveUnderWay';

interface Marker {
  id: number;
  name: string;
}

export function noteDiveUnderWay(id: number, name: string): void {
  const r = getStore().setItem(DIVE_UNDER_WAY_KEY, JSON.stringify({ id, name } satisfies Marker));
  if (!r.ok) console.warn('[Explore] 无法记录进行中的潜水', r.error);
}

export function clearDiveUnderWay(): void {
  if (getStore().getItem(DIVE_UNDER_WAY_KEY) !== null) getStore().removeItem(DIVE_UNDER_WAY_KEY);
}

export function interruptedDiveText(name: string): string {
  return (
    '上次潜水' +
    (name ? '（' + name + '）' : '') +
    '中途中断，已按失败结束。<br/>这次潜水次数已消耗，中断前已保存的物品仍在背包中。'
  );
}

/** Takes the marker of an interrupted dive (removing it) and returns the text to tell, or null. */
export function takeInterruptedDiveNotice(): string | null {
  const raw = getStore().getItem(DIVE_UNDER_WAY_KEY);
  if (raw === null) return null;
  getStore().removeItem(DIVE_UNDER_WAY_KEY);
  let name = '';
  try {
    const m = JSON.parse(raw) as Partial<Marker> | null;
    if (m && typeof m.name === 'string') name = m.name;
  } catch {
    // an unreadable marker still means a dive was under way
  }
  console.log('[Explore] 上次潜水中途中断', raw);
  return interruptedDiveText(name);
}
