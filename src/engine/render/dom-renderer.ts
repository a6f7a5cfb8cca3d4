// DOM renderer: draws the running scene as absolutely positioned elements on
// a 720 × 1552 stage scaled to the window with letterboxing. Every node is an
// element carrying data-name; labels are real text. Each frame it visits only
// the nodes queued as changed and writes only the aspects that changed, so an
// idle frame costs nothing. Pointer events reach only interactive nodes.
import { unlockAudio } from '../audio';
import { touchCancel, touchEnd, touchMove, touchStart, wheel } from '../input';
import { addPhase, PHASE_RENDER } from '../loop';
import { isReducedMotion, onReducedMotionChange } from '../motion';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  DIRTY_ACTIVE,
  DIRTY_ALL,
  DIRTY_CHILDREN,
  DIRTY_CLASS,
  DIRTY_CLIP,
  DIRTY_COLOR,
  DIRTY_CONTENT,
  DIRTY_INTERACT,
  DIRTY_OPACITY,
  DIRTY_SIZE,
  DIRTY_STYLE,
  DIRTY_SVG,
  DIRTY_TRANSFORM,
  Node,
  renderQueue,
  type NodeStyle,
} from '../node';
import { director, type Scene } from '../scene';
import { EditBox } from '../widgets/edit-box';
import { Label } from '../widgets/label';
import { RichText } from '../widgets/rich-text';
import { Sprite, spriteFrameBackground } from '../widgets/sprite';
import { Backdrop, BACKDROP_CSS } from './backdrop';
import { ACCESS_CSS, DomAccess, writeAccess } from './dom-access';

/** The CJK font stack every platform has. */
export const FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

const CSS = `
.eng-viewport{position:fixed;inset:0;overflow:hidden;background:#000;touch-action:pinch-zoom;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}
.eng-stage{position:absolute;left:0;top:0;width:${DESIGN_WIDTH}px;height:${DESIGN_HEIGHT}px;transform-origin:0 0;overflow:hidden;contain:strict;font-family:${FONT_STACK};font-variant-numeric:tabular-nums;color:#fff}
.eng-n{position:absolute;left:0;top:0;box-sizing:border-box;pointer-events:none;contain:layout style}
.eng-i{pointer-events:auto}
.eng-svg,.eng-spr{position:absolute;inset:0;pointer-events:none}
.eng-svg>svg{width:100%;height:100%;display:block}
.eng-spr{background-size:100% 100%;background-repeat:no-repeat}
.eng-t{position:absolute;inset:0;display:flex;pointer-events:none}
.eng-t>span{display:block;max-width:100%}
.eng-t.nw>span{max-width:none}
.eng-edit{position:absolute;inset:0;width:100%;height:100%;box-sizing:border-box;border:0;outline:0;background:transparent;color:inherit;font:inherit;padding:0 12px;pointer-events:auto;user-select:text;-webkit-user-select:text}
.eng-edit::placeholder{color:rgba(255,255,255,0.45)}
${ACCESS_CSS}
${BACKDROP_CSS}
.eng-calm .eng-n,.eng-calm .eng-n *{animation:none!important;transition:none!important}
`;

/**
 * Elements a frame may create for nodes new on stage (an inline picture
 * counts its own elements too); Infinity (the default) builds every new
 * subtree at once. With a budget, a big subtree (a panel full
 * of cells) is built over several frames, back to front, so no frame has to
 * create, style, lay out and paint all of it; its content then arrives a few
 * frames after it shows, which screens and tests must allow for: the stage
 * is `aria-busy` until it has all arrived, and a view that opens meanwhile
 * gets the focus once its first control is there.
 */
let buildBudget = Infinity;

/**
 * Script time (ms) of a frame's input and logic up to which it builds its
 * whole budget, and from which it builds only `MIN_BUILD` elements (linearly
 * between): the frame of a tap that opens a view has already run the
 * opening's logic, so it builds less and the view's first elements land in
 * the next frames. On a slow device the same work takes longer, so it
 * builds less still.
 */
const FREE_SCRIPT_MS = 4;
const FULL_SCRIPT_MS = 16;
const MIN_BUILD = 6;
/**
 * Frames a build may keep waiting before the rest of it is built at once.
 * On a slow device every frame may run long (and so build little) while new
 * nodes keep coming (a battle's floating texts); without this bound a view
 * could stay half drawn, and the keyboard never handed to it.
 */
