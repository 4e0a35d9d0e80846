// The account's screens after the first, in the browser: one script of their own, fetched when
// one of them is shown or once the app is idle, so the welcome page and Explore do not wait for
// them. One script rather than several: they share their forms, rows and settings list, and what
// several scripts share is loaded with the first screen.
import { lazyScreen } from '@/ui';

const screens = () => import('./accountScreens');

export const InterestsScreen = lazyScreen(() => screens().then((m) => m.InterestsScreen));
export const ChangeEmailScreen = lazyScreen(() => screens().then((m) => m.ChangeEmailScreen));
export const ChangeNameScreen = lazyScreen(() => screens().then((m) => m.ChangeNameScreen));
export const ChangePasswordScreen = lazyScreen(() => screens().then((m) => m.ChangePasswordScreen));
export const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
export const CheckEmailScreen = lazyScreen(() => screens().then((m) => m.CheckEmailScreen));
export const ForgotPasswordScreen = lazyScreen(() => screens().then((m) => m.ForgotPasswordScreen));
export const SignInScreen = lazyScreen(() => screens().then((m) => m.SignInScreen));
export const SignUpScreen = lazyScreen(() => screens().then((m) => m.SignUpScreen));
export const AboutScreen = lazyScreen(() => screens().then((m) => m.AboutScreen));
export const HelpScreen = lazyScreen(() => screens().then((m) => m.HelpScreen));
export const PrivacyPolicyScreen = lazyScreen(() => screens().then((m) => m.PrivacyPolicyScreen));
export const TermsScreen = lazyScreen(() => screens().then((m) => m.TermsScreen));
export const SettingsScreen = lazyScreen(() => screens().then((m) => m.SettingsScreen));
