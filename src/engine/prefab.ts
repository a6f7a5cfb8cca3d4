// Prefabs: node trees described by TypeScript builder functions, registered
// under a path in a bundle and instantiated as fresh copies. Components run
// their onLoad when the copy joins the running scene, not while it is built,
// so a copy can be built ahead in a quiet moment (`prebuild`) and handed out
// by the next `instantiate`, which then costs nothing.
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

const spares = new Map<Prefab, Node>();

/**
 * Builds one copy of `prefab` ahead, for the next `instantiate` to hand out
 * (nothing when a spare is already waiting). Only for prefabs whose builders
 * draw the same tree whenever they run: the copy is filled when it is shown.
 */
export function prebuild(prefab: Prefab): void {
  if (spares.has(prefab)) return;
  spares.set(prefab, build(prefab));
}

/** Whether a copy of `prefab` built ahead is waiting. */
export function hasSpare(prefab: Prefab): boolean {
  return spares.has(prefab);
}

/** Drops every copy built ahead (tests). */
export function clearSpares(): void {
  for (const n of spares.values()) n.destroy();
  spares.clear();
}

/** Builds a fresh node tree from a prefab (or hands out the copy built ahead). The root is named after the prefab unless the builder named it. */
export function instantiate(prefab: Prefab): Node {
  if (!(prefab instanceof Prefab)) throw new Error('instantiate() needs a Prefab');
  const spare = spares.get(prefab);
  if (spare) {
    spares.delete(prefab);
    return spare;
  }
  return build(prefab);
}

function build(prefab: Prefab): Node {
  const node = prefab.builder();
  if (!(node instanceof Node)) throw new Error(`prefab "${prefab.path}" builder did not return a Node`);
  if (node.name === 'Node') node.name = prefab.name;
  return node;
}
