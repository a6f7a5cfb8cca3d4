// The tutorial on the real main scene, headless: a guide step holds the player
// to its highlighted control and passes the tap on, waits for the panel the
// next step needs, and queues the next guide until the previous one's panel is
// closed. Missing, hidden or never-opened targets never hold the game; the
// completed guides go into the saved game and come back from it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../registerAllPanels';
import { Node, touchEnd, touchStart, type MemoryStore, type Vec2 } from '../../../engine';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import panelMgr from '../../core/panelMgr';
import { g_User } from '../../core/UserData';
import { setNarrativeLinks } from '../narrativeLinks';
import { freshProfile, startMainGame, stopMainGame, type Stage } from '../../fixtures/testStage';
import { storyMgr } from '../story/StoryManager';
import { GuidePanelCtrl } from './GuidePanelCtrl';
import { PANEL_WAIT_TRIES, TARGET_WAIT_TRIES, guideMgr } from './GuideManager';
import { AllGuides } from './guideScripts';
import type { GuideScript } from './guideTypes';
import { readTutorialSetting } from './tutorialSetting';
import { allowConsoleErrors } from '../../../../tools/test/consoleGuard';
import { useFreshGameContext } from '../../core/gameContext';

let store: MemoryStore;
let s: Stage;
let touchId = 1;

/**
 * Each engine is held back while the other is playing, and the main scene reaches both through the
 * links. Tests that pass a null story afterwards take the story engine out of the scene; the next
 * beforeEach plugs it back in.
 */
function plugEngines(): void {
  storyMgr.isBlocked = () => guideMgr.state === 'playing';
  guideMgr.isBlocked = () => storyMgr.state === 'playing';
  setNarrativeLinks({ story: storyMgr, guide: guideMgr });
}

beforeEach(() => {
  store = freshProfile();
  plugEngines();
});

afterEach(() => {
  guideMgr.forceEnd();
  storyMgr.forceEnd();
  stopMainGame();
});

/** Starts the scene with the comic already seen (and these guides done), so the polls run at once. */
async function start(done: number[] = [], run = 0.2): Promise<void> {
  // These values travel through the saved game, which the scene restores when it starts, so the
  // save must come after both assignments. With run = 0 a test can still change the scene before
  // the first guide is picked.
  Global.isComicPlayed = true;
  guideMgr.setCompletedGuideIds(done);
  Global.SaveGame();
  s = await startMainGame(store);
  s.run(run);
}

const panel = (): GuidePanelCtrl | null =>
  s.canvas.getChildByName('GuidePanel')?.getComponent(GuidePanelCtrl) ?? null;

/** A finger on the guide's click zone at a world point. */
function tapAt(at: Vec2): void {
  // The touch is handed straight to the guide's zone, so it arrives even while the GuidePanel is
  // hidden. That lets a test prove that a hidden step neither presses its control nor moves on.
  const zone = s.get('ClickZone', s.canvas.getChildByName('GuidePanel')!);
  touchStart(touchId, zone, at);
  touchEnd(touchId++, at);
}

const tapTarget = () => tapAt(guideMgr.currentTarget!.getWorldCenter());
/**
 * Keeps the target's x and moves to the far end in y: a target at y = 1200 is tapped at 80, one at
 * 300 is tapped at 1470. The distance is at least 694, so the tap lands well away from the
 * control.
 */
const tapFarFrom = (n: Node) => {
  const c = n.getWorldCenter();
  tapAt({ x: c.x, y: c.y > 776 ? 80 : 1470 });
};
const view = () => s.get('UI_Laye').children.map((c) => c.name);

