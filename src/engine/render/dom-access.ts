// Accessibility for the DOM renderer: what each node is to assistive
// technology and to the keyboard. Buttons, toggles and sliders get a role, a
// tab stop, their state and a name (a name set on the node, the game's table
// for picture-only controls, their own text, or their node name). Enter and
// Space press the focused control where a tap would; arrows move a slider.
// The topmost full-stage node that takes touches (a view's mask, a dialog)
// is the open view: everything drawn beneath it is made inert, so Tab stays
// inside it and wraps; focus moves into a view when it opens and back to the
// control that opened it when it closes; Escape presses the view's back or
// close control. The tree logic is plain functions, testable without a page.
import { touchEnd, touchStart } from '../input';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from '../node';
import { Button } from '../widgets/button';
import { Label } from '../widgets/label';
import { RichText } from '../widgets/rich-text';
import { ScrollView } from '../widgets/scroll-view';
import { Slider } from '../widgets/slider';
import { Toggle, ToggleContainer } from '../widgets/toggle';

export interface AccessOptions {
  /** A name for a control that shows no text of its own (picture-only buttons), by node. */
  nameOf?: (node: Node) => string | null | undefined;
  /** Names of back / close controls, most preferred first: Escape presses the first one found in the open view. */
  escapeNames?: readonly string[];
}

let options: AccessOptions = {};

/** Sets the game's name table and back/close names. */
export function setAccessOptions(o: AccessOptions): void {
  options = { ...o };
}

export type AccessRole = 'button' | 'checkbox' | 'radio' | 'slider' | null;

/** The role a node plays for assistive technology (null: none, not focusable). */
export function accessRole(node: Node): AccessRole {
  if (node.hasEventListener(ACCESS_PRESS)) return 'button';
  const slider = node.getComponent(Slider);
  if (slider?.enabled) return 'slider';
  const b = node.getComponent(Button);
  if (!b || !b.enabled) return null;
  if (b instanceof Toggle) return node.parent?.getComponent(ToggleContainer) ? 'radio' : 'checkbox';
  return 'button';
}

/** Whether a subtree shows text (a label or rich text anywhere in it). */
export function showsText(node: Node): boolean {
  if (node.getComponent(Label) || node.getComponent(RichText)) return true;
  for (const c of node.children) if (showsText(c)) return true;
  return false;
}

/**
 * The name a control is announced by, or null when its own text names it:
 * the node's accessName, else the game's table, else (for a control without
 * any text) its node name made readable.
 */
export function controlName(node: Node): string | null {
  if (node.accessName) return node.accessName;
  const fromTable = options.nameOf?.(node);
  if (fromTable) return fromTable;
  if (showsText(node)) return null;
  return readableNodeName(node.name);
}

/** "btn_fishing" → "fishing": a last resort, better than a silent control. */
export function readableNodeName(name: string): string {
  const bare = name.replace(/^(btn|buttn|button)_?/i, '').replace(/(_?btn|Button)$/i, '');
  return (bare || name).replace(/_/g, ' ').trim() || name;
}

/** Whether a node takes touches over the whole stage (a view's mask, a dialog's dimmer). */
export function coversStage(node: Node): boolean {
  return node.interactive && node.width >= DESIGN_WIDTH - 2 && node.height >= DESIGN_HEIGHT - 2;
}

/**
 * The open view: the topmost active node, in drawing order, that takes
 * touches over the whole stage. Null when nothing covers the stage.
 */
export function findModal(root: Node): Node | null {
  if (!root.active) return null;
  const kids = root.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = findModal(kids[i]);
    if (hit) return hit;
  }
  return coversStage(root) ? root : null;
}

/** Nodes drawn beneath `modal`: its earlier siblings and those of each ancestor. */
export function nodesBeneath(modal: Node): Node[] {
  const out: Node[] = [];
  for (let n: Node | null = modal; n && n.parent; n = n.parent) {
    const sib: readonly Node[] = n.parent.children;
    for (let i = 0; i < sib.length && sib[i] !== n; i++) out.push(sib[i]);
  }
  return out;
}

function usable(node: Node): boolean {
  const b = node.getComponent(Button);
  return !!b && b.enabled && b.interactable && node.activeInHierarchy;
}

/**
 * The control Escape presses in the open view: among the buttons of the
 * view (the modal's parent subtree, from the modal on in drawing order) the
 * first whose name comes earliest in the back/close list, topmost first.
 */
