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
export { InterestsScreen } from './interests/InterestsScreen';
export { ChangeEmailScreen, ChangeNameScreen, ChangePasswordScreen } from './profile/ChangeScreens';
export { ProfileScreen } from './profile/ProfileScreen';
export { CheckEmailScreen, ForgotPasswordScreen, SignInScreen, SignUpScreen } from './screens/authScreens';
export { WelcomeScreen } from './screens/WelcomeScreen';
export { AboutScreen, HelpScreen, PrivacyPolicyScreen, TermsScreen } from './settings/AboutScreens';
export { contactUs } from './settings/contactUs';
export { logOut } from './settings/logOut';
export { SettingsScreen } from './settings/SettingsScreen';
