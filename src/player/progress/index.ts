// Listening progress tracking: the reading and progress records a reader reports, the commit
// that hands them on, and the outbox that keeps them until the content API has them.
export { type Commit, commitTrackingData } from './commitTrackingData';
export { createProgress, type ProgressRecord } from './createProgress';
export { createReading } from './createReading';
export { createOutbox, LOCAL_READING_PREFIX, type Outbox, OUTBOX_STORAGE_KEY } from './outbox';
export { progressOutbox } from './progressOutbox';
