// The browser tab's title: the screen's name in the interface language, then the app's name.
import { interfaceText, type TranslationKey } from '@/locales';

const APP_NAME = 'Lumora';

const ROUTE_TITLES: Record<string, TranslationKey> = {
  Auth: 'title.welcome',
  SignUp: 'signup.title',
  SignIn: 'signin.title',
  Interests: 'settings.interests',
  ForgotPassword: 'forgotPassword.title',
  CheckEmail: 'checkEmail.title',
  Explore: 'explore',
  Collections: 'collections',
  Details: 'title.book',
  Category: 'title.category',
  Categories: 'genres',
  Settings: 'settings',
  List: 'title.list',
  MoodList: 'title.mood',
  Profile: 'profile.profile',
  ChangeName: 'profile.changeName',
  ChangePassword: 'profile.changePassword',
  ChangeEmail: 'profile.changeEmail',
  About: 'settings.about',
  Terms: 'signup.terms',
  PrivacyPolicy: 'about.PrivacyPolicy',
  Help: 'settings.help',
  Search: 'search',
  Library: 'library.title',
  Continue: 'library.history',
  Finished: 'library.finished',
  Bookmarks: 'library.bookmarks',
};

/** Titles a link gives its screen before the data has loaded. */
const PROVISIONAL = new Set(['ASD', 'QWE', 'NO-ID']);

function givenTitle(params: unknown): string | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const { bookTitle, title } = params as { bookTitle?: unknown; title?: unknown };
  const given =
    typeof bookTitle === 'string' ? bookTitle : typeof title === 'string' ? title : undefined;
  return given && given.trim() && !PROVISIONAL.has(given) ? given.trim() : undefined;
}

/** The document title of a focused route: a book's or list's own title when its link gave one. */
export function documentTitleOf(route: { name: string; params?: unknown } | undefined): string {
  if (!route) return APP_NAME;
  const key = ROUTE_TITLES[route.name];
  const title = givenTitle(route.params) ?? (key ? interfaceText(key) : undefined);
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}

/** Sets the browser tab's title for the focused route (the web build; elsewhere nothing). */
export function showDocumentTitle(route: { name: string; params?: unknown } | undefined): void {
  if (typeof document !== 'undefined') document.title = documentTitleOf(route);
}
