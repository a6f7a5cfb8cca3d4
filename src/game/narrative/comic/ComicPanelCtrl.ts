// The intro comic `ComicPanelCtrl`: up to four animated pages shown once per
// saved game. A tap on the backdrop shows the next page (ignored while a page
// still animates), the skip button cuts the playing page short. The flag that
// it has been shown is set and saved with the first page, so closing the app
// mid-comic never shows it again.
//
// It starts only when the main scene hands it its callback (`begin`), which
// the scene does after restoring the saved game — so the comic never reads or
// saves the flag before the stored game is loaded. A skip while no page plays
// (the previous one has finished and waits for a tap) shows the next page
// instead of passing over it unseen, and the end is announced exactly once.

import { Component, Node, Skeleton } from '../../../engine';
import Global from '../../core/Global';
import { bindClicks } from '../../core/g_tool';
import { playClick } from '../../core/hubUi';
import type { PanelEntry } from '../../core/panelEntries';

export class ComicPanelCtrl extends Component implements PanelEntry<'Comic'> {
  static readonly componentName = 'ComicPanelCtrl';

  anim1: Skeleton | null = null;
  anim2: Skeleton | null = null;
  anim3: Skeleton | null = null;
  anim4: Skeleton | null = null;
  /** "Tap to continue", shown while a finished page waits. */
  hint: Node | null = null;
  /** Called once when the comic is finished. */
  onAllFinished: (() => void) | null = null;

  private pages: Skeleton[] = [];
  private index = 0;
  private playing = false;
  private started = false;
  private finished = false;

  /** Whether the intro comic has been played (the game state's flag). */
  static get isPlayed(): boolean {
    return Global.isComicPlayed;
  }

  onLoad(): void {
    this.pages = [this.anim1, this.anim2, this.anim3, this.anim4].filter((a): a is Skeleton => !!a);
    for (const p of this.pages) p.node.active = false;
    if (this.hint) this.hint.active = false;
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * Starts the comic after the saved game has been restored. When it has been
   * played already the node hides and nothing else happens.
   */
  begin(onAllFinished: (() => void) | null): void {
    if (this.started) return;
    this.started = true;
    this.onAllFinished = onAllFinished;
    if (ComicPanelCtrl.isPlayed) {
      this.finished = true;
      this.index = this.pages.length;
      this.node.active = false;
      return;
    }
    this.node.active = true;
    for (const p of this.pages) p.node.active = false;
    this.playNext();
  }

  onClick(btn: Node): void {
    if (!this.started) return;
    playClick();
    if (btn.name === 'bg') this.playNext();
    else if (btn.name === 'btn_skip') this.skipNext();
  }

  /** Index of the page shown, −1 once all are done. */
  get currentIndex(): number {
    return this.areAllFinished ? -1 : this.index;
  }

  get areAllFinished(): boolean {
    return this.index >= this.pages.length;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Shows the next page, or finishes the comic. */
  playNext(): void {
    if (!this.started) return;
    if (this.areAllFinished) {
      this.finish();
      return;
    }
    if (this.playing) return;
    this.playing = true;
    this.markPlayed();
    const page = this.pages[this.index];
    for (const p of this.pages) p.node.active = p === page;
    if (this.hint) this.hint.active = false;
    page.setCompleteListener(() => {
      page.setCompleteListener(null);
      this.index++;
      this.playing = false;
      if (this.hint) this.hint.active = true;
    });
    if (!page.setAnimation(0, 'play', false)) {
      // A page without its clip counts as seen at once.
      page.setCompleteListener(null);
      this.index++;
      this.playing = false;
    }
  }

  /** Cuts the playing page short and goes on; between pages it shows the next one. */
  skipNext(): void {
    if (!this.started) return;
    if (this.areAllFinished) {
      this.finish();
      return;
    }
    if (!this.playing) {
      this.playNext();
      return;
    }
    this.markPlayed();
    const page = this.pages[this.index];
    page.setCompleteListener(null);
    page.clearTracks();
    this.index++;
    this.playing = false;
    this.playNext();
  }

  private markPlayed(): void {
    if (Global.isComicPlayed) return;
    Global.isComicPlayed = true;
    Global.SaveGame();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    console.log('[Comic] 漫画全部播放完毕');
    this.node.active = false;
    const cb = this.onAllFinished;
    this.onAllFinished = null;
    cb?.();
  }
}

export default ComicPanelCtrl;
