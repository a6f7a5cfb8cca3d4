// The main scene and the hub, headless: the saved game is restored before the
// comic or the hub reads it, one view and one pop-up at a time with the status
// bar following, the polls of the story and guide engines (only after the
// comic), and every hub control opening its panel.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Prefab, registerPrefab, Sprite, textOf, type MemoryStore } from '../../engine';
import { BaseAttributeValues } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { provideSharedResources } from '../core/GlobalResources';
import { g_User } from '../core/UserData';
import { FRAMES } from '../core/GlobalResources';
import { setNarrativeLinks, type GuideEngineLink, type StoryEngineLink } from '../narrative/narrativeLinks';
import { freshProfile, startMainGame, stopMainGame, type Stage } from '../fixtures/testStage';
import panelMgr from '../core/panelMgr';
import { GamePlatform } from '../core/platformSetting';
import at_adManage from '../platform/ads/at_adManage';
import { StandInAdSdk } from '../platform/ads/StandInAdSdk';
import { MainGamePanel } from './MainGamePanel';
import { allowConsoleErrors } from '../../../tools/test/consoleGuard';
import { useFreshGameContext } from '../core/gameContext';

/**
 * Runs the main scene on an in-memory store and plays it through taps, events and stepped time,
 * then checks which nodes stand on which layer, what was saved and which stories or guides were
 * started. `store` is renewed before each test, while `s` is set by `startMainGame`, in the test
 * itself or in its group's hook. State that the start must pick up, such as a saved game,
 * narrative links or the platform, is put in place before that call. A restart is played by
 * stopping the scene, taking a fresh context and starting again on the same store.
 */
let store: MemoryStore;
let s: Stage;

beforeEach(() => {
  store = freshProfile();
});

afterEach(() => {
  stopMainGame();
  // The dive map list is handed over outside the scene, so it is emptied here lest one test's map
  // open in the next.
  provideSharedResources({ diveMaps: [] });
});

function savedDoc(): { isComicPlayed: boolean; userData: { CurrentDayNumber: number } } {
  // Reads the stored text rather than the live objects, so it shows what a restart would find.
  return JSON.parse(store.getItem('gameSave') as string);
}

/** Plays the comic to its end: each page's clip, then a tap on the backdrop. */
function finishComic(): void {
  // Four rounds of 3 s, 12 s of scene time in all.
  for (let i = 0; i < 4; i++) {
    s.run(3);
    s.tap('bg');
  }
}

/** A story engine stand-in: every story may start; one plays at a time until `end`. */
function fakeStory(ids: string[]) {
  // `played` keeps the order in which stories really started; `completed` is filled only by `end`,
  // so a story stays incomplete while it plays.
  const played: string[] = [];
  const completed = new Set<string>();
  const engine: StoryEngineLink & { end(): void; restored: number } = {
    state: 'idle',
    restored: 0,
    restoreFromSave() {
      this.restored++;
    },
    isCompleted: (id) => completed.has(id),
    playStory(story) {
      // A request made while another story plays is dropped and not recorded, so repeated polls
      // cannot add duplicates to `played`.
      if (this.state !== 'idle') return;
      const id = (story as { id: string }).id;
      played.push(id);
      (this as { state: string }).state = 'playing';
    },
    // Objects list integer-like keys in ascending order, so the ids 1002, 1001, 1010 come out as
    // 1001, 1002, 1010 whatever order the caller gave.
    allStories: () => Object.fromEntries(ids.map((id) => [id, { id }])),
    end() {
      // Completion is recorded before the state returns to idle, so the next poll finds the
      // finished story done and moves on to another.
      completed.add(played[played.length - 1]);
      (this as { state: string }).state = 'idle';
    },
  };
  return { engine, played };
}

