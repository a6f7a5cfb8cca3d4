// The companion's rules without a screen: stages crossed by gifts (and what
// the task manager hears), a gift paid only for items that really leave the
// storages, accessories claimed once and worn at will, talents bought once
// with their prerequisites and free favour, and the reset for an advert.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskAction } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { registerHooks } from '../core/hooks';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import type { MemoryStore } from '../../engine';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { RivuModel } from './RivuModel';
import { ACCESSORIES, WardrobeModel } from './WardrobeModel';
import { TalentModel } from './TalentModel';
import { withCompanionTables } from './testCompanion';

/**
 * Exercises RivuModel, WardrobeModel and TalentModel directly, with no scene or panel built. The
 * three share g_User: a test sets a favour total or puts items into the storages, calls a model,
 * then reads g_User back. Persistence is checked separately through the memory store, because a
 * change in g_User alone does not prove that it was saved. Stage reports arrive through the tasks
 * hook, and other effects through EventManager listeners. As g_User and the hooks outlive a single
 * test, the setup and teardown around each one must stay in place.
 */
let store: MemoryStore;
/**
 * Stage ids passed to the tasks hook with the UnlockFavor action, in the order of the calls.
 */
let reached: number[];

// Storage and tables are reset first, then the hook is replaced by a recorder, and
// updatePlayerData runs last, once both item lists are empty. Tests that compare MaxOxygen or the
// storage sizes depend on that fresh calculation.
beforeEach(() => {
  store = resetForTests();
  withCompanionTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  reached = [];
  registerHooks({
    tasks: {
      UpdateCompleteActionTask: (action, value) => {
        // Other task actions are dropped, so the list can be compared exactly; a report without a
        // value would show up as 0.
        if (action === TaskAction.UnlockFavor) reached.push(value ?? 0);
      },
      UpdateSubmitFuelTask: () => {},
    },
  });
  g_User.baglist = [];
  g_User.warehouselist = [];
  g_User.updatePlayerData();
});

// The tasks hook is global, so it is cleared here; otherwise the recorder would stay registered
// after the test that uses it.
afterEach(() => {
  registerHooks({ tasks: null });
  vi.restoreAllMocks();
});

/**
 * Reads what was really written to the store. Before the first save the fallback object has no
 * userData, so this returns undefined and reading a field of the result throws.
 */
const savedUser = () => JSON.parse(store.getItem('gameSave') ?? '{}').userData;

/**
 * Adds stacks straight to the lists without saving or merging, and a count of 0 adds no stack. The
 * uid prefix tells bag from warehouse: own(1019, 2, 3) makes b1019 with 2 and w1019 with 3.
 */
function own(id: number, bag: number, warehouse = 0): void {
  if (bag) g_User.baglist.push({ id, num: bag, uid: `b${id}` });
  if (warehouse) g_User.warehouselist.push({ id, num: warehouse, uid: `w${id}` });
}

