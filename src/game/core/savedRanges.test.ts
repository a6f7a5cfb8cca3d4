/*
 * Saves a good game, spoils part of the stored document, loads it again and checks what the game
 * starts with, which texts are backed up and when a later save may replace the stored one. In most
 * cases goodGame writes through Global.SaveGame, the test alters the parsed copy, puts it back
 * under SAVE_KEY as text and calls Global.LoadGame or readSave. Results are read from the shared
 * g_User and Global and from one in-memory store, which is renewed before each test. Spoiling has
 * to follow goodGame, because that call writes SAVE_KEY itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import { EventManager, EventNames } from './EventManager';
import Global from './Global';
import {
  BACKUP_KEYS,
  SAVE_KEY,
  allowOverwrite,
  beginSaveRun,
  getUnreadableBackup,
  getUnreadableBackups,
  isOverwriteHeld,
  readSave,
  writeSave,
} from './SaveGateway';
import { resetForTests } from './testing';
import { useFreshGameContext } from './gameContext';
import { g_User } from './UserData';

/**
 * The store the game writes to during the running test, so a text planted here is what the next
 * load reads.
 */
let store: MemoryStore;

beforeEach(() => {
  store = resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Loading reports rejected fields with console.warn, so the muted console keeps expected reports
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A whole document of a game in progress, as this build writes it. */
function goodGame(): Record<string, any> {
  // Values unlike a new game's (day 4 against 0, energy 80 against 120) let a test tell a kept
  // field from one that fell back.
  g_User.CurrentDayNumber = 4;
  g_User.FuelValue = 300;
  g_User.EnergyValue = 80;
  g_User.baglist = [{ id: 1002, num: 5, uid: 'u1' }];
  Global.BattleSpeed = 2;
  Global.SaveGame();
  return JSON.parse(store.getItem(SAVE_KEY) as string);
}

/**
 * Both values are typed unknown so that any misfit can be planted. The default id is the one
 * goodGame uses, which leaves the count as the only fault.
 */
const stack = (num: unknown, id: unknown = 1002) => [{ id, num, uid: 'bad' }];

describe('a stored game out of range', () => {
  // Each row spoils one field and names the value expected after loading. A bad number falls back
  // to its new-game value, such as energy −50 to 120. A bad stack is dropped from its list, so a
  // bag holding only that stack loads empty, while a list of 6,000 is over MAX_STORED_STACKS and
  // is refused whole, which leaves the new game's empty bag.
  it.each<[string, (d: Record<string, any>) => void, () => void]>([
    ['a stack of −1e6', (d) => (d.userData.baglist = stack(-1e6)), () => expect(g_User.baglist).toEqual([])],
    ['a stack of 2.5', (d) => (d.userData.baglist = stack(2.5)), () => expect(g_User.baglist).toEqual([])],
    ['a stack of 0', (d) => (d.userData.baglist = stack(0)), () => expect(g_User.baglist).toEqual([])],
    [
      'a stack of 5,000 over its limit',
      (d) => (d.userData.baglist = stack(5000)),
      () => expect(g_User.baglist).toEqual([]),
    ],
    [
      'an unknown item id',
      (d) => (d.userData.warehouselist = stack(1, 999999)),
      () => expect(g_User.warehouselist.some((s) => s.id === 999999)).toBe(false),
    ],
    [
      '6,000 bag stacks',
      (d) => (d.userData.baglist = Array.from({ length: 6000 }, () => ({ id: 1002, num: 1 }))),
      () => expect(g_User.baglist).toEqual([]),
    ],
    ['fuel 1e308', (d) => (d.userData.FuelValue = 1e308), () => expect(g_User.FuelValue).toBe(0)],
    ['fuel −1e308', (d) => (d.userData.FuelValue = -1e308), () => expect(g_User.FuelValue).toBe(0)],
    ['energy −50', (d) => (d.userData.EnergyValue = -50), () => expect(g_User.EnergyValue).toBe(120)],
    ['level 2.5', (d) => (d.userData.userLevel = 2.5), () => expect(g_User.userLevel).toBe(1)],
    ['level 99', (d) => (d.userData.userLevel = 99), () => expect(g_User.userLevel).toBe(1)],
    ['day −5', (d) => (d.userData.CurrentDayNumber = -5), () => expect(g_User.CurrentDayNumber).toBe(0)],
    [
      'dive attempts −100',
      (d) => (d.userData.diveInstanceCurrntCount = -100),
      () => expect(g_User.diveInstanceCurrntCount).toBe(0),
    ],
    ['BattleSpeed 0.001', (d) => (d.BattleSpeed = 0.001), () => expect(Global.BattleSpeed).toBe(1)],
    ['BattleSpeed 3', (d) => (d.BattleSpeed = 3), () => expect(Global.BattleSpeed).toBe(1)],
    ['area 0', (d) => (d.userData.currentMap = 0), () => expect(g_User.currentMap).toBe(1001)],
    [
      'area 1009 (no such area)',
      (d) => (d.userData.currentMap = 1009),
      () => expect(g_User.currentMap).toBe(1001),
    ],
    [
      'drift-box adverts 9',
      (d) => (d.userData.driftBoxAdCount = 9),
      () => expect(g_User.driftBoxAdCount).toBe(0),
    ],
  ])(
    '%s: the game starts with sane numbers, the rest of the game kept, and the text is backed up',
    (_, spoil, check) => {
      const doc = goodGame();
      spoil(doc);
      const text = JSON.stringify(doc);
      store.setItem(SAVE_KEY, text);
      Global.LoadGame();
      check();
      // Day 4 surviving shows that the other fields were not reset along with the spoiled one. The
      // second half excuses the row that spoils the day itself.
      expect(g_User.CurrentDayNumber === 4 || doc.userData.CurrentDayNumber === -5).toBe(true);
      // The backup must equal the planted text exactly, even though most of the game could be
      // read.
      expect(getUnreadableBackup()).toBe(text);
      // the next save writes only values in range
      expect(Global.SaveGame()).toBe(true);
      expect(readSave()).toMatchObject({ status: 'ok', rejected: [] });
    },
  );

  it('a record saved before any game was loaded stands in an area that exists', () => {
    // A second fresh context, this time without the resetData call that resetForTests makes after
    // it, so the area comes from the context's own start values.
    useFreshGameContext();
    expect(g_User.currentMap).toBe(1001);
    expect(Global.SaveGame()).toBe(true);
  });

  it('a stored stack of −5 no longer lets a removal of 5 take all 10 real units', () => {
    const doc = goodGame();
    doc.userData.baglist = [
      { id: 1002, num: 10, uid: 'a' },
      { id: 1002, num: -5, uid: 'b' },
    ];
    store.setItem(SAVE_KEY, JSON.stringify(doc));
    Global.LoadGame();
    // Only the stack of 10 is left, so the units held add up to 10 and not to 10 − 5 = 5.
    expect(g_User.baglist.map((s) => s.num)).toEqual([10]);
  });

  // Damage to the version or to userData as a whole makes the entire document unreadable, unlike
  // the single fields above, which fall back one by one.
  it.each([
    ['"userData" a list', (d: Record<string, any>) => (d.userData = [1, 2])],
    ['"userData" missing', (d: Record<string, any>) => delete d.userData],
    ['"APP_VER" 1010.5', (d: Record<string, any>) => (d.APP_VER = 1010.5)],
    ['"APP_VER" a text', (d: Record<string, any>) => (d.APP_VER = '1010')],
  ])('%s: unreadable, a new game starts and the text is backed up', (_, spoil) => {
    const doc = goodGame();
    spoil(doc);
    const text = JSON.stringify(doc);
    store.setItem(SAVE_KEY, text);
    // goodGame leaves a live record behind. Emptying it first means that energy 120 and a stocked
    // warehouse can only come from the new game.
    g_User.EnergyValue = 0;
    g_User.warehouselist = [];
    expect(readSave().status).toBe('unreadable');
    Global.LoadGame();
    expect(g_User.EnergyValue).toBe(120);
    expect(g_User.warehouselist.length).toBeGreaterThan(0);
    expect(getUnreadableBackup()).toBe(text);
  });
});

describe('backups', () => {
  it.each([1009, -1])('an older version (%i) starts a new game and is backed up', (ver) => {
    const doc = { ...goodGame(), APP_VER: ver };
    const text = JSON.stringify(doc);
    store.setItem(SAVE_KEY, text);
    Global.LoadGame();
    expect(g_User.CurrentDayNumber).toBe(0);
    expect(getUnreadableBackup()).toBe(text);
  });

  it('keeps the last three damaged texts, newest first', () => {
    // Four texts for three slots push out the oldest, 'one'. Reading alone makes the backup; no
    // load is needed.
    for (const t of ['one', 'two', 'three', 'four']) {
      store.setItem(SAVE_KEY, t);
      readSave();
    }
    expect(getUnreadableBackups()).toEqual(['four', 'three', 'two']);
    expect(BACKUP_KEYS).toEqual(['gameSave_unreadable', 'gameSave_unreadable_2', 'gameSave_unreadable_3']);
  });

  it('a backup that cannot move down loses no text kept before: the new one waits for consent instead', () => {
    for (const t of ['one', 'two']) {
      store.setItem(SAVE_KEY, t);
      readSave();
    }
    // Bound before the spy is set; otherwise the mock would call itself for the other keys.
    const write = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((key, value) =>
      key === BACKUP_KEYS[1] ? { ok: false, error: 'QuotaExceededError' } : write(key, value),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // At this point 'two' is the newest backup and 'one' sits behind it. Making room for 'three'
    // means moving 'two' down into the slot that refuses writes, so both older texts must stay and
    // the overwrite is held.
    store.setItem(SAVE_KEY, 'three');
    readSave();
    expect(getUnreadableBackups()).toEqual(expect.arrayContaining(['two', 'one']));
    expect(isOverwriteHeld()).toBe(true);
  });

  it('dropping an aged backup loses no other one when a slot cannot be rewritten', () => {
    // Builds a backup record as it is stored. Here savesSince sets the aged text (1) apart from
    // the two that must stay (0).
    const rec = (text: string, savesSince: number) =>
      JSON.stringify({ reason: 'x', savesSince, text, run: 'old' });
    store.setItem(BACKUP_KEYS[0], rec('aged', 1));
    store.setItem(BACKUP_KEYS[1], rec('two', 0));
    store.setItem(BACKUP_KEYS[2], rec('three', 0));
    const write = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((key, value) =>
      key === BACKUP_KEYS[1] ? { ok: false, error: 'QuotaExceededError' } : write(key, value),
    );
    // Starts a run named differently from the 'old' in the records, so the write below counts as a
    // later run's save.
    beginSaveRun('later');
    expect(writeSave({ APP_VER: 1010, userData: {} }).ok).toBe(true);
    // The order is left open, since the refusing slot may keep the texts from moving up; what
    // matters is that both are still there.
    expect(getUnreadableBackups()).toEqual(expect.arrayContaining(['two', 'three']));
    expect(getUnreadableBackups()).not.toContain('aged');
  });

  it('a byte-order mark before the text is no damage', () => {
    const text = JSON.stringify(goodGame());
    // JSON.parse refuses a leading U+FEFF, so the mark has to be removed before parsing.
    store.setItem(SAVE_KEY, '\uFEFF' + text);
    Global.LoadGame();
    expect(g_User.CurrentDayNumber).toBe(4);
    expect(getUnreadableBackup()).toBeNull();
  });

  describe('a damaged document that cannot be backed up (device full)', () => {
    function fillThenRead(): void {
      store.setItem(SAVE_KEY, 'damaged but precious');
      // Set only after the damaged text is stored, as planting it needs a working write. The load
      // then finds the damage and its backup fails.
      store.failWrites = 'QuotaExceededError';
      Global.LoadGame();
      store.failWrites = null; // a little room again, enough for a save but the backup was already refused
    }

    it('is kept while the player has not agreed; the save says it is held', () => {
      fillThenRead();
      expect(isOverwriteHeld()).toBe(true);
      const failed = vi.fn();
      // Subscribed before the save, because the event is sent while SaveGame runs.
      EventManager.on(EventNames.game_SaveFailed, ({ error, held }) => failed(error, held));
      expect(Global.SaveGame()).toBe(false);
      expect(failed).toHaveBeenCalledWith(expect.any(String), true);
      expect(store.getItem(SAVE_KEY)).toBe('damaged but precious');
    });

    it('is overwritten once the player agrees', () => {
      fillThenRead();
      allowOverwrite();
      expect(Global.SaveGame()).toBe(true);
      expect(readSave().status).toBe('ok');
    });
  });
});

describe('amounts and the read-back', () => {
  it('fuel and energy stay finite whole amounts: a sale past any number stops at the largest', () => {
    g_User.FuelValue = Number.MAX_VALUE;
    // Uncapped, this sum would overflow to Infinity, which JSON writes as null.
    g_User.ChangeFuelValue(Number.MAX_VALUE);
    expect(Number.isFinite(g_User.FuelValue)).toBe(true);
    g_User.EnergyValue = -50;
    expect(g_User.EnergyValue).toBe(0);
    g_User.FuelValue = Number.NaN;
    expect(Number.isFinite(g_User.FuelValue)).toBe(true);
    expect(Global.SaveGame()).toBe(true);
    // A different amount in memory proves that the next figure comes from the store. It also shows
    // that assigning NaN left the capped sum in place.
    g_User.FuelValue = 7;
    Global.LoadGame();
    expect(g_User.FuelValue).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('a hoarded warehouse far past its capacity (rewards are added whole) still saves and loads', () => {
    // 700 stacks lie well below the load bound of 5,000, so neither the read-back nor the load may
    // refuse them.
    const wares = Array.from({ length: 700 }, (_, k) => ({ id: 1002, num: 1, uid: 'w' + k }));
    g_User.warehouselist = wares.map((s) => ({ ...s }));
    expect(Global.SaveGame()).toBe(true);
    g_User.warehouselist = [];
    Global.LoadGame();
    expect(g_User.warehouselist).toHaveLength(700);
  });

  it('a write whose read-back would refuse a value is refused, reported, and the old document stays', () => {
    const doc = goodGame();
    const before = store.getItem(SAVE_KEY);
    // The table above shows that a BattleSpeed of 3 is rejected on load, so writing it must fail
    // too. The cast gets the value past the type check.
    const r = writeSave({ ...doc, BattleSpeed: 3 } as never);
    expect(r).toMatchObject({ ok: false });
    expect(store.getItem(SAVE_KEY)).toBe(before);
    // The same refusal reached through the game's own save, this time with a stack count below 1.
    g_User.baglist = [{ id: 1002, num: 0, uid: 'empty' }];
    expect(Global.SaveGame()).toBe(false);
    expect(store.getItem(SAVE_KEY)).toBe(before);
  });
});
