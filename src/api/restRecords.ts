// The REST services' records as the app reads them, checked where they arrive: a body that is not
// such a record becomes an error value, never a record of the wrong shape.
import {
  boolean,
  finite,
  literal,
  looseObject,
  nullish,
  number,
  optional,
  partial,
  pipe,
  string,
  transform,
  union,
} from 'valibot';

import { looseRecord } from './parse';

const text = nullish(string());
const finiteNumber = pipe(number(), finite());

const profileFields = {
  Id: pipe(union([string(), finiteNumber]), transform(String)),
  Email: text,
  EmailVerified: optional(boolean()),
  FirstName: text,
  LastName: text,
  ProfilePicture: text,
  Gender: text,
  DateOfBirth: text,
  AllowNotifications: optional(boolean()),
};

/** The users service's profile of the signed-in user. */
export const userProfileSchema = looseRecord(profileFields);

/** What the profile picture's upload answers: any of the profile's fields. */
export const profileFieldsSchema = looseRecord(partial(looseObject(profileFields)).entries);

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export const readingRecordSchema = looseRecord({
  Id: union([string(), finiteNumber]),
  Position: finiteNumber,
  End: text,
  PositionPercentage: optional(finiteNumber),
});

/** The fields of a service's error record that the app reads; the others are kept as they came. */
export const restErrorFieldsSchema = looseRecord({
  error: optional(union([literal(true), string()])),
  Message: optional(string()),
});
