/*
 * Drives the task manager through its public calls and checks what lands in the player record, the
 * emitted events, the tips and the number of saves. Every test starts from a new model world with
 * the shared task table and two favour stages; the later groups also open the first tasks
 * beforehand, because only open tasks react to progress. Fuel and item changes made through the
 * game's own calls re-evaluate tasks by themselves, whereas direct writes to the record do not,
 * and several tests rely on that difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemShowView, ItemStorageType, TaskAction, TaskStatus } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { setUpModelWorld, stack, type ModelWorld } from '../fixtures/itemKit';
import TaskManage, { SubmitRefusal } from './TaskManage';
import { favorRow, levelupRow, withTables } from '../../../tools/test/tables';
import { TASKS } from './testTasks';

const { Unlocked, Completed } = TaskStatus;
/**
 * Keeps the stored order, so comparing it also checks the sorting.
 */
const ids = () => g_User.taskData.taskList.map((e) => e.id);
/**
 * Looks the entry up anew each time; undefined means the task is not open or has been handed in.
 */
const entry = (id: number) => g_User.taskData.taskList.find((e) => e.id === id);

let world: ModelWorld;
beforeEach(() => {
  world = setUpModelWorld();
  // the favour stage 1002 begins at 101
  withTables({ task: TASKS, favor: [favorRow(1001, 0, '陌生'), favorRow(1002, 101, '试探')] });
});

describe('unlocking', () => {
  it('a new game at level 1 opens the first task of every chain, then tells both views', () => {
    TaskManage.CheckUnlockTask();
    // Nothing is complete yet, so the list is in plain id order.
    expect(ids()).toEqual([1001, 1014, 1017, 1022, 1026, 1029, 1031, 1035, 1037, 1041, 1058]);
    // Only the last two events matter here; notify emits them in this order after the list is
    // final.
    expect(world.events.slice(-2)).toEqual(['task_Init', 'main_showMainTask']);
  });

  it('a task whose level is not reached stays locked', () => {
    // Level 0 lies below every task_level in the table, and rows without a level are still held
    // back by their predecessors.
    g_User.userLevel = 0;
    TaskManage.CheckUnlockTask();
    // Only rows without a level (and with predecessors handed in) remain: none at the start.
    expect(ids()).toEqual([]);
  });

  it('a survival task whose day has passed is complete as soon as it opens', () => {
    g_User.CurrentDayNumber = 5;
    TaskManage.CheckUnlockTask();
    // CheckUnlockTask re-evaluates right after adding, passing the day number as the value.
    // Progress is set to 1 as a done mark, not to the day 5.
    expect(entry(1058)).toMatchObject({ task_status: Completed, progress: 1 });
  });
});

