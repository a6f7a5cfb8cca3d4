// The guide panel's controller `GuidePanelCtrl`: dims the screen with a
// window cut around the step's target, points a bouncing finger at it, shows
// the tip, and filters the player's taps. Every touch lands on its full-screen
// "ClickZone"; an accepted tap is passed on to the target as a press at its
// centre, so the tutorial drives the real game. A step whose target is
// missing, hidden, sizeless or off the screen gets the full mask, and any tap
// goes on: the player can always continue.

import {
  ACCESS_PRESS,
  Component,
  Label,
  Node,
  Tween,
  director,
  touchEnd,
  touchStart,
  tween,
  type EventTouch,
} from '../../../engine';
import { AudioMgr } from '../../core/AudioMgr';
import AskTipsManage from '../../core/AskTipsManage';
import panelMgr from '../../core/panelMgr';
import type { GuideStep } from './guideTypes';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

let forwardedTouchIds = 7_000_000;

/** Room kept free for the status bar over the top of the screen, and at the foot. */
const TIP_TOP_MARGIN = 130;
const TIP_BOTTOM_MARGIN = 30;
/** Space between the bubble and what it explains. */
const TIP_GAP = 24;

function sameRect(a: Rect | null, b: Rect | null | undefined): boolean {
  if (b === undefined) return false;
  if (!a || !b) return a === b;
  const near = (x: number, y: number) => Math.abs(x - y) < 0.5;
  return near(a.x, b.x) && near(a.y, b.y) && near(a.width, b.width) && near(a.height, b.height);
}

export class GuidePanelCtrl extends Component {
  static readonly componentName = 'GuidePanelCtrl';

  /** Opacity of the dim mask, 0 to 255. */
  maskAlpha = 160;
  /** Pixels added on every side of the target. */
  highlightPadding = 8;
  /** Smallest scale of the finger's bounce. */
  fingerClickScale = 0.85;
  /** Seconds per bounce. */
  fingerClickDuration = 0.6;

  fingerNode!: Node;
  tipBg!: Node;
  tipLabel!: Label;
  maskGraphics!: Node;
  skipGuideBtn!: Node;
  clickZone!: Node;

  private step: GuideStep | null = null;
  private target: Node | null = null;
  private onNext: (() => void) | null = null;
  private onSkip: (() => void) | null = null;
  private onSkipAll: (() => void) | null = null;
  /** The window drawn for the current step (panel coordinates), null for the full mask, undefined before drawing. */
  private window: Rect | null | undefined = undefined;
  private warnedOffscreen: Node | null = null;
  private bouncing = false;
  /** Whether a target is hidden behind something now, and what to do then. */
  private isHidden: ((target: Node) => boolean) | null = null;
  private onHidden: (() => void) | null = null;

  onLoad(): void {
    const parent = this.node.parent;
    this.node.width = parent && parent.width > 0 ? parent.width : this.node.width;
    this.node.height = parent && parent.height > 0 ? parent.height : this.node.height;
    this.node.x = 0;
    this.node.y = 0;
    this.clickZone.width = this.node.width;
    this.clickZone.height = this.node.height;
    this.clickZone.on('touch-end', this.onTouchEnd, this);
    // a key press on the shade counts as a tap inside the window
    this.clickZone.on(ACCESS_PRESS, this.onKeyPress, this);
    this.skipGuideBtn.on('touch-end', this.onSkipGuideTouch, this);
    this.fingerNode.active = false;
    this.tipBg.active = false;
    this.skipGuideBtn.active = false;
  }

  setCallbacks(next: () => void, skip: () => void, skipAll: () => void): void {
    this.onNext = next;
    this.onSkip = skip;
    this.onSkipAll = skipAll;
  }

  /** A step whose target gets covered is handed back through `onHidden`; taps on it are never passed on. */
  setCoverCheck(isHidden: (target: Node) => boolean, onHidden: () => void): void {
    this.isHidden = isHidden;
    this.onHidden = onHidden;
  }

