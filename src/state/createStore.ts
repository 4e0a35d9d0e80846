// The store. Each dispatch runs the reducer, mirrors the session record into the session
// values (a cleared record clears them) and starts writing the stored slices that changed to the
// device's key-value store; the write is not waited for, and the slices of a write that failed
// are written again with the next action. Download progress is not a stored slice, so the many
// progress actions write nothing. The ID token is no part of what the key-value store holds: it
// goes to the device's secure store when it changes (on the web, where the identity client keeps
// it, nowhere).
//
// The store is our own small one rather than a library's: action types here are numbers,
// which the common store library refuses. It offers what screens bind to (getState, dispatch,
// subscribe), so the usual React bindings work with it.
import type { KeyValueStore } from '@/platform/keyValue';
import type { SecretStore } from '@/platform/secretsTypes';

import { ACTION_CLEAR, type AppAction } from './actions';
import { initialState, rootReducer } from './reducer';
import { session as processSession } from './session';
import { type AppState, SLICE_NAMES } from './types';

export interface AppStore {
  getState: () => AppState;
  dispatch: (action: AppAction) => AppAction;
  subscribe: (listener: () => void) => () => void;
}

interface StoreDeps {
  storage: KeyValueStore;
  session?: Pick<typeof processSession, 'update' | 'clear'>;
  /** Where the ID token is kept; without one (stores made for a test or a benchmark) it is kept nowhere. */
  secrets?: SecretStore;
}

/**
 * The stored slices of `state` as the key-value store keeps them (the session record without its
 * token), only those not the same as in `written`.
 */
function persistedPairs(state: AppState, written?: Partial<AppState>): [string, string][] {
  return SLICE_NAMES.filter(
    (name) => !written || !(name in written) || written[name] !== state[name],
  ).map((name) => {
    const slice = state[name];
    if (name === 'auth' && slice) {
      const { accessToken: _secret, ...rest } = state.auth ?? {};
      return [name, JSON.stringify(rest)];
    }
    return [name, JSON.stringify(slice ?? null)];
  });
}

export function createAppStore({
  storage,
  session = processSession,
  secrets,
}: StoreDeps): AppStore {
  let state = initialState();
  let keptToken: string | null | undefined;
  const listeners = new Set<() => void>();
  let dispatching = false;
  // The slices as last handed to storage; nothing yet, so the first action writes them all.
  let written: Partial<AppState> | undefined;

  return {
    getState: () => state,
    dispatch: (action) => {
      if (dispatching) throw new Error('An action may not be dispatched from inside the reducer');
      const before = state;
      dispatching = true;
      try {
        state = rootReducer(state, action);
      } finally {
        dispatching = false;
      }
      // A sign-in may put its token in the session before the store records it, so only a
      // record that goes away (or the clearing of the store) empties the session.
      if (action.type === ACTION_CLEAR || (before.auth && !state.auth)) session.clear();
      else session.update(state.auth);
      const pairs = persistedPairs(state, written);
      if (pairs.length > 0) {
        written = state;
        storage.multiSet(pairs).catch(() => {
          // The slices of this write are written again with the next action, as they are then.
          const failed = new Set(pairs.map(([name]) => name));
          written = Object.fromEntries(
            Object.entries(written ?? {}).filter(([name]) => !failed.has(name)),
          );
        });
      }
      const token = typeof state.auth?.accessToken === 'string' ? state.auth.accessToken : null;
      if (secrets && token !== keptToken) {
        keptToken = token;
        // A failed write is tried again by the next action that finds the token unkept.
        secrets.set('accessToken', token).catch(() => {
          if (keptToken === token) keptToken = undefined;
        });
      }
      [...listeners].forEach((listener) => listener());
      return action;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
