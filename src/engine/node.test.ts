// The node tree: structure, lookups by name, spaces and hit tests, events
// with capture and bubbling, and the change queue the DOM renderer reads.
import { beforeEach, describe, expect, it } from 'vitest';
import { DIRTY_TRANSFORM, Node, renderQueue } from './node';
import { touchEnd, touchMove, touchStart } from './input';
import { HeadlessRenderer, mount } from './render/headless-renderer';
import { director } from './scene';

beforeEach(() => {
  director.reset();
  new HeadlessRenderer();
});

/**
 * Builds root > a, b, c with b > deep > c. The name "c" occurs at two depths so that lookup order
 * shows in the results. The tree is not mounted, so its nodes stay inactive until a test mounts
 * it.
 */
function tree(): Node {
  const root = new Node('root');
  for (const n of ['a', 'b', 'c']) root.addChild(new Node(n));
  const deep = new Node('deep');
  root.getChildByName('b')!.addChild(deep);
  deep.addChild(new Node('c'));
  return root;
}

describe('tree', () => {
  it('finds by name, by path and depth-first', () => {
    const root = tree();
    // A node without a parent has an empty path, so the topmost name "root" is left out.
    expect(root.getChildByPath('b/deep/c')?.path).toBe('b/deep/c');
    expect(root.getChildByPath('b/missing')).toBeNull();
    expect(root.find('deep')?.name).toBe('deep');
    // Depth-first: b's subtree comes before root's own later child "c".
    expect(root.find('c')?.parent?.name).toBe('deep');
    expect(root.findAll('c').length).toBe(2);
  });

  it('orders children, moves a child between parents and refuses cycles', () => {
    const root = tree();
    const a = root.getChildByName('a')!;
    // The setter removes the node before inserting it: [a, b, c] becomes [b, c], then a goes in at
    // index 2, the last valid position.
    a.siblingIndex = 2;
    expect(root.children.map((c) => c.name)).toEqual(['b', 'c', 'a']);
    a.setSiblingIndex(0);
    expect(root.children[0]).toBe(a);
    const deep = root.find('deep')!;
    // addChild takes the node out of its old parent first, so a is never listed under both.
    deep.addChild(a);
    expect(a.parent).toBe(deep);
    expect(root.children.map((c) => c.name)).toEqual(['b', 'c']);
    // Both refusals come before any list is changed. isChildOf starts at the parent and so does
    // not match the node itself, which is why insertChild has a separate check for self.
    expect(() => deep.addChild(root)).toThrow(/descendant/);
    expect(() => root.addChild(root)).toThrow();
  });

  it('destroying a parent destroys the subtree and detaches it', () => {
    const root = mount(tree());
    const b = root.getChildByName('b')!;
    const deep = b.getChildByName('deep')!;
    b.destroy();
    expect([b.isValid, deep.isValid]).toEqual([false, false]);
    expect(root.getChildByName('b')).toBeNull();
    expect(() => root.addChild(b)).toThrow(/destroyed/);
  });

  it('computes activeInHierarchy from the running scene down', () => {
    const root = tree();
    const deep = root.find('deep')!;
    // Every active flag here is true, but the top node is not a running scene root, so nothing
    // below it counts as active.
    expect(deep.activeInHierarchy).toBe(false);
    mount(root);
    expect(deep.activeInHierarchy).toBe(true);
    // Only b's own flag changes. deep keeps active = true, so it would become active again
    // together with b.
    root.getChildByName('b')!.active = false;
    expect(deep.activeInHierarchy).toBe(false);
    expect(deep.active).toBe(true);
  });
});

describe('spaces', () => {
  it('puts a scene-root child at the stage centre and converts back and forth', () => {
    const n = mount(new Node('n'));
    n.setPosition(100, -50);
    // The stage is 720 x 1552, so its centre is (360, 776): 360 + 100 = 460 and 776 - 50 = 726.
    expect(n.getWorldPosition()).toEqual({ x: 460, y: 726 });
    const child = new Node('child');
    n.addChild(child);
    n.angle = 90;
    n.scale = 2;
    child.setPosition(10, 0);
    const w = child.getWorldPosition();
    // The child's offset (10, 0) becomes (20, 0) when scaled and (0, 20) when turned, giving (460,
    // 726 + 20). The cosine of 90 degrees is not exactly 0 in floating point, hence toBeCloseTo.
    expect(w.x).toBeCloseTo(460, 6);
    expect(w.y).toBeCloseTo(746, 6); // rotated a quarter turn counter-clockwise, doubled
    const back = n.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10, 6);
    expect(back.y).toBeCloseTo(0, 6);
  });

  it('hit-tests the box around the anchor, including zero-size nodes at their anchor', () => {
    const n = mount(new Node('btn'));
    n.setContentSize(100, 40);
    // Relative to the anchor the box now spans x 0..100 and y -40..0, so one pixel left of it or
    // above it misses.
    n.setAnchorPoint(0, 1); // top-left anchor: the box hangs right and down
    const origin = n.getWorldPosition();
    expect(n.hitTest({ x: origin.x + 50, y: origin.y - 20 })).toBe(true);
    expect(n.hitTest({ x: origin.x - 1, y: origin.y - 20 })).toBe(false);
    expect(n.hitTest({ x: origin.x + 50, y: origin.y + 1 })).toBe(false);
    const dot = mount(new Node('dot'));
    // With no size, all four bounds collapse to 0; the comparisons in hitTest are inclusive, so
    // the anchor point itself still hits.
    expect(dot.hitTest(dot.getWorldCenter())).toBe(true);
  });
});

