// What a battle needs from the rest of the game, as small interfaces: tables,
// the player record, the battle speed, the bag, the task manager, and the run
// under way (experience tally, explore box, outcome). Events go on the bus. The game's wiring points
// them at the real singletons (src/game/wiring/battle.ts); tests and tools may install a small
// in-memory world instead. The battle model talks only to `battleDeps()`.
import type { BattleEventRow, ItemRow, MonsterRow, RewardRow, WeaponRow } from '../config/types';
import type { CombatRecord } from './combatRecord';
import type { ItemStack } from '../core/UserData';

export interface BattleTables {
  monster(id: number): MonsterRow | undefined;
  battleEvent(id: number): BattleEventRow | undefined;
  reward(id: number): RewardRow | undefined;
  item(id: number): ItemRow | undefined;
  weapon(id: number): WeaponRow | undefined;
}

/** The part of the player record a battle reads. */
export interface BattlePlayer {
  playerData: CombatRecord;
  equipmentlist: Record<string, { id: number } | null | undefined>;
  driftBoxAdCount: number;
  getAttributeToString(pairs: ReadonlyArray<readonly number[]>): string;
}

/**
 * The run under way, as far as a battle sees it: the game's wiring points it
 * at the exploration manager's run (src/game/wiring/battle.ts).
 */
export interface BattleExplorePort {
  isExploring(): boolean;
  /** Adds a dead monster's experience to the run's tally. */
  addRunExp(exp: number): void;
  /** Adds units to the explore box; a stack never grows past the item's stack limit. */
  addBoxItem(id: number, num: number): void;
  /** The run is lost (the player died). */
  setLost(): void;
  /** The box as it stands (read-only use: views, tests, tools). */
  box(): readonly ItemStack[];
}

export interface BattleDeps {
  tables: BattleTables;
  player(): BattlePlayer;
  game: {
    battleSpeed(): number;
    setBattleSpeed(speed: number): void;
  };
  items: {
    /** Units of an item over the whole bag. */
    bagCount(id: number): number;
    /** Takes units out of the bag through the storage manager; false when short. */
    takeFromBag(id: number, num: number): boolean;
    getItemUid(id: number): string;
  };
  tasks: {
    UpdateCompleteActionTask(action: number, value: number): void;
    UpdateSubmitItemTask(): void;
  };
  explore: BattleExplorePort;
}

let current: BattleDeps | null = null;
let installer: (() => BattleDeps) | null = null;

export function setBattleDeps(next: BattleDeps): void {
  current = next;
}

/** The game's wiring (installGameWiring) registers its deps here so that the first battle finds them. */
export function setDefaultBattleDeps(make: () => BattleDeps): void {
  installer = make;
}

export function battleDeps(): BattleDeps {
  if (!current) {
    if (!installer) throw new Error('battle: no wiring installed (installGameWiring in src/game/wiring)');
    current = installer();
  }
  return current;
}
