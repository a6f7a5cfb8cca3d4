// The panel manager: preloading with progress (successes and failures both
// count, completion once), opening by name, and staying usable after an
// unknown name, a nested opening or a panel whose creation fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Component,
  HeadlessRenderer,
  Node,
  Prefab,
  Scene,
  director,
  loadBundleAsync,
  tap,
  textOf,
} from '../../engine';
import { EventManager } from './EventManager';
import { panelMgr } from './panelMgr';
import {
  GAME_BUNDLE,
  NPC_PATHS,
  PANEL_PATHS,
  PANEL_TITLES,
  registerPanelBuilder,
  type PanelName,
} from './panelRegistry';
import { POP_LAYER, VIEW_LAYER } from './panelClose';
import { EventNames } from './EventManager';

/**
 * Both are replaced before each test, so a test must not keep a node from an earlier one.
 */
let h: HeadlessRenderer;
let canvas: Node;

/**
 * The manager looks for "Canvas" in the director's current scene, so the scene has to be running
 * before a panel is opened without a parent.
 */
function runScene(): void {
  const scene = new Scene('MainGame');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
}

/**
 * Resolves through the manager's completion callback, which fires after the last load whether
 * loads arrived or failed. A finished wait therefore does not prove that each prefab is present.
 */
async function preloadAll(): Promise<void> {
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((resolve) => panelMgr.preloadbundleMode(bundle, resolve));
}

// Console spies are installed first because the manager logs on normal paths as well, and some
// tests assert on them. Clearing the bus drops progress listeners left by earlier tests.
// `resetData` empties only the panel table, so the NPC table is replaced by hand.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h = new HeadlessRenderer();
  EventManager.clear();
  panelMgr.resetData();
  panelMgr.NPC_Dict = {};
  runScene();
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('preloading the path table', () => {
  it('counts 31 loads, raises progress after each (failures too) and completes once', async () => {
    // The 31 entries are 30 panels and one NPC; the manager walks both tables in a single run with
    // one shared total.
    const names = [...Object.keys(PANEL_PATHS), ...Object.keys(NPC_PATHS)];
    expect(names.length).toBe(31);
    // One failure from each table: 30 panels less ShopPanel leaves the 29 expected below, and the
    // NPC table stays without npc_1.
    const failing = new Set(['resource/Prefab/Panel/ShopPanel', 'resource/Prefab/npc_1']);
    const pending: Array<() => void> = [];
    const bundle = {
      // Holding the answers back shows that completion waits for them, and the reversed order
      // shows that progress depends on how many have answered, not on which.
      load(path: string, cb: (err: Error | null, asset: unknown) => void) {
        // answer later and in reverse order
        pending.unshift(() =>
          failing.has(path)
            ? cb(new Error('missing'), null)
            : cb(null, new Prefab(GAME_BUNDLE, path, () => new Node())),
        );
      },
    };
    const progress: number[] = [];
    EventManager.on(EventNames.updateProgress, (v: number) => progress.push(v));
    const done = vi.fn();
    panelMgr.preloadbundleMode(bundle, done);
    expect(done).not.toHaveBeenCalled();
    for (const answer of pending) answer();
    expect(done).toHaveBeenCalledTimes(1);
    expect(progress.length).toBe(31);
    // Preloading fills the upper half of the progress range: the first answer gives 0.5 + 1/31 ×
    // 0.5, about 0.516, and the last gives 0.5 + 31/31 × 0.5 = 1.
    expect(progress[0]).toBeCloseTo(0.5 + (1 / 31) * 0.5);
    expect(progress[30]).toBe(1);
    expect(Object.keys(panelMgr.PanelDict).length).toBe(29);
    expect(panelMgr.PanelDict.ShopPanel).toBeUndefined();
    expect(panelMgr.NPC_Dict.npc_1).toBeUndefined();
  });

  it('a loader that throws or answers twice still counts each entry once', () => {
    let calls = 0;
    const bundle = {
      load(path: string, cb: (err: Error | null, asset: unknown) => void) {
        calls++;
        // This throw comes before any answer, so the manager's catch has to report the failure
        // itself. The other 30 entries answer twice, and a flag per entry drops the second answer;
        // without it the count would reach 61 instead of 31.
        if (path.endsWith('AskTips')) throw new Error('broken loader');
        cb(null, new Prefab(GAME_BUNDLE, path, () => new Node()));
        cb(null, new Prefab(GAME_BUNDLE, path, () => new Node()));
      },
    };
    const progress: number[] = [];
    EventManager.on(EventNames.updateProgress, (v: number) => progress.push(v));
    const done = vi.fn();
    panelMgr.preloadbundleMode(bundle, done);
    expect(calls).toBe(31);
    expect(progress.length).toBe(31);
    // This loader answers synchronously, so completion has already happened when
    // `preloadbundleMode` returns.
    expect(done).toHaveBeenCalledTimes(1);
    expect(panelMgr.PanelDict.AskTips).toBeUndefined();
  });

  it('loads every panel and the NPC from the real "GameBundle"', async () => {
    await preloadAll();
    // Both lists are sorted because the dictionary's key order follows the order in which loads
    // arrive.
    expect(Object.keys(panelMgr.PanelDict).sort()).toEqual(Object.keys(PANEL_PATHS).sort());
    expect(panelMgr.NPC_Dict.npc_1).toBeInstanceOf(Prefab);
  });
});