describe('start of the main scene', () => {
  it('a new game: the status bar shows the new-game energy and fuel, the hub sits on the game layer', async () => {
    s = await startMainGame(store);
    expect(s.text('EnergyLabel')).toBe(
      `${BaseAttributeValues.EnergyValue}/${BaseAttributeValues.EnergyValue}`,
    );
    expect(s.text('FuelLabel')).toBe(String(BaseAttributeValues.FuelValue));
    expect(s.get('Game_Laye').children.map((c) => c.name)).toEqual(['MainGameNode']);
    expect(s.get('HeartNode').active).toBe(false);
    expect(s.get('OxygenNode').active).toBe(false);
    expect(s.get('animMask').active).toBe(false);
    // Oxygen is full from the start although its node is hidden on the hub.
    expect(g_User.playerData.Oxygen).toBe(g_User.playerData.MaxOxygen);
  });

  it('the comic saves only over the restored game, and a closed app never shows it again', async () => {
    // A stored game on day 5 whose comic was never played.
    g_User.CurrentDayNumber = 5;
    Global.isComicPlayed = false;
    Global.SaveGame();
    // Clears the live data, so the day 5 found below can have come only from the store.
    g_User.resetData(null);
    s = await startMainGame(store);
    expect(s.get('comicNode').active).toBe(true);
    // The comic is still on screen, yet its flag is already stored: it is saved when the comic
    // starts, not when it ends.
    expect(savedDoc().isComicPlayed).toBe(true);
    // A save made before the restore would have overwritten the 5 with the new game's 0.
    expect(savedDoc().userData.CurrentDayNumber).toBe(5);

    // "Closing the app" during the first page: a new run on the same storage.
    stopMainGame();
    // A fresh context and cleared user data play the part of a new process; only `store` carries
    // over.
    useFreshGameContext();
    g_User.resetData(null);
    const { engine, played } = fakeStory(['1001']);
    setNarrativeLinks({ story: engine });
    s = await startMainGame(store);
    expect(s.get('comicNode').active).toBe(false);
    expect(g_User.CurrentDayNumber).toBe(5);
    // With the comic skipped, polling starts at once, and 0.15 s is enough for one 0.1 s tick.
    s.run(0.15);
    expect(played).toEqual(['1001']);
  });

  it('no story or guide starts until the comic ends; then the polls run every 0.1 s', async () => {
    const { engine, played } = fakeStory(['1002', '1001', '1010']);
    const guides: number[] = [];
    // This guide engine stays idle and completes nothing, so guide 1 is handed over again at each
    // tick; that is why the check at the end compares a set and not a list.
    const guide: GuideEngineLink = {
      state: 'idle',
      isCompleted: () => false,
      startGuide: (g) => void guides.push((g as { guideId: number }).guideId),
      allGuides: () => [{ guideId: 1 }, { guideId: 2 }],
    };
    setNarrativeLinks({ story: engine, guide });
    s = await startMainGame(store);
    // 3 s would hold some thirty ticks, so the empty lists show that the polls are not running,
    // not merely that one has yet to come.
    s.run(3);
    expect(played).toEqual([]);
    expect(guides).toEqual([]);
    expect(s.main.isPolling).toBe(false);

    finishComic();
    expect(s.get('comicNode').active).toBe(false);
    // The engine's own progress is restored a single time over the start and the whole comic.
    expect(engine.restored).toBe(1);
    // Just over one interval, so a single tick is enough to start the first story.
    s.run(0.11);
    // Lower id first; the others wait while it plays.
    expect(played).toEqual(['1001']);
    s.run(0.5);
    expect(played).toEqual(['1001']);
    engine.end();
    s.run(0.11);
    expect(played).toEqual(['1001', '1002']);
    // The first incomplete guide is handed over each tick, never a later one.
    expect(new Set(guides)).toEqual(new Set([1]));
  });

  it('a scene waits while the calendar, a pop-up, a view or a dive covers the hub, and starts once back on it', async () => {
    const { engine, played } = fakeStory(['1001']);
    setNarrativeLinks({ story: engine });
    // Stored before the start so that the scene opens straight on the hub, where the story would
    // otherwise begin within a tick or two.
    Global.isComicPlayed = true;
    Global.SaveGame();
    s = await startMainGame(store);
    // The night's confirm: the price pop-up goes and the calendar turns over.
    s.tap('btn_nextday');
    // Each wait of 0.5 s spans about five ticks, so a story that was not held back would have
    // started.
    s.run(0.5);
    expect(s.main.coveringPanel()?.name).toBe('NextDayTips');
    s.tap('btn_confirm', s.get('NextDayTips'));
    s.run(0.5);
    expect(s.canvas.getChildByName('CalendarView')).not.toBeNull();
    expect(played).toEqual([]);
    // The calendar goes and the reward pop-up comes with no time run between them; a tick in that
    // gap would find the hub uncovered and start the story.
    s.canvas.getChildByName('CalendarView')!.destroy();
    EventManager.emit(EventNames.main_GetReward, { list: [[1, 30]], asItems: false });
    s.run(0.5);
    expect(played).toEqual([]);
    s.canvas.getChildByName('GetRewardTip')!.destroy();
    s.tap('btn_warehouse');
    s.run(0.5);
    expect(played).toEqual([]);
    EventManager.emit(EventNames.main_CloseView);
    // Set before time runs again, so the hub passes from the closed view straight to the
    // exploration without a free tick.
    Global.isExplore = true;
    s.run(0.5);
    expect(played).toEqual([]);
    Global.isExplore = false;
    s.run(0.15);
    expect(played).toEqual(['1001']);
  });
});

