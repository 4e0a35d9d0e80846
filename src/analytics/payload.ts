// Turns what the app hands to analytics (event properties, user traits) into plain JSON, the
// only thing the analytics service stores and sends. Sign-in failures arrive as Error objects,
// which JSON would flatten to `{}`; they are kept as their name, message and code instead.
import type { JsonRecord, JsonValue } from '@/platform/analyticsTypes';

const MAX_DEPTH = 8;

function failureRecord(error: Error, seen: Set<object>, depth: number): JsonRecord {
  const record: JsonRecord = { name: error.name, message: error.message };
  const { code } = error as { code?: unknown };
  if (code !== undefined) {
    const value = toJsonValue(code, seen, depth + 1);
    if (value !== undefined) record.code = value;
  }
  return record;
}

function toJsonValue(value: unknown, seen: Set<object>, depth: number): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      // undefined, functions and symbols have no JSON form.
      return undefined;
  }
  if (value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  // A structure that refers to itself, or one nested absurdly deep, is cut where it repeats.
  if (seen.has(value) || depth >= MAX_DEPTH) return null;
  seen.add(value);
  try {
    if (value instanceof Error) return failureRecord(value, seen, depth);
    if (Array.isArray(value))
      return value.map((item) => toJsonValue(item, seen, depth + 1) ?? null);
    return toJsonRecordAt(value as Record<string, unknown>, seen, depth + 1);
  } finally {
    seen.delete(value);
  }
}

function toJsonRecordAt(
  fields: Record<string, unknown>,
  seen: Set<object>,
  depth: number,
): JsonRecord {
  const record: JsonRecord = {};
  for (const [key, field] of Object.entries(fields)) {
    const value = toJsonValue(field, seen, depth);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/** A JSON copy of a record of properties or traits; later changes to the original do not show. */
export function toJsonRecord(fields: Record<string, unknown>): JsonRecord {
  return toJsonRecordAt(fields, new Set<object>([fields]), 0);
}
