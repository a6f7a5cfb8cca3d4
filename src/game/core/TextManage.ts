// The typewriter shared by story, guide and chat panels: types a text into a
// label or rich-text node one character every 0.05 s. A markup tag is shown
// whole, never half-typed: "<" opens a tag only when a ">" follows it (so
// "体力<10" types normally), and while typing a rich text the tags still open
// are closed on the label, so a coloured word appears in its colour letter by
// letter. Finishing — at the end or at once through `isQuick` — always leaves
// the full text on the label and calls the completion callback once.

import { Label, Node, RichText, Tween, tween } from '../../engine';
import { AudioMgr } from './AudioMgr';

type Target = { kind: 'label'; comp: Label } | { kind: 'rich'; comp: RichText };

const STEP_SECONDS = 0.05;

export class TextManage {
  /** The label being typed into. */
  target: Target | null = null;
  /** The node of that label. */
  node: Node | null = null;
  /** The full text. */
  text = '';
  /** Its characters (code points). */
  chars: string[] = [];
  /** Index of the next character; -1 when idle. */
  index = -1;
  /** The text typed so far. */
  shown = '';
  /** Set by a caller to finish at once. */
  isQuick = false;
  /** False while inside a markup tag. */
  showing = true;
  private callback: (() => void) | null = null;
  /** Names of the rich-text tags opened and not yet closed, innermost last. */
  private openTags: string[] = [];
  private tagBuffer = '';
  /** Drives the steps; one object per typing, so an old typing never steps a new one. */
  private ticker: object | null = null;

  /** True while a text is being typed. */
  get isPlaying(): boolean {
    return this.index >= 0;
  }

  /** Types `text` into the label (or rich text) of `node`; `done` runs once when it is complete. */
  playContent(node: Node | null, text: string, done?: (() => void) | null): void {
    const label = node?.getComponent(Label);
    const rich = label ? null : node?.getComponent(RichText);
    if (!node || (!label && !rich)) {
      console.error('传入的Node 不是Label 也不是RichText！');
      return;
    }
    this.stopTicker();
    this.target = label ? { kind: 'label', comp: label } : { kind: 'rich', comp: rich! };
    this.node = node;
    this.callback = done ?? null;
    this.isQuick = false;
    this.showing = true;
    this.openTags = [];
    this.tagBuffer = '';
    this.text = text == null ? '' : String(text);
    this.chars = Array.from(this.text);
    this.shown = '';
    this.put('');
    this.index = 0;
    this.ticker = {};
    this.step(this.ticker);
  }

  /** Skips to the end now (same as setting `isQuick` and waiting one step). */
  finish(): void {
    if (!this.isPlaying) return;
    this.isQuick = true;
    this.step(this.ticker);
  }

  private step(ticker: object | null): void {
    if (ticker !== this.ticker || this.index < 0) return;
    if (!this.node || !this.node.isValid) {
      // The label went away: stop quietly, nobody is left to read the text.
      this.index = -1;
      this.stopTicker();
      this.callback = null;
      return;
    }
    if (this.isQuick) {
      AudioMgr.inst.stopSoundEffect();
      this.complete();
      return;
    }
    // Type characters until one is visible (tags take no time).
    while (this.index < this.chars.length) {
      const ch = this.chars[this.index];
      const pos = this.index;
      this.index++;
      if (this.showing && ch === '<' && this.chars.indexOf('>', pos + 1) > 0) {
        this.showing = false;
        this.tagBuffer = '';
      } else if (!this.showing && ch === '>') {
        this.showing = true;
        this.noteTag(this.tagBuffer);
        this.shown += ch;
        continue;
      } else if (!this.showing) {
        this.tagBuffer += ch;
      }
      this.shown += ch;
      if (this.showing) {
        this.put(this.displayed());
        this.schedule(ticker);
        return;
      }
    }
    this.complete();
  }

  private schedule(ticker: object | null): void {
    if (!ticker) return;
    tween(ticker)
      .delay(STEP_SECONDS)
      .call(() => this.step(ticker))
      .start();
  }

  /** Keeps the stack of open rich-text tags for the tag just read (without its brackets). */
  private noteTag(body: string): void {
    const t = body.trim();
    if (t.startsWith('/')) {
      const name = t.slice(1).trim();
      const i = this.openTags.lastIndexOf(name);
      if (i >= 0) this.openTags.splice(i, 1);
    } else if (!t.endsWith('/')) {
      const name = t.split(/[\s=]/)[0];
      if (name && name !== 'br') this.openTags.push(name);
    }
  }

  /** What the label shows mid-typing: rich text gets its open tags closed. */
  private displayed(): string {
    if (this.target?.kind !== 'rich' || this.openTags.length === 0) return this.shown;
    return (
      this.shown +
      [...this.openTags]
        .reverse()
        .map((t) => `</${t}>`)
        .join('')
    );
  }

  private put(s: string): void {
    if (this.target) this.target.comp.string = s;
  }

  private complete(): void {
    this.stopTicker();
    this.index = -1;
    this.isQuick = true;
    this.shown = this.text;
    if (this.node?.isValid) this.put(this.text);
    const cb = this.callback;
    this.callback = null;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error('[TextManage] 完成回调出错:', e);
      }
    }
  }

  private stopTicker(): void {
    if (this.ticker) Tween.stopAllByTarget(this.ticker);
    this.ticker = null;
  }
}

/** The one shared typewriter. */
const textManage = new TextManage();
export default textManage;
