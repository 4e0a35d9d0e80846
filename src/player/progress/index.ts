// Listening progress tracking: the reading and progress records a reader reports, and the
// commit that sends them to the content API.
export { type BatchSender, type Commit, type CommitHandle, commitTrackingData } from './commitTrackingData';
export { createProgress, type ProgressRecord, type ProgressUpdater } from './createProgress';
export { createReading, type ReadingUpdater } from './createReading';
