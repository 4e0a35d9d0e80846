// The start-up's collaborators as the running app wires them.
import {
  changeEngagementUser,
  clearCrashReporterUser,
  identifyDetailedUser,
  setCrashReporterUser,
  setup as setupAnalytics,
} from '@/analytics';
import { askAgainWithSession, config, purgeInMemoryCacheForQuery, user } from '@/api';
import { navigate } from '@/navigation';
import { appServices } from '@/platform/appServices';
import { configureHttp } from '@/platform/http';
import { identity } from '@/platform/identity';
import { bookmarks, preparePlayer, progressOutbox } from '@/player';
import { bootstrap, listenForTokenExpirationAndHandleRefresh, session, store } from '@/state';

import type { StartupDeps } from './startup';

configureHttp({ timeoutMs: config.requestTimeoutMs });

export const startupDeps: StartupDeps = {
  purgeQueryCache: () => purgeInMemoryCacheForQuery(),
  askQueriesAgain: () => askAgainWithSession(),
  setupPlayer: () => preparePlayer(),
  startProgressOutbox: () => {
    const stopProgress = progressOutbox.start();
    const stopBookmarks = bookmarks.start();
    return () => {
      stopProgress();
      stopBookmarks();
    };
  },
  startTokenUpkeep: () => listenForTokenExpirationAndHandleRefresh(),
  bootstrap: () => bootstrap(),
  identity,
  changeEngagementUser,
  session,
  fetchUser: user,
  identifyDetailedUser,
  store,
  setCrashReporterUser,
  clearCrashReporterUser,
  navigate: (route) => navigate(route),
  hideLaunchScreen: () => appServices.hideLaunchScreen(),
  setupAnalytics: () => setupAnalytics(config),
};
