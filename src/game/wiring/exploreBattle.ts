// The exploration screen's link to the battle manager: composes and starts
// battles, reads who died and the battle log, and resets it when the run
// closes the battle view. (The battle's own wiring, battle.ts, already lands
// its tally, drops and defeat in the exploration manager.)
import BattleManager from '../battle/BattleManager';
import { UnitType } from '../core/EnumerationManage';
import type { ScreenBattle } from '../explore/battlePort';
import type { UnitKind } from '../explore/ExploreRun';

export function battleManagerPort(): ScreenBattle {
  return {
    beginRun: () => BattleManager.beginRun(),
    isBattle: () => BattleManager.isBattle,
    setBattle: (on) => {
      BattleManager.isBattle = on;
    },
    createMonsters: (level) => BattleManager.createMonsters(level),
    createBoss: (level, override) => BattleManager.createBoss(level, override),
    giveBattleEvent: (monsterId, eventId) => BattleManager.assignBattleEvent(monsterId, eventId),
    start: (kind: UnitKind) => BattleManager.Init(kind === 3 ? UnitType.BOSS : UnitType.Monster),
    beaten: (id) =>
      BattleManager.monster_List.some((r) => !!r && r.Config?.id === id && r.HP <= 0) ||
      BattleManager.log.entries.some((e) => e.kind === 'death' && e.monsterId === id),
    reset: () => BattleManager.closeBattle(),
    changeSpeed: () => BattleManager.changeBattleSpeed(),
    logEntries: () => BattleManager.log.entries,
  };
}
