// The names under which the screens report their screen views.
export const SCREENS = {
  Welcome: 'Welcome',
  Signup: 'Signup',
  Login: 'Login',
  ForgotPassword: 'ForgotPassword',
  CheckEmail: 'CheckEmail',
  Interests: 'Interests',
  Profile: 'Profile',
  ChangeName: 'Change Name',
  ChangeEmail: 'Change Email',
  ChangePassword: 'Change Password',
  Settings: 'Settings',
  About: 'About',
  Terms: 'Terms',
  PrivacyPolicy: 'Privacy Policy',
  Help: 'Help',
  Explore: 'Explore',
  Book: 'Book',
  Search: 'Search',
  Categories: 'Categories',
  Category: 'Category',
  List: 'List',
  Collections: 'Collections',
  MoodList: 'MoodList',
  Library: 'Library',
} as const;

/**
 * The union of the values, not the keys: 'Change Name' is a `ScreenName`, 'ChangeName' is not. It
 * depends on `as const`; without that the type would widen to `string` and accept any name.
 */
export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];
