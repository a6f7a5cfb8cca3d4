// Label: one text block in the node's box, drawn as real DOM text. The node's
// colour is the text colour. With overflow 'none' the node takes the text's
// estimated size; 'resize-height' wraps at the node's width and grows its
// height; 'clamp' wraps and clips; 'shrink' lowers the font size to fit.
//
// Large text: `setTextScale(k)` draws every label k times larger where that
// still fits: a label whose bigger box would stick out of its frame (the
// nearest sized ancestor) further than at normal size gets the largest size
// between 1 and k that does not. The check runs once per frame, before
// drawing, so it sees where the caller placed the label.
import { Component } from '../component';
import { addPhase } from '../loop';
import { DIRTY_CONTENT, type Node, type RenderContent } from '../node';
import { estimateWidth, widestLine, wrapLines } from './text-measure';

let textScale = 1;

/** A text widget that follows the text scale (labels and rich text). */
export interface ScaledText {
  readonly node: Node;
  relayout(): void;
  /** @internal backs off to the largest scale that keeps the text inside its frame. */
  _fit(): void;
}

const liveTexts = new Set<ScaledText>();
const toFit = new Set<ScaledText>();
let fitPhase: (() => void) | null = null;

/** @internal a text widget joins (true) or leaves (false) the text scale. */
export function trackScaledText(t: ScaledText, on: boolean): void {
  if (on) liveTexts.add(t);
  else {
    liveTexts.delete(t);
    toFit.delete(t);
  }
}

/** Draws labels `k` times larger where they fit (1 = normal size). */
export function setTextScale(k: number): void {
  const next = Number.isFinite(k) && k > 0 ? k : 1;
  if (next === textScale) return;
  textScale = next;
  for (const l of liveTexts) l.relayout();
}

export function getTextScale(): number {
  return textScale;
}

/** Runs the pending fits now (the frame loop does this before drawing). */
export function fitLabelsNow(): void {
  if (toFit.size === 0) return;
  const batch = [...toFit];
  toFit.clear();
  for (const l of batch) if (l.node?.isValid) l._fit();
}

export function queueFit(l: ScaledText): void {
  toFit.add(l);
  fitPhase ??= addPhase(90, fitLabelsNow);
}

/** How far a box of size w × h at the node's place sticks out of its nearest sized ancestor. */
export function overshoot(n: Node, w: number, h: number): number {
  let x = n.x;
  let y = n.y;
  let p = n.parent;
  while (p && (p.width <= 0 || p.height <= 0)) {
    x += p.x;
    y += p.y;
    p = p.parent;
  }
  if (!p) return 0;
  const left = x - n.anchorX * w;
  const bottom = y - n.anchorY * h;
  const pl = -p.anchorX * p.width;
  const pb = -p.anchorY * p.height;
  return (
    Math.max(0, pl - left) +
    Math.max(0, left + w - (pl + p.width)) +
    Math.max(0, pb - bottom) +
    Math.max(0, bottom + h - (pb + p.height))
  );
}

/**
 * Lays a text out (through `layoutAt`) at the largest scale from `k` down to 1
 * whose box sticks out of its frame no further than at normal size.
 */
export function backOffToFit(n: Node, k: number, layoutAt: (scale: number) => void): void {
  layoutAt(1);
  const normal = overshoot(n, n.width, n.height);
  for (let s = k; s > 1; s = Math.max(1, Math.round((s - 0.05) * 100) / 100)) {
    layoutAt(s);
    if (overshoot(n, n.width, n.height) <= normal + 0.5) return;
  }
  layoutAt(1);
}

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface TextEffect {
  color: string;
  width: number;
}

export class Label extends Component implements RenderContent, ScaledText {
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
  /** Scale drawn now: the text scale, or less where that does not fit. */
  private _scale = 1;

  _attached(): void {
    trackScaledText(this, true);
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
    trackScaledText(this, false);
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

  /** Font size actually drawn (smaller than fontSize when 'shrink' had to fit; larger under large text). */
  get renderedFontSize(): number {
    return this._overflow === 'shrink' ? this._fitSize : Math.round(this._fontSize * this._scale);
  }

  /** Line height actually drawn. */
  get renderedLineHeight(): number {
    return Math.round(this.lineHeight * (this.renderedFontSize / this._fontSize));
  }

  /** The scale drawn now (1 at normal text size). */
  get drawnScale(): number {
    return this._scale;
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
    this.layoutAt(textScale);
    if (textScale !== 1) queueFit(this);
  }

  /** Lays the text out at `scale` times its font size. */
  private layoutAt(scale: number): void {
    const n = this.node;
    this._scale = scale;
    const base = this._fontSize;
    const fs = base * scale;
    const lh = this.lineHeight * scale;
    if (this._overflow === 'none') {
      const lines = wrapLines(this._string, fs, 0);
      n.width = Math.ceil(widestLine(lines, fs));
      n.height = lines.length * lh;
    } else if (this._overflow === 'resize-height') {
      n.height = wrapLines(this._string, fs, n.width).length * lh;
    } else if (this._overflow === 'shrink') {
      let size = Math.round(fs);
      const fits = (s: number) => {
        const lines = wrapLines(this._string, s, n.width);
        const h = this._lineHeight > 0 ? (this._lineHeight * s) / base : s * 1.25;
        return lines.length * h <= n.height + 0.5 && widestLine(lines, s) <= n.width + 0.5;
      };
      while (size > 8 && n.width > 0 && n.height > 0 && !fits(size)) size--;
      this._fitSize = size;
    }
    n.markDirty(DIRTY_CONTENT);
  }

  /** Whether the text at `scale` fits the node's own box (clamped labels). */
  private clampFits(scale: number): boolean {
    const n = this.node;
    const fs = this._fontSize * scale;
    const lines = wrapLines(this._string, fs, n.width);
    return lines.length * this.lineHeight * scale <= n.height + 0.5;
  }

  /** @internal large text: backs off to the largest scale that keeps the label inside its frame. */
  _fit(): void {
    const k = textScale;
    if (k === 1 || this._overflow === 'shrink') return;
    const n = this.node;
    if (this._overflow === 'clamp') {
      let s = k;
      while (s > 1 && !this.clampFits(s)) s = Math.max(1, s - 0.05);
      if (s !== this._scale) this.layoutAt(s);
      return;
    }
    backOffToFit(n, k, (s) => this.layoutAt(s));
  }

  /** Estimated width of the text on one line at the current size. */
  measureWidth(): number {
    return estimateWidth(this._string, this.renderedFontSize);
  }
}
