// Route names and their parameters: the top-level switch, the signed-out stack, the three tab
// stacks and the modal host. Parameters are ids, titles and short texts only, so that every
// screen has an address on the web and the tree can be kept as it is.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthParamList = {
  Auth: undefined;
  SignUp: undefined;
  SignIn: undefined;
  Interests: undefined;
  ForgotPassword: undefined;
  CheckEmail: { email: string };
};

export type HomeParamList = {
  Explore: undefined;
  Collections: { type: string };
  /** `t`: a moment of the book, seconds, from a shared link (a number, or the address's text). */
  Details: { bookId: string | number; bookTitle?: string; t?: number | string };
  Category: { categoryId: string | number; title?: string };
  Categories: undefined;
  Settings: undefined;
  SignUp: undefined;
  List: { id: string | number; type?: string; title?: string };
  MoodList: { mood: string | number; type?: string; title?: string };
  Profile: { ProfilePicture?: string | null } | undefined;
  ChangeName: undefined;
  ChangePassword: undefined;
  ChangeEmail: undefined;
  About: undefined;
  Terms: undefined;
  PrivacyPolicy: undefined;
  Help: undefined;
};

export type SearchParamList = {
  Search: undefined;
  Details: HomeParamList['Details'];
};

export type LibraryParamList = {
  Library: undefined;
  Continue: undefined;
  Finished: undefined;
  Bookmarks: undefined;
  Settings: undefined;
  Details: HomeParamList['Details'];
};

export type TabsParamList = {
  Home: NavigatorScreenParams<HomeParamList> | undefined;
  Search: NavigatorScreenParams<SearchParamList> | undefined;
  Library: NavigatorScreenParams<LibraryParamList> | undefined;
};

export type ModalParamList = {
  /** `contentId` names what `showInModal` was given. */
  MainModal: { contentId: string } | undefined;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<TabsParamList> | undefined;
  Modal: NavigatorScreenParams<ModalParamList> | undefined;
};

/** Every name `navigate` takes: the branches, the tabs and the screens of every stack. */
export type AppRoutes = RootParamList &
  TabsParamList &
  // The signed-out stack's first screen shares its branch's name; `Auth` is the branch.
  Omit<AuthParamList, keyof RootParamList> &
  HomeParamList &
  SearchParamList &
  LibraryParamList &
  ModalParamList;

export type RouteName = keyof AppRoutes;

/** A route's name and then its parameters, which may be left out when the route needs none. */
export type RouteArgs<Name extends RouteName> = undefined extends AppRoutes[Name]
  ? [name: Name, params?: AppRoutes[Name]]
  : [name: Name, params: AppRoutes[Name]];

// Links (drawn by the shared ui, which knows nothing of navigation) lead to these routes.
declare module '@/ui/links/linkModule' {
  interface LinkRoutes {
    routes: AppRoutes;
  }
}

/** The routes of each stack, in order; the first is the one a stack opens with. */
export const AUTH_ROUTES = [
  'Auth',
  'SignUp',
  'SignIn',
  'Interests',
  'ForgotPassword',
  'CheckEmail',
] as const;
const HOME_ROUTES = [
  'Explore',
  'Collections',
  'Details',
  'Category',
  'Categories',
  'Settings',
  'SignUp',
  'List',
  'MoodList',
  'Profile',
  'ChangeName',
  'ChangePassword',
  'ChangeEmail',
  'About',
  'Terms',
  'PrivacyPolicy',
  'Help',
] as const;
const SEARCH_ROUTES = ['Search', 'Details'] as const;
const LIBRARY_ROUTES = [
  'Library',
  'Continue',
  'Finished',
  'Bookmarks',
  'Settings',
  'Details',
] as const;
export const MODAL_ROUTES = ['MainModal'] as const;

export const TABS = { Home: HOME_ROUTES, Search: SEARCH_ROUTES, Library: LIBRARY_ROUTES } as const;
export type TabName = keyof typeof TABS;
export const TAB_ORDER: readonly TabName[] = ['Home', 'Search', 'Library'];

export type BranchName = keyof RootParamList;
export const BRANCHES: readonly BranchName[] = ['Auth', 'App', 'Modal'];

/** The link prefix of the app's own scheme. */
export const prefix = 'lumora://';
