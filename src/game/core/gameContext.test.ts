/*
 * Checks which objects survive when a game begins, first with two small parts made up here and
 * then with the real records, models and managers. The part list and the context in use are module
 * state, so the made-up parts are rebuilt along with the real ones whenever a context is put in
 * use. The imported names are live bindings that change under the tests, so an old object has to
 * be held in a local before a switch to compare it with the new one. The last tests check that
 * none of this leaks from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import { app } from '../../engine/app';
import {
  beginNewGameContext,
  contextPart,
  createGameContext,
  currentGameContext,
  useGameContext,
} from './gameContext';
import { EventManager, EventNames } from './EventManager';
import Global, { GamePlatform } from './Global';
import { SAVE_KEY } from './SaveGateway';
import { resetForTests } from './testing';
import { g_User } from './UserData';
import ItemManage from '../items/ItemManage';
import ExploreManage from '../explore/ExploreManage';
import TaskManage from '../progression/TaskManage';
import FishingModel from '../fishing/FishingModel';
import KitchenModel from '../crafting/KitchenModel';
import AlchemyModel from '../crafting/AlchemyModel';
import { ALCHEMY_SLOTS_KEY } from '../crafting/alchemyStore';
import { storyMgr } from '../narrative/story/StoryManager';
import { guideMgr } from '../narrative/guide/GuideManager';
import { at_adManage } from '../platform/ads/at_adManage';
import { applyCloudDocument } from '../platform/cloud/cloudDocument';
import { hooks } from './hooks';

describe('context parts', () => {
  // Both makers share this counter, so no two values have the same number. The -1 placeholders are
  // replaced as soon as the parts are declared, because declaring binds them in the current
  // context.
  let made = 0;
  let game: { n: number; from?: number } = { n: -1 };
  let run: { n: number } = { n: -1 };
  const gamePart = contextPart<{ n: number; from?: number }>('test game part', {
    // Recording the number of the replaced value shows what the maker was handed; it stays
    // undefined when there was nothing to replace.
    make: (previous) => ({ n: ++made, from: previous?.n }),
    bind: (v) => void (game = v),
  });
  contextPart<{ n: number }>('test run part', {
    lifetime: 'run',
    make: () => ({ n: ++made }),
    bind: (v) => void (run = v),
  });

  it('a new game makes the game parts again from the ones they replace and keeps the run parts', () => {
    const before = { game, run };
    beginNewGameContext();
    expect(game).not.toBe(before.game);
    expect(game.from).toBe(before.game.n);
    expect(run).toBe(before.run);
  });

  it('a fresh context makes every part anew; a context is only read once it is put in use', () => {
    const before = { game, run, context: currentGameContext() };
    const fresh = createGameContext();
    // Creating a context makes no parts, so the names still point at the old values. Making and
    // binding happen when it is put in use.
    expect(game).toBe(before.game);
    useGameContext(fresh);
    expect(game.from).toBeUndefined();
    expect(run).not.toBe(before.run);
    expect(fresh.get(gamePart)).toBe(game);
    // The old context still holds its values, so going back binds the same objects again without
    // calling a maker.
    useGameContext(before.context);
    expect(game).toBe(before.game);
    expect(run).toBe(before.run);
  });
});

describe('a new game, a continued game, a reset and a cloud download each begin a new game context', () => {
  let store: MemoryStore;

  beforeEach(() => {
    store = resetForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // These are functions so that each call reads the bindings afresh; a fixed array would keep the
  // old objects and the comparison would prove nothing.
  const gameParts = () => [Global, g_User, ItemManage, ExploreManage, TaskManage, FishingModel, KitchenModel];
  const runParts = () => [EventManager, storyMgr, guideMgr, at_adManage];

  function expectNewGameContext(begin: () => void): void {
    const game = gameParts();
    const run = runParts();
    begin();
    gameParts().forEach((part, i) => expect(part).not.toBe(game[i]));
    expect(runParts()).toEqual(run);
    runParts().forEach((part, i) => expect(part).toBe(run[i]));
    // the core reaches the current task manager and guide engine
    expect(hooks.tasks).toBe(TaskManage);
    expect(hooks.guides).toBe(guideMgr);
  }

  it.each([
    ['a new game (nothing stored)', () => Global.LoadGame()],
    [
      'a continued game',
      () => {
        // A new record starts at level 1, so finding 7 on the replaced object means it was read
        // back from the save.
        g_User.userLevel = 7;
        Global.SaveGame();
        Global.LoadGame();
        expect(g_User.userLevel).toBe(7);
      },
    ],
    ['a reset', () => expect(Global.discardLocalSave()).toBe(true)],
    [
      'a cloud download',
      () => {
        // As above, 9 can only come from the document, which is taken from the store as it was
        // saved.
        g_User.userLevel = 9;
        Global.SaveGame();
        const doc = JSON.parse(store.getItem(SAVE_KEY) as string);
        expect(applyCloudDocument(doc).ok).toBe(true);
        expect(g_User.userLevel).toBe(9);
      },
    ],
  ])('%s', (_name, begin) => expectNewGameContext(begin));

  // The values set here fall into two groups. The level, the comic flag and the kitchen filter
  // must return to their starting values; the others, down to the bag stack, must come through.
  it('a reset keeps what outlives a game and the carry-overs, and nothing else of the old game', () => {
    Global.CC_PLATFORM = GamePlatform.Taptap;
    Global.tapuuid = 'uuid-1';
    Global.tapfileid = 'file-1';
    Global.setVolumes(0.3, 0.6);
    Global.isTimeBurglar = 1;
    Global.CheatingWarningCount = 2;
    Global.AdverNum = 4;
    Global.BattleSpeed = 2;
    Global.isComicPlayed = true;
    g_User.driftBoxAdCount = 3;
    g_User.userLevel = 12;
    g_User.recoverBoxMaxCount = 10;
    KitchenModel.filter = 2;
    ItemManage.BagAddItem({ id: 1263, num: 2 });
    // The alchemy slots have a store key of their own, and are read back after the reset when the
    // model is opened.
    store.setItem(
      ALCHEMY_SLOTS_KEY,
      JSON.stringify({ unlockedCount: 4, adSlotUnlocked: true, critValue: 30 }),
    );
    Global.SaveGame();
    Global.RegisterEvent();

    expect(Global.discardLocalSave()).toBe(true);

    expect(Global.CC_PLATFORM).toBe(GamePlatform.Taptap);
    expect([Global.tapuuid, Global.tapfileid]).toEqual(['uuid-1', 'file-1']);
    expect([Global.musicVolume, Global.sfxVolume]).toEqual([0.3, 0.6]);
    expect([Global.isTimeBurglar, Global.CheatingWarningCount]).toEqual([1, 2]);
    expect([Global.AdverNum, Global.BattleSpeed, Global.isComicPlayed]).toEqual([4, 2, false]);
    expect([g_User.driftBoxAdCount, g_User.userLevel, g_User.recoverBoxMaxCount]).toEqual([3, 1, 10]);
    expect(g_User.baglist.map((s) => [s.id, s.num])).toEqual([[1263, 2]]);
    expect(KitchenModel.filter).toBe(0);
    AlchemyModel.open();
    expect(AlchemyModel.state).toMatchObject({ unlockedCount: 4, adSlotUnlocked: true, critValue: 30 });

    // the hide and show handlers registered before the reset are the ones removed after it
    const log = vi.mocked(console.log);
    app.setHidden(true);
    app.setHidden(false);
    expect(log).toHaveBeenCalledWith('游戏切换到后台');
    // This is called on a different object from the one that registered, so removal works only if
    // both use the same listener functions.
    Global.DestroyEvent();
    // Drops the messages logged so far, so the last check sees only what this hide causes.
    log.mockClear();
    app.setHidden(true);
    expect(log).not.toHaveBeenCalledWith('游戏切换到后台');
  });
});

describe('every test', () => {
  // The same body runs twice and leaves a level, a filter and a listener behind. The second run
  // passes only if the context was renewed in between.
  it.each([1, 2])('starts on a fresh context (%i)', (run) => {
    expect(g_User.userLevel).toBe(1);
    expect(KitchenModel.filter).toBe(0);
    expect(EventManager.count(EventNames.main_OpenView)).toBe(0);
    g_User.userLevel = 10 + run;
    KitchenModel.filter = run;
    EventManager.on(EventNames.main_OpenView, () => {});
  });
});
