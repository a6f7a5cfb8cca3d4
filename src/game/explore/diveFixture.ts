// The dive page (?fixture=game-dive): the real main scene — status bar, hub,
// view and pop-up layers, every area's panels — on whatever the browser has
// stored (nothing, on a fresh profile: a new game), started as the game's
// boot starts it but without the loading screen in front. The browser test
// of a first dive plays it from the hub: next day, dive, walk, fight, take
// the box, evacuate, back on the hub. The intro comic shows as it would for a
// new player; the story and guide polls are left off so their scenes do not
// cover the dive. `?seed=N` seeds the random source, so a test's dive is
// the same every time.
import { DomRenderer, RafClock, director, loadBundleAsync, setClock } from '../../engine';
import { seedRandom } from '../../engine/random';
import { ensureArtRegistered } from '../core/GlobalResources';
import { loadTablesSync } from '../core/GameConfig';
import { panelMgr } from '../core/panelMgr';
import { GAME_BUNDLE } from '../core/panelRegistry';
import { registerGameSounds } from '../core/audio/registerSounds';

export async function runDiveFixture(root: HTMLElement): Promise<void> {
  const clock = new RafClock();
  setClock(clock);
  clock.start();
  new DomRenderer(root, { letterbox: '#000' });
  ensureArtRegistered();
  await import('../registerAllPanels');
  const { buildMainGameScene } = await import('../hub/MainGameScene');
  const { MainGame } = await import('../hub/MainGame');
  loadTablesSync();
  registerGameSounds();
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  director.registerScene('MainGame', (scene) => {
    buildMainGameScene(scene);
    const main = scene.find('Canvas')?.getComponent(MainGame);
    if (main) {
      main.isstory = false;
      main.isguide = false;
    }
  });
  // ?seed=N makes the dive's draws repeatable
  const seed = Number(new URLSearchParams(location.search).get('seed'));
  if (Number.isFinite(seed) && seed > 0) seedRandom(seed);
  await director.loadScene('MainGame');
  window.__fixture = {};
}
