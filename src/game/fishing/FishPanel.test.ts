// The fishing screen headless: a cast raises the tap mask and lowers it once the
// reel ends, by the backstop when the rod never reports, and when the panel is
// destroyed mid-cast; the paid catch lands exactly once on every path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Scene, Skeleton, director, tap, textOf, type Node } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { resetModelHooks, setModelHooks } from '../items/modelHooks';
import { CAST_BACKSTOP_SECONDS, FishPanel, buildFishPanel } from './FishPanel';
import { FishingModel } from './FishingModel';

let h: HeadlessRenderer;
let masks: boolean[];
let panel: Node;

beforeEach(() => {
  resetForTests();
  FishingModel.resetForTests();
  g_User.updatePlayerData();
  g_User.firstTimeFlags.fishing = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setModelHooks({ showTips: () => {} });
  h = new HeadlessRenderer();
  director.runScene(new Scene('MainGame'));
  masks = [];
  EventManager.on(EventNames.main_SetAnimationMask, (on: boolean) => masks.push(on));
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

describe('the fishing screen', () => {
  it('shows the bait, the catch text and the basket count', () => {
    expect(textOf(panel.find('bait_label')!)).toBe('当前鱼饵:无');
    expect(textOf(panel.find('fish_label')!)).toContain('三文鱼');
    expect(textOf(panel.find('basket_count')!)).toBe('鱼篓 0/6');
    expect(panel.find('btn_fishingthree')!.active).toBe(false);
    expect(panel.find('basket_slots')!.children).toHaveLength(6);
  });

  it('casts, bites and reels, then lands the catch and lowers the mask', () => {
    tapNamed('btn_fishing');
    expect(masks).toEqual([true]);
    expect(g_User.EnergyValue).toBe(115);
    tapNamed('btn_fishing'); // taps during the cast do nothing
    expect(g_User.EnergyValue).toBe(115);
    h.step(4000);
    expect(masks).toEqual([true, false]);
    expect(g_User.fishbasketlist).toHaveLength(1);
    expect(textOf(panel.find('basket_count')!)).toBe('鱼篓 1/6');
  });

  it('lands by the backstop when the rod never reports the end', () => {
    panel.find('rod')!.getComponent(Skeleton)!.setCompleteListener = () => {};
    tapNamed('btn_fishing');
    h.step((CAST_BACKSTOP_SECONDS - 1) * 1000);
    expect(masks).toEqual([true]);
    h.step(1500);
    expect(masks).toEqual([true, false]);
    expect(g_User.fishbasketlist).toHaveLength(1);
  });

  it('lowers the mask and lands the catch when destroyed mid-cast', () => {
    tapNamed('btn_fishing');
    h.step(300);
    panel.destroy();
    expect(masks).toEqual([true, false]);
    expect(g_User.fishbasketlist).toHaveLength(1);
    h.step(8000);
    expect(masks).toEqual([true, false]);
    expect(g_User.fishbasketlist).toHaveLength(1);
  });

  it('opens and closes the basket view', () => {
    tapNamed('btn_fishbasket');
    expect(panel.find('fishbasket_Node')!.active).toBe(true);
    tapNamed('fishbasket_Node');
    expect(panel.find('fishbasket_Node')!.active).toBe(false);
  });
});
