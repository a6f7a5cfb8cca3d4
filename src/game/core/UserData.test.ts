/*
 * Drives the player record through its whole life: values before loading, a new game, recomputed
 * derived figures, daily and shop rules, and loading a stored sub-document. Nearly all cases act
 * on the shared g_User, so the hook before each test resets it and detaches the task listeners.
 * Table-dependent cases install small tables first, then set fields, then call the method under
 * test, because the results come from both. Side effects are observed through recorded task calls,
 * event listeners and console spies, while state is read straight from g_User and Global.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AttributeType,
  BaseAttributeValues,
  EquipmentType,
  TaskAction,
  WarehouseList,
} from './EnumerationManage';
import { EventManager, EventNames } from './EventManager';
import Global from './Global';
import { registerHooks, type TaskHooks } from './hooks';
import { resetForTests } from './testing';
import { User, g_User, newPlayerData, USER_SAVE_FIELDS } from './UserData';
import {
  creelRow,
  equipmentItemRow,
  levelupRow,
  statPairs,
  statupRow,
  weaponRow,
  withOnlyTables,
  withTables,
} from '../../../tools/test/tables';

/**
 * Both hooks push into one array, so a test can check the order of calls as well as their
 * arguments. The returned array is live: later calls keep appending to it. Call this before the
 * action under test, since earlier reports are not recorded.
 */
function fakeTasks() {
  const calls: Array<[string, ...unknown[]]> = [];
  const tasks: TaskHooks = {
    UpdateCompleteActionTask: (action, value) => void calls.push(['action', action, value]),
    UpdateSubmitFuelTask: () => void calls.push(['fuel']),
  };
  registerHooks({ tasks });
  return calls;
}

// g_User is one object for the whole module, so fuel, adverts or stacks set by one test would
// otherwise leak into the next. Clearing the task hooks also stops a recorder from an earlier test
// from receiving calls.
beforeEach(() => {
  resetForTests();
  registerHooks({ tasks: null });
});

