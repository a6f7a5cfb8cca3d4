// Layout: lines up the active children of its node in a row, a column or a
// grid, with spacing and padding, and can resize the node to fit them
// ('container') or the children to fit the node ('children'). It re-runs at
// the end of any frame in which a child was added, removed, resized or toggled.
import { Component } from '../component';
import type { Node } from '../node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type ResizeMode = 'none' | 'container' | 'children';

export class Layout extends Component {
  /**
   * These settings are plain fields, so assigning one schedules nothing. Call markDirty() or
   * updateLayout() after changing them at run time.
   */
  type: LayoutType = 'horizontal';
  resizeMode: ResizeMode = 'none';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** Row/column direction. */
  horizontalDirection: 'left-to-right' | 'right-to-left' = 'left-to-right';
  verticalDirection: 'top-to-bottom' | 'bottom-to-top' = 'top-to-bottom';
  /** Grid: fill rows first ('horizontal') or columns first. */
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  /** Grid: fixed cell count per row (or column); 0 fits as many as the width allows. */
  constraintNum = 0;
  /** Grid with resizeMode 'children': the cell size. */
  cellWidth = 0;
  cellHeight = 0;
  private dirty = true;
  /**
   * True during a pass. The hook then ignores reported changes, or the layout's own resizing of
   * children could mark it dirty again.
   */
  private running = false;

  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  _attached(): void {
    this.node._onChildLayoutChanged = () => {
      if (!this.running) this.dirty = true;
    };
  }

  onDestroy(): void {
    if (this.node._onChildLayoutChanged) this.node._onChildLayoutChanged = null;
  }

  onEnable(): void {
    this.dirty = true;
  }

  /** Marks the layout for the end of this frame. */
  markDirty(): void {
    this.dirty = true;
  }

  lateUpdate(): void {
    if (this.dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Cleared before the work, so a markDirty() call made during the pass survives and brings
    // another one.
    this.dirty = false;
    if (this.type === 'none') return;
    this.running = true;
    try {
      const kids = this.node.children.filter((c) => c.active);
      if (this.type === 'horizontal') this.row(kids);
      else if (this.type === 'vertical') this.column(kids);
      else this.grid(kids);
    } finally {
      this.running = false;
    }
  }

  private row(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === 'children') {
      // Shares out what padding and gaps leave: width 320, padding 10 on both sides, three
      // children and spacing 15 give 270, so 90 each. A child at scaleX 2 gets width 45, which
      // still covers 90.
      const inner =
        n.width - this.paddingLeft - this.paddingRight - this.spacingX * Math.max(0, kids.length - 1);
      const w = kids.length ? inner / kids.length : 0;
      for (const k of kids) k.width = w / (k.scaleX || 1);
    }
    const total =
      this.paddingLeft +
      this.paddingRight +
      kids.reduce((s, k) => s + k.width * Math.abs(k.scaleX), 0) +
      this.spacingX * Math.max(0, kids.length - 1);
    // Must come before x is worked out, because the start edge depends on the node's final width.
    if (this.resizeMode === 'container') n.width = total;
    const rtl = this.horizontalDirection === 'right-to-left';
    // x is the next free edge, measured from the node's anchor. With width 300, anchorX 0.5 and
    // left padding 10 it starts at -140; a 100 wide child with anchorX 0.5 lands at -90, and
    // spacing 10 puts the next edge at -30.
    let x = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
    for (const k of kids) {
      const w = k.width * Math.abs(k.scaleX);
      k.x = rtl ? x - (1 - k.anchorX) * w : x + k.anchorX * w;
      x += rtl ? -(w + this.spacingX) : w + this.spacingX;
    }
  }

  private column(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === 'children') {
      const inner =
        n.height - this.paddingTop - this.paddingBottom - this.spacingY * Math.max(0, kids.length - 1);
      const h = kids.length ? inner / kids.length : 0;
      for (const k of kids) k.height = h / (k.scaleY || 1);
    }
    const total =
      this.paddingTop +
      this.paddingBottom +
      kids.reduce((s, k) => s + k.height * Math.abs(k.scaleY), 0) +
      this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === 'container') n.height = total;
    const down = this.verticalDirection === 'top-to-bottom';
    // y grows upwards, so top-to-bottom starts at the upper edge and subtracts, while
    // bottom-to-top starts at the lower edge and adds.
    let y = down ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const k of kids) {
      const h = k.height * Math.abs(k.scaleY);
      k.y = down ? y - (1 - k.anchorY) * h : y + k.anchorY * h;
      y += down ? -(h + this.spacingY) : h + this.spacingY;
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    // Math.max over no children would give -Infinity, so an empty grid stops here, with its
    // container shrunk to the padding.
    if (kids.length === 0) {
      if (this.resizeMode === 'container') {
        if (this.startAxis === 'horizontal') n.height = this.paddingTop + this.paddingBottom;
        else n.width = this.paddingLeft + this.paddingRight;
      }
      return;
    }
    if (this.resizeMode === 'children' && this.cellWidth > 0 && this.cellHeight > 0)
      for (const k of kids) k.setContentSize(this.cellWidth, this.cellHeight);
    // The largest scaled child sets one cell size for the whole grid, which keeps mixed sizes
    // aligned.
    const cw = Math.max(...kids.map((k) => k.width * Math.abs(k.scaleX)));
    const ch = Math.max(...kids.map((k) => k.height * Math.abs(k.scaleY)));
    const byRow = this.startAxis === 'horizontal';
    let per = this.constraintNum;
    if (per <= 0) {
      const room = byRow
        ? n.width - this.paddingLeft - this.paddingRight
        : n.height - this.paddingTop - this.paddingBottom;
      const cell = byRow ? cw + this.spacingX : ch + this.spacingY;
      // A line of cells has one gap fewer than cells, so one spacing is added to the room: room
      // 320, cell 100 and spacing 10 give 330 / 110 = 3, where 320 / 110 would give 2. At least
      // one cell is placed however tight the room.
      per = Math.max(1, Math.floor((room + (byRow ? this.spacingX : this.spacingY)) / Math.max(1, cell)));
    }
    const lines = Math.ceil(kids.length / per);
    if (this.resizeMode === 'container') {
      // Only the axis across the lines is resized; the other one may have decided how many cells
      // fit.
      if (byRow) n.height = this.paddingTop + this.paddingBottom + lines * ch + (lines - 1) * this.spacingY;
      else n.width = this.paddingLeft + this.paddingRight + lines * cw + (lines - 1) * this.spacingX;
    }
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    kids.forEach((k, i) => {
      // With 3 per line, index 5 is column 2, row 1 when filling rows, but column 1, row 2 when
      // filling columns. Cells run from the top left; the direction fields are not used here.
      const col = byRow ? i % per : Math.floor(i / per);
      const row = byRow ? Math.floor(i / per) : i % per;
      const cx = left + col * (cw + this.spacingX) + cw / 2;
      const cy = top - row * (ch + this.spacingY) - ch / 2;
      // Centres the child in its cell whatever its anchor: width 80 with anchorX 0 gives cx - 40.
      k.x = cx + (k.anchorX - 0.5) * k.width * Math.abs(k.scaleX);
      k.y = cy + (k.anchorY - 0.5) * k.height * Math.abs(k.scaleY);
    });
  }
}
