// Shapes the dive, the run and the explore box work with: the table rows (from
// the shared config types) and the item stack and equipment slots they move,
// kept structural so the player record satisfies them without an adapter.

import type { ItemStack } from '../core/UserData';
import type { EquipmentSlotName } from '../core/EnumerationManage';

/** An item stack as every storage holds it. */
export type { ItemStack };

export type {
  LevelRow,
  RewardRow,
  ItemRow,
  WorldmapRow,
  LevelupRow,
  HiddenChainRow,
  HiddenChainStep,
  HiddenChainConditions,
} from '../config/types';

/** The eight equipment slots of the player record, in slot order. */
export type EquipmentSlots = Record<EquipmentSlotName, ItemStack | null>;

export function emptySlots(): EquipmentSlots {
  return {
    weapon: null,
    head: null,
    clothes: null,
    wrist: null,
    respirator: null,
    foot: null,
    finger: null,
    jewelry: null,
  };
}
