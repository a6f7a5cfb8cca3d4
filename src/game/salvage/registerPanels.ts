// Plugs this area's panels into the panel registry: the salvage screen (with
// its salvage box view) and the drift box.
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildDriftBoxPanel } from './DriftBoxPanel';
import { buildRecoverPanel } from './RecoverPanel';

export function registerSalvagePanels(): void {
  registerPanelBuilder('RecoverPanel', buildRecoverPanel);
  registerPanelBuilder('DriftBoxPanel', buildDriftBoxPanel);
}

registerSalvagePanels();
