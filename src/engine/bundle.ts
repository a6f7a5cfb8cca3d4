// Asset bundles: named groups of assets (prefabs, JSON, anything) registered
// by code. Loading a bundle resolves every asset it holds and reports progress
// as (done, total); assets then load by path. Answers always arrive on a later
// turn, like a real loader, and a missing bundle or asset is an error passed
// to the callback, never a throw.
import { getClock } from './clock';
import { director, type SceneAsset } from './scene';

/** A value, or a function producing it (possibly asynchronously) on first load. */
export type AssetSource = unknown | (() => unknown | Promise<unknown>);

interface Entry {
  source: AssetSource;
  lazy: boolean;
  loaded: boolean;
  value: unknown;
  error: Error | null;
}

export type LoadCallback<T = unknown> = (err: Error | null, asset: T | null) => void;

export interface BundleLoadOptions {
  onProgress?: (done: number, total: number) => void;
  onComplete?: (err: Error | null, bundle: Bundle | null) => void;
}

const registry = new Map<string, Map<string, Entry>>();
const loadedBundles = new Map<string, Bundle>();
/** Seconds each asset takes to "arrive" on the clock; 0 answers on the next microtask. */
let assetLoadSeconds = 0;

function later(seconds: number): Promise<void> {
  if (seconds <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = seconds;
    const remove = getClock().add((dt) => {
      left -= dt;
      if (left <= 1e-9) {
        remove();
        resolve();
      }
    });
  });
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

async function resolveEntry(e: Entry): Promise<void> {
  if (e.loaded) return;
  try {
    e.value = e.lazy ? await (e.source as () => unknown)() : e.source;
    e.error = null;
    e.loaded = true;
  } catch (err) {
    e.error = toError(err);
  }
}

function strip(path: string): string {
  return path.replace(/^\/+/, '').replace(/\.(json|prefab)$/, '');
}

/** Declares a bundle (empty until assets are registered in it). */
export function registerBundle(name: string): void {
  if (!registry.has(name)) registry.set(name, new Map());
}

/**
 * Puts an asset into a bundle under `path`. A function is called on first load
 * (set `lazy` false to store a function itself as the asset).
 */
export function registerAsset(
  bundle: string,
  path: string,
  source: AssetSource,
  lazy = typeof source === 'function',
): void {
  registerBundle(bundle);
  registry.get(bundle)!.set(strip(path), { source, lazy, loaded: false, value: undefined, error: null });
}

/** Makes each asset take this long on the clock while a bundle loads (to show a progress bar filling). */
export function setAssetLoadDelay(seconds: number): void {
  assetLoadSeconds = Math.max(0, seconds);
}

export class Bundle {
  constructor(readonly name: string) {}

  private entries(): Map<string, Entry> {
    return registry.get(this.name) ?? new Map();
  }

  has(path: string): boolean {
    return this.entries().has(strip(path));
  }

  getPaths(): string[] {
    return [...this.entries().keys()];
  }

  /** The asset if it has already loaded, else null. */
  get<T = unknown>(path: string): T | null {
    const e = this.entries().get(strip(path));
    return e && e.loaded ? (e.value as T) : null;
  }

  /** Loads one asset; `cb(err, asset)` on a later turn. The optional type argument is accepted and ignored. */
  load<T = unknown>(path: string, cb: LoadCallback<T>): void;
  load<T = unknown>(path: string, type: unknown, cb: LoadCallback<T>): void;
  load<T = unknown>(path: string, typeOrCb: unknown, cb?: LoadCallback<T>): void {
    const done = (typeof typeOrCb === 'function' && !cb ? typeOrCb : cb) as LoadCallback<T> | undefined;
    void this.loadAsync<T>(path).then(
      (v) => done?.(null, v),
      (e) => done?.(toError(e), null),
    );
  }

  /** Promise form of load: rejects for a missing or failing asset. */
  async loadAsync<T = unknown>(path: string): Promise<T> {
    await Promise.resolve();
    const e = this.entries().get(strip(path));
    if (!e) throw new Error(`asset "${path}" is not in bundle "${this.name}"`);
    await resolveEntry(e);
    if (e.error) throw e.error;
    return e.value as T;
  }

  /** Loads several assets; progress after each (failures count as done); onComplete gets the first error or null. */
  preload(
    paths: string[],
    onProgress?: (done: number, total: number) => void,
    onComplete?: (err: Error | null) => void,
  ): void {
    let done = 0;
    let first: Error | null = null;
    const total = paths.length;
    if (total === 0) {
      void Promise.resolve().then(() => onComplete?.(null));
      return;
    }
    for (const p of paths) {
      this.load(p, (err) => {
        if (err && !first) first = err;
        done++;
        onProgress?.(done, total);
        if (done === total) onComplete?.(first);
      });
    }
  }

  /** Finds a scene of this bundle (or one registered without a bundle). */
  loadScene(name: string, cb: (err: Error | null, scene: SceneAsset | null) => void): void {
    void Promise.resolve().then(() => {
      const s = director.getSceneAsset(name);
      if (!s || (s.bundle !== null && s.bundle !== this.name))
        cb(new Error(`scene "${name}" is not in bundle "${this.name}"`), null);
      else cb(null, s);
    });
  }
}

/**
 * Loads a bundle: every asset it holds is resolved, progress is reported after
 * each, then onComplete(null, bundle). An unknown bundle completes with an error.
 * A bundle loaded before answers again at once (on a later turn).
 */
export function loadBundle(
  name: string,
  opts: BundleLoadOptions | BundleLoadOptions['onComplete'] = {},
): void {
  const o: BundleLoadOptions = typeof opts === 'function' ? { onComplete: opts } : opts;
  void loadBundleAsync(name, o.onProgress).then(
    (b) => o.onComplete?.(null, b),
    (e) => o.onComplete?.(toError(e), null),
  );
}

export async function loadBundleAsync(
  name: string,
  onProgress?: (done: number, total: number) => void,
): Promise<Bundle> {
  await Promise.resolve();
  const entries = registry.get(name);
  if (!entries) throw new Error(`bundle "${name}" does not exist`);
  const cached = loadedBundles.get(name);
  if (cached) {
    onProgress?.(1, 1);
    return cached;
  }
  const list = [...entries.values()];
  const total = list.length;
  let done = 0;
  for (const e of list) {
    await later(assetLoadSeconds);
    await resolveEntry(e);
    if (e.error) console.error(`[engine] asset of bundle "${name}" failed:`, e.error.message);
    done++;
    onProgress?.(done, total);
  }
  if (total === 0) onProgress?.(0, 0);
  const b = new Bundle(name);
  loadedBundles.set(name, b);
  return b;
}

/** A bundle that has finished loading, or null. */
export function getBundle(name: string): Bundle | null {
  return loadedBundles.get(name) ?? null;
}

/** Forgets loaded state (tests); registrations stay. */
export function resetBundles(): void {
  loadedBundles.clear();
  for (const entries of registry.values())
    for (const e of entries.values())
      if (e.lazy) Object.assign(e, { loaded: false, value: undefined, error: null });
}

/** The built-in bundle, always present. */
export const RESOURCES = 'resources';
registerBundle(RESOURCES);
