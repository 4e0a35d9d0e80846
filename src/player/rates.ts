// The rates the player plays at: 0.5 to 2, in steps of 0.05.
const MIN_RATE = 0.5;
const MAX_RATE = 2;
/** Rates go in steps of 0.05 between the two. */
export const RATE_STEP = 0.05;
const STEPS_PER_UNIT = Math.round(1 / RATE_STEP);

/**
 * A rate the player plays at, on the 0.05 grid from 0.5 to 2, written as its two decimals (a
 * sum of steps such as 0.1 + 0.05 gives 0.15000000000000002); null for any other value.
 */
export function playableRate(rate: unknown): number | null {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return null;
  const steps = Math.round(rate * STEPS_PER_UNIT);
  if (Math.abs(rate * STEPS_PER_UNIT - steps) > 1e-6) return null;
  const snapped = steps / STEPS_PER_UNIT;
  return snapped >= MIN_RATE && snapped <= MAX_RATE ? snapped : null;
}
