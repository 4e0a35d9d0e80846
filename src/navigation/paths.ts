// Named destinations screens hand to links: each gives the route and parameters to open.
import { localized } from '@/locales';
import type { Destination } from '@/ui';

export interface CategoryRecord {
  Id: string | number;
  Name?: unknown;
  [field: string]: unknown;
}

export const paths = {
  explore: (): Destination => ({ route: 'Explore' }),
  details: (title: string | undefined, id: string | number): Destination => ({
    route: 'Details',
    params: { bookId: id, bookTitle: title },
  }),
  categories: (): Destination => ({ route: 'Categories' }),
  category: (category: CategoryRecord): Destination => ({
    route: 'Category',
    params: { categoryId: category.Id, title: localized(category, 'Name') },
  }),
  list: (id: string | number, type: string | undefined, title: string | undefined): Destination => ({
    route: 'List',
    params: { id, type, title },
  }),
  collections: (type: string): Destination => ({ route: 'Collections', params: { type } }),
  moodList: (mood: string | number, type: string | undefined, title: string | undefined): Destination => ({
    route: 'MoodList',
    params: { mood, type, title },
  }),
  profile: (picture?: string | null): Destination => ({ route: 'Profile', params: { ProfilePicture: picture } }),
  changeName: (): Destination => ({ route: 'ChangeName' }),
  changeEmail: (): Destination => ({ route: 'ChangeEmail' }),
  changePassword: (): Destination => ({ route: 'ChangePassword' }),
  settings: (): Destination => ({ route: 'Settings' }),
  // The continue and finished screens read their lists themselves.
  continue: (): Destination => ({ route: 'Continue' }),
  finished: (): Destination => ({ route: 'Finished' }),
  about: (): Destination => ({ route: 'About' }),
  help: (): Destination => ({ route: 'Help' }),
  terms: (): Destination => ({ route: 'Terms' }),
  privacyPolicy: (): Destination => ({ route: 'PrivacyPolicy' }),
  forgotPassword: (): Destination => ({ route: 'ForgotPassword' }),
  register: (): Destination => ({ route: 'SignUp' }),
  login: (): Destination => ({ route: 'SignIn' }),
} as const;
