// The analytics calls made before their module has come (in the browser a script of its own):
// each is accepted at once and kept, in order, then made once the module is there. Events and
// screen views may be dropped when too many are kept; identification, sign-out and set-up never
// are. The module is fetched when `fetchWhen` says; a fetch that fails is tried again once the
// device is back online.
import { keptCalls } from '@/lib/keptCalls';
import { log } from '@/platform/log';
import { onlineSignal } from '@/platform/online';

import type * as Calls from './calls';

export type AnalyticsCalls = typeof Calls;

const EVENT = /^(track|screenViewed)/;

export function keptAnalytics(
  load: () => Promise<AnalyticsCalls>,
  fetchWhen: (fetch: () => void) => void,
): AnalyticsCalls {
  const late = keptCalls<AnalyticsCalls>(load, {
    droppable: (name) => EVENT.test(name),
    onFailure: (name, error) => log.warn(`[Analytics] ${name}, made before set-up, failed`, error),
  });
  let failed = false;
  const fetch = (): void => {
    failed = false;
    late.fetch().catch((error: unknown) => {
      failed = true;
      log.warn('[Analytics] the analytics script could not be fetched', error);
    });
  };
  fetchWhen(fetch);
  onlineSignal.subscribe(() => {
    if (failed && onlineSignal.isOnline()) fetch();
  });
  return {
    clearCrashReporterUser: late.stand('clearCrashReporterUser'),
    setCrashReporterUser: late.stand('setCrashReporterUser'),
    changeEngagementUser: late.stand('changeEngagementUser'),
    identifyDetailedUser: late.stand('identifyDetailedUser'),
    identifyUser: late.stand('identifyUser'),
    reset: late.stand('reset'),
    screenViewed: late.stand('screenViewed'),
    setup: late.stand('setup'),
    trackBookDownloadCancelled: late.stand('trackBookDownloadCancelled'),
    trackBookDownloadStarted: late.stand('trackBookDownloadStarted'),
    trackBookShareCancelled: late.stand('trackBookShareCancelled'),
    trackBookShared: late.stand('trackBookShared'),
    trackBookUndownloaded: late.stand('trackBookUndownloaded'),
    trackBookUndownloadFailed: late.stand('trackBookUndownloadFailed'),
    trackEmailLoginFailed: late.stand('trackEmailLoginFailed'),
    trackEmailLoginSuccessful: late.stand('trackEmailLoginSuccessful'),
    trackEmailSignupFailed: late.stand('trackEmailSignupFailed'),
    trackEmailSignupSuccessful: late.stand('trackEmailSignupSuccessful'),
    trackInterestsServed: late.stand('trackInterestsServed'),
    trackLoginAttempted: late.stand('trackLoginAttempted'),
    trackLoginFailed: late.stand('trackLoginFailed'),
    trackLoginSuccessful: late.stand('trackLoginSuccessful'),
    trackSignupFailed: late.stand('trackSignupFailed'),
    trackSignupSuccessful: late.stand('trackSignupSuccessful'),
  };
}
