// Shared effects on the one clock: floating texts, shakes, flickers, blinks,
// fades, appended button handlers and skeletal slot visibility.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  Component,
  HeadlessRenderer,
  Label,
  Node,
  Scene,
  Skeleton,
  director,
  mount,
  setReducedMotion,
  tap,
} from '../../engine';
import { g_tool } from './g_tool';

let h: HeadlessRenderer;
let canvas: Node;

// The float tests pass no parent, so the node named "Canvas" has to be in the running scene: that
// is where the texts are expected to land. Steps of the renderer are in milliseconds, while the
// helpers take seconds.
beforeEach(() => {
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('floating text', () => {
  it('rises to (0, 200) after its delay in 1 s, then is removed; several float at once', () => {
    // The first text starts at y 0 and waits 0.5 s. The second starts one 64-unit row lower, at
    // -64, without a delay, so after 400 ms it is at -64 + 80 = 16. At 1450 ms it is gone, while
    // the first is 0.95 s into its rise, near 190.
    const a = g_tool.addFloatTextTip('+10 燃料', null, '#7fd37a', 0.5, 1.5)!;
    const b = g_tool.addFloatTextTip('+5 经验')!;
    expect(a.parent).toBe(canvas);
    const l = a.find('str_text')!;
    expect(l.getComponent(Label)!.string).toBe('+10 燃料');
    expect(l.color).toBe('#7fd37a');
    expect(a.scale).toBe(1.5);
    h.step(400);
    expect(a.y).toBe(0);
    expect(b.y).toBeGreaterThan(0);
    h.step(1050);
    expect(b.isValid).toBe(false);
    expect(a.isValid).toBe(true);
    expect(a.y).toBeGreaterThan(100);
    h.step(200);
    expect(a.isValid).toBe(false);
  });

  it('toasts shown together stack on backing plates without overlapping', () => {
    const a = g_tool.addFloatTextTip('广告正在播放，请稍候')!;
    const b = g_tool.addFloatTextTip('成功使用免广券,剩余2张')!;
    const c = g_tool.addFloatTextTip('+5 经验')!;
    for (const n of [a, b, c]) {
      expect(n.style?.background).toBeTruthy();
      expect(n.width).toBeGreaterThan(n.find('str_text')!.width);
    }
    // Ten steps of 90 ms end at 900 ms, before the 1 s rise is over, so no text is removed while
    // it is compared. The starts are 0, -64 and -128 and the speed is the same, so the gap stays
    // 64 against a plate height of 56.
    for (let t = 0; t < 10; t++) {
      h.step(90);
      expect(a.y - b.y).toBeGreaterThanOrEqual(b.height);
      expect(b.y - c.y).toBeGreaterThanOrEqual(c.height);
    }
  });

  it('without a scene it logs and returns none', () => {
    // With the scene gone there is no canvas to fall back on, which is the only way to get null
    // when no parent is given.
    director.reset();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(g_tool.addFloatTextTip('x')).toBeNull();
  });
});

describe('shake', () => {
  it.each([
    [0.1, 0],
    [1, 5],
  ])('duration %s plays %s cycles and ends at (0, 0)', (duration, cycles) => {
    const n = mount(new Node('target'));
    // The offset shows that a shake does not return a node to its former place: it moves it to (0,
    // 0) at once, even when floor(5 × 0.1) gives no cycles.
    n.setPosition(30, 40);
    const xs = new Set<number>();
    g_tool.shakeNodeTween(n, duration, 2);
    expect([n.x, n.y]).toEqual([0, 0]);
    for (let t = 0; t < 1500; t += 10) {
      h.step(10);
      // Rounding hides floating-point noise. With amplitude 2 the fourth move of a cycle ends at x
      // = 4, at 200 ms, which a 10 ms step lands on.
      xs.add(Math.round(n.x * 100) / 100);
    }
    expect([n.x, n.y]).toEqual([0, 0]);
    if (cycles === 0) expect([...xs]).toEqual([0]);
    else expect(xs.has(4)).toBe(true); // reaches 2a on the x axis
  });
});

describe('flickers and fades', () => {
  it('the red-white flicker gives the node back its own colour, then calls done once', () => {
    const n = mount(new Node('hero'));
    n.color = '#3fe0d0';
    const done = vi.fn();
    g_tool.FlickerWtoRTween(n, 2, done);
    expect(n.color).toBe('#ffffff');
    // At 150 ms the node has gone red and is at the end of its 0.05 s hold, so a second flicker
    // that read the current colour would take the wrong one as its own.
    h.step(150);
    expect(n.color).not.toBe('#3fe0d0');
    // an interrupting second flicker still remembers the node's own colour
    g_tool.FlickerWtoRTween(n, 1, done);
    // One repetition lasts 0.6 s, well inside this step. The first flicker's tween was stopped by
    // the second call, so its callback is dropped and only one call is counted.
    h.step(2000);
    expect(n.color).toBe('#3fe0d0');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the blink ends hidden at full opacity after calling done', () => {
    const n = mount(new Node('warn'));
    n.active = false;
    // The callback runs before the node is hidden, so it can still see it active.
    const done = vi.fn(() => expect(n.active).toBe(true));
    g_tool.FlickerOpacityTween(n, 1, done);
    expect(n.active).toBe(true);
    expect(n.opacity).toBe(0);
    // One repetition is two blinks of 0.5 s each. At 500 ms only the first is over, and at 1100 ms
    // the whole second has passed.
    h.step(500);
    expect(done).not.toHaveBeenCalled();
    h.step(600);
    expect(done).toHaveBeenCalledTimes(1);
    expect(n.opacity).toBe(255);
    expect(n.active).toBe(false);
  });

  it('fades in and out over the duration', () => {
    const n = mount(new Node('panel'));
    const done = vi.fn();
    g_tool.OpenUIOpacity(n, 0.5, done);
    expect(n.opacity).toBe(0);
    h.step(520);
    expect(n.opacity).toBe(255);
    g_tool.CloseUIOpacity(n, 0.5, done);
    h.step(520);
    expect(n.opacity).toBe(0);
    // Both fades share the mock, so two calls mean one for each direction.
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('under reduced motion', () => {
  // The setting is global to the engine, so it is switched off again after each test, or later
  // tests would get the reduced versions.
  beforeEach(() => setReducedMotion(true));
  afterEach(() => setReducedMotion(false));

  it('a shake leaves the node still; a flicker and a blink hold steady, then end on time', () => {
    const n = mount(new Node('hero'));
    n.color = '#3fe0d0';
    g_tool.shakeNodeTween(n, 1, 2);
    const seen = new Set<string>();
    const done = vi.fn();
    g_tool.FlickerWtoRTween(n, 2, done);
    // Two repetitions hold for 2 × 0.6 = 1.2 s. The loop stops at 1.1 s, just before the end, and
    // the next 200 ms cross it.
    for (let t = 0; t < 1100; t += 10) {
      h.step(10);
      seen.add(`${n.x},${n.y},${n.color}`);
    }
    expect(seen.size).toBe(1); // no move, no flashing
    expect(done).not.toHaveBeenCalled();
    h.step(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(n.color).toBe('#3fe0d0');

    const w = mount(new Node('warn'));
    const blinked = vi.fn();
    g_tool.FlickerOpacityTween(w, 1, blinked);
    const opacities = new Set<number>();
    // A blink repetition holds for 1 s, so 900 ms shows only the steady phase at full opacity.
    for (let t = 0; t < 900; t += 10) {
      h.step(10);
      opacities.add(w.opacity);
    }
    expect([...opacities]).toEqual([255]);
    h.step(200);
    expect(blinked).toHaveBeenCalledTimes(1);
    expect(w.active).toBe(false);
  });

  it('a fade is short', () => {
    const n = mount(new Node('panel'));
    const done = vi.fn();
    g_tool.OpenUIOpacity(n, 1, done);
    // The 1 s asked for is cut to 0.15 s, so 200 ms is enough to finish and call back.
    h.step(200);
    expect(n.opacity).toBe(255);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('button handlers', () => {
  it('appends a handler found by component and method name, and removes the last one', () => {
    class Shop extends Component {
      /**
       * This differs from the class name on purpose: the lookup accepts either, and here only the
       * declared name matches.
       */
      static readonly componentName = 'ShopPanel';
      hits: string[] = [];
      onBuy(btn: Node) {
        this.hits.push(btn.name);
      }
    }
    const panel = mount(new Node('ShopPanel'));
    const shop = panel.addComponent(Shop);
    const btn = new Node('btn_buy');
    btn.setContentSize(100, 100);
    btn.addComponent(Button);
    panel.addChild(btn);
    expect(g_tool.AddButtonEventHandler(btn, panel, 'ShopPanel', 'onBuy')).toBe(true);
    tap(btn);
    expect(shop.hits).toEqual(['btn_buy']);
    // Only the handler added last is taken off, so the tap after it must leave the single recorded
    // hit unchanged.
    g_tool.SubButtonEventHandler(btn);
    tap(btn);
    expect(shop.hits).toEqual(['btn_buy']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(g_tool.AddButtonEventHandler(btn, panel, 'ShopPanel', 'noSuch')).toBe(false);
  });
});

describe('skeletal slots', () => {
  function skeleton(): Skeleton {
    const root = mount(new Node('rivu'));
    const slot = new Node('hat');
    // 204 / 255 is an alpha of 0.8, a value that tells a restored slot apart from one shown at the
    // default of full alpha.
    slot.opacity = 204;
    root.addChild(slot);
    return root.addComponent(Skeleton);
  }

  it('hides, flips and shows a slot, bringing back its own alpha', () => {
    const sk = skeleton();
    expect(g_tool.ToggleSlot(sk, 'hat', false)).toBe(false);
    expect(sk.findSlot('hat')!.node.opacity).toBe(0);
    // Without the last argument the slot is flipped: its alpha is 0, so it is shown, at round(255
    // × 0.8) = 204.
    expect(g_tool.ToggleSlot(sk, 'hat')).toBe(true);
    expect(sk.findSlot('hat')!.node.opacity).toBe(204);
  });

  it('a slot hidden twice shows again when asked', () => {
    const sk = skeleton();
    g_tool.ToggleSlot(sk, 'hat', false);
    // The second hide finds alpha 0 and must not store it over the remembered 0.8, or the slot
    // would come back at 255.
    g_tool.ToggleSlot(sk, 'hat', false);
    expect(g_tool.ToggleSlot(sk, 'hat', true)).toBe(true);
    expect(sk.findSlot('hat')!.node.opacity).toBe(204);
    // a slot that started invisible shows at full alpha
    sk.findSlot('hat')!.node.opacity = 0;
    // Remembered alphas are kept per skeleton object, so a new component on the same node knows
    // nothing of the earlier 0.8. Hiding a slot already at 0 stores nothing, and showing it falls
    // back to alpha 1.
    const sk2 = sk.node.addComponent(Skeleton);
    g_tool.ToggleSlot(sk2, 'hat', false);
    expect(g_tool.ToggleSlot(sk2, 'hat', true)).toBe(true);
    expect(sk2.findSlot('hat')!.node.opacity).toBe(255);
  });

  it('a missing slot logs and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(g_tool.ToggleSlot(skeleton(), 'wings', true)).toBe(false);
    expect(warn).toHaveBeenCalledWith('[SetSlotVisible] 未找到 Slot: "wings"');
  });
});