describe('g_User before any load and in a new game', () => {
  it('holds the pre-load values before any load or reset', () => {
    // A separate instance is needed because the hook has already reset g_User. The difference
    // shows in EnergyValue, which is 0 on a bare object and 120 after a reset.
    const u = new User();
    expect(u.userId).toBe(-1);
    expect(u.userLevel).toBe(1);
    expect(u.MaxEnergy).toBe(120);
    expect(u.EnergyValue).toBe(0);
    expect(u.fishHookLevel).toBe(1);
    expect(u.CurrentWeather).toBe(-1);
    expect(u.playerData).toEqual(newPlayerData());
    expect(u.baglist).toEqual([]);
    expect(Object.values(u.equipmentlist)).toEqual(Array(8).fill(null));
  });

  it('resets every field of the sub-document to its new-game value', () => {
    const d = g_User.getSaveData();
    // Array equality includes order, so the saved keys must match USER_SAVE_FIELDS one for one,
    // with no extra, missing or moved field.
    expect(Object.keys(d)).toEqual(USER_SAVE_FIELDS);
    // This match ignores fields that are not listed, so the key check above is what notices a
    // newly added one. Arrays inside it still have to match in full: an empty list here means
    // really empty.
    expect(d).toMatchObject({
      userId: -1,
      userLevel: 1,
      userExp: 0,
      userName: '',
      currentMap: 1001,
      CurrentDayNumber: 0,
      CurrentWeather: -1,
      EnergyValue: 120,
      MaxEnergy: 120,
      FuelValue: 0,
      baseHP: 100,
      baseDefense: 15,
      baseSpeed: 15,
      baseAttack: 15,
      baseCritRate: 1,
      baseCritDamage: 1,
      baseOxygen: 100,
      bagMaxCount: 12,
      warehouseMaxCount: 20,
      fishbasketMaxCount: 6,
      fishHookLevel: 1,
      fishCreelLevel: 1,
      fishBaitId: 0,
      diveInstanceCurrntCount: 0,
      baglist: [],
      fishbasketlist: [],
      shopItemData: { shopItemList: [], refreshDay: -1, freeRefreshCount: 0, shopRefreshCount: 0 },
      rivuData: { totalFavor: 0, useFavor: 0, favorId: 1001, accessoryWearing: [], accessoryClaimed: [] },
      taskData: { mainTaskId: 0, taskList: [], completeTaskId: [] },
      firstTimeFlags: { salvage: false, fishing: false, battle: false },
      driftBoxAdCount: 0,
    });
    expect(d.playerData).toEqual(newPlayerData());
    // Uids are generated, so they are left out of this comparison and checked below for uniqueness
    // and form.
    expect(d.warehouselist.map((s) => [s.id, s.num])).toEqual(WarehouseList.map((s) => [s.id, s.num]));
    const uids = d.warehouselist.map((s) => s.uid);
    expect(new Set(uids).size).toBe(uids.length);
    for (const uid of uids) expect(uid).toMatch(/^item_\d+_\d+0\.\d{6}$/);
  });

  it('carries over advert counters and coupons from the outdated document, nothing else', () => {
    const coupon = BaseAttributeValues.AdFreeCouponId;
    // The whole document is passed here, APP_VER included, whereas setLoadData takes only the
    // inner user data. Fuel 500 and level 9 differ from the new-game 0 and 1, so a value carried
    // over by mistake would show.
    const old = {
      APP_VER: 1009,
      userData: {
        totalADcount: 9,
        driftBoxAdCount: 3,
        diveToFreeADCompleteCount: 4,
        FuelValue: 500,
        userLevel: 9,
        baglist: [
          { id: coupon, num: 2, uid: 'old-1' },
          { id: 1002, num: 3, uid: 'old-2' },
        ],
        warehouselist: [
          { id: coupon, num: 1, uid: 'old-3' },
          { id: 1004, num: 40, uid: 'old-4' },
        ],
      },
    };
    g_User.resetData(old);
    expect(g_User.totalADcount).toBe(9);
    expect(g_User.driftBoxAdCount).toBe(3);
    expect(g_User.diveToFreeADCompleteCount).toBe(4);
    expect(g_User.FuelValue).toBe(0);
    expect(g_User.userLevel).toBe(1);
    expect(g_User.baglist.map((s) => [s.id, s.num])).toEqual([[coupon, 2]]);
    // Only the coupon's id and count survive; the stack gets a new uid instead of keeping the one
    // from the old document.
    expect(g_User.baglist[0].uid).not.toBe('old-1');
    // Carried coupons stand in front of the normal starting stock, and this comparison is
    // sensitive to that order.
    expect(g_User.warehouselist.map((s) => [s.id, s.num])).toEqual([
      [coupon, 1],
      ...WarehouseList.map((s) => [s.id, s.num]),
    ]);
  });
});

