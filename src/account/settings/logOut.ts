// Log-out ends the signed-in life of the app: nothing of the user's state stays on the device
// (downloaded files aside), the identity service has no user, and the app starts afresh.
import { clearCrashReporterUser, reset as resetAnalytics } from '@/analytics';
import { clearOfflineCopies, purgeInMemoryCacheForQuery } from '@/api';
import { forgetKeptPages } from '@/firstPaint/keptPage';
import { interfaceText } from '@/locales';
import { alerts } from '@/platform/alerts';
import { appServices } from '@/platform/appServices';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import { bookmarks, progressOutbox } from '@/player';
import { actionClear, store } from '@/state';
import { identity } from '@/state/identity';

/** How long the log-out waits for the listening still waiting to go out. */
const SEND_PROGRESS_WAIT_MS = 10_000;

/** One last try to send the listening and bookmarks still on the device, signed in; then they go with the store. */
async function sendWaitingProgress(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, SEND_PROGRESS_WAIT_MS)),
  );
  try {
    await Promise.race([Promise.all([progressOutbox.sendAndClear(), bookmarks.sync()]), waited]);
  } catch (error) {
    log.warn('[logout] the waiting listening could not be sent', error);
  } finally {
    clearTimeout(timer);
  }
}

/** The steps run strictly one after another; a failed sign-out stops the log-out there. */
export async function logOut(): Promise<void> {
  await sendWaitingProgress();
  clearCrashReporterUser();
  store.dispatch(actionClear());
  forgetKeptPages();
  purgeInMemoryCacheForQuery();
  await clearOfflineCopies();
  await storage.clear();
  await identity.signOut();
  // Work of the signed-in app still under way when the log-out began (a start-up's profile, a
  // token refresh) may have stored the user again before the sign-out: clear once more, the
  // offline copies too, so that no answer to what that late session asked is kept.
  store.dispatch(actionClear());
  await clearOfflineCopies();
  await storage.clear();
  // An analytics failure must not keep the signed-out app from starting afresh.
  await resetAnalytics().catch((error: unknown) =>
    log.warn('[logout] analytics reset failed', error),
  );
  await appServices.restart();
}

/** Asks first: a log-out is not undone by a tap, and it says what happens to the unsent listening. */
export function confirmLogOut(): void {
  alerts.show(interfaceText('logout.confirm.title'), interfaceText('logout.confirm.body'), [
    { text: interfaceText('logout.confirm.no'), style: 'cancel' },
    {
      text: interfaceText('logout.confirm.yes'),
      style: 'destructive',
      onPress: () => void logOut().catch((error: unknown) => log.warn('[logout] stopped', error)),
    },
  ]);
}
