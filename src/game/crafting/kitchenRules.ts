// Kitchen rules as pure functions: which recipes a level and a kind filter
// list, how many products the held materials allow, and the amount the
// chooser may return.

import type { KichenRow } from '../config/types';

/** The kind filters of the four toggles: all, food, medicine, bait. */
export const KITCHEN_FILTERS = [0, 6, 4, 7] as const;

/** Recipes listed at a player level under a kind filter (0 = every kind), in table order. */
export function listRecipes(rows: readonly KichenRow[], level: number, filter: number): KichenRow[] {
  return rows.filter((r) => r.level <= level && (filter === 0 || r.type === filter));
}

/** The first recipe whose product is the item. */
export function findRecipe(rows: readonly KichenRow[], productId: number): KichenRow | undefined {
  return rows.find((r) => r.itemsid === productId);
}

/** Products the held materials allow: min(⌊held1 / qty1⌋, ⌊held2 / qty2⌋). */
export function mostMakeable(recipe: KichenRow, held1: number, held2: number): number {
  const per = (held: number, qty: number) => (qty > 0 ? Math.floor(held / qty) : Number.POSITIVE_INFINITY);
  const most = Math.min(per(held1, recipe.qty1), per(held2, recipe.qty2));
  return Number.isFinite(most) ? Math.max(0, most) : 0;
}

/** A chosen amount held to a whole number in 1..most (0 when nothing can be made). */
export function clampAmount(k: unknown, most: number): number {
  if (most < 1) return 0;
  const v = typeof k === 'number' && Number.isFinite(k) ? Math.floor(k) : 1;
  return Math.min(Math.max(1, v), most);
}
