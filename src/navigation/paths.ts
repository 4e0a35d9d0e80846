// Named destinations screens hand to links: each gives the route and parameters to open.
import { localized } from '@/locales';
import type { Destination } from '@/ui';

/** The routes that take no parameters. */
type BareRoute = Extract<Destination, { params?: undefined }>['route'];

/**
 * Gives back a function rather than the destination itself, so fixed and parameterised entries of
 * `paths` are both called: `paths.help()` gives `{ route: 'Help' }`, with no `params` key.
 */
const bare = (route: BareRoute) => (): Destination => ({ route });

/**
 * Only `Id` is required. The index signature lets a record carry further fields, which stay
 * `unknown` until they are checked.
 */
export interface CategoryRecord {
  Id: string | number;
  Name?: unknown;
  [field: string]: unknown;
}

export const paths = {
  explore: bare('Explore'),
  details: (title: string | undefined, id: string | number): Destination => ({
    route: 'Details',
    params: { bookId: id, bookTitle: title },
  }),
  categories: bare('Categories'),
  category: (category: CategoryRecord): Destination => ({
    route: 'Category',
    params: { categoryId: category.Id, title: localized(category, 'Name') },
  }),
  list: (
    id: string | number,
    type: string | undefined,
    title: string | undefined,
  ): Destination => ({
    route: 'List',
    params: { id, type, title },
  }),
  collections: (type: string): Destination => ({ route: 'Collections', params: { type } }),
  moodList: (
    mood: string | number,
    type: string | undefined,
    title: string | undefined,
  ): Destination => ({
    route: 'MoodList',
    params: { mood, type, title },
  }),
  profile: (picture?: string | null): Destination => ({
    route: 'Profile',
    params: { ProfilePicture: picture },
  }),
  changeName: bare('ChangeName'),
  changeEmail: bare('ChangeEmail'),
  changePassword: bare('ChangePassword'),
  settings: bare('Settings'),
  // The continue and finished screens read their lists themselves.
  continue: bare('Continue'),
  finished: bare('Finished'),
  // The bookmarks list shows the device's own bookmarks: it opens offline too.
  bookmarks: (): Destination => ({ route: 'Bookmarks', worksOffline: true }),
  about: bare('About'),
  help: bare('Help'),
  terms: bare('Terms'),
  privacyPolicy: bare('PrivacyPolicy'),
  forgotPassword: bare('ForgotPassword'),
  register: bare('SignUp'),
  login: bare('SignIn'),
} as const;
