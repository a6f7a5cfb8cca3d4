// Sprites and the sprite-frame registry. A frame is a picture made in code:
// SVG markup (drawn as a cached data-URL background) or a CSS background
// value (gradients). Sprites look frames up by name, so atlases are just name
// prefixes ("items/1001"). Filled sprites show a part of the frame (bars, dials).
import { Component } from '../component';
import { DIRTY_CONTENT, type RenderContent } from '../node';

export interface SpriteFrameDef {
  /** Trusted SVG markup written by game code. */
  svg?: string;
  /** A CSS background value, e.g. 'linear-gradient(#6b4a32, #3a2a1f)'. */
  css?: string;
  /** Natural size, used by sizeMode 'raw'. */
  width?: number;
  height?: number;
}

export interface SpriteFrame extends SpriteFrameDef {
  readonly name: string;
}

const frames = new Map<string, SpriteFrame>();
const cssCache = new Map<string, string>();
const warned = new Set<string>();

function sizeFromSvg(svg: string): { width?: number; height?: number } {
  const vb = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(svg);
  if (vb) return { width: Number(vb[1]), height: Number(vb[2]) };
  const w = /\swidth\s*=\s*["']([\d.]+)/i.exec(svg);
  const h = /\sheight\s*=\s*["']([\d.]+)/i.exec(svg);
  return { width: w ? Number(w[1]) : undefined, height: h ? Number(h[1]) : undefined };
}

/** Registers (or replaces) a frame: SVG markup, a CSS background value, or a definition. */
export function registerSpriteFrame(name: string, frame: string | SpriteFrameDef): SpriteFrame {
  const def: SpriteFrameDef =
    typeof frame === 'string' ? (frame.trimStart().startsWith('<') ? { svg: frame } : { css: frame }) : frame;
  const size = def.svg ? sizeFromSvg(def.svg) : {};
  const f: SpriteFrame = { name, ...def, width: def.width ?? size.width, height: def.height ?? size.height };
  frames.set(name, f);
  cssCache.delete(name);
  return f;
}

export function getSpriteFrame(name: string): SpriteFrame | null {
  return frames.get(name) ?? null;
}

export function hasSpriteFrame(name: string): boolean {
  return frames.has(name);
}

/** Names of frames starting with `prefix` (an "atlas"). */
export function spriteFrameNames(prefix = ''): string[] {
  return [...frames.keys()].filter((k) => k.startsWith(prefix));
}

/** CSS background-image value for a frame (data URL for SVG), cached. */
export function spriteFrameBackground(name: string): string | null {
  const hit = cssCache.get(name);
  if (hit !== undefined) return hit;
  const f = frames.get(name);
  if (!f) return null;
  const css = f.svg
    ? `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(f.svg)}")`
    : (f.css ?? 'none');
  cssCache.set(name, css);
  return css;
}

export type SizeMode = 'custom' | 'raw';
export type FillType = 'horizontal' | 'vertical' | 'radial';

export class Sprite extends Component implements RenderContent {
  readonly contentKind = 'sprite';
  private _frame: string | null = null;
  private _sizeMode: SizeMode = 'custom';
  private _type: 'simple' | 'filled' = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;

  _attached(): void {
    this.node._content = this;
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

  /** Frame name; an unregistered name draws nothing and warns once. */
  get spriteFrame(): string | null {
    return this._frame;
  }
  set spriteFrame(name: string | null) {
    if (name === this._frame) return;
    this._frame = name;
    if (name && !frames.has(name) && !warned.has(name)) {
      warned.add(name);
      console.warn(`[engine] sprite frame "${name}" is not registered`);
    }
    this.applySize();
    this.node.markDirty(DIRTY_CONTENT);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    this.applySize();
  }

  get type(): 'simple' | 'filled' {
    return this._type;
  }
  set type(v: 'simple' | 'filled') {
    this._type = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  /** Where the filled part begins, 0..1. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = Math.max(0, Math.min(1, v));
    this.node.markDirty(DIRTY_CONTENT);
  }

  /** How much is filled, 0..1. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = Math.max(0, Math.min(1, v));
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  private applySize(): void {
    if (this._sizeMode !== 'raw' || !this._frame) return;
    const f = frames.get(this._frame);
    if (f?.width && f.height) this.node.setContentSize(f.width, f.height);
  }
}
