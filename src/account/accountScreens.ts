// The account's screens after the first. On the phone they are part of the one bundle
// (`lateScreens.ts`); in the browser they come together as one script of their own: they share
// their forms, rows and the settings list, which would otherwise load with the first screen.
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
