// Records the services send back, typed from what the app reads of them.

/** The users service's profile of the signed-in user. */
export interface UserProfile {
  Id: string;
  Email?: string | null;
  EmailVerified?: boolean;
  FirstName?: string | null;
  LastName?: string | null;
  ProfilePicture?: string | null;
  Gender?: string | null;
  DateOfBirth?: string | null;
  AllowNotifications?: boolean;
  [field: string]: unknown;
}

/** A reading: one listening of one edition by the user. Position is in milliseconds. */
export interface ReadingRecord {
  Id: string | number;
  Position: number;
  End?: string | null;
  PositionPercentage?: number;
  [field: string]: unknown;
}
