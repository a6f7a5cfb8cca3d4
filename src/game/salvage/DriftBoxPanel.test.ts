// The drift box headless: the seals follow the count, one advert buys one
// privilege (taps while it is pending are ignored and the button says so), a
// full box answers with its message and asks for no advert.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Scene, director, tap, textOf, type Node } from '../../engine';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { at_adManage, type RewardCallback } from '../platform/ads/at_adManage';
import { ALL_PRIVILEGES_TEXT, DriftBoxModel } from './DriftBoxModel';
import { BUTTON_TEXTS, DriftBoxPanel, buildDriftBoxPanel } from './DriftBoxPanel';

let h: HeadlessRenderer;
let panel: Node;
let adverts: RewardCallback[];
let tips: string[];

/**
 * Init() is called by hand, as the main panel does after showing it: it releases a request left by
 * an earlier opening and draws the seals from the count. The panel subscribes to the update event
 * in start(), so the step comes before an advert is answered.
 */
function open(): void {
  panel = h.mount(buildDriftBoxPanel());
  h.step(20);
  panel.getComponent(DriftBoxPanel)!.Init();
}

beforeEach(() => {
  resetForTests();
  g_User.updatePlayerData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tips = [];
  setModelHooks({ showTips: (t) => tips.push(t), floatText: () => {} });
  adverts = [];
  vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb?: RewardCallback | null) => {
    if (cb) adverts.push(cb);
  });
  h = new HeadlessRenderer();
  director.runScene(new Scene('MainGame'));
  open();
});

afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * Looks the rows up in the current panel on every call, so after a reopening it reads the new one.
 */
const seals = () =>
  Array.from({ length: 8 }, (_, i) => panel.find('privilege_' + i)!.getChildByName('icon_ok')!.active);
const buyButton = () => panel.find('btn_get_bottom')!;

describe('the drift box', () => {
  it('buys the first privilege for one advert: one seal, battles at 2x; the seventh gives 4x', () => {
    expect(seals().some(Boolean)).toBe(false);
    tap(buyButton());
    // The panel redraws right after the request, so the label changes before the advert has
    // answered.
    expect(textOf(buyButton().getChildByName('Label')!)).toBe(BUTTON_TEXTS.pending);
    tap(buyButton()); // ignored while the advert plays
    expect(adverts).toHaveLength(1);
    // The model clears the pending state and raises the count before it emits the update event, so
    // this one redraw shows the first seal, 1/8 and the buy label together.
    adverts[0](true);
    expect(seals()).toEqual([true, false, false, false, false, false, false, false]);
    expect(Global.BattleSpeed).toBe(2);
    expect(textOf(panel.find('str_progress')!)).toBe('已激活 1/8');
    expect(textOf(buyButton().getChildByName('Label')!)).toBe(BUTTON_TEXTS.buy);
    // Six more purchases bring the count from 1 to 7; each tap is accepted because the previous
    // answer has ended its request.
    for (let k = 2; k <= 7; k++) {
      tap(buyButton());
      adverts[adverts.length - 1](true);
    }
    expect(g_User.driftBoxAdCount).toBe(7);
    expect(Global.BattleSpeed).toBe(4);
    expect(seals().filter(Boolean)).toHaveLength(7);
  });

  it('a refused advert changes nothing; a full box asks for no advert', () => {
    tap(buyButton());
    adverts[0](false, '激励广告被关闭！');
    expect([g_User.driftBoxAdCount, seals().some(Boolean)]).toEqual([0, false]);
    panel.destroy();
    // The count is set past the model, so the panel is opened again for Init() to draw all eight
    // seals.
    g_User.driftBoxAdCount = 8;
    open();
    expect(seals().every(Boolean)).toBe(true);
    expect(textOf(buyButton().getChildByName('Label')!)).toBe(BUTTON_TEXTS.complete);
    tap(buyButton());
    expect(tips).toEqual([ALL_PRIVILEGES_TEXT]);
    // The one advert is the refused one from the start of the test.
    expect(adverts).toHaveLength(1);
  });

  it('an advert still playing when the panel closed still buys its privilege once', () => {
    tap(buyButton());
    panel.destroy();
    open(); // a new opening lets the button ask again
    expect(DriftBoxModel.isPending).toBe(false);
    // The callback belongs to the destroyed panel, whose own celebration is skipped because its
    // node is no longer valid. The purchase still counts, and the update event reaches the new
    // panel.
    adverts[0](true);
    expect(g_User.driftBoxAdCount).toBe(1);
    expect(seals()[0]).toBe(true); // the open drift box redraws
  });
});
