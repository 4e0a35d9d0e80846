// The app's analytics vocabulary: set-up, identification of the user, reset, and every event
// the app reports, each with its fixed name and properties.
import type { Config } from '@/api/config';
import type { UserProfile } from '@/api/types';

import type { ScreenName } from './screens';
import {
  resetSegment,
  segmentIdentify,
  segmentScreen,
  segmentTrack,
  setupSegment,
} from './segment';

/** A book (edition) id, as the catalogue and the download queue carry it. */
export type BookId = string | number;

/** The part of a book record an event reports. */
export interface TrackedBook {
  id: BookId;
}

/** A provider sign-in's method: the provider's id. */
export type LoginMethod = 'facebook' | 'twitter' | 'google' | (string & {});

/** Sets analytics up, except in a local build, which never reaches the service. */
export async function setup(config: Pick<Config, 'LOCAL' | 'segmentKey'>): Promise<void> {
  if (config.LOCAL) return;
  return setupSegment(config.segmentKey);
}

export function identifyUser(profile: UserProfile): Promise<void> {
  return segmentIdentify(String(profile.Id), { ...profile });
}

/** Identifies the user with the service's standard trait names, then every profile field. */
export function identifyDetailedUser(profile: UserProfile): Promise<void> {
  return segmentIdentify(String(profile.Id), {
    email: profile.Email,
    firstName: profile.FirstName,
    lastName: profile.LastName,
    avatar: profile.ProfilePicture,
    gender: profile.Gender,
    birthday: profile.DateOfBirth,
    ...profile,
  });
}

export function reset(): Promise<void> {
  return resetSegment();
}

/** A screen's view, with what the screen shows then. Like an event, it never fails. */
export const screenViewed = (name: ScreenName, properties: Record<string, unknown>) =>
  segmentScreen(name, properties);

export const trackBookDownloadStarted = (id: BookId) =>
  segmentTrack('Book Download Started', { id });
export const trackBookDownloadCancelled = (id: BookId) =>
  segmentTrack('Book Download Cancelled', { id });
export const trackBookUndownloaded = (id: BookId) => segmentTrack('Book Undownloaded', { id });
export const trackBookUndownloadFailed = (id: BookId) =>
  segmentTrack('Book Undownload Failed', { id });

export const trackBookShared = (book: TrackedBook) => segmentTrack('Book Shared', { id: book.id });
export const trackBookShareCancelled = (book: TrackedBook) =>
  segmentTrack('Book Shared Cancelled', { id: book.id });

export const trackInterestsServed = (list: readonly unknown[]) =>
  segmentTrack('Interests Served', { list });

export const trackLoginAttempted = (method: LoginMethod) =>
  segmentTrack('Login Attempted', { method });
export const trackLoginSuccessful = (method: LoginMethod) =>
  segmentTrack('Login Successful', { method });
export const trackLoginFailed = (method: LoginMethod, error: unknown) =>
  segmentTrack('Login Failed', { method, error });
export const trackEmailLoginSuccessful = () =>
  segmentTrack('Login Successful', { method: 'email' });
export const trackEmailLoginFailed = (error: unknown) =>
  segmentTrack('Login Failed', { method: 'email', error });

export const trackSignupSuccessful = (method: LoginMethod) =>
  segmentTrack('Signup Successful', { method });
export const trackSignupFailed = (method: LoginMethod, error: unknown) =>
  segmentTrack('Signup Failed', { method, error });
export const trackEmailSignupSuccessful = () =>
  segmentTrack('Signup Successful', { method: 'email' });
export const trackEmailSignupFailed = (error: unknown) =>
  segmentTrack('Signup Failed', { method: 'email', error });
