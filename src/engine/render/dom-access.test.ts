// The tree side of keyboard play: which view is open, what lies beneath it,
// what Escape presses, how controls are named, and that a key press acts
// like a tap.
import { beforeEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../node';
import { director } from '../scene';
import { BlockInputEvents } from '../widgets/block-input';
import { Button } from '../widgets/button';
import { Label } from '../widgets/label';
import { Layout } from '../widgets/layout';
import { ScrollView } from '../widgets/scroll-view';
import { Slider } from '../widgets/slider';
import { Toggle, ToggleContainer } from '../widgets/toggle';
import {
  ACCESS_PRESS,
  accessRole,
  controlName,
  escapeTarget,
  findModal,
  nodesBeneath,
  nudgeSlider,
  pressNode,
  revealInScrollViews,
  setAccessOptions,
} from './dom-access';
import { HeadlessRenderer, mount } from './headless-renderer';

let h: HeadlessRenderer;
// The access options are module state, so they are set again before each test along with a fresh
// director and renderer.
beforeEach(() => {
  director.reset();
  h = new HeadlessRenderer();
  setAccessOptions({
    // Answers for btn_close alone; for other nodes the null sends controlName on to their text or
    // node name.
    nameOf: (n) => (n.name === 'btn_close' ? '关闭' : null),
    escapeNames: ['buttn_back', 'btn_close'],
  });
});

function node(name: string, parent?: Node, w = 100, h = 100): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  parent?.addChild(n);
  return n;
}

/**
 * The text goes on a child node, which showsText finds by walking the subtree. Without it the
 * button counts as picture-only.
 */
function btn(name: string, parent: Node, text?: string): Node {
  const n = node(name, parent);
  n.addComponent(Button);
  if (text) node('Label', n).addComponent(Label).string = text;
  return n;
}

