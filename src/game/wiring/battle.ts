// The battle's links to the real game: tables from the registry, the player
// record, the battle speed of the game state, the bag through the storage
// manager, the task manager, and the exploration manager's run (its box is
// filled through the storage manager, which never overfills a stack).
// Registered as the battle's default wiring by `installGameWiring()`.
import { ExploreState } from '../core/EnumerationManage';
import { findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import ExploreManage from '../explore/ExploreManage';
import ItemManage from '../items/ItemManage';
import TaskManage from '../progression/TaskManage';
import type { BattleDeps, BattleExplorePort, BattlePlayer, BattleTables } from '../battle/ports';

export const gameTables: BattleTables = {
  monster: (id) => findRow('monster', 'id', id),
  battleEvent: (id) => findRow('battle_event', 'id', id),
  reward: (id) => findRow('reward', 'id', id),
  item: (id) => findRow('items', 'id', id),
  weapon: (id) => findRow('weapon', 'id', id),
};

/** The exploration manager's run: tally, box (through the storage manager) and outcome. */
export function exploreManagePort(): BattleExplorePort {
  return {
    isExploring: () => Global.isExplore === true,
    addRunExp: (exp) => ExploreManage.addRunExp(exp),
    addBoxItem: (id, num) => {
      ItemManage.ExploreBoxAddItem({ id, num });
    },
    setLost: () => {
      ExploreManage.exploreState = ExploreState.Lost;
    },
    box: () => ExploreManage.exploreBox,
  };
}

export function gameBattleDeps(): BattleDeps {
  return {
    tables: gameTables,
    player: () => g_User as unknown as BattlePlayer,
    game: {
      battleSpeed: () => Global.BattleSpeed,
      setBattleSpeed: (s) => {
        Global.BattleSpeed = s;
      },
    },
    items: {
      bagCount: (id) => {
        let n = 0;
        for (const s of g_User.baglist) if (s.id === id) n += s.num;
        return n;
      },
      takeFromBag: (id, num) => ItemManage.DeleteItems(id, num),
      getItemUid: (id) => ItemManage.getItemUid(id),
    },
    tasks: {
      UpdateCompleteActionTask: (action, value) => TaskManage.UpdateCompleteActionTask(action, value),
      UpdateSubmitItemTask: () => TaskManage.UpdateSubmitItemTask(),
    },
    explore: exploreManagePort(),
  };
}
