// Plugs this area's screens into the panel registry: the item detail view,
// the reward pop-up, the number chooser, the warehouse and the shop. It also
// hands the main scene's shared resources the item cell with the slot
// behaviour, so every grid of the game draws and answers taps the same way,
// and points the item models' dialogs at the real confirm dialog.
import { registerPanelBuilder } from '../core/panelRegistry';
import { provideSharedResources } from '../core/GlobalResources';
import { installModelDialogs } from './modelDialogs';
import { buildChoiceNumPanel } from './views/ChoiceNumPanel';
import { buildGetRewardTip } from './views/GetRewardTip';
import { itemSlotPrefab } from './views/ItemInfo';
import { buildShopPanel } from './views/ShopPanel';
import { buildShowItemTip } from './views/ShowItemTip';
import { buildWareHousePanel } from './views/WareHousePanel';

registerPanelBuilder('ShowItemTip', buildShowItemTip);
registerPanelBuilder('GetRewardTip', buildGetRewardTip);
registerPanelBuilder('ChoiceNumPanel', buildChoiceNumPanel);
registerPanelBuilder('WareHousePanel', buildWareHousePanel);
registerPanelBuilder('ShopPanel', buildShopPanel);
provideSharedResources({ itemPrefab: itemSlotPrefab() });
installModelDialogs();
