// Plugs the settings panel into the panel registry.
import { registerPanelBuilder } from '../../core/panelRegistry';
import { buildSettingPanel } from './SettingPanel';

registerPanelBuilder('SettingPanel', buildSettingPanel);