describe('favour stages and gifts', () => {
  // Each 1018 is worth 10 favour: ten give 100, still the first stage, and the eleventh makes 110,
  // which is past the boundary.
  it('a new game is a stranger; 100 favour stays one, 110 is the next stage', () => {
    expect(RivuModel.stageLabel(RivuModel.refreshStage())).toBe('状态-陌生');
    own(1018, 11);
    expect(RivuModel.giveGift(0, 10)).toMatchObject({ ok: true, favor: 100 });
    expect(RivuModel.currentStage()?.state).toBe('陌生');
    const r = RivuModel.giveGift(0, 1);
    expect(r.after?.state).toBe('试探');
    expect(g_User.rivuData.totalFavor).toBe(110);
  });

  // 31 items at 100 favour each make 3100 in one call. The list starts with 1001, the stage she
  // was already in, so the starting stage is reported along with the five entered after it.
  it('one gift from 0 to 3100 crosses six stages and reports each of them in order', () => {
    own(1021, 31);
    reached = [];
    const r = RivuModel.giveGift(3, 31);
    expect(r.before?.id).toBe(1001);
    expect(r.after?.id).toBe(1006);
    expect(reached).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(savedUser().rivuData).toMatchObject({ totalFavor: 3100, favorId: 1006 });
  });

  // Four of five items are given: both from the bag, whose empty stack is removed, and two of the
  // three in the warehouse, leaving 1. At 25 favour each that is the 100 in the reward event.
  it('takes the items from the bag first, shows the favour as a reward and saves', () => {
    own(1019, 2, 3);
    const rewards: unknown[] = [];
    EventManager.on(EventNames.main_GetReward, ({ list, asItems: items }) => rewards.push([list, items]));
    expect(RivuModel.canSend(1)).toBe(true);
    RivuModel.giveGift(1, 4);
    expect(g_User.baglist).toEqual([]);
    expect(g_User.warehouselist).toEqual([{ id: 1019, num: 1, uid: 'w1019' }]);
    expect(rewards).toEqual([[[[3, 100]], false]]);
    expect(savedUser().warehouselist).toHaveLength(1);
  });

  it.each([
    ['more than is owned now', 3],
    ['nothing', 0],
    ['a part of an item', 1.5],
    ['a negative count', -2],
  ])('refuses %s and changes nothing', (_what, count) => {
    own(1020, 2);
    const r = RivuModel.giveGift(2, count);
    expect(r.ok).toBe(false);
    expect(g_User.baglist[0].num).toBe(2);
    expect(g_User.rivuData.totalFavor).toBe(0);
    // The setup and own() write no save, so a null here proves that the refused gift did not save
    // either.
    expect(store.getItem('gameSave')).toBeNull();
  });

  // The second call has to count the storages again and must not rely on what was owned when the
  // first was confirmed; the total stays at 50.
  it('a gift confirmed twice is paid once when the items are gone', () => {
    own(1020, 1);
    expect(RivuModel.giveGift(2, 1).ok).toBe(true);
    expect(RivuModel.giveGift(2, 1)).toMatchObject({ ok: false, refusal: 'notEnough' });
    expect(g_User.rivuData.totalFavor).toBe(50);
  });

  it('without the fish the row cannot be sent; an unknown row is refused', () => {
    expect(RivuModel.canSend(0)).toBe(false);
    expect(RivuModel.giveGift(9, 1).refusal).toBe('noRow');
  });

  // Four gifts make 400 favour and the three talents cost 340 together, leaving 60 free. The stage
  // is worked out from the total, which talents do not reduce, so even a refresh keeps it.
  it('spending favour on talents lowers the free favour, never the stage', () => {
    own(1021, 4);
    RivuModel.giveGift(3, 4);
    expect(RivuModel.currentStage()?.state).toBe('熟悉');
    expect(TalentModel.activate(1001)).toBeNull();
    expect(TalentModel.activate(1002)).toBeNull();
    expect(TalentModel.activate(1003)).toBeNull();
    expect(RivuModel.freeFavor()).toBe(400 - 340);
    expect(RivuModel.refreshStage()?.state).toBe('熟悉');
  });

  it('a saved stage the table does not know falls back to the stage of the total', () => {
    g_User.rivuData.totalFavor = 800;
    g_User.rivuData.favorId = 4242;
    expect(RivuModel.currentStage()?.state).toBe('友好');
  });

  // Clip names count from 1 while the index counts from 0, so index 0 goes with voice_1001_1.
  // Several draws are made because the position may differ from call to call.
  it('picks a line and its voice clip of the same position', () => {
    const row = RivuModel.currentStage();
    for (let i = 0; i < 10; i++) {
      const line = RivuModel.pickLine(row)!;
      expect(line.text).toBe(row!.text[line.index]);
      expect(line.voice).toBe(`voice_1001_${line.index + 1}`);
    }
  });
});

