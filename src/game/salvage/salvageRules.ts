// The rules of salvage, as pure functions of table rows and uniform draws:
// building a set of salvage points with their star tiers, and rolling the
// stacks found at one point. The salvage model and the tests share them.

import { ItemType } from '../core/EnumerationManage';
import type { ItemRow, RecoverRow, RewardRow, WorldmapRow } from '../config/types';

export const TIER_COUNT = 6;

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Round half up (x.5 goes to x + 1). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The star bag: every tier with a salvage weight, from 5 down to 0. */
export function starBag(drSlv: readonly number[] | undefined): number[] {
  const bag: number[] = [];
  for (let t = TIER_COUNT - 1; t >= 0; t--) if (num(drSlv?.[t]) !== 0) bag.push(t);
  return bag;
}

export interface PointSet {
  /** Distinct recover row ids, in order of drawing. */
  points: number[];
  /** One star tier per draw (−1: no star); the entry at a point's position is its star. */
  recoverBoxesQuality: number[];
}

/**
 * A new set of 4 to 7 salvage points. Each draw picks a point row and takes one
 * tier out of the star bag; a point drawn twice is kept once, its second draw
 * still uses up a tier. The set never asks for more points than there are rows.
 */
export function buildPointSet(
  rows: readonly RecoverRow[],
  drSlv: readonly number[] | undefined,
  rand: () => number,
): PointSet {
  const points: number[] = [];
  const quality: number[] = [];
  const distinct = new Set(rows.map((r) => r.id)).size;
  const target = Math.min(Math.floor(4 * rand() + 4), distinct);
  const bag = starBag(drSlv);
  while (points.length < target) {
    const row = rows[Math.min(rows.length - 1, Math.floor(rand() * rows.length))];
    if (bag.length > 0) {
      const k = Math.min(bag.length - 1, Math.floor(rand() * bag.length));
      quality.push(bag.splice(k, 1)[0]);
    } else {
      quality.push(-1);
    }
    if (!points.includes(row.id)) points.push(row.id);
  }
  return { points, recoverBoxesQuality: quality };
}

/** A point's star tier, −1 for none. */
export function starOfPoint(set: PointSet, pointId: number): number {
  const i = set.points.indexOf(pointId);
  const q = i >= 0 ? set.recoverBoxesQuality[i] : undefined;
  return typeof q === 'number' && q >= 0 && q < TIER_COUNT ? q : -1;
}

/** Tier of a salvage draw x: the first weighted tier whose running sum reaches x; 0 when none. */
export function salvageTier(drSlv: readonly number[] | undefined, x: number): number {
  let c = 0;
  for (let t = 0; t < TIER_COUNT; t++) {
    const w = num(drSlv?.[t]);
    c += w;
    if (x <= c && w !== 0) return t;
  }
  return 0;
}

/**
 * Units of one found stack: round(u × most), raised to least and to 1, capped
 * at the item's stack limit; equipment is always 1. A found stack is never
 * empty, even for a star tier that this area gives no count for.
 */
export function salvageCount(range: readonly number[] | undefined, u: number, row: ItemRow): number {
  if (row.type === ItemType.Equipment) return 1;
  const least = num(range?.[0]);
  const most = num(range?.[1]);
  const k = Math.max(roundHalfUp(u * most), least, 1);
  return Math.min(k, Math.max(1, num(row.up)));
}

export interface SalvageContext {
  map: WorldmapRow;
  /** The star tier of the point salvaged, −1 for none. */
  star: number;
  rewardById(id: number): RewardRow | undefined;
  itemById(id: number): ItemRow | undefined;
  rand(): number;
  log?(...args: unknown[]): void;
}

export interface FoundStack {
  id: number;
  num: number;
}

/** The stacks found at one point: 1 to 5 rolls (0 only for a draw of exactly 0). */
export function rollSalvage(ctx: SalvageContext): FoundStack[] {
  const log = ctx.log ?? (() => {});
  const dr = ctx.map.dr_slv;
  const count = Math.ceil(5 * ctx.rand());
  let total = 0;
  for (let t = 0; t < TIER_COUNT; t++) total += num(dr?.[t]);
  const found: FoundStack[] = [];
  for (let i = 0; i < count; i++) {
    let tier = salvageTier(dr, roundHalfUp(ctx.rand() * total));
    if (i === 0 && ctx.star >= 0) tier = ctx.star;
    const poolId = ctx.map.slv?.[tier];
    const pool = poolId === undefined ? undefined : ctx.rewardById(poolId);
    if (!pool) {
      log('打捞池不存在: ' + poolId);
      continue;
    }
    log('打捞的颜色是===========', tier);
    const list = (pool as unknown as Record<string, unknown>)['LV' + (tier + 1)];
    if (!Array.isArray(list) || list.length === 0) {
      log('打捞池 ' + poolId + ' 没有LV' + (tier + 1) + '物品列表');
      continue;
    }
    const id = list[Math.min(list.length - 1, Math.floor(ctx.rand() * list.length))] as number;
    log('打捞的物品id是===========', id);
    const row = ctx.itemById(id);
    if (!row) {
      log('打捞物品不存在: ' + id);
      continue;
    }
    found.push({ id, num: salvageCount(ctx.map.up_slv?.[tier], ctx.rand(), row) });
  }
  return found;
}
