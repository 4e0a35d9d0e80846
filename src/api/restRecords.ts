// The REST services' records as the app reads them, checked where they arrive: a body that is not
// such a record becomes an error value, never a record of the wrong shape.
import { z } from 'zod';

const text = z.string().nullish();

/** The users service's profile of the signed-in user. */
export const userProfileSchema = z.looseObject({
  Id: z.union([z.string(), z.number()]).transform(String),
  Email: text,
  EmailVerified: z.boolean().optional(),
  FirstName: text,
  LastName: text,
  ProfilePicture: text,
  Gender: text,
  DateOfBirth: text,
  AllowNotifications: z.boolean().optional(),
});

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export const readingRecordSchema = z.looseObject({
  Id: z.union([z.string(), z.number()]),
  Position: z.number(),
  End: text,
  PositionPercentage: z.number().optional(),
});

/** The fields of a service's error record that the app reads; the others are kept as they came. */
export const restErrorFieldsSchema = z.looseObject({
  error: z.union([z.literal(true), z.string()]).optional(),
  Message: z.string().optional(),
});