describe('what the tutorial points at', () => {
  it('finds every target of its steps on the hub, the status bar and the night pop-up', async () => {
    s = await startMainGame(store);
    const hub = s.get('MainGameNode');
    // The paths are spelled out in full, so renaming or moving any node along them fails here; the
    // path given to `expect` as a message tells which one.
    for (const path of [
      'Anchor/CabinBG/left_btns/btn_warehouse',
      'Anchor/CabinBG/btns_node/btn_fishing',
      'Anchor/CabinBG/btns_node/btn_salvage',
      'Anchor/CabinBG/btns_node/btn_nextday',
      'Anchor/CabinBG/right_btns/btn_Rivu',
      'Anchor/CabinBG/btns_node/btn_diving',
      'Anchor/CabinBG/btns_node/btn_roleStats',
    ])
      expect(hub.getChildByPath(path), path).not.toBeNull();
    // These paths begin with the canvas itself, so the search starts from its parent.
    const scene = s.canvas.parent!;
    for (const path of [
      'Canvas/MenuLaye/MenuTop/FuelNode/ui_num_back02',
      'Canvas/MenuLaye/MenuTop/OxygenNode/ui_num_back02',
    ])
      expect(scene.getChildByPath(path), path).not.toBeNull();
    s.tap('btn_nextday');
    expect(s.get('NextDayTips').getChildByPath('bg/btn_confirm')).not.toBeNull();
  });
});

describe('a hub that cannot be built', () => {
  it('shows a notice whose "重试" builds the hub again', async () => {
    s = await startMainGame(store);
    allowConsoleErrors(/主界面创建失败|MainGameNode/);
    const layer = s.get('Game_Laye');
    // Takes away the hub built by the normal start, so that whatever stands on the layer
    // afterwards comes from the calls below.
    layer.destroyAllChildren();
    s.run(0.05);
    const saved = panelMgr.PanelDict.MainGameNode;
    // Without its dictionary entry the hub cannot be created. The dictionary is shared, so the
    // entry is put back in `finally` even when a check fails.
    delete panelMgr.PanelDict.MainGameNode;
    try {
      s.main.InitGame();
      s.run(0.05);
      expect(layer.children.map((c) => c.name)).toEqual(['HubLoadNotice']);
      expect(s.text('str_title', layer)).toBe('主界面加载失败');
      expect(s.text('str_hint', layer)).toBe('请点击重试');
      expect(s.text('Label', s.get('btn_retry', layer))).toBe('重试');
      // Still missing: the notice stays, once.
      s.tap('btn_retry', layer);
      s.run(0.05);
      expect(layer.children.map((c) => c.name)).toEqual(['HubLoadNotice']);
    } finally {
      panelMgr.PanelDict.MainGameNode = saved;
    }
    // With the entry restored, the same button builds the hub, and the notice has to leave the
    // layer as well.
    s.tap('btn_retry', layer);
    s.run(0.05);
    expect(layer.children.map((c) => c.name)).toEqual(['MainGameNode']);
    expect(layer.getChildByName('MainGameNode')!.getComponent(MainGamePanel)).not.toBeNull();
  });
});

