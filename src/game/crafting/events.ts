// Events between the alchemy cauldron and its bag.

/** An item put into a cauldron slot. */
export interface SlotPick {
  slot: number;
  itemId: number;
}

declare module '../core/EventManager' {
  interface GameEvents {
    /** Payload: the slot the bag fills. */
    alchemy_OpenBagSelect: number;
    alchemy_AddItemToSlot: SlotPick;
    alchemy_SlotDeselected: void;
    alchemy_bagClosed: void;
    /** Slots opened or closed outside a tap: an advert answer, a synthesis. */
    alchemy_SlotsChanged: void;
  }
}
