/*
 * Runs the drift box model with the game wiring installed and the advert call stubbed, so a test
 * decides when and how each advert answers. The first group checks the request rules: one request
 * at a time, one grant per request, late answers honoured. The second buys the eight privileges in
 * turn and after each one asks the modules that use them (battle, bag, warehouse, dive, fishing,
 * shop) what they now report. Bought privileges live in the shared player data and battle speed,
 * so the setup before each test starts both groups from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import BattleManager from '../battle/BattleManager';
import { setBattleDeps } from '../battle/ports';
import { gameBattleDeps } from '../wiring/battle';
import ExploreManage from '../explore/ExploreManage';
import { installGameWiring } from '../wiring';
import { FishingModel } from '../fishing/FishingModel';
import ItemManage from '../items/ItemManage';
import { unitPrice } from '../items/views/shopRules';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { ALL_PRIVILEGES_TEXT, DriftBoxModel } from './DriftBoxModel';
import { baselineWith, equipmentItemRow, itemRow, withTables } from '../../../tools/test/tables';

// A blade (one piece per stack), the large oxygen pack and a ware priced 50.
const equipment = 1059;
const priced = itemRow(9001, { buy: 50 });
const ITEMS = [equipmentItemRow(equipment, 1001), itemRow(1231, { up: 99999 }), priced];

let tips: string[];
let answers: ((ok: boolean) => void)[];
beforeEach(() => {
  resetForTests();
  installGameWiring();
  withTables({ items: baselineWith('items', ITEMS) });
  g_User.updatePlayerData();
  // The failed-advert test ends with a request still open; dropping it here lets the next test's
  // first buyNext() answer 'requested' and not 'pending'.
  DriftBoxModel.releasePending();
  tips = [];
  answers = [];
  setModelHooks({ showTips: (t) => tips.push(t) });
  // The stub never answers by itself: a request stays pending until the test calls the stored
  // callback with true or false.
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb?: RewardCallback | null) => {
    if (cb) answers.push(cb);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetModelHooks();
  vi.restoreAllMocks();
});

describe('buying privileges', () => {
  it('ignores taps while the advert is pending; one granted advert buys one privilege', () => {
    expect(DriftBoxModel.buyNext()).toBe('requested');
    expect(DriftBoxModel.buyNext()).toBe('pending');
    expect(DriftBoxModel.buyNext()).toBe('pending');
    expect(answers).toHaveLength(1);
    answers[0](true);
    // The model's callback remembers that it has answered, so the repeat returns before it reaches
    // the count.
    answers[0](true); // a second answer to the same request buys nothing
    expect(g_User.driftBoxAdCount).toBe(1);
    expect(DriftBoxModel.isPending).toBe(false);
  });

  it('changes nothing when the advert fails, and can be asked again', () => {
    DriftBoxModel.buyNext();
    answers[0](false);
    expect(g_User.driftBoxAdCount).toBe(0);
    // A refusal still clears the pending token, which is why this is 'requested'.
    expect(DriftBoxModel.buyNext()).toBe('requested');
  });

  it('requests no advert once all eight are bought', () => {
    g_User.driftBoxAdCount = 8;
    // The full count is tested before the pending state and before any advert is asked for, so the
    // tip is the whole reaction.
    expect(DriftBoxModel.buyNext()).toBe('complete');
    expect(tips).toEqual([ALL_PRIVILEGES_TEXT]);
    expect(answers).toHaveLength(0);
  });

  it('honours an answer that arrives after the panel let go of it', () => {
    DriftBoxModel.buyNext();
    DriftBoxModel.releasePending();
    // The release has already set the pending token to 0, but the grant depends on success and the
    // count, not on a matching token.
    answers[0](true);
    expect(g_User.driftBoxAdCount).toBe(1);
  });
});

describe('each privilege where it is read', () => {
  const buy = () => {
    DriftBoxModel.buyNext();
    // Takes the newest callback; those of earlier purchases are spent and would grant nothing.
    answers[answers.length - 1](true);
  };
  const stacks = (k: number) => Array.from({ length: k }, () => ({ id: equipment, num: 1 }));

  /** What each reader of the privileges reports now, each through its own module. */
  function readers() {
    // the speed a purchase set, and where the run's speed button goes from 1x
    const speed = Global.BattleSpeed;
    // The button is measured from 1x, then the purchased speed is put back, or the next row would
    // read what this probe left. That is why row 7 has speed 4 but button 2: one press from 1x
    // gives 2x.
    Global.BattleSpeed = 1;
    const button = BattleManager.changeBattleSpeed();
    Global.BattleSpeed = speed;
    // a 13th stack in a bag of 12, a 21st in a warehouse of 20
    g_User.baglist = stacks(12);
    // Each blade fills a slot of its own, so 12 of them leave room for 0 more until the second
    // privilege adds slots.
    const bag = ItemManage.bagAvailableCount(equipment, 1);
    g_User.warehouselist = stacks(20);
    const warehouse = ItemManage.canReceiveItem(g_User.warehouselist, g_User.warehouseMaxCount, {
      id: equipment,
      num: 1,
    });
    // ten large oxygen packs fill up to the maximum
    g_User.baglist = [];
    // Starting from 0 makes the reading prove that the packs filled the tank: 100 before the third
    // privilege, 150 after it.
    g_User.playerData.Oxygen = 0;
    ItemManage.BagAddItem({ id: 1231, num: 10 });
    const oxygen = g_User.playerData.Oxygen;
    // a lost dive whose loss chances are 10 points: the privilege takes them to nothing
    ExploreManage.resetRun();
    ExploreManage.equipmentLost = 10;
    ExploreManage.bagLost = 10;
    g_User.baglist = stacks(40);
    ExploreManage.failLost();
    const lost = ExploreManage.lostItems.length;
    ExploreManage.resetRun();
    // Leaves no stacks behind for the next round of readings.
    g_User.baglist = [];
    g_User.warehouselist = [];
    return {
      speed,
      button,
      bag,
      oxygen,
      warehouse,
      three: FishingModel.canCastThree(),
      lostNone: lost === 0,
      price: unitPrice(priced.id),
    };
  }

  const full = priced.buy;
  // Sixty percent of the price, rounded down: 60 * 50 / 100 = 30 against the full 50.
  const cheap = Math.floor((60 * priced.buy) / 100);
  // after n adverts: what the readers report
  const rows = [
    {
      n: 0,
      speed: 1,
      button: 1,
      bag: 0,
      oxygen: 100,
      warehouse: false,
      three: false,
      lostNone: false,
      price: full,
    },
    {
      n: 1,
      speed: 2,
      button: 2,
      bag: 0,
      oxygen: 100,
      warehouse: false,
      three: false,
      lostNone: false,
      price: full,
    },
    {
      n: 2,
      speed: 2,
      button: 2,
      bag: 1,
      oxygen: 100,
      warehouse: false,
      three: false,
      lostNone: false,
      price: full,
    },
    {
      n: 3,
      speed: 2,
      button: 2,
      bag: 1,
      oxygen: 150,
      warehouse: false,
      three: false,
      lostNone: false,
      price: full,
    },
    {
      n: 4,
      speed: 2,
      button: 2,
      bag: 1,
      oxygen: 150,
      warehouse: true,
      three: false,
      lostNone: false,
      price: full,
    },
    {
      n: 5,
      speed: 2,
      button: 2,
      bag: 1,
      oxygen: 150,
      warehouse: true,
      three: true,
      lostNone: false,
      price: full,
    },
    {
      n: 6,
      speed: 2,
      button: 2,
      bag: 1,
      oxygen: 150,
      warehouse: true,
      three: true,
      lostNone: true,
      price: full,
    },
    {
      n: 7,
      speed: 4,
      button: 2,
      bag: 1,
      oxygen: 150,
      warehouse: true,
      three: true,
      lostNone: true,
      price: full,
    },
    {
      n: 8,
      speed: 4,
      button: 2,
      bag: 1,
      oxygen: 150,
      warehouse: true,
      three: true,
      lostNone: true,
      price: cheap,
    },
  ];

  it('turns each one on at its advert, at once, in the module that reads it', () => {
    setBattleDeps(gameBattleDeps());
    // Purchases add up from row to row, so the rows must stay in order with n rising by one; row 0
    // reads the state before any purchase. Comparing the whole object also shows that a purchase
    // leaves the other readings alone.
    for (const want of rows) {
      if (want.n > 0) buy();
      expect({ n: g_User.driftBoxAdCount, ...readers() }).toEqual(want);
    }
  });

  it('keeps them across a save and a load', () => {
    for (let i = 0; i < 8; i++) buy();
    // Count and speed are knocked back in memory, so the 8 and 4 expected below have to be
    // restored by the load. The 18 is the bag of 12 plus 6 slots, and 60 is the shop's percentage.
    g_User.driftBoxAdCount = 0;
    Global.BattleSpeed = 1;
    g_User.updatePlayerData();
    Global.LoadGame();
    g_User.updatePlayerData();
    expect([
      g_User.driftBoxAdCount,
      Global.BattleSpeed,
      g_User.bagMaxCount,
      g_User.getShopDiscount(),
    ]).toEqual([8, 4, 18, 60]);
  });
});