describe('a guide step', () => {
  it('holds taps outside its window, passes a tap inside on to the control, then queues the next guide behind its panel', async () => {
    const heard: string[] = [];
    // The listeners go on before the scene starts, because the first guide is announced during
    // start. An object payload is flattened in key order, so guideId 10001, stepId 1 and index 0
    // become "guide_step 10001 1 0".
    for (const e of [EventNames.guide_start, EventNames.guide_step, EventNames.guide_end])
      EventManager.on(e, (p: unknown) =>
        heard.push([e, ...(typeof p === 'object' && p ? Object.values(p) : [p])].join(' ')),
      );
    await start();
    expect(guideMgr.currentGuideId).toBe(10001);
    const target = guideMgr.currentTarget!;
    expect(target.name).toBe('btn_warehouse');
    expect(panel()!.highlight).not.toBeNull();
    expect(s.get('fingerNode').active).toBe(true);
    expect(s.text('tipLabel')).toBe(AllGuides[0].steps[0].text);

    tapFarFrom(target);
    expect(view()).toEqual([]);
    expect(guideMgr.currentIndex).toBe(0);

    tapTarget();
    expect(view()).toEqual(['WareHousePanel']);
    expect(guideMgr.currentIndex).toBe(1);
    expect(guideMgr.currentTarget!.path).toBe('Canvas/MenuLaye/MenuTop/FuelNode/ui_num_back02');
    tapTarget();
    expect(guideMgr.state).toBe('idle');
    expect(guideMgr.isCompleted(10001)).toBe(true);
    // The first step is announced before the guide's start, so a listener can't rely on hearing
    // guide_start first.
    expect(heard).toEqual([
      'guide_step 10001 1 0',
      'guide_start 10001',
      'guide_step 10001 2 1',
      'guide_end 10001',
    ]);

    // The fishing guide waits while the warehouse is open, then starts by itself.
    s.run(2);
    expect(guideMgr.state).toBe('idle');
    EventManager.emit(EventNames.main_CloseView);
    s.run(0.25);
    expect(guideMgr.currentGuideId).toBe(10002);
    expect(guideMgr.currentTarget!.name).toBe('btn_fishing');
  });

  it('the window follows a moving target, and taps wait while the game masks input for an animation', async () => {
    await start();
    const before = panel()!.highlight!;
    guideMgr.currentTarget!.x += 40;
    s.run(0.02);
    expect(panel()!.highlight!.x).toBeCloseTo(before.x + 40);
    EventManager.emit(EventNames.main_SetAnimationMask, true);
    tapTarget();
    expect(view()).toEqual([]);
    // A tap under the mask is dropped, not kept for later: the step is still 0 when the mask goes,
    // and a second tap is needed.
    expect(guideMgr.currentIndex).toBe(0);
    EventManager.emit(EventNames.main_SetAnimationMask, false);
    tapTarget();
    expect(view()).toEqual(['WareHousePanel']);
  });

  it('the bubble of the night’s step stays off the pop-up with the supply list, and off its control', async () => {
    await start([10001, 10002, 10003, 10004]);
    expect(guideMgr.currentGuideId).toBe(10005);
    tapTarget();
    s.run(0.5);
    expect(guideMgr.currentTarget!.name).toBe('btn_confirm');
    const ctrl = panel()!;
    const bg = s.get('NextDayTips').getChildByName('bg')!;
    // The bubble and the window are measured in the guide panel's space, so the pop-up's corners
    // go through world space into it. ax and ay are fractions of the size counted from the anchor;
    // with an anchor of 0.5 the two calls use -0.5 and 0.5.
    const corner = (ax: number, ay: number) =>
      ctrl.node.convertToNodeSpaceAR(bg.convertToWorldSpaceAR({ x: ax * bg.width, y: ay * bg.height }));
    const [a, b] = [corner(-bg.anchorX, -bg.anchorY), corner(1 - bg.anchorX, 1 - bg.anchorY)];
    const frame = { y: Math.min(a.y, b.y), height: Math.abs(b.y - a.y) };
    const win = ctrl.highlight!;
    const tip = s.get('tipBg');
    const [lo, hi] = [tip.y - tip.height / 2, tip.y + tip.height / 2];
    // Compares vertical spans alone, with touching edges counted as clear. For a frame from 100 to
    // 500, a bubble from 500 to 620 passes and one from 480 to 600 fails.
    const clear = (r: { y: number; height: number }) => lo >= r.y + r.height || hi <= r.y;
    expect(frame.height).toBeGreaterThan(win.height * 2); // the pop-up, not the button alone
    expect(clear(frame)).toBe(true);
    expect(clear(win)).toBe(true);
  });

  it('the net-repair tip waits until the salvage box is closed, then sends the player to the task list from the hub', async () => {
    await start([10001, 10002]);
    expect(guideMgr.currentGuideId).toBe(10003);
    tapTarget();
    expect(view()).toEqual(['RecoverPanel']);
    tapTarget();
    // The guide has already moved on to step 2 although that step's control is covered. Index and
    // visibility are separate, so the waiting shows in the GuidePanel's active flag and not in the
    // index.
    expect(guideMgr.currentIndex).toBe(2);
    // over the open box the guide stays out of sight and holds nothing
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(false);
    EventManager.emit(EventNames.main_CloseView);
    s.run(0.3);
    expect(guideMgr.currentTarget!.name).toBe('btn_task');
    expect(panel()!.highlight).not.toBeNull();
    tapTarget();
    expect(view()).toEqual(['TaskPanel']);
    expect(guideMgr.state).toBe('idle');
    expect(guideMgr.isCompleted(10003)).toBe(true);
  });
});

