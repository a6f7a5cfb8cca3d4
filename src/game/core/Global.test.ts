/*
 * Puts documents into an in-memory store, lets `Global` save, load, migrate or discard them, and
 * compares the store with the live state afterwards. Each test gets its store from `resetForTests`
 * and starts with the guide, audio and task hooks set to null, so a test that needs a guide engine
 * or an audio manager registers a fake before it calls `Global`. `savedGame` supplies a complete
 * document that tests alter and write back with `storeDoc`. The last group leaves saving aside for
 * application events, the notice and the tree search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import { app } from '../../engine/app';
import { EventManager, EventNames } from './EventManager';
import Global, { CURRENT_APP_VER } from './Global';
import { registerHooks, type AudioHooks, type GuideHooks } from './hooks';
import { BACKUP_KEY, SAVE_KEY, beginSaveRun } from './SaveGateway';
import { resetForTests } from './testing';
import { g_User } from './UserData';
import { useFreshGameContext } from './gameContext';

/**
 * Assigned anew before each test; the helpers below read it, so they work only from inside a test.
 */
let store: MemoryStore;

/** A guide engine stand-in that remembers its completed ids. */
function fakeGuides(initial: number[] = []) {
  // The ids are copied on the way in and out, so neither side can change the other's list through
  // a shared array. `resets` tells a real reset from a list that was merely set to empty.
  const state = { ids: [...initial], resets: 0 };
  const guides: GuideHooks = {
    getCompletedGuideIds: () => [...state.ids],
    setCompletedGuideIds: (ids) => void (state.ids = [...ids]),
    resetAllCompleted: () => {
      state.ids = [];
      state.resets += 1;
    },
  };
  registerHooks({ guides });
  return state;
}

function fakeAudio(): AudioHooks & { musicVolume: number; sfxVolume: number } {
  const audio = {
    musicVolume: 1,
    sfxVolume: 1,
    setMusicVolume(v: number) {
      // Writes go to `audio` and not `this`, so the setter works even when called detached, and
      // the test sees the change on the object it was given.
      audio.musicVolume = v;
    },
    setSfxVolume(v: number) {
      audio.sfxVolume = v;
    },
  };
  registerHooks({ audio });
  return audio;
}

function storeDoc(doc: Record<string, unknown>): void {
  // Bypasses `Global`, so any version or shape can be stored. `JSON.stringify` drops keys whose
  // value is `undefined`, which lets a test leave a field out.
  store.setItem(SAVE_KEY, JSON.stringify(doc));
}

function storedDoc(): Record<string, any> {
  // With nothing stored, `JSON.parse(null)` gives null, so reading a field of the result throws
  // and fails the test.
  return JSON.parse(store.getItem(SAVE_KEY) as string);
}

/** A whole current-version document as this build writes it. */
function savedGame(): Record<string, any> {
  // Saves what is in memory at that moment, so values a test set earlier are in the document, and
  // the store is written as a side effect.
  Global.SaveGame();
  return storedDoc();
}