export function escapeTarget(modal: Node): Node | null {
  const names = options.escapeNames ?? [];
  if (names.length === 0) return null;
  const found: Node[] = [];
  const collect = (n: Node) => {
    if (!n.active) return;
    if (names.includes(n.name) && usable(n)) found.push(n);
    for (const c of n.children) collect(c);
  };
  const host = modal.parent ?? modal;
  const kids = host.children;
  const from = host === modal ? 0 : Math.max(0, kids.indexOf(modal));
  if (host === modal) collect(modal);
  else for (let i = from; i < kids.length; i++) collect(kids[i]);
  let best: Node | null = null;
  let bestRank = Infinity;
  for (let i = found.length - 1; i >= 0; i--) {
    const rank = names.indexOf(found[i].name);
    if (rank < bestRank) {
      best = found[i];
      bestRank = rank;
    }
  }
  return best;
}

let pressIds = 8_000_000;

/**
 * A node event for nodes that take a key press their own way (a tutorial
 * shade whose taps count only inside its window): a node listening to it gets
 * the event instead of a tap at its centre, and is a control to the keyboard.
 */
export const ACCESS_PRESS = 'access-press';

/** A press and release at the node's centre, through the same path as a finger. */
export function pressNode(node: Node): boolean {
  if (!node.isValid || !node.activeInHierarchy) return false;
  if (node.hasEventListener(ACCESS_PRESS)) {
    node.emit(ACCESS_PRESS, node);
    return true;
  }
  const at = node.getWorldCenter();
  const id = pressIds++;
  if (!touchStart(id, node, at)) return false;
  touchEnd(id, at);
  return true;
}

/** A node's box in world space (no rotation assumed): left, bottom, right, top. */
function worldBox(n: Node): [number, number, number, number] {
  const c = n.getWorldCenter();
  const m = n.getWorldMatrix();
  const w = n.width * Math.hypot(m[0], m[1]);
  const h = n.height * Math.hypot(m[2], m[3]);
  return [c.x - w / 2, c.y - h / 2, c.x + w / 2, c.y + h / 2];
}

/** Scrolls the lists around a focused control so that it is in view (Tab into a long list). */
export function revealInScrollViews(node: Node): void {
  for (let p = node.parent; p; p = p.parent) {
    const sv = p.getComponent(ScrollView);
    const content = sv?.content;
    if (!sv || !sv.enabledInHierarchy || !content || !content.parent) continue;
    const [vl, vb, vr, vt] = worldBox(content.parent.width > 0 ? content.parent : sv.node);
    const [nl, nb, nr, nt] = worldBox(node);
    const o = sv.getScrollOffset();
    let { x, y } = o;
    if (sv.vertical) {
      if (nb < vb) y += vb - nb;
      else if (nt > vt) y -= nt - vt;
    }
    if (sv.horizontal) {
      if (nr > vr) x += nr - vr;
      else if (nl < vl) x -= vl - nl;
    }
    if (x !== o.x || y !== o.y) sv.scrollToOffset({ x, y });
  }
}

/** Moves a slider by `delta` (of its 0..1 range) and tells its listeners, as a drag would. */
export function nudgeSlider(slider: Slider, delta: number, to?: number): void {
  const next = Math.max(0, Math.min(1, to ?? Math.round((slider.progress + delta) * 100) / 100));
  if (next === slider.progress) return;
  slider.progress = next;
  slider.node.emit('slide', slider);
}

// ---- page side ------------------------------------------------------------

/** Writes a node's role, name, tab stop and state onto its element. */
export function writeAccess(el: HTMLElement, node: Node): void {
  const role = accessRole(node);
  if (!role) {
    for (const a of ['role', 'tabindex', 'aria-label', 'aria-disabled', 'aria-checked', 'aria-valuenow'])
      el.removeAttribute(a);
    delete el.dataset.sr;
    if (node.accessName) el.dataset.sr = node.accessName;
    return;
  }
  delete el.dataset.sr;
  el.setAttribute('role', role);
  // A dimmer that closes its view on a tap is no tab stop: Escape does that.
  el.tabIndex = coversStage(node) ? -1 : 0;
  const name = controlName(node);
  if (name) el.setAttribute('aria-label', name);
  else el.removeAttribute('aria-label');
  if (role === 'slider') {
    const s = node.getComponent(Slider)!;
    el.setAttribute('aria-valuemin', '0');
    el.setAttribute('aria-valuemax', '100');
    el.setAttribute('aria-valuenow', String(Math.round(s.progress * 100)));
    el.setAttribute('aria-orientation', s.direction);
    return;
  }
  // a node that takes key presses its own way may have no Button
  const b = node.getComponent(Button);
  if (!b || b.interactable) el.removeAttribute('aria-disabled');
  else el.setAttribute('aria-disabled', 'true');
  if (b instanceof Toggle) el.setAttribute('aria-checked', String(b.isChecked));
}

