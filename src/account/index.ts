// Account: the auth service, the signed-out screens, interests, profile and settings.
export {
  getProviderHandler,
  registerWithEmailPass,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
} from './auth/authService';
export { handleErrorMessages } from './auth/handleErrorMessages';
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
export { logOut } from './settings/logOut';
