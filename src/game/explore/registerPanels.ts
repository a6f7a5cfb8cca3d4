// Plugs the dive's screens into the game: the exploration screen's builder in
// the panel registry, and the four dive maps as prefabs handed to the shared
// resources (the hub opens "DiveMap_" + the current area from there).
import { registerPrefab } from '../../engine';
import type { Prefab } from '../../engine';
import { provideSharedResources } from '../core/GlobalResources';
import { GAME_BUNDLE, registerPanelBuilder } from '../core/panelRegistry';
import { DIVE_MAP_IDS, buildDiveMap } from './DiveMap';
import { buildExplorePanel } from './ExplorePanel';

/** Path of a dive map prefab inside "GameBundle". */
export function diveMapPath(areaId: number): string {
  return 'resource/Prefab/DiveMap/DiveMap_' + areaId;
}

let diveMaps: Prefab[] | null = null;

/** The dive map prefabs, registered once. */
export function diveMapPrefabs(): Prefab[] {
  diveMaps ??= DIVE_MAP_IDS.map((id) => registerPrefab(GAME_BUNDLE, diveMapPath(id), () => buildDiveMap(id)));
  return diveMaps;
}

export function registerExplorePanels(): void {
  registerPanelBuilder('ExplorePanel', buildExplorePanel);
  provideSharedResources({ diveMaps: diveMapPrefabs() });
}

registerExplorePanels();
