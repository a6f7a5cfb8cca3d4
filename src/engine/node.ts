// The node tree: named nodes with a transform, children, components and events.
// Positions are relative to the parent's anchor point with y growing upward.
// Every visible change sets a dirty bit and queues the node once, so a renderer
// touches only what changed since the last frame.
import {
  activateComponent,
  deactivateComponent,
  destroyComponent,
  type Component,
  type ComponentCtor,
} from './component';

/** Dirty bits read by the renderers. */
export const DIRTY_TRANSFORM = 1;
export const DIRTY_SIZE = 2;
export const DIRTY_OPACITY = 4;
export const DIRTY_COLOR = 8;
export const DIRTY_STYLE = 16;
export const DIRTY_CONTENT = 32;
export const DIRTY_CHILDREN = 64;
export const DIRTY_ACTIVE = 128;
export const DIRTY_INTERACT = 256;
export const DIRTY_SVG = 512;
export const DIRTY_CLASS = 1024;
export const DIRTY_CLIP = 2048;
export const DIRTY_ALL = 4095;

/** Design size of the stage; the scene root covers it. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1552;

/**
 * Nodes with pending changes. Filled only while a renderer tracks changes, so
 * headless runs hold no references. Each node is queued at most once per frame.
 */
export const renderQueue: { enabled: boolean; nodes: Node[] } = { enabled: false, nodes: [] };

/** A partial CSS declaration applied to the node's element by the DOM renderer. */
export type NodeStyle = Partial<Record<string, string | number>>;

/** What a widget draws inside its node (a label, rich text, sprite or text field). */
export interface RenderContent {
  readonly contentKind: string;
  readonly enabledInHierarchy: boolean;
}

export interface Vec2 {
  x: number;
  y: number;
}

type Listener = { fn: (...args: any[]) => void; target: unknown; once: boolean; capture: boolean };

