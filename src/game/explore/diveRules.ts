// Rules of the dive map: which points are open, how much of an area is
// cleared, what a point shows, and whether a dive may start. Pure functions,
// so the map view and the tests share one source of truth.
import type { LevelRow } from './types';

export const DAILY_DIVE_ATTEMPTS = 5;

/** The pop-up shown when no dive is left today. */
export const NO_ATTEMPTS_TEXT = '<color=#FF0000>今日潜水次数已用完，进入下一天可恢复次数</color>';

/** The pop-up shown when the exploration screen could not be opened (the attempt is given back). */
export const EXPLORE_OPEN_FAILED_TEXT = '<color=#FF0000>潜水未能开始，本次潜水次数已退还，请稍后再试</color>';

/** A point is open when it needs nothing, or its predecessor has been cleared. */
export function isPointUnlocked(row: LevelRow, completed: readonly number[]): boolean {
  return row.unlockId === undefined || row.unlockId === null || completed.includes(row.unlockId);
}

export interface Clearance {
  cleared: number;
  total: number;
  /** 0..1 for the progress bar. */
  progress: number;
  /** "探索度N%", N floored. */
  label: string;
}

/** Cleared points of an area; a point cleared twice counts once, an empty area is 0%. */
export function clearanceOf(areaIds: readonly number[], completed: readonly number[]): Clearance {
  const total = areaIds.length;
  let cleared = 0;
  for (const id of areaIds) if (completed.includes(id)) cleared++;
  const progress = total > 0 ? cleared / total : 0;
  return { cleared, total, progress, label: '探索度' + Math.floor(progress * 100) + '%' };
}

export function attemptsLabel(left: number): string {
  return left + '/' + DAILY_DIVE_ATTEMPTS + '次';
}

/** How one point node looks. */
export interface PointLook {
  unlocked: boolean;
  redDot: boolean;
  chosen: boolean;
  interactable: boolean;
  name: string;
  oxygen: string;
  /** The point needs more oxygen than the diver carries: its figure shows in red. */
  oxygenShort: boolean;
}

/** The line under a chosen point that needs more oxygen than the diver carries. */
export function oxygenShortText(need: number, have: number): string {
  return '<color=#FF6A5E>氧气不足：需要' + need + '，当前' + have + '，耗尽后每步都会损失生命</color>';
}

export function pointLook(
  row: LevelRow,
  completed: readonly number[],
  chosenId: number,
  oxygen = Infinity,
): PointLook {
  const unlocked = isPointUnlocked(row, completed);
  return {
    oxygenShort: unlocked && row.oxcost > oxygen,
    unlocked,
    redDot: unlocked && !completed.includes(row.id),
    chosen: chosenId === row.id,
    interactable: unlocked,
    name: unlocked ? row.name : '???',
    oxygen: unlocked ? String(row.oxcost) : '',
  };
}

export type DiveRefusal = 'none-chosen' | 'no-row' | 'locked' | 'no-attempts' | 'busy';

/**
 * Whether a dive of `pointId` may start. A point without a row, a locked point or
 * a second tap while the first dive is loading never spends an attempt.
 */
export function checkDive(
  row: LevelRow | undefined,
  pointId: number,
  completed: readonly number[],
  attemptsLeft: number,
  loading: boolean,
): DiveRefusal | null {
  if (loading) return 'busy';
  if (!pointId) return 'none-chosen';
  if (!row) return 'no-row';
  if (!isPointUnlocked(row, completed)) return 'locked';
  if (attemptsLeft <= 0) return 'no-attempts';
  return null;
}

/** Parses the point id from a node name such as "point_1001"; 0 when it has none. */
export function pointIdFromName(name: string): number {
  const i = name.indexOf('point_');
  if (i < 0) return 0;
  const n = parseInt(name.slice(i + 'point_'.length), 10);
  return Number.isFinite(n) ? n : 0;
}
