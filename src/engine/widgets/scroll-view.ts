// Scroll view: moves its `content` node inside a clipped view by dragging,
// the mouse wheel, inertia, or code (scrollToOffset / Top / Bottom). Offsets
// are positive in the scrolling direction: y grows as the list scrolls down,
// x as it scrolls right. A drag that starts on a button inside claims the
// touch, so the button does not click. Events on the node, with the view:
// 'scroll-began', 'scrolling', 'scroll-ended', 'scroll-to-top', 'scroll-to-bottom'.
import { Component } from '../component';
import type { EventTouch, EventWheel } from '../input';
import type { Node, Vec2 } from '../node';

/** Finger travel (stage pixels) before a press becomes a drag. */
export const DRAG_THRESHOLD = 10;

export class ScrollView extends Component {
  horizontal = false;
  vertical = true;
  inertia = true;
  /** Velocity kept per second of inertia (0..1); lower stops sooner. */
  brake = 0.05;
  private _content: Node | null = null;
  protected offsetX = 0;
  protected offsetY = 0;
  private dragging = false;
  private pressed = false;
  private velX = 0;
  private velY = 0;
  private anim: { fromX: number; fromY: number; toX: number; toY: number; t: number; dur: number } | null =
    null;
  private lastSeq = -1;
  private lastEv: EventTouch | null = null;
  private moving = false;

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (this._content) this._content.off('size-changed', this.onContentResized, this);
    this._content = n;
    if (n) n.on('size-changed', this.onContentResized, this);
    this.applyOffset();
  }

  /** The box the content scrolls in: the content's parent when it has a size, else this node. */
  protected get view(): Node {
    const p = this._content?.parent;
    return p && p !== this.node && p.width > 0 && p.height > 0 ? p : this.node;
  }

  onLoad(): void {
    this.node.clip = true;
    this.view.clip = true;
  }

  onEnable(): void {
    const n = this.node;
    for (const capture of [true, false]) {
      n.on('touch-start', this.onTouchStart, this, capture);
      n.on('touch-move', this.onTouchMove, this, capture);
      n.on('touch-end', this.onTouchEnd, this, capture);
      n.on('touch-cancel', this.onTouchCancel, this, capture);
    }
    n.on('mouse-wheel', this.onWheel, this);
    this.applyOffset();
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.dragging = this.pressed = false;
    this.anim = null;
    this.velX = this.velY = 0;
  }

  onDestroy(): void {
    this._content?.off('size-changed', this.onContentResized, this);
  }

  getScrollOffset(): Vec2 {
    return { x: this.offsetX, y: this.offsetY };
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c) return { x: 0, y: 0 };
    return {
      x: this.horizontal ? Math.max(0, c.width * c.scaleX - v.width) : 0,
      y: this.vertical ? Math.max(0, c.height * c.scaleY - v.height) : 0,
    };
  }

  /** Scrolls to an offset (clamped), at once or over `seconds`. */
  scrollToOffset(offset: Partial<Vec2>, seconds = 0): void {
    const max = this.getMaxScrollOffset();
    const tx = clamp(offset.x ?? this.offsetX, 0, max.x);
    const ty = clamp(offset.y ?? this.offsetY, 0, max.y);
    this.velX = this.velY = 0;
    if (seconds <= 0) {
      this.anim = null;
      this.setOffset(tx, ty);
      this.endMove();
      return;
    }
    this.anim = { fromX: this.offsetX, fromY: this.offsetY, toX: tx, toY: ty, t: 0, dur: seconds };
    this.beginMove();
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ y: 0 }, seconds);
  }
  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ y: this.getMaxScrollOffset().y }, seconds);
  }
  scrollToLeft(seconds = 0): void {
    this.scrollToOffset({ x: 0 }, seconds);
  }
  scrollToRight(seconds = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x }, seconds);
  }

  stopAutoScroll(): void {
    this.anim = null;
    this.velX = this.velY = 0;
    this.endMove();
  }

  get isScrolling(): boolean {
    return this.dragging || this.anim !== null || this.velX !== 0 || this.velY !== 0;
  }

  update(dt: number): void {
    if (this.anim) {
      const a = this.anim;
      a.t += dt;
      const r = a.t >= a.dur ? 1 : 1 - (1 - a.t / a.dur) * (1 - a.t / a.dur);
      this.setOffset(a.fromX + (a.toX - a.fromX) * r, a.fromY + (a.toY - a.fromY) * r);
      if (r >= 1) {
        this.setOffset(a.toX, a.toY);
        this.anim = null;
        this.endMove();
      }
      return;
    }
    if (this.dragging || (this.velX === 0 && this.velY === 0)) return;
    const keep = Math.pow(this.brake, dt);
    this.velX *= keep;
    this.velY *= keep;
    if (Math.abs(this.velX) < 5) this.velX = 0;
    if (Math.abs(this.velY) < 5) this.velY = 0;
    const max = this.getMaxScrollOffset();
    const nx = clamp(this.offsetX + this.velX * dt, 0, max.x);
    const ny = clamp(this.offsetY + this.velY * dt, 0, max.y);
    if (nx === 0 || nx === max.x) this.velX = 0;
    if (ny === 0 || ny === max.y) this.velY = 0;
    this.setOffset(nx, ny);
    if (this.velX === 0 && this.velY === 0) this.endMove();
  }

  // ---- input ------------------------------------------------------------

  /** Each dispatch reaches an ancestor twice (capture and bubble): handle it once. */
  private firstSight(ev: EventTouch): boolean {
    if (ev === this.lastEv && ev.seq === this.lastSeq) return false;
    this.lastEv = ev;
    this.lastSeq = ev.seq;
    return true;
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this.firstSight(ev)) return;
    this.pressed = true;
    this.dragging = false;
    this.anim = null;
    this.velX = this.velY = 0;
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this.pressed || !this.firstSight(ev)) return;
    if (!this.dragging) {
      const dx = ev.location.x - ev.startLocation.x;
      const dy = ev.location.y - ev.startLocation.y;
      const along = (this.horizontal ? Math.abs(dx) : 0) + (this.vertical ? Math.abs(dy) : 0);
      if (along < DRAG_THRESHOLD) return;
      this.dragging = true;
      if (ev.target !== this.node) ev.claim(this.node);
      this.beginMove();
    }
    const d = ev.getDelta();
    this.dragBy(this.horizontal ? -d.x : 0, this.vertical ? d.y : 0, ev);
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.pressed || !this.firstSight(ev)) return;
    this.pressed = false;
    if (!this.dragging) return;
    this.dragging = false;
    this.onDragEnded();
  }

  private onTouchCancel(ev: EventTouch): void {
    if (!this.firstSight(ev)) return;
    this.pressed = false;
    if (this.dragging) {
      this.dragging = false;
      this.onDragEnded();
    }
  }

  private onWheel(ev: EventWheel): void {
    ev.stopPropagation();
    const max = this.getMaxScrollOffset();
    const dy = this.vertical ? ev.deltaY : 0;
    const dx = this.horizontal ? (this.vertical ? ev.deltaX : ev.deltaX || ev.deltaY) : 0;
    this.anim = null;
    this.beginMove();
    this.setOffset(clamp(this.offsetX + dx, 0, max.x), clamp(this.offsetY + dy, 0, max.y));
    this.endMove();
  }

  private lastMoveAt = 0;

  /** Moves by a drag step and tracks the finger's velocity for inertia. */
  protected dragBy(dx: number, dy: number, ev: EventTouch): void {
    const max = this.getMaxScrollOffset();
    this.setOffset(clamp(this.offsetX + dx, 0, max.x), clamp(this.offsetY + dy, 0, max.y));
    const now = ev.time;
    const dt = Math.max(1 / 120, (now - this.lastMoveAt) / 1000);
    this.lastMoveAt = now;
    this.velX = 0.6 * (dx / dt) + 0.4 * this.velX;
    this.velY = 0.6 * (dy / dt) + 0.4 * this.velY;
  }

  /** After a drag: coast with inertia, or stop. PageView snaps to a page instead. */
  protected onDragEnded(): void {
    if (!this.inertia) {
      this.velX = this.velY = 0;
      this.endMove();
    } else if (this.velX === 0 && this.velY === 0) this.endMove();
  }

  // ---- placement --------------------------------------------------------

  private beginMove(): void {
    if (this.moving) return;
    this.moving = true;
    this.node.emit('scroll-began', this);
  }

  private endMove(): void {
    if (!this.moving) return;
    this.moving = false;
    this.node.emit('scroll-ended', this);
  }

  protected setOffset(x: number, y: number): void {
    if (x === this.offsetX && y === this.offsetY) return;
    const max = this.getMaxScrollOffset();
    const wasTop = this.offsetY <= 0;
    const wasBottom = this.offsetY >= max.y;
    this.offsetX = x;
    this.offsetY = y;
    this.applyOffset();
    this.node.emit('scrolling', this);
    if (this.vertical && max.y > 0) {
      if (!wasTop && y <= 0) this.node.emit('scroll-to-top', this);
      if (!wasBottom && y >= max.y) this.node.emit('scroll-to-bottom', this);
    }
  }

  private onContentResized(): void {
    const max = this.getMaxScrollOffset();
    this.offsetX = clamp(this.offsetX, 0, max.x);
    this.offsetY = clamp(this.offsetY, 0, max.y);
    this.applyOffset();
  }

  /** Puts the content's top-left corner at the view's top-left, shifted by the offset. */
  protected applyOffset(): void {
    const c = this._content;
    if (!c || !this.node) return;
    const v = this.view;
    // Coordinates are in the content's parent space; when that is a child "view"
    // node its own anchor is the origin, else the scroll view's.
    const box = c.parent === v ? v : this.node;
    const top = (1 - box.anchorY) * v.height;
    const left = -box.anchorX * v.width;
    if (this.vertical) c.y = top - (1 - c.anchorY) * c.height * c.scaleY + this.offsetY;
    if (this.horizontal) c.x = left + c.anchorX * c.width * c.scaleX - this.offsetX;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
