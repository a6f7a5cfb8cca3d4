// The task manager: unlocks tasks from the task table by level and
// predecessors, re-evaluates them whenever fuel, items or actions change, and
// pays their rewards when the player hands one in. It keeps no state of its
// own: the open tasks, their status and progress, and the handed-in ids all
// live in the player record's `taskData` and are saved with it.
import { EventManager, EventNames } from '../core/EventManager';
import { TaskAction, TaskRewardType, TaskStatus, TaskType } from '../core/EnumerationManage';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { onItemsChanged, registerHooks } from '../core/hooks';
import { g_User, type TaskEntry } from '../core/UserData';
import type { TaskRow } from '../config/types';
import ItemManage from '../items/ItemManage';
import { modelHooks } from '../core/modelHooks';
import { contextPart } from '../core/gameContext';

/** Actions counted up to their target. */
const COUNTER_ACTIONS: ReadonlySet<number> = new Set([
  TaskAction.Fishing,
  TaskAction.Salvage,
  TaskAction.Divinglevel,
]);
/** Actions met once, by reaching exactly their target. */
const ONE_SHOT_ACTIONS: ReadonlySet<number> = new Set([
  TaskAction.UnlockArea,
  TaskAction.UnlockFavor,
  TaskAction.Battle,
]);

/** Why a hand-in was refused (shown to the player in red). */
export const SubmitRefusal = {
  notListed: '该任务未解锁',
  alreadyDone: '该任务已提交',
  noFuel: '燃料不足，无法提交任务',
  noItems: '物品不足，无法提交任务',
  notReached: '任务条件尚未达成',
} as const;

function taskRow(id: number): TaskRow | undefined {
  return findRow('task', 'task_id', id);
}

/** The fuel a fuel task asks for: the count of its single item pair. */
export function fuelAmount(row: TaskRow): number | null {
  const amount = row.task_item?.[0]?.[1];
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : null;
}

/** Counts an item task asks for, per item id (a pair repeated for one item adds up). */
function itemNeeds(row: TaskRow): Map<number, number> | null {
  const needs = new Map<number, number>();
  for (const pair of row.task_item ?? []) {
    const [id, count] = pair;
    if (typeof id !== 'number' || typeof count !== 'number' || !Number.isFinite(count)) return null;
    needs.set(id, (needs.get(id) ?? 0) + count);
  }
  return needs;
}

function itemsHeld(row: TaskRow): boolean {
  const needs = itemNeeds(row);
  if (!needs) return false;
  for (const [id, count] of needs) if (ItemManage.FindItems(id).total_Num < count) return false;
  return true;
}

export class TaskManageClass {
  /** Adds every task whose level and predecessors are met, re-evaluates, and tells the views. */
  CheckUnlockTask(): void {
    const data = g_User.taskData;
    const done = new Set(data.completeTaskId);
    for (const row of GameConfig.task) {
      const id = row.task_id;
      if (done.has(id)) continue;
      if (data.taskList.some((e) => e.id === id)) continue;
      if (row.task_level !== undefined && row.task_level > g_User.userLevel) continue;
      if (row.task_condid && !row.task_condid.every((c) => done.has(c))) continue;
      data.taskList.push({ id, task_status: TaskStatus.Unlocked, progress: 0 });
    }
    if (data.taskList.length > 0) {
      this.UpdateTaskStatus(false);
      this.SortTaskList(data.taskList);
    }
    this.notify();
    console.log('[TaskManage] 当前任务列表', JSON.stringify(data.taskList));
  }

  /** Re-evaluates every kind of task against the state now. */
  UpdateTaskStatus(notify = true): void {
    this.UpdateSubmitFuelTask(false);
    this.UpdateSubmitItemTask(false);
    this.UpdateCompleteActionTask(TaskAction.SurvivalDays, g_User.CurrentDayNumber, false);
    this.UpdateCompleteActionTask(TaskAction.UnlockFavor, g_User.rivuData.favorId, false);
    if (notify) this.sortAndNotify();
  }

