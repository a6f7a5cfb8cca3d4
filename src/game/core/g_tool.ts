// Shared little effects and helpers for every panel: floating texts that rise
// and vanish, shakes, red-white flickers, blinks, fades, button handlers and
// the visibility of skeletal slots. All motion runs as tweens on the one clock.

import { Button, Component, Label, Node, Tween, instantiate, isReducedMotion, tween } from '../../engine';
import { canvasNode, floatTextPrefab } from './GlobalResources';
import Global from './Global';

type Done = (() => void) | null | undefined;

/** The slot of a skeleton as far as visibility goes: its node's opacity (alpha = opacity / 255). */
export interface SlotLike {
  node: { opacity: number };
}

export interface SkeletonLike {
  findSlot(name: string): SlotLike | null;
}

/** Per skeleton: slot name → the alpha the slot had before it was first hidden. */
const slotAlphaCache = new WeakMap<object, Map<string, number>>();

/** The colour a node had before a running red-white flicker took it over. */
const flickerOwnColor = new WeakMap<Node, string>();

/** Handlers appended with AddButtonEventHandler, per button node, in order. */
const addedHandlers = new WeakMap<Node, Array<(...args: unknown[]) => void>>();
/** Floating texts still rising, per parent, so new ones stack under them. */
const liveFloats = new WeakMap<Node, Node[]>();
/** Height of one stacked floating text row. */
const FLOAT_ROW = 64;

function safeDone(done: Done, what: string): void {
  if (!done) return;
  try {
    done();
  } catch (e) {
    console.error(`[g_tool] ${what} 完成回调出错:`, e);
  }
}

/** Finds a component by its declared `componentName` or its class name. */
function componentByName(node: Node, name: string): Component | null {
  for (const c of node.components) {
    const ctor = c.constructor as { componentName?: string; name?: string };
    if (ctor.componentName === name || ctor.name === name) return c;
  }
  return null;
}

/**
 * Calls `handler` (with `target` as receiver and the button node as argument)
 * for a click on any button in the subtree of `root`, including `root` itself.
 */
export function bindClicks(root: Node, handler: (btn: Node) => void, target?: unknown): void {
  const visit = (n: Node) => {
    if (n.getComponent(Button)) n.on('click', (btn: Node) => handler.call(target, btn ?? n), target);
    for (const c of n.children) visit(c);
  };
  visit(root);
}

class GTool {
  /**
   * A floating text: the shared floating text prefab with its "str_text" label
   * set to `text` in `color`, scaled, added to `parent` (default the scene's
   * "Canvas"); after `delay` seconds it rises to (0, 200) in 1 s and is removed.
   */
  addFloatTextTip(text: string, parent?: Node | null, color = '#ffffff', delay = 0, scale = 1): Node | null {
    const host = parent ?? canvasNode();
    if (!host || !host.isValid) {
      console.warn('[g_tool] 飘字没有父节点，已跳过:', text);
      return null;
    }
    const res = Global.globalResources as { battelTextTip?: unknown } | null;
    const prefab =
      (res?.battelTextTip as ReturnType<typeof floatTextPrefab> | undefined) ?? floatTextPrefab();
    const node = instantiate(prefab);
    const labelNode = node.getChildByName('str_text') ?? node.find('str_text');
    const l = labelNode?.getComponent(Label);
    if (labelNode && l) {
      labelNode.color = color;
      l.string = text;
    }
    node.scale = scale;
    // A dark plate sized to the text keeps it readable over any picture.
    if (labelNode) {
      node.width = Math.max(120, labelNode.width + 44);
      node.height = FLOAT_ROW - 8;
      node.style = { ...node.style, background: 'rgba(8,16,20,0.78)', borderRadius: '28px' };
    }
    // Several at once stack one row apart: a new one starts under the lowest still rising.
    const live = (liveFloats.get(host) ?? []).filter((n) => n.isValid && n.parent === host);
    const lowest = live.reduce((m, n) => Math.min(m, n.y), Infinity);
    const startY = live.length > 0 ? Math.min(0, lowest - FLOAT_ROW * Math.max(1, scale)) : 0;
    node.y = startY;
    live.push(node);
    liveFloats.set(host, live);
    host.addChild(node);
    tween(node)
      .delay(Math.max(0, delay))
      .to(1, { x: 0, y: startY + 200 }, { easing: 'linear' })
      .call(() => {
        node.removeFromParent();
        node.destroy();
      })
      .start();
    return node;
  }

  /** Shakes a node around (0, 0) for floor(5 × duration) cycles of four 0.05 s moves. */
  shakeNodeTween(node: Node, duration = 1, amplitude = 2): void {
    if (!node || !node.isValid) return;
    Tween.stopAllByTarget(node);
    node.setPosition(0, 0);
    const cycles = Math.floor(5 * duration);
    // Reduced motion: the node stays put.
    if (cycles <= 0 || isReducedMotion()) return;
    const a = amplitude;
    tween(node)
      .append(
        tween(node)
          .to(0.05, { x: -2 * a, y: -a / 2 })
          .to(0.05, { x: a / 2, y: 2 * a })
          .to(0.05, { x: -a / 2, y: -2 * a })
          .to(0.05, { x: 2 * a, y: a / 2 })
          .union()
          .repeat(cycles),
      )
      .set({ x: 0, y: 0 })
      .start();
  }