describe('derived values (updatePlayerData)', () => {
  it('adds equipment, level-up boosts, talents and drift-box privileges to the base constants', () => {
    // The equipped item 1113 reaches its stats through weapon row 1055. Talents are looked up by
    // upid, so the ids 1001 and 1002 in the active list find the rows worth 50 and 80 oxygen.
    withTables({
      items: [equipmentItemRow(1113, 1055)],
      weapon: [weaponRow(1055, EquipmentType.Wrist, { Defense: 6, Health: 4 })],
      statup: [statupRow(1001, 'Attack', 1), statupRow(1003, 'Health', 5)],
      talentup: [
        { talentup: 1, upid: 1001, text: '', hg: [60], up: statPairs({ Oxygen: 50 }) },
        { talentup: 2, upid: 1002, text: '', hg: [100], up: statPairs({ Oxygen: 80 }), condid: [1001] },
      ],
    });
    g_User.equipmentlist.wrist = { id: 1113, num: 1, uid: 'suit' }; // a suit: defence 6, health 4
    g_User.statUpList = [1001, 1003, 424242]; // attack +1, health +5, unknown id adds nothing
    g_User.activate_talentlist = [1001, 1002]; // oxygen +50 (60 favour), oxygen +80 (100 favour)
    g_User.driftBoxAdCount = 7;
    // HP starts far above the coming maximum and oxygen well below its own, so one recompute shows
    // both the clamp and the value left alone.
    g_User.playerData.HP = 5000;
    g_User.playerData.Oxygen = 33;
    const redraw = vi.fn();
    EventManager.on(EventNames.main_updateUICurrencyValue, redraw);

    g_User.updatePlayerData();

    expect(g_User.baseDefense).toBe(15 + 6);
    expect(g_User.baseHP).toBe(100 + 4 + 5);
    expect(g_User.baseAttack).toBe(16);
    expect(g_User.baseOxygen).toBe(100 + 50 + 80 + 50);
    // Used favour is rebuilt from the active talents' costs, 60 + 100 = 160, not taken from a
    // stored total.
    expect(g_User.rivuData.useFavor).toBe(160);
    expect(g_User.bagMaxCount).toBe(12 + 6);
    expect(g_User.warehouseMaxCount).toBe(20 + 10);
    // MaxHP is 100 + 4 + 5 = 109, which cuts HP from 5000 to 109. MaxOxygen is 100 + 50 + 80
    // talents + 50 drift box = 280, and the current 33 stays because it is below that.
    expect(g_User.playerData).toMatchObject({ MaxHP: 109, HP: 109, Defense: 21, MaxOxygen: 280, Oxygen: 33 });
    expect(redraw).toHaveBeenCalledTimes(1);

    g_User.playerData.HP = 50; // HP is never raised by a recompute
    g_User.updatePlayerData();
    expect(g_User.playerData.HP).toBe(50);
  });

  // Without adverts the basket keeps its base of 6. Three adverts select the third row, 15, and
  // nine run past the fifth row and stay at its 20.
  it.each([
    [0, 6],
    [1, 9],
    [3, 15],
    [5, 20],
    [9, 20],
  ])('AdverNum %i gives a fish basket of %i', (adverts, cap) => {
    // baskets of 9, 12, 15, 18 and 20 after 1 to 5 adverts; 6 before
    withTables({ creel: [9, 12, 15, 18, 20].map((buff, i) => creelRow(i + 1, i + 1, buff)) });
    Global.AdverNum = adverts;
    g_User.updatePlayerData();
    expect(g_User.fishbasketMaxCount).toBe(cap);
  });

  it('maps attribute kinds by their numbers (10 life-steal, 14 rebound); unknown kinds add nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    g_User.AddProperty(AttributeType.SuckBlood, 3);
    g_User.AddProperty(AttributeType.Rebound, 4);
    g_User.AddProperty(99, 5);
    expect(g_User.baseSuckBlood).toBe(3);
    expect(g_User.baseRebound).toBe(4);
    // An unknown kind is logged and does not throw, so one bad row does not stop the caller.
    expect(log).toHaveBeenCalledWith('属性类型不存在:', 99);
    log.mockRestore();
  });

  it('writes attribute texts line by line, with percent signs where they belong', () => {
    // Each pair is kind, then value. Kind 0 produces no line at all, percentages are printed as
    // stored (2 becomes "2%"), and every printed line ends with a newline, the last one included.
    const text = g_User.getAttributeToString([
      [3, 10],
      [5, 2],
      [11, 1],
      [0, 5],
    ]);
    expect(text).toBe('生命值：10\n暴击率：2%\n闪避率：1%\n');
  });
});