export const MAX_BUILD_WAIT_FRAMES = 30;

/**
 * The elements a frame may build after `spent` ms of input and logic, when a
 * build has already waited `waited` frames.
 */
export function frameBuildBudget(budget: number, spent: number, waited = 0): number {
  if (waited >= MAX_BUILD_WAIT_FRAMES) return Infinity;
  if (budget === Infinity || spent <= FREE_SCRIPT_MS) return budget;
  const left = Math.max(0, (FULL_SCRIPT_MS - spent) / (FULL_SCRIPT_MS - FREE_SCRIPT_MS));
  return Math.max(Math.min(budget, MIN_BUILD), Math.round(budget * left));
}

/** Sets the elements a frame may create for new nodes (Infinity: no limit). */
export function setBuildBudget(elements: number): void {
  buildBudget = elements > 0 ? elements : Infinity;
}

/**
 * Style keys whose numeric values are written bare. writeStyle() appends px to a number under any
 * other key, so borderRadius: 8 becomes "8px" while zIndex: 3 stays "3".
 */
const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'z-index',
  'flex',
  'fontWeight',
  'font-weight',
  'lineHeight',
  'order',
]);

interface RenderData {
  owner: DomRenderer;
  node: Node;
  el: HTMLDivElement;
  /** Elements before the children's elements (svg, content). */
  svgEl: HTMLDivElement | null;
  contentEl: HTMLElement | null;
  contentKind: string | null;
  transform: string;
  /** Transform writes so far; a node that keeps moving gets its own layer. */
  moves: number;
  styleKeys: string[];
  /** Hidden since it was built: its children get elements when it first shows. */
  held: boolean;
  /** Sized to cover the stage (what a view's mask and a backdrop picture are). */
  covers: boolean;
}

/**
 * Maps a DOM element back to its node, for hit testing and for finding the node of a removed
 * element. Being weak, it does not keep discarded elements alive.
 */
const elementNode = new WeakMap<Element, Node>();

/**
 * Changes that may open or close a view. A new size counts only when the node
 * starts or stops covering the stage (see `apply`): bars and gauges resize every
 * frame and must not send the open-view search over the whole tree each time.
 */
const SHAPE_FLAGS = DIRTY_CHILDREN | DIRTY_ACTIVE | DIRTY_INTERACT;
/** Changes that may change a node's role, name or state. */
const ACCESS_FLAGS = DIRTY_CLASS | DIRTY_INTERACT | DIRTY_CHILDREN;

export interface DomRendererOptions {
  /** Colour of the bars around the stage. */
  letterbox?: string;
}

export class DomRenderer {
  readonly viewport: HTMLDivElement;
  readonly stage: HTMLElement;
  private scale = 1;
  private offsetX = 0;
  private offsetY = 0;
  private rootNode: Node | null = null;
  private removePhase: () => void;
  private pointerId: number | null = null;
  private readonly onResize = () => this.fit();
  private readonly onLaunch = (scene: Scene) => this.mount(scene);
  /** Nodes written in the last frame (for the bench and tests). */
  lastFrameWrites = 0;
  /** Keyboard and assistive-technology side of the stage. */
  private readonly access: DomAccess;
  /** The tree's shape changed this frame: the open view may have changed. */
  private shapeChanged = true;
  private readonly offMotion: () => void;
  /** The scene's picture, blurred, beside the stage on a wide window. */
  private readonly backdrop: Backdrop;
  private budgetLeft = Infinity;
  /** When this frame's logic began, and the time input handlers took since the last frame. */
  private frameBegan = 0;
  private inputMs = 0;
  private readonly removeBegin: () => void;
  /** Nodes whose remaining children wait for the next frame's budget. */
  private deferred: Node[] = [];
  /** Frames in a row that ended with part of a build still waiting. */
  private waitedFrames = 0;

