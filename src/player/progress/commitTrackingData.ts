// The reader's commit: reports the stretch listened to since the last commit together with the
// reading's new position, and, through the handle it returns, ends the reading.
import { Platform } from 'react-native';

import type { ProgressBatch } from '@/api/rest';
import { log } from '@/platform/log';

import type { ProgressUpdater } from './createProgress';
import type { ReadingUpdater } from './createReading';
import { progressOutbox } from './progressOutbox';

/** Hands a progress batch on: by default to the outbox, which keeps it until it is acknowledged. */
export type BatchSender = (batch: ProgressBatch) => Promise<unknown>;

interface CommitHandle {
  /** Ends the reading at the position of the commit that returned this handle. */
  end(): Promise<void>;
}

/** `position` in milliseconds; `seek` marks a jump, after which the next stretch starts. */
export type Commit = (position: number, seek?: boolean) => CommitHandle;

/** The line is logged whatever the answer was; a sender that throws is treated the same. */
const settle = (request: Promise<unknown>): Promise<unknown> => request.catch(() => undefined);

export function commitTrackingData(
  updateProgress: ProgressUpdater,
  updateReading: ReadingUpdater,
  send: BatchSender = (batch) => progressOutbox.enqueue(batch),
): Commit {
  return (position, seek = false) => {
    if (seek) {
      updateProgress(position, true);
    } else {
      const progress = updateProgress(position);
      const reading = updateReading(position);
      if (progress.positionStart < progress.positionEnd) {
        // The records are shared by every commit of the reader: each batch takes a snapshot.
        void settle(send({ progress: [{ ...progress }], readings: [{ ...reading }] })).then(() =>
          log.info('[progress/batch] ✅'),
        );
      }
    }
    return {
      end: async () => {
        const reading = updateReading(position, true);
        await settle(send({ progress: [], readings: [{ ...reading }] }));
        log.info(`[${Platform.OS}] [progress/end] 🎉`);
      },
    };
  };
}
