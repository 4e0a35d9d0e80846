// Checks of the few shapes the app reads from the services and from its own stored copies. A
// handful of combinators is all the app needs, and a general validation library would weigh a
// good part of the web app's first script. Each check gives the value typed, or a failure that
// names where the value went wrong.

/** Where in the value a check failed, and what it expected there. */
class ShapeError extends Error {
  constructor(
    readonly path: readonly (string | number)[],
    readonly expected: string,
  ) {
    super(`expected ${expected} at ${path.length > 0 ? path.join('.') : 'the top'}`);
    this.name = 'ShapeError';
  }
}

type ShapeResult<T> = { success: true; data: T } | { success: false; error: ShapeError };

export interface Check<T> {
  /** Reads the value or throws a ShapeError; `path` is where the value sits in the whole. */
  read(value: unknown, path: readonly (string | number)[]): T;
  safeParse(value: unknown): ShapeResult<T>;
  /** Marks a field that may be left out of an object. */
  readonly optional?: true;
}

/** A field an object may leave out. */
export type OptionalCheck<T> = Check<T> & { readonly optional: true };

export type Infer<C> = C extends Check<infer T> ? T : never;

function check<T>(read: Check<T>['read'], optional?: true): Check<T> {
  return {
    read,
    ...(optional ? { optional } : {}),
    safeParse(value) {
      try {
        return { success: true, data: read(value, []) };
      } catch (error) {
        if (error instanceof ShapeError) return { success: false, error };
        throw error;
      }
    },
  };
}

function typed<T>(expected: string, is: (value: unknown) => value is T): Check<T> {
  return check((value, path) => {
    if (!is(value)) throw new ShapeError(path, expected);
    return value;
  });
}

export const string = (): Check<string> =>
  typed('a string', (value): value is string => typeof value === 'string');

export const number = (): Check<number> =>
  typed(
    'a number',
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );

export const boolean = (): Check<boolean> =>
  typed('true or false', (value): value is boolean => typeof value === 'boolean');

export const unknown = (): Check<unknown> => check((value) => value);

export const literal = <const L extends string | number | boolean>(expected: L): Check<L> =>
  typed(JSON.stringify(expected), (value): value is L => value === expected);

/** The value may be absent (undefined), or left out of an object. */
export const optional = <T>(inner: Check<T>): OptionalCheck<T | undefined> =>
  check(
    (value, path) => (value === undefined ? undefined : inner.read(value, path)),
    true,
  ) as OptionalCheck<T | undefined>;

/** The value may be absent or null. */
export const nullish = <T>(inner: Check<T>): OptionalCheck<T | null | undefined> =>
  check(
    (value, path) => (value === undefined || value === null ? value : inner.read(value, path)),
    true,
  ) as OptionalCheck<T | null | undefined>;

export function union<C extends readonly Check<unknown>[]>(...options: C): Check<Infer<C[number]>> {
  return check((value, path) => {
    for (const option of options) {
      const result = option.safeParse(value);
      if (result.success) return result.data as Infer<C[number]>;
    }
    throw new ShapeError(path, 'one of the allowed forms');
  });
}

export const map = <T, U>(inner: Check<T>, change: (value: T) => U): Check<U> =>
  check((value, path) => change(inner.read(value, path)));

export const array = <T>(item: Check<T>): Check<T[]> =>
  check((value, path) => {
    if (!Array.isArray(value)) throw new ShapeError(path, 'a list');
    return value.map((entry, index) => item.read(entry, [...path, index]));
  });

export function tuple<C extends readonly Check<unknown>[]>(
  ...items: C
): Check<{ [K in keyof C]: Infer<C[K]> }> {
  return check((value, path) => {
    if (!Array.isArray(value) || value.length !== items.length)
      throw new ShapeError(path, `a list of ${items.length}`);
    return items.map((item, index) => item.read(value[index], [...path, index])) as {
      [K in keyof C]: Infer<C[K]>;
    };
  });
}

type Fields = Record<string, Check<unknown>>;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly optional: true } ? K : never;
}[keyof F];
type Required_<F extends Fields> = { [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> };
type Optional_<F extends Fields> = { [K in OptionalKeys<F>]?: Infer<F[K]> };

/** An object with the named fields checked and any others kept as they came. */
type LooseObject<F extends Fields> = Required_<F> & Optional_<F> & { [key: string]: unknown };

export interface ObjectCheck<F extends Fields> extends Check<LooseObject<F>> {
  /** The same object with every field optional. */
  partial(): ObjectCheck<{ [K in keyof F]: OptionalCheck<Infer<F[K]> | undefined> }>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function looseObject<F extends Fields>(fields: F): ObjectCheck<F> {
  const whole = check<LooseObject<F>>((value, path) => {
    if (!isRecord(value)) throw new ShapeError(path, 'an object');
    const out: Record<string, unknown> = { ...value };
    for (const [key, field] of Object.entries(fields)) {
      if (!(key in value) && field.optional) continue;
      out[key] = field.read(value[key], [...path, key]);
    }
    return out as LooseObject<F>;
  });
  return {
    ...whole,
    partial: () =>
      looseObject(
        Object.fromEntries(Object.entries(fields).map(([key, field]) => [key, optional(field)])),
      ) as ReturnType<ObjectCheck<F>['partial']>,
  };
}
