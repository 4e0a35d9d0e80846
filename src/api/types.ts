// Records the services send back, typed from what the app reads of them.
import type { readingRecordSchema, userProfileSchema } from './restRecords';
import type { Infer } from './shape';

/** The users service's profile of the signed-in user. */
export type UserProfile = Infer<typeof userProfileSchema>;

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export type ReadingRecord = Infer<typeof readingRecordSchema>;