describe('adverts on TapTap', () => {
  it('the stand-in advert is drawn over the scene, where it can be closed', async () => {
    Global.CC_PLATFORM = GamePlatform.Taptap;
    try {
      // The advert takes 0.5 s to load and 3 s to play. The 1 s run after `initAPK` covers the
      // loading, and the close is tapped about 0.1 s into the playing, so it counts as unfinished
      // and the answer is false.
      at_adManage.setAdSdk(new StandInAdSdk({ loadSeconds: 0.5, playSeconds: 3 }));
      s = await startMainGame(store);
      at_adManage.initAPK();
      s.run(1);
      const answers: boolean[] = [];
      at_adManage.showRewardAD((ok) => answers.push(ok));
      s.run(0.1);
      const ad = s.canvas.getChildByName('AdStandIn');
      expect(ad?.activeInHierarchy).toBe(true);
      s.tap('btn_ad_close', ad!);
      s.run(0.5);
      // The list also shows that the callback was called exactly once.
      expect(answers).toEqual([false]);
      expect(s.canvas.getChildByName('AdStandIn')).toBeNull();
    } finally {
      // The platform is global and outlives the scene, so it is put back even when a check fails.
      Global.CC_PLATFORM = GamePlatform.Null;
    }
  });
});

describe('a save that cannot be written', () => {
  it('tells the player once, however many saves fail while the message is open', async () => {
    s = await startMainGame(store);
    allowConsoleErrors(/QuotaExceededError/);
    // Writes begin to fail only after the start, so both failures come from the two saves below.
    store.failWrites = 'QuotaExceededError';
    Global.SaveGame();
    Global.SaveGame();
    const dialogs = s.canvas.children.filter((c) => c.name === 'AskTips');
    expect(dialogs).toHaveLength(1);
    expect(s.text('str_tips', dialogs[0])).toContain('存档失败');
  });
});

