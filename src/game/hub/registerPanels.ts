// Plugs the hub's screens into the panel registry: the hub itself, the
// calendar, the night's price pop-up and the world map.
import { registerPanelBuilder } from '../core/panelRegistry';
import { buildCalendarView, buildNextDayTips } from './buildDayPanels';
import { buildMainGameNode } from './buildMainGameNode';
import { buildMapPanel } from './buildMapPanel';

registerPanelBuilder('MainGameNode', buildMainGameNode);
registerPanelBuilder('CalendarView', buildCalendarView);
registerPanelBuilder('NextDayTips', buildNextDayTips);
registerPanelBuilder('MapPanel', buildMapPanel);
