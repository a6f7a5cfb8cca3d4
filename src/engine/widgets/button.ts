// Button: a press on its node, released inside the node's box, emits 'click'
// on the node with the node (and the button) as arguments. Disabled
// (interactable false), inactive or disabled-component buttons do not click.
// While held the node is drawn slightly smaller; disabled ones look grey.
import { Component } from '../component';
import type { EventTouch } from '../input';
import { DIRTY_INTERACT, type Node } from '../node';

export class Button extends Component {
  /** Drawn scale while held (1 = no feedback). */
  zoomScale = 0.93;
  /** Draw the node desaturated while not interactable. */
  grayWhenDisabled = true;
  private _interactable = true;
  private _pressed = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!v) this.release();
    this.node.grayed = !v && this.grayWhenDisabled;
    this.node.markDirty(DIRTY_INTERACT);
  }

  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on('touch-start', this.onTouchStart, this);
    n.on('touch-move', this.onTouchMove, this);
    n.on('touch-end', this.onTouchEnd, this);
    n.on('touch-cancel', this.onTouchCancel, this);
    n.grayed = !this._interactable && this.grayWhenDisabled;
  }

  onDisable(): void {
    this.release();
    const n = this.node;
    n.off('touch-start', this.onTouchStart, this);
    n.off('touch-move', this.onTouchMove, this);
    n.off('touch-end', this.onTouchEnd, this);
    n.off('touch-cancel', this.onTouchCancel, this);
  }

  private release(): void {
    this._pressed = false;
    if (this.node) this.node.pressScale = 1;
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this.node.pressScale = this.zoomScale;
    ev.stopPropagation();
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this._pressed) return;
    this.node.pressScale = this.node.hitTest(ev.location) ? this.zoomScale : 1;
    ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this._pressed) return;
    this.release();
    ev.stopPropagation();
    if (this._interactable && this.enabledInHierarchy && this.node.hitTest(ev.location)) this.onClicked();
  }

  private onTouchCancel(): void {
    this.release();
  }

  /** @internal what a completed press does; Toggle extends it. */
  protected onClicked(): void {
    this.node.emit('click', this.node, this);
  }
}

/**
 * Registers one click handler on every button under `root` (root included),
 * the usual shape of a panel: one handler that switches on the node's name.
 * Returns a function that removes them again.
 */
export function bindClicks(root: Node, handler: (node: Node) => void, target?: unknown): () => void {
  const buttons = [...root.getComponents(Button), ...root.getComponentsInChildren(Button)];
  for (const b of buttons) b.node.on('click', handler, target);
  return () => {
    for (const b of buttons) if (b.node.isValid) b.node.off('click', handler, target);
  };
}
