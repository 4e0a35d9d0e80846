// Everything the app asks of analytics, the crash reporter's user and the engagement service's
// user, as one module: in the browser it is a script of its own (`lateCalls.web.ts`).
export { clearCrashReporterUser, setCrashReporterUser } from './crashReporter';
export { changeEngagementUser } from './engagement';
export {
  identifyDetailedUser,
  identifyUser,
  reset,
  screenViewed,
  setup,
  trackBookDownloadCancelled,
  trackBookDownloadStarted,
  trackBookShareCancelled,
  trackBookShared,
  trackBookUndownloaded,
  trackBookUndownloadFailed,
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