  private targetHidden(): boolean {
    return !!this.target && !!this.isHidden?.(this.target);
  }

  setTargetNode(node: Node | null): void {
    this.target = node;
  }

  get isRequireClick(): boolean {
    return !!this.step?.requireClick;
  }

  /** The window of the current step, or null when the full mask is shown. */
  get highlight(): Rect | null {
    return this.window ?? null;
  }

  /** While the engine waits for a panel or a target: nothing drawn, nothing held. */
  hideForWait(): void {
    this.step = null;
    this.clearMask();
    this.node.active = false;
  }

  showStep(step: GuideStep): void {
    this.step = step;
    this.node.active = true;
    this.tipLabel.string = step.text ?? '';
    this.clickZone.accessName = step.text || '继续';
    this.tipBg.active = true;
    this.window = undefined;
    this.drawFor(this.currentWindow());
    this.skipGuideBtn.active = false;
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
    tween(this.node).to(0.2, { opacity: 255 }).start();
  }

  private currentWindow(): Rect | null {
    const step = this.step;
    return step && (step.scenePath || step.targetPath) ? this.windowOf(this.target) : null;
  }

  /** Mask, finger and tip for a window (or the full mask); skipped when nothing moved. */
  private drawFor(win: Rect | null): void {
    if (sameRect(win, this.window)) return;
    this.window = win;
    if (win) {
      this.drawWindowMask(win);
      this.showFinger(win);
    } else {
      this.drawFullMask();
      this.hideFinger();
    }
    this.placeTip(win);
  }

  /**
   * The window follows its target: a panel that pops in with a tween, a list
   * that scrolls, a control that goes away (the full mask then, and any tap goes on).
   */
  update(): void {
    if (!this.step) return;
    if (this.targetHidden()) {
      this.onHidden?.();
      return;
    }
    this.drawFor(this.currentWindow());
  }

  clearMask(): void {
    this.maskGraphics.svg = null;
    this.window = undefined;
    this.hideFinger();
    this.tipBg.active = false;
  }

  /** The target's box in this panel's coordinates, padded; null when it cannot be pointed at. */
  windowOf(target: Node | null): Rect | null {
    if (!target || !target.isValid || !target.activeInHierarchy) return null;
    if (target.width <= 0 || target.height <= 0) return null;
    const corners = [
      [-target.anchorX, -target.anchorY],
      [1 - target.anchorX, -target.anchorY],
      [-target.anchorX, 1 - target.anchorY],
      [1 - target.anchorX, 1 - target.anchorY],
    ].map(([ax, ay]) =>
      this.node.convertToNodeSpaceAR(
        target.convertToWorldSpaceAR({ x: ax * target.width, y: ay * target.height }),
      ),
    );
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const p = this.highlightPadding;
    const r: Rect = {
      x: Math.min(...xs) - p,
      y: Math.min(...ys) - p,
      width: Math.max(...xs) - Math.min(...xs) + 2 * p,
      height: Math.max(...ys) - Math.min(...ys) + 2 * p,
    };
    const halfW = this.node.width / 2;
    const halfH = this.node.height / 2;
    // A window the player cannot reach would hold the game: treat it as no target.
    if (r.x + r.width <= -halfW || r.x >= halfW || r.y + r.height <= -halfH || r.y >= halfH) {
      if (this.warnedOffscreen !== target)
        console.warn('[GuidePanelCtrl] 目标节点不在屏幕内，改为全屏遮罩: ' + target.name);
      this.warnedOffscreen = target;
      return null;
    }
    return r;
  }

  private svgBox(): { w: number; h: number } {
    return { w: this.node.width, h: this.node.height };
  }

  private drawFullMask(): void {
    const { w, h } = this.svgBox();
    const a = (this.maskAlpha / 255).toFixed(3);
    this.maskGraphics.svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%">` +
      `<rect width="${w}" height="${h}" fill="#000" fill-opacity="${a}"/></svg>`;
  }