describe('re-evaluation', () => {
  // Runs after the outer beforeEach, so the tables are in place when the tasks open.
  beforeEach(() => TaskManage.CheckUnlockTask());

  it('fuel tasks complete and fall back with the fuel, and the list keeps completed first', () => {
    // No manager call follows: the fuel change itself triggers the re-evaluation. Task 1001 asks
    // for 100.
    g_User.ChangeFuelValue(150);
    expect(entry(1001)?.task_status).toBe(Completed);
    expect(ids()[0]).toBe(1001);
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 5);
    // 1001 and 1017 are complete and come first in id order; the open 1014 follows despite its
    // lower id.
    expect(ids().slice(0, 3)).toEqual([1001, 1017, 1014]);
    // Leaves 150 - 60 = 90, below 100, so 1001 returns to its id place among the open tasks behind
    // the completed 1017.
    g_User.ChangeFuelValue(-60);
    expect(entry(1001)?.task_status).toBe(Unlocked);
    expect(ids()).toEqual([1017, 1001, 1014, 1022, 1026, 1029, 1031, 1035, 1037, 1041, 1058]);
  });

  it('counters add up and stop at their target; triple casts count three', () => {
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 3);
    expect(entry(1017)).toMatchObject({ progress: 3, task_status: Unlocked });
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 3);
    // 3 + 3 would be 6, but progress is held at the target 5.
    expect(entry(1017)).toMatchObject({ progress: 5, task_status: Completed });
    // Called without a value, so it counts one.
    TaskManage.UpdateCompleteActionTask(TaskAction.Salvage);
    expect(entry(1026)?.progress).toBe(1);
  });

  it('one-shot actions need their exact target and never fall back', () => {
    // A higher id than the target 1002 does not count either: one-shot actions compare for
    // equality, unlike survival days.
    TaskManage.UpdateCompleteActionTask(TaskAction.UnlockArea, 1003);
    expect(entry(1029)?.task_status).toBe(Unlocked);
    TaskManage.UpdateCompleteActionTask(TaskAction.UnlockArea, 1002);
    expect(entry(1029)).toMatchObject({ task_status: Completed, progress: 1 });
    TaskManage.UpdateCompleteActionTask(TaskAction.UnlockArea, 1001);
    expect(entry(1029)?.task_status).toBe(Completed);
  });

  it('item tasks follow every removal of items, by any path', () => {
    const sheet = stack(1030, 1);
    // A direct push reports no item change, hence the explicit update on the next line. The
    // discard further down goes through ItemManage and needs none.
    g_User.baglist.push(sheet, stack(1031, 1));
    TaskManage.UpdateSubmitItemTask();
    expect(entry(1014)?.task_status).toBe(Completed);
    ItemManage.onDiscardItem(sheet, ItemStorageType.Bag, ItemShowView.Fishing);
    expect(entry(1014)?.task_status).toBe(Unlocked);
  });
});

