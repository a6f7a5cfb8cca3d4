// The cauldron's own state beside the saved game: three keys of the device's
// key-value storage. "alchemy_slots" holds the record of open slots and luck;
// the other two keep the luck value and the level as decimal text. The items
// sitting in the slots are not kept here but in the saved game, with the bag
// they came from. Older builds listed them in "alchemy_slots" too; that list is
// never read back as units. Reading is careful: a value
// that is missing or cannot be read gives a clean cauldron field by field and
// never throws; a failed write is logged and the values stay in memory.

import { getStore } from '../../engine/storage';

export const ALCHEMY_SLOTS_KEY = 'alchemy_slots';
export const ALCHEMY_CRIT_KEY = 'alchemy_crit_value';
export const ALCHEMY_LEVEL_KEY = 'alchemy_level';

export interface AlchemyState {
  /** Open slots counted from the first: 2 to 5. */
  unlockedCount: number;
  /** The sixth slot, opened by an advert. */
  adSlotUnlocked: boolean;
  /** Luck, 0 to 100. */
  critValue: number;
  /** Always 1 in this version. */
  level: number;
}

export const SLOT_COUNT = 6;

export function defaultAlchemyState(): AlchemyState {
  return {
    unlockedCount: 2,
    adSlotUnlocked: false,
    critValue: 0,
    level: 1,
  };
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function parseDecimal(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const v = Number(text);
  return Number.isFinite(v) ? v : undefined;
}

/** Reads the state; whatever cannot be read takes its clean value. */
export function loadAlchemyState(): AlchemyState {
  const state = defaultAlchemyState();
  const store = getStore();
  let rec: Record<string, unknown> = {};
  try {
    const text = store.getItem(ALCHEMY_SLOTS_KEY);
    if (text !== null) {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        rec = parsed as Record<string, unknown>;
      else console.warn('[AlchemyPanel] 读取失败:', '格式不对', text);
    }
  } catch (e) {
    console.warn('[AlchemyPanel] 读取失败:', e);
  }
  const u = rec.unlockedCount;
  if (finite(u) && Number.isInteger(u) && u >= 2 && u <= 5) state.unlockedCount = u;
  if (typeof rec.adSlotUnlocked === 'boolean') state.adSlotUnlocked = rec.adSlotUnlocked;
  const crit = finite(rec.critValue) ? rec.critValue : parseDecimal(store.getItem(ALCHEMY_CRIT_KEY));
  if (crit !== undefined && crit >= 0) state.critValue = Math.min(100, crit);
  const level = finite(rec.level) ? rec.level : parseDecimal(store.getItem(ALCHEMY_LEVEL_KEY));
  if (level !== undefined && Number.isInteger(level) && level >= 1) state.level = level;
  return state;
}

/** True while "alchemy_slots" still holds an older build's list of slot items. */
export function hasLegacySlotUnits(): boolean {
  const text = getStore().getItem(ALCHEMY_SLOTS_KEY);
  if (text === null) return false;
  try {
    const rec: unknown = JSON.parse(text);
    return typeof rec === 'object' && rec !== null && 'slotItems' in rec;
  } catch {
    return false;
  }
}

/** Writes the three keys; returns false (and logs) when the device refuses. */
export function saveAlchemyState(state: AlchemyState): boolean {
  const store = getStore();
  const results = [
    store.setItem(ALCHEMY_SLOTS_KEY, JSON.stringify(state)),
    store.setItem(ALCHEMY_CRIT_KEY, String(state.critValue)),
    store.setItem(ALCHEMY_LEVEL_KEY, String(state.level)),
  ];
  const failed = results.find((r) => !r.ok);
  if (failed && !failed.ok) {
    console.warn('[AlchemyPanel] 保存失败:', failed.error);
    return false;
  }
  return true;
}
