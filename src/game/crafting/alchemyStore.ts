// The cauldron's own state beside the saved game: three keys of the device's
// key-value storage. "alchemy_slots" holds the whole record; the other two keep
// the luck value and the level as decimal text. The record also lists the
// items sitting in the six slots (units already taken from the bag), so that a
// game killed with the cauldron open gives them back on the next opening
// instead of losing them. Reading is careful: a value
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
  /** Item id per slot (0 empty): units out of the bag while the cauldron is open. */
  slotItems: number[];
}

export const SLOT_COUNT = 6;

export function defaultAlchemyState(): AlchemyState {
  return {
    unlockedCount: 2,
    adSlotUnlocked: false,
    critValue: 0,
    level: 1,
    slotItems: new Array<number>(SLOT_COUNT).fill(0),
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
  state.slotItems = readSlotItems(rec.slotItems);
  return state;
}

/** Six whole item ids; anything else in the list reads as an empty slot, and one id is kept once. */
function readSlotItems(v: unknown): number[] {
  const out = new Array<number>(SLOT_COUNT).fill(0);
  if (!Array.isArray(v)) return out;
  const seen = new Set<number>();
  for (let i = 0; i < SLOT_COUNT; i++) {
    const id: unknown = v[i];
    if (finite(id) && Number.isInteger(id) && id > 0 && !seen.has(id)) {
      out[i] = id;
      seen.add(id);
    }
  }
  return out;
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
