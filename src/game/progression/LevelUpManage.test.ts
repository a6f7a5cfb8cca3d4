// The level-up model: offers drawn from the right pool and kept across
// reopening and restarts, a level taken exactly once (also through "take all"
// and late advert answers), several levels one after another, the last level,
// and the reset that refunds exactly what the levels cost.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine';
import { GameConfig, findRow, setTable } from '../core/GameConfig';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { boostText } from './boostLabel';
import LevelUpManage from './LevelUpManage';
import { AddExp, canLevelUp } from './levelUp';
import { BETTER_POOL, EVEN_POOL, FIRST_COSTS, ODD_POOL, costOf, useTestLadder } from './testLadder';

/**
 * Row ids in slot order, with null for an empty slot. A null offer throws here, so a test that
 * gets no offer by mistake fails at once.
 */
const ids = (offer: ReturnType<typeof LevelUpManage.getOffer>) => offer!.slots.map((s) => s?.id ?? null);

/** Holds advert requests until the test answers them. */
function holdAdverts(): RewardCallback[] {
  // Callbacks queue in the order the adverts were asked for, so held[0] belongs to the first
  // request. A request without a callback still gets an empty one, which keeps those positions
  // true.
  const held: RewardCallback[] = [];
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb) => void held.push(cb ?? (() => {})));
  return held;
}

/**
 * Sets level and experience directly, paying no level cost. The boost list is left as it is, so a
 * test that needs boosts sets them itself.
 */
function atLevel(level: number, exp: number): void {
  g_User.userLevel = level;
  g_User.userExp = exp;
  g_User.updatePlayerData();
}

let store: MemoryStore;
beforeEach(() => {
  store = resetForTests();
  useTestLadder();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g_User.updatePlayerData();
});

// Hooks set through setModelHooks are not vitest mocks, so restoreAllMocks would leave them in
// place for the next test; they need their own reset.
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

describe('the offer', () => {
  it('at level 1 comes from the level-2 pool: three different ids, stored and saved', () => {
    atLevel(1, 60);
    const offer = LevelUpManage.getOffer()!;
    expect(offer.level).toBe(2);
    const drawn = ids(offer);
    expect(new Set(drawn).size).toBe(3);
    for (const id of drawn) expect(EVEN_POOL).toContain(id);
    expect(Global.statUpList.map((r) => r.id)).toEqual(drawn);
    // Read from the stored text, because a list held only in memory would be lost on a restart.
    expect(JSON.parse(store.getItem('gameSave') ?? '{}').statUpList.map((r: { id: number }) => r.id)).toEqual(
      drawn,
    );
  });

  it('comes back unchanged on reopening and after a restart', () => {
    atLevel(1, 60);
    const first = ids(LevelUpManage.getOffer());
    expect(ids(LevelUpManage.getOffer())).toEqual(first);
    // Stands in for a restart: without emptying the list first, the check below could pass on rows
    // still in memory instead of those LoadGame brings back.
    Global.statUpList = [];
    Global.LoadGame();
    expect(ids(LevelUpManage.getOffer())).toEqual(first);
  });

  it('a re-draw at level 9 offers three different rows of the better pool and replaces the stored one', () => {
    // With no experience held an offer is still drawn: paying matters only when the level is
    // taken.
    atLevel(9, 0);
    const drawn = ids(LevelUpManage.getOffer(true));
    expect(new Set(drawn).size).toBe(3);
    for (const id of drawn) expect(BETTER_POOL).toContain(id);
    expect(ids(LevelUpManage.getOffer())).toEqual(drawn);
  });

  it('a pool id without a statup row leaves its slot empty, and the short offer is drawn again next time', () => {
    atLevel(1, 60);
    // The pool has exactly three ids and 99999 has no row, so the draw cannot fill the gap from
    // elsewhere. The level-2 row is copied, not changed in place.
    setTable(
      'levelup',
      GameConfig.levelup.map((r) => (r.level === 2 ? { ...r, sx: [1001, 99999, 1002] } : r)),
    );
    const offer = LevelUpManage.getOffer()!;
    // The offer keeps three slots with a null among them, while the stored list holds just the two
    // real rows.
    expect(offer.slots.filter((s) => s === null)).toHaveLength(1);
    expect(Global.statUpList).toHaveLength(2);
    // Spied on only after the first draw, so the single call counted belongs to the second
    // getOffer. The spy still runs the real save.
    const save = vi.spyOn(Global, 'SaveGame');
    LevelUpManage.getOffer();
    expect(save).toHaveBeenCalledTimes(1); // drawn and stored again
  });

  it('a stored boost the table no longer knows makes the offer be drawn again', () => {
    atLevel(1, 60);
    // The inner getOffer runs before the assignment, so a proper offer is drawn and stored first,
    // then overwritten by one whose first row is unknown and whose other two are good.
    Global.statUpList = [
      { id: 99999, text: '', level: 0, val: [1, 1] },
      ...LevelUpManage.getOffer()!.slots.slice(1),
    ] as never;
    const again = ids(LevelUpManage.getOffer());
    expect(again).not.toContain(99999);
    expect(again.every((id) => id !== null)).toBe(true);
  });
});

