// Reading what comes from outside the app (the services' answers, the device's stored copies)
// against its schema: the value typed, or a failure that names where the value went wrong. The
// schemas themselves are written with valibot beside the code that reads each value.
import {
  custom,
  type GenericSchema,
  getDotPath,
  looseObject,
  type ObjectEntries,
  pipe,
  safeParse,
} from 'valibot';

/** Where in the value a schema failed, and what it expected there. */
class ShapeError extends Error {
  constructor(
    /** The dotted path to the value that failed ("Position", "1.0"), or "" for the whole. */
    readonly path: string,
    readonly expected: string,
  ) {
    super(`expected ${expected} at ${path === '' ? 'the top' : path}`);
    this.name = 'ShapeError';
  }
}

type Parsed<T> = { success: true; data: T } | { success: false; error: ShapeError };

/** The value read with the schema, or where it does not fit. */
export function parse<T>(schema: GenericSchema<unknown, T>, value: unknown): Parsed<T> {
  const result = safeParse(schema, value);
  if (result.success) return { success: true, data: result.output };
  const [issue] = result.issues;
  return {
    success: false,
    error: new ShapeError(getDotPath(issue) ?? '', issue.expected ?? issue.message),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An object with the named fields checked and any others kept as they came. A list is not such
 * an object, though the library's own object schema would take one.
 */
export const looseRecord = <const E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isRecord, 'an object'), looseObject(entries));
