// Toggle: a button that flips `isChecked` on each click, shows its check mark
// while checked and emits 'toggle' (with the toggle) as well as 'click'.
// Toggles under one ToggleContainer behave as radio buttons.
import { Component } from '../component';
import { DIRTY_INTERACT, type Node } from '../node';
import { Button } from './button';

export class Toggle extends Button {
  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  /** Node shown only while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    if (n) n.active = this._checked;
  }

  /** Changes the state without emitting 'toggle'. */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  /** @internal unchecked by its container because another toggle was checked. */
  _uncheckByGroup(): void {
    this._checked = false;
    if (this._checkMark) this._checkMark.active = false;
    this.node?.markDirty(DIRTY_INTERACT);
  }

  private setChecked(v: boolean, notify: boolean): void {
    v = !!v;
    if (v === this._checked) return;
    const group = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    if (!v && group && !group.allowSwitchOff) return; // a radio group keeps one checked
    this._checked = v;
    if (this._checkMark) this._checkMark.active = v;
    this.node.markDirty(DIRTY_INTERACT);
    if (v && group) group.uncheckOthers(this);
    if (notify) this.node.emit('toggle', this);
  }

  protected onClicked(): void {
    this.isChecked = !this._checked;
    super.onClicked();
  }
}

/** Makes its child toggles exclusive: checking one unchecks the others. */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be unchecked, leaving none checked. */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  /** @internal */
  uncheckOthers(keep: Toggle): void {
    for (const t of this.toggleItems) if (t !== keep && t.isChecked) t._uncheckByGroup();
  }
}
