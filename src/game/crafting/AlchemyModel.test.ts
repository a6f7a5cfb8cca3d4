/*
 * Drives the cauldron model through taps, placements, closing, reopening and synthesis, and checks
 * both memory and what reached storage. The setup starts from a reset store with an empty bag and
 * warehouse, swaps tips, confirm questions and adverts for recorders, and opens the cauldron last,
 * because opening reads the state prepared before it. The central rule under test is conservation:
 * a unit placed in a slot ends up either back in the bag or consumed by a synthesis, and a restart
 * at any tested moment neither loses nor doubles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import { seedRandom } from '../../engine/random';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { AlchemyModel, Texts } from './AlchemyModel';
import { loadAlchemyState } from './alchemyStore';
import { useFreshGameContext } from '../core/gameContext';
import { withAlchemyTables } from './testAlchemy';

let store: MemoryStore;
let tips: string[];
let questions: string[];
/**
 * Read at the moment a question is asked, so a test can switch from refusing to accepting halfway
 * through.
 */
let answer: boolean;
/**
 * Advert callbacks are held here instead of being run, so a test decides when an advert ends and
 * whether it was granted.
 */
let adverts: ((ok: boolean) => void)[];
beforeEach(() => {
  store = resetForTests();
  withAlchemyTables();
  g_User.updatePlayerData();
  g_User.baglist = [];
  g_User.warehouselist = [];
  tips = [];
  questions = [];
  answer = true;
  adverts = [];
  setModelHooks({
    showTips: (t) => tips.push(t),
    askConfirm: (q, cb) => {
      questions.push(q);
      // Answers inside the call itself. This works because the model records which slot is being
      // unlocked before it asks; otherwise the callback would find no matching unlock and return
      // early.
      cb(answer);
    },
  });
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb?: RewardCallback | null) => {
    if (cb) adverts.push(cb);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AlchemyModel.open();
});
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * Counts bag and warehouse together, so a unit that merely changed storage does not alter the
 * number.
 */
const held = (id: number) => ItemManage.FindItems(id).total_Num;
/**
 * Goes through the tap as the panel would, but placement does not depend on the selection: a tap
 * on an already selected empty slot deselects it, and the item is still placed.
 */
const place = (slot: number, id: number) => {
  AlchemyModel.tapSlot(slot);
  return AlchemyModel.placeItem(slot, id);
};

describe('slots', () => {
  it('takes one unit from the bag per slot and refuses the same item twice', () => {
    ItemManage.BagAddItem({ id: 1001, num: 3 });
    expect(place(0, 1001)).toBe(true);
    expect(held(1001)).toBe(2);
    expect(place(1, 1001)).toBe(false);
    expect(tips).toEqual([Texts.sameItem]);
    // Item 1008 is in no slot, so it passes the duplicate check and fails on the held count
    // instead.
    expect(place(1, 1008)).toBe(false);
    expect(tips[1]).toBe(Texts.notHeld);
  });

  it('gives the unit back when the selected slot is tapped again', () => {
    ItemManage.BagAddItem({ id: 1001, num: 1 });
    place(0, 1001);
    // Two taps are needed because a successful placement clears the selection.
    AlchemyModel.tapSlot(0); // selects
    AlchemyModel.tapSlot(0); // gives back
    expect(AlchemyModel.slots[0]).toBe(0);
    expect(held(1001)).toBe(1);
  });

  it('puts every unit back when the cauldron closes or the app is hidden, and saves the bag', () => {
    ItemManage.BagAddItem({ id: 1001, num: 1 });
    // One unit comes from the warehouse to show that slots can be filled from there, while
    // returned units go to the bag.
    ItemManage.WarehouseAddItem({ id: 1008, num: 1 });
    place(0, 1001);
    place(1, 1008);
    expect(held(1001) + held(1008)).toBe(0);
    expect(AlchemyModel.returnAll()).toBe(2);
    expect(g_User.baglist.map((s) => s.id).sort()).toEqual([1001, 1008]);
    // a reload of the saved game finds them in the bag
    const saved = JSON.parse(store.getItem('gameSave')!).userData.baglist.map((s: { id: number }) => s.id);
    expect(saved.sort()).toEqual([1001, 1008]);
  });
});

