// The application state: the store, its actions and persistence, the session values and the
// token upkeep.
export * from './actions';
export { bootstrap } from './bootstrap';
export { useAppDispatch, useAppSelector } from './hooks';
export type { HistoryEntry, MoveKind } from './listeningHistory';
export { session } from './session';
export * from './storageKeys';
export { type AppStore, createAppStore, store } from './store';
export { tokenExpiresAt } from './tokenExpiry';
export { listenForTokenExpirationAndHandleRefresh } from './tokenUpkeep';
export type * from './types';