describe('opening panels by name', () => {
  // Runs after the outer setup, which has just emptied the tables, so each test here starts with
  // them filled.
  beforeEach(preloadAll);

  it('adds the panel as the last child of Canvas, named after the panel', () => {
    // An existing child makes the last-place check meaningful; on an empty Canvas the first and
    // last child would be the same.
    canvas.addChild(new Node('hud'));
    const node = panelMgr.showPanelByName('TaskPanel');
    expect(node?.name).toBe('TaskPanel');
    expect(node?.parent).toBe(canvas);
    expect(canvas.children[canvas.children.length - 1]).toBe(node);
    const other = new Node('layer');
    canvas.addChild(other);
    expect(panelMgr.showPanelByName('ShopPanel', other)?.parent).toBe(other);
  });

  it('an unknown name gives a logged none, no throw, and the next opening works', () => {
    // a name from outside the typed table (a stored or scripted one) still fails softly
    expect(panelMgr.showPanelByName('NoSuchPanel' as PanelName)).toBeNull();
    expect(console.warn).toHaveBeenCalled();
    // The early return for a missing prefab still passes through the `finally` that lowers the
    // flag. If it stayed up, each later opening would be refused as nested.
    expect(panelMgr.isShowOpen).toBe(false);
    expect(panelMgr.showPanelByName('MapPanel')).not.toBeNull();
  });

  it('a panel that opens another while being created gets none for the inner one', () => {
    // The 'unset' marker separates an inner opening that was refused (null) from an `onLoad` that
    // never ran.
    let inner: Node | null | 'unset' = 'unset';
    class Opener extends Component {
      onLoad() {
        inner = panelMgr.showPanelByName('AskTips');
      }
    }
    // Registering after the preload still takes effect, because the builder runs when the panel is
    // instantiated, not when its prefab is loaded.
    registerPanelBuilder('KitchenPanel', () => {
      const n = new Node('KitchenPanel');
      n.addComponent(Opener);
      return n;
    });
    const outer = panelMgr.showPanelByName('KitchenPanel');
    expect(outer).not.toBeNull();
    expect(inner).toBeNull();
    // AskTips opens once the outer call has returned, so the inner null came from the nesting
    // guard and not from a missing prefab.
    expect(panelMgr.showPanelByName('AskTips')).not.toBeNull();
  });

  it('stays usable after a panel whose creation fails', () => {
    registerPanelBuilder('AlchemyPanel', () => {
      throw new Error('broken builder');
    });
    // The builder throws before a node exists, so the manager has nothing to detach and only logs
    // and returns null.
    expect(panelMgr.showPanelByName('AlchemyPanel')).toBeNull();
    expect(console.error).toHaveBeenCalled();
    expect(panelMgr.isShowOpen).toBe(false);
    expect(panelMgr.showPanelByName('TaskPanel')?.name).toBe('TaskPanel');
  });
});

describe('the empty frame of a panel not built yet', () => {
  beforeEach(preloadAll);

  it('shows the panel title and closes with its close button', () => {
    const node = panelMgr.showPanelByName('DriftBoxPanel')!;
    expect(textOf(node.find('str_title')!)).toBe(PANEL_TITLES.DriftBoxPanel);
    const close = node.find('btn_close')!;
    expect(close.width).toBeGreaterThanOrEqual(88);
    expect(tap(close)).toBe(true);
    // Canvas carries neither layer name, so for a panel there `closePanelNode` emits no event and
    // just removes and destroys it.
    expect(node.isValid).toBe(false);
  });

  it.each([
    [VIEW_LAYER, 'main_CloseView'],
    [POP_LAYER, 'main_ClosePop'],
  ] as const)('on the layer %s it closes through %s', (layerName, event) => {
    // The layer is recognised purely by the name of the panel's direct parent, so a bare node with
    // that name is enough.
    const layer = new Node(layerName);
    canvas.addChild(layer);
    // This listener only counts and does not destroy the panel as the main scene would. The node
    // still ends up invalid because `closePanelNode` checks it again after the event and destroys
    // it if it is still there.
    const heard = vi.fn();
    EventManager.on(event, heard);
    const node = panelMgr.showPanelByName('SettingPanel', layer)!;
    tap(node.find('btn_close')!);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(node.isValid).toBe(false);
    h.step(20);
  });
});
