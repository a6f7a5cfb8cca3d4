// What the dive needs from the rest of the game, as one small interface.
// The real wiring (src/game/wiring/explore.ts) points it at the game's singletons; tests point
// it at a small in-memory world. Models in this folder only talk to `deps()`.
import type {
  EquipmentSlots,
  HiddenChainRow,
  ItemRow,
  ItemStack,
  LevelRow,
  LevelupRow,
  RewardRow,
  WorldmapRow,
} from './types';
import type { EventArgs, GameEventName, GameEvents } from '../core/EventManager';

export interface ExplorePlayerData {
  HP: number;
  MaxHP: number;
  Oxygen: number;
  MaxOxygen: number;
}

/** The part of the player record the dive reads and writes. */
export interface ExplorePlayer {
  baglist: ItemStack[];
  equipmentlist: EquipmentSlots;
  playerData: ExplorePlayerData;
  userLevel: number;
  userExp: number;
  currentMap: number;
  CurrentDayNumber: number;
  completeDivePoints: number[];
  diveInstanceCurrntCount: number;
  firstTimeFlags: { battle: boolean };
  driftBoxAdCount: number;
  diveToFreeADCompleteCount: number;
  rivuData: { favorId: number; totalFavor: number };
  updatePlayerData(): void;
  getDeathLossReduce(): number;
  CheckLevelToUpperLimit(): boolean;
  GainExp(n: number): number;
}

export interface ExploreTables {
  level(id: number): LevelRow | undefined;
  reward(id: number): RewardRow | undefined;
  item(id: number): ItemRow | undefined;
  worldmap(id: number): WorldmapRow | undefined;
  /** The row of `level` in the levelup table (the experience needed to reach it). */
  levelup(level: number): LevelupRow | undefined;
  hiddenChain(id: number): HiddenChainRow | undefined;
}

export interface ExploreDeps {
  tables: ExploreTables;
  user(): ExplorePlayer;
  items: {
    getItemUid(id: number): string;
    /** The fixed content of the first box of a player's life. */
    firstBattleBox(): ItemStack[];
    /** Moves every stack of the explore box that fits into the bag. */
    allBoxToBag(): void;
    setRevealLock(on: boolean): void;
    revealLock(): boolean;
  };
  tasks: {
    UpdateSubmitItemTask(): void;
    UpdateCompleteActionTask(action: number, value: number): void;
  };
  game: {
    save(): void;
    setExplore(open: boolean): void;
    battleSpeed(): number;
    /** Marks a dive as under way (a point id and name) or over (null), beside the saved game. */
    diveUnderWay(point: { id: number; name: string } | null): void;
  };
  emit<K extends GameEventName>(event: K, ...args: EventArgs<GameEvents[K]>): void;
  showRewardAD(callback: (success: boolean, message?: string) => void): void;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

let current: ExploreDeps | null = null;

export function setExploreDeps(next: ExploreDeps): void {
  current = next;
}

/** The wiring in use; throws only when nothing was installed, which is a start-up fault. */
export function deps(): ExploreDeps {
  if (!current) throw new Error('explore: no wiring installed (installGameWiring in src/game/wiring)');
  return current;
}

export function hasExploreDeps(): boolean {
  return current !== null;
}
