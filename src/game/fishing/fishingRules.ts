// The rules of one fishing cast, as pure functions of table rows and uniform
// draws: the region's tier weights plus the bait's, the weighted tier draw, the
// pool and item of the catch, and the count the hook allows. The fishing model
// and the tests share this one implementation.

import type { BaitRow, CreelRow, FishhookRow, ItemRow, Range, RewardRow, WorldmapRow } from '../config/types';

/** Catch tiers 0 to 5 (quality 1 to 6, pool lists LV1 to LV6). */
export const TIER_COUNT = 6;

/** A table number, or 0 when it is missing or not a number. */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Per-tier weights: the region's `dr_fish` plus the bait's `buff` (never below 0). */
export function tierWeights(drFish: readonly number[] | undefined, baitBuff?: readonly number[]): number[] {
  const w: number[] = [];
  for (let t = 0; t < TIER_COUNT; t++) w.push(Math.max(0, num(drFish?.[t]) + num(baitBuff?.[t])));
  return w;
}

/** Running sums c(0) … c(5) of the weights. */
export function cumulativeWeights(weights: readonly number[]): number[] {
  const c: number[] = [];
  let sum = 0;
  for (const w of weights) {
    sum += w;
    c.push(sum);
  }
  return c;
}

/**
 * The tier of a draw r in [0, W): the first tier with a weight of its own whose
 * running sum reaches r. A draw on a boundary belongs to the lower tier; tiers
 * of weight 0 are never chosen; tier 0 when nothing matches (all weights 0).
 */
export function drawTier(cumulative: readonly number[], r: number): number {
  let prev = 0;
  for (let t = 0; t < cumulative.length; t++) {
    if (cumulative[t] > prev && r <= cumulative[t]) return t;
    prev = cumulative[t];
  }
  return 0;
}

/** One entry of a list chosen with equal chance per entry; undefined for an empty list. */
export function pickEntry<T>(list: readonly T[] | undefined, u: number): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list[Math.min(list.length - 1, Math.floor(u * list.length))];
}

/** The pool's item list of level L (1 to 6); an empty list counts as missing. */
export function poolList(pool: RewardRow, level: number): number[] | undefined {
  const list = (pool as unknown as Record<string, unknown>)['LV' + level];
  return Array.isArray(list) && list.length > 0 ? (list as number[]) : undefined;
}

/** The highest pool level at or below tier + 1 that has a list; 0 when none. */
export function poolLevelFor(pool: RewardRow, tier: number): number {
  let level = tier + 1;
  while (level > 0 && !poolList(pool, level)) level--;
  return level;
}

/** [least, most] units per catch for a hook row (1 to 1 without a usable row). */
export function hookRange(row: FishhookRow | undefined): Range {
  const r = row?.buff?.[0];
  if (!Array.isArray(r)) return [1, 1];
  const least = Math.max(1, Math.floor(num(r[0])));
  const most = Math.max(least, Math.floor(num(r[1])));
  return [least, most];
}

/**
 * Units of one catch: least + ⌈u × (most − least)⌉, capped at the item's stack
 * limit. It equals least only for u exactly 0.
 */
export function catchCount(range: Range, u: number, up: number): number {
  const [least, most] = range;
  const n = least + Math.ceil(u * (most - least));
  return Math.max(1, Math.min(n, Math.max(1, Math.floor(num(up)) || 1)));
}

/** The highest hook level the table knows (6 with the shipped table). */
export function maxHookLevel(rows: readonly FishhookRow[]): number {
  const last = rows.length > 0 ? num(rows[rows.length - 1].level) : 0;
  return last >= 1 ? Math.floor(last) : 6;
}

/** A stored hook level held to a whole number between 1 and the highest level. */
export function clampHookLevel(value: unknown, max: number): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 1;
  return Math.min(Math.max(1, v), Math.max(1, max));
}

