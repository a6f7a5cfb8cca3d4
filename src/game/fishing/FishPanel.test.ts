// The fishing screen headless: a cast raises the tap mask, the fish come out
// of the water, then the reward pop-up opens and the mask comes down. The
// mask always comes down and the paid catch lands and is announced exactly
// once: after the reel, by the backstop when the rod never reports, and when
// the panel is destroyed mid-cast or mid-reveal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Scene, Skeleton, director, tap, textOf, type Node } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks } from '../core/modelHooks';
import { CAST_BACKSTOP_SECONDS, CATCH_SHOW_SECONDS, FishPanel, buildFishPanel } from './FishPanel';
import { BAG_FULL_TEXT } from './FishingModel';

let h: HeadlessRenderer;
let masks: boolean[];
let rewards: unknown[][];
let tips: string[];
let panel: Node;

/** Seconds the three rod clips take, with room to spare. */
const REEL_SECONDS = 3.2;

beforeEach(() => {
  resetForTests();
  g_User.updatePlayerData();
  g_User.firstTimeFlags.fishing = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips = [];
  setModelHooks({ showTips: (t) => tips.push(t) });
  h = new HeadlessRenderer();
  director.runScene(new Scene('MainGame'));
  masks = [];
  rewards = [];
  EventManager.on(EventNames.main_SetAnimationMask, (on) => masks.push(on as boolean));
  EventManager.on(EventNames.main_GetReward, ({ list, asItems }) => rewards.push([list, asItems]));
  panel = h.mount(buildFishPanel());
  h.step(20);
  panel.getComponent(FishPanel)!.Init();
});

afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

const tapNamed = (name: string) => tap(panel.find(name)!);
const seconds = (s: number) => h.step(s * 1000);

describe('the fishing screen', () => {
  it('shows the bait, the catch text, the hook and the basket count', () => {
    expect(textOf(panel.find('bait_label')!)).toBe('当前鱼饵:无');
    expect(textOf(panel.find('fish_label')!)).toContain('三文鱼');
    expect(textOf(panel.find('hook_label')!)).toContain('上钩数量1-3');
    expect(textOf(panel.find('basket_count')!)).toBe('0/6');
    expect(panel.find('btn_fishingthree')!.active).toBe(false);
    expect(panel.find('basket_slots')!.children).toHaveLength(6);
  });

  it('casts, bites and reels, shows the fish, then opens the reward and lowers the mask', () => {
    tapNamed('btn_fishing');
    expect(masks).toEqual([true]);
    expect(g_User.EnergyValue).toBe(115);
    tapNamed('btn_fishing'); // taps during the cast do nothing
    expect(g_User.EnergyValue).toBe(115);
    seconds(REEL_SECONDS);
    // the catch is in the basket and in the air on screen; the pop-up waits
    expect(g_User.fishbasketlist).toHaveLength(1);
    expect(panel.find('catch_show')!.children).toHaveLength(1);
    expect(rewards).toEqual([]);
    expect(masks).toEqual([true]);
    seconds(CATCH_SHOW_SECONDS);
    expect(rewards).toEqual([[[{ id: g_User.fishbasketlist[0].id, num: expect.any(Number) }], true]]);
    expect(masks).toEqual([true, false]);
    expect(textOf(panel.find('basket_count')!)).toBe('1/6');
    seconds(CAST_BACKSTOP_SECONDS); // the backstop was called off
    expect([masks.length, rewards.length]).toEqual([2, 1]);
  });

  it('shows each fish of a triple cast', () => {
    g_User.driftBoxAdCount = 5;
    panel.getComponent(FishPanel)!.Init();
    expect(panel.find('btn_fishingthree')!.active).toBe(true);
    tapNamed('btn_fishingthree');
    expect(g_User.EnergyValue).toBe(105);
    seconds(REEL_SECONDS);
    expect(panel.find('catch_show')!.children).toHaveLength(3);
    seconds(CATCH_SHOW_SECONDS);
    expect((rewards[0][0] as unknown[]).length).toBe(3);
  });

  it('lands and announces by the backstop when the rod never reports the end', () => {
    panel.find('rod')!.getComponent(Skeleton)!.setCompleteListener = () => {};
    tapNamed('btn_fishing');
    seconds(CAST_BACKSTOP_SECONDS - 1);
    expect(masks).toEqual([true]);
    seconds(1.5);
    expect(masks).toEqual([true, false]);
    expect(g_User.fishbasketlist).toHaveLength(1);
    expect(rewards).toHaveLength(1);
  });

  // destroyed while the rod is in the air, and while the fish is being shown
  it.each([0.3, REEL_SECONDS])(
    'lowers the mask and announces the catch once when destroyed after %d s',
    (at) => {
      tapNamed('btn_fishing');
      seconds(at);
      panel.destroy();
      expect(masks).toEqual([true, false]);
      expect(g_User.fishbasketlist).toHaveLength(1);
      expect(rewards).toHaveLength(1);
      seconds(8);
      expect([masks.length, rewards.length, g_User.fishbasketlist.length]).toEqual([2, 1, 1]);
    },
  );

  it('refuses a cast into a full basket with the red message, taking nothing and raising no mask', () => {
    for (let i = 0; i < 6; i++) ItemManage.FishBasketAddItem({ id: 1059, num: 1 });
    tapNamed('btn_fishing');
    expect(tips).toEqual(['<color=#FF0000>钓鱼失败:鱼篓已满</color>']);
    expect([g_User.EnergyValue, masks.length]).toEqual([120, 0]);
  });

  it('opens and closes the basket view, and grows its slots with the capacity', () => {
    tapNamed('btn_fishbasket');
    expect(panel.find('fishbasket_Node')!.active).toBe(true);
    Global.AdverNum = 3;
    g_User.updateFishBasketMaxCount();
    EventManager.emit(EventNames.storage_Changed, 'fishBasket');
    expect(panel.find('basket_slots')!.children).toHaveLength(15);
    expect(textOf(panel.find('basket_count')!)).toBe('0/15');
    tapNamed('fishbasket_Node');
    expect(panel.find('fishbasket_Node')!.active).toBe(false);
  });

  it('tells the player when nothing of the basket fits into the bag', () => {
    ItemManage.FishBasketAddItem({ id: 1059, num: 1 });
    g_User.bagMaxCount = 0;
    tapNamed('btn_fishbasket');
    tapNamed('btn_allMove');
    expect(tips).toEqual([BAG_FULL_TEXT]);
    expect(g_User.fishbasketlist).toHaveLength(1);
  });
});
