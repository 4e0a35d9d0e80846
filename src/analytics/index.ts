// Analytics and diagnostics: events, screen views, the user's identification, the crash
// reporter's user and the engagement service's user.
export { clearCrashReporterUser, setCrashReporterUser } from './crashReporter';
export { changeEngagementUser } from './engagement';
export {
  identifyDetailedUser,
  identifyUser,
  reset,
  setup,
  trackBookDownloadCancelled,
  trackBookDownloadStarted,
  trackBookShareCancelled,
  trackBookShared,
  trackBookUndownloaded,
  trackBookUndownloadFailed,
  type TrackedBook,
  trackEmailLoginFailed,
  trackEmailLoginSuccessful,
  trackEmailSignupFailed,
  trackEmailSignupSuccessful,
  trackInterestsServed,
  trackLoginAttempted,
  trackLoginFailed,
  trackLoginSuccessful,
  trackSignupFailed,
  trackSignupSuccessful,
} from './events';
export { type ScreenName, SCREENS } from './screens';
export { useScreenAnalytics } from './useScreenAnalytics';