describe('drift box, shop and small rules', () => {
  it('the seventh drift-box advert sets battle speed 4, the eighth counts, the ninth does nothing', () => {
    for (let i = 0; i < 6; i++) g_User.addDriftBoxAdCount();
    expect(Global.BattleSpeed).toBe(2);
    g_User.addDriftBoxAdCount();
    expect(g_User.driftBoxAdCount).toBe(7);
    expect(Global.BattleSpeed).toBe(4);
    // No explicit recompute is made here: adding the advert itself refreshes the derived values,
    // giving 12 + 6 bag slots and 100 + 50 oxygen.
    expect(g_User.bagMaxCount).toBe(18);
    expect(g_User.baseOxygen).toBe(150);
    g_User.addDriftBoxAdCount();
    expect(g_User.driftBoxAdCount).toBe(8);
    expect(g_User.getShopDiscount()).toBe(60);
    expect(g_User.getDeathLossReduce()).toBe(10);
    g_User.addDriftBoxAdCount();
    expect(g_User.driftBoxAdCount).toBe(8);
  });

  it('prices shop refreshes 20, 120, 720', () => {
    // The comma expression sets the refresh count and then reads the price for it. Each price is
    // six times the one before: 20, 120, 720.
    expect(
      [0, 1, 2].map((n) => ((g_User.shopItemData.shopRefreshCount = n), g_User.getShopRefreshCost())),
    ).toEqual([20, 120, 720]);
    expect(g_User.getShopDiscount()).toBe(100);
  });

  it('keeps fuel at or above 0 and lets the fuel tasks re-check', () => {
    const calls = fakeTasks();
    g_User.FuelValue = 20;
    // 20 - 50 would be -30 and is held at 0. The fuel tasks are told once even though the change
    // was cut short.
    g_User.ChangeFuelValue(-50);
    expect(g_User.FuelValue).toBe(0);
    expect(calls).toEqual([['fuel']]);
  });

  it.each([
    ['level 2 with 30 exp is lifted to the level-2 floor and the gain dropped', 2, 30, true, 60],
    ['level 2 with 60 exp may gain', 2, 60, false, 60],
    ['the last level (3) drops every gain and empties the experience', 3, 100, true, 0],
  ])('experience cap: %s', (_label, level, exp, capped, after) => {
    // The rows set both the floor and the last level: level 2 has a floor of 60, and level 3
    // counts as last because no higher row exists.
    withOnlyTables({ levelup: [levelupRow(2, 60), levelupRow(3, 90)] });
    g_User.userLevel = level;
    g_User.userExp = exp;
    // The check both answers and changes state: true tells the caller to drop the gain, and
    // userExp may already have been lifted or emptied by then.
    expect(g_User.CheckLevelToUpperLimit()).toBe(capped);
    expect(g_User.userExp).toBe(after);
  });

  // The results fit adding first and lifting to the floor afterwards: 30 + 5 = 35 becomes 60, a
  // further 5 gives 65, and 0 + 10,000 is already above 60. Checking before adding would lose the
  // large gain.
  it.each([
    ['level 2, 30 + 5 gives the level-2 figure', 2, 30, [5], 60],
    ['level 2, 30 + 5 then 5 more gives 65', 2, 30, [5, 5], 65],
    ['level 2, 0 + 10,000 keeps 10,000', 2, 0, [10000], 10000],
    ['level 40 keeps 0', 40, 100, [100], 0],
  ])('a gain of experience: %s', (_label, level, exp, gains, after) => {
    withTables({ levelup: [levelupRow(2, 60), levelupRow(3, 90), levelupRow(40, 167100)] });
    g_User.userLevel = level;
    g_User.userExp = exp;
    for (const g of gains) g_User.GainExp(g);
    expect(g_User.userExp).toBe(after);
  });

  it('does not cap experience before the levelup table arrives', () => {
    // With its table present, a last level would have its experience emptied. Without the table
    // the last level cannot be known, so the 100 must stay untouched.
    resetForTests({ tables: false });
    g_User.userLevel = 40;
    g_User.userExp = 100;
    expect(g_User.CheckLevelToUpperLimit()).toBe(false);
    expect(g_User.userExp).toBe(100);
  });

  it('favour walks the stages it reached and reports each to the tasks', () => {
    const calls = fakeTasks();
    const rewards: unknown[] = [];
    EventManager.on(EventNames.main_GetReward, ({ list, asItems: items }) => rewards.push([list, items]));
    // 350 favour passes several stages in one call. The tasks hear of each in ascending order, the
    // starting stage 1001 included, while the reward event fires once with the whole amount.
    g_User.AddRivuFavor(350);
    expect(g_User.rivuData.totalFavor).toBe(350);
    expect(g_User.rivuData.favorId).toBe(1003);
    expect(rewards).toEqual([[[[3, 350]], false]]);
    expect(calls).toEqual([
      ['action', TaskAction.UnlockFavor, 1001],
      ['action', TaskAction.UnlockFavor, 1002],
      ['action', TaskAction.UnlockFavor, 1003],
    ]);
  });

  it('a new day refills energy only up to the maximum and resets the daily counters', () => {
    const calls = fakeTasks();
    // Energy above the maximum of 120 must survive the new day; a plain assignment of the maximum
    // would take 30 away. The second day below starts at 3 and shows the actual refill.
    g_User.EnergyValue = 150;
    g_User.CurrentWeather = 2;
    g_User.isDayShare = true;
    g_User.shopItemData.shopRefreshCount = 3;
    g_User.NextDay();
    expect(g_User.CurrentDayNumber).toBe(1);
    expect(g_User.EnergyValue).toBe(150);
    expect(g_User.CurrentWeather).toBe(-1);
    expect(g_User.isDayShare).toBe(false);
    expect(g_User.shopItemData).toMatchObject({ freeRefreshCount: 0, shopRefreshCount: 0 });
    // Unlike the other daily counters this one goes to 5, not 0, although a new game starts it at
    // 0.
    expect(g_User.diveInstanceCurrntCount).toBe(5);
    // Compared before the second NextDay, since further reports would land in the same array.
    expect(calls).toEqual([['action', TaskAction.SurvivalDays, 1]]);

    g_User.EnergyValue = 3;
    g_User.NextDay();
    expect(g_User.EnergyValue).toBe(120);
  });
});

