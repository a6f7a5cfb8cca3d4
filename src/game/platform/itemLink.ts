// The platform's link to the storage manager, which lives in the items area
// above it: the advert manager counts and spends ad-free coupons, a gift code
// puts its gift into the bag. The game's wiring points the link at the storage
// manager; until then there are no coupons and a gift has nowhere to go.

export interface PlatformItems {
  /** Units of an item in bag and warehouse together. */
  count(id: number): number;
  /** Takes units out of bag and warehouse; false (nothing taken) when short. */
  take(id: number, num: number): boolean;
  /** Puts units into the bag (stacking as the storage manager does). */
  addToBag(id: number, num: number): void;
}

const unwired: PlatformItems = {
  count: () => 0,
  take: () => false,
  addToBag: (id, num) => console.error('[平台] 未接入物品管理，无法放入背包', id, num),
};

export const platformItems: PlatformItems = { ...unwired };

/** Points the link at the storage manager (the wiring), or back at nothing with null. */
export function setPlatformItems(link: PlatformItems | null): void {
  Object.assign(platformItems, link ?? unwired);
}
