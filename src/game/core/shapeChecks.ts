// Small shape checks for what the game reads from outside (the saved game,
// cloud answers, gift-code answers and code tables): the few checks those
// readers need, written with the same calls as the schema library the table
// check uses (`z.number()`, `z.looseObject({...})`, `.optional()`,
// `safeParse`), at a small fraction of its size in the shipped game. A check
// either passes with the (possibly transformed) value or fails with the path
// and reason of the first misfit.

export type CheckResult<T> = { success: true; data: T } | { success: false; error: ShapeError };

export class ShapeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path || '(root)'}: ${reason}`);
    this.name = 'ShapeError';
  }
}

type Run<T> = (
  value: unknown,
  path: string,
) => { ok: true; value: T } | { ok: false; path: string; reason: string };

const fail = (path: string, reason: string) => ({ ok: false as const, path, reason });
const pass = <T>(value: T) => ({ ok: true as const, value });

export class Check<T> {
  /** @internal marks optional members of an object shape. */
  readonly isOptional: boolean;
  constructor(
    /** @internal */ readonly run: Run<T>,
    isOptional = false,
  ) {
    this.isOptional = isOptional;
  }

  safeParse(value: unknown): CheckResult<T> {
    const r = this.run(value, '');
    return r.ok
      ? { success: true, data: r.value }
      : { success: false, error: new ShapeError(r.path, r.reason) };
  }

  parse(value: unknown): T {
    const r = this.safeParse(value);
    if (!r.success) throw r.error;
    return r.data;
  }

  optional(): Check<T | undefined> {
    return new Check<T | undefined>((v, p) => (v === undefined ? pass(undefined) : this.run(v, p)), true);
  }

  /** Undefined reads as `value`. */
  default(value: Exclude<T, undefined>): Check<Exclude<T, undefined>> {
    return new Check((v, p) =>
      v === undefined ? pass(value) : (this.run(v, p) as ReturnType<Run<Exclude<T, undefined>>>),
    );
  }

  transform<U>(fn: (value: T) => U): Check<U> {
    return new Check<U>((v, p) => {
      const r = this.run(v, p);
      return r.ok ? pass(fn(r.value)) : r;
    });
  }

  /** Adds a condition on the checked value. */
  refine(test: (value: T) => boolean, reason: string): Check<T> {
    return new Check<T>((v, p) => {
      const r = this.run(v, p);
      return !r.ok || test(r.value) ? r : fail(p, reason);
    }, this.isOptional);
  }
}

export class NumberCheck extends Check<number> {
  /** Numbers are finite already (NaN and the infinities never pass); kept for the familiar call. */
  finite(): NumberCheck {
    return this;
  }
  int(): NumberCheck {
    return numberWith(this, (v) => Number.isInteger(v), 'not an integer');
  }
  positive(): NumberCheck {
    return numberWith(this, (v) => v > 0, 'not positive');
  }
  min(n: number): NumberCheck {
    return numberWith(this, (v) => v >= n, `below ${n}`);
  }
  max(n: number): NumberCheck {
    return numberWith(this, (v) => v <= n, `above ${n}`);
  }
}

function numberWith(base: Check<number>, test: (v: number) => boolean, reason: string): NumberCheck {
  return new NumberCheck((v, p) => {
    const r = base.run(v, p);
    return !r.ok || test(r.value) ? r : fail(p, reason);
  });
}

export class StringCheck extends Check<string> {
  min(n: number): StringCheck {
    return new StringCheck((v, p) => {
      const r = this.run(v, p);
      return !r.ok || r.value.length >= n ? r : fail(p, `shorter than ${n}`);
    });
  }
}

type Shape = Record<string, Check<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Infer<S[K]> ? K : never }[keyof S];
type ObjectOf<S extends Shape> = { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
  [K in OptionalKeys<S>]?: Infer<S[K]>;
};
type Flat<T> = { [K in keyof T]: T[K] };

/** The type a check passes. */
export type Infer<C> = C extends Check<infer T> ? T : never;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function objectCheck<S extends Shape, Extra>(
  shape: S,
  keepOthers: boolean,
): Check<Flat<ObjectOf<S>> & Extra> {
  return new Check((v, p) => {
    if (!isRecord(v)) return fail(p, 'not an object');
    const out: Record<string, unknown> = keepOthers ? { ...v } : {};
    for (const [k, c] of Object.entries(shape)) {
      const r = c.run(v[k], p ? `${p}.${k}` : k);
      if (!r.ok) return r;
      if (r.value !== undefined || k in v) out[k] = r.value;
    }
    return pass(out as Flat<ObjectOf<S>> & Extra);
  });
}

const typeOf =
  <T>(test: (v: unknown) => v is T, what: string): Run<T> =>
  (v, p) =>
    test(v) ? pass(v) : fail(p, `not ${what}`);

export const z = {
  number: () =>
    new NumberCheck(typeOf((v): v is number => typeof v === 'number' && Number.isFinite(v), 'a number')),
  string: () => new StringCheck(typeOf((v): v is string => typeof v === 'string', 'a text')),
  boolean: () => new Check(typeOf((v): v is boolean => typeof v === 'boolean', 'true or false')),
  null: () => new Check(typeOf((v): v is null => v === null, 'null')),
  unknown: () => new Check<unknown>((v) => pass(v)),
  literal: <L extends string | number | boolean>(value: L) =>
    new Check(typeOf((v): v is L => v === value, JSON.stringify(value))),
  array: <T>(item: Check<T>) =>
    new Check<T[]>((v, p) => {
      if (!Array.isArray(v)) return fail(p, 'not a list');
      const out: T[] = [];
      for (let i = 0; i < v.length; i++) {
        const r = item.run(v[i], `${p}[${i}]`);
        if (!r.ok) return r;
        out.push(r.value);
      }
      return pass(out);
    }),
  /** An object with these members; other members are left out. */
  object: <S extends Shape>(shape: S) => objectCheck<S, unknown>(shape, false),
  /** An object with these members; other members are kept as they are. */
  looseObject: <S extends Shape>(shape: S) => objectCheck<S, Record<string, unknown>>(shape, true),
  union: <C extends Check<unknown>[]>(options: [...C]) =>
    new Check<Infer<C[number]>>((v, p) => {
      for (const c of options) {
        const r = c.run(v, p);
        if (r.ok) return r as { ok: true; value: Infer<C[number]> };
      }
      return fail(p, 'fits none of the allowed shapes');
    }),
};

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace z {
  export type infer<C> = Infer<C>;
  export type ZodType = Check<unknown>;
}
