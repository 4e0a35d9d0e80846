// Positions as the players write them: two digits per unit, as many units as the reference
// length needs (04:59 for a short book, 00:05:07 for a two-hour one).
import { stampToClock, valueToStamp } from '@/ui';

export function timeText(seconds: number, reference: number): string {
  return stampToClock(valueToStamp(Math.max(0, seconds), reference));
}
