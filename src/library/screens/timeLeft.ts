// The "time left" line of a library card: the first two units of what remains of the book.
import { valueToStamp } from '@/ui';

export interface TimeLeftUnits {
  day: string;
  hour: string;
  minute: string;
  second: string;
  left: string;
}

export interface ListeningFields {
  Position?: number | null;
  TotalLength?: number | null;
  PositionPercentage?: number | null;
  length_s?: number | null;
}

/** Null when the card shows no progress: no position, no length, or the book is finished. */
export function timeLeft(
  fields: ListeningFields,
  units: TimeLeftUnits,
  arabic: boolean,
): string | null {
  const { Position, TotalLength, PositionPercentage, length_s } = fields;
  if (!Position || !length_s || !((PositionPercentage ?? 0) < 100)) return null;
  // The position is in milliseconds when the reading's length is not the book's length in seconds.
  const listened = TotalLength !== length_s ? Position / 1000 : Position;
  const parts = valueToStamp(Math.max(0, length_s - listened));
  const names = [units.day, units.hour, units.minute, units.second];
  const written: string[] = [];
  parts.forEach((count, index) => {
    if (count === 0 || written.length === 2) return;
    written.push(`${count}${names[index]}`);
  });
  // Under a second left: nothing to count, so no line rather than a bare "left".
  if (written.length === 0) return null;
  const text = written.join(' ');
  return arabic ? `${units.left} ${text}` : `${text} ${units.left}`;
}
