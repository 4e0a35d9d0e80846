// Navigation from outside the screens (start-up, links, sign-out) through the container's handle.
// Requests made before the container is attached are kept and carried out once it is.
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

type TopLevelRoute = keyof RootParamList;

let navigator: NavigationContainerRef<RootParamList> | null = null;
let pending: (() => void)[] = [];

export function setTopLevelNavigator(ref: NavigationContainerRef<RootParamList> | null): void {
  navigator = ref;
  flushPendingNavigation();
}

/** Carries out what was asked before the container could navigate; called once it is ready. */
export function flushPendingNavigation(): void {
  if (!navigator?.isReady()) return;
  const waiting = pending;
  pending = [];
  waiting.forEach((run) => run());
}

function whenReady(run: () => void): void {
  if (navigator?.isReady()) run();
  else pending.push(run);
}

const TOP_LEVEL: readonly string[] = ['Auth', 'App', 'Modal'];

/** Goes to a route by name; a top-level branch replaces the one shown, as a switch does. */
export function navigate(name: string, params?: object): void {
  whenReady(() => {
    if (!navigator) return;
    if (TOP_LEVEL.includes(name)) {
      navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: name as TopLevelRoute, params }] }));
    } else {
      navigator.dispatch(CommonActions.navigate({ name, params }));
    }
  });
}