  constructor(
    readonly root: HTMLElement,
    opts: DomRendererOptions = {},
  ) {
    injectCss();
    this.viewport = document.createElement('div');
    this.viewport.className = 'eng-viewport';
    if (opts.letterbox) this.viewport.style.background = opts.letterbox;
    // The stage is the page's main landmark.
    this.stage = document.createElement('main');
    this.stage.className = 'eng-stage';
    this.viewport.appendChild(this.stage);
    this.backdrop = new Backdrop(this.viewport, this.stage);
    root.appendChild(this.viewport);
    window.addEventListener('resize', this.onResize);
    this.fit();
    this.bindInput();
    // Focus moving to a control near an edge must never scroll the stage away
    // from where touches are mapped: the viewport and the stage stay put.
    for (const el of [this.viewport, this.stage])
      el.addEventListener('scroll', () => {
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) el.scrollTo(0, 0);
      });
    const calm = (on: boolean) => this.viewport.classList.toggle('eng-calm', on);
    calm(isReducedMotion());
    this.offMotion = onReducedMotionChange(calm);
    this.access = new DomAccess(
      this.stage,
      (n) => this.elementOf(n),
      (el) => elementNode.get(el) ?? null,
      () => this.building,
    );
    renderQueue.enabled = true;
    this.removePhase = addPhase(PHASE_RENDER, () => this.frame());
    this.removeBegin = addPhase(0, () => {
      this.frameBegan = now();
    });
    director.on('scene-launched', this.onLaunch);
    const current = director.getScene();
    if (current) this.mount(current);
  }

  /** Stage pixels per CSS pixel of the window. */
  get stageScale(): number {
    return this.scale;
  }

  destroy(): void {
    this.removePhase();
    this.removeBegin();
    this.access.destroy();
    this.offMotion();
    director.off('scene-launched', this.onLaunch);
    window.removeEventListener('resize', this.onResize);
    if (this.rootNode) this.release(this.rootNode);
    this.viewport.remove();
    renderQueue.enabled = false;
    renderQueue.nodes.length = 0;
  }

  /** Scales the stage to the window, centred with bars. */
  fit(): void {
    const w = this.viewport.clientWidth || window.innerWidth;
    const h = this.viewport.clientHeight || window.innerHeight;
    this.scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
    this.offsetX = (w - DESIGN_WIDTH * this.scale) / 2;
    this.offsetY = (h - DESIGN_HEIGHT * this.scale) / 2;
    this.stage.style.transform = `translate(${this.offsetX}px,${this.offsetY}px) scale(${this.scale})`;
    this.shapeChanged = true;
  }

  /** Converts window coordinates to world coordinates (stage pixels, origin bottom-left, y up). */
  toWorld(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.viewport.getBoundingClientRect();
    // Undoes fit(): subtract the viewport position and the bar, then divide by the scale. With
    // scale 1 and offsetX 360, a pointer at (460, 100) in a viewport at the window's corner gives
    // x = 100 and y = 1552 - 100 = 1452.
    const x = (clientX - r.left - this.offsetX) / this.scale;
    const y = (clientY - r.top - this.offsetY) / this.scale;
    return { x, y: DESIGN_HEIGHT - y };
  }

  /** Draws `node` as the whole stage (the director's scene by default). */
  mount(node: Node): void {
    if (this.rootNode) {
      const old = this.rootNode._render as RenderData | null;
      old?.el.remove();
      this.release(this.rootNode);
    }
    this.rootNode = node;
    renderQueue.nodes.length = 0;
    this.stage.appendChild(this.build(node));
    this.shapeChanged = true;
  }

  /** Whether new content is still arriving (a budgeted build waits for the next frames). */
  get building(): boolean {
    return this.deferred.length > 0;
  }

  /** The element drawn for a node, if it is on stage. */
  elementOf(node: Node): HTMLElement | null {
    const r = node._render as RenderData | null;
    return r && r.owner === this ? r.el : null;
  }

  /** Applies every queued change. Runs once per frame after all logic. */
  frame(): void {
    // focus owed to a view moves now, while the page's style is still clean
    this.access.settle();
    const q = renderQueue.nodes;
    const spent = this.inputMs + (this.frameBegan > 0 ? now() - this.frameBegan : 0);
    this.inputMs = 0;
    this.budgetLeft = frameBuildBudget(buildBudget, spent, this.waitedFrames);
    if (this.deferred.length > 0) {
      const waiting = this.deferred;
      this.deferred = [];
      for (const n of waiting) if (n._render) n.markDirty(DIRTY_CHILDREN);
    }
    let writes = 0;
    for (let i = 0; i < q.length; i++) {
      const n = q[i];
      const flags = n._dirty;
      n._dirty = 0;
      const r = n._render as RenderData | null;
      if (!r || r.owner !== this || flags === 0) continue;
      this.apply(r, flags);
      if (flags & SHAPE_FLAGS || (n === this.backdrop.source && flags & DIRTY_CONTENT))
        this.shapeChanged = true;
      writes++;
    }
    q.length = 0;
    this.lastFrameWrites = writes;
    if (this.shapeChanged) {
      this.shapeChanged = false;
      this.access.update(this.rootNode);
      this.backdrop.update(this.rootNode, this.offsetX > 4 || this.offsetY > 4);
    }
    // the stage says it is busy while a budgeted build is still arriving and
    // until a view that opened has taken over the keyboard
    this.waitedFrames = this.deferred.length > 0 ? this.waitedFrames + 1 : 0;
    const busy = this.deferred.length > 0 || this.access.settling;
    if (busy !== this.stage.hasAttribute('aria-busy')) {
      if (busy) this.stage.setAttribute('aria-busy', 'true');
      else this.stage.removeAttribute('aria-busy');
    }
    this.budgetLeft = Infinity;
  }

  /** Counts one element against the frame's budget; false when the rest must wait. */
  private spend(parent: Node): boolean {
    if (this.budgetLeft <= 0) {
      if (!this.deferred.includes(parent)) this.deferred.push(parent);
      return false;
    }
    this.budgetLeft--;
    return true;
  }

  // ---- building -----------------------------------------------------------

  private build(node: Node): HTMLDivElement {
    const el = document.createElement('div');
    const r: RenderData = {
      owner: this,
      node,
      el,
      svgEl: null,
      contentEl: null,
      contentKind: null,
      transform: '',
      moves: 0,
      styleKeys: [],
      // a hidden subtree (a view kept for later) costs nothing until it shows,
      // and is then built within the frame's budget like any new view
      held: !node.active,
      covers: false,
    };
    node._render = r;
    elementNode.set(el, node);
    this.apply(r, DIRTY_ALL & ~DIRTY_CHILDREN);
    if (!r.held)
      for (const c of node.children) {
        if (!this.spend(node)) break;
        el.appendChild(this.build(c));
      }
    node._dirty = 0;
    return el;
  }

  /** Forgets the elements of a subtree that left the stage. */
  private release(node: Node): void {
    const r = node._render as RenderData | null;
    // Stops at a node that has no record or belongs to another renderer, leaving its record and
    // subtree untouched.
    if (!r || r.owner !== this) return;
    node._render = null;
    for (const c of node.children) this.release(c);
  }

  /**
   * Number of elements that precede the child nodes' elements, 0 to 2. reconcileChildren() adds it
   * to a child's index to get the DOM position, so svgEl and contentEl must stay in front.
   */
  private lead(r: RenderData): number {
    return (r.svgEl ? 1 : 0) + (r.contentEl ? 1 : 0);
  }

  private reconcileChildren(r: RenderData): void {
    if (r.held) return;
    const el = r.el;
    const lead = this.lead(r);
    const kids = r.node.children;
    const wanted = new Set<Element>();
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      let cr = c._render as RenderData | null;
      let cel: HTMLDivElement;
      if (cr && cr.owner === this) cel = cr.el;
      else if (!this.spend(r.node)) continue;
      else {
        cel = this.build(c);
        cr = c._render as RenderData;
      }
      wanted.add(cel);
      const at = el.children[lead + i];
      if (at !== cel) el.insertBefore(cel, at ?? null);
    }
    for (let i = el.children.length - 1; i >= lead; i--) {
      const child = el.children[i];
      if (wanted.has(child)) continue;
      child.remove();
      const gone = elementNode.get(child);
      if (gone && (gone._render as RenderData | null)?.el === child) this.release(gone);
    }
  }

  // ---- writing ------------------------------------------------------------

  private apply(r: RenderData, flags: number): void {
    const n = r.node;
    const s = r.el.style;
    if (flags & DIRTY_CLASS) {
      r.el.className = n.cssClass
        ? `eng-n ${n.cssClass}${n.interactive ? ' eng-i' : ''}`
        : n.interactive
          ? 'eng-n eng-i'
          : 'eng-n';
      r.el.dataset.name = n.name;
    } else if (flags & DIRTY_INTERACT) {
      r.el.classList.toggle('eng-i', n.interactive);
    }
    if (flags & DIRTY_SIZE) {
      s.width = `${n.width}px`;
      s.height = `${n.height}px`;
      s.transformOrigin = `${n.anchorX * 100}% ${(1 - n.anchorY) * 100}%`;
      const covers = n.width >= DESIGN_WIDTH - 2 && n.height >= DESIGN_HEIGHT - 2;
      if (covers !== r.covers) {
        r.covers = covers;
        this.shapeChanged = true;
      }
    }
    if (flags & DIRTY_TRANSFORM) this.writeTransform(r);
    if (flags & DIRTY_OPACITY) s.opacity = n.opacity >= 255 ? '' : String(n.opacity / 255);
    if (flags & DIRTY_COLOR) s.color = n.color;
    if (flags & DIRTY_ACTIVE) {
      s.display = n.active ? '' : 'none';
      if (r.held && n.active) {
        r.held = false;
        flags |= DIRTY_CHILDREN;
      }
    }
    // 'clip', not 'hidden': a hidden box is still a scroll container the browser
    // may scroll by itself (a tap or focus bringing a child into view), and
    // the picture would then no longer match where the engine hit-tests.
    if (flags & DIRTY_CLIP) s.overflow = n.clip ? 'clip' : '';
    if (flags & DIRTY_STYLE) this.writeStyle(r, n.style);
    if (flags & DIRTY_SVG) this.writeSvg(r);
    if (flags & (DIRTY_CONTENT | DIRTY_SIZE)) this.writeContent(r, (flags & DIRTY_CONTENT) !== 0);
    if (flags & DIRTY_CHILDREN) this.reconcileChildren(r);
    if (flags & ACCESS_FLAGS) writeAccess(r.el, n);
  }

  private writeTransform(r: RenderData): void {
    const n = r.node;
    const p = n.parent;
    const pw = p ? p.width : DESIGN_WIDTH;
    const ph = p ? p.height : DESIGN_HEIGHT;
    const pax = p ? p.anchorX : 0.5;
    const pay = p ? p.anchorY : 0.5;
    // Positions are relative to the parent's anchor with y up, while CSS wants the top-left corner
    // with y down. For a 100 × 40 node at (10, 20), all anchors 0.5, in a 720 × 1552 parent: tx =
    // 360 + 10 - 50 = 320 and ty = 776 - 20 - 20 = 736. A node without a parent is placed as if
    // inside a centred design-size one.
    const tx = pax * pw + n.x - n.anchorX * n.width;
    const ty = (1 - pay) * ph - n.y - (1 - n.anchorY) * n.height;
    let t = `translate(${round(tx)}px,${round(ty)}px)`;
    // Negated because a positive CSS angle turns clockwise, whereas node space has y pointing up.
    if (n.angle !== 0) t += ` rotate(${round(-n.angle)}deg)`;
    const sx = n.scaleX * n.pressScale;
    const sy = n.scaleY * n.pressScale;
    if (sx !== 1 || sy !== 1) t += ` scale(${round(sx)},${round(sy)})`;
    if (t !== r.transform) {
      r.transform = t;
      r.el.style.transform = t;
      // Promote steadily animated nodes to their own compositor layer, so
      // their motion skips style and layout of the rest of the tree.
      if (++r.moves === 8) r.el.style.willChange = 'transform';
    }
  }

  private writeStyle(r: RenderData, style: NodeStyle | null): void {
    const s = r.el.style as unknown as Record<string, string>;
    const keys = style ? Object.keys(style) : [];
    for (const k of r.styleKeys) if (!style || !(k in style)) setCss(r.el, k, '');
    for (const k of keys) {
      const v = style![k];
      setCss(
        r.el,
        k,
        typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : v === undefined ? '' : String(v),
      );
    }
    r.styleKeys = keys;
    // The filter is composed after the loop because the loop may just have written the style's own
    // filter. For a grayed node, "blur(2px)" becomes "blur(2px) grayscale(1) brightness(0.8)".
    // Since this happens only here, a change of grayed shows up only through DIRTY_STYLE.
    const own = style?.filter ?? style?.['filter'];
    s.filter = r.node.grayed
      ? `${own ? `${String(own)} ` : ''}grayscale(1) brightness(0.8)`
      : own
        ? String(own)
        : '';
  }

  private writeSvg(r: RenderData): void {
    const svg = r.node.svg;
    if (!svg) {
      r.svgEl?.remove();
      r.svgEl = null;
      return;
    }
    if (!r.svgEl) {
      r.svgEl = document.createElement('div');
      r.svgEl.className = 'eng-svg';
      r.el.insertBefore(r.svgEl, r.el.firstChild);
    }
    // Game-authored markup only (pictures drawn in code), never player text.
    r.svgEl.innerHTML = svg;
    // each element of an inline picture costs a frame about what a node does
    if (this.budgetLeft !== Infinity) this.budgetLeft -= svgElementCount(svg);
  }

  private writeContent(r: RenderData, changed: boolean): void {
    const c = r.node._content;
    // Disabled content counts as no content, so its element is removed and built again when it is
    // enabled.
    const kind = c && c.enabledInHierarchy ? c.contentKind : null;
    if (kind !== r.contentKind) {
      r.contentEl?.remove();
      r.contentEl = null;
      r.contentKind = kind;
      if (!kind) return;
      r.contentEl = createContent(kind, r.node);
      const after = r.svgEl ? r.svgEl.nextSibling : r.el.firstChild;
      r.el.insertBefore(r.contentEl, after);
      // A new element is empty, so it must be filled even if only the size flag brought the call
      // here.
      changed = true;
    }
    if (!kind || !r.contentEl) return;
    if (kind === 'label') {
      if (changed) writeLabel(r.contentEl, c as Label);
    } else if (kind === 'rich') {
      if (changed) writeRich(r.contentEl, c as RichText);
    } else if (kind === 'sprite') writeSprite(r.contentEl, c as Sprite);
    else if (kind === 'edit') writeEdit(r.contentEl as HTMLInputElement, c as EditBox);
  }

  // ---- input --------------------------------------------------------------

  private nodeFromTarget(target: EventTarget | null): Node | null {
    // Climbs from the hit element to the nearest interactive node, so a press on a part inside a
    // button finds the button. Returns null on reaching the stage or running out of parents.
    for (let el = target as Element | null; el && el !== this.stage; el = el.parentElement) {
      const n = elementNode.get(el);
      if (n && n.interactive) return n;
    }
    return null;
  }

  private bindInput(): void {
    const v = this.viewport;
    // time spent handling input counts against the next frame's building
    const timed =
      <E>(fn: (e: E) => void) =>
      (e: E) => {
        const t = now();
        fn(e);
        this.inputMs += now() - t;
      };
    v.addEventListener(
      'pointerdown',
      timed((e: PointerEvent) => {
        unlockAudio();
        if (this.pointerId !== null) return;
        const node = this.nodeFromTarget(e.target);
        if (!node) return;
        const isField = e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement;
        if (!isField) {
          try {
            v.setPointerCapture(e.pointerId);
          } catch {
            /* capture is a nicety */
          }
        }
        this.pointerId = e.pointerId;
        touchStart(e.pointerId, node, this.toWorld(e.clientX, e.clientY));
      }),
    );
    v.addEventListener('pointermove', (e) => {
      if (e.pointerId !== this.pointerId) return;
      touchMove(e.pointerId, this.toWorld(e.clientX, e.clientY));
    });
    const up = (e: PointerEvent) => {
      if (e.pointerId !== this.pointerId) return;
      this.pointerId = null;
      touchEnd(e.pointerId, this.toWorld(e.clientX, e.clientY));
    };
    v.addEventListener('pointerup', timed(up));
    v.addEventListener('pointercancel', (e) => {
      if (e.pointerId !== this.pointerId) return;
      this.pointerId = null;
      touchCancel(e.pointerId);
    });
    v.addEventListener(
      'wheel',
      (e) => {
        const node = this.nodeFromTarget(e.target);
        if (!node) return;
        e.preventDefault();
        const k = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? DESIGN_HEIGHT : 1;
        wheel(node, (e.deltaX * k) / this.scale, (e.deltaY * k) / this.scale);
      },
      { passive: false },
    );
    v.addEventListener('keydown', () => unlockAudio());
  }
}

