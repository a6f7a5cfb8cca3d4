// Rolling a drop pool for a battle: one item per roll. A monster's death rolls
// its pool over the pool's tier weights; a battle event's reward that names a
// pool (not an item) rolls it the same way, and a pool without weights draws
// every tier that has items with equal chance.
import { random } from '../../engine/random';
import type { RewardRow } from '../config/types';
import { dropTier, weightTotal } from './formulas';

const TIERS = ['LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'LV6'] as const;

/** The item list of tier `tier` (0 to 5), or none. */
export function tierList(pool: RewardRow, tier: number): number[] | undefined {
  const key = TIERS[tier];
  const list = key ? pool[key] : undefined;
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

/**
 * One monster drop: roll = random × total of `dr`, the tier by running sums,
 * then an item id from that tier's list with equal chance. Undefined: no drop.
 */
export function rollMonsterDrop(pool: RewardRow | undefined): number | undefined {
  if (!pool) return undefined;
  const dr = pool.dr ?? [];
  const total = weightTotal(dr);
  if (!(total > 0)) return undefined;
  const roll = random() * total;
  const tier = dropTier(dr, roll);
  if (tier < 0) return undefined;
  const list = tierList(pool, tier);
  if (!list) return undefined;
  return list[Math.floor(random() * list.length)];
}

/** One draw from a pool for a reward: its weights when it has them, else every filled tier alike. */
export function rollRewardPool(pool: RewardRow): number | undefined {
  if (pool.dr && weightTotal(pool.dr) > 0) return rollMonsterDrop(pool);
  const filled: number[] = [];
  for (let t = 0; t < TIERS.length; t++) if (tierList(pool, t)) filled.push(t);
  if (filled.length === 0) return undefined;
  const list = tierList(pool, filled[Math.floor(random() * filled.length)])!;
  return list[Math.floor(random() * list.length)];
}
