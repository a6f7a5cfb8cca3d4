// Page view: a scroll view whose content holds pages side by side (or stacked),
// each the size of the view. A drag past a fifth of the page, or a quick
// flick, turns one page; otherwise it springs back. Emits 'page-turning' with
// the view when the current page changes.
import { getClock } from '../clock';
import type { EventTouch } from '../input';
import type { Node } from '../node';
import { ScrollView } from './scroll-view';

export class PageView extends ScrollView {
  direction: 'horizontal' | 'vertical' = 'horizontal';
  /** Seconds for a page turn. */
  pageTurningTime = 0.3;
  private pages: Node[] = [];
  private _current = 0;
  private dragStart = 0;
  private dragStartAt = 0;

  onLoad(): void {
    this.horizontal = this.direction === 'horizontal';
    this.vertical = !this.horizontal;
    this.inertia = false;
    super.onLoad();
    this.layoutPages();
  }

  get currentPage(): number {
    return this._current;
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  getPages(): readonly Node[] {
    return this.pages;
  }

  addPage(page: Node): void {
    this.insertPage(page, this.pages.length);
  }

  insertPage(page: Node, index: number): void {
    if (!this.content) throw new Error('PageView needs a content node before pages are added');
    const i = Math.max(0, Math.min(index, this.pages.length));
    this.pages.splice(i, 0, page);
    this.content.insertChild(page, i);
    this.layoutPages();
  }

  removePage(page: Node): void {
    const i = this.pages.indexOf(page);
    if (i < 0) return;
    this.pages.splice(i, 1);
    page.removeFromParent();
    if (this._current >= this.pages.length) this._current = Math.max(0, this.pages.length - 1);
    this.layoutPages();
  }

  removeAllPages(): void {
    for (const p of this.pages) p.removeFromParent();
    this.pages = [];
    this._current = 0;
    this.layoutPages();
  }

  /** Turns to page `index` (clamped) over `seconds` (0 = at once). */
  scrollToPage(index: number, seconds = this.pageTurningTime): void {
    if (this.pages.length === 0) return;
    const i = Math.max(0, Math.min(Math.round(index), this.pages.length - 1));
    const step = this.pageSize();
    if (this.horizontal) this.scrollToOffset({ x: i * step }, seconds);
    else this.scrollToOffset({ y: i * step }, seconds);
    if (i !== this._current) {
      this._current = i;
      this.node.emit('page-turning', this);
    }
  }

  private pageSize(): number {
    return this.horizontal ? this.view.width : this.view.height;
  }

  /** Sizes pages to the view and lines them up; the content spans them all. */
  private layoutPages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    c.anchorX = 0;
    c.anchorY = 1;
    this.pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      p.anchorX = 0.5;
      p.anchorY = 0.5;
      if (this.horizontal) p.setPosition(v.width * (i + 0.5), -v.height / 2);
      else p.setPosition(v.width / 2, -v.height * (i + 0.5));
    });
    const n = Math.max(1, this.pages.length);
    if (this.horizontal) c.setContentSize(v.width * n, v.height);
    else c.setContentSize(v.width, v.height * n);
    this.scrollToPage(this._current, 0);
  }

  protected dragBy(dx: number, dy: number, ev: EventTouch): void {
    if (this.dragStartAt === 0) {
      this.dragStart = this.horizontal ? this.offsetX : this.offsetY;
      this.dragStartAt = ev.time || 1;
    }
    super.dragBy(dx, dy, ev);
  }

  protected onDragEnded(): void {
    const size = this.pageSize();
    const now = this.horizontal ? this.offsetX : this.offsetY;
    const moved = now - this.dragStart;
    const seconds = Math.max(0.001, (getClock().now - this.dragStartAt) / 1000);
    this.dragStartAt = 0;
    const flick = Math.abs(moved) > 20 && Math.abs(moved) / seconds > 800;
    let target = this._current;
    if (size > 0 && (Math.abs(moved) > size / 5 || flick)) target += moved > 0 ? 1 : -1;
    this.scrollToPage(target);
  }
}
