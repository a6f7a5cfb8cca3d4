// Points the dive's port at the game's singletons: the table registry, the
// player record, the storage manager, the task manager, the game state, the
// bus and the advert manager. Installed by `installGameWiring()`; the
// headless driver and tools take `realExploreDeps()` directly.
import Global from '../core/Global';
import { EventManager } from '../core/EventManager';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import TaskManage from '../progression/TaskManage';
import at_adManage from '../platform/ads/at_adManage';
import { setExploreDeps } from '../explore/ports';
import type { ExploreDeps, ExplorePlayer } from '../explore/ports';
import { makeExploreTables } from '../explore/tableLookup';
import type { ExploreTableArrays } from '../explore/tableLookup';
import { clearDiveUnderWay, noteDiveUnderWay } from '../core/interruptedDive';

export function realExploreDeps(): ExploreDeps {
  return {
    tables: makeExploreTables(() => Global.GameConfig as unknown as ExploreTableArrays),
    user: (): ExplorePlayer => g_User,
    items: {
      getItemUid: (id) => ItemManage.getItemUid(id),
      firstBattleBox: () => ItemManage.FIRST_TIME_REWARDS.battle.map((s) => ({ id: s.id, num: s.num })),
      allBoxToBag: () => {
        ItemManage.AllItemsDiveBoxToBag();
      },
      setRevealLock: (on) => {
        ItemManage.itemShowDoAnim = on;
      },
      revealLock: () => ItemManage.itemShowDoAnim,
    },
    tasks: {
      UpdateSubmitItemTask: () => TaskManage.UpdateSubmitItemTask(),
      UpdateCompleteActionTask: (action, value) => TaskManage.UpdateCompleteActionTask(action, value),
    },
    game: {
      save: () => {
        Global.SaveGame();
      },
      setExplore: (open) => {
        Global.isExplore = open;
      },
      battleSpeed: () => Global.BattleSpeed,
      diveUnderWay: (point) => (point ? noteDiveUnderWay(point.id, point.name) : clearDiveUnderWay()),
    },
    emit: (event, ...args) => EventManager.emit(event, ...args),
    showRewardAD: (cb) => at_adManage.showRewardAD(cb),
    log: (...a) => console.log(...a),
    warn: (...a) => console.warn(...a),
  };
}

/** Installs the real wiring. */
export function installExploreWiring(): void {
  setExploreDeps(realExploreDeps());
}