describe('a step over a view that covers its control', () => {
  it('the gift tip keeps out of sight while the chat lies over the gift control, and points at it once the chat is closed', async () => {
    g_User.CurrentDayNumber = 2;
    // Without the story link the main scene starts no story by itself; a playing one would block
    // the guides. Story 1005 is marked done by hand after the start instead, which releases guide
    // 10006.
    setNarrativeLinks({ story: null });
    await start([10001, 10002, 10003, 10004, 10005]);
    storyMgr.markCompleted('1005');
    s.run(0.3);
    expect(guideMgr.currentGuideId).toBe(10006);
    tapTarget(); // her button opens her panel
    s.run(0.5);
    expect(guideMgr.currentTarget!.name).toBe('buttn_chat');
    tapTarget(); // the chat opens over her controls
    s.run(0.5);
    const chat = s.get('chatNode');
    expect(chat.activeInHierarchy).toBe(true);
    expect(guideMgr.currentIndex).toBe(2);
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(false);
    s.run(2.5); // her line is over; a tap on the chat closes it
    const c = chat.getWorldCenter();
    touchStart(touchId, chat, c);
    touchEnd(touchId++, c);
    s.run(0.3);
    expect(chat.activeInHierarchy).toBe(false);
    expect(guideMgr.currentTarget!.name).toBe('buttn_interact');
    expect(panel()!.highlight).not.toBeNull();
    tapTarget();
    expect(s.get('interactionPanel').activeInHierarchy).toBe(true);
    expect(guideMgr.state).toBe('idle');
  });
});

describe('nothing the tutorial waits for can hold the game', () => {
  it('a hidden target is given up after its wait: full mask, no press on the hidden control, any tap goes on', async () => {
    await start([], 0);
    s.get('btn_warehouse').active = false;
    s.run(0.06);
    expect(guideMgr.state).toBe('playing');
    // Running one past the imported limit ends the wait whatever its value is. The step then stays
    // up without a target, so a tap at a point of no meaning moves it on, and the empty view list
    // shows that the hidden button was not pressed.
    s.h.clock.run(TARGET_WAIT_TRIES + 1);
    expect(guideMgr.currentTarget).toBeNull();
    expect(panel()!.highlight).toBeNull();
    tapAt({ x: 360, y: 776 });
    expect(view()).toEqual([]);
    expect(guideMgr.currentIndex).toBe(1);
  });

  it('a panel that never opens: the guide steps aside (input free) and ends after its wait', async () => {
    await start([10001], 0);
    // The fishing control opens nothing in this run.
    s.get('btn_fishing').off('click');
    s.run(0.1);
    expect(guideMgr.currentGuideId).toBe(10002);
    tapTarget();
    expect(guideMgr.state).toBe('playing');
    // While it waits the guide panel is out of the way, so the hub takes taps.
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(false);
    s.tap('btn_salvage');
    expect(view()).toEqual(['RecoverPanel']);
    EventManager.emit(EventNames.main_CloseView);
    s.h.clock.run(PANEL_WAIT_TRIES + 1);
    expect(guideMgr.state).toBe('idle');
    // This guide counts as completed because its first step had been shown and tapped; the guide
    // in the next test gets no such chance and stays unmarked.
    expect(guideMgr.isCompleted(10002)).toBe(true);
    expect(s.canvas.getChildByName('GuidePanel')).toBeNull();
  });

  it("a first step's panel that never comes drops the guide unmarked; the next poll tries again", async () => {
    await start();
    // Guide 10001 is already up after start, so it is ended to make room for the script below.
    // While the engine waits for that script's panel its state is already playing, yet no
    // GuidePanel exists.
    guideMgr.forceEnd();
    const lost: GuideScript = {
      guideId: 1,
      completedKey: 'test',
      steps: [
        {
          stepId: 1,
          text: 'x',
          panelName: 'NoSuchPanel',
          targetPath: 'a',
          forceMode: true,
          requireClick: true,
        },
      ],
    };
    guideMgr.startGuide(lost);
    expect(guideMgr.state).toBe('playing');
    expect(s.canvas.getChildByName('GuidePanel')).toBeNull();
    s.h.clock.run(PANEL_WAIT_TRIES + 1);
    expect(guideMgr.state).toBe('idle');
    expect(guideMgr.isCompleted(1)).toBe(false);
  });

  it('a guide panel that cannot open leaves the engine idle (the scenes go on), the guide unmarked', async () => {
    await start([], 0);
    allowConsoleErrors(/无法打开 GuidePanel/);
    // The entry is taken out of the panel table for this test, and the finally block puts it back
    // even when an expectation fails.
    const saved = panelMgr.PanelDict.GuidePanel;
    delete panelMgr.PanelDict.GuidePanel;
    try {
      s.run(0.15);
      expect(guideMgr.state).toBe('idle');
      expect(guideMgr.isCompleted(10001)).toBe(false);
      // The story is the proof that the guide engine let go: plugEngines blocks scenes while
      // guideMgr.state is 'playing', so 1001 could not start on day 1 if the failed guide had
      // stayed in that state.
      g_User.CurrentDayNumber = 1;
      s.run(0.15);
      expect(storyMgr.currentStoryId).toBe('1001');
    } finally {
      panelMgr.PanelDict.GuidePanel = saved;
    }
  });

  it('a target off the screen gets the full mask instead of an unreachable window', async () => {
    await start();
    const ctrl = panel()!;
    const far = new Node('far');
    far.width = far.height = 100;
    far.x = 5000;
    s.canvas.addChild(far);
    expect(ctrl.windowOf(far)).toBeNull();
    // Checked beside the far node so that a windowOf returning null for everything would fail
    // here.
    expect(ctrl.windowOf(s.get('btn_warehouse'))).not.toBeNull();
  });
});

