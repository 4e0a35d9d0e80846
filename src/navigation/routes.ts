// Route names and their parameters: the top-level switch, the signed-out stack, the three tab
// stacks and the modal host.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ReactNode } from 'react';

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
  Details: { bookId: string | number; bookTitle?: string };
  Category: { categoryId: string | number; title?: string };
  Categories: undefined;
  Settings: undefined;
  SignUp: undefined;
  List: { id: string | number; type?: string; title?: string };
  MoodList: { mood: string | number; type?: string; title?: string };
  Profile: { ProfilePicture?: string | null };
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
  Continue: { data?: unknown };
  Finished: { data?: unknown };
  Settings: undefined;
  Details: HomeParamList['Details'];
};

export type TabsParamList = {
  Home: NavigatorScreenParams<HomeParamList> | undefined;
  Search: NavigatorScreenParams<SearchParamList> | undefined;
  Library: NavigatorScreenParams<LibraryParamList> | undefined;
};

export type ModalParamList = {
  MainModal: { Children?: ReactNode } | undefined;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<TabsParamList> | undefined;
  Modal: NavigatorScreenParams<ModalParamList> | undefined;
};

/** The routes of each stack, in order; the first is the one a stack opens with. */
export const AUTH_ROUTES = ['Auth', 'SignUp', 'SignIn', 'Interests', 'ForgotPassword', 'CheckEmail'] as const;
export const HOME_ROUTES = [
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
export const SEARCH_ROUTES = ['Search', 'Details'] as const;
export const LIBRARY_ROUTES = ['Library', 'Continue', 'Finished', 'Settings', 'Details'] as const;
export const MODAL_ROUTES = ['MainModal'] as const;

export const TABS = { Home: HOME_ROUTES, Search: SEARCH_ROUTES, Library: LIBRARY_ROUTES } as const;
export type TabName = keyof typeof TABS;
export const TAB_ORDER: readonly TabName[] = ['Home', 'Search', 'Library'];

export type BranchName = keyof RootParamList;
export const BRANCHES: readonly BranchName[] = ['Auth', 'App', 'Modal'];

/** The link prefix of the app's own scheme. */
export const prefix = 'lumora://';