/** The bait row whose `cons[0]` is the bait item; none for 0 or an unknown id. */
export function findBaitRow(rows: readonly BaitRow[], baitId: number): BaitRow | undefined {
  if (!(baitId > 0)) return undefined;
  return rows.find((r) => Array.isArray(r.cons) && r.cons[0] === baitId);
}

/** Units of bait used per cast (at least 1). */
export function baitUnitsPerCast(row: BaitRow): number {
  return Math.max(1, Math.floor(num(row.cons?.[1])) || 1);
}

/** Fish-basket capacity from the adverts watched: the last creel row reached wins. */
export function basketCapacity(adverNum: number, rows: readonly CreelRow[], base: number): number {
  let cap = base;
  for (const row of rows) if (num(row.gg) <= adverNum) cap = row.buff;
  return cap;
}

export interface StackLike {
  id: number;
  num: number;
}

/**
 * How many new stacks adding these records to a storage would open: each
 * record first tops up partial stacks of its item (those already there and
 * those opened by earlier records), then opens stacks of at most `up`.
 */
export function stacksAdded(
  list: readonly StackLike[],
  records: readonly StackLike[],
  itemById: (id: number) => ItemRow | undefined,
): number {
  const stacks = list.map((s) => ({ id: s.id, num: s.num }));
  let opened = 0;
  for (const rec of records) {
    const row = itemById(rec.id);
    if (!row) continue;
    const up = Math.max(1, num(row.up));
    let left = rec.num;
    if (up > 1) {
      for (const s of stacks) {
        if (left <= 0) break;
        if (s.id === rec.id && s.num < up) {
          const add = Math.min(up - s.num, left);
          s.num += add;
          left -= add;
        }
      }
    }
    while (left > 0) {
      const n = Math.min(left, up);
      stacks.push({ id: rec.id, num: n });
      left -= n;
      opened++;
    }
  }
  return opened;
}

/** Fuel paid for selling the stacks: floor(sell × num) per stack, stacks without a row pay nothing. */
export function saleValue(list: readonly StackLike[], itemById: (id: number) => ItemRow | undefined): number {
  let total = 0;
  for (const s of list) {
    const row = itemById(s.id);
    if (row) total += Math.floor(num(row.sell) * num(s.num));
  }
  return total;
}

/** What one cast needs to know about the world; `rand` yields uniform numbers in [0, 1). */
export interface CastContext {
  map: WorldmapRow | undefined;
  /** The bait that is used for this cast, or none. */
  bait: BaitRow | undefined;
  hook: Range;
  rewardById(id: number): RewardRow | undefined;
  itemById(id: number): ItemRow | undefined;
  rand(): number;
  log?(...args: unknown[]): void;
}

/** The catch of one cast, or null when the pool or its levels are missing (logged). */
export function rollCatch(ctx: CastContext): StackLike | null {
  const log = ctx.log ?? (() => {});
  const weights = tierWeights(ctx.map?.dr_fish, ctx.bait?.buff);
  const cumulative = cumulativeWeights(weights);
  const total = cumulative[cumulative.length - 1] ?? 0;
  const r = ctx.rand() * total;
  log('钓鱼权重累计 ', cumulative);
  log('钓鱼当前随机权重 ' + r);
  const tier = drawTier(cumulative, r);

  const poolId = pickEntry(ctx.map?.fish, ctx.rand());
  const pool = poolId === undefined ? undefined : ctx.rewardById(poolId);
  if (!pool) {
    log('onFishing: reward_id ' + poolId + ' 未在reward配置中找到');
    return null;
  }
  const level = poolLevelFor(pool, tier);
  if (level === 0) {
    log('onFishing: reward_id ' + poolId + ' 没有任何LV等级配置');
    return null;
  }
  const id = pickEntry(poolList(pool, level), ctx.rand()) as number;
  const row = ctx.itemById(id);
  const n = catchCount(ctx.hook, ctx.rand(), row ? row.up : 1);
  if (!row) {
    log('onFishing: item ' + id + ' 未在items配置中找到');
    return null;
  }
  return { id, num: n };
}