describe('away from the hub', () => {
  const ALL_BEFORE_ATTRIBUTES = [10001, 10002, 10003, 10004, 10005, 10006, 10007];

  it('no guide starts during a dive or under a view; it starts back on the hub, and a covered step hides and never presses through', async () => {
    storyMgr.markCompleted('1005');
    storyMgr.markCompleted('1017');
    await start(ALL_BEFORE_ATTRIBUTES, 0);
    // A dive under way: the run's view covers the hub.
    Global.isExplore = true;
    const run = panelMgr.showPanelByName('ExplorePanel')!;
    EventManager.emit(EventNames.main_OpenView, run);
    s.run(1);
    expect(guideMgr.state).toBe('idle');
    expect(s.canvas.getChildByName('GuidePanel')).toBeNull();

    // Back on the hub the attributes guide starts.
    EventManager.emit(EventNames.main_CloseView);
    // The view and the dive flag are both cleared before time runs on, so the next poll doesn't
    // meet a half-finished return to the hub.
    Global.isExplore = false;
    s.run(0.2);
    expect(guideMgr.currentGuideId).toBe(10008);
    expect(guideMgr.currentTarget!.name).toBe('btn_roleStats');

    // A view that comes over the shown step: the mask goes, taps are not passed on.
    const at = guideMgr.currentTarget!.getWorldCenter();
    EventManager.emit(EventNames.main_OpenView, panelMgr.showPanelByName('TaskPanel'));
    s.run(0.05);
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(false);
    tapAt(at);
    expect(s.get('MainGameNode').getChildByName('PropertiesPanel')).toBeNull();
    expect(guideMgr.currentIndex).toBe(0);
    // Time spent covered does not end the step: after one more second it is still hidden, and it
    // comes back once the view is closed.
    s.run(1);
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(false);

    // Closed again: the step shows and the tap opens the attributes.
    EventManager.emit(EventNames.main_CloseView);
    s.run(0.2);
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(true);
    tapTarget();
    expect(s.get('MainGameNode').getChildByName('PropertiesPanel')).not.toBeNull();
    expect(guideMgr.isCompleted(10008)).toBe(true);
  });

  it('the calendar over the hub holds the next guide back; a guide whose first step is on the open view starts', async () => {
    storyMgr.markCompleted('1005');
    await start(ALL_BEFORE_ATTRIBUTES.slice(0, 5), 0);
    s.tap('btn_calendar');
    s.run(1);
    expect(guideMgr.state).toBe('idle');
    // The calendar is a direct child of the canvas, outside the layer that view() lists, and the
    // test removes it by destroying its node instead of sending main_CloseView.
    s.canvas.getChildByName('CalendarView')!.destroy();
    s.run(0.2);
    expect(guideMgr.currentGuideId).toBe(10006);

    guideMgr.forceEnd();
    s.tap('btn_warehouse');
    // An open view holds back a guide that starts on the hub. This one names the open warehouse as
    // the panel of its first step, so the view is just what it needs and it can start.
    const onView: GuideScript = {
      guideId: 2,
      completedKey: 'test',
      steps: [
        {
          stepId: 1,
          text: 'x',
          panelName: 'WareHousePanel',
          targetPath: 'warehouse_bg/BagPanel',
          forceMode: true,
          requireClick: true,
        },
      ],
    };
    guideMgr.startGuide(onView);
    s.run(0.1);
    expect(guideMgr.currentGuideId).toBe(2);
    expect(guideMgr.currentTarget!.name).toBe('BagPanel');
    expect(s.canvas.getChildByName('GuidePanel')!.active).toBe(true);
  });
});

