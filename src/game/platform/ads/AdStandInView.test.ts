import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, director, ensureScene, findPath, tapPath, textOf } from '../../../engine';
import type { RewardedVideoListener } from './AdSdk';
import { installAdStandInView } from './AdStandInView';
import { StandInAdSdk } from './StandInAdSdk';

let clock: ManualClock;
let sdk: StandInAdSdk;
let events: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = new ManualClock();
  sdk = new StandInAdSdk({ clock, loadSeconds: 1, playSeconds: 3 });
  events = [];
  const l: RewardedVideoListener = {
    onReward: () => void events.push('reward'),
    onClosed: () => void events.push('closed'),
    onClicked: () => void events.push('clicked'),
  };
  sdk.autoRewarded.setListener(l);
  ensureScene();
});

describe('the stand-in advert overlay', () => {
  it('counts down, forwards taps, and goes away when closed', () => {
    const stop = installAdStandInView(sdk, () => director.getScene());
    sdk.autoRewarded.addPlacements(['p']);
    // Passes the one-second load, so the advert is ready before `show` is called.
    clock.step(1100);
    sdk.autoRewarded.show('p', '');
    expect(textOf(findPath('AdStandIn/str_countdown')!)).toBe('3 秒后获得奖励');
    // 1.1 of the 3 seconds are gone; the 1.9 left must read as 2, so the countdown rounds up.
    clock.step(1100);
    expect(textOf(findPath('AdStandIn/str_countdown')!)).toBe('2 秒后获得奖励');
    tapPath('AdStandIn/btn_ad_body');
    clock.step(2000);
    expect(textOf(findPath('AdStandIn/str_countdown')!)).toBe('奖励已获得，可关闭广告');
    tapPath('AdStandIn/btn_ad_close');
    clock.run(1);
    expect(findPath('AdStandIn')).toBeNull();
    expect(events).toEqual(['clicked', 'reward', 'closed']);
    stop();
  });
});
