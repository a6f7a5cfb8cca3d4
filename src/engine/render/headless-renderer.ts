// Headless renderer: the same tree and the same input path as in the page,
// with nothing drawn. Tests mount nodes on a running scene, tap nodes by
// reference or by name path, drag scroll views and read texts.
import { ManualClock, getClock, setClock } from '../clock';
import { touchEnd, touchMove, touchStart } from '../input';
import type { Node, Vec2 } from '../node';
import { Scene, director } from '../scene';
import { EditBox } from '../widgets/edit-box';
import { Label } from '../widgets/label';
import { RichText } from '../widgets/rich-text';

let touchIds = 1_000_000;

/** Runs a scene if none is running (a bare one named "Test"); returns it. */
export function ensureScene(): Scene {
  return director.getScene() ?? director.runScene(new Scene('Test'))!;
}

/** Adds `node` to the running scene (creating one) so its components come alive. */
export function mount(node: Node): Node {
  ensureScene().addChild(node);
  return node;
}

/**
 * Taps a node as a finger would: touch-start and touch-end at the centre of its
 * box, through the same dispatch as real pointers. Returns false (nothing sent)
 * when the node is destroyed or not active in the hierarchy.
 */
export function tap(node: Node): boolean {
  if (!node.isValid || !node.activeInHierarchy) return false;
  const at = node.getWorldCenter();
  const id = touchIds++;
  if (!touchStart(id, node, at)) return false;
  touchEnd(id, at);
  return true;
}

/** Finds a node by a '/'-separated name path below `root` (the running scene by default). */
export function findPath(path: string, root: Node | null = director.getScene()): Node | null {
  if (!root) return null;
  return root.getChildByPath(path) ?? (path.includes('/') ? null : root.find(path));
}

/** Taps the node at `path` (or the first node of that name); throws if there is none. */
export function tapPath(path: string, root: Node | null = director.getScene()): boolean {
  const n = findPath(path, root);
  if (!n) throw new Error(`tapPath: no node at "${path}"`);
  return tap(n);
}

/** Drags from the node's centre by (dx, dy) world pixels in `steps` moves, `frameMs` apart on a manual clock. */
export function drag(node: Node, dx: number, dy: number, steps = 8, frameMs = 1000 / 60): boolean {
  if (!node.activeInHierarchy) return false;
  const from = node.getWorldCenter();
  const id = touchIds++;
  if (!touchStart(id, node, from)) return false;
  const clock = getClock();
  for (let i = 1; i <= steps; i++) {
    if (clock instanceof ManualClock) clock.step(frameMs);
    touchMove(id, { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  }
  touchEnd(id, { x: from.x + dx, y: from.y + dy });
  return true;
}

/** The text a node shows: a label's string, rich text without tags, or an edit box's text. */
export function textOf(node: Node): string | null {
  const l = node.getComponent(Label);
  if (l) return l.string;
  const r = node.getComponent(RichText);
  if (r) return r.plainText;
  const e = node.getComponent(EditBox);
  if (e) return e.string;
  return null;
}

/** An indented outline of a subtree: names, inactive marks and texts (debugging, snapshots). */
export function describe(root: Node | null = director.getScene(), depth = 0): string {
  if (!root) return '';
  const text = textOf(root);
  let line = `${'  '.repeat(depth)}${root.name}${root.active ? '' : ' (inactive)'}${text !== null ? ` "${text}"` : ''}\n`;
  for (const c of root.children) line += describe(c, depth + 1);
  return line;
}

/**
 * Headless renderer: installs a ManualClock (unless told to keep the current
 * clock) and offers the helpers above as methods, so a test reads like a player.
 */
export class HeadlessRenderer {
  readonly clock: ManualClock;

  constructor(opts: { keepClock?: boolean } = {}) {
    const c = getClock();
    if (opts.keepClock && c instanceof ManualClock) this.clock = c;
    else {
      this.clock = new ManualClock();
      setClock(this.clock);
    }
  }

  mount(node: Node): Node {
    return mount(node);
  }
  tap(node: Node): boolean {
    return tap(node);
  }
  tapPath(path: string, root?: Node | null): boolean {
    return tapPath(path, root);
  }
  find(path: string, root?: Node | null): Node | null {
    return findPath(path, root);
  }
  drag(node: Node, dx: number, dy: number, steps?: number): boolean {
    return drag(node, dx, dy, steps);
  }
  textOf(node: Node): string | null {
    return textOf(node);
  }
  describe(root?: Node | null): string {
    return describe(root);
  }
  /** Advances the clock by `ms` milliseconds in 60 Hz frames. */
  step(ms: number): void {
    this.clock.step(ms);
  }
  /** World point of a node's centre. */
  centerOf(node: Node): Vec2 {
    return node.getWorldCenter();
  }
}
