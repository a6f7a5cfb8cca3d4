// The game's composition root: connects the areas where they meet through
// their ports and links. The battle gets its tables, player, bag, tasks and
// run; the dive gets its tables, player, storage manager, tasks, game state,
// bus and adverts, and its screen gets its battle; the explore box becomes a
// storage of the storage manager; the platform reaches the bag. Areas never
// import this folder; the boot (and kits that assemble a game for tests,
// fixtures and tools) call `installGameWiring()` once before the first scene.
import { setDefaultBattleDeps } from '../battle/ports';
import { setRunBattlePort } from '../explore/battlePort';
import { gameBattleDeps } from './battle';
import { installExploreWiring } from './explore';
import { battleManagerPort } from './exploreBattle';
import { installExploreBoxStorage, installPlatformItems } from './items';

/** Installs every link between the areas (a second call installs them again). */
export function installGameWiring(): void {
  setDefaultBattleDeps(gameBattleDeps);
  installExploreWiring();
  setRunBattlePort(battleManagerPort);
  installExploreBoxStorage();
  installPlatformItems();
}
