// The panel manager: preloads every panel prefab of the path table from the
// asset bundle "GameBundle" at start-up (reporting progress on the bus) and
// instantiates panels by name. A panel is added to the given parent or, by
// default, as the last child of the current scene's "Canvas", so it draws
// above everything. Openings do not nest: a panel that tries to open another
// while it is being created gets none.

import { Node, Prefab, director, instantiate } from '../../engine';
import { EventManager } from './EventManager';
import { GAME_BUNDLE, NPC_PATHS, PANEL_PATHS, ensurePanelPrefabs, type PanelName } from './panelRegistry';
import './AskTipsManage';
import { EventNames } from './EventManager';

/** What the manager needs of a loaded bundle. */
export interface PrefabBundle {
  load(path: string, cb: (err: Error | null, asset: unknown) => void): void;
}

class PanelManager {
  /** Panel name → loaded prefab. */
  PanelDict: Record<string, Prefab> = {};
  /** NPC name → loaded prefab. */
  NPC_Dict: Record<string, Prefab> = {};
  /** An opening is under way. */
  isShowOpen = false;

  readonly bundleName = GAME_BUNDLE;

  /**
   * Instantiates the named panel under `parent` (default: the scene's
   * "Canvas"). Returns the node, or null for an unknown name, a nested opening
   * or a panel whose creation failed; the manager stays ready either way.
   */
  showPanelByName(name: PanelName, parent?: Node | null): Node | null {
    if (this.isShowOpen) {
      console.warn(`showPanelByName ${name} 被忽略：上一个面板仍在创建中`);
      return null;
    }
    this.isShowOpen = true;
    console.log('showPanelByName ' + name);
    try {
      const prefab = this.PanelDict[name];
      if (!prefab) {
        console.warn(`面板 ${name} 不存在或尚未加载`);
        return null;
      }
      const host = parent ?? canvas() ?? director.getScene();
      if (!host) {
        console.error(`面板 ${name} 没有可挂载的父节点（没有运行中的场景）`);
        return null;
      }
      let node: Node | null = null;
      try {
        node = instantiate(prefab);
        node.name = prefab.name;
        host.addChild(node);
      } catch (e) {
        console.error(`面板 ${name} 创建失败:`, e);
        if (node && node.isValid) {
          node.removeFromParent();
          node.destroy();
        }
        return null;
      }
      return node;
    } finally {
      this.isShowOpen = false;
    }
  }

  /**
   * Loads every prefab of the path table from the bundle. After each load,
   * arrived or failed, raises "updateProgress" with 0.5 + done / N × 0.5; after
   * the N-th calls `onComplete` once.
   */
  preloadbundleMode(bundle: PrefabBundle, onComplete?: () => void): void {
    ensurePanelPrefabs();
    const entries: Array<[string, string, Record<string, Prefab>]> = [
      ...Object.entries(PANEL_PATHS).map(([k, p]): [string, string, Record<string, Prefab>] => [
        k,
        p,
        this.PanelDict,
      ]),
      ...Object.entries(NPC_PATHS).map(([k, p]): [string, string, Record<string, Prefab>] => [
        k,
        p,
        this.NPC_Dict,
      ]),
    ];
    const total = entries.length;
    let done = 0;
    let completed = false;
    const finishOne = () => {
      done++;
      EventManager.emit(EventNames.updateProgress, 0.5 + (done / total) * 0.5);
      if (done >= total && !completed) {
        completed = true;
        onComplete?.();
      }
    };
    for (const [name, path, dict] of entries) {
      let answered = false;
      const cb = (err: Error | null, asset: unknown) => {
        if (answered) return; // a loader that answers twice counts once
        answered = true;
        if (err || !(asset instanceof Prefab)) console.error(`预制体 ${name} 加载失败:`, err ?? '不是预制体');
        else dict[name] = asset;
        finishOne();
      };
      try {
        bundle.load(path, cb);
      } catch (e) {
        cb(e instanceof Error ? e : new Error(String(e)), null);
      }
    }
  }

  /** Forgets every loaded panel prefab. */
  resetData(): void {
    this.PanelDict = {};
  }

  /** Instantiates an NPC figure under `parent`, or null when it is not loaded. */
  showNpcByName(name: string, parent: Node): Node | null {
    const prefab = this.NPC_Dict[name];
    if (!prefab) {
      console.warn(`NPC ${name} 不存在或尚未加载`);
      return null;
    }
    try {
      const node = instantiate(prefab);
      parent.addChild(node);
      return node;
    } catch (e) {
      console.error(`NPC ${name} 创建失败:`, e);
      return null;
    }
  }
}

/** The current scene's "Canvas" node (searched below the root), or null. */
export function canvas(): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  return scene.getChildByName('Canvas') ?? scene.find('Canvas');
}

export const panelMgr = new PanelManager();
export default panelMgr;
