// Plugs the crafting screens into the panel registry: the alchemy cauldron and
// the galley open as their real screens instead of empty frames.
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildAlchemyPanel } from './AlchemyPanel';
import { buildKitchenPanel } from './KitchenPanel';

export function registerCraftingPanels(): void {
  registerPanelBuilder('AlchemyPanel', buildAlchemyPanel);
  registerPanelBuilder('KitchenPanel', buildKitchenPanel);
}

registerCraftingPanels();
