// The explore box view's rules without its nodes: opening (with or without
// the reveal), the reveal lock that blocks item taps and "take all" until the
// last slot has been revealed, and closing with the "leave the rest?" question.
// The lock is the item manager's; this view sets it and never lets it outlive
// itself (closed mid-reveal, destroyed, or the run ending).
import ExploreManage from './ExploreManage';
import { deps } from './ports';
import type { RunScheduler } from './scheduler';

export const ABANDON_BOX_TEXT = '是否放弃当前宝箱内物品继续前进?';
/** "Take all" could not fit everything: the rest stays in the open box. */
export const BOX_BAG_FULL_TEXT = '背包已满，剩余物品留在宝箱中';

/** Seconds between two slots' reveals, and the length of one reveal (four moves of 0.15 s). */
export const REVEAL_STAGGER = 0.5;
export const REVEAL_TIME = 0.6;

export interface BoxViewHost {
  /** Draws slot i (the stack or an empty cell); `reveal` asks for its magnifier animation after `delay`. */
  drawSlot(index: number, revealDelay: number | null): void;
  show(visible: boolean): void;
  /** Asks the player; the callback hears true on confirm. */
  confirm(text: string, cb: (ok: boolean) => void): void;
}

export class BoxViewModel {
  private revealing = false;
  private open = false;
  private confirming = false;
  private cancelReveal: (() => void) | null = null;

  constructor(
    private readonly host: BoxViewHost,
    private readonly timers: RunScheduler,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }
  get isRevealing(): boolean {
    return this.revealing;
  }

  /** Opens the view; `isNew` plays the reveal over the freshly filled slots. */
  Init(isNew = false): void {
    this.open = true;
    this.confirming = false;
    ExploreManage.isOpenExploreBox = true;
    this.host.show(true);
    const filled = ExploreManage.exploreBox.length;
    this.setLock(isNew && filled > 0);
    this.UpdateBoxItems(isNew && filled > 0);
  }

  /** Redraws every slot; with `reveal`, filled slots reveal one after another. */
  UpdateBoxItems(reveal = false): void {
    const box = ExploreManage.exploreBox;
    for (let i = 0; i < ExploreManage.exploreBoxMaxCount; i++) {
      this.host.drawSlot(i, reveal && i < box.length ? REVEAL_STAGGER * i : null);
    }
    if (reveal && box.length > 0) {
      this.cancelReveal?.();
      this.cancelReveal = this.timers.after(REVEAL_STAGGER * (box.length - 1) + REVEAL_TIME, () => {
        this.cancelReveal = null;
        this.setLock(false);
      });
    }
  }

  /** Ends the reveal at once: every slot shows its stack and the lock is released. */
  finishReveal(): void {
    if (!this.revealing) return;
    this.cancelReveal?.();
    this.cancelReveal = null;
    this.setLock(false);
    this.UpdateBoxItems(false);
  }

  /** A tap on the background: leave the box, asking first when loot remains. */
  onClose(emitAdvance: () => void): void {
    if (!this.open || this.confirming) return;
    if (ExploreManage.exploreBox.length === 0) {
      this.finish(emitAdvance);
      return;
    }
    this.confirming = true;
    this.host.confirm(ABANDON_BOX_TEXT, (ok) => {
      this.confirming = false;
      if (ok && this.open) this.finish(emitAdvance);
    });
  }

  private finish(emitAdvance: () => void): void {
    this.hide();
    emitAdvance();
  }

  /** Hides the view (the run moved on, or it is going away); the lock goes with it. */
  hide(): void {
    this.open = false;
    this.confirming = false;
    ExploreManage.isOpenExploreBox = false;
    this.cancelReveal?.();
    this.cancelReveal = null;
    this.setLock(false);
    this.host.show(false);
  }

  private setLock(on: boolean): void {
    this.revealing = on;
    deps().items.setRevealLock(on);
  }
}