// ---- content elements -------------------------------------------------------

function createContent(kind: string, node: Node): HTMLElement {
  if (kind === 'edit') {
    const input = document.createElement('input');
    input.className = 'eng-edit';
    const box = node._content as EditBox;
    input.addEventListener('focus', () => box.beginEditing());
    input.addEventListener('input', () => {
      box.type(input.value);
      // The box may keep something other than what was typed, so its string is copied back. Equal
      // values are skipped because assigning one can move the caret.
      if (input.value !== box.string) input.value = box.string;
    });
    input.addEventListener('blur', () => box.endEditing());
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        // Submit comes first because blur() fires the blur listener, which ends the editing.
        box.submit();
        input.blur();
      }
    });
    return input;
  }
  const el = document.createElement('div');
  el.className = kind === 'sprite' ? 'eng-spr' : 'eng-t';
  if (kind !== 'sprite') el.appendChild(document.createElement('span'));
  return el;
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const ALIGN = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/**
 * Imitates a text outline with eight unblurred shadows, one every 45 degrees. For width 2 the
 * first two offsets are 2px 0px and 1.41px 1.41px.
 */
function outlineShadow(color: string, w: number): string {
  const parts: string[] = [];
  for (let a = 0; a < 8; a++) {
    const rad = (a * Math.PI) / 4;
    parts.push(`${round(Math.cos(rad) * w)}px ${round(Math.sin(rad) * w)}px 0 ${color}`);
  }
  return parts.join(',');
}

