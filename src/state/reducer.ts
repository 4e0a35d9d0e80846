// The reducer: two actions act on the whole record, every other one goes to each slice.
import {
  ACTION_CANCEL_DOWNLOAD,
  ACTION_CLEAR,
  ACTION_OFFLINE_LIST,
  ACTION_OFFLINE_REMOVE,
  ACTION_PROGRESS_DOWNLOAD,
  ACTION_START_DOWNLOAD,
  ACTION_STATE_RESET,
  ACTION_USER_CHANGE_PUSH_NOTIF,
  ACTION_USER_DATA_UPDATE,
  ACTION_USER_LOGIN,
  type AppAction,
} from './actions';
import {
  type AppState,
  type DownloadProgress,
  type LibraryState,
  type OfflineEntry,
  SLICE_NAMES,
} from './types';
import { orderedByKey } from './unique';

/**
 * A new object on every call, so no two stores share its nested lists. `bootstraped` stays null
 * until a reset or a clear sets it to true, and `config` starts as an empty record, whereas a
 * clear leaves it null.
 */
export function initialState(): AppState {
  return {
    config: {},
    user: null,
    auth: null,
    player: { book: null, fullPlayerOpen: false },
    library: { favorites: [], queue: {}, offline: [], history: [] },
    bootstraped: null,
    downloadProgress: {},
  };
}

/**
 * An unrelated action gets the same reference back, which `rootReducer` relies on to see that
 * nothing changed. Both updates also work on a null profile, which then holds just the fields
 * given.
 */
function user(state: AppState['user'] | undefined, action: AppAction): AppState['user'] {
  switch (action.type) {
    case ACTION_USER_DATA_UPDATE:
      return { ...(state ?? {}), ...action.data } as AppState['user'];
    case ACTION_USER_CHANGE_PUSH_NOTIF:
      return { ...(state ?? {}), AllowNotifications: action.value } as AppState['user'];
    default:
      return state ?? null;
  }
}

/**
 * The new data lies over the old record, so a login action carrying only a new token keeps the
 * earlier `provider`. `stamp` comes last and therefore wins over one in the data; every login
 * action renews it.
 */
function auth(state: AppState['auth'] | undefined, action: AppAction): AppState['auth'] {
  if (action.type === ACTION_USER_LOGIN)
    return { ...(state ?? {}), ...action.data, stamp: Date.now() };
  return state ?? null;
}

function library(state: LibraryState | null | undefined, action: AppAction): LibraryState | null {
  if (!state) {
    // After sign-out the slice has no lists; library actions start from empty ones.
    if (!isLibraryAction(action)) return state ?? null;
    state = {};
  }
  switch (action.type) {
    case ACTION_START_DOWNLOAD: {
      const { book, url } = action;
      const id = String(book.id);
      const entry = {
        id,
        title: book.title,
        title_ar: book.title_ar,
        cover_url: book.cover_url,
        active: true,
        value: 0,
        url,
      };
      // The key is text, so ids 7 and '7' share one entry, and starting the same book again
      // replaces its entry.
      return { ...state, queue: { ...(state.queue ?? {}), [id]: entry } };
    }
    case ACTION_CANCEL_DOWNLOAD: {
      const id = String(action.id);
      // An id that is not queued returns the same slice, so the cancel does not count as a change
      // to the library.
      if (!state.queue || !(id in state.queue)) return state;
      const { [id]: _removed, ...queue } = state.queue;
      return { ...state, queue };
    }
    case ACTION_OFFLINE_LIST: {
      // Order matters: the stored list first, then the single book, then the feed, because the
      // later record of an id wins. A stored 'b' followed by a feed 'b' leaves the feed's record.
      const entries: [string, OfflineEntry][] = [];
      const add = (record: OfflineEntry | null | undefined): void => {
        if (record && record.id !== undefined && record.id !== null)
          entries.push([String(record.id), record]);
      };
      (state.offline ?? []).forEach(add);
      add(action.book);
      (action.feed ?? []).forEach(add);
      return { ...state, offline: orderedByKey(entries) };
    }
    case ACTION_OFFLINE_REMOVE: {
      const id = String(action.id);
      // The filter builds a new list even when no id matches, so this action counts as a change
      // each time.
      return {
        ...state,
        offline: (state.offline ?? []).filter((record) => String(record.id) !== id),
      };
    }
    default:
      return state;
  }
}

/**
 * Must name each action that `library` has a case for: with a null slice, one left out here
 * returns early and never reaches its case.
 */
function isLibraryAction(action: AppAction): boolean {
  return (
    action.type === ACTION_START_DOWNLOAD ||
    action.type === ACTION_CANCEL_DOWNLOAD ||
    action.type === ACTION_OFFLINE_LIST ||
    action.type === ACTION_OFFLINE_REMOVE
  );
}

/** Progress is set only for a book in the queue and goes when the book leaves it. */
function downloadProgress(
  progress: DownloadProgress | undefined,
  action: AppAction,
  queue: LibraryState['queue'],
): DownloadProgress {
  const current = progress ?? {};
  switch (action.type) {
    case ACTION_PROGRESS_DOWNLOAD: {
      const id = String(action.id);
      // An unqueued id or a repeated value returns the same object, so neither causes a change by
      // itself.
      if (!queue?.[id] || current[id] === action.value) return current;
      return { ...current, [id]: action.value };
    }
    case ACTION_START_DOWNLOAD:
    case ACTION_CANCEL_DOWNLOAD: {
      // A start drops the old share too, so a book downloaded again does not show the progress of
      // its previous run.
      const id = String(action.type === ACTION_START_DOWNLOAD ? action.book.id : action.id);
      if (!(id in current)) return current;
      const { [id]: _gone, ...rest } = current;
      return rest;
    }
    default:
      return current;
  }
}

export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  const current = state ?? initialState();
  switch (action.type) {
    case ACTION_STATE_RESET:
      // Slices named in the data are replaced whole, not merged; those it leaves out keep their
      // current value.
      return { ...current, ...action.data, bootstraped: true };
    case ACTION_CLEAR:
      return {
        config: null,
        auth: null,
        user: null,
        player: null,
        library: {},
        bootstraped: true,
        downloadProgress: {},
      };
    default: {
      // Runs before the progress step, which checks ids against the queue as this action leaves
      // it.
      const nextLibrary = library(current.library, action);
      const next: AppState = {
        config: current.config ?? null,
        user: user(current.user, action),
        auth: auth(current.auth, action),
        player: current.player ?? null,
        library: nextLibrary,
        bootstraped: current.bootstraped ?? null,
        downloadProgress: downloadProgress(current.downloadProgress, action, nextLibrary?.queue),
      };
      // Slices are compared by reference, which is why each slice function must return its input
      // when it has nothing to do. Progress is compared apart because `SLICE_NAMES` lists only the
      // stored slices.
      const changed =
        SLICE_NAMES.some((key) => next[key] !== current[key]) ||
        next.downloadProgress !== current.downloadProgress;
      return changed ? next : current;
    }
  }
}
