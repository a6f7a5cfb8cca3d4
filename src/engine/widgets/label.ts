// Label: one text block in the node's box, drawn as real DOM text. The node's
// colour is the text colour. With overflow 'none' the node takes the text's
// estimated size; 'resize-height' wraps at the node's width and grows its
// height; 'clamp' wraps and clips; 'shrink' lowers the font size to fit.
import { Component } from '../component';
import { DIRTY_CONTENT, type RenderContent } from '../node';
import { estimateWidth, widestLine, wrapLines } from './text-measure';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface TextEffect {
  color: string;
  width: number;
}

export class Label extends Component implements RenderContent {
  readonly contentKind = 'label';
  private _string = '';
  private _fontSize = 28;
  private _lineHeight = 0;
  private _align: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _overflow: Overflow = 'none';
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _fontFamily = '';
  private _outline: TextEffect | null = null;
  private _shadow: TextEffect | null = null;
  private _fitSize = 28;

  _attached(): void {
    this.node._content = this;
    this.node.on('size-changed', this.onSizeChanged, this);
    this.relayout();
  }

  private onSizeChanged(): void {
    if (this._overflow !== 'none') this.relayout();
  }

  onEnable(): void {
    this.node.markDirty(DIRTY_CONTENT);
  }

  onDisable(): void {
    this.node.markDirty(DIRTY_CONTENT);
  }

  onDestroy(): void {
    if (this.node._content === this) this.node._content = null;
    this.node.markDirty(DIRTY_CONTENT);
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.setProp('_fontSize', v);
  }

  /** 0 means 1.25 × the font size. */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.25);
  }
  set lineHeight(v: number) {
    this.setProp('_lineHeight', v);
  }

  get align(): HorizontalAlign {
    return this._align;
  }
  set align(v: HorizontalAlign) {
    this.setProp('_align', v);
  }
  /** Alias of align. */
  get horizontalAlign(): HorizontalAlign {
    return this._align;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this.align = v;
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this.setProp('_verticalAlign', v);
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this.setProp('_overflow', v);
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this.setProp('_bold', v);
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this.setProp('_italic', v);
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this.setProp('_underline', v);
  }

  /** Empty for the game-wide CJK font stack. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this.setProp('_fontFamily', v);
  }

  get outline(): TextEffect | null {
    return this._outline;
  }
  set outline(v: TextEffect | null) {
    this._outline = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  get shadow(): TextEffect | null {
    return this._shadow;
  }
  set shadow(v: TextEffect | null) {
    this._shadow = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  /** Font size actually drawn (smaller than fontSize when 'shrink' had to fit). */
  get renderedFontSize(): number {
    return this._overflow === 'shrink' ? this._fitSize : this._fontSize;
  }

  /** Whether the text wraps at the node's width. */
  get wraps(): boolean {
    return this._overflow !== 'none';
  }

  private setProp(key: string, v: unknown): void {
    const self = this as unknown as Record<string, unknown>;
    if (self[key] === v) return;
    self[key] = v;
    this.relayout();
  }

  /** Re-measures and resizes the node as the overflow mode asks. */
  relayout(): void {
    const n = this.node;
    if (!n) return;
    const fs = this._fontSize;
    if (this._overflow === 'none') {
      const lines = wrapLines(this._string, fs, 0);
      n.width = Math.ceil(widestLine(lines, fs));
      n.height = lines.length * this.lineHeight;
    } else if (this._overflow === 'resize-height') {
      n.height = wrapLines(this._string, fs, n.width).length * this.lineHeight;
    } else if (this._overflow === 'shrink') {
      let size = fs;
      const fits = (s: number) => {
        const lines = wrapLines(this._string, s, n.width);
        const lh = this._lineHeight > 0 ? (this._lineHeight * s) / fs : s * 1.25;
        return lines.length * lh <= n.height + 0.5 && widestLine(lines, s) <= n.width + 0.5;
      };
      while (size > 8 && n.width > 0 && n.height > 0 && !fits(size)) size--;
      this._fitSize = size;
    }
    n.markDirty(DIRTY_CONTENT);
  }

  /** Estimated width of the text on one line at the current size. */
  measureWidth(): number {
    return estimateWidth(this._string, this.renderedFontSize);
  }
}
