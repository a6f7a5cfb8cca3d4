// The day's weather of the current sea area: the worldmap row of the area,
// rolling the weather index once per day (kept in the player record), and the
// weather name that picks the background of the hub, fishing and salvage views.

import { random } from '../../engine';
import type { WorldmapRow } from '../config/types';
import { findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';

/** The worldmap row of the current area. */
export function currentAreaRow(): WorldmapRow | undefined {
  return findRow('worldmap', 'id', g_User.currentMap);
}

/**
 * Rolls today's weather index when none is drawn yet (a uniform index into
 * the area's weather list) and saves it, so a restart on the same day keeps
 * the weather. Returns whether a roll was made.
 */
export function rollWeatherIfNeeded(): boolean {
  if (g_User.CurrentWeather >= 0) return false;
  const row = currentAreaRow();
  const count = row?.weather?.length ?? 0;
  if (count === 0) return false;
  g_User.CurrentWeather = Math.min(count - 1, Math.floor(random() * count));
  console.log('[天气] 今日天气 ' + row!.weather[g_User.CurrentWeather]);
  if (!Global.isExplore) Global.SaveGame();
  return true;
}

/**
 * Today's weather name in the current area. The index is kept when the boat
 * changes area; an index past a shorter list falls back to the last entry.
 */
export function currentWeatherName(): string | null {
  const list = currentAreaRow()?.weather ?? [];
  if (list.length === 0 || g_User.CurrentWeather < 0) return null;
  return list[Math.min(g_User.CurrentWeather, list.length - 1)];
}
