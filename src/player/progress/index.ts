// Listening progress tracking: the reading and progress records a reader reports, the commit
// that hands them on, and the outbox that keeps them until the content API has them.
export {
  type BatchSender,
  type Commit,
  type CommitHandle,
  commitTrackingData,
} from './commitTrackingData';
export { createProgress, type ProgressRecord, type ProgressUpdater } from './createProgress';
export { createReading, type ReadingUpdater } from './createReading';
export { deliverBatch, deliverReading, type Delivery } from './deliver';
export {
  createOutbox,
  laterReading,
  LOCAL_READING_PREFIX,
  type Outbox,
  OUTBOX_STORAGE_KEY,
  type OutboxEntry,
} from './outbox';
export { progressOutbox } from './progressOutbox';