beforeEach(() => {
  store = resetForTests();
  // Hooks are cleared so that a fake registered by an earlier test cannot answer in this one.
  registerHooks({ guides: null, audio: null, tasks: null });
  // Besides keeping the output quiet, these spies are what later tests inspect for the log and
  // warning texts.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('saving and loading', () => {
  it('a save then a load gives back every field of the state and the record', () => {
    const guides = fakeGuides([10001, 10003]);
    const audio = fakeAudio();
    audio.setMusicVolume(0.25);
    audio.setSfxVolume(0.5);
    Global.isComicPlayed = true;
    Global.isFreeAd = true;
    Global.AdverNum = 4;
    Global.BattleSpeed = 2;
    Global.CheatingWarningCount = 2;
    // The marker has to be even here: with 1 in the document a load gives `isFreeAd` false, and
    // the round trip would not match.
    Global.isTimeBurglar = 2;
    Global.statUpList = [{ id: 1001, text: '攻击力+1', level: 0, val: [1, 1] }];
    g_User.userLevel = 5;
    g_User.userExp = 200;
    g_User.FuelValue = 321;
    g_User.CurrentDayNumber = 12;
    g_User.CurrentWeather = 2;
    g_User.completeStoryId = ['1', '2'];
    g_User.baglist.push({ id: 1002, num: 3, uid: 'u1', pz: 1, type: 6 });
    g_User.equipmentlist.weapon = { id: 1059, num: 1, uid: 'w1' };
    g_User.rivuData.totalFavor = 800;
    g_User.rivuData.accessoryClaimed = [1];
    g_User.taskData.taskList = [{ id: 1001, task_status: 1, progress: 0 }];
    g_User.activate_talentlist = [1001];
    g_User.driftBoxAdCount = 3;
    g_User.firstTimeFlags.fishing = true;
    g_User.playerData.HP = 77;

    expect(Global.SaveGame()).toBe(true);
    const text = store.getItem(SAVE_KEY) as string;
    const beforeUser = g_User.getSaveData();
    // Comparing the key array fixes the order as well as the set of top-level fields, so a newly
    // saved field has to be added here too.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'APP_VER',
      'SoundData',
      'isFreeAd',
      'isYuYue',
      'isNewReward',
      'isComicPlayed',
      'CheatingWarningCount',
      'isTimeBurglar',
      'AdverNum',
      'BattleSpeed',
      'statUpList',
      'guideCompletedList',
      'userData',
    ]);

    // A fresh run: wipe memory, then load.
    useFreshGameContext();
    g_User.resetData(null);
    // The fakes are plain objects of this test and outlive the fresh context. Left as they were,
    // they would pass the checks below without anything being loaded.
    guides.ids = [];
    audio.musicVolume = audio.sfxVolume = 1;
    Global.LoadGame();

    expect(g_User.getSaveData()).toEqual(beforeUser);
    expect(guides.ids).toEqual([10001, 10003]);
    expect([audio.musicVolume, audio.sfxVolume]).toEqual([0.25, 0.5]);
    expect(Global).toMatchObject({
      isComicPlayed: true,
      isFreeAd: true,
      AdverNum: 4,
      BattleSpeed: 2,
      CheatingWarningCount: 2,
      isTimeBurglar: 2,
    });
    expect(Global.statUpList).toEqual([{ id: 1001, text: '攻击力+1', level: 0, val: [1, 1] }]);
    Global.SaveGame();
    // The second save must equal the first character for character, so a load may not add, drop,
    // convert or reorder anything.
    expect(store.getItem(SAVE_KEY)).toBe(text);
  });

  it('keeps guide ids and volumes through a save even when no guide engine or audio manager is registered', () => {
    // No hook is registered, so the loaded values have to be held until the save. The volume 0
    // would expose a fallback that treats 0 as missing.
    storeDoc({ ...savedGame(), guideCompletedList: [10002], SoundData: { music: 0.3, sfx: 0 } });
    Global.LoadGame();
    Global.SaveGame();
    expect(storedDoc().guideCompletedList).toEqual([10002]);
    expect(storedDoc().SoundData).toEqual({ music: 0.3, sfx: 0 });
  });

  it('starts a new game from an older version, carrying over adverts, speed and coupons only', () => {
    const guides = fakeGuides([10001]);
    storeDoc({
      APP_VER: 1009,
      AdverNum: 7,
      BattleSpeed: 2,
      isComicPlayed: true,
      isFreeAd: true,
      userData: { userLevel: 9, FuelValue: 900, driftBoxAdCount: 2, baglist: [{ id: 1263, num: 2 }] },
    });
    // Set in memory as well as in the document, so the false expected below shows that the load
    // resets it and does not just skip the stored value.
    Global.isComicPlayed = true;
    Global.LoadGame();
    expect(Global.AdverNum).toBe(7);
    expect(Global.BattleSpeed).toBe(2);
    expect(Global.isComicPlayed).toBe(false);
    expect(Global.isFreeAd).toBe(false);
    // Of the old `userData`, level 9 and fuel 900 give way to 1 and 0, while the advert count 2
    // and the two items 1263 survive.
    expect(g_User.userLevel).toBe(1);
    expect(g_User.FuelValue).toBe(0);
    expect(g_User.driftBoxAdCount).toBe(2);
    expect(g_User.baglist.map((s) => [s.id, s.num])).toEqual([[1263, 2]]);
    expect(guides.resets).toBe(1);
    expect(storedDoc().APP_VER).toBe(1009); // nothing is stored until the next save
  });

  it('starts a new game when nothing is stored', () => {
    Global.LoadGame();
    expect(g_User.EnergyValue).toBe(120);
    expect(g_User.warehouselist).toHaveLength(7);
    // A load that starts a new game leaves it in memory; the store stays empty until something
    // saves.
    expect(store.getItem(SAVE_KEY)).toBeNull();
  });

  it('takes a higher format version and keeps it for later saves', () => {
    storeDoc({ ...savedGame(), APP_VER: 1012 });
    Global.LoadGame();
    expect(Global.APP_VER).toBe(1012);
    Global.SaveGame();
    // The save must write back the version it loaded, not the one this build gives its own
    // documents.
    expect(storedDoc().APP_VER).toBe(1012);
  });

  it('applies the stored game to new-game values: a stored 0 is taken, nothing of memory stays', () => {
    Global.AdverNum = 5;
    Global.BattleSpeed = 4;
    Global.CheatingWarningCount = 3;
    Global.statUpList = [{ id: 1, text: '', level: 0, val: [1, 1] }];
    // `savedGame` has just stored the memory values 5, 4 and 3, so the overrides matter. The
    // `undefined` removes `CheatingWarningCount` from the text, and the load must then give 0, not
    // the 3 still in memory.
    storeDoc({
      ...savedGame(),
      AdverNum: 0,
      BattleSpeed: 1,
      statUpList: [],
      CheatingWarningCount: undefined,
    });
    Global.LoadGame();
    expect(Global.AdverNum).toBe(0);
    expect(Global.BattleSpeed).toBe(1);
    expect(Global.CheatingWarningCount).toBe(0);
    expect(Global.statUpList).toEqual([]);
  });

  // Each row is the stored marker and whether the privilege comes back: odd 1 blocks it, even 2
  // lets it through.
  it.each([
    [1, false],
    [2, true],
  ])('"isFreeAd" true with "isTimeBurglar" %i restores the privilege: %s', (marker, restored) => {
    storeDoc({ ...savedGame(), isFreeAd: true, isTimeBurglar: marker });
    Global.LoadGame();
    expect(Global.isFreeAd).toBe(restored);
    expect(Global.hasFreeAdPrivilege()).toBe(restored);
  });

  it('never honours the privilege while the penalty marker is odd', () => {
    // Both values are set without a load, so `hasFreeAdPrivilege` has to check the marker itself
    // and cannot rely on loading to have cleared the flag.
    Global.isFreeAd = true;
    Global.isTimeBurglar = 3;
    expect(Global.hasFreeAdPrivilege()).toBe(false);
  });
});

