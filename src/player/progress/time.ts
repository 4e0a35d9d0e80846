// Times and positions as the content API is sent them: ISO 8601 in UTC with milliseconds and
// a trailing "Z", and positions rounded to whole milliseconds, halves up.
export const now = (): string => new Date().toISOString();

export function roundMs(position: number): number {
  const rounded = Math.round(position);
  return rounded === 0 ? 0 : rounded;
}
