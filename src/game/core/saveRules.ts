// The pieces the saved game's field tables are made of. Each rule takes a
// stored value and either returns what may be loaded (a fresh value, never an
// alias of the input) or notes the field's path as rejected and returns
// undefined, so the field keeps its new-game value. Rules check type and range:
// whole numbers where the game only makes whole numbers, amounts finite and
// never negative, item ids known to the item table and stack counts from 1 to
// the item's stack limit. Where a table has not arrived yet its bound is left
// open rather than refusing a good save.

import { z } from './shapeChecks';
import { findRow, GameConfig, isTableLoaded } from './GameConfig';

export type Rule = (value: unknown, path: string, rejected: string[]) => unknown;

/** The largest amount of fuel or energy the game keeps: larger sums stop here. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/**
 * Stacks a storage list may hold on load. Rewards, meals and salvage leftovers
 * are added whole, past a storage's capacity, so a hoarder's warehouse can hold
 * hundreds of stacks; the bound sits far above that and only keeps a forged
 * document from loading a list the screens could never draw. A save is refused
 * when its read-back breaks a rule, so a bound the game can reach would stop
 * every save from then on.
 */
export const MAX_STORED_STACKS = 5000;

/** A value checked by a zod schema. */
export function leaf(schema: z.ZodType): Rule {
  return (value, path, rejected) => {
    const r = schema.safeParse(value);
    if (r.success) return r.data;
    rejected.push(path);
    return undefined;
  };
}

export const bool = leaf(z.boolean());
export const text = leaf(z.string());
/** Any finite number (derived sums, which the main scene recomputes anyway). */
export const finite = leaf(z.number().finite());

/** A whole number from min to max. */
export function whole(min = -MAX_AMOUNT, max = MAX_AMOUNT): Rule {
  return leaf(z.number().int().min(min).max(max));
}

/** A whole number whose upper bound comes from a table (open while the table is missing). */
export function wholeUpTo(min: number, max: () => number | undefined): Rule {
  return (value, path, rejected) => {
    const top = max() ?? MAX_AMOUNT;
    return whole(min, top)(value, path, rejected);
  };
}

/** An amount the player collects and spends: finite, whole and not negative. */
export const amount = whole(0, MAX_AMOUNT);

/** One of a few numbers. */
export function oneOf(...values: number[]): Rule {
  return (value, path, rejected) => {
    if (typeof value === 'number' && values.includes(value)) return value;
    rejected.push(path);
    return undefined;
  };
}

/** A list whose elements are checked one by one; bad elements are dropped, a list over `max` is refused. */
export function listOf(element: Rule, max = Infinity): Rule {
  return (value, path, rejected) => {
    if (!Array.isArray(value) || value.length > max) {
      rejected.push(path);
      return undefined;
    }
    const out: unknown[] = [];
    value.forEach((v, i) => {
      const r = element(v, `${path}[${i}]`, rejected);
      if (r !== undefined) out.push(r);
    });
    return out;
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object whose members are checked one by one; bad members are dropped. */
export function objectOf(members: Record<string, Rule>): Rule {
  return (value, path, rejected) => {
    if (!isRecord(value)) {
      rejected.push(path);
      return undefined;
    }
    const out: Record<string, unknown> = {};
    for (const [k, check] of Object.entries(members)) {
      if (!(k in value) || value[k] === undefined) continue;
      const v = check(value[k], `${path}.${k}`, rejected);
      if (v !== undefined) out[k] = v;
    }
    return out;
  };
}

/** An object of finite numbers (the combat record). */
export const numberRecord: Rule = (value, path, rejected) => {
  if (!isRecord(value)) {
    rejected.push(path);
    return undefined;
  }
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else rejected.push(`${path}.${k}`);
  }
  return out;
};

/** An item id: a whole number above 0, and a row of the item table once it has arrived. */
export function isKnownItem(id: unknown): id is number {
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return false;
  return !isTableLoaded('items') || findRow('items', 'id', id) !== undefined;
}

export const itemId: Rule = (value, path, rejected) => {
  if (isKnownItem(value)) return value;
  rejected.push(path);
  return undefined;
};

/** An item id or 0 for none (the bait in use). */
export const itemIdOrNone: Rule = (value, path, rejected) =>
  value === 0 ? 0 : itemId(value, path, rejected);

/** The stack limit of an item (open while the table is missing). */
function stackLimit(id: number): number {
  if (!isTableLoaded('items')) return MAX_AMOUNT;
  const up = findRow('items', 'id', id)?.up;
  return typeof up === 'number' && up >= 1 ? up : 1;
}

const stackShape = z.looseObject({
  id: z.number(),
  num: z.number(),
  uid: z.string().optional(),
  pz: z.number().optional(),
  type: z.number().optional(),
});

/** An item stack: a known item, a whole count from 1 to the item's limit. */
export const itemStack: Rule = (value, path, rejected) => {
  const r = stackShape.safeParse(value);
  if (!r.success || !isKnownItem(r.data.id)) {
    rejected.push(path);
    return undefined;
  }
  const n = r.data.num;
  if (!Number.isInteger(n) || n < 1 || n > stackLimit(r.data.id)) {
    rejected.push(`${path}.num`);
    return undefined;
  }
  return { ...r.data };
};

/** A storage list of stacks. */
export const stackList = listOf(itemStack, MAX_STORED_STACKS);

/** An equipment slot: a stack or null. */
export const slotStack: Rule = (value, path, rejected) =>
  value === null ? null : itemStack(value, path, rejected);

/** A sea area: an id of the world map table (open while the table is missing). */
export const areaId: Rule = (value, path, rejected) => {
  const ok =
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value > 0 &&
    (!isTableLoaded('worldmap') || findRow('worldmap', 'id', value) !== undefined);
  if (ok) return value;
  rejected.push(path);
  return undefined;
};

/** The last level of the levelup table (open while the table is missing). */
export function lastLevel(): number | undefined {
  if (!isTableLoaded('levelup')) return undefined;
  let top = 1;
  for (const row of GameConfig.levelup) if (row.level > top) top = row.level;
  return top;
}
