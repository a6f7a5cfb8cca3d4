// Item stacks: the small record every storage, reward list and shop offer holds,
// the identity text that tells two stacks apart, the currency items that are
// credited to the player record instead of being stored, and the quality
// colours and names that item views use.
import type { ItemStack } from '../core/UserData';
import { CurrencyType, ItemQualityColor, itemQualityColor, itemQualityName } from '../core/EnumerationManage';

export { itemQualityColor, itemQualityName };

/** One stack of one item. Records built outside a storage may carry only `id` and `num`. */
export type { ItemStack };

/** A stack as it lies in a storage: it always has a uid. */
export interface StoredStack extends ItemStack {
  uid: string;
}

/** The colour of a quality; unknown qualities draw white. */
export function qualityColor(pz: number | undefined): string {
  return (pz !== undefined && itemQualityColor[pz]) || ItemQualityColor.Default;
}

/** Item ids that stand for currencies. */
export const CURRENCY_IDS: ReadonlySet<number> = new Set<number>([
  CurrencyType.Energy,
  CurrencyType.Fuel,
  CurrencyType.Oxygen_min,
  CurrencyType.Oxygen_mid,
  CurrencyType.Oxygen_max,
  CurrencyType.Exp,
  CurrencyType.Favor,
]);

export function IsCurrencyItem(id: number): boolean {
  return CURRENCY_IDS.has(id);
}

/** A new stack identity (the game's one generator, with its repeat guard). */
export { makeItemUid as getItemUid } from '../core/itemUid';

/** A stack-shaped copy of a record (never shares the object with its source). */
export function copyStack<T extends ItemStack>(stack: T): T {
  return { ...stack };
}

/** Whether a count can be stored: a whole number of at least 1. */
export function isPositiveCount(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n > 0;
}
