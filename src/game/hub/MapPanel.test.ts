// The world map: which areas are open, choosing and travelling (free, saved,
// reported to the tasks, the day's weather index kept), and the boat beside
// the current area.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, Sprite, type MemoryStore } from '../../engine';
import { FRAMES } from '../core/GlobalResources';
import { TaskAction, TaskStatus, TaskType } from '../core/EnumerationManage';
import { g_User } from '../core/UserData';
import { BOAT_OFFSET_X, MapPanel } from './MapPanel';
import { currentWeatherName } from './weather';
import { freshProfile, startMainGame, stopMainGame, type Stage } from '../fixtures/testStage';
import { baselineWith, taskRow, withTables, worldmapRow } from '../../../tools/test/tables';

// Four sea areas: the harbour open from the start, the next three opened by clearing dive points
// 1006, 1012 and 1018; each with three weathers.
const AREAS = [
  worldmapRow(1001, { name: '废弃港口区域', weather: ['weather_01', 'weather_02', 'weather_03'] }),
  worldmapRow(1002, { name: '中心城区海域', uc1: 1006, weather: ['weather_02', 'weather_04', 'weather_05'] }),
  worldmapRow(1003, { name: '海葬区', uc1: 1012, weather: ['weather_05', 'weather_06', 'weather_07'] }),
  worldmapRow(1004, { name: '海底游乐场', uc1: 1018, weather: ['weather_05', 'weather_06', 'weather_07'] }),
];
// The task of reaching the second area.
const REACH_1002 = taskRow(1029, TaskType.CompleteAction, {
  task_level: 1,
  task_item: [[1236]],
  task_act: [TaskAction.UnlockArea, 1002],
  task_reward: [[4, 120]],
});

let store: MemoryStore;
let s: Stage;

// The tables are replaced before the scene starts, so the hub and the map are built on the four
// areas above. Each test gets a new store and stage, and changes to `g_User` come after this.
beforeEach(async () => {
  store = freshProfile();
  withTables({ worldmap: AREAS, task: baselineWith('task', [REACH_1002]) });
  s = await startMainGame(store);
  // The comic node is drawn above the view layer that holds the map, so it is hidden here.
  s.main.comicNode.active = false;
});

afterEach(() => stopMainGame());

/**
 * The tap runs the hub's `onClick`, which has `MainGame.OpenView` put the panel on `UI_Laye` and
 * then calls its `Init`. Set progress on `g_User` before calling this, so that `Init` finds it.
 */
function openMap(): MapPanel {
  s.tap('btn_Map');
  s.run(0.05);
  return s.get('MapPanel').getComponent(MapPanel)!;
}

const point = (id: number) => s.get('point_' + id);
const nameOf = (id: number) => s.text('point_name', point(id));
/**
 * Lists which of a point's three marker nodes are active. The tests expect 1 where the boat is, 2
 * on the chosen area, 3 on an open area that is neither, and an empty list on a locked one.
 */
const spots = (id: number) =>
  [1, 2, 3].filter((k) => s.get(`ui_map_spot0${k}`, point(id)).active).map((k) => k);

describe('the world map', () => {
  it('a new game: only the harbour is open, with the boat beside it; the rest are "???" and cannot be tapped', () => {
    const map = openMap();
    expect(map.unlockedIds).toEqual([1001]);
    expect(nameOf(1001)).toBe('废弃港口区域');
    expect(spots(1001)).toEqual([1]);
    for (const id of [1002, 1003, 1004]) {
      expect(nameOf(id)).toBe('???');
      expect(point(id).getComponent(Button)!.interactable).toBe(false);
      expect(spots(id)).toEqual([]);
    }
    s.tap('point_1002');
    expect(s.get('buttn_go').active).toBe(false);
    expect(s.get('ship').x).toBe(point(1001).x + BOAT_OFFSET_X);
  });

  it('clearing point 1006 opens 1002; travelling there is saved, completes its task and keeps the weather index', () => {
    // 1006 is the `uc1` of area 1002, while 1003 still waits for 1012, so exactly two areas are
    // open.
    g_User.completeDivePoints.push(1006);
    g_User.taskData.taskList = [{ id: 1029, task_status: TaskStatus.Unlocked, progress: 0 }];
    // Index 1 means weather_02 in area 1001's list but weather_04 in 1002's, so keeping the index
    // across the journey still changes the weather.
    g_User.CurrentWeather = 1;
    const map = openMap();
    expect(map.unlockedIds).toEqual([1001, 1002]);
    expect(nameOf(1002)).toBe('中心城区海域');
    expect(spots(1002)).toEqual([3]);

    // Tapping the area the boat is already in offers no journey.
    s.tap('point_1001');
    expect(s.get('buttn_go').active).toBe(false);
    s.tap('point_1002');
    expect(map.chosenId).toBe(1002);
    expect(spots(1002)).toEqual([2]);
    expect(s.get('buttn_go').active).toBe(true);

    s.tap('buttn_go');
    expect(g_User.currentMap).toBe(1002);
    expect(s.get('buttn_go').active).toBe(false);
    // Parses the stored text instead of reading `g_User`, which proves the journey was written to
    // the save.
    expect(JSON.parse(store.getItem('gameSave')!).userData.currentMap).toBe(1002);
    expect(g_User.taskData.taskList[0].task_status).toBe(TaskStatus.Completed);
    // The area, save and task are checked before any time passes; the boat's place and the markers
    // after 0.6 s.
    s.run(0.6);
    expect(s.get('ship').x).toBe(point(1002).x + BOAT_OFFSET_X);
    expect(spots(1002)).toEqual([1]);
    expect(spots(1001)).toEqual([3]);
    // same index, the new area's list
    expect(g_User.CurrentWeather).toBe(1);
    expect(currentWeatherName()).toBe('weather_04');
  });

  it("back closes the view, and the hub then shows the new area's weather", () => {
    g_User.taskData.taskList = [];
    g_User.completeDivePoints.push(1006);
    // The third entry is weather_03 in area 1001 and weather_05 in 1002, so a background left from
    // the old area would fail the last check.
    g_User.CurrentWeather = 2;
    openMap();
    s.tap('point_1002');
    s.tap('buttn_go');
    s.tap('buttn_back');
    expect(s.get('UI_Laye').children).toEqual([]);
    // The overlay is picked by index and the background by weather name, so both are checked.
    expect(s.get('weather_2').active).toBe(true);
    expect(s.get('GameBG').getComponent(Sprite)!.spriteFrame).toBe(FRAMES.background('weather_05'));
  });
});
