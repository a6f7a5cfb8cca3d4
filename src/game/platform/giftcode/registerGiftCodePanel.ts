// Plugs the gift-code panel into the panel registry.
import { registerPanelBuilder } from '../../core/panelRegistry';
import { buildOutsideExchangeCodePanel } from './OutsideExchangeCodePanel';

registerPanelBuilder('OutsideExchangeCodePanel', buildOutsideExchangeCodePanel);