/** Node event names raised by the engine itself. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_WHEEL: 'mouse-wheel',
  CLICK: 'click',
  SIZE_CHANGED: 'size-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_CHANGED: 'active-changed',
} as const;

const TOUCH_TYPES = new Set(['touch-start', 'touch-move', 'touch-end', 'touch-cancel', 'mouse-wheel']);

/** Row-major 2D affine matrix [a, b, c, d, tx, ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export type Mat2D = [number, number, number, number, number, number];

export class Node {
  private _name: string;
  /** Free slot for game code (like a user-data field). */
  userData: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _listeners: Map<string, Listener[]> | null = null;
  private _touchListeners = 0;

  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal true on a scene root that the director runs. */
  protected _isRunningRoot = false;
  private _destroyed = false;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color = '#ffffff';
  private _style: NodeStyle | null = null;
  private _svg: string | null = null;
  private _cssClass = '';
  private _clip = false;
  private _blockInput = false;
  private _pressScale = 1;
  private _grayed = false;
  private _accessName = '';

  /** @internal dirty bits since the last frame drawn. */
  _dirty = DIRTY_ALL;
  /** @internal renderer's per-node data (element handles). */
  _render: unknown = null;
  /** @internal the widget that draws this node's content, if any. */
  _content: RenderContent | null = null;
  /** @internal called when a child is added, removed, resized or toggled (used by Layout). */
  _onChildLayoutChanged: (() => void) | null = null;

  constructor(name = 'Node') {
    this._name = name;
  }

  /** The node's name; the DOM renderer writes it as the element's data-name. */
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v === this._name) return;
    this._name = v;
    this.markDirty(DIRTY_CLASS);
  }

  // ---- tree -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts at `index` among the children (clamped); moves the child if it has another parent. */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error(`Node "${this.name}" cannot be its own child`);
    if (this.isChildOf(child))
      throw new Error(`Node "${child.name}" cannot be added under its own descendant`);
    if (child._destroyed) throw new Error(`Node "${child.name}" is destroyed`);
    if (child._parent === this) {
      child.siblingIndex = index;
      return;
    }
    if (child._parent) child.removeFromParent();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child.markDirty(DIRTY_TRANSFORM);
    this.markDirty(DIRTY_CHILDREN);
    this._onChildLayoutChanged?.();
    child.refreshActive();
    this.emitIfListened(NodeEventType.CHILD_ADDED, child);
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p.markDirty(DIRTY_CHILDREN);
    p._onChildLayoutChanged?.();
    this.refreshActive();
    p.emitIfListened(NodeEventType.CHILD_REMOVED, this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].removeFromParent();
  }

  /** Destroys every child (and their components). */
  destroyAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy();
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  set siblingIndex(index: number) {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.markDirty(DIRTY_CHILDREN);
    p._onChildLayoutChanged?.();
  }
  setSiblingIndex(index: number): void {
    this.siblingIndex = index;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Follows names separated by '/', e.g. 'panel/btn_close'. */
  getChildByPath(path: string): Node | null {
    const parts = path.split('/').filter((p) => p.length > 0);
    if (parts.length === 0) return this;
    let n = this.getChildByName(parts[0]);
    for (let i = 1; n && i < parts.length; i++) n = n.getChildByName(parts[i]);
    return n;
  }

  /** First descendant (depth-first, pre-order, self excluded) with this name. */
  find(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.find(name);
      if (d) return d;
    }
    return null;
  }

  /** Every descendant with this name, depth-first. */
  findAll(name: string, out: Node[] = []): Node[] {
    for (const c of this._children) {
      if (c.name === name) out.push(c);
      c.findAll(name, out);
    }
    return out;
  }

  /** Path of names from the scene root, e.g. 'Canvas/panel/btn_close'. */
  get path(): string {
    if (!this._parent) return '';
    const up = this._parent.path;
    return up ? `${up}/${this.name}` : this.name;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- activity ---------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this.markDirty(DIRTY_ACTIVE);
    this._parent?._onChildLayoutChanged?.();
    this.refreshActive();
    this.emitIfListened(NodeEventType.ACTIVE_CHANGED, v);
  }

  /** Active itself and every ancestor up to a running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal recomputes activeInHierarchy for this subtree and runs component hooks. */
  refreshActive(): void {
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isRunningRoot;
    const next = this._active && parentActive && !this._destroyed;
    if (next === this._activeInHierarchy) return;
    this._activeInHierarchy = next;
    // Parent components run their hooks before the children's (onLoad on a
    // parent sees inactive children), matching common engine behaviour.
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (next) activateComponent(c);
      else deactivateComponent(c);
    }
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].refreshActive();
  }

  /** Deactivates, ends every component (onDestroy), destroys the children and leaves the tree. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._activeInHierarchy) {
      this._active = false;
      this.refreshActive();
      this._active = true;
    }
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy();
    for (let i = this._components.length - 1; i >= 0; i--) destroyComponent(this._components[i]);
    this._components.length = 0;
    this.removeFromParent();
    this._destroyed = true;
    this._listeners = null;
    this._touchListeners = 0;
    return true;
  }

  // ---- components -------------------------------------------------------

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    if (this._destroyed) throw new Error(`Node "${this.name}" is destroyed`);
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    c._attached();
    if (this._activeInHierarchy) activateComponent(c);
    return c;
  }

  getComponent<T extends Component>(ctor: abstract new (...args: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: abstract new (...args: any[]) => T): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  getComponentInChildren<T extends Component>(ctor: abstract new (...args: any[]) => T): T | null {
    for (const child of this._children) {
      const c = child.getComponent(ctor) ?? child.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: abstract new (...args: any[]) => T, out: T[] = []): T[] {
    for (const child of this._children) {
      for (const c of child._components) if (c instanceof ctor) out.push(c as T);
      child.getComponentsInChildren(ctor, out);
    }
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal used by Component.destroy(). */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform --------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      if (y !== undefined) this.y = y;
    }
  }
  /** A copy of the position; assigning copies x and y in. */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.x = p.x;
    this.y = p.y;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.sizeChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.sizeChanged();
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      this.width = w.width;
      this.height = w.height;
    } else {
      this.width = w;
      if (h !== undefined) this.height = h;
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this.sizeChanged();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this.sizeChanged();
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.markDirty(DIRTY_TRANSFORM);
  }
  /** Reads scaleX; sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(x: number, y = x): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.markDirty(DIRTY_TRANSFORM);
  }

  /** 0 (invisible) to 255 (opaque); multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = v < 0 ? 0 : v > 255 ? 255 : v;
    if (v === this._opacity) return;
    this._opacity = v;
    this.markDirty(DIRTY_OPACITY);
  }

  /** '#rrggbb': text colour of labels, tint of sprites and SVG currentColor. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this.markDirty(DIRTY_COLOR);
  }

  // ---- drawing hooks for the DOM renderer -------------------------------

  /** CSS declarations for this node's box (background, border, borderRadius, boxShadow, ...). Assign a new object to change it, or call setStyle. */
  get style(): NodeStyle | null {
    return this._style;
  }
  set style(v: NodeStyle | null) {
    this._style = v;
    this.markDirty(DIRTY_STYLE);
  }
  /** Merges declarations into the current style. */
  setStyle(partial: NodeStyle): void {
    this._style = { ...(this._style ?? {}), ...partial };
    this.markDirty(DIRTY_STYLE);
  }

  /** Trusted SVG markup written by game code, drawn filling the node's box. */
  get svg(): string | null {
    return this._svg;
  }
  set svg(v: string | null) {
    if (v === this._svg) return;
    this._svg = v;
    this.markDirty(DIRTY_SVG);
  }

  /**
   * What assistive technology calls this node: a control's accessible name
   * (picture-only buttons), or a word read before a plain node's text
   * ("体力" before "120/120"). Empty: a control is named by its own text.
   */
  get accessName(): string {
    return this._accessName;
  }
  set accessName(v: string) {
    if (v === this._accessName) return;
    this._accessName = v;
    this.markDirty(DIRTY_CLASS);
  }

  /** Extra CSS class names (for CSS keyframe motion that costs no script per frame). */
  get cssClass(): string {
    return this._cssClass;
  }
  set cssClass(v: string) {
    if (v === this._cssClass) return;
    this._cssClass = v;
    this.markDirty(DIRTY_CLASS);
  }

  /** Clips children to the node's box (masks, scroll views). */
  get clip(): boolean {
    return this._clip;
  }
  set clip(v: boolean) {
    if (v === this._clip) return;
    this._clip = v;
    this.markDirty(DIRTY_CLIP);
  }

  /** Swallows touches so nothing beneath receives them (modal masks). */
  get blockInput(): boolean {
    return this._blockInput;
  }
  set blockInput(v: boolean) {
    if (v === this._blockInput) return;
    this._blockInput = v;
    this.markDirty(DIRTY_INTERACT);
  }

  /** True when the DOM renderer must let pointer events reach this node. */
  get interactive(): boolean {
    return this._blockInput || this._touchListeners > 0;
  }

  /** Extra scale applied while a button is held (drawing only; does not change scaleX/Y). */
  get pressScale(): number {
    return this._pressScale;
  }
  set pressScale(v: number) {
    if (v === this._pressScale) return;
    this._pressScale = v;
    this.markDirty(DIRTY_TRANSFORM);
  }

  /** Drawn desaturated (disabled buttons). */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    if (v === this._grayed) return;
    this._grayed = v;
    this.markDirty(DIRTY_STYLE);
  }

  /** Marks changed aspects for the renderer; queues the node once. */
  markDirty(flags: number): void {
    if (this._dirty === 0 && renderQueue.enabled) renderQueue.nodes.push(this);
    this._dirty |= flags;
  }

  private sizeChanged(): void {
    this.markDirty(DIRTY_SIZE | DIRTY_TRANSFORM);
    // Children are placed relative to this node's anchor point, which moved.
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i].markDirty(DIRTY_TRANSFORM);
    this._parent?._onChildLayoutChanged?.();
    this.emitIfListened(NodeEventType.SIZE_CHANGED);
  }

  // ---- spaces -----------------------------------------------------------

  /** Local-to-parent matrix (the parent's anchor point is the origin). */
  getLocalMatrix(out: Mat2D = [1, 0, 0, 1, 0, 0]): Mat2D {
    const r = (this._angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out[0] = cos * this._scaleX;
    out[1] = sin * this._scaleX;
    out[2] = -sin * this._scaleY;
    out[3] = cos * this._scaleY;
    out[4] = this._x;
    out[5] = this._y;
    return out;
  }

  /**
   * Local-to-world matrix. World space is the stage: origin at its bottom-left,
   * y up, in design pixels; a scene root sits at the stage centre.
   */
  getWorldMatrix(out: Mat2D = [1, 0, 0, 1, 0, 0]): Mat2D {
    this.getLocalMatrix(out);
    if (!this._parent) {
      out[4] += DESIGN_WIDTH / 2;
      out[5] += DESIGN_HEIGHT / 2;
      return out;
    }
    const p = this._parent.getWorldMatrix();
    const [a, b, c, d, tx, ty] = out;
    out[0] = p[0] * a + p[2] * b;
    out[1] = p[1] * a + p[3] * b;
    out[2] = p[0] * c + p[2] * d;
    out[3] = p[1] * c + p[3] * d;
    out[4] = p[0] * tx + p[2] * ty + p[4];
    out[5] = p[1] * tx + p[3] * ty + p[5];
    return out;
  }

  convertToWorldSpaceAR(local: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m[0] * local.x + m[2] * local.y + m[4], y: m[1] * local.x + m[3] * local.y + m[5] };
  }

  convertToNodeSpaceAR(world: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    const det = m[0] * m[3] - m[1] * m[2];
    if (det === 0) return { x: 0, y: 0 };
    const dx = world.x - m[4];
    const dy = world.y - m[5];
    return { x: (m[3] * dx - m[2] * dy) / det, y: (m[0] * dy - m[1] * dx) / det };
  }

  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  setWorldPosition(world: Vec2): void {
    const local = this._parent
      ? this._parent.convertToNodeSpaceAR(world)
      : { x: world.x - DESIGN_WIDTH / 2, y: world.y - DESIGN_HEIGHT / 2 };
    this.x = local.x;
    this.y = local.y;
  }

  /** Whether a world point lies inside this node's box. */
  hitTest(world: Vec2): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }

  /** World point of the centre of this node's box. */
  getWorldCenter(): Vec2 {
    return this.convertToWorldSpaceAR({
      x: (0.5 - this._anchorX) * this._width,
      y: (0.5 - this._anchorY) * this._height,
    });
  }

  // ---- events -----------------------------------------------------------

  on(type: string, fn: (...args: any[]) => void, target?: unknown, useCapture = false): typeof fn {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ fn, target, once: false, capture: useCapture });
    this.listenerAdded(type);
    return fn;
  }

  once(type: string, fn: (...args: any[]) => void, target?: unknown): typeof fn {
    this.on(type, fn, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Removes listeners of `type` matching `fn` (and `target`, when given); no fn removes all of the type. */
  off(type: string, fn?: (...args: any[]) => void, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) =>
        !(
          (fn === undefined || l.fn === fn) &&
          (target === undefined || l.target === target) &&
          (useCapture === undefined || l.capture === useCapture)
        ),
    );
    const removed = list.length - keep.length;
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
    for (let i = 0; i < removed; i++) this.listenerRemoved(type);
  }

  /** Removes every listener registered with this target (a component leaving). */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  /** Calls the bubbling-phase listeners of `type` on this node. */
  emit(type: string, ...args: unknown[]): void {
    this.invoke(type, false, args);
  }

  /** @internal calls the listeners of one phase. */
  invoke(type: string, capture: boolean, args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.length === 1 ? list : list.slice();
    for (const l of snapshot) {
      if (l.capture !== capture) continue;
      if (l.once) this.off(type, l.fn, l.target, l.capture);
      l.fn.apply(l.target, args);
    }
  }

  private emitIfListened(type: string, ...args: unknown[]): void {
    if (this._listeners?.has(type)) this.emit(type, ...args);
  }

  private listenerAdded(type: string): void {
    if (TOUCH_TYPES.has(type) && this._touchListeners++ === 0) this.markDirty(DIRTY_INTERACT);
  }

  private listenerRemoved(type: string): void {
    if (TOUCH_TYPES.has(type) && --this._touchListeners === 0) this.markDirty(DIRTY_INTERACT);
  }
}
