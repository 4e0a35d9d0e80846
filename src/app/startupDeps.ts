// The start-up's collaborators as the running app wires them.
import { Platform } from 'react-native';

import {
  changeEngagementUser,
  clearCrashReporterUser,
  identifyDetailedUser,
  setCrashReporterUser,
  setup as setupAnalytics,
} from '@/analytics';
import { askAgainWithSession, config, purgeInMemoryCacheForQuery, user } from '@/api';
import { configureHttp } from '@/api/http';
import { prefetchExplore } from '@/catalogue';
import { navigate } from '@/navigation';
import { appServices } from '@/platform/appServices';
import { bookmarks, playerPart, progressOutbox } from '@/player';
import {
  bootstrap,
  listenForTokenExpirationAndHandleRefresh,
  type RestoredState,
  session,
  store,
} from '@/state';
import { identity, identityWanted } from '@/state/identity';

import { firstScreenSentAhead } from './firstScreenAhead';
import type { StartupDeps } from './startup';

configureHttp({ timeoutMs: config.requestTimeoutMs });

/** How long a stored session's tabs wait for the first screen's answers before they open anyway. */
const FIRST_SCREEN_GRACE_MS = 250;

// What the last run stored is read as soon as the app's script runs, while its first frame is
// drawn, so start-up finds it at hand; a later start-up (none in a running app) reads it again.
let readAtLoad: Promise<RestoredState> | null = bootstrap();
// A failed read is start-up's to handle when it asks; until then it is no unhandled rejection.
readAtLoad.catch(() => undefined);

export const startupDeps: StartupDeps = {
  // Explore's first queries sent as the bundle started belong to this start: they are kept.
  purgeQueryCache: () => {
    if (!firstScreenSentAhead()) purgeInMemoryCacheForQuery();
  },
  askQueriesAgain: () => askAgainWithSession(),
  // In the browser the player is set up by the book page (the player and its stream library are
  // scripts of their own, which the first screen does not wait for); the phone has it ready from
  // the start.
  setupPlayer: () =>
    Platform.OS === 'web'
      ? Promise.resolve()
      : playerPart.whenReady().then((player) => player.preparePlayer()),
  // In the browser the outbox and the bookmarks start when the player's script arrives, once the
  // first screen is up: what an earlier run left unsent goes out then.
  startProgressOutbox: () => {
    const stopProgress = progressOutbox.start();
    const stopBookmarks = bookmarks.start();
    return () => {
      stopProgress();
      stopBookmarks();
    };
  },
  startTokenUpkeep: () => listenForTokenExpirationAndHandleRefresh(),
  bootstrap: () => {
    const read = readAtLoad ?? bootstrap();
    readAtLoad = null;
    return read;
  },
  identity,
  // The identity client is brought in apart from the first screen: see state/identityWanted.ts.
  identityWanted,
  // The browser's identity client keeps the session, the app no token: the stored session record
  // opens the tabs at once, and the client confirms it then. The phone keeps the token beside it.
  ...(Platform.OS === 'web'
    ? {
        openSessionRecordAtOnce: true,
        firstScreenGrace: (firstScreen: Promise<void>) =>
          Promise.race([
            firstScreen,
            new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_GRACE_MS)),
          ]),
      }
    : {}),
  changeEngagementUser,
  session,
  fetchUser: user,
  identifyDetailedUser,
  store,
  setCrashReporterUser,
  clearCrashReporterUser,
  navigate: (route) => navigate(route),
  prefetchFirstScreen: () => prefetchExplore(),
  hideLaunchScreen: () => appServices.hideLaunchScreen(),
  setupAnalytics: () => setupAnalytics(config),
};
