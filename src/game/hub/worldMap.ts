// The world map's rules: which sea areas are open (an area opens when the dive
// point named in its "uc1" has been cleared; one without "uc1" is always open)
// and moving the boat to an open area, which the task manager hears about and
// which is saved at once. Travel costs nothing and keeps the day's weather index.

import type { WorldmapRow } from '../config/types';
import { TaskAction } from '../core/EnumerationManage';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import TaskManage from '../progression/TaskManage';

export function isAreaUnlocked(row: WorldmapRow): boolean {
  return row.uc1 === undefined || g_User.completeDivePoints.includes(row.uc1);
}

/** Ids of the open areas, in table order. */
export function unlockedAreaIds(): number[] {
  return GameConfig.worldmap.filter(isAreaUnlocked).map((r) => r.id);
}

/**
 * Moves the boat to an open area other than the current one. Returns false
 * (and changes nothing) for the current area, a locked or an unknown one.
 */
export function travelTo(areaId: number): boolean {
  if (areaId === g_User.currentMap) return false;
  const row = findRow('worldmap', 'id', areaId);
  if (!row || !isAreaUnlocked(row)) {
    console.warn('[MapPanel] 该区域未解锁，无法前往:', areaId);
    return false;
  }
  g_User.currentMap = areaId;
  TaskManage.UpdateCompleteActionTask(TaskAction.UnlockArea, areaId);
  Global.SaveGame();
  console.log('[MapPanel] 前往区域 ' + row.name);
  return true;
}
