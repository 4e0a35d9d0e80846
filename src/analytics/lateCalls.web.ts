// The analytics calls in the browser. The first screen does not wait for analytics: its module,
// with the crash reporter's and the engagement service's clients, comes as a script of its own
// once the first screen's touch window has passed; what is reported before is kept until then.
import { whenIdleAfterFirstTouch } from '@/firstPaint/firstTouch';

import { keptAnalytics } from './keptAnalytics';

export const {
  clearCrashReporterUser,
  setCrashReporterUser,
  changeEngagementUser,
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
} = keptAnalytics(
  () => import('./calls'),
  (fetch) => void whenIdleAfterFirstTouch(fetch),
);