function writeLabel(el: HTMLElement, l: Label): void {
  const span = el.firstChild as HTMLSpanElement;
  const s = el.style;
  const wraps = l.wraps;
  el.className = wraps ? 'eng-t' : 'eng-t nw';
  s.justifyContent = JUSTIFY[l.align];
  s.alignItems = ALIGN[l.verticalAlign];
  s.textAlign = l.align;
  s.whiteSpace = wraps ? 'pre-wrap' : 'pre';
  s.wordBreak = wraps ? 'break-word' : '';
  s.overflow = l.overflow === 'clamp' ? 'hidden' : '';
  s.fontSize = `${l.renderedFontSize}px`;
  s.lineHeight = `${l.renderedLineHeight}px`;
  s.fontWeight = l.bold ? '700' : '';
  s.fontStyle = l.italic ? 'italic' : '';
  s.textDecoration = l.underline ? 'underline' : '';
  s.fontFamily = l.fontFamily || '';
  const shadows: string[] = [];
  if (l.outline) shadows.push(outlineShadow(l.outline.color, l.outline.width));
  if (l.shadow) shadows.push(`${l.shadow.width}px ${l.shadow.width}px ${l.shadow.width}px ${l.shadow.color}`);
  s.textShadow = shadows.join(',');
  if (span.textContent !== l.string) span.textContent = l.string;
}

