// Item stacks: the small record every storage, reward list and shop offer holds,
// the identity text that tells two stacks apart, the currency items that are
// credited to the player record instead of being stored, and the quality
// colours and names that item views use.
import { random } from '../../engine/random';
import type { ItemStack } from '../core/UserData';
import { CurrencyType, ItemQualityColor, itemQualityColor } from '../core/EnumerationManage';

export { itemQualityColor };

/** One stack of one item. Records built outside a storage may carry only `id` and `num`. */
export type { ItemStack };

/** A stack as it lies in a storage: it always has a uid. */
export interface StoredStack extends ItemStack {
  uid: string;
}

/** Quality names used in texts; qualities 0 and 1 have none. */
export const itemQualityName: readonly string[] = Object.freeze([
  '',
  '',
  '基础',
  '精良',
  '稀有',
  '史诗',
  '传奇',
]);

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

// Identities already handed out in the current millisecond, so two stacks made
// in one burst (a sort, a split, a big catch) never share a uid.
let uidMs = -1;
const uidsThisMs = new Set<string>();

/**
 * A new stack identity: "item_" + id + "_" + epoch milliseconds + a random
 * fraction written as "0.dddddd". Unique for the whole run.
 */
export function getItemUid(id: number): string {
  const ms = Date.now();
  if (ms !== uidMs) {
    uidMs = ms;
    uidsThisMs.clear();
  }
  const make = () => `item_${id}_${ms}${(Math.floor(random() * 1e6) / 1e6).toFixed(6)}`;
  let uid = make();
  // A repeat is one in a million per pair; after a few redraws (a stuck random
  // source in a test) a counter keeps the text unique.
  for (let tries = 1; uidsThisMs.has(uid); tries++) uid = tries < 8 ? make() : `${make()}_${tries}`;
  uidsThisMs.add(uid);
  return uid;
}

/** A stack-shaped copy of a record (never shares the object with its source). */
export function copyStack<T extends ItemStack>(stack: T): T {
  return { ...stack };
}

/** Whether a count can be stored: a whole number of at least 1. */
export function isPositiveCount(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n > 0;
}
