// What one task row shows, worked out from the task entry and the state now:
// the kind caption, the requirement tiles with their counts, the condition
// text and the rewards. No nodes here, so the rules of the task views can be
// read (and tested) apart from their drawing.

import type { TaskRow } from '../../config/types';
import { CurrencyType, TaskAction, TaskRewardType, TaskStatus, TaskType } from '../../core/EnumerationManage';
import { findRow } from '../../core/GameConfig';
import { g_User, type TaskEntry } from '../../core/UserData';
import ItemManage from '../../items/ItemManage';

/** One requirement tile: the item pictured, the count asked for, the count label and whether it is met. */
export interface NeedTile {
  id: number;
  num: number;
  text: string;
  met: boolean;
}

export interface TaskRowView {
  row: TaskRow;
  completed: boolean;
  /** Short caption of the task's kind ("燃料", "物品", "钓鱼"…). */
  caption: string;
  tiles: NeedTile[];
  /** The requirement in words, for every kind but item hand-ins. */
  condition: string | null;
  rewards: Array<{ kind: TaskRewardType; amount: number }>;
}

/** Reward kinds in the order their chips are drawn, with the currency item whose picture each uses. */
export const REWARD_ICONS: ReadonlyArray<{ kind: TaskRewardType; item: number; name: string }> = [
  { kind: TaskRewardType.Fuel, item: CurrencyType.Fuel, name: '燃料' },
  { kind: TaskRewardType.Exp, item: CurrencyType.Exp, name: '经验' },
  { kind: TaskRewardType.Favor, item: CurrencyType.Favor, name: '好感' },
  { kind: TaskRewardType.Energy, item: CurrencyType.Energy, name: '体力' },
];

const ACTION_CAPTIONS: Record<number, string> = {
  [TaskAction.Fishing]: '钓鱼',
  [TaskAction.Salvage]: '打捞',
  [TaskAction.UnlockArea]: '航行',
  [TaskAction.Divinglevel]: '潜水',
  [TaskAction.Battle]: '战斗',
  [TaskAction.UnlockFavor]: '好感',
  [TaskAction.SurvivalDays]: '生存',
};

const COUNTERS: ReadonlySet<number> = new Set([
  TaskAction.Fishing,
  TaskAction.Salvage,
  TaskAction.Divinglevel,
]);

function whole(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

export function taskRowOf(id: number): TaskRow | undefined {
  return findRow('task', 'task_id', id);
}

export function captionOf(row: TaskRow): string {
  if (row.task_type === TaskType.SubmitFuel) return '燃料';
  if (row.task_type === TaskType.SubmitItem) return '物品';
  return ACTION_CAPTIONS[row.task_act?.[0] ?? 0] ?? '行动';
}

/** The one tile of a task that is not an item hand-in: the fuel or the action's picture. */
function singleTile(row: TaskRow, entry: TaskEntry, completed: boolean): NeedTile | null {
  const pair = row.task_item?.[0];
  const id = pair?.[0];
  if (typeof id !== 'number') return null;
  if (row.task_type === TaskType.SubmitFuel) {
    // The fuel held against the fuel asked for, so the player sees how far off the task is.
    const need = whole(pair?.[1]);
    const have = whole(g_User.FuelValue);
    return { id, num: need, text: `${Math.min(have, need)}/${need}`, met: completed };
  }
  const act = row.task_act;
  if (!act) return { id, num: 1, text: completed ? '1/1' : '0/1', met: completed };
  const [kind, target] = act;
  if (COUNTERS.has(kind)) {
    const t = whole(target);
    return { id, num: t, text: `${Math.min(whole(entry.progress), t)}/${t}`, met: completed };
  }
  if (kind === TaskAction.SurvivalDays) {
    // Days past the target read as the target, never as "5/3".
    const t = whole(target);
    const day = completed ? t : Math.min(whole(g_User.CurrentDayNumber), t);
    return { id, num: t, text: `${day}/${t}`, met: completed };
  }
  return { id, num: 1, text: `${Math.min(whole(entry.progress), 1)}/1`, met: completed };
}

/** Everything a row shows for one entry, or null when the entry has no task row. */
export function taskRowView(entry: TaskEntry | null | undefined): TaskRowView | null {
  if (!entry) return null;
  const row = taskRowOf(entry.id);
  if (!row) return null;
  const completed = entry.task_status === TaskStatus.Completed;
  const tiles: NeedTile[] = [];
  let condition: string | null = null;
  if (row.task_type === TaskType.SubmitItem) {
    for (const [id, count] of row.task_item ?? []) {
      if (typeof id !== 'number') continue;
      const num = whole(count);
      const have = ItemManage.FindItems(id).total_Num;
      tiles.push({ id, num, text: `${Math.min(have, num)}/${num}`, met: have >= num });
    }
  } else {
    const tile = singleTile(row, entry, completed);
    if (tile) tiles.push(tile);
    condition = row.task_need ?? '';
  }
  const rewards = (row.task_reward ?? [])
    .filter(([kind, amount]) => typeof kind === 'number' && typeof amount === 'number')
    .map(([kind, amount]) => ({ kind: kind as TaskRewardType, amount }));
  return { row, completed, caption: captionOf(row), tiles, condition, rewards };
}
