// The story engine and its panel, headless on the main scene: conditions, a
// scene plays once and in id order, typing and taps, answers, skipping with
// the record saved, the music given back, and the shipped scripts' data.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Label,
  Skeleton,
  Sprite,
  hasSound,
  hasSpriteFrame,
  type MemoryStore,
  type Node,
} from '../../../engine';
import { AudioMgr } from '../../core/AudioMgr';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import GameSoundsPath from '../../core/GameSoundsPath';
import panelMgr from '../../core/panelMgr';
import { g_User } from '../../core/UserData';
import { setNarrativeLinks } from '../narrativeLinks';
import { freshProfile, startMainGame, stopMainGame, type Stage } from '../../fixtures/testStage';
import { NAME_OFF, NAME_ON } from './StoryPanelCtrl';
import { storyMgr } from './StoryManager';
import { registerStoryArt } from './storyArt';
import { evaluateStoryCondition } from './storyCondition';
import { TestStories } from './storyScripts';
import type { Story, StoryCondition } from './storyTypes';
import { allowConsoleErrors } from '../../../../tools/test/consoleGuard';

/**
 * Replaced before each test, so a test can start the game from this store and later read the
 * 'gameSave' text that the engine wrote into it.
 */
let store: MemoryStore;
let s: Stage;

beforeEach(() => {
  store = freshProfile();
});

afterEach(() => {
  // The story engine is one shared object that outlives a test. A scene left playing would make
  // the next test's playStory calls be refused, so it is ended first, while the main scene still
  // exists.
  storyMgr.forceEnd();
  stopMainGame();
});

/** The main scene with the comic seen; the story poll runs only when `poll` is set. */
async function start(poll = false): Promise<void> {
  // The order matters: the comic flag is set, then saved, then the game starts from the store.
  // Player data a test sets before calling start() goes through the same save, which is how a test
  // begins with scenes already completed.
  Global.isComicPlayed = true;
  Global.SaveGame();
  // Plugged in before the scene starts. Tests that leave `poll` off call playStory themselves, so
  // no polled scene can get in ahead of theirs.
  if (poll) setNarrativeLinks({ story: storyMgr });
  s = await startMainGame(store);
  s.run(0.05);
}

/** The story panel shown now (the last one on the pop-up layer). */
function scene(): Node {
  // A finished panel stays on the layer for a moment while it fades, so two nodes may share this
  // name. The newest is the last child. With no panel open the result is undefined, in spite of
  // the declared type.
  const all = s.get('Pop_Laye').children.filter((c) => c.name === 'StoryPanel' && c.active);
  return all[all.length - 1];
}
/**
 * Looks the panel up again at every tap, so a tap goes to the scene now on screen and not to an
 * equally named control elsewhere.
 */
const tapScene = (name: string) => s.tap(name, scene());
const line = () => s.get('contentLabel', scene()).getComponent(Label)!.string;

/** A shipped scene without its condition, to play it on any day. */
const free = (id: string): Story => ({ ...TestStories[id], condition: undefined });

/**
 * Builds a scene from bare lines, with step ids counted from 1 and one fixed speaker. `extra` is
 * spread last, so it can replace the generated fields as well as add new ones.
 */
const plain = (id: string, lines: string[], extra: Partial<Story> = {}): Story => ({
  storyId: id,
  steps: lines.map((text, i) => ({ id: i + 1, speaker: 'right', speakerName: '我', text })),
  ...extra,
});

