// Storages that other areas own and the storage manager moves stacks in and
// out of. The explore box belongs to the exploration run; the game's wiring
// registers it here, so the item code never imports the exploration manager.
import type { ItemStorageType } from '../core/EnumerationManage';
import type { ItemStack } from '../core/UserData';

export interface RegisteredStorage {
  /** The storage's stacks as they stand (the list itself, changed in place). */
  list(): ItemStack[];
  /** How many stacks it holds at most. */
  capacity(): number;
  /** The storage is open on screen (taps on its cells move stacks). */
  isOpen(): boolean;
  /** Stacks were taken out towards the bag. */
  noteTaken(): void;
}

const storages = new Map<ItemStorageType, RegisteredStorage>();

/** Registers (or replaces) a storage of another area. */
export function registerStorage(type: ItemStorageType, storage: RegisteredStorage): void {
  storages.set(type, storage);
}

/** The registered storage of that type, if any. */
export function registeredStorage(type: ItemStorageType): RegisteredStorage | undefined {
  return storages.get(type);
}
