// Shapes the dive, the run and the explore box work with: the table rows (from
// the shared config types) and the item stack and equipment slots they move,
// kept structural so the player record satisfies them without an adapter.

/** An item stack as every storage holds it. */
export interface ItemStack {
  id: number;
  num: number;
  uid?: string;
  pz?: number;
  type?: number;
}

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

/** The eight equipment slots, in their fixed order. */
export const EQUIPMENT_SLOTS = [
  'weapon',
  'head',
  'clothes',
  'wrist',
  'respirator',
  'foot',
  'finger',
  'jewelry',
] as const;
export type EquipmentSlot = (typeof EQUIPMENT_SLOTS)[number];
export type EquipmentSlots = Record<EquipmentSlot, ItemStack | null>;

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
