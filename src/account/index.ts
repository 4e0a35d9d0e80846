// Account: the auth service, the signed-out screens, interests, profile and settings.
export * from './lateScreens';
export { WelcomeScreen } from './screens/WelcomeScreen';
