/*
 * These tests drive the salvage model through its public calls and check the box, the player
 * record and the stored save. Before each test the game state is reset, and the tips, the
 * questions and the advert are replaced by recorders. A confirm question is answered at once with
 * the current value of `answer`, whereas an advert stays open until the test calls its recorded
 * callback. The cases follow the finds from a paid salvage into the box, through a save and
 * reload, and on to the bag or warehouse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { NO_ENERGY_TEXT, RENEW_QUESTION, SKIP_BOX_QUESTION, SalvageModel } from './SalvageModel';
import { withSalvageTables } from './testSalvage';

let store: MemoryStore;
let tips: string[];
let questions: string[];
let answer: boolean;
/**
 * Stands in for the advert and only records the callback it was given. A test reads it from
 * `mock.calls` and calls it with true or false to settle that advert.
 */
let advert: { mock: { calls: RewardCallback[][] } } & ((cb: RewardCallback) => void);
beforeEach(() => {
  store = resetForTests();
  withSalvageTables();
  g_User.updatePlayerData();
  tips = [];
  questions = [];
  answer = true;
  setModelHooks({
    showTips: (t) => tips.push(t),
    // The callback runs before `askConfirm` returns, so a test can check the outcome right after
    // the model call. `answer` is read at that moment and can be changed between two calls.
    askConfirm: (q, cb) => {
      questions.push(q);
      cb(answer);
    },
    floatText: () => {},
  });
  advert = vi.fn() as unknown as typeof advert;
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb?: RewardCallback | null) => {
    if (cb) advert(cb);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * Uses up every point of the set. Each pass must add one id to `unlocks`, or the loop would not
 * end, so both things that could stop a salvage are removed first: low energy and a question
 * answered with no.
 */
const salvageAll = () => {
  while (SalvageModel.isRefreshAD) {
    g_User.EnergyValue = 120;
    SalvageModel.data.recoverBoxes.length = 0;
    SalvageModel.trySalvage(() => {});
  }
};

describe('salvaging', () => {
  it('draws a set on first use, and the very first salvage gives the gold bar', () => {
    // There is no set until something reads `data`; its getter then draws and saves one.
    expect(g_User.recoverData).toBeNull();
    const n = SalvageModel.data.points.length;
    expect(n).toBeGreaterThanOrEqual(4);
    let salvaged = 0;
    SalvageModel.trySalvage((id) => (salvaged = id));
    expect(SalvageModel.data.unlocks).toEqual([salvaged]);
    // While the first-time flag is unset, `roll` fills the box from the fixed rewards and returns
    // before the random pools are used.
    expect(SalvageModel.box.map((s) => [s.id, s.num])).toEqual([[1051, 1]]);
    expect(g_User.EnergyValue).toBe(110);
    expect(g_User.firstTimeFlags.salvage).toBe(true);
  });

  it('allows one salvage with exactly 10 energy and refuses the next', () => {
    // With the flag already set, the salvage takes the random path instead of giving the gold bar.
    g_User.firstTimeFlags.salvage = true;
    g_User.EnergyValue = 10;
    expect(SalvageModel.canSalvage()).toBe(true);
    SalvageModel.trySalvage(() => {});
    expect(g_User.EnergyValue).toBe(0);
    expect(SalvageModel.canSalvage()).toBe(false);
    // An empty box skips the question, so the second call goes straight to the energy check.
    SalvageModel.data.recoverBoxes.length = 0;
    SalvageModel.trySalvage(() => {});
    expect(tips).toEqual([NO_ENERGY_TEXT]);
    // The refused call returned before `roll`, so it used up no point.
    expect(SalvageModel.data.unlocks).toHaveLength(1);
  });

  it('fills the box with 1 to 5 stacks that are never empty', () => {
    g_User.firstTimeFlags.salvage = true;
    for (let i = 0; i < 40; i++) {
      // Dropping the set drops its box too, so the next call draws a new set and has no stacks to
      // ask about.
      g_User.recoverData = null;
      SalvageModel.trySalvage(() => {});
      expect(SalvageModel.box.length).toBeLessThanOrEqual(5);
      for (const s of SalvageModel.box) {
        expect(s.num).toBeGreaterThanOrEqual(1);
        expect(s.uid).toBeTruthy();
      }
    }
  });

  it('asks before skipping a box that still holds stacks', () => {
    SalvageModel.trySalvage(() => {});
    // The first salvage left the gold bar in the box. A refusal must keep that bar and use no
    // further point.
    answer = false;
    SalvageModel.trySalvage(() => {});
    expect(questions).toEqual([SKIP_BOX_QUESTION]);
    expect(SalvageModel.data.unlocks).toHaveLength(1);
    expect(SalvageModel.box).toHaveLength(1);
    answer = true;
    SalvageModel.trySalvage(() => {});
    expect(SalvageModel.data.unlocks).toHaveLength(2);
  });
});

describe('a game killed with finds in the box', () => {
  it('marks the gold bar given only in a save that holds it', () => {
    let saves = 0;
    // Bound before the spy replaces `SaveGame`; the mock would otherwise end up calling itself
    // without end.
    const save = Global.SaveGame.bind(Global);
    vi.spyOn(Global, 'SaveGame').mockImplementation(() => {
      const stored = g_User.getSaveData();
      // every save that says "given" also holds the bar (in the box or in a storage)
      if (stored.firstTimeFlags.salvage) {
        // `recoverBox` can be absent from the save data, so it falls back to an empty list.
        const all = [...(stored.recoverBox ?? []), ...stored.baglist, ...stored.warehouselist];
        expect(all.some((s) => s.id === 1051)).toBe(true);
      }
      saves++;
      return save();
    });
    SalvageModel.trySalvage(() => {});
    // The check above sits inside the mock, so without a save it would pass without having run.
    expect(saves).toBeGreaterThan(0);
    expect(JSON.parse(store.getItem('gameSave')!).userData.firstTimeFlags.salvage).toBe(true);
  });

  it('finds them again with the energy they cost, and the box is no longer saved once emptied', () => {
    SalvageModel.trySalvage(() => {});
    // The save is read before the reset and written into the new store, so only the stored text
    // links the two sessions.
    const text = store.getItem('gameSave')!;
    // the tab dies: memory is gone, the device's storage stays; the game loads again
    const fresh = resetForTests();
    fresh.setItem('gameSave', text);
    Global.LoadGame();
    expect(g_User.EnergyValue).toBe(110);
    expect(g_User.firstTimeFlags.salvage).toBe(true);
    // The loaded finds wait in `pendingRecoverBox` until this call moves them into the box and
    // sets the field to null. A second call therefore finds nothing and cannot double them.
    expect(SalvageModel.takeSavedFinds()).toBe(true);
    expect(SalvageModel.box.map((s) => [s.id, s.num])).toEqual([[1051, 1]]);
    expect(SalvageModel.takeSavedFinds()).toBe(false);
    SalvageModel.moveBoxToBag();
    expect(ItemManage.FindItems(1051).total_Num).toBe(1);
    expect(JSON.parse(fresh.getItem('gameSave')!).userData.recoverBox).toBeUndefined();
  });
});

describe('renewing', () => {
  it('is free once every point is used, asking first when the box holds stacks', () => {
    salvageAll();
    expect(SalvageModel.isRefreshAD).toBe(false);
    expect(SalvageModel.canSalvage()).toBe(false);
    // Added by hand so that the box holds a stack whatever the last roll gave.
    SalvageModel.data.recoverBoxes.push({ id: 1001, num: 1, uid: 'x' });
    answer = false;
    let renewed = 0;
    SalvageModel.renew(() => renewed++);
    expect([questions, renewed]).toEqual([[RENEW_QUESTION], 0]);
    answer = true;
    SalvageModel.renew(() => renewed++);
    expect(renewed).toBe(1);
    expect(SalvageModel.data.unlocks).toEqual([]);
    expect(advert).not.toHaveBeenCalled();
  });

  it('by advert while points remain: asks first when the box holds stacks, and a failed advert changes nothing', () => {
    SalvageModel.trySalvage(() => {});
    // A text snapshot covers points, stars, used points and box together, so a partial change
    // would show as well.
    const before = JSON.stringify(g_User.recoverData);
    answer = false;
    SalvageModel.renew(() => {});
    expect(questions).toEqual([RENEW_QUESTION]);
    expect(advert).not.toHaveBeenCalled();
    answer = true;
    SalvageModel.renew(() => {});
    expect(advert).toHaveBeenCalledTimes(1);
    // On failure the callback returns before `newPointSet`, so both the set and the box stay as
    // they were.
    advert.mock.calls[0][0](false, '激励广告被关闭！');
    expect(JSON.stringify(g_User.recoverData)).toBe(before);
    SalvageModel.renew(() => {});
    // The second `renew` asked and opened an advert of its own, hence the callback of call 1. Only
    // its success draws the new set, which starts with an empty box.
    advert.mock.calls[1][0](true);
    expect(SalvageModel.data.unlocks).toEqual([]);
    expect(SalvageModel.box).toEqual([]);
  });
});

describe('the box', () => {
  it('sets the reveal lock only when there is something to reveal', () => {
    // The box is empty here, so asking for a reveal leaves the taps unlocked.
    expect(SalvageModel.beginReveal(true)).toBe(false);
    SalvageModel.trySalvage(() => {});
    expect(SalvageModel.beginReveal(true)).toBe(true);
    SalvageModel.moveBoxToBag(); // ignored during the reveal
    expect(SalvageModel.box).toHaveLength(1);
    // Ending the reveal releases the lock, and the same move that was ignored before now goes
    // through.
    expect(SalvageModel.beginReveal(false)).toBe(false);
    SalvageModel.moveBoxToBag();
    expect(SalvageModel.box).toHaveLength(0);
    expect(ItemManage.FindItems(1051).total_Num).toBe(1);
  });

  it('loses nothing on close: the rest goes to the bag, then the warehouse, and is saved', () => {
    g_User.baglist = [];
    // With one bag slot, only the first of the three stacks fits and the other two must overflow
    // to the warehouse.
    g_User.bagMaxCount = 1;
    const box = SalvageModel.data.recoverBoxes;
    box.push({ id: 1001, num: 3, uid: 'a' }, { id: 1059, num: 1, uid: 'b' }, { id: 1031, num: 2, uid: 'c' });
    const warehouseBefore = g_User.warehouselist.length;
    // Simulates closing in the middle of a reveal. `flushBoxToStorages` clears the lock itself,
    // where `moveBoxToBag` would return without moving anything.
    ItemManage.itemShowDoAnim = true;
    expect(SalvageModel.flushBoxToStorages()).toBe(3);
    // `box` was taken before the flush and is still the model's array, because the flush empties
    // it in place.
    expect(box).toEqual([]);
    expect(ItemManage.itemShowDoAnim).toBe(false);
    expect(g_User.baglist.map((s) => s.id)).toEqual([1001]);
    expect(g_User.warehouselist.length).toBeGreaterThan(warehouseBefore);
    expect(ItemManage.FindItems(1059).total_Num + ItemManage.FindItems(1031).total_Num).toBe(1 + 2 + 3); // 3 × 1031 at start
    const saved = JSON.parse(store.getItem('gameSave')!).userData;
    expect(saved.baglist.map((s: { id: number }) => s.id)).toEqual([1001]);
  });
});