describe('loading a sub-document (setLoadData)', () => {
  it('starts from new-game values and takes every stored value, 0 included (a weather of 0 is rolled again)', () => {
    const fresh = new User();
    fresh.setLoadData({
      CurrentWeather: 0,
      FuelValue: 0,
      EnergyValue: 77,
      diveInstanceCurrntCount: 0,
      userName: '',
    });
    expect(fresh.CurrentWeather).toBe(-1);
    expect(fresh.FuelValue).toBe(0);
    expect(fresh.EnergyValue).toBe(77);
    expect(fresh.diveInstanceCurrntCount).toBe(0);

    // a day-9 game with fuel 0 over a game with fuel 500 and four drift-box adverts: nothing mixes in
    g_User.diveInstanceCurrntCount = 3;
    g_User.FuelValue = 500;
    g_User.driftBoxAdCount = 4;
    g_User.baglist = [{ id: 1002, num: 3, uid: 'local' }];
    // Two rules meet here. Fuel and the dive count are stored as 0 and must replace 500 and 3, so
    // a zero may not be treated as absent. The advert count and the bag are absent from the
    // document and fall back to 0 and empty instead of keeping the running game's values.
    g_User.setLoadData({ CurrentDayNumber: 9, diveInstanceCurrntCount: 0, FuelValue: 0 });
    expect(g_User.CurrentDayNumber).toBe(9);
    expect(g_User.diveInstanceCurrntCount).toBe(0);
    expect(g_User.FuelValue).toBe(0);
    expect(g_User.driftBoxAdCount).toBe(0);
    expect(g_User.baglist).toEqual([]);
  });

  it('derives legacy growth from an older document without growth fields', () => {
    // With no growthHP stored, the part of baseHP above the base constant becomes growth: 130 -
    // 100 = 30, and baseHP returns to 100.
    g_User.setLoadData({ baseHP: 130, baseDefense: 45 });
    expect(g_User.growthHP).toBe(30);
    expect(g_User.baseHP).toBe(100);
    expect(g_User.growthDefense).toBe(15);

    // The presence of growthHP decides, not its size: a stored 0 turns the derivation off, and
    // baseHP keeps its 140.
    g_User.setLoadData({ baseHP: 140, growthHP: 0 });
    expect(g_User.baseHP).toBe(140);
    expect(g_User.growthHP).toBe(0);
  });

  it('merges nested objects over their new-game values, so no member is ever missing', () => {
    g_User.setLoadData({
      playerData: { MaxHP: 1200, Attack: 40 },
      shopItemData: { shopItemList: [{ id: 1002, num: 2 }], refreshDay: 4 },
      rivuData: { totalFavor: 500, favorId: 1003 },
      taskData: { mainTaskId: 1001 },
      firstTimeFlags: { fishing: true },
      equipmentlist: { head: { id: 1095, num: 1 } },
    });
    // Full equality proves that the members missing from the stored object came from the new-game
    // record, not just that the two given ones arrived.
    expect(g_User.playerData).toEqual({ ...newPlayerData(), MaxHP: 1200, Attack: 40 });
    expect(g_User.shopItemData).toMatchObject({ refreshDay: 4, freeRefreshCount: 0, shopRefreshCount: 0 });
    expect(g_User.rivuData).toEqual({
      totalFavor: 500,
      useFavor: 0,
      favorId: 1003,
      accessoryWearing: [],
      accessoryClaimed: [],
    });
    expect(g_User.taskData).toEqual({ mainTaskId: 1001, taskList: [], completeTaskId: [] });
    expect(g_User.firstTimeFlags).toEqual({ salvage: false, fishing: true, battle: false });
    // A slot the document does not mention must be null, not undefined, so the set of slots stays
    // complete.
    expect(g_User.equipmentlist.weapon).toBeNull();
    expect(g_User.equipmentlist.head?.uid).toMatch(/^item_1095_/);
    expect(g_User.shopItemData.shopItemList[0].uid).toMatch(/^item_1002_/);
  });

  it('gives stacks without uid a new one and keeps the ones they have', () => {
    // Bag, fish basket and worn equipment are each covered. A new uid carries the item's id after
    // "item_", and an existing one is kept because it may be the stack's identity elsewhere.
    g_User.setLoadData({
      baglist: [
        { id: 1002, num: 1 },
        { id: 1004, num: 2, uid: 'keep-me' },
      ],
      fishbasketlist: [{ id: 1018, num: 1 }],
      equipmentlist: { weapon: { id: 1059, num: 1 } },
    });
    expect(g_User.baglist[0].uid).toMatch(/^item_1002_/);
    expect(g_User.baglist[1].uid).toBe('keep-me');
    expect(g_User.fishbasketlist[0].uid).toMatch(/^item_1018_/);
    expect(g_User.equipmentlist.weapon?.uid).toMatch(/^item_1059_/);
  });

  it('gives members of the wrong type their new-game value and drops bad stacks, keeping the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A value other than the new-game 0 is set first, so the result shows that a bad field falls
    // back to the new-game value and not to the one held before the load.
    g_User.FuelValue = 12;
    g_User.setLoadData({
      FuelValue: 'lots',
      EnergyValue: 90,
      baglist: [{ id: 1002, num: 1 }, { id: 'x' }, null],
      playerData: { HP: 'full', Attack: 20 },
    });
    expect(g_User.FuelValue).toBe(0);
    expect(g_User.EnergyValue).toBe(90);
    // Bad entries are dropped one by one: the stack with a text id and the null go, and the good
    // one stays. The same holds inside playerData, where HP falls back to 1000 while Attack keeps
    // its stored 20.
    expect(g_User.baglist.map((s) => s.id)).toEqual([1002]);
    expect(g_User.playerData.HP).toBe(1000);
    expect(g_User.playerData.Attack).toBe(20);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('applies the experience cap once after loading', () => {
    // The level 4 row matters: without it level 3 would be the last level and its experience would
    // be emptied. With it, 10 is lifted to the level 3 floor of 90.
    withTables({ levelup: [levelupRow(2, 60), levelupRow(3, 90), levelupRow(4, 130)] });
    g_User.setLoadData({ userLevel: 3, userExp: 10 });
    expect(g_User.userExp).toBe(90);
  });

  it('does nothing without a document', () => {
    const before = g_User.getSaveData();
    // No document is different from a document with few fields: the latter resets whatever it
    // leaves out, while null and undefined must leave the record as it is.
    g_User.setLoadData(null);
    g_User.setLoadData(undefined);
    expect(g_User.getSaveData()).toEqual(before);
  });
});
