// The game's boot: registers the loading scene and runs it. The page loads
// only the loading screen's code; every area of the game (hub, dive and
// battle, crafting, companion, narrative, platform flows) is a chunk of its
// own, fetched while the loading bar fills: each area's arrival moves the bar,
// and "GameBundle" (the panel prefabs) follows once all are in. The hub's
// chunk brings the main scene "MainGame" with it, the dive's the links
// between the areas (the composition root in wiring/). The comfort settings
// and the accessible names start with the page. The audio context and the
// offline service worker start in the moment between the gate opening and the
// start control showing, so neither the gate nor the start tap pays for
// them; once the bundle is in, the game's pictures are drawn and
// readied a few per frame; once the hub is up, the big panels are built ahead
// in quiet moments. src/main.ts calls `startGame` once the page is up.

import { director, getClock, prepareAudio, warmSpriteImages, type SceneBuilder } from '../engine';
import './core/loading/LoadingPop';
import { installAccessNames } from './art/access';
import { startComfort } from './platform/comfort/comfortSettings';
import { askToKeepStorage } from './platform/comfort/storageKeep';
import { buildLoadingScene } from './core/loading/buildLoadingScene';
import { CodeAreaError, CodeAreas, type CodeArea } from './core/loading/codeAreas';
import { loadingServices, type LoadingServices } from './core/loading/loading';
import { g_bundlemanager } from './core/FileUtil';
import { GAME_BUNDLE, SCENE_NAMES } from './core/panelRegistry';
import Global from './core/Global';
// the shared pictures are part of the loading code anyway (the core draws with them)
import { ensureArtRegistered } from './core/GlobalResources';
import { EventManager, EventNames } from './core/EventManager';

export const LOADING_SCENE = 'Loading';

/** Marks a moment for profilers and the bench (harmless where the API is missing). */
function markMoment(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    /* marks are only for measuring */
  }
}

let mainScene: SceneBuilder | null = null;

/** Registers the main scene's builder (the hub's code does it when it arrives). */
export function setMainSceneBuilder(builder: SceneBuilder): void {
  mainScene = builder;
  director.registerScene(SCENE_NAMES.gamescene, builder, GAME_BUNDLE);
}

/** The game's code by area, each fetched as its own chunk while the bar fills. */
export const GAME_AREAS: Record<string, CodeArea> = {
  hub: {
    title: '船屋',
    load: () =>
      Promise.all([
        import('./items/registerPanels'),
        import('./hub/registerPanels'),
        import('./fishing/registerPanels'),
        import('./salvage/registerPanels'),
        import('./progression/registerPanels'),
        import('./hub/MainGameScene').then((m) => setMainSceneBuilder(m.buildMainGameScene)),
      ]),
  },
  dive: {
    title: '潜水与战斗',
    load: () =>
      Promise.all([
        import('./explore/registerPanels'),
        import('./battle/registerPanels'),
        // the links between the areas (battle, dive, storages, platform items) come with the dive's code
        import('./wiring').then((m) => setGameWiring(m.installGameWiring)),
      ]),
  },
  crafting: { title: '炼金与厨房', load: () => import('./crafting/registerPanels') },
  companion: { title: '同伴', load: () => import('./companion/registerPanels') },
  narrative: { title: '剧情与引导', load: () => import('./narrative/registerPanels') },
  platform: {
    title: '平台服务',
    load: () =>
      Promise.all([
        import('./platform/settings/registerSettingsPanel'),
        import('./platform/giftcode/registerGiftCodePanel'),
        import('./platform/login/installTapPlatform'),
      ]),
  },
};

/**
 * The loading screen's bundle loader with the code areas in front: asking
 * for "GameBundle" first fetches the areas still missing (their arrivals fill
 * the first half of the bar), then loads the bundle. Areas that fail make the
 * load fail with their names; the screen's retry asks only for those again.
 */
