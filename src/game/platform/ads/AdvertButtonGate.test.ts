import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, HeadlessRenderer, Node, tap } from '../../../engine';
import { ManualClock, setClock } from '../../../engine/clock';
import Global, { GamePlatform } from '../../core/Global';
import { setUpModelWorld } from '../../fixtures/itemKit';
import { gateAdvertButton } from './AdvertButtonGate';
import { at_adManage } from './at_adManage';
import { StandInAdSdk } from './StandInAdSdk';

let clock: ManualClock;
let sdk: StandInAdSdk;

beforeEach(() => {
  setUpModelWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Global.CC_PLATFORM = GamePlatform.Taptap;
  clock = new ManualClock();
  setClock(clock);
  sdk = new StandInAdSdk({ clock, loadSeconds: 1, playSeconds: 3 });
  at_adManage.setAdSdk(sdk, { appId: 'a', appKey: 'k', placementId: 'rv_test' });
  at_adManage.initAPK();
  // Steps past the one-second load, so an advert is ready before the test asks for one.
  clock.step(1100);
});

/**
 * The click listener records the name, so an empty list proves that a tap was blocked.
 */
function advertButton(r: HeadlessRenderer, name: string): { node: Node; taps: string[] } {
  const node = new Node(name);
  node.setContentSize(200, 80);
  node.addComponent(Button);
  gateAdvertButton(node);
  const taps: string[] = [];
  node.on('click', () => taps.push(name));
  r.mount(node);
  return { node, taps };
}

describe('advert buttons', () => {
  it('wait, greyed, while an advert is under way and come back as they were when it answers', () => {
    const r = new HeadlessRenderer();
    const a = advertButton(r, 'btn_AD');
    const b = advertButton(r, 'btn_other');
    b.node.getComponent(Button)!.interactable = false; // its own panel switched it off
    at_adManage.showRewardAD(() => {});
    expect(a.node.grayed).toBe(true);
    tap(a.node);
    expect(a.taps).toEqual([]);
    // Outlasts the three seconds of play.
    clock.step(3200);
    expect(at_adManage.isBusy()).toBe(false);
    expect(a.node.grayed).toBe(false);
    tap(a.node);
    expect(a.taps).toEqual(['btn_AD']);
    // The gate restores the earlier state rather than enabling everything: b was off beforehand
    // and stays off.
    expect(b.node.grayed).toBe(true);
    expect(b.node.getComponent(Button)!.interactable).toBe(false);
  });
});
