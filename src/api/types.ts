// Records the services send back, typed from what the app reads of them.
import type { z } from 'zod';

import type { readingRecordSchema, userProfileSchema } from './restRecords';

/** The users service's profile of the signed-in user. */
export type UserProfile = z.output<typeof userProfileSchema>;

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export type ReadingRecord = z.output<typeof readingRecordSchema>;
