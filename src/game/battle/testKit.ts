// Test helpers for battles: a clean world on a ManualClock, monsters placed by
// hand, scripted random draws, and stepping the clock until something holds.
// Used by the battle tests, the simulator and the bench; not by the game.
import { ManualClock, setClock } from '../../engine/clock';
import { setRandomSource } from '../../engine/random';
import { UnitType } from '../core/EnumerationManage';
import { findRow } from '../core/GameConfig';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import type { MonsterRow } from '../config/types';
import ExploreManage from '../explore/ExploreManage';
import BattleManager from './BattleManager';
import { setBattleConsoleQuiet } from './battleConsole';
import { makeMonsterRecord, type CombatRecord } from './combatRecord';
import { setBattleDeps } from './ports';
import { gameBattleDeps } from './wiring';

export interface BattleWorld {
  clock: ManualClock;
}

/** A new game, the shipped tables, an empty run, a fresh ManualClock, quiet battle logs. */
export function setupBattleWorld(seed = 1, quiet = true): BattleWorld {
  resetForTests({ seed });
  const clock = new ManualClock();
  setClock(clock);
  setBattleConsoleQuiet(quiet, quiet);
  setBattleDeps(gameBattleDeps());
  ExploreManage.resetRun();
  BattleManager.closeBattle();
  BattleManager.pendingBattleSpeed = 0;
  BattleManager.isSelect = false;
  BattleManager.monster_List = [null, null, null, null, null];
  BattleManager.index_List = [0, 1, 2, 3, 4];
  g_User.updatePlayerData();
  g_User.playerData.HP = g_User.playerData.MaxHP;
  BattleManager.beginRun();
  return { clock };
}

/** Sets fields of the diver's record. */
export function setPlayer(fields: Partial<CombatRecord>): CombatRecord {
  Object.assign(g_User.playerData, fields);
  return g_User.playerData as unknown as CombatRecord;
}

/** The shipped row of a monster, optionally changed (a copy). */
export function monsterRow(id: number, changes: Partial<MonsterRow> = {}): MonsterRow {
  const row = findRow('monster', 'id', id);
  if (!row) throw new Error('no monster ' + id);
  return { ...row, ...changes };
}

/** Puts a monster record in a slot of the composed side. */
export function place(slot: number, row: MonsterRow, fields: Partial<CombatRecord> = {}): CombatRecord {
  const rec = makeMonsterRecord(row);
  Object.assign(rec, fields);
  BattleManager.monster_List[slot] = rec;
  const i = BattleManager.index_List.indexOf(slot);
  if (i >= 0) BattleManager.index_List.splice(i, 1);
  return rec;
}

/** Starts the composed battle as the run would. */
export function startBattle(type: UnitType = UnitType.Monster): void {
  BattleManager.isBattle = true;
  BattleManager.Init(type);
}

/** Steps the clock in frames until `pred` holds; returns the seconds it took (Infinity when it never did). */
export function stepUntil(
  clock: ManualClock,
  pred: () => boolean,
  maxSeconds = 60,
  frameMs = 1000 / 60,
): number {
  const start = clock.now;
  const limit = start + maxSeconds * 1000;
  while (!pred()) {
    if (clock.now >= limit) return Infinity;
    clock.run(1, frameMs);
  }
  return (clock.now - start) / 1000;
}

/** Random draws taken from the list in order, then `rest` for ever. */
export function scriptRandom(values: number[], rest = 0.5): void {
  let i = 0;
  setRandomSource(() => (i < values.length ? values[i++] : rest));
}
