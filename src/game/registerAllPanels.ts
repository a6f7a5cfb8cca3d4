// Loads every area's panel registrations, the main scene and the links between
// the areas at once, so the panel manager's prefabs build the real screens
// instead of empty frames. The
// game itself fetches the areas one by one behind the loading bar (boot.ts);
// tests and tools that need the real panels import this.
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
import { setGameWiring, setMainSceneBuilder } from './boot';
import { buildMainGameScene } from './hub/MainGameScene';
import { installGameWiring } from './wiring';

setMainSceneBuilder(buildMainGameScene);
// installed by registerScenes(), as the game does once the dive's code is in
setGameWiring(installGameWiring, false);