describe('conditions', () => {
  // Title, condition and expected result. The title is also input: the test reads the day from it,
  // so rewording one can change the outcome.
  const cases: Array<[string, StoryCondition, boolean]> = [
    ['day eq 2 on day 2', { type: 'day', op: 'eq', value: 2 }, true],
    ['day eq 2 on day 3', { type: 'day', op: 'eq', value: 2 }, false],
    ['day gte 3', { type: 'day', op: 'gte', value: 3 }, true],
    ['story gte 1003 once played', { type: 'story', op: 'gte', value: 1003 }, true],
    ['story ne 1003 once played', { type: 'story', op: 'ne', value: 1003 }, false],
    ['story eq 1004 not played', { type: 'story', op: 'eq', value: 1004 }, false],
    ['map 1001 cleared', { type: 'map', op: 'gte', value: 1001 }, true],
    ['map "1001" as text does not match a number', { type: 'map', op: 'gte', value: '1001' }, false],
    ['map ne 1007 not cleared', { type: 'map', op: 'ne', value: 1007 }, true],
    ['task 5 completed', { type: 'task', op: 'eq', value: 5 }, true],
    ['unknown kind compares 0', { type: 'weather', op: 'lt', value: 1 }, true],
    [
      'or holds when one holds',
      {
        logic: 'or',
        conditions: [
          { type: 'day', op: 'eq', value: 9 },
          { type: 'day', op: 'eq', value: 3 },
        ],
      },
      true,
    ],
    [
      'any logic but "and" is or',
      {
        logic: 'any',
        conditions: [
          { type: 'day', op: 'eq', value: 9 },
          { type: 'day', op: 'eq', value: 3 },
        ],
      },
      true,
    ],
    [
      'and needs all',
      {
        logic: 'and',
        conditions: [
          { type: 'day', op: 'eq', value: 3 },
          { type: 'map', op: 'eq', value: 1007 },
        ],
      },
      false,
    ],
  ];
  it.each(cases)('%s', (_, condition, holds) => {
    // "day eq 2 on day 2" contains "day 2" and runs on day 2; "day eq 2 on day 3" does not and
    // runs on day 3, as do all the other cases.
    g_User.CurrentDayNumber = _.includes('day 2') ? 2 : 3;
    // Cleared points are stored as numbers, which is why the case with the text "1001" is expected
    // to fail while the number 1001 matches.
    g_User.completeDivePoints = [1001];
    g_User.taskData.completeTaskId = [5];
    // The callback stands for the engine's record with 1003 as the one completed scene. It
    // compares texts, though the conditions hold numbers, so the evaluator has to turn 1003 into
    // '1003' before asking.
    expect(evaluateStoryCondition(condition, (id) => id === '1003')).toBe(holds);
  });
});

