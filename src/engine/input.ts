// Touch input: one path for real pointers (DOM renderer) and test taps
// (headless renderer). A touch goes to the node it began on: capture listeners
// from the root down, then the node, then bubbling up. A scroll view that
// starts dragging claims the touch; the node it began on gets 'touch-cancel',
// so a button inside a scrolled list does not click.
import { getClock } from './clock';
import type { Node, Vec2 } from './node';

let seqCounter = 0;

export class EventTouch {
  /** Node the touch began on. */
  target: Node;
  /** Node whose listeners are running. */
  currentTarget: Node | null = null;
  type = '';
  propagationStopped = false;
  /** Node that took the touch over (a dragging scroll view), if any. */
  claimedBy: Node | null = null;
  /** Changes with every delivery, so a listener seen in two phases can tell repeats. */
  seq = 0;
  /** Clock time (ms) of the latest event of this touch. */
  time = 0;
  readonly location: Vec2;
  readonly startLocation: Vec2;
  readonly previousLocation: Vec2;

  constructor(
    readonly id: number,
    target: Node,
    at: Vec2,
  ) {
    this.target = target;
    this.location = { x: at.x, y: at.y };
    this.startLocation = { x: at.x, y: at.y };
    this.previousLocation = { x: at.x, y: at.y };
    this.time = getClock().now;
  }

  /** World position (stage pixels, origin bottom-left, y up). */
  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }
  getUILocation(): Vec2 {
    return this.getLocation();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }
  getPreviousLocation(): Vec2 {
    return { x: this.previousLocation.x, y: this.previousLocation.y };
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Takes the rest of this touch for `node`; the original target is cancelled. */
  claim(node: Node): void {
    if (this.claimedBy) return;
    this.claimedBy = node;
    const stop = node;
    const cancel = new EventTouch(this.id, this.target, this.location);
    cancel.type = 'touch-cancel';
    cancel.seq = ++seqCounter;
    for (let n: Node | null = this.target; n && n !== stop; n = n.parent) {
      cancel.currentTarget = n;
      n.invoke('touch-cancel', false, [cancel]);
      if (cancel.propagationStopped) break;
    }
  }
}

/** Wheel scrolling, delivered from the node under the pointer upward. */
export class EventWheel {
  propagationStopped = false;
  constructor(
    readonly target: Node,
    readonly deltaX: number,
    readonly deltaY: number,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

const chain: Node[] = [];

/** Capture (root → parent), target, bubble (parent → root). */
function dispatch(type: string, ev: EventTouch): void {
  ev.type = type;
  ev.propagationStopped = false;
  ev.seq = ++seqCounter;
  chain.length = 0;
  for (let n: Node | null = ev.target; n; n = n.parent) chain.push(n);
  for (let i = chain.length - 1; i >= 1 && !ev.propagationStopped; i--) {
    ev.currentTarget = chain[i];
    chain[i].invoke(type, true, [ev]);
  }
  for (let i = 0; i < chain.length && !ev.propagationStopped; i++) {
    ev.currentTarget = chain[i];
    chain[i].invoke(type, false, [ev]);
  }
  chain.length = 0;
}

const touches = new Map<number, EventTouch>();

function moveTo(ev: EventTouch, at: Vec2): void {
  ev.previousLocation.x = ev.location.x;
  ev.previousLocation.y = ev.location.y;
  ev.location.x = at.x;
  ev.location.y = at.y;
  ev.time = getClock().now;
}

/** Is the node still able to receive this touch? */
function alive(n: Node): boolean {
  return n.isValid && n.activeInHierarchy;
}

/** A touch begins on `target` at world point `at`. Returns the event, or null if the node cannot take touches. */
export function touchStart(id: number, target: Node, at: Vec2): EventTouch | null {
  if (!alive(target)) return null;
  touchCancel(id);
  const ev = new EventTouch(id, target, at);
  touches.set(id, ev);
  dispatch('touch-start', ev);
  return ev;
}

export function touchMove(id: number, at: Vec2): void {
  const ev = touches.get(id);
  if (!ev) return;
  moveTo(ev, at);
  if (ev.claimedBy) {
    if (!alive(ev.claimedBy)) return void touches.delete(id);
    ev.type = 'touch-move';
    ev.seq = ++seqCounter;
    ev.currentTarget = ev.claimedBy;
    ev.claimedBy.invoke('touch-move', false, [ev]);
    return;
  }
  if (!alive(ev.target)) return void touches.delete(id);
  dispatch('touch-move', ev);
}

export function touchEnd(id: number, at: Vec2): void {
  const ev = touches.get(id);
  if (!ev) return;
  touches.delete(id);
  moveTo(ev, at);
  if (ev.claimedBy) {
    if (!alive(ev.claimedBy)) return;
    ev.type = 'touch-end';
    ev.seq = ++seqCounter;
    ev.currentTarget = ev.claimedBy;
    ev.claimedBy.invoke('touch-end', false, [ev]);
    return;
  }
  if (alive(ev.target)) dispatch('touch-end', ev);
}

export function touchCancel(id: number): void {
  const ev = touches.get(id);
  if (!ev) return;
  touches.delete(id);
  const to = ev.claimedBy ?? ev.target;
  if (!alive(to)) return;
  if (ev.claimedBy) {
    ev.type = 'touch-cancel';
    ev.seq = ++seqCounter;
    ev.currentTarget = to;
    to.invoke('touch-cancel', false, [ev]);
  } else dispatch('touch-cancel', ev);
}

/** Cancels every touch in progress (scene change, app hidden). */
export function cancelAllTouches(): void {
  for (const id of [...touches.keys()]) touchCancel(id);
}

export function activeTouchCount(): number {
  return touches.size;
}

/** Delivers a wheel turn from `target` up the tree until a listener stops it. */
export function wheel(target: Node, deltaX: number, deltaY: number): void {
  const ev = new EventWheel(target, deltaX, deltaY);
  for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
    if (n.activeInHierarchy) n.invoke('mouse-wheel', false, [ev]);
  }
}