describe('taking a level', () => {
  it('row 1001 at level 1 with 60 experience: level 2, 0 experience, one more attack', () => {
    atLevel(1, 60);
    const attack = g_User.playerData.Attack;
    expect(boostText(findRow('statup', 'id', 1001)!)).toBe('攻击 +1');
    expect(LevelUpManage.takeLevel(2, [1001])).toBe(true);
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList]).toEqual([2, 0, [1001]]);
    expect(g_User.playerData.Attack).toBe(attack + 1);
    expect(Global.statUpList).toEqual([]);
  });

  it('is taken once: a second take of the same level, or one without the experience, is refused', () => {
    atLevel(1, 100);
    expect(LevelUpManage.takeLevel(2, [1001])).toBe(true);
    // Level 2 is no longer the next level, so this is refused as taken. Level 3 below is the next
    // one, but 100 - 60 leaves 40, too little for it, hence noExp. Neither refusal adds 1002 or
    // spends anything.
    expect(LevelUpManage.takeLevel(2, [1002])).toBe(false);
    expect(LevelUpManage.lastRefusal).toBe('taken');
    expect(LevelUpManage.takeLevel(3, [1002])).toBe(false);
    expect(LevelUpManage.lastRefusal).toBe('noExp');
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList]).toEqual([2, 40, [1001]]);
  });

  it('boost 3016 adds what its value says (15 defence), not what its text says (20)', () => {
    atLevel(25, costOf(26));
    const def = g_User.playerData.Defense;
    LevelUpManage.takeLevel(26, [3016]);
    expect(g_User.playerData.Defense).toBe(def + 15);
  });

  it('several levels at once are offered one after another, each from its own pool', () => {
    // Pays for levels 8 and 9 exactly, with 5 left over. The second offer has to be asked for
    // after the first take, since an offer is always for the level after the current one.
    atLevel(7, costOf(8) + costOf(9) + 5);
    const first = LevelUpManage.getOffer()!;
    expect(first.level).toBe(8);
    LevelUpManage.takeLevel(8, [first.slots[0]!.id]);
    expect(canLevelUp()).toBe(true);
    const second = LevelUpManage.getOffer()!;
    expect(second.level).toBe(9);
    for (const id of ids(first)) expect(EVEN_POOL).toContain(id);
    for (const id of ids(second)) expect(ODD_POOL).toContain(id);
    LevelUpManage.takeLevel(9, [second.slots[1]!.id]);
    expect([g_User.userLevel, g_User.userExp, canLevelUp()]).toEqual([9, 5, false]);
    expect(g_User.statUpList).toEqual([first.slots[0]!.id, second.slots[1]!.id]);
  });

  it('take all: three boosts, one level, one level of experience', () => {
    atLevel(1, 200);
    const offer = LevelUpManage.getOffer()!;
    let answer: [boolean, boolean] | null = null;
    // Adverts are not held in this test, so the answer has arrived by the next line. The level's
    // 60 is paid once for all three boosts: 200 - 60 = 140.
    LevelUpManage.requestTakeAll(offer, (g, t) => (answer = [g, t]));
    expect(answer).toEqual([true, true]);
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList]).toEqual([2, 140, ids(offer)]);
  });

  it('a late advert answer lands once; one for a level already taken changes nothing', () => {
    const held = holdAdverts();
    atLevel(1, 200);
    const offer = LevelUpManage.getOffer()!;
    LevelUpManage.requestTakeAll(offer);
    // Both requests carry the same level-2 offer. The first answer takes the level with three
    // boosts; the second finds it taken, so the list stays at 3 and does not grow to 6.
    LevelUpManage.requestTakeAll(offer);
    held[0](true);
    held[1](true);
    expect([g_User.userLevel, g_User.statUpList.length]).toEqual([2, 3]);

    // a re-draw answered after the level was taken another way does not touch the next offer
    const next = LevelUpManage.getOffer()!;
    // This is the third advert asked for, so its answer is held[2]. Level 3 is taken before that
    // answer comes, which empties the stored offer, and the late re-draw must leave it empty.
    LevelUpManage.requestRedraw(next.level);
    LevelUpManage.takeLevel(3, [next.slots[0]!.id]);
    held[2](true);
    expect(Global.statUpList).toEqual([]);
  });

  it('a failed advert changes nothing', () => {
    const held = holdAdverts();
    atLevel(1, 60);
    const offer = LevelUpManage.getOffer()!;
    LevelUpManage.requestTakeAll(offer);
    LevelUpManage.requestRedraw(offer.level);
    // Fails both requests in turn. The ids compared below show that the refused re-draw kept the
    // old offer in place.
    held.forEach((cb) => cb(false, '激励广告被关闭！'));
    expect([g_User.userLevel, g_User.userExp, ids(LevelUpManage.getOffer())]).toEqual([1, 60, ids(offer)]);
  });
});

