// The player's comfort choices: text size (normal or large) and motion
// (follow the system, reduce, or full). They belong to this device and this
// player, not to the game's progress, so they live under their own storage
// key "comfortSettings" and never in the saved game (an imported or reset
// game keeps them). Applying them sets the engine's text scale and its
// reduced-motion switch; "follow the system" listens to the system setting.
import { getStore, setReducedMotion, setTextScale, systemPrefersReducedMotion } from '../../../engine';

export const COMFORT_KEY = 'comfortSettings';
/** Large text is at least this many times the normal size, where the frame has room. */
export const LARGE_TEXT_SCALE = 1.25;

export type TextSize = 'normal' | 'large';
export type MotionChoice = 'system' | 'reduce' | 'full';

export interface ComfortSettings {
  textSize: TextSize;
  motion: MotionChoice;
}

export const DEFAULT_COMFORT: Readonly<ComfortSettings> = Object.freeze({
  textSize: 'normal',
  motion: 'system',
});

const TEXT_SIZES: readonly TextSize[] = ['normal', 'large'];
const MOTIONS: readonly MotionChoice[] = ['system', 'reduce', 'full'];

/** Reads the stored choices; anything missing or unreadable falls back to the defaults. */
export function loadComfort(): ComfortSettings {
  const out: ComfortSettings = { ...DEFAULT_COMFORT };
  const raw = getStore().getItem(COMFORT_KEY);
  if (!raw) return out;
  try {
    const v = JSON.parse(raw) as Partial<Record<keyof ComfortSettings, unknown>>;
    if (TEXT_SIZES.includes(v?.textSize as TextSize)) out.textSize = v.textSize as TextSize;
    if (MOTIONS.includes(v?.motion as MotionChoice)) out.motion = v.motion as MotionChoice;
  } catch {
    console.warn('[舒适设置] 读取失败，使用默认值');
  }
  return out;
}

/** Stores the choices; false when the storage refused (they still apply for this run). */
export function saveComfort(s: ComfortSettings): boolean {
  const r = getStore().setItem(COMFORT_KEY, JSON.stringify({ textSize: s.textSize, motion: s.motion }));
  if (!r.ok) console.warn('[舒适设置] 保存失败', r.error);
  return r.ok;
}

/** Whether motion is reduced under these choices. */
export function motionReduced(s: ComfortSettings, systemReduces = systemPrefersReducedMotion()): boolean {
  return s.motion === 'reduce' || (s.motion === 'system' && systemReduces);
}

let current: ComfortSettings = { ...DEFAULT_COMFORT };
let watching = false;

/** The choices in force. */
export function currentComfort(): ComfortSettings {
  return { ...current };
}

/** Puts choices into force (text scale, reduced motion). */
export function applyComfort(s: ComfortSettings): void {
  current = { ...s };
  setTextScale(s.textSize === 'large' ? LARGE_TEXT_SCALE : 1);
  setReducedMotion(motionReduced(s));
}

/** Changes one choice, applies it and stores it. */
export function changeComfort(patch: Partial<ComfortSettings>): boolean {
  applyComfort({ ...current, ...patch });
  return saveComfort(current);
}

/** At start-up: the stored choices, in force; a change of the system setting is followed while asked to. */
export function startComfort(): void {
  applyComfort(loadComfort());
  if (watching || typeof matchMedia !== 'function') return;
  watching = true;
  matchMedia('(prefers-reduced-motion: reduce)').addEventListener?.('change', () => applyComfort(current));
}
