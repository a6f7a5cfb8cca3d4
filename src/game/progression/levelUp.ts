// Experience and the level cap, as every module that hands out experience sees
// them: `AddExp` adds a gain under the player record's cap rule, and
// `onExperienceAdded` tells the screens that the experience changed (the open
// attributes panel refreshes, the hub may mark its attributes control when a
// level-up is ready). Levels are taken in the level-up pop-up, never here.
// This module reads only the core state, so the item, task, exploration and
// battle code can import it without pulling the level-up pop-up's advert and
// task links in.

import { EventManager, EventNames } from '../core/EventManager';
import { findRow } from '../core/GameConfig';
import { g_User } from '../core/UserData';
import type { LevelupRow } from '../config/types';

/** The levelup row of the next level, or null at the last level (or before the table arrived). */
export function nextLevelRow(): LevelupRow | null {
  return findRow('levelup', 'level', g_User.userLevel + 1) ?? null;
}

/** Whether the player can take the next level now. */
export function canLevelUp(): boolean {
  const next = nextLevelRow();
  return next !== null && g_User.userExp >= next.exp;
}

/** Whether the player stands at the last level. */
export function isAtLevelCap(): boolean {
  return nextLevelRow() === null;
}

let lastAnnounced: boolean | null = null;

/**
 * Call after experience was added by any path. Refreshes an open attributes
 * panel and raises `levelUp_Available` with whether a level can be taken.
 * Returns that same flag.
 */
export function onExperienceAdded(): boolean {
  const ready = canLevelUp();
  if (ready && lastAnnounced !== true) console.log('[升级] 经验已足够，可以在属性面板升级');
  lastAnnounced = ready;
  EventManager.emit(EventNames.PropertiesPanel_UpdateProperties);
  EventManager.emit(EventNames.levelUp_Available, ready);
  return ready;
}

/**
 * Adds a gain of experience the way the player record asks for it: dropped
 * when the level-cap check says so, else added to `userExp`. Gains that are
 * not positive numbers are refused with a log line. Then `onExperienceAdded`.
 * Returns the amount actually added.
 */
export function AddExp(gain: number): number {
  if (typeof gain !== 'number' || !Number.isFinite(gain) || gain <= 0) {
    if (gain !== 0) console.warn('[升级] 无效的经验值，已忽略:', gain);
    return 0;
  }
  const added = g_User.GainExp(gain);
  onExperienceAdded();
  return added;
}