  /** Fuel tasks are complete while the fuel covers their amount; they fall back when it does not. */
  UpdateSubmitFuelTask(notify = true): void {
    for (const { entry, row } of this.openEntries(TaskType.SubmitFuel)) {
      const amount = fuelAmount(row);
      if (amount === null) continue;
      entry.task_status = g_User.FuelValue >= amount ? TaskStatus.Completed : TaskStatus.Unlocked;
    }
    if (notify) this.sortAndNotify();
  }

  /** Item tasks are complete while bag and warehouse hold every item they ask for. */
  UpdateSubmitItemTask(notify = true): void {
    for (const { entry, row } of this.openEntries(TaskType.SubmitItem)) {
      entry.task_status = itemsHeld(row) ? TaskStatus.Completed : TaskStatus.Unlocked;
    }
    if (notify) this.sortAndNotify();
  }

  /**
   * An action was done (`value` times, or reaching `value`). Counters add up to
   * their target; one-shot actions need their exact target; survival days need
   * the day reached. Only tasks already open count it.
   */
  UpdateCompleteActionTask(action: TaskAction, value = 1, notify = true): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      console.warn('[TaskManage] 行为任务的数值无效:', action, value);
      return;
    }
    for (const { entry, row } of this.openEntries(TaskType.CompleteAction)) {
      const act = row.task_act;
      if (!act) continue;
      const [kind, target] = act;
      if (COUNTER_ACTIONS.has(kind)) {
        if (kind === action && value > 0) entry.progress = (entry.progress || 0) + value;
        if ((entry.progress || 0) >= target) {
          entry.progress = target;
          entry.task_status = TaskStatus.Completed;
        } else {
          entry.task_status = TaskStatus.Unlocked;
        }
      } else if (ONE_SHOT_ACTIONS.has(kind)) {
        if (kind === action && value === target) {
          entry.task_status = TaskStatus.Completed;
          entry.progress = 1;
        }
      } else if (kind === TaskAction.SurvivalDays) {
        if (kind === action && value >= target) {
          entry.task_status = TaskStatus.Completed;
          entry.progress = 1;
        }
      }
    }
    if (notify) this.sortAndNotify();
  }

  /**
   * Hands a task in. Only a task still open, not yet handed in, whose
   * requirement holds right now is taken: its price is taken, its rewards paid,
   * its follow-ups unlocked and the game saved. Otherwise the tasks are
   * re-evaluated, the player is told why, and nothing is paid. Returns whether
   * the task was handed in.
   */
  SubmitTask(id: number): boolean {
    const row = taskRow(id);
    if (!row) {
      console.warn('[TaskManage] 任务不存在:', id);
      return false;
    }
    const data = g_User.taskData;
    const entry = data.taskList.find((e) => e.id === id);
    const refusal = data.completeTaskId.includes(id)
      ? SubmitRefusal.alreadyDone
      : !entry
        ? SubmitRefusal.notListed
        : this.requirementRefusal(row, entry);
    if (refusal) {
      console.log('[TaskManage] 任务无法提交:', id, refusal);
      this.UpdateTaskStatus();
      modelHooks.showTips(`<color=#FF0000>${refusal}</color>`);
      return false;
    }

    // The price. The requirement was checked just above, so every removal succeeds.
    if (row.task_type === TaskType.SubmitFuel) {
      g_User.ChangeFuelValue(-(fuelAmount(row) as number));
    } else if (row.task_type === TaskType.SubmitItem) {
      for (const [itemId, count] of itemNeeds(row) as Map<number, number>) {
        if (!ItemManage.DeleteItems(itemId, count))
          console.error('[TaskManage] 提交任务时扣除物品失败:', id, itemId);
      }
    }

    // The reward pop-up names what was paid: experience at the level cap is void and shows as 0.
    const paid = (row.task_reward ?? []).map(([kind, amount]) => [kind, this.payReward(kind, amount)]);
    EventManager.emit(EventNames.main_GetReward, { list: paid, asItems: false });
    EventManager.emit(EventNames.main_updateUICurrencyValue);

    data.completeTaskId.push(id);
    const i = data.taskList.findIndex((e) => e.id === id);
    if (i >= 0) data.taskList.splice(i, 1);

    g_User.CheckRivuFavor();
    this.CheckUnlockTask();
    Global.SaveGame();
    console.log('[TaskManage] 任务已提交:', id);
    return true;
  }

  /** Sorts by id, then puts every completed task first (each group stays in id order). */
  SortTaskList(list: TaskEntry[]): TaskEntry[] {
    list.sort((a, b) => a.id - b.id);
    const sorted = [
      ...list.filter((e) => e.task_status === TaskStatus.Completed),
      ...list.filter((e) => e.task_status !== TaskStatus.Completed),
    ];
    list.length = 0;
    list.push(...sorted);
    return list;
  }

  // ------------------------------------------------------------ internals ---

  /** Open entries of one task kind with their rows (entries without a row are skipped). */
  private *openEntries(type: TaskType): Generator<{ entry: TaskEntry; row: TaskRow }> {
    const data = g_User.taskData;
    for (const entry of data.taskList) {
      if (data.completeTaskId.includes(entry.id)) continue;
      const row = taskRow(entry.id);
      if (row && row.task_type === type) yield { entry, row };
    }
  }

  /** Why the requirement does not hold right now, or null when it does. */
  private requirementRefusal(row: TaskRow, entry: TaskEntry): string | null {
    switch (row.task_type) {
      case TaskType.SubmitFuel: {
        const amount = fuelAmount(row);
        return amount !== null && g_User.FuelValue >= amount ? null : SubmitRefusal.noFuel;
      }
      case TaskType.SubmitItem:
        return itemsHeld(row) ? null : SubmitRefusal.noItems;
      case TaskType.CompleteAction: {
        const act = row.task_act;
        if (!act) return SubmitRefusal.notReached;
        if (COUNTER_ACTIONS.has(act[0]))
          return (entry.progress || 0) >= act[1] ? null : SubmitRefusal.notReached;
        return entry.task_status === TaskStatus.Completed ? null : SubmitRefusal.notReached;
      }
      default:
        return SubmitRefusal.notReached;
    }
  }

  /** Pays one reward pair; returns the amount paid (0 for experience the level cap voids). */
  private payReward(kind: number, amount: number): number {
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
    switch (kind) {
      case TaskRewardType.Fuel:
        g_User.ChangeFuelValue(amount);
        return amount;
      case TaskRewardType.Exp:
        return g_User.GainExp(amount);
      case TaskRewardType.Favor:
        g_User.rivuData.totalFavor += amount;
        return amount;
      case TaskRewardType.Energy:
        g_User.EnergyValue += amount;
        return amount;
    }
    // a kind the game does not know pays nothing
    return 0;
  }

  private sortAndNotify(): void {
    this.SortTaskList(g_User.taskData.taskList);
    this.notify();
  }

  /** Tells the task panel to rebuild and the main panel to show the first task. */
  private notify(): void {
    EventManager.emit(EventNames.task_Init);
    EventManager.emit(EventNames.main_showMainTask);
  }
}

let TaskManage!: TaskManageClass;

// The player record reports fuel, favour and days through the core's hook registry.
contextPart<TaskManageClass>('task manager', {
  make: () => new TaskManageClass(),
  bind: (m) => {
    TaskManage = m;
    registerHooks({ tasks: m });
  },
});
// Every item change re-evaluates the submit-item tasks.
onItemsChanged(() => TaskManage.UpdateSubmitItemTask());

export { TaskManage as default };
