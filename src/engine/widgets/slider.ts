// Slider: dragging on the slider node (or its handle) sets `progress` 0..1
// along its width (or height) and emits 'slide' with the slider.
import { Component } from '../component';
import type { EventTouch } from '../input';
import { DIRTY_INTERACT, type Node } from '../node';

export class Slider extends Component {
  direction: 'horizontal' | 'vertical' = 'horizontal';
  private _progress = 0.5;
  private _handle: Node | null = null;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this._progress = v;
    this.placeHandle();
    // the renderer writes the value for assistive technology
    this.node?.markDirty(DIRTY_INTERACT);
  }

  /** Node moved along the track to show the value. */
  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    this._handle = n;
    this.placeHandle();
  }

  onEnable(): void {
    this.node.on('touch-start', this.onTouch, this);
    this.node.on('touch-move', this.onTouch, this);
    this.node.on('touch-end', this.onTouch, this);
    this.placeHandle();
  }

  onDisable(): void {
    this.node.off('touch-start', this.onTouch, this);
    this.node.off('touch-move', this.onTouch, this);
    this.node.off('touch-end', this.onTouch, this);
  }

  private onTouch(ev: EventTouch): void {
    ev.stopPropagation();
    // The point is relative to the anchor: with width 300 and anchorX 0.5, x = 75 gives (75 + 150)
    // / 300 = 0.75.
    const p = this.node.convertToNodeSpaceAR(ev.location);
    const n = this.node;
    const v =
      this.direction === 'horizontal'
        ? n.width > 0
          ? (p.x + n.anchorX * n.width) / n.width
          : 0
        : n.height > 0
          ? (p.y + n.anchorY * n.height) / n.height
          : 0;
    const next = Math.max(0, Math.min(1, v));
    // A release where the last move ended emits no second 'slide'.
    if (next === this._progress) return;
    this.progress = next;
    this.node.emit('slide', this);
  }

  private placeHandle(): void {
    const h = this._handle;
    const n = this.node;
    if (!h || !n) return;
    if (this.direction === 'horizontal') h.x = (this._progress - n.anchorX) * n.width;
    else h.y = (this._progress - n.anchorY) * n.height;
  }
}