  /**
   * Red-white flicker: floor(repetitions) cycles of red, white, red, white,
   * then the node gets back the colour it had before (not always white) and
   * `done` runs.
   */
  FlickerWtoRTween(node: Node, repetitions = 1, done?: Done): void {
    if (!node || !node.isValid) return;
    const own = flickerOwnColor.get(node) ?? node.color;
    flickerOwnColor.set(node, own);
    Tween.stopAllByTarget(node);
    node.color = '#ffffff';
    const finish = () => {
      flickerOwnColor.delete(node);
      node.color = own;
      Tween.stopAllByTarget(node);
      safeDone(done, 'FlickerWtoRTween');
    };
    const cycles = Math.floor(repetitions);
    if (cycles <= 0) {
      finish();
      return;
    }
    if (isReducedMotion()) {
      // a steady red mark for the flicker's time instead of flashing
      node.color = '#ff6a5a';
      tween(node)
        .delay(cycles * 0.6)
        .call(finish)
        .start();
      return;
    }
    const half = () =>
      tween(node).to(0.1, { color: '#ff0000' }).delay(0.05).to(0.1, { color: '#ffffff' }).delay(0.05);
    tween(node).append(tween(node).append(half()).append(half()).union().repeat(cycles)).call(finish).start();
  }

  /** Blink: shown from opacity 0, floor(repetitions) cycles of two blinks, then `done`, opacity 255 and hidden. */
  FlickerOpacityTween(node: Node, repetitions = 1, done?: Done): void {
    if (!node || !node.isValid) return;
    Tween.stopAllByTarget(node);
    node.active = true;
    node.opacity = 0;
    const finish = () => {
      safeDone(done, 'FlickerOpacityTween');
      if (!node.isValid) return;
      node.opacity = 255;
      node.active = false;
    };
    const cycles = Math.floor(repetitions);
    if (cycles <= 0) {
      finish();
      return;
    }
    if (isReducedMotion()) {
      // shown steadily for the blinking's time
      node.opacity = 255;
      tween(node)
        .delay(cycles * 1)
        .call(finish)
        .start();
      return;
    }
    const blink = () => tween(node).to(0.2, { opacity: 255 }).delay(0.05).to(0.2, { opacity: 0 }).delay(0.05);
    tween(node)
      .append(tween(node).append(blink()).append(blink()).union().repeat(cycles))
      .call(finish)
      .start();
  }

  /** Fade in from 0 to 255 over `duration` seconds (the node is made active first). */
  OpenUIOpacity(node: Node, duration = 1, done?: Done): void {
    this.fade(node, 0, 255, duration, done, 'OpenUIOpacity');
  }

  /** Fade out from 255 to 0 over `duration` seconds (the node is made active first). */
  CloseUIOpacity(node: Node, duration = 1, done?: Done): void {
    this.fade(node, 255, 0, duration, done, 'CloseUIOpacity');
  }

  private fade(node: Node, from: number, to: number, duration: number, done: Done, what: string): void {
    if (!node || !node.isValid) return;
    Tween.stopAllByTarget(node);
    node.active = true;
    node.opacity = from;
    // Reduced motion: a short fade, ending (and calling back) sooner.
    const time = isReducedMotion() ? Math.min(0.15, Math.max(0, duration)) : Math.max(0, duration);
    tween(node)
      .to(time, { opacity: to })
      .call(() => safeDone(done, what))
      .start();
  }

  /**
   * Appends a click handler to a button: on click, the component named
   * `componentName` on `target` has its method `handler` called with the
   * button node. Components are found by their static `componentName` (or
   * class name). Returns false when the component or method is missing.
   */
  AddButtonEventHandler(btn: Node, target: Node, componentName: string, handler: string): boolean {
    const comp = target ? componentByName(target, componentName) : null;
    const fn = comp ? (comp as unknown as Record<string, unknown>)[handler] : undefined;
    if (!comp || typeof fn !== 'function') {
      console.error(`[g_tool] 找不到按钮回调 ${componentName}.${handler}`);
      return false;
    }
    const listener = (...args: unknown[]) => (fn as (...a: unknown[]) => void).apply(comp, args);
    btn.on('click', listener);
    const list = addedHandlers.get(btn) ?? [];
    list.push(listener);
    addedHandlers.set(btn, list);
    return true;
  }

  /** Removes the handler last appended by AddButtonEventHandler. */
  SubButtonEventHandler(btn: Node): void {
    const list = addedHandlers.get(btn);
    const last = list?.pop();
    if (last) btn.off('click', last);
  }

  /**
   * Shows, hides or (without `visible`) flips a slot of a skeleton. Hiding
   * remembers the slot's alpha the first time; showing brings that alpha back
   * (1 when none was remembered, or when the slot was already invisible).
   * Returns the new visibility; false for a missing slot.
   */
  ToggleSlot(skeleton: SkeletonLike | null, slotName: string, visible?: boolean): boolean {
    const slot = skeleton?.findSlot(slotName) ?? null;
    if (!skeleton || !slot) {
      console.warn(`[SetSlotVisible] 未找到 Slot: "${slotName}"`);
      return false;
    }
    const alpha = () => slot.node.opacity / 255;
    const show = visible ?? !(alpha() > 0.01);
    let cache = slotAlphaCache.get(skeleton);
    if (!cache) {
      cache = new Map();
      slotAlphaCache.set(skeleton, cache);
    }
    if (show) {
      const a = cache.get(slotName);
      slot.node.opacity = Math.round(255 * (a !== undefined && a > 0.01 ? a : 1));
    } else {
      if (!cache.has(slotName) && alpha() > 0.01) cache.set(slotName, alpha());
      slot.node.opacity = 0;
    }
    return alpha() > 0.01;
  }

  /** Whether a slot is visible (alpha above 0.01); false for a missing slot. */
  IsSlotVisible(skeleton: SkeletonLike | null, slotName: string): boolean {
    const slot = skeleton?.findSlot(slotName) ?? null;
    return !!slot && slot.node.opacity / 255 > 0.01;
  }
}

export const g_tool = new GTool();
export default g_tool;
