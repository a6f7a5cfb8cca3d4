// Scenes, prefabs and bundles: scene changes end the old tree, persistent
// nodes survive, prefabs come alive only on stage, and loading reports
// progress and errors through callbacks.
import { beforeEach, describe, expect, it } from 'vitest';
import { loadBundle, registerAsset, resetBundles, setAssetLoadDelay, type Bundle } from './bundle';
import { Component } from './component';
import { Node } from './node';
import { instantiate, Prefab, registerPrefab } from './prefab';
import { HeadlessRenderer } from './render/headless-renderer';
import { director } from './scene';

let h: HeadlessRenderer;
const log: string[] = [];
class Tracer extends Component {
  onLoad() {
    log.push(`load ${this.node.name}`);
  }
  onDestroy() {
    log.push(`destroy ${this.node.name}`);
  }
}

// Registered scenes outlive the reset, but the running tree and the persistent nodes are destroyed
// by it. Traced nodes left by the previous test then push destroy entries, so the log must be
// emptied last. The load delay goes back to 0 because the last bundle test raises it.
beforeEach(() => {
  director.reset();
  resetBundles();
  setAssetLoadDelay(0);
  h = new HeadlessRenderer();
  log.length = 0;
});

describe('director', () => {
  it('replaces the scene, ends the old tree, keeps persistent nodes', async () => {
    // This builder fills the scene it is given and returns nothing; the next one returns a node,
    // which runScene adds itself.
    director.registerScene('Loading', (scene) => {
      const n = new Node('loading');
      n.addComponent(Tracer);
      scene.addChild(n);
    });
    director.registerScene('MainGame', () => {
      const canvas = new Node('Canvas');
      canvas.addComponent(Tracer);
      return canvas;
    });
    const first = await director.loadScene('Loading');
    expect(first?.name).toBe('Loading');
    const keeper = new Node('keeper');
    keeper.addComponent(Tracer);
    // A scene is already running, so the keeper is added to it at once and loads before the scene
    // change.
    director.addPersistRootNode(keeper);
    let launched: string | null = null;
    const main = await director.loadScene('MainGame', (err, s) => (launched = err ? 'error' : s!.name));
    expect(launched).toBe('MainGame');
    expect(director.getScene()).toBe(main);
    expect(main!.getChildByName('Canvas')).not.toBeNull();
    expect(keeper.parent).toBe(main);
    expect(keeper.activeInHierarchy).toBe(true);
    // Persistent nodes are detached before the old scene is destroyed, so the keeper gets no
    // destroy entry, and re-adding it does not load it again. Canvas is built before the old scene
    // ends, yet loads only when the new scene is set running, hence after "destroy loading".
    expect(log).toEqual(['load loading', 'load keeper', 'destroy loading', 'load Canvas']);
  });

  it('leaves the current scene running when a scene is missing or its builder throws', async () => {
    director.registerScene('Good', () => new Node('ok'));
    director.registerScene('Broken', () => {
      throw new Error('bad builder');
    });
    const good = await director.loadScene('Good');
    const errors: string[] = [];
    const orig = console.error;
    // Both failures log to the console. The finally block restores it even if an expectation
    // throws, so later tests are not muted.
    console.error = () => undefined;
    try {
      expect(await director.loadScene('Nope', (e) => errors.push(e!.message))).toBeNull();
      // The build fails before the current scene is touched. The callback gets the general
      // message; the builder's own "bad builder" goes only to the console.
      expect(await director.loadScene('Broken', (e) => errors.push(e!.message))).toBeNull();
    } finally {
      console.error = orig;
    }
    expect(director.getScene()).toBe(good);
    expect(errors).toEqual(['scene "Nope" is not registered', 'scene "Broken" failed to build']);
  });

  it('pauses logic but not the clock', () => {
    class Count extends Component {
      n = 0;
      update() {
        this.n++;
      }
    }
    director.runScene(director.registerScene('S', () => undefined));
    const n = new Node('n');
    const c = n.addComponent(Count);
    director.getScene()!.addChild(n);
    h.clock.run(2);
    director.pause();
    // These five frames must add no updates: 2 before the pause + 0 + 1 after the resume gives 3.
    h.clock.run(5);
    director.resume();
    h.clock.run(1);
    expect(c.n).toBe(3);
  });
});

