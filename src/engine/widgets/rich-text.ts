// Rich text: a string with tags, drawn as styled DOM text spans. Tags:
// <color=#ff0000>..</color>, <b>, <i>, <u>, <size=30>..</size>, <br/>,
// <outline color=#000 width=2>..</outline>, <img src='frameName'/>. Unknown or
// broken tags are shown as written. The text is never parsed as HTML.
import { Component } from '../component';
import { DIRTY_CONTENT, type RenderContent } from '../node';
import {
  backOffToFit,
  getTextScale,
  queueFit,
  trackScaledText,
  type HorizontalAlign,
  type ScaledText,
} from './label';
import { estimateWidth } from './text-measure';

/**
 * One run of text, break or image with its own copy of the style in force there. A null size falls
 * back to the component's fontSize when measuring.
 */
export interface RichSegment {
  text: string;
  color: string | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  size: number | null;
  outline: { color: string; width: number } | null;
  /** A line break (text is empty). */
  br?: boolean;
  /** A sprite frame drawn inline (text is empty). */
  img?: string;
}

interface Style {
  color: string | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  size: number | null;
  outline: { color: string; width: number } | null;
}

/**
 * Groups: closing slash, tag name, the rest, self-closing slash. The rest cannot contain angle
 * brackets, so a match never runs across another tag.
 */
const TAG = /<(\/?)([a-z]+)([^<>]*?)(\/?)>/gi;

/**
 * Reads name=value with optional matching quotes; the value cannot hold spaces, quotes or slashes.
 */
function attr(rest: string, name: string): string | null {
  const m = new RegExp(`${name}\\s*=\\s*(['"]?)([^'"\\s/>]+)\\1`, 'i').exec(rest);
  return m ? m[2] : null;
}

/** Parses tagged text into styled segments. */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  // Each entry keeps the style from before its tag opened, ready to be restored on closing.
  const stack: { tag: string; style: Style }[] = [];
  let style: Style = { color: null, bold: false, italic: false, underline: false, size: null, outline: null };
  const pushText = (text: string) => {
    if (!text) return;
    const parts = text.split('\n');
    // Empty parts add no text segment, so 'a\n\nb' becomes a, break, break, b.
    parts.forEach((p, i) => {
      if (i > 0) out.push({ ...style, text: '', br: true });
      if (p) out.push({ ...style, text: p });
    });
  };
  let last = 0;
  // TAG is global and shared, so it carries its position between calls; each parse has to start
  // from 0.
  TAG.lastIndex = 0;
  for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
    const [whole, closing, rawName, rest, selfClose] = m;
    const name = rawName.toLowerCase();
    // The shorthand value: <size=30> gives '30', with any outer quotes removed. It is null unless
    // the equals sign directly follows the name.
    const eq = rest.startsWith('=')
      ? rest
          .slice(1)
          .trim()
          .replace(/^['"]|['"]$/g, '')
      : null;
    let handled = true;
    if (closing) {
      // Closes the innermost open tag of that name and drops those opened inside it. In
      // '<b>x<i>y</b>z</i>' the z is plain, and the final </i> has no partner, so it stays as
      // text.
      const i = stack.map((s) => s.tag).lastIndexOf(name);
      if (i < 0) handled = false;
      else {
        pushText(src.slice(last, m.index));
        style = stack[i].style;
        stack.length = i;
      }
    } else if (name === 'br') {
      pushText(src.slice(last, m.index));
      out.push({ ...style, text: '', br: true });
    } else if (name === 'img') {
      const srcName = attr(rest, 'src');
      if (!srcName) handled = false;
      else {
        pushText(src.slice(last, m.index));
        out.push({ ...style, text: '', img: srcName });
      }
    } else if (['color', 'b', 'i', 'u', 'size', 'outline'].includes(name) && !selfClose) {
      // A copy, because the current style is about to be stored on the stack and must not change.
      const next: Style = { ...style };
      if (name === 'color') {
        if (!eq) handled = false;
        else next.color = eq;
      } else if (name === 'b') next.bold = true;
      else if (name === 'i') next.italic = true;
      else if (name === 'u') next.underline = true;
      else if (name === 'size') {
        const n = Number(eq);
        if (!eq || !Number.isFinite(n) || n <= 0) handled = false;
        else next.size = n;
      } else if (name === 'outline') {
        // A missing colour becomes black; a missing, zero or non-numeric width becomes 1.
        next.outline = {
          color: attr(rest, 'color') ?? '#000000',
          width: Number(attr(rest, 'width') ?? 1) || 1,
        };
      }
      if (handled) {
        // The text before the tag must go out first, while the old style is still current.
        pushText(src.slice(last, m.index));
        stack.push({ tag: name, style });
        style = next;
      }
    } else handled = false;
    // A rejected tag leaves `last` where it was, so the next flush includes it literally:
    // 'a<foo>b' comes out as one segment.
    if (handled) last = m.index + whole.length;
  }
  // Flushes the tail; a tag left open simply applies to the end.
  pushText(src.slice(last));
  return out;
}

