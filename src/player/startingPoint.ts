// Where a book starts: the newest position known for it, whether this device reported it (still
// waiting in the outbox, or the reading it last saw) or the content API holds it from another
// device. A streamed book and a downloaded copy start by the same rule.
import type { ReadingRecord } from '@/api/types';
import { asText } from '@/lib/asText';

/** Positions closer than this are the same place; a jump back to it would be no help. */
const ELSEWHERE_MIN_GAP_MS = 30_000;

export type StartingPoint =
  /** Resume `reading` at `position` (ms); `devicePosition` when another device's newer one won. */
  | { kind: 'resume'; reading: ReadingRecord; position: number; devicePosition?: number }
  /** Nothing open to resume: the content API makes a new reading. */
  | { kind: 'create' }
  /** Offline with nothing open: a reading of this device, made on the service once it is back. */
  | { kind: 'local' };

const open = (reading: ReadingRecord | null | undefined): ReadingRecord | null =>
  reading && !reading.End ? reading : null;

const updatedAt = (reading: ReadingRecord): number => {
  const time = Date.parse(asText(reading.PositionUpdated));
  return Number.isNaN(time) ? -Infinity : time;
};

const positionOf = (reading: ReadingRecord): number => {
  const parsed = Number(reading.Position);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
};

export function chooseStartingPoint({
  device,
  service,
  reachable,
  isLocalId,
}: {
  /** The newest reading of the book this device knows (its own reports included). */
  device: ReadingRecord | null;
  /** The content API's open reading, when it answered with one. */
  service: ReadingRecord | null;
  /** Whether the content API answered at all. */
  reachable: boolean;
  isLocalId: (id: string) => boolean;
}): StartingPoint {
  const mine = open(device);
  const theirs = open(service);
  if (theirs) {
    if (!mine) return { kind: 'resume', reading: theirs, position: positionOf(theirs) };
    if (updatedAt(theirs) > updatedAt(mine)) {
      const far = Math.abs(positionOf(theirs) - positionOf(mine)) > ELSEWHERE_MIN_GAP_MS;
      return {
        kind: 'resume',
        reading: theirs,
        position: positionOf(theirs),
        ...(far ? { devicePosition: positionOf(mine) } : {}),
      };
    }
    // This device listened further than the service knows yet: its reports are on their way.
    return { kind: 'resume', reading: theirs, position: positionOf(mine) };
  }
  if (reachable) {
    // A reading made offline is not on the service yet; any other one has been ended since.
    if (mine && isLocalId(String(mine.Id)))
      return { kind: 'resume', reading: mine, position: positionOf(mine) };
    return { kind: 'create' };
  }
  if (mine) return { kind: 'resume', reading: mine, position: positionOf(mine) };
  return { kind: 'local' };
}