describe('layers', () => {
  beforeEach(async () => {
    s = await startMainGame(store);
    // Hidden directly instead of being played through, so the taps below reach the controls under
    // it.
    s.main.comicNode.active = false;
  });

  it('the companion view shows the heart; the warehouse replaces it and hides it again', () => {
    // The companion control is hidden on day 0; `Init` has to run again for the hub to notice the
    // new day.
    g_User.CurrentDayNumber = 1;
    s.hub.Init();
    s.tap('btn_Rivu');
    const layer = s.get('UI_Laye');
    // Kept so that the old view can be checked as destroyed, not just taken off the layer.
    const rivu = layer.children[0];
    expect(rivu.name).toBe('RivuPanel');
    expect(s.get('HeartNode').active).toBe(true);
    // The hub has a `btn_task` of its own, so the search is limited to the top menu.
    expect(s.get('btn_task', s.get('MenuTop')).active).toBe(false);
    s.tap('btn_warehouse');
    expect(layer.children.map((c) => c.name)).toEqual(['WareHousePanel']);
    expect(rivu.isValid).toBe(false);
    expect(s.get('HeartNode').active).toBe(false);
    expect(s.get('btn_task', s.get('MenuTop')).active).toBe(true);
  });

  it('the dive map shows oxygen and hides the task control; closing it brings both back and asks for the task', () => {
    // An empty node is enough for a map here: the test looks only at the layer, the oxygen and the
    // task control.
    const dive = registerPrefab('GameBundle', 'test/DiveMap_1001', () => new Node('DiveMap_1001'));
    provideSharedResources({ diveMaps: [dive as Prefab] });
    // Lowered first, so that the refill to the maximum on opening can be seen.
    g_User.playerData.Oxygen = 10;
    s.tap('btn_diving');
    expect(s.get('UI_Laye').children.map((c) => c.name)).toEqual(['DiveMap_1001']);
    expect(g_User.playerData.Oxygen).toBe(g_User.playerData.MaxOxygen);
    expect(s.get('OxygenNode').active).toBe(true);
    expect(s.text('OxygenLabel')).toBe(`${g_User.playerData.MaxOxygen}/${g_User.playerData.MaxOxygen}`);
    expect(s.get('btn_task', s.get('MenuTop')).active).toBe(false);
    let asked = 0;
    EventManager.on(EventNames.main_showMainTask, () => asked++);
    EventManager.emit(EventNames.main_CloseView);
    // The second close finds no view open and must not ask for the task again, hence the count of
    // 1.
    EventManager.emit(EventNames.main_CloseView);
    expect(s.get('UI_Laye').children).toEqual([]);
    expect(s.get('OxygenNode').active).toBe(false);
    expect(s.get('btn_task', s.get('MenuTop')).active).toBe(true);
    expect(asked).toBe(1);
  });

  it('a dive map that cannot open is told to the player, and the oxygen stays', () => {
    provideSharedResources({ diveMaps: [] });
    g_User.playerData.Oxygen = 10;
    s.tap('btn_diving');
    // A second failed attempt while the message is open must not stack another dialog.
    s.tap('btn_diving');
    expect(s.get('UI_Laye').children).toEqual([]);
    expect(s.canvas.children.filter((c) => c.name === 'AskTips')).toHaveLength(1);
    const dialog = s.canvas.getChildByName('AskTips');
    expect(dialog).not.toBeNull();
    expect(textOf(dialog!.find('str_tips')!)).toContain('潜水地图打不开');
    // Still 10: the refill belongs to a dive that really opens, not to the tap.
    expect(g_User.playerData.Oxygen).toBe(10);
  });

  it('one pop-up at a time; the animation mask follows its event', () => {
    const a = new Node('popA');
    const b = new Node('popB');
    EventManager.emit(EventNames.main_OpenPop, a);
    EventManager.emit(EventNames.main_OpenPop, b);
    expect(s.get('Pop_Laye').children).toEqual([b]);
    expect(a.isValid).toBe(false);
    EventManager.emit(EventNames.main_ClosePop);
    // Closing with no pop-up open has to pass without an error.
    EventManager.emit(EventNames.main_ClosePop);
    expect(b.isValid).toBe(false);
    // Sent without a value the event turns the mask on; only an explicit false turns it off.
    EventManager.emit(EventNames.main_SetAnimationMask);
    expect(s.get('animMask').active).toBe(true);
    EventManager.emit(EventNames.main_SetAnimationMask, false);
    expect(s.get('animMask').active).toBe(false);
  });

  it('the reward pop-up opens on top of the scene with the list', () => {
    EventManager.emit(EventNames.main_GetReward, { list: [[1, 30]], asItems: false });
    // Later children are drawn over earlier ones, so the last child of the canvas is the topmost.
    expect(s.canvas.children[s.canvas.children.length - 1].name).toBe('GetRewardTip');
  });
});

