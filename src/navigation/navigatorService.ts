// Navigation from anywhere (start-up, links, alerts, screens) by route name, through the screen
// tree container's handle. Requests made before the container is ready are kept and carried out
// once it is.
import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import {
  type AppRoutes,
  AUTH_ROUTES,
  BRANCHES,
  type BranchName,
  MODAL_ROUTES,
  type RootParamList,
  type RouteArgs,
  type RouteName,
  TAB_ORDER,
  TABS,
} from './routes';

type Handle = NavigationContainerRef<RootParamList>;
type Params = AppRoutes[RouteName] | { screen: string; params: Params; initial: false };
type AnyState = NavigationState | PartialState<NavigationState>;

let navigator: Handle | null = null;
let pending: (() => void)[] = [];

export function setTopLevelNavigator(ref: Handle | null): void {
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

function whenReady(run: (handle: Handle) => void): void {
  const handle = navigator;
  if (handle?.isReady()) run(handle);
  else pending.push(() => navigator && run(navigator));
}

const STACKS: Record<Exclude<BranchName, 'App'>, readonly string[]> = {
  Auth: AUTH_ROUTES,
  Modal: MODAL_ROUTES,
};

function activeChild(state: AnyState | undefined): { name: string; state?: AnyState } | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route;
}

/** The path to a route: its branch, the tab when it lives in one, and the route itself. */
function locate(name: string, root: AnyState | undefined): [string, ...string[]] | null {
  if (BRANCHES.some((branch) => branch === name)) return [name];
  if (TAB_ORDER.some((tab) => tab === name)) return ['App', name];
  const active = activeChild(root);
  const activeBranch = BRANCHES.find((branch) => branch === active?.name) ?? 'Auth';
  const branches = [activeBranch, ...BRANCHES.filter((branch) => branch !== activeBranch)];
  for (const branch of branches) {
    if (branch === 'App') {
      const tabState = branch === activeBranch ? active?.state : undefined;
      const shownTab = activeChild(tabState)?.name;
      const activeTab = TAB_ORDER.find((tab) => tab === shownTab) ?? 'Home';
      const tabs = [activeTab, ...TAB_ORDER.filter((tab) => tab !== activeTab)];
      const tab = tabs.find((candidate) => TABS[candidate].some((route) => route === name));
      if (tab) return ['App', tab, name];
    } else if (STACKS[branch].includes(name)) {
      return [branch, name];
    }
  }
  return null;
}

/** Nested parameters that open `path` below its first step, with `params` for the last one. */
function nested(path: string[], params: Params): Params {
  const [screen, ...rest] = path;
  if (screen === undefined) return params;
  return { screen, params: nested(rest, params), initial: false };
}

/**
 * Moves to the named route. A branch or tab is switched to; a screen is looked up in the active
 * branch (and its active tab) first, then in the others. Another branch replaces the one shown,
 * so the branch left behind starts afresh next time.
 */
export function navigate<Name extends RouteName>(...[name, params]: RouteArgs<Name>): void {
  whenReady((handle) => {
    const root = handle.getRootState() as AnyState | undefined;
    const path = locate(name, root);
    if (!path) {
      handle.dispatch(CommonActions.navigate(name, params));
      return;
    }
    const [branch, ...below] = path;
    const inner = nested(below, params);
    // Asked for the branch already shown, with nothing more: the user's place in it (a tab
    // pressed while the start-up finishes, a screen an address opened) stays.
    if (activeChild(root)?.name === branch && below.length === 0 && params === undefined) return;
    if (activeChild(root)?.name === branch) {
      // Addressed to the top-level switch: the signed-out stack's first screen is also named
      // "Auth" and would otherwise take the action as its own.
      const target = (root as { key?: string } | undefined)?.key;
      handle.dispatch({ ...CommonActions.navigate(branch, inner), ...(target ? { target } : {}) });
    } else {
      handle.resetRoot({
        index: 0,
        routes: [{ name: branch, params: inner as never }],
      });
    }
  });
}

/** Goes back one screen. */
export function back(): void {
  whenReady((handle) => handle.dispatch(CommonActions.goBack()));
}

/** Puts the route on the current stack, even when it is already there. */
export function push<Name extends RouteName>(...[name, params]: RouteArgs<Name>): void {
  whenReady((handle) => handle.dispatch(StackActions.push(name, params)));
}

/** Removes one screen from the current stack. */
export function pop(): void {
  whenReady((handle) => handle.dispatch(StackActions.pop()));
}

/** Replaces the current stack's history by the single route. */
export function jumpTo<Name extends RouteName>(...[name, params]: RouteArgs<Name>): void {
  whenReady((handle) =>
    handle.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  );
}