describe('legacy keys', () => {
  it('migrates "comic_played" when the document has no "isComicPlayed", and saves at once', () => {
    const doc = savedGame();
    // The key must be absent, not false: a stored false counts as an answer and stops the
    // migration, as the next test shows.
    delete doc.isComicPlayed;
    storeDoc(doc);
    store.setItem('comic_played', '1');
    Global.LoadGame();
    expect(Global.isComicPlayed).toBe(true);
    expect(store.getItem('comic_played')).toBeNull();
    // The test makes no save after the load, so the load itself must have stored the value.
    // Otherwise, with the old key gone, it would exist in memory alone.
    expect(storedDoc().isComicPlayed).toBe(true);
  });

  it('leaves "comic_played" alone when the document says false', () => {
    storeDoc({ ...savedGame(), isComicPlayed: false });
    store.setItem('comic_played', '1');
    Global.LoadGame();
    expect(Global.isComicPlayed).toBe(false);
    expect(store.getItem('comic_played')).toBe('1');
  });

  it('migrates "guide_completed_list"; an unparsable one is ignored and stays', () => {
    const guides = fakeGuides();
    const doc = savedGame();
    delete doc.guideCompletedList;
    storeDoc(doc);
    store.setItem('guide_completed_list', '[10001,10002]');
    Global.LoadGame();
    expect(guides.ids).toEqual([10001, 10002]);
    expect(store.getItem('guide_completed_list')).toBeNull();
    expect(storedDoc().guideCompletedList).toEqual([10001, 10002]);

    guides.ids = [];
    // The first load stored a document that has the list. Writing the stripped one again brings
    // back the state in which the old key is consulted.
    storeDoc(doc);
    store.setItem('guide_completed_list', '[10001,');
    Global.LoadGame();
    expect(guides.ids).toEqual([]);
    expect(store.getItem('guide_completed_list')).toBe('[10001,');
  });
});

