// The web build's addresses: every screen has a path (the site's own for books, categories and
// lists), so the browser's address bar, back and forward buttons and reloads follow the screen
// tree. Titles and other display-only parameters stay out of the address; the screens load them.
// The phone keeps the link dispatcher (deeplinks.ts) for its links and has no addresses.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { momentOf } from './moment';
import { prefix, type RootParamList } from './routes';

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;

const book = (root: string) => `${root}book/:bookId/:slug?`;

export const linkingConfig: { screens: PathConfigMap<RootParamList> } = {
  screens: {
    Auth: {
      initialRouteName: 'Auth',
      screens: {
        Auth: 'welcome',
        SignUp: 'signup',
        SignIn: 'signin',
        Interests: 'interests',
        ForgotPassword: 'forgot-password',
        CheckEmail: 'check-email',
      },
    },
    App: {
      screens: {
        Home: {
          initialRouteName: 'Explore',
          screens: {
            Explore: '',
            Details: book('ar/'),
            Category: 'ar/category/:categoryId',
            List: 'ar/list/:id',
            Categories: 'categories',
            Collections: 'lists/:type',
            MoodList: 'mood/:mood',
            Settings: 'settings',
            SignUp: 'join',
            Profile: 'profile',
            ChangeName: 'profile/name',
            ChangePassword: 'profile/password',
            ChangeEmail: 'profile/email',
            About: 'about',
            Terms: 'terms',
            PrivacyPolicy: 'privacy',
            Help: 'help',
          },
        },
        Search: {
          initialRouteName: 'Search',
          screens: { Search: 'search', Details: book('search/') },
        },
        Library: {
          initialRouteName: 'Library',
          screens: {
            Library: 'library',
            Continue: 'library/continue',
            Finished: 'library/finished',
            Bookmarks: 'library/bookmarks',
            Settings: 'library/settings',
            Details: book('library/'),
          },
        },
      },
    },
  },
};

/** A readable end for a book's address: its title's words joined by hyphens. */
export function slugOf(title: unknown): string | undefined {
  if (typeof title !== 'string') return undefined;
  const words = title
    .normalize('NFC')
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter(Boolean);
  return words.length ? words.join('-').slice(0, 80) : undefined;
}

/** The titles the link dispatcher gives before the screen's data has loaded; never in an address. */
const PROVISIONAL_TITLES = new Set(['ASD', 'QWE']);

/** What of each route's parameters goes into its address; the rest is for the screen alone. */
const ADDRESS_PARAMS: Record<string, (params: Params) => Params> = {
  Details: ({ bookId, bookTitle, slug: given, t }) => {
    const fromTitle =
      typeof bookTitle === 'string' && !PROVISIONAL_TITLES.has(bookTitle)
        ? slugOf(bookTitle)
        : undefined;
    // An address opened as it stands keeps the end it came with (the page names its book in the
    // title once it knows it, without changing the address).
    const slug = (typeof given === 'string' && given ? given : undefined) ?? fromTitle;
    // A moment of the book stays in the address, so a reload offers it again.
    const moment = momentOf(t);
    return { bookId, ...(slug ? { slug } : {}), ...(moment === null ? {} : { t: moment }) };
  },
  Category: ({ categoryId }) => ({ categoryId }),
  List: ({ id, type }) => (type && type !== 'book' ? { id, type } : { id }),
  Collections: ({ type }) => ({ type }),
  MoodList: ({ mood, type }) => (type ? { mood, type } : { mood }),
};

function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Params | undefined;
      const keep = ADDRESS_PARAMS[route.name];
      const next = { ...route, params: params && keep ? keep(params) : undefined };
      return route.state ? { ...next, state: addressState(route.state) } : next;
    }),
  } as AnyState;
}

/** The address of a screen tree state (a query right after the path, not after a bare "/"). */
export const pathOfState: NonNullable<LinkingOptions<RootParamList>['getPathFromState']> = (
  state,
  options,
) => defaultPathFromState(addressState(state) as never, options).replace(/([^/])\/\?/, '$1?');

function focusedName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The site's root address, with or without a query. */
const isRootAddress = (path: string): boolean => /^\/?(?:[?#]|$)/.test(path);

/**
 * The reader of addresses. The first address (the one the page was loaded with) opens its
 * screen, or, for the root address and unknown ones, nothing: the app then starts as a launch
 * does (the welcome screen, or Explore once a session is restored). Later addresses (back and
 * forward) always open a screen, Explore for the root and unknown ones.
 */
export function createStateOfPath(): NonNullable<
  LinkingOptions<RootParamList>['getStateFromPath']
> {
  let first = true;
  return (path, options) => {
    const opening = first;
    first = false;
    // The root address opens nothing at first: no need to read it (reading an address compares
    // screen names in a way that wakes the browser's collation tables, which costs the first
    // screen a frame).
    if (opening && isRootAddress(path)) return undefined;
    const state = defaultStateFromPath(path, options) as AnyState | undefined;
    if (state && focusedName(state) !== 'Explore') return state as never;
    return opening ? undefined : defaultStateFromPath('/', options);
  };
}

/** Whether the screen tree follows the browser's address (the web build) rather than links alone. */
const addressesFollowScreens = Platform.OS === 'web';

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [prefix],
  enabled: addressesFollowScreens,
  config: linkingConfig,
  getPathFromState: pathOfState,
  getStateFromPath: createStateOfPath(),
};

/**
 * Whether the web build's address already opens a screen of its own; the link dispatcher then
 * leaves it alone (it takes the app scheme's links handed to the page and the root address).
 */
export function addressOpensScreen(url: string): boolean {
  if (!addressesFollowScreens) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (isRootAddress(address.pathname)) return false;
  const state = defaultStateFromPath(address.pathname + address.search, linkingConfig as never) as
    AnyState | undefined;
  return state !== undefined && focusedName(state) !== 'Explore';
}
