// Keeps one copy of each big panel (and of the current sea area's dive map)
// built ahead, so the tap that opens it only fills and shows it: the copies
// are built one at a time in quiet moments on the clock (one each quarter
// second at most), starting just after the main scene appears; a copy handed
// out is replaced the same way once the opening panel had a few calm seconds.
// From then on the renderer also builds a big new view over several frames
// (a bounded number of elements a frame), so no opening is one long task,
// and pictures drawn since the loading screen (a spare's own art, say) are
// readied in the browser too: a picture met for the first time costs its
// opening frame a few milliseconds each.
import {
  getClock,
  hasSpare,
  prebuild,
  setBuildBudget,
  spriteFrameNames,
  warmSpriteImages,
  type Prefab,
} from '../../engine';
import Global from './Global';
import panelMgr from './panelMgr';
import { g_User } from './UserData';

/** The panels whose trees are big enough to build ahead. */
export const SPARE_PANELS = [
  'WareHousePanel',
  'TaskPanel',
  'RecoverPanel',
  'FishPanel',
  'AlchemyPanel',
  'KitchenPanel',
  'RivuPanel',
  'PropertiesPanel',
  'MapPanel',
  'ShopPanel',
] as const;

const START_DELAY = 0.3;
/** Pictures readied per frame while warming. */
const WARM_PER_FRAME = 1;
/** Elements the renderer may create in one frame for a view that opens. */
export const OPENING_BUILD_BUDGET = 60;
const STEP = 0.25;
/** Seconds of calm after a spare was handed out before building again (the panel is opening then). */
const CALM_AFTER_USE = 4;

/** The prefabs to keep a spare of: the big panels, and the dive map of the current sea area. */
function sparePrefabs(names: readonly string[]): Array<[string, Prefab]> {
  const out: Array<[string, Prefab]> = [];
  for (const name of names) {
    const p = panelMgr.PanelDict[name];
    if (p) out.push([name, p]);
  }
  const res = Global.globalResources as { diveMaps?: Prefab[] } | null;
  const dive = res?.diveMaps?.find((m) => m.name === 'DiveMap_' + g_User.currentMap);
  if (dive) out.push([dive.name, dive]);
  return out;
}

/** Starts keeping the spares and spreading big builds over frames; returns the stop. */
export function keepPanelSpares(names: readonly string[] = SPARE_PANELS): () => void {
  let wait = START_DELAY;
  const held = new Set<Prefab>();
  setBuildBudget(OPENING_BUILD_BUDGET);
  let warming = false;
  let framesSeen = 0;
  /** Readies the pictures registered since the last look (the warmer skips those it holds). */
  const warmNew = () => {
    if (warming) return;
    const frames = spriteFrameNames();
    if (frames.length === framesSeen) return;
    framesSeen = frames.length;
    warming = true;
    void warmSpriteImages(frames, WARM_PER_FRAME).then(() => {
      warming = false;
    });
  };
  const stop = getClock().add((dt) => {
    wait -= dt;
    // a spare handed out means a panel is opening: stay quiet a while
    for (const prefab of held) {
      if (!hasSpare(prefab)) {
        held.delete(prefab);
        wait = Math.max(wait, CALM_AFTER_USE);
      }
    }
    if (wait > 0) return;
    wait = STEP;
    warmNew();
    for (const [name, prefab] of sparePrefabs(names)) {
      if (hasSpare(prefab)) continue;
      try {
        prebuild(prefab);
        held.add(prefab);
      } catch (e) {
        console.error(`[panelSpares] ${name} 预建失败`, e);
      }
      return;
    }
  });
  return () => {
    stop();
    setBuildBudget(Infinity);
  };
}