describe('the wardrobe', () => {
  // Checks both sides of the second threshold: 9999 is one short, and 10000 itself is enough.
  it('with 9999 only the first accessory is claimable; at 10000 the second too', () => {
    g_User.rivuData.totalFavor = 9999;
    expect(ACCESSORIES.map((a) => WardrobeModel.rewardState(a.id))).toEqual([
      'claimable',
      'locked',
      'locked',
      'locked',
    ]);
    g_User.rivuData.totalFavor = 10000;
    expect(WardrobeModel.rewardState(2)).toBe('claimable');
  });

  it('claims an accessory once, below its threshold never; claiming does not put it on', () => {
    g_User.rivuData.totalFavor = 3000;
    const heard = vi.fn();
    EventManager.on(EventNames.Rivu_updateAppearance, heard);
    expect(WardrobeModel.claim(2)).toBe(false);
    expect(WardrobeModel.claim(1)).toBe(true);
    expect(WardrobeModel.claim(1)).toBe(false);
    expect(g_User.rivuData.accessoryClaimed).toEqual([1]);
    expect(g_User.rivuData.accessoryWearing).toEqual([]);
    expect(savedUser().rivuData.accessoryClaimed).toEqual([1]);
    // One event for three calls: neither the claim below the threshold nor the repeated one
    // announces a change.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // toggle has three results: null when the accessory is not claimed, true when it was put on,
  // false when it was taken off. The total of 30000 is enough to claim all of them.
  it('wears any number together, takes them off, and ignores what is not claimed', () => {
    g_User.rivuData.totalFavor = 30000;
    expect(WardrobeModel.toggle(3)).toBeNull();
    for (const a of ACCESSORIES) WardrobeModel.claim(a.id);
    for (const a of ACCESSORIES) expect(WardrobeModel.toggle(a.id)).toBe(true);
    expect(g_User.rivuData.accessoryWearing).toEqual([1, 2, 3, 4]);
    expect(WardrobeModel.toggle(2)).toBe(false);
    expect(g_User.rivuData.accessoryWearing).toEqual([1, 3, 4]);
    expect(savedUser().rivuData.accessoryWearing).toEqual([1, 3, 4]);
  });

  // 13250 is half of 26500, giving 0.5; a larger total is capped at 1, so the bar cannot run past
  // its end.
  it('the bar is full at 26500 and beyond', () => {
    g_User.rivuData.totalFavor = 13250;
    expect(WardrobeModel.progress()).toBe(0.5);
    for (const t of [26500, 99999]) {
      g_User.rivuData.totalFavor = t;
      expect(WardrobeModel.progress()).toBe(1);
    }
  });
});

describe('talents', () => {
  // Talent 1001 costs 60, so a free favour equal to the price is enough. A refusal comes back as a
  // reason, here 'favor', while a successful purchase returns null.
  it('in a new game only 1001 is open; 60 free favour pays for it, 59 does not', () => {
    const open = TalentModel.rows().filter((r) => TalentModel.state(r.upid) === 'available');
    expect(open.map((r) => r.upid)).toEqual([1001]);
    g_User.rivuData.totalFavor = 59;
    expect(TalentModel.canAfford(1001)).toBe(false);
    expect(TalentModel.activate(1001)).toBe('favor');
    g_User.rivuData.totalFavor = 60;
    expect(TalentModel.canAfford(1001)).toBe(true);
  });

  // The second call is refused as 'active' before anything is charged, so 100 - 60 leaves 40.
  // Oxygen is compared with its earlier value, so the test does not depend on the base amount.
  it('buying 1001 with 100 favour leaves 40 free and adds 50 oxygen, once', () => {
    g_User.rivuData.totalFavor = 100;
    const before = g_User.playerData.MaxOxygen;
    expect(TalentModel.activate(1001)).toBeNull();
    expect(TalentModel.activate(1001)).toBe('active');
    expect(g_User.activate_talentlist).toEqual([1001]);
    expect(TalentModel.freeFavor()).toBe(40);
    expect(g_User.playerData.MaxOxygen).toBe(before + 50);
    expect(savedUser().activate_talentlist).toEqual([1001]);
  });

  // The large total rules out price as a reason for refusal, leaving only the prerequisites.
  // Buying 1021 alone must not open the three branches; they open together after 1022.
  it('1006, 1011 and 1016 need both 1021 and 1022; those two need 1005', () => {
    g_User.rivuData.totalFavor = 100000;
    expect(TalentModel.activate(1021)).toBe('locked');
    for (const id of [1001, 1002, 1003, 1004, 1005]) expect(TalentModel.activate(id)).toBeNull();
    expect(TalentModel.state(1021)).toBe('available');
    expect(TalentModel.activate(1021)).toBeNull();
    for (const id of [1006, 1011, 1016]) expect(TalentModel.state(id)).toBe('locked');
    expect(TalentModel.activate(1006)).toBe('locked');
    expect(TalentModel.activate(1022)).toBeNull();
    for (const id of [1006, 1011, 1016]) expect(TalentModel.state(id)).toBe('available');
    expect(g_User.bagMaxCount).toBe(12 + 6);
    expect(g_User.warehouseMaxCount).toBe(20 + 15);
  });

  // The text is rich text with one bonus per line, and only the added value is wrapped in the
  // colour tag. A rate carries its percent sign inside the tag.
  it('the card shows what the bonus really adds, rates with "%"', () => {
    expect(TalentModel.cardText(TalentModel.row(1016))).toBe(
      '吸血<color=#FF6E00>+12</color>\n闪避率<color=#FF6E00>+1%</color>',
    );
    expect(TalentModel.cardText(TalentModel.row(1001))).toBe('氧气<color=#FF6E00>+50</color>');
  });

  // The advert is granted during the call here, so the outcome can be checked at once. Losing 210
  // oxygen means the bonuses of all three talents are taken out of the player's data, not just
  // their ids from the list.
  it('the reset, after the advert, locks all but 1001 again and frees the whole favour', () => {
    g_User.rivuData.totalFavor = 1000;
    for (const id of [1001, 1002, 1003]) TalentModel.activate(id);
    const oxygen = g_User.playerData.MaxOxygen;
    const outcome = vi.fn();
    TalentModel.requestReset(outcome);
    expect(outcome).toHaveBeenCalledWith('reset');
    expect(g_User.activate_talentlist).toEqual([]);
    expect(TalentModel.freeFavor()).toBe(1000);
    expect(g_User.playerData.MaxOxygen).toBe(oxygen - 210);
    const open = TalentModel.rows().filter((r) => TalentModel.state(r.upid) !== 'locked');
    expect(open.map((r) => r.upid)).toEqual([1001]);
    expect(savedUser().activate_talentlist).toEqual([]);
  });

  it('a declined advert keeps every talent; with none active no advert is asked for', () => {
    g_User.rivuData.totalFavor = 100;
    TalentModel.activate(1001);
    const held: RewardCallback[] = [];
    // Keeps the callback without calling it, so the test itself decides how the advert ends.
    const ad = vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb) => void held.push(cb!));
    const outcome = vi.fn();
    TalentModel.requestReset(outcome);
    held[0](false, 'closed');
    expect(outcome).toHaveBeenCalledWith('declined');
    expect(g_User.activate_talentlist).toEqual([1001]);

    // The list is emptied by hand, so the player's data must be recalculated to match. The advert
    // count staying at 1 shows that the second request never reached the advert.
    g_User.activate_talentlist = [];
    g_User.updatePlayerData();
    TalentModel.requestReset(outcome);
    expect(outcome).toHaveBeenLastCalledWith('nothing');
    expect(ad).toHaveBeenCalledTimes(1);
  });
});