  private drawWindowMask(win: Rect): void {
    const { w, h } = this.svgBox();
    const a = (this.maskAlpha / 255).toFixed(3);
    // Panel coordinates have their origin in the centre with y up; SVG's is top-left with y down.
    const x = win.x + w / 2;
    const y = h / 2 - (win.y + win.height);
    const r = Math.min(18, win.width / 4, win.height / 4);
    this.maskGraphics.svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%">` +
      `<path fill-rule="evenodd" fill="#000" fill-opacity="${a}" d="M0 0 H${w} V${h} H0 Z ` +
      `M${x + r} ${y} H${x + win.width - r} Q${x + win.width} ${y} ${x + win.width} ${y + r} ` +
      `V${y + win.height - r} Q${x + win.width} ${y + win.height} ${x + win.width - r} ${y + win.height} ` +
      `H${x + r} Q${x} ${y + win.height} ${x} ${y + win.height - r} V${y + r} Q${x} ${y} ${x + r} ${y} Z"/>` +
      `<rect x="${x}" y="${y}" width="${win.width}" height="${win.height}" rx="${r}" fill="none" ` +
      `stroke="#fff" stroke-opacity="${(200 / 255).toFixed(3)}" stroke-width="2"/></svg>`;
  }

  private showFinger(win: Rect): void {
    const f = this.fingerNode;
    const h = f.height > 0 ? f.height : 40;
    f.x = win.x + win.width / 2;
    // The fingertip (top edge) rests on the target's centre, whatever the anchor.
    f.y = win.y + win.height / 2 - h / 2 + (f.anchorY - 0.5) * h;
    if (this.bouncing && f.active) return;
    Tween.stopAllByTarget(f);
    f.active = true;
    f.angle = 0;
    f.scale = 1;
    this.bouncing = true;
    const half = this.fingerClickDuration / 2;
    tween(f)
      .to(half, { scale: this.fingerClickScale }, { easing: 'cubicIn' })
      .to(half, { scale: 1 }, { easing: 'cubicOut' })
      .repeatForever()
      .start();
  }

  private hideFinger(): void {
    this.bouncing = false;
    Tween.stopAllByTarget(this.fingerNode);
    this.fingerNode.active = false;
  }

  /**
   * The bubble goes on the free side of what the step explains: outside the
   * pop-up frame around the target when there is room above or below it,
   * else on the side of the target with more room; centred without a target.
   */
  private placeTip(win: Rect | null): void {
    const tip = this.tipBg;
    const halfH = this.node.height / 2;
    if (!win) {
      tip.y = 0;
      return;
    }
    const top = halfH - TIP_TOP_MARGIN;
    const bottom = -halfH + TIP_BOTTOM_MARGIN;
    const need = tip.height + TIP_GAP;
    // the finger hangs down from the target's centre: the bubble keeps clear of it too
    const fingerH = this.fingerNode.height > 0 ? this.fingerNode.height : 40;
    const fingerBottom = win.y + win.height / 2 - fingerH;
    const frame = this.frameOf(this.target);
    if (frame) {
      const frameBottom = Math.min(frame.y, fingerBottom);
      const above = top - (frame.y + frame.height);
      const below = frameBottom - bottom;
      if (Math.max(above, below) >= need) {
        tip.y =
          above >= below
            ? frame.y + frame.height + TIP_GAP + tip.height / 2
            : frameBottom - TIP_GAP - tip.height / 2;
        return;
      }
    }
    const winBottom = Math.min(win.y, fingerBottom);
    const above = top - (win.y + win.height);
    const below = winBottom - bottom;
    tip.y =
      above >= below
        ? Math.min(top - tip.height / 2, win.y + win.height + TIP_GAP + tip.height / 2)
        : Math.max(bottom + tip.height / 2, winBottom - TIP_GAP - tip.height / 2);
  }