export class RichText extends Component implements RenderContent, ScaledText {
  readonly contentKind = 'rich';
  /** Scale drawn now: the text scale, or less where that does not fit. */
  private _scale = 1;
  private _string = '';
  private _segments: RichSegment[] = [];
  private _fontSize = 28;
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _align: HorizontalAlign = 'left';

  _attached(): void {
    trackScaledText(this, true);
    this.node._content = this;
    this.relayout();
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
    // Parsing happens only when the string changes; the size and width setters just measure these
    // segments again.
    this._segments = parseRichText(s);
    this.relayout();
  }

  get segments(): readonly RichSegment[] {
    return this._segments;
  }

  /** The text without tags (line breaks as '\n'). */
  get plainText(): string {
    return this._segments.map((s) => (s.br ? '\n' : s.text)).join('');
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : Math.round(this._fontSize * 1.3);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }

  /** Wrap width; 0 keeps every line whole and sizes the node to the widest. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._align;
  }
  set horizontalAlign(v: HorizontalAlign) {
    // Alignment does not affect the measured extent, so a redraw is enough.
    this._align = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  /** The scale drawn now (1 at normal text size); segment sizes scale with it. */
  get drawnScale(): number {
    return this._scale;
  }

  /** Font size actually drawn. */
  get renderedFontSize(): number {
    return Math.round(this._fontSize * this._scale);
  }

  /** Line height actually drawn. */
  get renderedLineHeight(): number {
    return Math.round(this.lineHeight * this._scale);
  }

  /** Sizes the node from the estimated text extent (at the text scale, backed off later where it does not fit). */
  relayout(): void {
    if (!this.node) return;
    this.layoutAt(getTextScale());
    if (getTextScale() !== 1) queueFit(this);
  }

  /** @internal large text: the largest scale that keeps the text inside its frame no worse than at normal size. */
  _fit(): void {
    const k = getTextScale();
    if (k === 1) return;
    backOffToFit(this.node, k, (s) => this.layoutAt(s));
  }

  private layoutAt(scale: number): void {
    const n = this.node;
    this._scale = scale;
    let lines = 1;
    let lineW = 0;
    let widest = 0;
    const max = this._maxWidth;
    for (const s of this._segments) {
      if (s.br) {
        widest = Math.max(widest, lineW);
        lineW = 0;
        lines++;
        continue;
      }
      const fs = (s.size ?? this._fontSize) * scale;
      const w = s.img ? fs : estimateWidth(s.text, fs);
      if (max > 0 && lineW + w > max) {
        // Wraps inside this segment: count the extra lines it takes.
        let rest = lineW + w;
        while (rest > max) {
          rest -= max;
          lines++;
        }
        widest = max;
        lineW = rest;
      } else lineW += w;
    }
    widest = Math.max(widest, lineW);
    n.width = max > 0 ? max : Math.ceil(widest);
    n.height = lines * this.lineHeight * scale;
    n.markDirty(DIRTY_CONTENT);
  }
}
