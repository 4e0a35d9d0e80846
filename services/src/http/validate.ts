// Field checks for request bodies. Each failure is a 400 naming the field, so callers learn what
// to fix and the handlers never see a value of the wrong type.
import { badRequest } from './errors.ts';

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

export function isIsoTime(value: unknown): value is string {
  return typeof value === 'string' && ISO_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

export function requireNumber(
  value: unknown,
  field: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${field} must be a number`);
  if (value < min || value > max) throw badRequest(`${field} must be between ${min} and ${max}`);
  return value;
}

export function requireIsoTime(value: unknown, field: string): string {
  if (!isIsoTime(value))
    throw badRequest(`${field} must be an ISO 8601 time such as 2024-05-01T10:00:00.000Z`);
  return new Date(value).toISOString();
}

/** An edition or reading id as the app sends it: text, or a whole number written as one. */
export function requireId(value: unknown, field: string): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 100) return value.trim();
  throw badRequest(`${field} must be an id`);
}
