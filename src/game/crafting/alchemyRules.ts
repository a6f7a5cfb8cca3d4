// The cauldron's synthesis rule as pure functions: target quality from the
// inputs' mean quality, the variety and count bonuses, the luck value and its
// critical jump, and the weighted draw of the output from the pool that the
// player's level allows. The alchemy model and the tests share them.

import type { ItemRow } from '../config/types';

export const CRIT_MAX = 100;
export const FUEL_COST_PER_SYNTHESIS = 100;
/** Fuel prices of the third, fourth and fifth slots. */
export const UNLOCK_COSTS = [100, 5000, 15000] as const;
/** The item made when no candidate exists at all. */
export const FALLBACK_OUTPUT = 1001;

/** Item ids the cauldron may make: everything but currencies and picture-only rows. */
export const ELIGIBLE_ID_RANGES: readonly [number, number][] = [
  [1001, 1124],
  [1131, 1226],
  [1242, 1251],
  [1255, 1266],
];

/** Bonus for the number of different kinds among the inputs. */
export function varietyBonus(kinds: number): number {
  if (kinds <= 1) return 0;
  return [0, 0, 0.4, 0.8, 1.3, 2][kinds] ?? 2.8;
}

/** Bonus for the number of inputs. */
export function countBonus(n: number): number {
  return [0, 0, 0, 0.2, 0.4, 0.6, 2][Math.min(n, 6)] ?? 0;
}

/**
 * Round half up. The sums here are made of tenths and hundredths, so a value
 * that should be exactly x.5 may come out a hair below it in binary; the small
 * allowance keeps such a value rounding up as it does on paper.
 */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

/** What the rule needs of one input: its kind and quality (kind 0, quality 1 without a row). */
export interface InputInfo {
  id: number;
  type: number;
  pz: number;
}

export function inputInfo(id: number, row: ItemRow | undefined): InputInfo {
  return { id, type: row ? row.type : 0, pz: row ? row.pz : 1 };
}

export interface SynthesisPlan {
  mean: number;
  variety: number;
  count: number;
  levelBonus: number;
  luckGain: number;
  /** Luck after the gain, before a critical empties it. */
  raisedLuck: number;
  critical: boolean;
  jump: number;
  /** Luck kept after this synthesis. */
  luckAfter: number;
  target: number;
}

/** Works out the target quality; `u` is the critical draw in [0, 1). */
export function planSynthesis(inputs: readonly InputInfo[], luck: number, u: number): SynthesisPlan {
  const n = inputs.length;
  const mean = inputs.reduce((s, i) => s + i.pz, 0) / n;
  const variety = varietyBonus(new Set(inputs.map((i) => i.type)).size);
  const count = countBonus(n);
  const f = n === 2 ? 0.5 : 1;
  const levelBonus = 0.6 * (variety + count) * f;
  const luckGain = (5 * variety + 5 * count) * f;
  const raisedLuck = Math.min(CRIT_MAX, luck + luckGain);
  const chance = (raisedLuck / CRIT_MAX) ** 2;
  const critical = u < chance;
  const jump = critical ? 4 + Math.floor(raisedLuck / 15) : 0;
  const luckAfter = critical ? 0 : raisedLuck;
  const target = Math.min(6, Math.max(1, roundHalfUp(mean + levelBonus + jump)));
  return { mean, variety, count, levelBonus, luckGain, raisedLuck, critical, jump, luckAfter, target };
}

export type PoolName = '蓝' | '紫' | '粉' | '全';

export interface OutputPools {
  /** Quality 1 to 3, 1 to 4, 1 to 5, 1 to 6; each in table order. */
  blue: ItemRow[];
  purple: ItemRow[];
  pink: ItemRow[];
  all: ItemRow[];
}

/** The four output pools, from the eligible ids that have a row. */
export function buildPools(itemById: (id: number) => ItemRow | undefined): OutputPools {
  const rows: ItemRow[] = [];
  for (const [a, b] of ELIGIBLE_ID_RANGES) {
    for (let id = a; id <= b; id++) {
      const row = itemById(id);
      if (row) rows.push(row);
    }
  }
  return {
    blue: rows.filter((r) => r.pz >= 1 && r.pz <= 3),
    purple: rows.filter((r) => r.pz >= 1 && r.pz <= 4),
    pink: rows.filter((r) => r.pz >= 1 && r.pz <= 5),
    all: rows.filter((r) => r.pz >= 1 && r.pz <= 6),
  };
}

/** The pool of a player level: up to 7 blue, up to 18 purple, up to 30 pink, above all. */
export function poolForLevel(pools: OutputPools, level: number): { name: PoolName; items: ItemRow[] } {
  if (level <= 7) return { name: '蓝', items: pools.blue };
  if (level <= 18) return { name: '紫', items: pools.purple };
  if (level <= 30) return { name: '粉', items: pools.pink };
  return { name: '全', items: pools.all };
}

/** Pool items that are not inputs and lie within 2 qualities of the target, widened to 3, then to all. */
export function candidates(pool: readonly ItemRow[], inputIds: readonly number[], target: number): ItemRow[] {
  const free = pool.filter((r) => !inputIds.includes(r.id));
  const near = (d: number) => free.filter((r) => r.pz >= target - d && r.pz <= target + d);
  const two = near(2);
  if (two.length > 0) return two;
  const three = near(3);
  if (three.length > 0) return three;
  return free;
}

/** An output weight: the item's `prob`, 10 where it has none. */
export function outputWeight(row: ItemRow): number {
  return typeof row.prob === 'number' && Number.isFinite(row.prob) ? row.prob : 10;
}

/** The weighted draw over the candidates, with `u` in [0, 1); undefined for no candidate. */
export function drawOutput(cands: readonly ItemRow[], u: number): ItemRow | undefined {
  if (cands.length === 0) return undefined;
  const total = cands.reduce((s, r) => s + outputWeight(r), 0);
  let r = u * total;
  for (const c of cands) {
    r -= outputWeight(c);
    if (r <= 0) return c;
  }
  return cands[0];
}

/** Cage glow colour for a luck value (red fixed, green and blue fall, alpha rises). */
export function cageColor(luck: number): { r: number; g: number; b: number; a: number } {
  const p = Math.min(1, Math.max(0, luck / CRIT_MAX));
  return {
    r: 255,
    g: Math.max(0, Math.floor(255 * (0.9 - 0.55 * p))),
    b: Math.max(0, Math.floor(255 * (0.7 - 0.65 * p))),
    a: Math.min(255, Math.floor(255 * (0.4 + 2.6 * p))),
  };
}