describe('a game that ends with units in the slots', () => {
  /** The process dies: memory is gone, the device's storage stays; the game loads again. */
  const reload = () => {
    // The fresh context and the cleared user data must come before loading, so that whatever is
    // found afterwards was read from storage.
    useFreshGameContext();
    g_User.resetData(null);
    Global.LoadGame();
  };

  it('gives them back to the bag on the next opening, once', () => {
    ItemManage.BagAddItem({ id: 1001, num: 2 });
    ItemManage.WarehouseAddItem({ id: 1008, num: 1 });
    place(0, 1001);
    place(1, 1008);
    reload();
    expect([held(1001), held(1008)]).toEqual([1, 0]); // the saved game has them out of the bag
    AlchemyModel.open();
    expect([held(1001), held(1008)]).toEqual([2, 1]);
    expect(AlchemyModel.slots).toEqual([0, 0, 0, 0, 0, 0]);
    // The second restart shows that the first return was saved with the slots emptied; had they
    // stayed filled in the save, this opening would give [3, 2].
    reload();
    AlchemyModel.open();
    expect([held(1001), held(1008)]).toEqual([2, 1]);
  });

  // The pending result lives in memory, and fuel and inputs are taken on finishing, so the save
  // still has both units in their slots and 300 fuel.
  it('a synthesis cut short by the end of the game returns its inputs and takes no fuel', () => {
    g_User.FuelValue = 300;
    ItemManage.BagAddItem({ id: 1001, num: 1 });
    ItemManage.BagAddItem({ id: 1008, num: 1 });
    place(0, 1001);
    place(1, 1008);
    AlchemyModel.startSynthesis();
    reload();
    AlchemyModel.open();
    expect([held(1001), held(1008), g_User.FuelValue]).toEqual([1, 1, 300]);
  });

  it('a save refused by a full device changes nothing stored: the unit is found once', () => {
    ItemManage.BagAddItem({ id: 1001, num: 2 });
    Global.SaveGame();
    // a nearly full device: the small cauldron keys still fit, the saved game does not
    const setItem = store.setItem.bind(store);
    // The real method was bound before spying, since calling it through the store here would run
    // this mock again without end.
    vi.spyOn(store, 'setItem').mockImplementation((key: string, value: string) =>
      key === 'gameSave' ? { ok: false, error: 'QuotaExceededError' } : setItem(key, value),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    place(0, 1001);
    vi.mocked(store.setItem).mockRestore();
    reload(); // the tab dies: only what the device holds is left
    AlchemyModel.open();
    // In memory the bag had 1 unit and the slot 1, but neither was stored. Slots written under a
    // separate key that still fitted would have produced 3.
    expect(held(1001)).toBe(2);
  });

  it('takes the open slots and luck of the old keys over once, never their units', () => {
    store.setItem(
      'alchemy_slots',
      '{"unlockedCount":3,"critValue":40,"level":1,"slotItems":[1001,1008,0,0,0,0]}',
    );
    AlchemyModel.open();
    expect([AlchemyModel.state.unlockedCount, AlchemyModel.state.critValue]).toEqual([3, 40]);
    expect([held(1001), held(1008)]).toEqual([0, 0]);
    expect(JSON.parse(store.getItem('alchemy_slots')!)).toEqual({
      unlockedCount: 3,
      adSlotUnlocked: false,
      critValue: 40,
      level: 1,
    });
  });

  it('a new game and a reset keep the open slots and luck but never the old units', () => {
    ItemManage.BagAddItem({ id: 1001, num: 1 });
    // Changed in memory only; the placement below writes it to the cauldron's own key, which
    // outlives the discarded game.
    AlchemyModel.state.critValue = 30;
    place(0, 1001);
    expect(Global.discardLocalSave()).toBe(true);
    useFreshGameContext();
    Global.LoadGame();
    AlchemyModel.open();
    expect(held(1001)).toBe(0);
    expect(AlchemyModel.state.critValue).toBe(30);
  });

  it('opens a clean cauldron when the keys cannot be read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.setItem('alchemy_slots', '{"unlockedCount":4,');
    store.setItem('alchemy_crit_value', 'NaN');
    expect(() => AlchemyModel.open()).not.toThrow();
    expect(AlchemyModel.state).toEqual(loadAlchemyState());
    // The count of 4 in the truncated text is not salvaged: slot index 2 stays closed.
    expect([AlchemyModel.isOpen(1), AlchemyModel.isOpen(2), AlchemyModel.state.critValue]).toEqual([
      true,
      false,
      0,
    ]);
  });
});

describe('unlocking', () => {
  it('sells only the next fuel slot, in order, and saves at once', () => {
    g_User.FuelValue = 6000;
    AlchemyModel.tapSlot(3);
    // Taps use indexes from 0 while the message numbers slots from 1, so the 3 here names index 2,
    // the next one for sale.
    expect(tips).toEqual([Texts.inOrder(3)]);
    expect(questions).toEqual([]);
    expect(g_User.FuelValue).toBe(6000);
    AlchemyModel.tapSlot(2);
    expect(questions).toEqual([Texts.fuelUnlock(100)]);
    expect(g_User.FuelValue).toBe(5900);
    expect(AlchemyModel.isOpen(2)).toBe(true);
    expect(JSON.parse(store.getItem('gameSave')!).userData.FuelValue).toBe(5900);
    expect(loadAlchemyState().unlockedCount).toBe(3);
    AlchemyModel.tapSlot(3);
    // The second purchase costs 5000: 5900 - 5000 = 900. That is too little for the following
    // slot, and the shortage is reported after the question is accepted.
    expect(g_User.FuelValue).toBe(900);
    AlchemyModel.tapSlot(4);
    expect(tips.at(-1)).toBe(Texts.noFuel(15000));
    expect(AlchemyModel.isOpen(4)).toBe(false);
  });

  it('opens the sixth slot for a granted advert only', () => {
    answer = false;
    AlchemyModel.tapSlot(5);
    expect(adverts).toHaveLength(0);
    answer = true;
    AlchemyModel.tapSlot(5);
    // An ungranted advert leaves the slot closed but still on offer, so the next tap asks again.
    adverts[0](false);
    expect(AlchemyModel.isOpen(5)).toBe(false);
    AlchemyModel.tapSlot(5);
    adverts[1](true);
    expect(AlchemyModel.isOpen(5)).toBe(true);
  });
});

describe('synthesis', () => {
  it('needs two filled slots and a bag with room', () => {
    expect(AlchemyModel.startSynthesis()).toBeNull();
    expect(tips).toEqual([Texts.tooFew]);
    // With no capacity, an empty bag already counts as full, and this refusal takes precedence
    // over too few filled slots.
    g_User.bagMaxCount = 0;
    expect(AlchemyModel.startSynthesis()).toBeNull();
    expect(tips[1]).toBe(Texts.bagFull);
  });

  it('consumes the inputs and 100 fuel (stopping at 0), closes the extra slots and adds the output', () => {
    seedRandom(3);
    // 130 - 100 for the slot leaves 30, less than the synthesis takes, which exercises the stop at
    // 0.
    g_User.FuelValue = 130;
    AlchemyModel.tapSlot(2); // buy the third slot for 100
    ItemManage.BagAddItem({ id: 1001, num: 1 });
    ItemManage.BagAddItem({ id: 1008, num: 1 });
    ItemManage.BagAddItem({ id: 1031, num: 1 });
    place(0, 1001);
    place(1, 1008);
    place(2, 1031);
    const rewards: unknown[] = [];
    EventManager.on(EventNames.main_GetReward, ({ list }) => rewards.push(list));
    const started = AlchemyModel.startSynthesis()!;
    expect(started.plan.luckGain).toBeCloseTo(5 * 0.8 + 5 * 0.2, 10);
    // Luck is stored when the synthesis starts, before the inputs are consumed.
    expect(loadAlchemyState().critValue).toBeCloseTo(started.plan.luckAfter, 10);
    AlchemyModel.tapSlot(0); // ignored while running
    expect(AlchemyModel.slots.slice(0, 3)).toEqual([1001, 1008, 1031]);
    const out = AlchemyModel.finishSynthesis();
    expect(AlchemyModel.finishSynthesis()).toBe(0); // once
    expect(g_User.FuelValue).toBe(0);
    expect(AlchemyModel.slots).toEqual([0, 0, 0, 0, 0, 0]);
    // The output may be the same item as an input, in which case one unit is held again; otherwise
    // all three are gone.
    expect(held(1001) + held(1008) + held(1031)).toBe(out === 1001 || out === 1008 || out === 1031 ? 1 : 0);
    expect(held(out)).toBeGreaterThanOrEqual(1);
    expect(AlchemyModel.isOpen(2)).toBe(false);
    expect(loadAlchemyState().unlockedCount).toBe(2);
    expect(rewards).toEqual([[{ id: out, num: 1 }]]);
  });

  it('never returns the inputs of a synthesis under way: closing finishes it', () => {
    g_User.FuelValue = 500;
    ItemManage.BagAddItem({ id: 1001, num: 1 });
    ItemManage.BagAddItem({ id: 1008, num: 1 });
    place(0, 1001);
    place(1, 1008);
    AlchemyModel.startSynthesis();
    // Finishing empties the slots before the return loop runs, so there is nothing left to move
    // and the count is 0.
    expect(AlchemyModel.returnAll()).toBe(0);
    expect(AlchemyModel.running).toBe(false);
    expect(g_User.FuelValue).toBe(400);
    expect(g_User.baglist.reduce((n, s) => n + s.num, 0)).toBe(1); // the output only
  });
});
