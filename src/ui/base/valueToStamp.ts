// Splits a number of seconds into days, hours, minutes and seconds for duration and position
// displays; a reference length drops the leading units a display of that length never needs.
export function valueToStamp(seconds: number): [number, number, number, number];
export function valueToStamp(seconds: number, reference?: number): number[];
export function valueToStamp(seconds: number, reference?: number): number[] {
  const days = Math.floor(seconds / 86400);
  let rest = seconds - days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  rest -= minutes * 60;
  const secondsLeft = Math.floor(Math.max(0, rest));
  const all = [days, hours, minutes, secondsLeft];
  if (reference === undefined) return all;
  if (reference < 3600) return all.slice(2);
  if (reference < 86400) return all.slice(1);
  return all;
}

/** "01:02:05": each unit padded to two digits. */
export function stampToClock(stamp: readonly number[]): string {
  return stamp.map((unit) => (unit < 10 ? `0${unit}` : String(unit))).join(':');
}
