// JSON reading and asset-bundle loading for the game: `g_fileutil` reads a JSON
// resource (the configuration tables live in the application's built-in
// resources, other JSON in a loaded bundle) and loads bundles through the
// engine; `g_bundlemanager` caches loaded bundles by name, so "GameBundle" is
// loaded once and kept for the whole run.
//
// Every read answers: a read from a bundle that has not been loaded fails at
// once instead of never completing, so the loading screen can offer a retry.

import { Bundle, RESOURCES, loadBundle, registerAsset } from '../../engine/bundle';

export type OnBundleLoaded = (bundle: Bundle) => void;
export type OnBundleFailed = (err: unknown) => void;
export type OnBundleProgress = (fraction: number) => void;

/** The application's built-in resource bundle; always present, never downloaded. */
const builtin = new Bundle(RESOURCES);

/** Puts a JSON value into the built-in resources under a path (without ".json"). */
export function registerBuiltinResource(path: string, data: unknown): void {
  registerAsset(RESOURCES, path, data, false);
}

/** A JSON asset's content: the asset itself, or its `json` member when it wraps one. */
function jsonContent(asset: unknown): unknown {
  if (asset && typeof asset === 'object' && !Array.isArray(asset) && 'json' in asset) {
    return (asset as { json: unknown }).json;
  }
  return asset;
}

class FileUtil {
  /** Bundles loaded so far, by name (shared with the bundle cache). */
  readonly loaded: Record<string, Bundle> = {};

  /**
   * Reads a JSON resource: from the built-in resources without a bundle name,
   * else from that loaded bundle. Resolves with the content; rejects on failure.
   */
  readJSON(path: string, bundleName?: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const fail = (why: unknown) => {
        console.error(`${path}.json 文件读取失败`, why);
        reject(why instanceof Error ? why : new Error(String(why)));
      };
      const done = (content: unknown) => {
        console.debug(`读取json文件 ${path}.json: `, content);
        resolve(content);
      };
      const bundle = bundleName === undefined ? builtin : this.loaded[bundleName];
      if (!bundle) {
        console.error(`不存在${bundleName}包!`);
        reject(new Error(`不存在${bundleName}包!`));
        return;
      }
      try {
        bundle.load(path, (err, asset) => {
          if (err || asset === undefined || asset === null) fail(err ?? new Error('资源为空'));
          else done(jsonContent(asset));
        });
      } catch (e) {
        fail(e);
      }
    });
  }

  /**
   * Loads a bundle through the engine. Progress (a percentage) is handed on as
   * a fraction of one half (percentage / 200): the download fills half the bar.
   */
  loadbundle(
    name: string,
    onLoaded: OnBundleLoaded,
    onFailure?: OnBundleFailed,
    onProgress?: OnBundleProgress,
  ): void {
    const failed = (err: unknown) => {
      console.error('加载bundlename失败=====', name, err);
      onFailure?.(err);
    };
    try {
      loadBundle(name, {
        onProgress: (done, total) => {
          const pct = total > 0 ? (done / total) * 100 : 100;
          onProgress?.(pct / 200);
        },
        onComplete: (err, bundle) => {
          if (err || !bundle) {
            failed(err ?? new Error('bundle 为空'));
            return;
          }
          this.loaded[name] = bundle;
          onLoaded(bundle);
        },
      });
    } catch (e) {
      failed(e);
    }
  }
}

class BundleManager {
  /** Bundles loaded so far, by name. */
  get bundlerdict(): Record<string, Bundle> {
    return g_fileutil.loaded;
  }

  /** Hands over the cached bundle at once, or loads and caches it first. */
  getBundle(
    name: string,
    onLoaded: OnBundleLoaded,
    onProgress?: OnBundleProgress,
    onFailure?: OnBundleFailed,
  ): void {
    const cached = this.bundlerdict[name];
    if (cached) {
      onLoaded(cached);
      return;
    }
    g_fileutil.loadbundle(name, onLoaded, onFailure, onProgress);
  }

  /** Forgets every cached bundle (tests). */
  clear(): void {
    for (const k of Object.keys(this.bundlerdict)) delete this.bundlerdict[k];
  }
}

export const g_fileutil = new FileUtil();
export const g_bundlemanager = new BundleManager();
