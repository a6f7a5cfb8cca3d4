// The small shape checks against the schema library they stand in for: the
// same schemas built with both accept and reject the same values and pass the
// same data on.
import { describe, expect, it } from 'vitest';
import { z as lib } from 'zod';
import { z } from './shapeChecks';

type Lib = typeof z;
/**
 * Takes the library as a parameter, so both sides are built from one definition and cannot drift
 * apart.
 */
const schemas = (k: Lib) => ({
  stack: k.looseObject({ id: k.number(), num: k.number(), uid: k.string().optional() }),
  strict: k.object({ code: k.string().min(1), n: k.number().int().positive().max(99) }),
  ranged: k.number().finite().int().min(-2).max(5),
  ids: k.array(k.union([k.string(), k.number()]).transform((v) => String(v))),
  answer: k.looseObject({ code: k.literal(0), list: k.array(k.unknown()).optional().default([]) }),
  slot: k.union([k.looseObject({ id: k.number() }), k.null()]),
});

/**
 * Every value meets every schema, so one that fits a single schema serves as a misfit for others.
 * For ranged, −2 and 5 sit on the bounds and −3 just outside.
 */
const VALUES: unknown[] = [
  { id: 1, num: 2 },
  { id: 1, num: 2, uid: 'a', extra: true },
  { id: 1, num: '2' },
  { id: 1, num: NaN },
  { id: Infinity, num: 1 },
  { code: 'x', n: 5, other: 1 },
  { code: '', n: 5 },
  { code: 'x', n: 5.5 },
  { code: 'x', n: 0 },
  { code: 'x', n: 100 },
  [1, 'b', 3],
  [1, null],
  { code: 0 },
  { code: 0, list: [1, 2] },
  { code: 1, list: [] },
  null,
  undefined,
  'text',
  [],
  { id: 3 },
  -2,
  -3,
  5,
  4.5,
  Infinity,
  -Infinity,
];

describe('shape checks', () => {
  it('accept and reject what the schema library does, passing the same data', () => {
    const ours = schemas(z);
    const theirs = schemas(lib as unknown as Lib);
    for (const name of Object.keys(ours) as Array<keyof typeof ours>)
      for (const v of VALUES) {
        const a = ours[name].safeParse(v);
        const b = theirs[name].safeParse(v);
        // The name and value are part of the comparison so that a failure shows which pair
        // disagreed.
        expect({ name, v, ok: a.success }).toEqual({ name, v, ok: b.success });
        if (a.success && b.success) expect(a.data).toEqual(b.data);
      }
  });

  it('names where a value misfits', () => {
    const r = z
      .looseObject({ items: z.array(z.object({ id: z.number() })) })
      .safeParse({ items: [{ id: 1 }, { id: 'x' }] });
    expect(r.success).toBe(false);
    // The path grows on the way in: items, then items[1], then items[1].id. The first element
    // passes, so the index is 1.
    if (!r.success) expect(r.error.message).toBe('items[1].id: not a number');
    // A misfit at the top has an empty path, shown as (root). Here parse throws the error that
    // safeParse would return.
    expect(() => z.string().parse(3)).toThrow('(root): not a text');
  });
});
