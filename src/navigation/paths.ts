// Named destinations screens hand to links: each gives the route and parameters to open.
import { localized } from '@/locales';
import type { Destination } from '@/ui';

const to = (route: string, params?: Record<string, unknown>): Destination => (params ? { route, params } : { route });

export interface CategoryRecord {
  Id: string | number;
  Name?: unknown;
  [field: string]: unknown;
}

export const paths = {
  explore: () => to('Explore'),
  details: (title: string | undefined, id: string | number) => to('Details', { bookId: id, bookTitle: title }),
  categories: () => to('Categories'),
  category: (category: CategoryRecord) =>
    to('Category', { categoryId: category.Id, title: localized(category, 'Name') }),
  list: (id: string | number, type: string | undefined, title: string | undefined) => to('List', { id, type, title }),
  collections: (type: string) => to('Collections', { type }),
  moodList: (mood: string | number, type: string | undefined, title: string | undefined) =>
    to('MoodList', { mood, type, title }),
  profile: (picture?: string | null) => to('Profile', { ProfilePicture: picture }),
  changeName: () => to('ChangeName'),
  changeEmail: () => to('ChangeEmail'),
  changePassword: () => to('ChangePassword'),
  settings: () => to('Settings'),
  continue: (data: unknown) => to('Continue', { data }),
  finished: (data: unknown) => to('Finished', { data }),
  about: () => to('About'),
  help: () => to('Help'),
  terms: () => to('Terms'),
  privacyPolicy: () => to('PrivacyPolicy'),
  forgotPassword: () => to('ForgotPassword'),
  register: () => to('SignUp'),
  login: () => to('SignIn'),
} as const;
