// The transition pop-up: it closes itself after 1 s through "main_ClosePop",
// or at once on a tap of its background.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Node, Scene, director, loadBundleAsync, tap } from '../../../engine';
import { EventManager } from '../EventManager';
import panelMgr from '../panelMgr';
import { GAME_BUNDLE } from '../panelRegistry';
import { resetForTests } from '../testing';
import './LoadingPop';
import { EventNames } from '../EventManager';

let h: HeadlessRenderer;
let pops: Node;

// Rebuilds the registries, renderer and scene for each test, so no listener or open panel carries
// over.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetForTests();
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  const canvas = new Node('Canvas');
  pops = new Node('Pop_Laye');
  canvas.addChild(pops);
  scene.addChild(canvas);
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  // The preload reports through a callback; wrapping it in a promise holds the tests back until it
  // is done, since they open the panel synchronously and use the result at once.
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('LoadingPop', () => {
  it('plays its clip and raises "main_ClosePop" after 1 s', () => {
    const closes: number[] = [];
    EventManager.on(EventNames.main_ClosePop, () => closes.push(1));
    const pop = panelMgr.showPanelByName('LoadingPop', pops)!;
    expect(pop.find('bgFrame')).not.toBeNull();
    // The two steps straddle the 1 s mark: nothing at 900 ms, exactly one event by 1100 ms.
    h.step(900);
    expect(closes).toHaveLength(0);
    h.step(200);
    expect(closes).toHaveLength(1);
  });

  it('a tap on "bgFrame" closes it at once', () => {
    const closes: number[] = [];
    EventManager.on(EventNames.main_ClosePop, () => closes.push(1));
    const pop = panelMgr.showPanelByName('LoadingPop', pops)!;
    // A short step lets the pop-up get going before the tap, while staying far below its own 1 s.
    h.step(20);
    tap(pop.find('bgFrame')!);
    expect(closes).toHaveLength(1);
    expect(pop.isValid).toBe(false);
    // Runs well past the 1 s mark, where a surviving timer would raise a second event.
    h.step(2000);
    expect(closes).toHaveLength(1); // its own timer died with it
  });
});