describe('the last level', () => {
  it('offers nothing, takes nothing and drops every gain', () => {
    atLevel(40, 0);
    expect(LevelUpManage.getOffer()).toBeNull();
    expect(LevelUpManage.takeLevel(41, [1001])).toBe(false);
    expect(LevelUpManage.lastRefusal).toBe('cap');
    expect(AddExp(100)).toBe(0);
    expect(g_User.userExp).toBe(0);
  });

  it('is reached from 39 and then holds', () => {
    atLevel(39, costOf(40));
    expect(LevelUpManage.takeLevel(40, [3021])).toBe(true);
    expect(canLevelUp()).toBe(false);
  });
});

describe('the reset', () => {
  const costTo10 = FIRST_COSTS.reduce((a, b) => a + b);

  it('level 10 with 900 experience: level 1, 900 plus every level cost, no boosts, base attributes', () => {
    atLevel(1, 0);
    // A copy, so that later attribute updates cannot change the values compared at the end.
    const base = { ...g_User.playerData };
    // Nine boosts, one for each level from 2 to 10, listed before atLevel so that its attribute
    // update runs with them in place.
    g_User.statUpList = [1001, 1002, 1003, 1006, 1007, 1008, 1009, 1010, 1011];
    atLevel(10, 900);
    // Leaves an offer open, so the reset has something to clear besides the boosts taken.
    Global.statUpList = [findRow('statup', 'id', 3007)!];
    expect(LevelUpManage.resetLevels()).toBe(true);
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList, Global.statUpList]).toEqual([
      1,
      900 + costTo10,
      [],
      [],
    ]);
    expect(g_User.playerData.Attack).toBe(base.Attack);
    expect(g_User.playerData.MaxHP).toBe(base.MaxHP);
  });

  it.each([
    ['keeps the experience held below its own level floor', 10, 500, 500],
    ['drops the experience held at the last level, where it is void', 40, 1234, 0],
  ])('%s', (_what, level, exp, kept) => {
    atLevel(level, exp);
    LevelUpManage.resetLevels();
    // The refund here comes from the model's own sum, so these cases test only the experience
    // kept: 500 stays at level 10, 1234 becomes 0 at level 40. The test above checks the refund
    // itself against the ladder's costs.
    expect([g_User.userLevel, g_User.userExp]).toEqual([1, kept + LevelUpManage.experienceOfLevels(level)]);
  });

  it('is refused below level 10', () => {
    atLevel(9, 10);
    expect(LevelUpManage.resetLevels()).toBe(false);
    expect(g_User.userLevel).toBe(9);
  });

  it.each([
    ['declined', false, true],
    ['advert failed', true, false],
  ])('a %s request leaves everything unchanged', (_what, confirm, advert) => {
    // Must be set before requestReset, which asks through this hook. In the declined case the
    // advert answer is true, so a reset that asked for an advert despite the refusal would go
    // through and fail the test.
    setModelHooks({ askConfirm: (_t, cb) => cb(confirm) });
    const held = holdAdverts();
    atLevel(12, 50);
    g_User.statUpList = [1001];
    // Starts as null, so a callback that is never called fails the check for false.
    let answer: boolean | null = null;
    LevelUpManage.requestReset((r) => (answer = r));
    held.forEach((cb) => cb(advert));
    expect(answer).toBe(false);
    expect([g_User.userLevel, g_User.userExp, g_User.statUpList]).toEqual([12, 50, [1001]]);
  });
});