function writeRich(el: HTMLElement, r: RichText): void {
  const s = el.style;
  const wraps = r.maxWidth > 0;
  el.className = wraps ? 'eng-t' : 'eng-t nw';
  s.justifyContent = JUSTIFY[r.horizontalAlign];
  s.alignItems = 'center';
  s.textAlign = r.horizontalAlign;
  s.whiteSpace = wraps ? 'pre-wrap' : 'pre';
  s.wordBreak = wraps ? 'break-word' : '';
  s.fontSize = `${r.renderedFontSize}px`;
  s.lineHeight = `${r.renderedLineHeight}px`;
  const k = r.drawnScale;
  const host = document.createElement('span');
  for (const seg of r.segments) {
    if (seg.br) {
      host.appendChild(document.createElement('br'));
      continue;
    }
    const span = document.createElement('span');
    const ss = span.style;
    if (seg.img) {
      const bg = spriteFrameBackground(seg.img);
      const size = (seg.size ?? r.fontSize) * k;
      ss.display = 'inline-block';
      ss.width = ss.height = `${size}px`;
      ss.verticalAlign = 'middle';
      ss.backgroundSize = '100% 100%';
      if (bg) ss.background = bg.startsWith('url(') ? `${bg} center / 100% 100% no-repeat` : bg;
    } else span.textContent = seg.text;
    if (seg.color) ss.color = seg.color;
    if (seg.bold) ss.fontWeight = '700';
    if (seg.italic) ss.fontStyle = 'italic';
    if (seg.underline) ss.textDecoration = 'underline';
    if (seg.size) ss.fontSize = `${Math.round(seg.size * k)}px`;
    if (seg.outline) ss.textShadow = outlineShadow(seg.outline.color, seg.outline.width);
    host.appendChild(span);
  }
  el.replaceChildren(host);
}

