// Scenes and the director: a scene is a root node covering the 720 × 1552
// stage; the director builds scenes from registered builder functions, runs
// one at a time, carries persistent root nodes across scene changes and can
// pause all game logic.
import { Emitter } from './emitter';
import { cancelAllTouches } from './input';
import { frameCount, isLoopPaused, pauseLoop, resumeLoop } from './loop';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from './node';

export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this.width = DESIGN_WIDTH;
    this.height = DESIGN_HEIGHT;
  }

  get isRunning(): boolean {
    return this._isRunningRoot;
  }

  /** @internal switches the whole tree live (onLoad/onEnable) or dormant. */
  _setRunning(running: boolean): void {
    if (this._isRunningRoot === running) return;
    this._isRunningRoot = running;
    this.refreshActive();
  }
}

/** Fills a new scene: add children to `scene`, or return a node to be added. */
export type SceneBuilder = (scene: Scene) => Node | void;

export interface SceneAsset {
  readonly name: string;
  readonly bundle: string | null;
  readonly builder: SceneBuilder;
}

export type SceneLaunched = (err: Error | null, scene: Scene | null) => void;

class Director extends Emitter<'before-scene-launch' | 'scene-launched'> {
  private scenes = new Map<string, SceneAsset>();
  private current: Scene | null = null;
  private persist: Node[] = [];

  registerScene(name: string, builder: SceneBuilder, bundle: string | null = null): SceneAsset {
    const asset = { name, bundle, builder };
    this.scenes.set(name, asset);
    return asset;
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  getSceneAsset(name: string): SceneAsset | null {
    return this.scenes.get(name) ?? null;
  }

  getScene(): Scene | null {
    return this.current;
  }

  /**
   * Builds and runs the named scene on a later turn, replacing the current one.
   * Never rejects: a missing scene or a failing builder resolves null, calls
   * `onLaunched` with the error and leaves the current scene running.
   */
  async loadScene(name: string, onLaunched?: SceneLaunched): Promise<Scene | null> {
    await Promise.resolve();
    const asset = this.scenes.get(name);
    if (!asset) {
      const err = new Error(`scene "${name}" is not registered`);
      console.error('[engine]', err.message);
      onLaunched?.(err, null);
      return null;
    }
    const scene = this.runScene(asset);
    if (!scene) {
      const err = new Error(`scene "${name}" failed to build`);
      onLaunched?.(err, null);
      return null;
    }
    onLaunched?.(null, scene);
    return scene;
  }

  /** Checks that a scene exists; calls back on a later turn. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    void Promise.resolve().then(() =>
      onLoaded?.(this.scenes.has(name) ? null : new Error(`scene "${name}" is not registered`)),
    );
  }

  /** Runs a scene now: a built Scene, or a scene asset that is built first. Returns null if building failed. */
  runScene(what: Scene | SceneAsset): Scene | null {
    let scene: Scene;
    if (what instanceof Scene) scene = what;
    else {
      scene = new Scene(what.name);
      try {
        const root = what.builder(scene);
        if (root && root !== scene) scene.addChild(root);
      } catch (e) {
        console.error(`[engine] building scene "${what.name}" failed:`, e);
        scene.destroy();
        return null;
      }
    }
    cancelAllTouches();
    this.emit('before-scene-launch', scene);
    const old = this.current;
    for (const n of this.persist) n.removeFromParent();
    if (old && old !== scene) {
      old._setRunning(false);
      old.destroy();
    }
    this.current = scene;
    scene._setRunning(true);
    for (const n of this.persist) if (n.isValid) scene.addChild(n);
    this.persist = this.persist.filter((n) => n.isValid);
    this.emit('scene-launched', scene);
    return scene;
  }

  /** Keeps a top-level node alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (this.persist.includes(node)) return;
    this.persist.push(node);
    if (this.current && node.parent !== this.current) this.current.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    this.persist = this.persist.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.includes(node);
  }

  /** Stops components, timers and tweens; drawing goes on. */
  pause(): void {
    pauseLoop();
  }

  resume(): void {
    resumeLoop();
  }

  isPaused(): boolean {
    return isLoopPaused();
  }

  getTotalFrames(): number {
    return frameCount();
  }

  /** Ends the current scene and the persistent nodes; registrations stay (tests). */
  reset(): void {
    const old = this.current;
    this.current = null;
    for (const n of this.persist) n.destroy();
    this.persist = [];
    if (old) {
      old._setRunning(false);
      old.destroy();
    }
    resumeLoop();
  }
}

export const director = new Director();
