// Account: the auth service, the signed-out screens, interests, profile and settings.
export {
  AboutScreen,
  ChangeEmailScreen,
  ChangeNameScreen,
  ChangePasswordScreen,
  CheckEmailScreen,
  ForgotPasswordScreen,
  HelpScreen,
  InterestsScreen,
  PrivacyPolicyScreen,
  ProfileScreen,
  SettingsScreen,
  SignInScreen,
  SignUpScreen,
  TermsScreen,
} from './lateScreens';
export { WelcomeScreen } from './screens/WelcomeScreen';