describe('the shipped scripts', () => {
  const stories = Object.values(TestStories);
  it('eighteen scenes, 192 steps numbered from 1, each asset drawn or synthesised', () => {
    // The pictures must be registered before the hasSpriteFrame checks below, or those checks
    // would miss the story's own art.
    registerStoryArt();
    expect(AudioMgr.inst).toBeTruthy(); // registers the synthesised sounds
    // Sorting as text gives numeric order here because all the ids have four digits; the expected
    // list runs from 1001 to 1018.
    expect(Object.keys(TestStories).sort()).toEqual(Array.from({ length: 18 }, (_, i) => String(1001 + i)));
    expect(stories.reduce((n, st) => n + st.steps.length, 0)).toBe(192);
    const voices: string[] = [];
    for (const st of stories) {
      // Comparing with index + 1 catches a gap, a repeated id and a wrong order at once.
      expect(st.steps.map((p) => p.id)).toEqual(st.steps.map((_, i) => i + 1));
      expect(hasSpriteFrame(st.background!), st.background).toBe(true);
      if (st.bgm) expect(hasSound(st.bgm), st.bgm).toBe(true);
      for (const p of st.steps) {
        // Comparing two booleans checks both directions: za speaks from the left, and nobody else
        // does.
        expect(p.speaker === 'left').toBe(p.speakerName === 'za');
        if (p.anim) expect(hasSpriteFrame(p.anim), p.anim).toBe(true);
        if (p.voice) voices.push(p.voice);
      }
    }
    // Voices were gathered scene by scene and step by step, so this also fixes their order and
    // rules out repeats: rivu_10001 to rivu_10011.
    expect(voices).toEqual(
      Array.from({ length: 11 }, (_, i) => `resource/Art/Story/Voice/rivu_${10001 + i}`),
    );
    for (const v of voices) expect(hasSound(v)).toBe(true);
    expect(stories.filter((st) => !st.bgm).map((st) => st.storyId)).toEqual(['1003', '1017']);
    const asks = stories.flatMap((st) =>
      st.steps.filter((p) => p.choices).map((p) => [st.storyId, p.choices!.length]),
    );
    expect(asks).toEqual([
      ['1003', 2],
      ['1012', 2],
    ]);
  });

  it('day 1 plays 1001, 1002, 1003 and 1005 one after the other; 1004 and 1007 wait for day 2', async () => {
    g_User.CurrentDayNumber = 1;
    await start(true);
    const order: string[] = [];
    // Six rounds leave room beyond the four expected scenes, so an extra one would show up in
    // `order`. The limit also stops the loop if a skipped scene kept coming back.
    for (let i = 0; i < 6; i++) {
      s.run(0.15);
      if (storyMgr.state !== 'playing') break;
      order.push(storyMgr.currentStoryId);
      storyMgr.skip();
    }
    // 1004 is absent although its id is lower than 1005: a scene whose condition fails is passed
    // over and does not hold up the later ones.
    expect(order).toEqual(['1001', '1002', '1003', '1005']);
    g_User.CurrentDayNumber = 2;
    s.run(0.15);
    expect(storyMgr.currentStoryId).toBe('1004');
    storyMgr.skip();
    s.run(0.15);
    expect(storyMgr.currentStoryId).toBe('1007');
  });

  it('a saved game on day 2 without 1005 never plays it; 1009 plays once dive point 1001 is cleared, then 1017', async () => {
    g_User.CurrentDayNumber = 2;
    g_User.completeStoryId = ['1001', '1002', '1003', '1004', '1007'];
    await start(true);
    // Much longer than the 0.15 seconds in which the poll starts a scene elsewhere, so staying
    // idle means no condition held, not that the poll had yet to run.
    s.run(1);
    expect(storyMgr.state).toBe('idle');
    g_User.completeDivePoints = [1001];
    s.run(0.15);
    expect(storyMgr.currentStoryId).toBe('1009');
    storyMgr.skip();
    s.run(0.15);
    expect(storyMgr.currentStoryId).toBe('1017');
  });
});

