// Loads every area's panel registrations, so the panel manager's prefabs build
// the real screens instead of empty frames. The game's boot imports this once;
// tests that need real panels import it too.
import './items/registerPanels';
import './hub/registerPanels';
import './narrative/registerPanels';
import './fishing/registerPanels';
import './salvage/registerPanels';
import './crafting/registerPanels';
import './progression/registerPanels';
import './battle/registerPanels';
import './companion/registerPanels';
import './explore/registerPanels';
import './platform/settings/registerSettingsPanel';
import './platform/giftcode/registerGiftCodePanel';
