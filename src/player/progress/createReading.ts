// The reading as it is reported: one copy per reader, whose position and times each call sets.
import type { ReadingRecord } from '@/api';

import { now } from './time';

export type ReadingUpdater = (position: number, ended?: boolean) => ReadingRecord;

/**
 * Copies the reading once; each call sets `Position` (unrounded), `PositionUpdated` to now and
 * `End` to now when the reading ended, otherwise null, and returns the same copy.
 */
export function createReading(reading: ReadingRecord): ReadingUpdater {
  const copy: ReadingRecord = { ...reading };
  return (position, ended = false) => {
    const at = now();
    copy.Position = position;
    copy.PositionUpdated = at;
    copy.End = ended ? at : null;
    return copy;
  };
}
