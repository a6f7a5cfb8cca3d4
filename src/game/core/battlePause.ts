// The pause a battle holds while the player reads an information view (an item
// tip, an item's detail, the attributes). The views live in areas below the
// battle (items, progression), so they reach it here; the battle manager fills
// the link in when it loads. Without a battle the link answers "no battle" and
// opening or closing a view does nothing.

export interface BattlePause {
  /** A battle is open. */
  isBattle(): boolean;
  /** A view opened over the battle: the battle pauses while any such view is open. */
  openInfoView(view: object): void;
  /** That view closed: the battle goes on once no view holds the pause. */
  closeInfoView(view: object): void;
}

const noBattle: BattlePause = {
  isBattle: () => false,
  openInfoView: () => {},
  closeInfoView: () => {},
};

export const battlePause: BattlePause = { ...noBattle };

/** Points the link at the battle (or, with null, back at "no battle"). */
export function setBattlePause(link: BattlePause | null): void {
  Object.assign(battlePause, link ?? noBattle);
}
