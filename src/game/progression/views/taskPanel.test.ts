// The task views headless on the real main scene of a new game, tapped as a
// player would: the list from the status bar and from the hub, the counts on
// the tiles, a hand-in that pays once (a quick second tap never hands in the
// task that moved into the row), a refused hand-in that pays nothing and says
// why, the fixed set of row views re-bound while scrolling, and the hub's
// preview row that opens the list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollView, textOf, type Node } from '../../../engine';
import { TaskAction, TaskStatus } from '../../core/EnumerationManage';
import { findRow } from '../../core/GameConfig';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import { g_User } from '../../core/UserData';
import { freshProfile, startMainGame, stopMainGame, type Stage } from '../../fixtures/testStage';
import ItemManage from '../../items/ItemManage';
import { setModelHooks } from '../../core/modelHooks';
import TaskManage, { SubmitRefusal } from '../TaskManage';
import { resetHandInGuard } from './TaskItem';
import { NEED_MET, NEED_OPEN } from './TaskNeedItem';
import { TASKS } from '../testTasks';
import { baselineWith, itemRow, withTables } from '../../../../tools/test/tables';
import '../../items/registerPanels';
import './registerTaskPanels';

/**
 * Assigned afresh in beforeEach. The listener and the tip hook read the variables when they fire,
 * so they fill the current test's arrays.
 */
let s: Stage;
/**
 * One entry per main_GetReward event, each holding that event's whole list, so the length counts
 * payouts and not items.
 */
let rewards: unknown[][];
let tips: string[];

beforeEach(async () => {
  const store = freshProfile();
  // the task rows of the task tests, and the steel wire the net-making task asks for
  withTables({ task: TASKS, items: baselineWith('items', [itemRow(1031, { name: '钢丝卷', up: 20 })]) });
  Global.isComicPlayed = true;
  // The hand-in guard is held by the TaskItem module, not by the stage, so it would carry over and
  // could swallow the first tap of the next test.
  resetHandInGuard();
  s = await startMainGame(store);
  rewards = [];
  tips = [];
  // Attached only after the stage has started, so the array holds what the test itself causes.
  EventManager.on(EventNames.main_GetReward, ({ list }) => rewards.push(list));
  setModelHooks({ showTips: (t) => void tips.push(t) });
});

afterEach(() => stopMainGame());

/** Opens the list from the status bar's task control. */
function openList(): Node {
  // The hub has a btn_task too, so the search is confined to the status bar.
  s.tap('btn_task', s.get('MenuTop'));
  // Longer than the 0.1 that Init passes to scrollToTop, so the list rests at its top before a
  // test looks at it.
  s.run(0.3);
  return s.get('TaskPanel');
}

/** The shown row views, top to bottom. */
function rows(panel: Node): Node[] {
  // Child order stops matching screen order once views are re-bound, because a view keeps its
  // place among the children while its y changes. Rows lie at negative y below the content's top,
  // so the largest y comes first. The filter makes a new array, which keeps the sort from
  // reordering the real children.
  return panel
    .find('taskContent')!
    .children.filter((r) => r.active)
    .sort((a, b) => b.y - a.y);
}

const nameOf = (row: Node) => textOf(row.find('str_name')!);

/**
 * Brings the held total of an item to exactly `num`: a surplus is deleted, a shortfall is added as
 * one new stack. That stack goes straight into the warehouse list, so a caller has to make the
 * task manager recount afterwards.
 */
function setStack(id: number, num: number): void {
  const have = ItemManage.FindItems(id).total_Num;
  if (have > num) ItemManage.DeleteItems(id, have - num);
  else if (num > have) g_User.warehouselist.push({ id, num: num - have, uid: `t${id}` });
}