describe('the hub', () => {
  beforeEach(async () => {
    s = await startMainGame(store);
    s.main.comicNode.active = false;
  });

  it.each([
    ['btn_warehouse', 'WareHousePanel'],
    ['btn_salvage', 'RecoverPanel'],
    ['btn_fishing', 'FishPanel'],
    ['btn_Map', 'MapPanel'],
    ['btn_Kitchen', 'KitchenPanel'],
    ['btn_Main_Store', 'ShopPanel'],
    ['btn_task', 'TaskPanel'],
    ['btn_driftbox', 'DriftBoxPanel'],
    ['btn_setting', 'SettingPanel'],
    ['btn_Alchemy', 'AlchemyPanel'],
  ])('%s opens the view %s', (control, panel) => {
    // Searched inside the hub because the top menu also holds a `btn_task`.
    s.tap(control, s.get('MainGameNode'));
    expect(s.get('UI_Laye').children.map((c) => c.name)).toEqual([panel]);
  });

  it('the attributes open on the hub, the calendar on top of the scene', () => {
    s.tap('btn_roleStats');
    expect(s.get('MainGameNode').getChildByName('PropertiesPanel')).not.toBeNull();
    s.tap('btn_calendar');
    expect(s.canvas.getChildByName('CalendarView')).not.toBeNull();
    // The new game is on day 0 and the plain mode writes that number at once; the day-turn mode
    // would begin one lower, at -1.
    expect(s.text('text_survival_days')).toBe('0');
  });

  it('the task controls do nothing during an exploration', () => {
    Global.isExplore = true;
    s.tap('btn_task', s.get('MainGameNode'));
    s.tap('btn_task', s.get('MenuTop'));
    // Both places are checked, since a panel may open on the view layer or directly on the canvas.
    expect(s.get('UI_Laye').children).toEqual([]);
    expect(s.canvas.getChildByName('TaskPanel')).toBeNull();
  });

  it("today's weather picks the overlay and the background, and holds over a restart", async () => {
    const index = g_User.CurrentWeather;
    expect(index).toBeGreaterThanOrEqual(0);
    // The index counts from 0 and the names from 01, so index 1 means `weather_02`.
    const name = ['weather_01', 'weather_02', 'weather_03'][index];
    const overlays = [0, 1, 2].map((i) => s.get(`weather_${i}`).active);
    expect(overlays).toEqual([0, 1, 2].map((i) => i === index));
    expect(s.get('GameBG').getComponent(Sprite)!.spriteFrame).toBe(FRAMES.background(name));
    // Index 2 rolled and saved, then a new run of the same day.
    g_User.CurrentWeather = 2;
    Global.SaveGame();
    stopMainGame();
    useFreshGameContext();
    g_User.resetData(null);
    s = await startMainGame(store);
    // The stored index is used again; a new roll on loading could have changed the weather within
    // the same day.
    expect(g_User.CurrentWeather).toBe(2);
    expect(s.get('weather_2').active).toBe(true);
    expect(s.get('GameBG').getComponent(Sprite)!.spriteFrame).toBe(FRAMES.background('weather_03'));
  });

  it('the companion control shows from day 1; story-locked controls wait for their story', () => {
    expect(s.hub.btnRivuNode.active).toBe(false);
    const { engine } = fakeStory(['1003']);
    setNarrativeLinks({ story: engine });
    s.hub.unlockStoryId = '1003';
    // `Init` applies the lock for the id just set; the story is not completed, so the controls go
    // inactive.
    s.hub.Init();
    expect(s.hub.plotLockedButtons.every((b) => !b.active)).toBe(true);
    // The end of some other story must leave the lock in place.
    EventManager.emit(EventNames.story_end, '1002');
    expect(s.hub.plotLockedButtons.every((b) => !b.active)).toBe(true);
    EventManager.emit(EventNames.story_end, '1003');
    expect(s.hub.plotLockedButtons.every((b) => b.active)).toBe(true);
    // A story skipped instead of watched unlocks them the same way.
    s.hub.unlockStoryId = '1004';
    // Locks the controls again under a new id, so the skip below has something to open.
    s.hub.Init();
    expect(s.hub.plotLockedButtons.every((b) => !b.active)).toBe(true);
    EventManager.emit(EventNames.story_skip, '1004');
    expect(s.hub.plotLockedButtons.every((b) => b.active)).toBe(true);
    g_User.CurrentDayNumber = 1;
    s.hub.Init();
    expect(s.hub.btnRivuNode.active).toBe(true);
  });
});