describe('order, stories and the saved game', () => {
  it('the companion guide waits for story 1005; later guides wait for it even when their own story is done', async () => {
    g_User.CurrentDayNumber = 2;
    setNarrativeLinks({ story: null });
    await start([10001, 10002, 10003, 10004, 10005]);
    // Story 1017 alone is not enough: a full second passes with no guide, because the companion
    // guide is next in line and still waits for 1005.
    storyMgr.markCompleted('1017');
    s.run(1);
    expect(guideMgr.state).toBe('idle');
    storyMgr.markCompleted('1005');
    s.run(0.2);
    expect(guideMgr.currentGuideId).toBe(10006);
  });

  it('no guide starts while a story scene plays, and no scene while a guide step shows', async () => {
    g_User.CurrentDayNumber = 1;
    await start();
    // Day 1 on a new tutorial: the day's four scenes come first and hold the guide back.
    const scenes: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The id is noted before the skip, while the scene is still current. The 0.15 s at the end
      // of a pass lets the next scene begin, and after the fourth pass it lets the guide begin.
      scenes.push(storyMgr.currentStoryId);
      s.run(1);
      expect(guideMgr.state).toBe('idle');
      const shown = s.get('Pop_Laye').children.filter((c) => c.name === 'StoryPanel');
      const scene = shown[shown.length - 1];
      // Scene 1003 opens on a question, which hides the skip button until it is answered.
      if (s.get('choiceContainer', scene).active) s.tap('choiceBtn1', scene);
      s.tap('skipBtn', scene);
      s.run(0.15);
    }
    expect(scenes).toEqual(['1001', '1002', '1003', '1005']);
    // Now the guide is up; day 2's scene waits for it.
    expect(guideMgr.currentGuideId).toBe(10001);
    g_User.CurrentDayNumber = 2;
    s.run(1);
    expect(storyMgr.state).toBe('idle');
    guideMgr.forceEnd();
    s.run(0.15);
    expect(storyMgr.currentStoryId).toBe('1004');
  });

  it('completed guides are saved, come back with the saved game, and a new game forgets them', async () => {
    await start();
    tapTarget();
    tapTarget();
    // The store already holds the guide here, with the warehouse still open: completing a guide
    // saves the game without waiting for its panel to close.
    expect(JSON.parse(store.getItem('gameSave') as string).guideCompletedList).toEqual([10001]);
    EventManager.emit(EventNames.main_CloseView);
    s.run(0.3);
    expect(guideMgr.currentGuideId).toBe(10002);

    // A new run on the same storage: 10001 is never shown again.
    stopMainGame();
    // The state in memory is cleared so that the store has to bring the list back, and the engines
    // are then plugged in again.
    useFreshGameContext();
    g_User.resetData(null);
    plugEngines();
    // startMainGame is called directly because start() would first save an empty list of completed
    // guides over the stored one.
    s = await startMainGame(store);
    s.run(0.2);
    expect(guideMgr.isCompleted(10001)).toBe(true);
    // Guide 10002 was up but unfinished when the first run stopped, so it is offered again.
    expect(guideMgr.currentGuideId).toBe(10002);

    Global.resetGameData(null);
    expect(guideMgr.getCompletedGuideIds()).toEqual([]);
  });
});

describe('the address setting', () => {
  // The rows pin down that "off", in small or capital letters, and "0" switch the tutorial off,
  // also behind another parameter, while a missing setting leaves it on.
  it.each([
    ['', true],
    ['?tutorial=off', false],
    ['?fixture=x&tutorial=OFF', false],
    ['?tutorial=0', false],
    ['?tutorial=on', true],
  ])('%s → tutorial %s', (search, on) => {
    expect(readTutorialSetting(search)).toBe(on);
  });
});
