// Closing a panel the way the main scene expects: a view on the view layer is
// closed by "main_CloseView", a pop-up on the pop-up layer by "main_ClosePop"
// (the main scene destroys it and updates its state); anything else is simply
// removed and destroyed.

import type { Node } from '../../engine';
import { EventManager } from './EventManager';
import { EventNames } from './EventManager';

/** Names of the main scene's view and pop-up layers. */
export const VIEW_LAYER = 'UI_Laye';
export const POP_LAYER = 'Pop_Laye';

export function closePanelNode(node: Node | null | undefined): void {
  if (!node || !node.isValid) return;
  const layer = node.parent?.name;
  if (layer === VIEW_LAYER) EventManager.emit(EventNames.main_CloseView);
  else if (layer === POP_LAYER) EventManager.emit(EventNames.main_ClosePop);
  if (node.isValid) {
    node.removeFromParent();
    node.destroy();
  }
}
