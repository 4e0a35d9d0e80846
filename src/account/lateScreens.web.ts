// The account's screens after the first, in the browser: scripts of their own, fetched when shown
// or once the app is idle, so the welcome page and Explore do not wait for them.
import { lazyScreen } from '@/ui';

const auth = () => import('./screens/authScreens');
const changes = () => import('./profile/ChangeScreens');
const about = () => import('./settings/AboutScreens');

export const InterestsScreen = lazyScreen(() =>
  import('./interests/InterestsScreen').then((m) => m.InterestsScreen),
);
export const ChangeEmailScreen = lazyScreen(() => changes().then((m) => m.ChangeEmailScreen));
export const ChangeNameScreen = lazyScreen(() => changes().then((m) => m.ChangeNameScreen));
export const ChangePasswordScreen = lazyScreen(() => changes().then((m) => m.ChangePasswordScreen));
export const ProfileScreen = lazyScreen(() =>
  import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const CheckEmailScreen = lazyScreen(() => auth().then((m) => m.CheckEmailScreen));
export const ForgotPasswordScreen = lazyScreen(() => auth().then((m) => m.ForgotPasswordScreen));
export const SignInScreen = lazyScreen(() => auth().then((m) => m.SignInScreen));
export const SignUpScreen = lazyScreen(() => auth().then((m) => m.SignUpScreen));
export const AboutScreen = lazyScreen(() => about().then((m) => m.AboutScreen));
export const HelpScreen = lazyScreen(() => about().then((m) => m.HelpScreen));
export const PrivacyPolicyScreen = lazyScreen(() => about().then((m) => m.PrivacyPolicyScreen));
export const TermsScreen = lazyScreen(() => about().then((m) => m.TermsScreen));
export const SettingsScreen = lazyScreen(() =>
  import('./settings/SettingsScreen').then((m) => m.SettingsScreen),
);
