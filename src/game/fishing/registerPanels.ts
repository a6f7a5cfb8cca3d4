// Plugs the fishing screens into the panel registry: the fishing screen and
// its three gear panels (hook, bait, basket).
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildFishbaitPanel } from './FishbaitPanel';
import { buildFishbasketupPanel } from './FishbasketupPanel';
import { buildFishgouPanel } from './FishgouPanel';
import { buildFishPanel } from './FishPanel';

export function registerFishingPanels(): void {
  registerPanelBuilder('FishPanel', buildFishPanel);
  registerPanelBuilder('FishgouPanel', buildFishgouPanel);
  registerPanelBuilder('FishbaitPanel', buildFishbaitPanel);
  registerPanelBuilder('FishbasketupPanel', buildFishbasketupPanel);
}

registerFishingPanels();