describe('the task list', () => {
  it('opens from the status bar on top of the scene and from the hub as a view; both close', () => {
    const panel = openList();
    expect(panel.parent).toBe(s.canvas);
    // Ten is the number of row views; a longer list fills all of them and a shorter one leaves the
    // rest hidden.
    expect(rows(panel).length).toBe(Math.min(10, g_User.taskData.taskList.length));
    expect(textOf(panel.find('str_taskCount')!)).toBe(`进行中 ${g_User.taskData.taskList.length}`);
    s.tap('BG_btn', panel);
    expect(s.canvas.getChildByName('TaskPanel')).toBeNull();

    // The hub's button puts the panel under UI_Laye instead of the canvas, and this time it is
    // closed by the other of its two close controls.
    s.tap('btn_task', s.get('MainGameNode'));
    const view = s.get('UI_Laye').getChildByName('TaskPanel')!;
    expect(rows(view).length).toBeGreaterThan(0);
    s.tap('buttn_back', view);
    expect(s.get('UI_Laye').children).toEqual([]);
  });

  it('lists completed tasks first, with their stamp, in white; open ones in dark ink', () => {
    const panel = openList();
    const list = g_User.taskData.taskList;
    const shown = rows(panel);
    // With the list unscrolled, entry i sits in the i-th row from the top, so both can be walked
    // with one index.
    shown.forEach((row, i) => {
      const done = list[i].task_status === TaskStatus.Completed;
      expect(row.find('completeNode')!.active).toBe(done);
      expect(row.find('str_name')!.color).toBe(done ? '#ffffff' : '#2a1d12');
    });
    // Without a completed task at the top, the loop above could pass on open rows alone.
    expect(list[0].task_status).toBe(TaskStatus.Completed);
  });

  // Holding 7 of 5 must read 5/5, as the shown count stops at what is asked; 3 held stays 3/5 in
  // the open colour.
  it.each([
    [7, '5/5', NEED_MET],
    [3, '3/5', NEED_OPEN],
  ])('an item task needing 5 with %i held shows %s', (held, text, color) => {
    // Task 1022 asks for five plastic bottles (item 1001).
    setStack(1001, held);
    TaskManage.UpdateSubmitItemTask();
    const panel = openList();
    const row = rows(panel).find((r) => nameOf(r) === '收集水瓶')!;
    const tile = row.find('needItem_0')!;
    expect(textOf(tile.find('str_num')!)).toBe(text);
    expect(tile.find('str_num')!.color).toBe(color);
  });

  it('shows a fishing task at 2/5, then at its target in green once done', () => {
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 2);
    const panel = openList();
    // Looked up again on each call: a refresh re-binds the views, and a finished task moves up the
    // list, so a kept node could show another task.
    const fishing = () => rows(panel).find((r) => nameOf(r) === '钓鱼佬的日常')!;
    expect(textOf(fishing().find('str_num')!)).toBe('2/5');
    expect(textOf(fishing().find('needCondition')!)).toBe('钓鱼5次');
    // The panel stays open here, so the new text appears only if the refresh event reaches it.
    // This report passes the target of 5, and the tile still reads 5/5.
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, 6);
    expect(textOf(fishing().find('str_num')!)).toBe('5/5');
    expect(fishing().find('str_num')!.color).toBe(NEED_MET);
    expect(fishing().find('completeNode')!.active).toBe(true);
  });

  it('a survival task past its day reads its target, never more', () => {
    g_User.CurrentDayNumber = 9;
    // Writing the day directly changes no task, so the status is worked out again before the panel
    // copies the list.
    TaskManage.UpdateTaskStatus();
    const panel = openList();
    const row = rows(panel).find((r) => nameOf(r) === '存活3天')!;
    expect(textOf(row.find('str_num')!)).toBe('3/3');
  });

  it('a tap on a completed row hands it in once, pays its rewards and rebuilds the list', () => {
    const panel = openList();
    const first = g_User.taskData.taskList[0];
    const row = rows(panel)[0];
    // Read before the tap, because the same node shows another task once the list is rebuilt.
    const name = nameOf(row);
    // The spy still calls the real method, so the hand-in truly happens while its calls are
    // counted.
    const submit = vi.spyOn(TaskManage, 'SubmitTask');
    s.tap('btn_self', row);
    s.tap('btn_self', row); // the second tap of a quick double tap
    expect(submit).toHaveBeenCalledTimes(1);
    expect(g_User.taskData.completeTaskId).toEqual([first.id]);
    expect(rewards.length).toBe(1);
    expect(rows(panel).map(nameOf)).not.toContain(name);
    // the follow-up task of the chain is listed at once
    expect(g_User.taskData.taskList.some((e) => e.id === first.id + 1)).toBe(true);
  });

  it('a task that costs fuel asks first: cancel hands in nothing, confirm hands it in once', () => {
    const asked: Array<[string, (ok: boolean) => void]> = [];
    // Keeps each callback instead of answering, so the test decides when and how the question is
    // answered.
    setModelHooks({ askConfirm: (t, cb) => void asked.push([t, cb]) });
    g_User.FuelValue = 150;
    // A single entry, already marked completed, makes row 0 the fuel task for certain.
    g_User.taskData.taskList = [{ id: 1001, task_status: TaskStatus.Completed, progress: 0 }];
    const panel = openList();
    const submit = vi.spyOn(TaskManage, 'SubmitTask');
    s.tap('btn_self', rows(panel)[0]);
    expect(asked.map((a) => a[0])).toEqual(['提交任务将消耗 <color=#FF0000>100 燃料</color>，是否提交？']);
    asked[0][1](false);
    expect(submit).not.toHaveBeenCalled();
    expect(g_User.FuelValue).toBe(150);
    // The cancelled attempt was a tap as well; clearing the guard lets the next one through
    // without waiting.
    resetHandInGuard();
    s.tap('btn_self', rows(panel)[0]);
    asked[1][1](true);
    expect(submit).toHaveBeenCalledTimes(1);
    // 150 held less the 100 asked; a second hand-in would show here too.
    expect(g_User.FuelValue).toBe(50);
  });

  it('a tile opens its item in the detail view, display only, and hands nothing in', () => {
    const panel = openList();
    const row = rows(panel).find((r) => nameOf(r) === '制作简易渔网')!;
    // The row has a btn_self of its own, so the tap is aimed inside the second tile. This task is
    // complete in a new game, so a tap passing through to the row would hand it in and fail the
    // last check.
    s.tap('btn_self', row.find('needItem_1')!);
    const tip = s.canvas.getChildByName('ShowItemTip')!;
    expect(textOf(tip.find('str_itemName')!)).toBe('钢丝卷');
    expect(g_User.taskData.completeTaskId).toEqual([]);
  });

  it('a tap on an open row hands nothing in', () => {
    const panel = openList();
    const open = rows(panel).find((r) => !r.find('completeNode')!.active)!;
    // A text snapshot, since the task data may be changed in place and a kept reference would then
    // equal itself.
    const before = JSON.stringify(g_User.taskData);
    s.tap('btn_self', open);
    expect(JSON.stringify(g_User.taskData)).toBe(before);
    expect(rewards).toEqual([]);
  });

  it('a row whose items went since it was drawn is refused: nothing paid, the reason told, the list redrawn', () => {
    // Task 1014 (bed sheet and steel wire) is complete in a new game.
    const panel = openList();
    const row = rows(panel).find((r) => nameOf(r) === '制作简易渔网')!;
    expect(row.find('completeNode')!.active).toBe(true);
    // Needs a stack of item 1030 to be there: findIndex would otherwise give -1 and the splice
    // would take the last stack.
    g_User.warehouselist.splice(
      g_User.warehouselist.findIndex((st) => st.id === 1030),
      1,
    ); // gone without the task manager hearing of it
    const fuel = g_User.FuelValue;
    s.tap('btn_self', row);
    expect(rewards).toEqual([]);
    expect(g_User.FuelValue).toBe(fuel);
    expect(g_User.taskData.completeTaskId).toEqual([]);
    expect(tips).toEqual([`<color=#FF0000>${SubmitRefusal.noItems}</color>`]);
    // Found anew by name, because the task is no longer complete and may have moved to another row
    // view.
    const redrawn = rows(panel).find((r) => nameOf(r) === '制作简易渔网')!;
    expect(redrawn.find('completeNode')!.active).toBe(false);
  });

  it('keeps a fixed set of row views and re-binds them while scrolling', () => {
    const list = g_User.taskData.taskList;
    // Emptied in place and refilled in table order, so entry i of the list is TASKS[i].
    list.length = 0;
    for (const t of TASKS) list.push({ id: t.task_id, task_status: TaskStatus.Unlocked, progress: 0 });
    const panel = openList();
    const content = panel.find('taskContent')!;
    // The view fits floor(1150 / 210) = 5 rows; two spare ones make 7, and the minimum of 10 wins.
    expect(content.children.length).toBe(10);
    const scroll = panel.find('taskScroll')!;
    const sv = scroll.getComponent(ScrollView)!;
    // Row height plus the gap of 10, the same step the panel uses to place its rows.
    const rowH = 210;
    // Offset 2525 gives first index floor(2525 / 210) = 12. With ten views the window is entries
    // 12 to 21: view 2 takes entry 12, and view 0 takes entry 20.
    sv.scrollToOffset({ y: rowH * 12 + 5 });
    // Entry 12 has y = -(12.5 * 210) - 5 = -2630, so its top is at 2525 and passes the limit of
    // 2510; entry 11, at 2315, does not.
    const top = rows(panel).filter((r) => -r.y - rowH / 2 >= rowH * 12 - 10)[0];
    expect(nameOf(top)).toBe(nameOfTask(TASKS[12].task_id));
    expect(content.children.length).toBe(10);
    sv.scrollToOffset({ y: 0 });
    expect(nameOf(rows(panel)[0])).toBe(nameOfTask(1001));
  });
});

describe('the hub preview row', () => {
  it('shows the first task and opens the list as a view; does nothing during a run', () => {
    const preview = s.get('showTaskItem');
    const row = preview.find('TaskItem')!;
    expect(textOf(row.find('str_previewName')!)).toBe(nameOfTask(g_User.taskData.taskList[0].id));
    expect(textOf(row.find('str_previewNeed')!)).toBe('已完成，点击提交');
    // The same row is tapped twice, with only this flag changed in between, so the flag alone
    // accounts for the difference.
    Global.isExplore = true;
    s.tap('btn_self', row);
    expect(s.get('UI_Laye').children).toEqual([]);
    Global.isExplore = false;
    s.tap('btn_self', row);
    expect(s.get('UI_Laye').children.map((c) => c.name)).toEqual(['TaskPanel']);
    // The previewed task is ready to hand in, yet the tap on its preview only opens the list.
    expect(g_User.taskData.completeTaskId).toEqual([]);
  });
});

/**
 * Reads the name from the task table in force, so expectations follow the test rows; an id without
 * a row throws.
 */
function nameOfTask(id: number): string {
  return findRow('task', 'task_id', id)!.task_text;
}
