// Whether an item detail view is open: at most one opens from taps, and the
// item slots check this before they open one.
let open = 0;

export const ShowItemTipState = {
  get isOpen(): boolean {
    return open > 0;
  },
  /** @internal a detail view came into being. */
  opened(): void {
    open++;
  },
  /** @internal a detail view was destroyed. */
  closed(): void {
    open = Math.max(0, open - 1);
  },
  /** Forgets every open view (tests). */
  reset(): void {
    open = 0;
  },
};
