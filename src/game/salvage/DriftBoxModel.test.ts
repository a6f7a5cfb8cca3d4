import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { FishingModel } from '../fishing/FishingModel';
import { resetModelHooks, setModelHooks } from '../items/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { ALL_PRIVILEGES_TEXT, DriftBoxModel } from './DriftBoxModel';

let tips: string[];
let answers: ((ok: boolean) => void)[];
beforeEach(() => {
  resetForTests();
  g_User.updatePlayerData();
  DriftBoxModel.releasePending();
  tips = [];
  answers = [];
  setModelHooks({ showTips: (t) => tips.push(t) });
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
    answers[0](true); // a second answer to the same request buys nothing
    expect(g_User.driftBoxAdCount).toBe(1);
    expect(DriftBoxModel.isPending).toBe(false);
  });

  it('changes nothing when the advert fails, and can be asked again', () => {
    DriftBoxModel.buyNext();
    answers[0](false);
    expect(g_User.driftBoxAdCount).toBe(0);
    expect(DriftBoxModel.buyNext()).toBe('requested');
  });

  it('requests no advert once all eight are bought', () => {
    g_User.driftBoxAdCount = 8;
    expect(DriftBoxModel.buyNext()).toBe('complete');
    expect(tips).toEqual([ALL_PRIVILEGES_TEXT]);
    expect(answers).toHaveLength(0);
  });

  it('honours an answer that arrives after the panel let go of it', () => {
    DriftBoxModel.buyNext();
    DriftBoxModel.releasePending();
    answers[0](true);
    expect(g_User.driftBoxAdCount).toBe(1);
  });
});

describe('each privilege where it is read', () => {
  const buy = () => {
    DriftBoxModel.buyNext();
    answers[answers.length - 1](true);
  };
  // after n adverts: what the readers report
  const rows = [
    { n: 1, speed: 2, bag: 12, oxygen: 100, warehouse: 20, three: false, loss: 0, discount: 100 },
    { n: 2, speed: 2, bag: 18, oxygen: 100, warehouse: 20, three: false, loss: 0, discount: 100 },
    { n: 3, speed: 2, bag: 18, oxygen: 150, warehouse: 20, three: false, loss: 0, discount: 100 },
    { n: 4, speed: 2, bag: 18, oxygen: 150, warehouse: 30, three: false, loss: 0, discount: 100 },
    { n: 5, speed: 2, bag: 18, oxygen: 150, warehouse: 30, three: true, loss: 0, discount: 100 },
    { n: 6, speed: 2, bag: 18, oxygen: 150, warehouse: 30, three: true, loss: 10, discount: 100 },
    { n: 7, speed: 4, bag: 18, oxygen: 150, warehouse: 30, three: true, loss: 10, discount: 100 },
    { n: 8, speed: 4, bag: 18, oxygen: 150, warehouse: 30, three: true, loss: 10, discount: 60 },
  ];
  it('turns each one on at its advert, at once', () => {
    for (const want of rows) {
      buy();
      expect({
        n: g_User.driftBoxAdCount,
        speed: Global.BattleSpeed,
        bag: g_User.bagMaxCount,
        oxygen: g_User.playerData.MaxOxygen,
        warehouse: g_User.warehouseMaxCount,
        three: FishingModel.canCastThree(),
        loss: g_User.getDeathLossReduce(),
        discount: g_User.getShopDiscount(),
      }).toEqual(want);
    }
  });
});
