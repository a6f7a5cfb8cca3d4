// The eight drift-box privileges as one small query module. Every reader of a
// privilege (battle speed, bag/warehouse/oxygen bonuses, the triple cast, the
// loss on a failed dive, shop prices) asks here with the player's count of
// drift-box adverts, so the thresholds live in one place. Pure functions of the
// count: no state, no imports of the player record.

import { BaseAttributeValues, DriftBoxUnLock } from '../core/EnumerationManage';

export const DRIFT_BOX_PRIVILEGE_COUNT = 8;

/** A stored count held to a whole number 0..8 (anything unreadable counts 0). */
export function clampDriftBoxCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(DRIFT_BOX_PRIVILEGE_COUNT, Math.max(0, Math.floor(value)));
}

/** Privilege k is active while the count is at least k. */
export function isPrivilegeActive(count: unknown, privilege: DriftBoxUnLock): boolean {
  return privilege > DriftBoxUnLock.None && clampDriftBoxCount(count) >= privilege;
}

/** Battle speed right after a drift-box advert: 2 from the first privilege, 4 from the seventh. */
export function battleSpeedAfterPurchase(count: unknown, current: number): number {
  if (isPrivilegeActive(count, DriftBoxUnLock.DiveBattleSpeedX4)) return 4;
  if (isPrivilegeActive(count, DriftBoxUnLock.DiveBattleSpeedX2)) return 2;
  return current;
}

/** Whether the run's speed button is shown at all. */
export function canChangeBattleSpeed(count: unknown): boolean {
  return isPrivilegeActive(count, DriftBoxUnLock.DiveBattleSpeedX2);
}

/** The speed the run's speed button moves to: 1 → 2 (privilege 1), 2 → 4 (privilege 7), else back to 1. */
export function nextBattleSpeed(speed: number, count: unknown): number {
  if (speed === 1 && isPrivilegeActive(count, DriftBoxUnLock.DiveBattleSpeedX2)) return 2;
  if (speed === 2 && isPrivilegeActive(count, DriftBoxUnLock.DiveBattleSpeedX4)) return 4;
  return 1;
}

export interface DriftBoxStatBonus {
  bagSlots: number;
  oxygen: number;
  warehouseSlots: number;
}

/** The part of the derived stats that the privileges give (added on every recomputation). */
export function driftBoxStatBonus(count: unknown): DriftBoxStatBonus {
  return {
    bagSlots: isPrivilegeActive(count, DriftBoxUnLock.BagSlots6) ? 6 : 0,
    oxygen: isPrivilegeActive(count, DriftBoxUnLock.OxygenMax50) ? 50 : 0,
    warehouseSlots: isPrivilegeActive(count, DriftBoxUnLock.WarehouseGrids10) ? 10 : 0,
  };
}

/** Whether the fishing panel offers the triple cast. */
export function canFishThreeTimes(count: unknown): boolean {
  return isPrivilegeActive(count, DriftBoxUnLock.Fishing3);
}

/** Percentage points taken off the chances of losing items on a failed dive. */
export function deathLossReduce(count: unknown): number {
  return isPrivilegeActive(count, DriftBoxUnLock.DieLoseOdds10) ? BaseAttributeValues.DeathLossReduce : 0;
}

/** Shop price percentage. */
export function shopDiscount(count: unknown): number {
  return isPrivilegeActive(count, DriftBoxUnLock.ShopDiscount6) ? BaseAttributeValues.ShopDiscount : 100;
}