describe('handing in', () => {
  beforeEach(() => TaskManage.CheckUnlockTask());

  it('takes the fuel, pays the reward, opens the follow-up in the same hand-in and saves', () => {
    const rewards: unknown[] = [];
    EventManager.on(
      EventNames.main_GetReward,
      ({ list, asItems: items }) => void rewards.push([list, items]),
    );
    // The price is 100, which leaves 30; that is too little for 1002, so the follow-up opens as
    // Unlocked.
    g_User.ChangeFuelValue(130);
    expect(TaskManage.SubmitTask(1001)).toBe(true);
    expect(g_User.FuelValue).toBe(30);
    expect(g_User.userExp).toBe(30);
    // One event holding one pair, kind 2 with amount 30, and the flag asItems as false.
    expect(rewards).toEqual([[[[2, 30]], false]]);
    expect(g_User.taskData.completeTaskId).toEqual([1001]);
    expect(entry(1001)).toBeUndefined();
    expect(entry(1002)).toMatchObject({ task_status: Unlocked, progress: 0 });
    expect(world.saves()).toBe(1);
  });

  it('follows a predecessor chain one hand-in at a time', () => {
    // Exactly the three prices together, so the fuel must end at 0 and each hand-in must open the
    // next task itself.
    g_User.ChangeFuelValue(100 + 200 + 500);
    expect(TaskManage.SubmitTask(1002)).toBe(false); // not open yet
    expect(TaskManage.SubmitTask(1001)).toBe(true);
    expect(TaskManage.SubmitTask(1002)).toBe(true);
    expect(TaskManage.SubmitTask(1003)).toBe(true);
    expect(g_User.taskData.completeTaskId).toEqual([1001, 1002, 1003]);
    expect(entry(1004)?.task_status).toBe(Unlocked);
    expect(g_User.FuelValue).toBe(0);
  });

  it('refuses what does not hold at that moment, re-evaluates, says why and pays nothing', () => {
    g_User.ChangeFuelValue(100);
    g_User.FuelValue = 40; // spent behind the task manager's back: the entry still says complete
    expect(entry(1001)?.task_status).toBe(Completed);
    // SubmitTask compares the fuel anew instead of relying on the entry's status, and the refusal
    // then corrects that status.
    expect(TaskManage.SubmitTask(1001)).toBe(false);
    expect(world.tips).toEqual([`<color=#FF0000>${SubmitRefusal.noFuel}</color>`]);
    expect(entry(1001)?.task_status).toBe(Unlocked);
    expect(g_User.FuelValue).toBe(40);
    expect(g_User.userExp).toBe(0);
    expect(world.saves()).toBe(0);
  });

  // Each row holds a label, the task id, a setup that falls just short and the expected reason:
  // one of two items present, 4 of 5 catches, a battle other than the target.
  it.each<[string, number, () => void, string]>([
    ['items gone from the list', 1014, () => void g_User.baglist.push(stack(1030, 1)), SubmitRefusal.noItems],
    [
      'an action short of its count',
      1017,
      () => TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 4),
      SubmitRefusal.notReached,
    ],
    [
      'a one-shot not reached',
      1041,
      () => TaskManage.UpdateCompleteActionTask(TaskAction.Battle, 3001),
      SubmitRefusal.notReached,
    ],
  ])('refuses %s', (_label, id, arrange, why) => {
    arrange();
    expect(TaskManage.SubmitTask(id)).toBe(false);
    expect(world.tips).toEqual([`<color=#FF0000>${why}</color>`]);
    expect(g_User.taskData.completeTaskId).toEqual([]);
  });

  it('a task is handed in only once', () => {
    g_User.ChangeFuelValue(300);
    expect(TaskManage.SubmitTask(1001)).toBe(true);
    expect(TaskManage.SubmitTask(1001)).toBe(false);
    // The entry has left the list by now, yet the reason is alreadyDone, because the handed-in ids
    // are checked before the open list.
    expect(world.tips).toEqual([`<color=#FF0000>${SubmitRefusal.alreadyDone}</color>`]);
    expect(g_User.FuelValue).toBe(200);
    expect(g_User.userExp).toBe(30);
  });

  it('an item task takes its items from bag then warehouse; experience at the cap is dropped, fuel paid', () => {
    // The level table ends at 2, so a player at level 2 has no next level and gained experience is
    // void.
    withTables({ task: TASKS, levelup: [levelupRow(2, 60)] });
    const rewards: unknown[] = [];
    EventManager.on(EventNames.main_GetReward, ({ list }) => void rewards.push(list));
    g_User.userLevel = 2;
    g_User.baglist.push(stack(1030, 1));
    g_User.warehouselist.push(stack(1031, 2));
    expect(TaskManage.SubmitTask(1014)).toBe(true);
    expect(g_User.baglist).toEqual([]);
    // 1030 came out of the bag and 1031 out of the warehouse, where one of two remains.
    expect(g_User.warehouselist.map((s) => [s.id, s.num])).toEqual([[1031, 1]]);
    expect(g_User.FuelValue).toBe(100);
    expect(g_User.userExp).toBe(0);
    // the reward pop-up names what was paid, not the voided experience
    expect(rewards).toEqual([
      [
        [1, 100],
        [2, 0],
      ],
    ]);
    expect(entry(1015)?.task_status).toBe(Unlocked);
  });

  it('favour and energy rewards: the favour stage reached completes the favour task', () => {
    // 90 + 20 = 110 passes the 101 at which stage 1002 begins. SubmitTask updates the favour stage
    // before it re-evaluates the tasks, so 1037 completes within the same hand-in.
    g_User.rivuData.totalFavor = 90;
    g_User.EnergyValue = 120;
    g_User.baglist.push(stack(1004, 3));
    expect(TaskManage.SubmitTask(1031)).toBe(true); // favour +20, energy +30
    expect(g_User.rivuData.totalFavor).toBe(110);
    expect(g_User.EnergyValue).toBe(150);
    expect(g_User.rivuData.favorId).toBe(1002);
    expect(entry(1037)?.task_status).toBe(Completed);
  });

  it('an action task is handed in once its count is reached and pays in order', () => {
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 5);
    expect(TaskManage.SubmitTask(1017)).toBe(true);
    expect(g_User.FuelValue).toBe(40);
    expect(g_User.EnergyValue).toBe(150);
    // Fishing before 1020 opens does not count towards it.
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 10);
    // Progress is written only to entries already in the list; the call creates none.
    expect(entry(1020)).toBeUndefined();
  });
});
