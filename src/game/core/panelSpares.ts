// Keeps one copy of each big panel built ahead, so the tap that opens it only
// fills and shows it: the copies are built one at a time in quiet moments on
// the clock (one each quarter second at most), starting just after the main
// scene appears; a copy handed out is replaced the same way once the opening
// panel had a few calm seconds.
import { getClock, hasSpare, prebuild } from '../../engine';
import panelMgr from './panelMgr';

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
const STEP = 0.25;
/** Seconds of calm after a spare was handed out before building again (the panel is opening then). */
const CALM_AFTER_USE = 4;

/** Starts keeping the spares; returns the stop. */
export function keepPanelSpares(names: readonly string[] = SPARE_PANELS): () => void {
  let wait = START_DELAY;
  const held = new Set<string>();
  return getClock().add((dt) => {
    wait -= dt;
    // a spare handed out means a panel is opening: stay quiet a while
    for (const name of held) {
      const prefab = panelMgr.PanelDict[name];
      if (prefab && !hasSpare(prefab)) {
        held.delete(name);
        wait = Math.max(wait, CALM_AFTER_USE);
      }
    }
    if (wait > 0) return;
    wait = STEP;
    for (const name of names) {
      const prefab = panelMgr.PanelDict[name];
      if (!prefab || hasSpare(prefab)) continue;
      try {
        prebuild(prefab);
        held.add(name);
      } catch (e) {
        console.error(`[panelSpares] ${name} 预建失败`, e);
      }
      return;
    }
  });
}