describe('damaged saves and failed writes', () => {
  // Three ways to be unreadable: the parse fails, it succeeds but gives an array, or it gives an
  // object whose version is text.
  it.each([
    ['text that is not JSON', '{"APP_VER":1010,"userData":{'],
    ['JSON of the wrong shape', '[1,2,3]'],
    ['an object without a numeric version', '{"APP_VER":"new","userData":{}}'],
  ])(
    '%s: the game starts new, the text is kept under the backup key through two later runs',
    (_label, text) => {
      store.setItem(SAVE_KEY, text);
      Global.LoadGame();
      expect(g_User.EnergyValue).toBe(120);
      expect(g_User.warehouselist).toHaveLength(7);
      // The backup is a JSON document of its own, with the damaged text unchanged in its `text`
      // member.
      expect(JSON.parse(store.getItem(BACKUP_KEY) as string).text).toBe(text);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('开始新游戏'));

      // Saves of the run that found the damage never retire the copy.
      Global.SaveGame();
      Global.SaveGame();
      Global.SaveGame();
      expect(JSON.parse(store.getItem(BACKUP_KEY) as string).text).toBe(text);
      // The copy ages by runs, not by saves: two saves in this second run leave it, and the first
      // save of the third run removes it.
      beginSaveRun();
      Global.SaveGame();
      Global.SaveGame();
      expect(JSON.parse(store.getItem(BACKUP_KEY) as string).text).toBe(text);
      beginSaveRun();
      Global.SaveGame();
      expect(store.getItem(BACKUP_KEY)).toBeNull();
    },
  );

  it('a failed write is reported on the bus and leaves the previous document in place', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    g_User.FuelValue = 10;
    Global.SaveGame();
    const before = store.getItem(SAVE_KEY);
    const failures: unknown[] = [];
    EventManager.on(EventNames.game_SaveFailed, ({ error: why }) => failures.push(why));
    store.failWrites = 'QuotaExceededError';
    // The value differs from the stored 10, so a write that got through would change the text
    // compared below.
    g_User.FuelValue = 99;
    expect(Global.SaveGame()).toBe(false);
    expect(store.getItem(SAVE_KEY)).toBe(before);
    // The store's own failure value reaches the listener as `error`, once for the one failed save.
    expect(failures).toEqual(['QuotaExceededError']);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('存档失败'));
  });

  it('a failed write never ages the backup of an unreadable save', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.setItem(SAVE_KEY, 'garbage');
    Global.LoadGame();
    store.failWrites = 'full';
    // Two new runs, each with a save, are what retires the copy in the test above; here both
    // writes fail, so neither may count.
    beginSaveRun();
    Global.SaveGame();
    beginSaveRun();
    Global.SaveGame();
    store.failWrites = null;
    expect(JSON.parse(store.getItem(BACKUP_KEY) as string).text).toBe('garbage');
  });
});

