import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../engine/clock';
import type { RewardedVideoListener } from './AdSdk';
import { StandInAdSdk, secondsLeft } from './StandInAdSdk';

let clock: ManualClock;
let sdk: StandInAdSdk;
let log: string[];

function recorder(tag: string): RewardedVideoListener {
  const rec =
    (name: string) =>
    (_info: unknown, error?: string): void =>
      void log.push(`${tag}:${name}${error ? ' ' + error : ''}`);
  return {
    onLoaded: rec('loaded'),
    onLoadFailed: rec('loadFailed'),
    onPlayStart: rec('playStart'),
    onPlayEnd: rec('playEnd'),
    onPlayFailed: rec('playFailed'),
    onClosed: rec('closed'),
    onClicked: rec('clicked'),
    onReward: rec('reward'),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = new ManualClock();
  sdk = new StandInAdSdk({ clock, loadSeconds: 1, playSeconds: 2, retrySeconds: 3 });
  sdk.autoRewarded.setListener(recorder('auto'));
  sdk.manualRewarded.setListener(recorder('manual'));
  // Recorders look up log when an event arrives, so replacing the array after installing them
  // still works.
  log = [];
});

describe('the browser stand-in SDK', () => {
  it('loads, plays and closes in the order of a real SDK, events always on a later frame', () => {
    sdk.autoRewarded.addPlacements(['p']);
    expect(sdk.autoRewarded.isReady('p')).toBe(false);
    // The load timer fires on the last frame of this second; the event it queues misses that
    // tick's list of due timers.
    clock.step(1000);
    expect(sdk.autoRewarded.isReady('p')).toBe(true);
    expect(log).toEqual([]); // the loaded event follows on the next frame
    clock.run(1);
    expect(log).toEqual(['auto:loaded']);
    sdk.autoRewarded.show('p', '');
    expect(log).toEqual(['auto:loaded']); // nothing inside the call
    clock.run(1);
    expect(log.at(-1)).toBe('auto:playStart');
    clock.step(1000);
    // One frame plus one second of the two have played, so slightly under 1 remains and rounds up
    // to 1.
    expect(secondsLeft(sdk.current!)).toBe(1);
    clock.step(1100);
    sdk.click();
    sdk.close();
    clock.run(1);
    expect(log).toEqual([
      'auto:loaded',
      'auto:playStart',
      'auto:playEnd',
      'auto:reward',
      'auto:clicked',
      'auto:closed',
    ]);
    expect(sdk.current).toBeNull();
  });

  it('closing before the end gives closed alone', () => {
    sdk.manualRewarded.load('p', {});
    clock.step(1000);
    sdk.manualRewarded.show('p');
    clock.step(500);
    sdk.close();
    clock.step(3000);
    expect(log).toEqual(['manual:loaded', 'manual:playStart', 'manual:closed']);
  });

  it('failing loads retry, failing plays report, showing without an advert fails', () => {
    sdk.failLoads = true;
    sdk.autoRewarded.addPlacements(['p']);
    // The first load fails at 1 s, its retry starts at 4 s and fails at 5 s, and the extra 50 ms
    // delivers the second event.
    clock.step(1000 + 3000 + 1000 + 50);
    expect(log).toEqual(['auto:loadFailed 无广告填充', 'auto:loadFailed 无广告填充']);
    sdk.failLoads = false;
    clock.step(4100);
    expect(sdk.autoRewarded.isReady('p')).toBe(true);
    sdk.failPlays = true;
    sdk.autoRewarded.show('p', '');
    sdk.manualRewarded.show('p');
    clock.run(1);
    expect(log.slice(-2)).toEqual(['auto:playFailed 广告播放失败', 'manual:playFailed 没有已加载的广告']);
    expect(sdk.current).toBeNull();
  });

  it('lets go of the clock when idle', () => {
    const add = vi.spyOn(clock, 'add');
    sdk.manualRewarded.load('p', {});
    clock.step(1100);
    sdk.manualRewarded.load('p', {}); // already loaded: nothing to do
    // A second load that queued a timer would wake the SDK and add it to the clock again, giving
    // two calls.
    expect(add).toHaveBeenCalledTimes(1);
  });
});