export const ACCESS_CSS = `
.eng-n[tabindex]:focus{outline:none}
.eng-n[tabindex]:focus-visible{outline:5px solid #ffd84a;outline-offset:4px;box-shadow:0 0 0 9px rgba(10,20,30,0.85)}
.eng-n[data-sr]::before{content:attr(data-sr) " ";position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
`;

interface ModalEntry {
  node: Node;
  /** The element that had focus before the view opened. */
  returnTo: Element | null;
}

/**
 * The page side of keyboard play for one stage: inert beneath the open
 * view, focus in and back, Tab wrapping inside the view, Enter / Space /
 * arrows / Escape.
 */
export class DomAccess {
  private stack: ModalEntry[] = [];
  private inert: HTMLElement[] = [];
  private readonly onKey = (e: KeyboardEvent) => this.key(e);

  constructor(
    private readonly stage: HTMLElement,
    private readonly elementOf: (node: Node) => HTMLElement | null,
    private readonly nodeOf: (el: Element) => Node | null,
    /** Whether the renderer is still building new content over the next frames. */
    private readonly building: () => boolean = () => false,
  ) {
    document.addEventListener('keydown', this.onKey);
    stage.addEventListener('focusin', this.onFocus);
  }

  private readonly onFocus = (e: FocusEvent) => {
    const node = e.target instanceof Element ? this.nodeOf(e.target) : null;
    if (node) revealInScrollViews(node);
  };

  destroy(): void {
    document.removeEventListener('keydown', this.onKey);
    this.stage.removeEventListener('focusin', this.onFocus);
  }

