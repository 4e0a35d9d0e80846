// The progress record of one reader: the stretch listened to since the last report.
import { now, roundMs } from './time';

export interface ProgressRecord {
  readingId: string;
  /** Start of the stretch, whole milliseconds. */
  positionStart: number;
  /** End of the stretch, whole milliseconds. */
  positionEnd: number;
  /** The book's length in milliseconds. */
  totalLength: number;
  /** When the reader was opened. */
  sessionStart: string;
  /** When the record was last updated. */
  timestamp: string;
}

export type ProgressUpdater = (position: number, seek?: boolean) => ProgressRecord;

/**
 * Makes the record at the start position; each call moves the stretch to end at the position,
 * starting where the last one ended, or at the position itself after a seek.
 */
export function createProgress(
  readingId: string | number,
  totalLength: number,
  startPosition: number,
): ProgressUpdater {
  const opened = now();
  const start = roundMs(startPosition);
  const record: ProgressRecord = {
    readingId: String(readingId),
    positionStart: start,
    positionEnd: start,
    totalLength,
    sessionStart: opened,
    timestamp: opened,
  };
  return (position, seek = false) => {
    const end = roundMs(position);
    record.positionStart = seek ? end : roundMs(record.positionEnd);
    record.positionEnd = end;
    record.timestamp = now();
    return record;
  };
}
