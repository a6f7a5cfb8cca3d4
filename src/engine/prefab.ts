// Prefabs: node trees described by TypeScript builder functions, registered
// under a path in a bundle and instantiated as fresh copies. Components run
// their onLoad when the copy joins the running scene, not while it is built.
import { registerAsset } from './bundle';
import { Node } from './node';

export type PrefabBuilder = () => Node;

export class Prefab {
  constructor(
    readonly bundle: string,
    readonly path: string,
    readonly builder: PrefabBuilder,
  ) {}

  /** Last part of the path ("prefab/BagPanel" → "BagPanel"). */
  get name(): string {
    const i = this.path.lastIndexOf('/');
    return i >= 0 ? this.path.slice(i + 1) : this.path;
  }
}

/** Registers a prefab in `bundle` at `path`; returns it (it can be instantiated directly too). */
export function registerPrefab(bundle: string, path: string, builder: PrefabBuilder): Prefab {
  const p = new Prefab(bundle, path, builder);
  registerAsset(bundle, path, p, false);
  return p;
}

/** Builds a fresh node tree from a prefab. The root is named after the prefab unless the builder named it. */
export function instantiate(prefab: Prefab): Node {
  if (!(prefab instanceof Prefab)) throw new Error('instantiate() needs a Prefab');
  const node = prefab.builder();
  if (!(node instanceof Node)) throw new Error(`prefab "${prefab.path}" builder did not return a Node`);
  if (node.name === 'Node') node.name = prefab.name;
  return node;
}