  /** Re-reads which view is open (after the tree's shape changed). */
  update(root: Node | null): void {
    const modal = root ? findModal(root) : null;
    const top = this.stack[this.stack.length - 1]?.node ?? null;
    if (modal === top) {
      if (!this.inertDue) this.applyInert(modal);
      return;
    }
    // the focus owed to a view that is no longer the open one lapses
    this.due = false;
    this.pending = null;
    this.inertDue = false;
    const active = document.activeElement;
    const inStage = active && active !== document.body && this.stage.contains(active) ? active : null;
    let back: Element | null = null;
    const at = this.stack.findIndex((s) => s.node === modal);
    if (at >= 0) {
      // Back to a view that was open beneath: the ones over it closed.
      while (this.stack.length - 1 > at) back = this.stack.pop()!.returnTo ?? back;
    } else {
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const s = this.stack[i];
        if (s.node.isValid && s.node.activeInHierarchy) continue;
        back = back ?? s.returnTo;
        this.stack.splice(i, 1);
      }
      if (modal) {
        this.stack.push({ node: modal, returnTo: inStage && !this.isInert(inStage) ? inStage : back });
        // what lies beneath turns inert once the view has arrived (see settle)
        this.inertDue = true;
        if (!active || active === document.body || inStage) this.focusFirst(modal);
        return;
      }
    }
    this.applyInert(modal);
    this.restoreFocus(back, modal);
  }

  /** The view (null: the stage) whose first control is owed the focus. */
  private pending: Node | null = null;
  /** Whether a coming frame moves the focus into `pending`. */
  private due = false;
  /** Whether the focus has been looked for once since it was owed. */
  private looked = false;
  /** Whether what lies beneath the newly open view is still to be made inert. */
  private inertDue = false;

  /**
   * Whether a view that opened has yet to take over the keyboard (what lies
   * beneath it made inert, the focus looked for inside it once).
   */
  get settling(): boolean {
    return this.inertDue || (this.due && !this.looked);
  }

  /**
   * Hands the keyboard to a view that opened, once all of it has arrived:
   * what lies beneath turns inert and the focus moves to its first control.
   * The renderer calls this at the start of a frame, before it writes
   * anything. Making the screen beneath inert restyles all of it, and
   * focusing makes the browser style and lay out inside the script: in the
   * frame that shows the view (or builds a part of it) both would add to the
   * heaviest frame of the opening; here they come in a frame of their own,
   * with the page's style clean.
   */
  settle(): void {
    if (this.building()) return;
    if (this.inertDue) {
      this.inertDue = false;
      this.applyInert(this.stack[this.stack.length - 1]?.node ?? null);
    }
    if (!this.due) return;
    const modal = this.pending;
    this.due = false;
    this.pending = null;
    this.looked = true;
    if (modal && (!modal.isValid || !modal.activeInHierarchy)) return;
    this.focusInto(modal);
  }

  private restoreFocus(back: Element | null, modal: Node | null): void {
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected || this.isInert(active);
    if (!lost) return;
    if (back && back.isConnected && !this.isInert(back) && back instanceof HTMLElement) {
      back.focus({ preventScroll: true });
      return;
    }
    this.focusFirst(modal);
  }

  private isInert(el: Element): boolean {
    return !!el.closest('[inert]');
  }

  private applyInert(modal: Node | null): void {
    const next = modal
      ? nodesBeneath(modal)
          .map((n) => this.elementOf(n))
          .filter((e) => !!e)
      : [];
    for (const el of this.inert) if (!next.includes(el)) el.removeAttribute('inert');
    for (const el of next) if (!el.hasAttribute('inert')) el.setAttribute('inert', '');
    this.inert = next as HTMLElement[];
  }

  /**
   * The tab stops that can take focus now, in order: the stage's, or those
   * inside `within`. Whether one is shown is read from its node (an inactive
   * node is not displayed), not from the layout, so looking costs no forced
   * layout (a view waiting for its first control looks every frame).
   */
  tabStops(within: HTMLElement = this.stage): HTMLElement[] {
    const all = within.querySelectorAll<HTMLElement>('[tabindex="0"]');
    const out: HTMLElement[] = [];
    for (const el of all) {
      if (this.isInert(el)) continue;
      const node = this.nodeOf(el);
      if (node ? !node.activeInHierarchy : el.offsetParent === null && el.getClientRects().length === 0)
        continue;
      out.push(el);
    }
    return out;
  }

  /** Owes the focus to a view's first control (moved by `settle`, once all of the view has arrived). */
  private focusFirst(modal: Node | null): void {
    this.tries = 30;
    this.pending = modal;
    this.due = true;
    this.looked = false;
  }

  private focusInto(modal: Node | null): void {
    const host = modal ? this.elementOf(modal.parent ?? modal) : null;
    const first = (host ? this.tabStops(host) : this.tabStops())[0];
    if (first) return first.focus({ preventScroll: true });
    // A view whose only control is its dimmer (tap anywhere to close): focus that.
    const own = modal && accessRole(modal) ? this.elementOf(modal) : null;
    if (own) return own.focus({ preventScroll: true });
    if (modal && this.tries-- > 0) {
      this.pending = modal;
      this.due = true;
    } else this.tabStops()[0]?.focus({ preventScroll: true });
  }

  /** Frames left to wait for a new view's first control. */
  private tries = 0;

  private focusedNode(): Node | null {
    const el = document.activeElement;
    if (!el || !this.stage.contains(el)) return null;
    return this.nodeOf(el);
  }

  private key(e: KeyboardEvent): void {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    const target = e.target;
    // keys in page controls outside the stage (a browser prompt of the game) are theirs
    if (target instanceof Element && target !== document.body && !this.stage.contains(target)) return;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
      if (e.key === 'Escape') (target as HTMLElement).blur();
      return;
    }
    if (e.key === 'Tab') return this.tab(e);
    if (e.key === 'Escape') {
      const modal = this.stack[this.stack.length - 1]?.node ?? null;
      const close = modal ? escapeTarget(modal) : null;
      if (close) {
        e.preventDefault();
        pressNode(close);
      }
      return;
    }
    const node = this.focusedNode();
    if (!node) return;
    const role = accessRole(node);
    if (role === 'slider') {
      const s = node.getComponent(Slider)!;
      const step = {
        ArrowRight: 0.05,
        ArrowUp: 0.05,
        ArrowLeft: -0.05,
        ArrowDown: -0.05,
        PageUp: 0.2,
        PageDown: -0.2,
      }[e.key];
      if (step !== undefined) {
        e.preventDefault();
        nudgeSlider(s, step);
      } else if (e.key === 'Home' || e.key === 'End') {
        e.preventDefault();
        nudgeSlider(s, 0, e.key === 'Home' ? 0 : 1);
      }
      return;
    }
    if (role && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      if (e.repeat) return;
      pressNode(node);
    }
  }

  /** Tab and Shift+Tab wrap around inside the open view. */
  private tab(e: KeyboardEvent): void {
    const stops = this.tabStops();
    if (stops.length === 0) return;
    const active = document.activeElement as HTMLElement | null;
    const i = active ? stops.indexOf(active) : -1;
    if (i < 0) {
      e.preventDefault();
      (e.shiftKey ? stops[stops.length - 1] : stops[0]).focus({ preventScroll: true });
      return;
    }
    if (!e.shiftKey && i === stops.length - 1) {
      e.preventDefault();
      stops[0].focus({ preventScroll: true });
    } else if (e.shiftKey && i === 0) {
      e.preventDefault();
      stops[stops.length - 1].focus({ preventScroll: true });
    }
  }
}