describe('discarding the local save', () => {
  it('on a device without a stored game creates and stores a new game', () => {
    expect(Global.discardLocalSave()).toBe(true);
    // Unlike a load on an empty store, discarding writes the new game at once.
    expect(storedDoc().APP_VER).toBe(CURRENT_APP_VER);
    expect(storedDoc().userData.warehouselist).toHaveLength(7);
  });

  it('discards a document of a higher version too, keeping the carry-overs', () => {
    g_User.userLevel = 20;
    g_User.driftBoxAdCount = 5;
    Global.AdverNum = 6;
    // Level 20 and the counts 5 and 6 reach the document through `savedGame`; after the discard
    // the level is 1 while both counts remain.
    storeDoc({ ...savedGame(), APP_VER: 1013 });
    Global.LoadGame();
    expect(Global.discardLocalSave()).toBe(true);
    const doc = storedDoc();
    expect(doc.userData.userLevel).toBe(1);
    expect(doc.userData.driftBoxAdCount).toBe(5);
    expect(doc.AdverNum).toBe(6);
  });

  it('reports false when the new game cannot be stored', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    g_User.userLevel = 8;
    Global.SaveGame();
    store.failWrites = 'read-only';
    expect(Global.discardLocalSave()).toBe(false);
    store.failWrites = null;
    // The refused write must leave the earlier document whole, so level 8 is still there to load.
    expect(storedDoc().userData.userLevel).toBe(8);
  });
});

describe('application events, notices and trees', () => {
  it('logs going to the background and coming back, once per change, until removed', () => {
    // `console.log` is already the spy set before each test; the cast only gives access to its
    // recorded calls.
    const log = console.log as unknown as ReturnType<typeof vi.fn>;
    app.reset();
    Global.RegisterEvent();
    Global.RegisterEvent(); // a second registration adds nothing
    app.setHidden(true);
    app.setHidden(false);
    // Filtering on the first argument keeps unrelated log lines out of the count. Two
    // registrations that both took effect would give 2.
    expect(log.mock.calls.filter((c) => c[0] === '游戏切换到后台')).toHaveLength(1);
    expect(log.mock.calls.filter((c) => c[0] === '游戏后台恢复')).toHaveLength(1);
    expect(store.getItem(SAVE_KEY)).toBeNull(); // hiding does not save
    Global.DestroyEvent();
    app.setHidden(true);
    app.setHidden(false);
    // The calls add up over the test, so still 1 means that the hide after `DestroyEvent` logged
    // nothing.
    expect(log.mock.calls.filter((c) => c[0] === '游戏切换到后台')).toHaveLength(1);
  });

  it('quitting saves, pauses and ends the application', () => {
    app.reset();
    g_User.FuelValue = 55;
    Global.QuitGame();
    expect(storedDoc().userData.FuelValue).toBe(55);
    expect(app.ended).toBe(true);
    // `app` is shared by the tests, so its ended state is not left for the next one.
    app.reset();
  });

  it('the notice writes "[Toast] " and the text to the log', () => {
    Global.showToast('请先完成实名认证和防沉迷验证');
    expect(console.log).toHaveBeenCalledWith('[Toast] 请先完成实名认证和防沉迷验证');
  });

  it('traverseNodeTree calls back for the outer "star" only and searches other branches', () => {
    // This node sits below a match and must not be reported: the search stops going down at
    // `outer` but goes on to its sibling `box`, where it finds `other`.
    const inner = { name: 'star', children: [] };
    const outer = { name: 'star', children: [inner] };
    const other = { name: 'star', children: [] };
    const root = { name: 'root', children: [outer, { name: 'box', children: [other] }] };
    const found: unknown[] = [];
    Global.traverseNodeTree(root, 'star', (n) => found.push(n));
    expect(found).toEqual([outer, other]);
  });
});
