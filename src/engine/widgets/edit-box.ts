// Edit box: a one-line text field. In the page it is a real <input>; headless,
// tests type with `type(text)` and finish with `endEditing()`. Events on the
// node: 'editing-did-begin', 'text-changed', 'editing-did-end',
// 'editing-return', each with the edit box.
import { Component } from '../component';
import { DIRTY_CONTENT, type RenderContent } from '../node';

export type InputMode = 'any' | 'numeric' | 'email' | 'url';

export class EditBox extends Component implements RenderContent {
  readonly contentKind = 'edit';
  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _editing = false;
  fontSize = 28;
  inputMode: InputMode = 'any';
  /** Hide the typed characters. */
  password = false;

  _attached(): void {
    this.node._content = this;
  }

  onEnable(): void {
    this.node.markDirty(DIRTY_CONTENT);
  }

  onDisable(): void {
    if (this._editing) this.endEditing();
    this.node.markDirty(DIRTY_CONTENT);
  }

  onDestroy(): void {
    if (this.node._content === this) this.node._content = null;
  }

  get string(): string {
    return this._string;
  }
  /** Sets the text from code (cut to maxLength); emits nothing. */
  set string(v: string) {
    const s = this.clip(String(v ?? ''));
    if (s === this._string) return;
    this._string = s;
    this.node.markDirty(DIRTY_CONTENT);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this.node.markDirty(DIRTY_CONTENT);
  }

  /** Longest text accepted; negative for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
    this.node.markDirty(DIRTY_CONTENT);
  }

  get isEditing(): boolean {
    return this._editing;
  }

  private clip(s: string): string {
    return this._maxLength >= 0 ? [...s].slice(0, this._maxLength).join('') : s;
  }

  beginEditing(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this.node.emit('editing-did-begin', this);
  }

  /** The player typed: the whole new text (as an input field reports it). */
  type(text: string): void {
    if (!this.enabledInHierarchy) return;
    if (!this._editing) this.beginEditing();
    const s = this.clip(text);
    if (s === this._string) return;
    this._string = s;
    this.node.markDirty(DIRTY_CONTENT);
    this.node.emit('text-changed', this);
  }

  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.node.emit('editing-did-end', this);
  }

  /** The player pressed Enter. */
  submit(): void {
    this.node.emit('editing-return', this);
    this.endEditing();
  }
}