describe('playing a scene', () => {
  it('plays once: a finished scene is refused unless forced, and the record is saved', async () => {
    await start();
    const story = plain('9001', ['一', '二']);
    const ended: string[] = [];
    EventManager.on(EventNames.story_end, (id: string) => ended.push(id));
    storyMgr.playStory(story, s.get('Pop_Laye'));
    expect(storyMgr.state).toBe('playing');
    // Started while 9001 is playing, this scene is dropped, not queued: the id stays 9001 and the
    // saved record later lists 9001 alone.
    storyMgr.playStory(plain('9002', ['x']), s.get('Pop_Laye'));
    expect(storyMgr.currentStoryId).toBe('9001');
    // next() moves a step without first completing the typed line, unlike a tap. With two steps,
    // the first call goes from index 0 to 1 and the second runs past the end and finishes the
    // scene.
    storyMgr.next();
    storyMgr.next();
    expect(storyMgr.state).toBe('idle');
    expect(ended).toEqual(['9001']);
    expect(JSON.parse(store.getItem('gameSave') as string).userData.completeStoryId).toEqual(['9001']);
    storyMgr.playStory(story, s.get('Pop_Laye'));
    expect(storyMgr.state).toBe('idle');
    storyMgr.playStory(story, s.get('Pop_Laye'), true);
    expect(storyMgr.state).toBe('playing');
    // The finished panel is gone a moment after it faded.
    s.run(0.4);
    // The one panel left is the forced replay; before the fade ended, the finished one could still
    // be counted beside it.
    expect(s.get('Pop_Laye').children.filter((c) => c.name === 'StoryPanel')).toHaveLength(1);
  });

  it('a tap while typing shows the whole line and stays; the next tap goes on', async () => {
    await start();
    storyMgr.playStory(plain('9001', ['海浪一下一下拍着船舷。', '睡吧。']), s.get('Pop_Laye'));
    s.run(0.12);
    expect(line().length).toBeGreaterThan(0);
    // The line has 11 characters, so after 0.12 seconds between 1 and 10 must be visible. A change
    // of typing speed can break this pair of checks.
    expect(line().length).toBeLessThan(11);
    expect(s.get('finishNode', scene()).active).toBe(false);
    tapScene('bgBtn');
    expect(line()).toBe('海浪一下一下拍着船舷。');
    expect(s.get('finishNode', scene()).active).toBe(true);
    expect(storyMgr.currentIndex).toBe(0);
    tapScene('bgBtn');
    expect(storyMgr.currentIndex).toBe(1);
    s.run(1);
    expect(line()).toBe('睡吧。');
  });

  it('names, the figure and the picture follow the speaker', async () => {
    await start();
    storyMgr.playStory(free('1012'), s.get('Pop_Laye'), true);
    const p = scene();
    const name = (side: string) => s.get(`${side}NameLabel`, p);
    // Step 2: the ally on the right with his picture.
    storyMgr.next();
    expect(s.text('rightNameLabel', p)).toBe('zu');
    expect(name('right').color).toBe(NAME_ON);
    expect(s.text('leftNameLabel', p)).toBe('');
    expect(name('left').color).toBe(NAME_OFF);
    expect(s.get('leftNameBg', p).active).toBe(false);
    expect(s.get('otherSprite', p).active).toBe(true);
    // `steps` counts from 0, so index 1 is the step with id 2.
    expect(s.get('otherSprite', p).getComponent(Sprite)!.spriteFrame).toBe(TestStories['1012'].steps[1].anim);
    expect(s.get('mySpine', p).active).toBe(false);
    // Step 6: the companion on the left with her figure.
    for (let i = 0; i < 4; i++) storyMgr.next();
    // Four more calls from index 1 lead to index 5, the step with id 6.
    expect(s.text('leftNameLabel', p)).toBe('za');
    expect(s.get('mySpine', p).active).toBe(true);
    expect(s.get('mySpine', p).getComponent(Skeleton)!.animation).toBe('1002');
    expect(s.get('otherSprite', p).active).toBe(false);
  });

  it('a question holds the background and the skip; an answer is reported and the scene goes on', async () => {
    await start();
    const chosen: unknown[] = [];
    // Collects the arguments of each call as one array, so the later check covers both how often
    // the handler ran and what it was given.
    storyMgr.onChoiceSelected = (...args) => chosen.push(args);
    const story: Story = {
      storyId: '9003',
      steps: [
        {
          id: 1,
          speaker: 'right',
          speakerName: '我',
          text: '怎么办？',
          choices: [
            { id: 7, text: '甲' },
            { id: 8, text: '乙' },
            { id: 9, text: '丙' },
          ],
        },
        { id: 2, speaker: 'right', speakerName: '我', text: '好。' },
      ],
    };
    storyMgr.playStory(story, s.get('Pop_Laye'));
    const p = scene();
    expect(s.get('choiceContainer', p).active).toBe(true);
    expect(s.get('skipBtn', p).active).toBe(false);
    expect(s.text('choiceLabel1', p)).toBe('甲');
    expect(s.text('choiceLabel2', p)).toBe('乙');
    expect(s.get('leftNameBg', p).active || s.get('rightNameBg', p).active).toBe(false);
    s.run(1);
    // The line is typed, but only an answer goes on: no "tap to go on" mark.
    expect(line()).toBe('怎么办？');
    expect(s.get('finishNode', p).active).toBe(false);
    tapScene('bgBtn');
    expect(storyMgr.currentIndex).toBe(0);
    tapScene('choiceBtn2');
    // The second button reports the option's own id, 8, and not its position, 2, together with the
    // story id.
    expect(chosen).toEqual([['9003', 8]]);
    expect(storyMgr.currentIndex).toBe(1);
    expect(s.get('skipBtn', p).active).toBe(true);
    expect(s.get('choiceContainer', p).active).toBe(false);
    s.run(1);
    expect(s.get('finishNode', p).active).toBe(true);
  });

  it('skipping marks and saves the scene, says so on the bus (not as an end), and gives back the music', async () => {
    await start();
    expect(AudioMgr.inst.playingMusic).toBe(GameSoundsPath.Music.bgm_01);
    const heard: string[] = [];
    EventManager.on(EventNames.story_skip, (id: string) => heard.push('skip ' + id));
    EventManager.on(EventNames.story_end, (id: string) => heard.push('end ' + id));
    storyMgr.playStory(free('1001'), s.get('Pop_Laye'), true);
    expect(AudioMgr.inst.playingMusic).toBe(TestStories['1001'].bgm);
    tapScene('skipBtn');
    // The exact list matters: one skip event and no end event, so a listener to story_end does not
    // hear of skipped scenes.
    expect(heard).toEqual(['skip 1001']);
    expect(storyMgr.isCompleted('1001')).toBe(true);
    expect(JSON.parse(store.getItem('gameSave') as string).userData.completeStoryId).toEqual(['1001']);
    expect(AudioMgr.inst.playingMusic).toBe(GameSoundsPath.Music.bgm_01);
    // A scene without music of its own keeps what plays.
    storyMgr.playStory(free('1017'), s.get('Pop_Laye'), true);
    expect(AudioMgr.inst.playingMusic).toBe(GameSoundsPath.Music.bgm_01);
  });

  it('a panel that cannot open leaves the engine idle and the scene unmarked, not stuck playing', async () => {
    await start();
    allowConsoleErrors(/无法打开 StoryPanel/);
    // The registry is shared by all tests in this file, so the builder is kept and put back in
    // `finally`, even when a check in between fails.
    const saved = panelMgr.PanelDict.StoryPanel;
    delete panelMgr.PanelDict.StoryPanel;
    try {
      storyMgr.playStory(free('1001'), s.get('Pop_Laye'), true);
      expect(storyMgr.state).toBe('idle');
      expect(storyMgr.isCompleted('1001')).toBe(false);
      expect(AudioMgr.inst.playingMusic).toBe(GameSoundsPath.Music.bgm_01);
    } finally {
      panelMgr.PanelDict.StoryPanel = saved;
    }
    // Not offered again in this run; a new run (restore) offers it again.
    storyMgr.playStory(free('1001'), s.get('Pop_Laye'), true);
    // The panel can be opened again by now, yet the scene is still refused: `force` overrides a
    // failed condition or a completed record, but not an earlier failure to open.
    expect(storyMgr.state).toBe('idle');
    storyMgr.restoreFromSave();
    storyMgr.playStory(free('1001'), s.get('Pop_Laye'), true);
    expect(storyMgr.state).toBe('playing');
  });

  it('forceEnd closes without marking; restoreFromSave takes the record of the player', async () => {
    await start();
    storyMgr.playStory(free('1001'), s.get('Pop_Laye'), true);
    storyMgr.forceEnd();
    expect(storyMgr.state).toBe('idle');
    expect(storyMgr.isCompleted('1001')).toBe(false);
    g_User.completeStoryId = ['1001', '1002'];
    // The list was changed in memory without a save, so this shows that the engine reads its
    // record from g_User and not from the stored text.
    storyMgr.restoreFromSave();
    expect(storyMgr.isCompleted('1002')).toBe(true);
    storyMgr.resetAllCompleted();
    expect(storyMgr.isCompleted('1002')).toBe(false);
  });
});
