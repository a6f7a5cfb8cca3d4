// The tasks of the task tests (the task manager and the task views), so they run on rows of
// their own rather than the shipped task table. Not used by the game.
import type { TaskRow } from '../config/types';
import { TaskAction, TaskRewardType, TaskType } from '../core/EnumerationManage';
import { taskRow } from '../../../tools/test/tables';

// The tasks of these cases: one chain of each kind and single tasks for every action, all from
// level 1; action tasks name their icon item. Rewards are [kind, amount] pairs.
const { SubmitFuel, SubmitItem, CompleteAction } = TaskType;
const { Fuel, Exp, Favor, Energy } = TaskRewardType;
const FUEL = 1228;
const act = (
  id: number,
  icon: number,
  task_act: [number, number],
  rewards: [number, number][],
  after?: number,
  texts: Partial<TaskRow> = {},
) =>
  taskRow(id, CompleteAction, {
    ...(after ? { task_condid: [after] } : { task_level: 1 }),
    task_item: [[icon]],
    task_act,
    task_reward: rewards,
    ...texts,
  });
export const TASKS = [
  taskRow(1001, SubmitFuel, { task_level: 1, task_item: [[FUEL, 100]], task_reward: [[Exp, 30]] }),
  taskRow(1002, SubmitFuel, {
    task_level: 1,
    task_condid: [1001],
    task_item: [[FUEL, 200]],
    task_reward: [[Exp, 60]],
  }),
  taskRow(1003, SubmitFuel, { task_condid: [1002], task_item: [[FUEL, 500]], task_reward: [[Exp, 90]] }),
  taskRow(1004, SubmitFuel, { task_condid: [1003], task_item: [[FUEL, 700]], task_reward: [[Exp, 120]] }),
  taskRow(1014, SubmitItem, {
    task_level: 1,
    task_text: '制作简易渔网',
    task_item: [
      [1030, 1],
      [1031, 1],
    ],
    task_reward: [
      [Fuel, 100],
      [Exp, 40],
    ],
  }),
  taskRow(1015, SubmitItem, { task_condid: [1014], task_item: [[1028, 5]], task_reward: [[Fuel, 150]] }),
  act(
    1017,
    1234,
    [TaskAction.Fishing, 5],
    [
      [Fuel, 40],
      [Energy, 30],
    ],
    undefined,
    { task_text: '钓鱼佬的日常', task_need: '钓鱼5次' },
  ),
  act(1018, 1234, [TaskAction.Fishing, 8], [[Fuel, 80]], 1017),
  act(1020, 1234, [TaskAction.Fishing, 10], [[Fuel, 380]], 1018),
  taskRow(1022, SubmitItem, {
    task_level: 1,
    task_text: '收集水瓶',
    task_item: [[1001, 5]],
    task_reward: [[Exp, 40]],
  }),
  act(1026, 1235, [TaskAction.Salvage, 10], [[Exp, 80]]),
  act(1029, 1236, [TaskAction.UnlockArea, 1002], [[Energy, 120]]),
  taskRow(1031, SubmitItem, {
    task_level: 1,
    task_item: [[1004, 3]],
    task_reward: [
      [Favor, 20],
      [Energy, 30],
    ],
  }),
  act(1035, 1237, [TaskAction.Divinglevel, 1], [[Exp, 120]]),
  // The favour stage 1002 (the task manager's tests let it begin at 101).
  act(1037, 1233, [TaskAction.UnlockFavor, 1002], [[Favor, 50]]),
  act(1041, 1238, [TaskAction.Battle, 3007], [[Energy, 50]]),
  act(1058, 1254, [TaskAction.SurvivalDays, 3], [[Energy, 40]], undefined, { task_text: '存活3天' }),
];
