// Records the services send back, typed from what the app reads of them.
import type { InferOutput } from 'valibot';

import type { readingRecordSchema, userProfileSchema } from './restRecords';

/** The users service's profile of the signed-in user. */
export type UserProfile = InferOutput<typeof userProfileSchema>;

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export type ReadingRecord = InferOutput<typeof readingRecordSchema>;
