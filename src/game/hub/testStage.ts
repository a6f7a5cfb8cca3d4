// Test helper: the scene "MainGame" running headless on a manual clock, with
// the shared tables, the panel prefabs preloaded, the hub's and the comic's
// builders registered, and the task manager linked to the player record.
// Not used by the game.

import { vi } from 'vitest';
import {
  HeadlessRenderer,
  director,
  loadBundleAsync,
  textOf,
  type MemoryStore,
  type Node,
} from '../../engine';
import { registerHooks } from '../core/hooks';
import panelMgr from '../core/panelMgr';
import { GAME_BUNDLE } from '../core/panelRegistry';
import { resetForTests } from '../core/testing';
import at_adManage from '../platform/ads/at_adManage';
import TaskManage from '../progression/TaskManage';
import { resetModelHooks } from '../core/modelHooks';
import { MainGame } from './MainGame';
import { MainGamePanel } from './MainGamePanel';
import { buildMainGameScene } from './MainGameScene';
import { setNarrativeLinks } from '../narrative/narrativeLinks';
import { resetSaveFailureNotice } from '../core/saveFailureNotice';
import './registerPanels';
import '../narrative/registerPanels';
import { buildComicNode } from '../narrative/comic/comicPages';

export interface Stage {
  h: HeadlessRenderer;
  store: MemoryStore;
  main: MainGame;
  hub: MainGamePanel;
  canvas: Node;
  /** The node of that name anywhere in the scene (throws when missing). */
  get(name: string, root?: Node): Node;
  /** Taps the node of that name. */
  tap(name: string, root?: Node): void;
  text(name: string, root?: Node): string | null;
  /** Seconds of clock time. */
  run(seconds: number): void;
}

/** A clean profile: empty storage, shipped tables, no engines plugged in. */
export function freshProfile(seed = 1): MemoryStore {
  const store = resetForTests({ seed });
  registerHooks({ tasks: TaskManage });
  resetModelHooks();
  resetSaveFailureNotice();
  at_adManage.resetForTests();
  setNarrativeLinks({ story: null, guide: null, comic: buildComicNode });
  return store;
}

/** Runs the main scene on the current profile (call `freshProfile` first). */
export async function startMainGame(store: MemoryStore): Promise<Stage> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const h = new HeadlessRenderer();
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  director.registerScene('MainGame', buildMainGameScene);
  const scene = director.runScene(director.getSceneAsset('MainGame')!)!;
  h.step(50);
  const canvas = scene.getChildByName('Canvas')!;
  const main = canvas.getComponent(MainGame)!;
  const hubNode = canvas.getChildByName('Game_Laye')!.getChildByName('MainGameNode')!;
  const get = (name: string, root: Node = scene): Node => {
    const n = root.name === name ? root : root.find(name);
    if (!n) throw new Error(`no node "${name}"`);
    return n;
  };
  return {
    h,
    store,
    main,
    hub: hubNode.getComponent(MainGamePanel)!,
    canvas,
    get,
    tap: (name, root) => {
      h.tap(get(name, root));
    },
    text: (name, root) => textOf(get(name, root)),
    run: (seconds) => h.step(seconds * 1000),
  };
}

/** Ends the scene and the mocks. */
export function stopMainGame(): void {
  director.reset();
  vi.restoreAllMocks();
}
