// Progress bar: sizes its `bar` node to `progress` × totalLength, anchored at
// the start edge, so a bar drawn with a gradient fills from left (or bottom).
import { Component } from '../component';
import type { Node } from '../node';

export class ProgressBar extends Component {
  mode: 'horizontal' | 'vertical' = 'horizontal';
  /** Fills from the right (or top) instead. */
  reverse = false;
  private _progress = 0;
  private _bar: Node | null = null;
  private _totalLength = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.apply();
  }

  get bar(): Node | null {
    return this._bar;
  }
  set bar(n: Node | null) {
    this._bar = n;
    this.apply();
  }

  /** Full length of the bar; 0 uses the progress node's width (or height). */
  get totalLength(): number {
    if (this._totalLength > 0) return this._totalLength;
    return this.mode === 'horizontal' ? this.node.width : this.node.height;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar || !this.node) return;
    const len = this.totalLength * this._progress;
    const n = this.node;
    if (this.mode === 'horizontal') {
      bar.anchorX = this.reverse ? 1 : 0;
      bar.x = ((this.reverse ? 1 : 0) - n.anchorX) * this.totalLength;
      bar.width = len;
    } else {
      bar.anchorY = this.reverse ? 1 : 0;
      bar.y = ((this.reverse ? 1 : 0) - n.anchorY) * this.totalLength;
      bar.height = len;
    }
  }
}
