// The game's boot: plugs every area's panels in, connects the areas (the
// composition root in wiring/), registers the two scenes
// ("Loading" and "MainGame", the latter as a scene of "GameBundle") and runs
// the loading screen. src/main.ts calls `startGame` once the page is up.

import { Bundle, director, setAssetLoadDelay } from '../engine';
import './registerAllPanels';
import './core/loading/LoadingPop';
import './platform/login/installTapPlatform';
import { installAccessNames } from './art/access';
import { startComfort } from './platform/comfort/comfortSettings';
import { askToKeepStorage } from './platform/comfort/storageKeep';
import { buildLoadingScene } from './core/loading/buildLoadingScene';
import { GAME_BUNDLE, SCENE_NAMES } from './core/panelRegistry';
import { buildMainGameScene } from './hub/MainGameScene';
import Global from './core/Global';
import { installGameWiring } from './wiring';

export const LOADING_SCENE = 'Loading';
/**
 * The asset bundle is code in this build and would arrive within one frame;
 * it is drawn in over this many seconds, as a download would be, so the
 * player sees the bar fill under the title and the first tip.
 */
export const BUNDLE_ARRIVAL_SECONDS = 0.6;

/** Connects the areas and registers the scenes (a second call only does both again). */
export function registerScenes(): void {
  installGameWiring();
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  director.registerScene(SCENE_NAMES.gamescene, buildMainGameScene, GAME_BUNDLE);
}

/** Saves before a new build is loaded, when a game is on and no dive is half-way (a dive saves at its own steps). */
function saveBeforeUpdate(): void {
  if (director.getScene()?.name !== SCENE_NAMES.gamescene || Global.isExplore) return;
  Global.SaveGame();
}

/** Registers the scenes and opens the loading screen. */
export async function startGame(): Promise<void> {
  installAccessNames();
  startComfort();
  void askToKeepStorage();
  void import('./platform/install/serviceWorker')
    .then((m) => m.startServiceWorker(saveBeforeUpdate))
    .catch((e) => console.warn('[离线] 无法启用离线模式', e));
  registerScenes();
  const assets = new Bundle(GAME_BUNDLE).getPaths().length;
  if (assets > 0) setAssetLoadDelay(BUNDLE_ARRIVAL_SECONDS / assets);
  await director.loadScene(LOADING_SCENE);
}