describe('prefabs', () => {
  it('instantiates fresh copies whose components wake only on stage', () => {
    const p = registerPrefab('GameBundle', 'prefab/TipPanel', () => {
      // The node is left unnamed on purpose: the copy is expected to take "TipPanel", the last
      // part of the prefab path.
      const n = new Node();
      n.addComponent(Tracer);
      n.addChild(new Node('str_text'));
      return n;
    });
    const a = instantiate(p);
    const b = instantiate(p);
    expect(a).not.toBe(b);
    expect(a.name).toBe('TipPanel');
    expect(log).toEqual([]);
    director.runScene(director.registerScene('S', () => undefined));
    director.getScene()!.addChild(a);
    // Only the first copy was put on stage, so there is a single load entry; the second stays
    // dormant.
    expect(log).toEqual(['load TipPanel']);
    expect(() => instantiate(null as unknown as Prefab)).toThrow();
  });
});

describe('bundles', () => {
  it('reports progress per asset, then hands out assets by path', async () => {
    registerPrefab('Packs', 'prefab/A', () => new Node('A'));
    registerPrefab('Packs', 'prefab/B', () => new Node('B'));
    registerAsset('Packs', 'data/table.json', async () => [{ id: 1 }]);
    const progress: string[] = [];
    const bundle = await new Promise<Bundle>((resolve, reject) =>
      loadBundle('Packs', {
        onProgress: (d, t) => progress.push(`${d}/${t}`),
        onComplete: (err, b) => (err ? reject(err) : resolve(b!)),
      }),
    );
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    // The asset was registered as "data/table.json" with an async loader. It is found without the
    // extension, and the callback receives the loaded rows, not the function.
    const table = await new Promise((resolve) => bundle.load('data/table', (_e, v) => resolve(v)));
    expect(table).toEqual([{ id: 1 }]);
    const prefab = await bundle.loadAsync<Prefab>('prefab/A');
    expect(instantiate(prefab).name).toBe('A');
    const missing = await new Promise<Error | null>((resolve) => bundle.load('prefab/Z', (e) => resolve(e)));
    expect(missing?.message).toMatch(/not in bundle/);
    const done: string[] = [];
    // A missing path still counts as progress, and the error comes once, after the last item, so
    // "prefab/B" is still attempted.
    bundle.preload(
      ['prefab/A', 'prefab/Z', 'prefab/B'],
      (d, t) => done.push(`${d}/${t}`),
      (e) => done.push(e ? 'error' : 'ok'),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toEqual(['1/3', '2/3', '3/3', 'error']);
  });

  it('fails an unknown bundle through the callback, and spreads loading over clock time when asked', async () => {
    const err = await new Promise<Error | null>((resolve) =>
      loadBundle('Nope', { onComplete: (e) => resolve(e) }),
    );
    expect(err?.message).toMatch(/does not exist/);

    registerAsset('Slow', 'a', 1);
    registerAsset('Slow', 'b', 2);
    setAssetLoadDelay(0.5);
    let doneAt = -1;
    loadBundle('Slow', { onComplete: () => (doneAt = h.clock.now) });
    // The limit of 120 rounds ends the loop even if loading never completes; doneAt then stays -1
    // and the check below fails instead of hanging. The awaits around each frame let promise
    // callbacks run, so the loader can move on to its next wait.
    for (let i = 0; i < 120 && doneAt < 0; i++) {
      await Promise.resolve();
      h.clock.run(1);
      await new Promise((r) => setTimeout(r, 0));
    }
    // Two assets at 0.5 s each, one after the other, take about 1000 ms; loaded side by side they
    // would finish near 500. The bound of 990 leaves room for frame rounding.
    expect(doneAt).toBeGreaterThanOrEqual(990);
  });
});
