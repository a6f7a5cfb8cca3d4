// Plugs this area's panels into the panel registry: the attributes panel and
// the level-up pop-up.
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildLevelUpChoicePanel } from './LevelUpChoicePanel';
import { buildPropertiesPanel } from './PropertiesPanel';

registerPanelBuilder('PropertiesPanel', buildPropertiesPanel);
registerPanelBuilder('LevelUpChoicePanel', buildLevelUpChoicePanel);
import './views/registerTaskPanels';
