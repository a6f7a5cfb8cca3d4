// Events of the items area: one redraw event for every storage, the sale
// total of the warehouse, the shop's list, and what an equip or a medicine
// tells the dive and the battle.

/** Which storage changed; the screens redraw only their own. */
export type StorageName = 'bag' | 'equipment' | 'warehouse' | 'fishBasket' | 'salvageBox' | 'exploreBox';

declare module '../core/EventManager' {
  interface GameEvents {
    /** A storage's stacks changed; payload: which storage. */
    storage_Changed: StorageName;
    /** Signed change of the selected sell total. */
    wareHouse_UpdateSellPrice: number;
    shop_UpdateShopItems: void;
    /** An item cell picked a recipe; payload: the item id. */
    kitchen_setMakeRecipeId: number;
    /** A medicine was drunk from the bag; payload: its "val". */
    unit_updateUseMedicine: number[];
    /** The weapon slot changed. */
    unit_updateWeaponAnimation: void;
    /** The equipment changed the diver's figures. */
    explore_updateHPProgressBar: void;
  }
}

export {};