function writeSprite(el: HTMLElement, sp: Sprite): void {
  const s = el.style;
  const name = sp.spriteFrame;
  const bg = name ? spriteFrameBackground(name) : null;
  if (!bg) s.background = '';
  else if (bg.startsWith('url(')) {
    // Clearing the shorthand and setting only the image lets the eng-spr class supply the
    // stretching and no-repeat.
    s.background = '';
    s.backgroundImage = bg;
  } else s.background = bg;
  s.filter = sp.grayscale ? 'grayscale(1)' : '';
  let clip = '';
  let mask = '';
  if (sp.type === 'filled') {
    // Start and end of the filled part in percent. Start 0.25 with range 0.5 gives 25 and 75, so a
    // horizontal fill is inset(0 25% 0 25%). A vertical fill grows from the bottom: start 0 and
    // range 0.3 cut 70% off the top. The remaining fill type masks a sector, where the same 0.25
    // and 0.5 start at 90deg and span 180deg.
    const a = sp.fillStart * 100;
    const b = Math.min(100, (sp.fillStart + sp.fillRange) * 100);
    if (sp.fillType === 'horizontal') clip = `inset(0 ${round(100 - b)}% 0 ${round(a)}%)`;
    else if (sp.fillType === 'vertical') clip = `inset(${round(100 - b)}% 0 ${round(a)}% 0)`;
    else
      mask = `conic-gradient(from ${round(sp.fillStart * 360)}deg, #000 0 ${round(sp.fillRange * 360)}deg, transparent ${round(sp.fillRange * 360)}deg)`;
  }
  s.clipPath = clip;
  s.setProperty('mask-image', mask);
  s.setProperty('-webkit-mask-image', mask);
}

