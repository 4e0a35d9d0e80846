// Action types and their creators. The numbers stay inside the process; nothing stores them.
import type { UserProfile } from '@/api/types';

import type { AppState, DownloadableBook, OfflineEntry, SessionRecord } from './types';

/**
 * Each number must stay distinct, because the type alone tells one action from another. Gaps in
 * the sequence do no harm, but 0 is a real type here, so a truthiness test on an action's type
 * would miss this one.
 */
export const ACTION_USER_DATA_UPDATE = 0;
export const ACTION_USER_LOGIN = 2;
export const ACTION_STATE_RESET = 3;
export const ACTION_START_DOWNLOAD = 8;
export const ACTION_CANCEL_DOWNLOAD = 9;
export const ACTION_PROGRESS_DOWNLOAD = 10;
export const ACTION_OFFLINE_LIST = 11;
export const ACTION_OFFLINE_REMOVE = 12;
export const ACTION_CLEAR = 13;
export const ACTION_USER_CHANGE_PUSH_NOTIF = 15;

/**
 * Each constant's type is its literal number, so comparing type narrows an action to the payload
 * declared beside it.
 */
export type AppAction =
  | { type: typeof ACTION_USER_DATA_UPDATE; data: Partial<UserProfile> }
  | { type: typeof ACTION_USER_LOGIN; data: SessionRecord }
  | { type: typeof ACTION_STATE_RESET; data: Partial<AppState> }
  | { type: typeof ACTION_START_DOWNLOAD; book: DownloadableBook; url: string }
  | { type: typeof ACTION_CANCEL_DOWNLOAD; id: string | number }
  | { type: typeof ACTION_PROGRESS_DOWNLOAD; id: string | number; value: number }
  | { type: typeof ACTION_OFFLINE_LIST; feed?: OfflineEntry[]; book?: OfflineEntry }
  | { type: typeof ACTION_OFFLINE_REMOVE; id: string | number }
  | { type: typeof ACTION_CLEAR }
  | { type: typeof ACTION_USER_CHANGE_PUSH_NOTIF; value: boolean };

/**
 * Any subset of the profile type-checks, even an empty object; the creator passes it on by
 * reference, without a copy.
 */
export const actionUserUpdate = (data: Partial<UserProfile>): AppAction => ({
  type: ACTION_USER_DATA_UPDATE,
  data,
});
export const actionAuth = (data: SessionRecord): AppAction => ({ type: ACTION_USER_LOGIN, data });
export const actionStateReset = (data: Partial<AppState>): AppAction => ({
  type: ACTION_STATE_RESET,
  data,
});
export const actionChangePushNotifications = (value: boolean): AppAction => ({
  type: ACTION_USER_CHANGE_PUSH_NOTIF,
  value,
});

// The download and offline creators copy their record's fields onto the action itself.
export const actionStartDownload = (fields: {
  book: DownloadableBook;
  url: string;
}): AppAction => ({
  type: ACTION_START_DOWNLOAD,
  ...fields,
});
/**
 * The id keeps the type it came with: 5 and '5' give different actions under strict comparison.
 * The spread comes after type, so the argument must not carry a type of its own.
 */
export const actionCancelDownload = (fields: { id: string | number }): AppAction => ({
  type: ACTION_CANCEL_DOWNLOAD,
  ...fields,
});
export const actionProgressDownload = (fields: {
  id: string | number;
  /**
   * No range is checked or clamped here.
   */
  value: number;
}): AppAction => ({
  type: ACTION_PROGRESS_DOWNLOAD,
  ...fields,
});
/**
 * Both fields are optional, so an empty argument gives an action with only its type, 11.
 */
export const actionOfflineListRead = (fields: {
  feed?: OfflineEntry[];
  book?: OfflineEntry;
}): AppAction => ({
  type: ACTION_OFFLINE_LIST,
  ...fields,
});
export const actionUnlinkOfflineBook = (fields: { id: string | number }): AppAction => ({
  type: ACTION_OFFLINE_REMOVE,
  ...fields,
});
export const actionClear = (): AppAction => ({ type: ACTION_CLEAR });