export function codeFirstBundleLoader(
  areas: CodeAreas,
  next: LoadingServices['getBundle'],
): LoadingServices['getBundle'] {
  return (name, onLoaded, onProgress, onFailure) => {
    if (name !== GAME_BUNDLE || areas.complete) {
      next(name, onLoaded, onProgress, onFailure);
      return;
    }
    void areas
      .load((f) => onProgress(f * 0.5))
      .then((failed) => {
        if (failed.length > 0) onFailure(new CodeAreaError(failed));
        else
          next(
            name,
            (bundle) => {
              onLoaded(bundle);
              warmPicturesSoon();
            },
            () => {},
            onFailure,
          );
      });
  };
}

/** Seconds after the bundle arrived before the pictures are warmed (the gate opens first). */
const WARM_DELAY = 0.3;

/**
 * Draws the game's pictures and readies them in the browser a few per frame
 * while the player is still on the loading screen, so the first showing of a
 * panel full of icons does not parse them all in one frame.
 */
function warmPicturesSoon(): void {
  let left = WARM_DELAY;
  const remove = getClock().add((dt) => {
    left -= dt;
    if (left > 0) return;
    remove();
    ensureArtRegistered();
    void warmSpriteImages();
  });
}

let wiring: (() => void) | null = null;

/** Keeps the installer of the links between the areas (their code brings it) and, unless told not to, runs it. */
export function setGameWiring(install: () => void, now = true): void {
  wiring = install;
  if (now) install();
}

/** Connects the areas (once their code is in) and registers the scenes (a second call only does both again). */
export function registerScenes(): void {
  wiring?.();
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  if (mainScene) director.registerScene(SCENE_NAMES.gamescene, mainScene, GAME_BUNDLE);
}

/** Saves before a new build is loaded, when a game is on and no dive is half-way (a dive saves at its own steps). */
function saveBeforeUpdate(): void {
  if (director.getScene()?.name !== SCENE_NAMES.gamescene || Global.isExplore) return;
  Global.SaveGame();
}

/** Runs `then` on the first frame after the entry gate opened. */
function whenGateOpens(then: () => void): void {
  const onGate = () => {
    EventManager.off(EventNames.loading_GateOpen, onGate);
    const remove = getClock().add(() => {
      remove();
      then();
    });
  };
  EventManager.on(EventNames.loading_GateOpen, onGate);
}

/**
 * What the gate does not wait for, done in the 1.25 s before the start
 * control shows: the sound system's context (a few tens of ms to make), so
 * the start tap only resumes it, and the offline service worker, whose
 * caching of every built file would otherwise compete with the areas' fetches.
 */
function afterGate(): void {
  prepareAudio();
  void import('./platform/install/serviceWorker')
    .then((m) => m.startServiceWorker(saveBeforeUpdate))
    .catch((e) => console.warn('[离线] 无法启用离线模式', e));
}

/** Registers the scenes and opens the loading screen, the game's code arriving behind its bar. */
export async function startGame(): Promise<void> {
  installAccessNames();
  startComfort();
  void askToKeepStorage();
  registerScenes();
  const areas = new CodeAreas(GAME_AREAS);
  loadingServices.getBundle = codeFirstBundleLoader(areas, (name, ok, progress, fail) =>
    g_bundlemanager.getBundle(name, ok, progress, fail),
  );
  whenGateOpens(afterGate);
  // the areas are asked for before the loading screen is built, so they come over the network meanwhile
  markMoment('game-areas-requested');
  void areas.load();
  await director.loadScene(LOADING_SCENE);
  // once the hub is up, the big panels are built ahead in quiet moments
  const onLaunch = (scene: { name: string }) => {
    if (scene.name !== SCENE_NAMES.gamescene) return;
    director.off('scene-launched', onLaunch);
    void import('./core/panelSpares').then((m) => m.keepPanelSpares());
  };
  director.on('scene-launched', onLaunch);
}