function writeEdit(input: HTMLInputElement, box: EditBox): void {
  if (input.value !== box.string) input.value = box.string;
  input.placeholder = box.placeholder;
  // the field's name for assistive technology: the node's access name, else its hint
  const name = box.node.accessName || box.placeholder;
  if (name) input.setAttribute('aria-label', name);
  else input.removeAttribute('aria-label');
  if (box.maxLength >= 0) input.maxLength = box.maxLength;
  else input.removeAttribute('maxlength');
  input.type = box.password
    ? 'password'
    : box.inputMode === 'numeric'
      ? 'tel'
      : box.inputMode === 'email'
        ? 'email'
        : 'text';
  input.style.fontSize = `${box.fontSize}px`;
}

// ---- helpers --------------------------------------------------------------

/** Elements in a picture's markup (its opening tags). */
function svgElementCount(svg: string): number {
  let k = 0;
  for (let i = svg.indexOf('<'); i >= 0; i = svg.indexOf('<', i + 1)) {
    const c = svg.charCodeAt(i + 1);
    if ((c >= 97 && c <= 122) || (c >= 65 && c <= 90)) k++;
  }
  return k;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function round(v: number): number {
  // Two decimals are enough for layout and keep the strings short. They also let writeTransform()
  // skip movements too small to change the rounded text.
  return Math.round(v * 100) / 100;
}

/**
 * Dashed names, custom properties included, work only reliably through setProperty(); camelCase
 * names are assigned directly. An empty value removes the property either way.
 */
function setCss(el: HTMLElement, key: string, value: string): void {
  if (key.includes('-')) el.style.setProperty(key, value);
  else (el.style as unknown as Record<string, string>)[key] = value;
}

/**
 * Shared by all renderers on the page, so the style tag is added once and stays in place after
 * destroy().
 */
let cssInjected = false;
function injectCss(): void {
  if (cssInjected) return;
  cssInjected = true;
  const tag = document.createElement('style');
  tag.textContent = CSS;
  document.head.appendChild(tag);
}