describe('events', () => {
  it('once, off by function or target, and targetOff', () => {
    const n = new Node('n');
    const got: string[] = [];
    const owner = {};
    n.once('ping', () => got.push('once'));
    n.on('ping', () => got.push('owned'), owner);
    const plain = () => got.push('plain');
    n.on('ping', plain);
    // The first emit reaches all three listeners and drops the once listener. The second finds
    // only the owned one, and the third finds none.
    n.emit('ping');
    n.off('ping', plain);
    n.emit('ping');
    n.targetOff(owner);
    n.emit('ping');
    expect(got).toEqual(['once', 'owned', 'plain', 'owned']);
  });

  it('delivers touches capture-down, then target, then bubbling up; stopPropagation ends it', () => {
    const root = mount(tree());
    const deep = root.find('deep')!;
    const leaf = deep.getChildByName('c')!;
    const order: string[] = [];
    // The fourth argument selects the capture phase. Root listens in both phases, so it should
    // appear at both ends of the order.
    root.on('touch-start', () => order.push('root-capture'), null, true);
    root.on('touch-start', () => order.push('root-bubble'));
    deep.on('touch-start', () => order.push('deep-bubble'));
    leaf.on('touch-start', () => order.push('leaf'));
    touchStart(1, leaf, leaf.getWorldCenter());
    touchEnd(1, leaf.getWorldCenter());
    expect(order).toEqual(['root-capture', 'leaf', 'deep-bubble', 'root-bubble']);
    order.length = 0;
    // Without a function, off removes every listener of the type on this node, so deep-bubble
    // cannot run beside the new listener.
    deep.off('touch-start');
    deep.on('touch-start', (e: { stopPropagation(): void }) => {
      order.push('deep-stops');
      e.stopPropagation();
    });
    touchStart(2, leaf, leaf.getWorldCenter());
    // The dispatch loop checks the stop flag before moving to the next node, so root's bubbling
    // listener is not reached.
    expect(order).toEqual(['root-capture', 'leaf', 'deep-stops']);
  });

  it('sends touch-cancel to the pressed node when an ancestor claims the touch', () => {
    const root = mount(tree());
    const leaf = root.find('deep')!.getChildByName('c')!;
    const seen: string[] = [];
    leaf.on('touch-cancel', () => seen.push('leaf-cancel'));
    leaf.on('touch-end', () => seen.push('leaf-end'));
    // Listening in the capture phase lets root claim the touch on its way down. claim then sends
    // touch-cancel from the leaf upward, stopping short of root.
    root.on('touch-move', (e: { claim(n: Node): void }) => e.claim(root), null, true);
    root.on('touch-end', () => seen.push('root-end'));
    const at = leaf.getWorldCenter();
    touchStart(1, leaf, at);
    touchMove(1, { x: at.x, y: at.y + 30 });
    // A claimed touch ends at the claiming node alone, so leaf-end must not appear.
    touchEnd(1, { x: at.x, y: at.y + 30 });
    expect(seen).toEqual(['leaf-cancel', 'root-end']);
  });
});

describe('change queue', () => {
  it('queues a node once per frame, only while a renderer tracks changes', () => {
    const n = new Node('n');
    // A new node starts with every dirty bit set, and markDirty queues a node only when its bits
    // were 0. Without this reset the node would stay out of the queue whatever the enabled flag
    // says.
    n._dirty = 0;
    renderQueue.enabled = false;
    n.x = 5;
    expect(renderQueue.nodes).not.toContain(n);
    renderQueue.enabled = true;
    try {
      // The change made while the queue was off still set a bit, so it is cleared again to let the
      // next change queue the node.
      n._dirty = 0;
      n.x = 6;
      n.y = 7;
      n.x = 6; // unchanged: no new bit
      expect(renderQueue.nodes.filter((q) => q === n).length).toBe(1);
      expect(n._dirty).toBe(DIRTY_TRANSFORM);
    } finally {
      // renderQueue is shared module state, so it is restored even when an expectation throws.
      renderQueue.enabled = false;
      renderQueue.nodes.length = 0;
    }
  });

  it('a size change moves the children too (they sit on the anchor)', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    // Construction and addChild both leave the transform bit set; clearing it ensures that the bit
    // seen below comes from the width change.
    c._dirty = 0;
    p.width = 100;
    expect(c._dirty & DIRTY_TRANSFORM).toBeTruthy();
  });
});
