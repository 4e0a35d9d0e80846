// The account's screens after the first: on the phone part of the one bundle.
export { InterestsScreen } from './interests/InterestsScreen';
export { ChangeEmailScreen, ChangeNameScreen, ChangePasswordScreen } from './profile/ChangeScreens';
export { ProfileScreen } from './profile/ProfileScreen';
export {
  CheckEmailScreen,
  ForgotPasswordScreen,
  SignInScreen,
  SignUpScreen,
} from './screens/authScreens';
export { AboutScreen, HelpScreen, PrivacyPolicyScreen, TermsScreen } from './settings/AboutScreens';
export { SettingsScreen } from './settings/SettingsScreen';
