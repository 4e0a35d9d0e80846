// The REST services' records as the app reads them, checked where they arrive: a body that is not
// such a record becomes an error value, never a record of the wrong shape.
import {
  boolean,
  literal,
  looseObject,
  map,
  nullish,
  number,
  optional,
  string,
  union,
} from './shape';

const text = nullish(string());

/** The users service's profile of the signed-in user. */
export const userProfileSchema = looseObject({
  Id: map(union(string(), number()), String),
  Email: text,
  EmailVerified: optional(boolean()),
  FirstName: text,
  LastName: text,
  ProfilePicture: text,
  Gender: text,
  DateOfBirth: text,
  AllowNotifications: optional(boolean()),
});

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export const readingRecordSchema = looseObject({
  Id: union(string(), number()),
  Position: number(),
  End: text,
  PositionPercentage: optional(number()),
});

/** The fields of a service's error record that the app reads; the others are kept as they came. */
export const restErrorFieldsSchema = looseObject({
  error: optional(union(literal(true), string())),
  Message: optional(string()),
});
