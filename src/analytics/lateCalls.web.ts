// The analytics calls in the browser. The first screen does not wait for analytics: its module,
// with the crash reporter's and the engagement service's clients, is a late part, a script of its
// own fetched once the first screen is up; what is reported before is kept until then. A fetch
// that failed is tried again once the device is back online.
import { latePart } from '@/lib/lateParts';
import { log } from '@/platform/log';
import { onlineSignal } from '@/platform/online';

import { keptAnalytics } from './keptAnalytics';

let failed = false;
const part = latePart(() =>
  import('./calls').catch((error: unknown) => {
    failed = true;
    log.warn('[Analytics] the analytics script could not be fetched', error);
    throw error;
  }),
);
onlineSignal.subscribe(() => {
  if (!failed || !onlineSignal.isOnline()) return;
  failed = false;
  part.whenReady().catch(() => undefined);
});

const late = keptAnalytics(part);

export const clearCrashReporterUser = late.stand('clearCrashReporterUser');
export const setCrashReporterUser = late.stand('setCrashReporterUser');
export const changeEngagementUser = late.stand('changeEngagementUser');
export const identifyDetailedUser = late.stand('identifyDetailedUser');
export const identifyUser = late.stand('identifyUser');
export const reset = late.stand('reset');
export const screenViewed = late.stand('screenViewed');
export const setup = late.stand('setup');
export const trackBookDownloadCancelled = late.stand('trackBookDownloadCancelled');
export const trackBookDownloadStarted = late.stand('trackBookDownloadStarted');
export const trackBookShareCancelled = late.stand('trackBookShareCancelled');
export const trackBookShared = late.stand('trackBookShared');
export const trackBookUndownloaded = late.stand('trackBookUndownloaded');
export const trackBookUndownloadFailed = late.stand('trackBookUndownloadFailed');
export const trackEmailLoginFailed = late.stand('trackEmailLoginFailed');
export const trackEmailLoginSuccessful = late.stand('trackEmailLoginSuccessful');
export const trackEmailSignupFailed = late.stand('trackEmailSignupFailed');
export const trackEmailSignupSuccessful = late.stand('trackEmailSignupSuccessful');
export const trackInterestsServed = late.stand('trackInterestsServed');
export const trackLoginAttempted = late.stand('trackLoginAttempted');
export const trackLoginFailed = late.stand('trackLoginFailed');
export const trackLoginSuccessful = late.stand('trackLoginSuccessful');
export const trackSignupFailed = late.stand('trackSignupFailed');
export const trackSignupSuccessful = late.stand('trackSignupSuccessful');