  /**
   * The largest box around the target that is not the whole screen (a pop-up's
   * frame, a panel's row of controls), in panel coordinates; null when none.
   */
  frameOf(target: Node | null): Rect | null {
    let best: Rect | null = null;
    for (let n = target?.parent ?? null; n && n !== this.node.parent; n = n.parent) {
      if (n.width <= 0 || n.height <= 0 || !n.activeInHierarchy) continue;
      const r = this.boxOf(n);
      if (r.height >= this.node.height * 0.85 || r.width > this.node.width + 1) continue;
      if (!best || r.width * r.height > best.width * best.height) best = r;
    }
    return best;
  }

  private boxOf(n: Node): Rect {
    const corners = [
      [-n.anchorX, -n.anchorY],
      [1 - n.anchorX, 1 - n.anchorY],
    ].map(([ax, ay]) =>
      this.node.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: ax * n.width, y: ay * n.height })),
    );
    const x = Math.min(corners[0].x, corners[1].x);
    const y = Math.min(corners[0].y, corners[1].y);
    return {
      x,
      y,
      width: Math.abs(corners[1].x - corners[0].x),
      height: Math.abs(corners[1].y - corners[0].y),
    };
  }

  private windowInWorld(): Rect | null {
    const win = this.windowOf(this.target);
    if (!win) return null;
    const a = this.node.convertToWorldSpaceAR({ x: win.x, y: win.y });
    const b = this.node.convertToWorldSpaceAR({ x: win.x + win.width, y: win.y + win.height });
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  }

  private onTouchEnd(ev: EventTouch): void {
    const step = this.step;
    if (!step) return;
    // While the game masks input for an animation, the tutorial waits too.
    if (director.getScene()?.getChildByPath('Canvas/animMask')?.activeInHierarchy) return;
    // A control drawn over by a view is out of the player's reach: no press, no step.
    if (this.targetHidden()) return;
    const win = this.windowInWorld();
    const target = win ? this.target : null;
    if (step.forceMode && win) {
      const p = ev.getLocation();
      const inside = p.x >= win.x && p.x <= win.x + win.width && p.y >= win.y && p.y <= win.y + win.height;
      if (!inside) return;
    }
    if (target && step.requireClick) this.pressTarget(target);
    this.onNext?.();
  }

  /** Enter or Space on the shade: what a tap inside the window does. */
  private onKeyPress(): void {
    const step = this.step;
    if (!step) return;
    if (director.getScene()?.getChildByPath('Canvas/animMask')?.activeInHierarchy) return;
    if (this.targetHidden()) return;
    const target = this.windowInWorld() ? this.target : null;
    if (target && step.requireClick) this.pressTarget(target);
    this.onNext?.();
  }

  /** A press and release at the target's centre, through the normal touch path. */
  private pressTarget(target: Node): void {
    const at = target.getWorldCenter();
    const id = forwardedTouchIds++;
    try {
      if (touchStart(id, target, at)) touchEnd(id, at);
    } catch (e) {
      console.error('[GuidePanelCtrl] 转发点击出错:', e);
    }
  }

  private onSkipGuideTouch(): void {
    AudioMgr.inst.stopSoundEffect();
    const node = panelMgr.showPanelByName('AskTips');
    const tips = node?.getComponent(AskTipsManage);
    tips?.InitTips(
      '是否跳过整个新手引导？',
      (ok: boolean) => {
        if (!ok) return;
        console.log('[GuidePanelCtrl] 跳过整个新手引导');
        this.onSkipAll?.();
      },
      '确认',
      '取消',
    );
  }

  /** The callbacks the skip controls would use (kept for a build that shows them). */
  get skipCallbacks(): { skip: (() => void) | null; skipAll: (() => void) | null } {
    return { skip: this.onSkip, skipAll: this.onSkipAll };
  }
}

export default GuidePanelCtrl;
