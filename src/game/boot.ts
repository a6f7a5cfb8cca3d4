// The game's boot: plugs every area's panels in, registers the two scenes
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

export const LOADING_SCENE = 'Loading';
/**
 * The asset bundle is code in this build and would arrive within one frame;
 * it is drawn in over this many seconds, as a download would be, so the
 * player sees the bar fill under the title and the first tip.
 */
export const BUNDLE_ARRIVAL_SECONDS = 0.6;

/** Registers the scenes (once; a second call only registers them again). */
export function registerScenes(): void {
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  director.registerScene(SCENE_NAMES.gamescene, buildMainGameScene, GAME_BUNDLE);
}

/** Registers the scenes and opens the loading screen. */
export async function startGame(): Promise<void> {
  installAccessNames();
  startComfort();
  void askToKeepStorage();
  registerScenes();
  const assets = new Bundle(GAME_BUNDLE).getPaths().length;
  if (assets > 0) setAssetLoadDelay(BUNDLE_ARRIVAL_SECONDS / assets);
  await director.loadScene(LOADING_SCENE);
}