/** A scene: a hub with a button, a view layer with an open view (mask, back and close). */
function scene() {
  // Order of creation matters, as later siblings draw on top. Close and back follow the mask
  // because escapeTarget collects from the modal onward, and the bar comes after the view layer,
  // so it is not beneath the view.
  const root = mount(node('Canvas', undefined, DESIGN_WIDTH, DESIGN_HEIGHT));
  const hub = node('Hub', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  const open = btn('btn_open', hub, '打开');
  const layer = node('Views', root, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = node('View', layer, DESIGN_WIDTH, DESIGN_HEIGHT);
  const mask = node('Mask', view, DESIGN_WIDTH, DESIGN_HEIGHT);
  mask.addComponent(BlockInputEvents);
  const close = btn('btn_close', view);
  const back = btn('buttn_back', view, '返回');
  const bar = node('Bar', root, DESIGN_WIDTH, 100);
  return { root, hub, open, layer, view, mask, close, back, bar };
}

describe('the open view', () => {
  it('is the topmost full-stage node that takes touches; beneath it lie earlier siblings up the tree', () => {
    const s = scene();
    expect(findModal(s.root)).toBe(s.mask);
    // Going up from the mask, neither it nor View has an earlier sibling; under Canvas the hub
    // precedes Views, so it alone is listed.
    expect(nodesBeneath(s.mask)).toEqual([s.hub]);
    s.view.active = false;
    expect(findModal(s.root)).toBeNull();
  });

  it('a smaller touch-taking node (a dialog frame) does not count', () => {
    const s = scene();
    s.view.active = false;
    // Taking touches is not enough: width and height must both come within 2 units of the stage
    // size.
    node('frame', s.layer, 600, 900).addComponent(BlockInputEvents);
    expect(findModal(s.root)).toBeNull();
  });

  it('Escape presses the back control before the close control, and only usable ones', () => {
    const s = scene();
    // Both controls are found, but buttn_back has rank 0 in escapeNames and btn_close rank 1; the
    // lower rank wins.
    expect(escapeTarget(s.mask)).toBe(s.back);
    s.back.getComponent(Button)!.interactable = false;
    expect(escapeTarget(s.mask)).toBe(s.close);
    s.close.active = false;
    expect(escapeTarget(s.mask)).toBeNull();
  });

  it('Escape never reaches a control beneath the view', () => {
    const s = scene();
    s.back.destroy();
    s.close.destroy();
    // This button bears a listed name, yet the search stays among the mask and its later siblings
    // inside View, so the hub is never walked.
    btn('btn_close', s.hub);
    expect(escapeTarget(s.mask)).toBeNull();
  });
});

describe('controls', () => {
  it('are named by their own name, the table, their text, or their node name', () => {
    const s = scene();
    expect(controlName(s.close)).toBe('关闭');
    expect(controlName(s.back)).toBeNull(); // its text names it
    // accessName is looked at first, so it wins even over visible text.
    s.back.accessName = '回到港口';
    expect(controlName(s.back)).toBe('回到港口');
    // No table entry and no label, so the node name is used with its btn_ prefix stripped.
    expect(controlName(btn('btn_fishing', s.hub))).toBe('fishing');
  });

  it('have roles by widget: button, checkbox, radio in a group, slider', () => {
    const s = scene();
    expect(accessRole(s.open)).toBe('button');
    expect(accessRole(s.hub)).toBeNull();
    const t = node('t', s.hub);
    t.addComponent(Toggle);
    expect(accessRole(t)).toBe('checkbox');
    const group = node('g', s.hub);
    // The container must be on the toggle's direct parent for the radio role.
    group.addComponent(ToggleContainer);
    const r = node('r', group);
    r.addComponent(Toggle);
    expect(accessRole(r)).toBe('radio');
    const sl = node('s', s.hub);
    sl.addComponent(Slider);
    expect(accessRole(sl)).toBe('slider');
  });

  it('a key press clicks like a tap; a disabled button stays quiet', () => {
    const s = scene();
    s.view.active = false;
    let clicks = 0;
    s.open.on('click', () => clicks++);
    expect(pressNode(s.open)).toBe(true);
    expect(clicks).toBe(1);
    s.open.getComponent(Button)!.interactable = false;
    // Only the click count is checked here, not what pressNode returns.
    pressNode(s.open);
    expect(clicks).toBe(1);
  });

  it('a node that takes key presses its own way is a control and hears the press instead of a tap', () => {
    const s = scene();
    let touched = 0;
    const heard: Node[] = [];
    s.mask.on('touch-end', () => touched++);
    // A touch-end listener alone gives no role; without a Button or Slider the node becomes a
    // control only by listening to ACCESS_PRESS.
    expect(accessRole(s.mask)).toBeNull();
    s.mask.on(ACCESS_PRESS, (n: Node) => heard.push(n));
    expect(accessRole(s.mask)).toBe('button');
    // pressNode emits the event and returns before it starts a touch, so the touch-end count stays
    // 0.
    pressNode(s.mask);
    expect([heard, touched]).toEqual([[s.mask], 0]);
  });

  it('arrows move a slider within 0..1 and tell its listeners', () => {
    const s = scene();
    const sl = node('s', s.hub);
    const slider = sl.addComponent(Slider);
    slider.progress = 0.98;
    const heard: number[] = [];
    sl.on('slide', (x: Slider) => heard.push(x.progress));
    // 0.98 + 0.05 gives 1.03, clamped to 1 and announced. The second nudge lands on 1 again and
    // emits nothing. The third passes a target of 0, which replaces the delta, so two values are
    // heard in all.
    nudgeSlider(slider, 0.05);
    nudgeSlider(slider, 0.05);
    nudgeSlider(slider, 0, 0);
    expect(heard).toEqual([1, 0]);
  });
});

it('a control focused in a long list scrolls into view, both ways', () => {
  const view = node('list', undefined, 600, 400);
  const sv = view.addComponent(ScrollView);
  const content = node('content', undefined, 600, 0);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  const rows = Array.from({ length: 20 }, (_, i) => btn(`row_${i}`, content));
  view.addChild(content);
  sv.content = content;
  mount(view);
  // A frame runs before the first reveal, which works from the rows' world boxes.
  h.step(16);
  revealInScrollViews(rows[9]); // rows of 100: row 9 ends 1000 down, the view shows 400
  expect(sv.getScrollOffset().y).toBeCloseTo(600);
  // At offset 600 the view shows 600 to 1000 down, and row 7 spans 700 to 800.
  revealInScrollViews(rows[7]); // already in view: no move
  expect(sv.getScrollOffset().y).toBeCloseTo(600);
  // Row 1 starts 100 down, 500 above the top edge of the view, so the offset drops from 600 to 100
  // and the row sits at the top.
  revealInScrollViews(rows[1]);
  expect(sv.getScrollOffset().y).toBeCloseTo(100);
});
