// The web's kept copy of Explore (firstPaint/keptPage): taken over when the signed-in tabs draw
// Explore, with a press made on the copy meanwhile acted on in the app's own Explore, and kept
// again for the next visit whenever Explore shows new answers for the signed-in user.
import { useLayoutEffect } from 'react';

import { queryClient } from '@/api';
import {
  keepExplorePageWhileShown,
  pressKeptPress,
  sessionUsers,
  takeOverKeptPage,
} from '@/firstPaint/keptPage';
import { takeOverPrerenderedPage } from '@/firstPaint/prerenderedPage';
import { session, store } from '@/state';

const settled = (): boolean =>
  queryClient.isFetching() === 0 &&
  queryClient
    .getQueryCache()
    .findAll({ type: 'active' })
    .every((query) => query.state.status === 'success');

/** Takes over what the page showed before the scripts, in the commit that draws the tabs. */
export function useKeptExplorePage(): void {
  useLayoutEffect(() => {
    const press = takeOverKeptPage();
    // A session the page did not know of (the identity client's alone): the welcome copy goes.
    takeOverPrerenderedPage();
    // Pressed once the app's own handlers are in place, after this commit.
    const pressing = press ? setTimeout(() => pressKeptPress(press)) : undefined;
    const stop = keepExplorePageWhileShown({
      users: () => sessionUsers(session.get().accessToken, store.getState().user?.Id),
      settled,
      onChange: (listener) =>
        queryClient.getQueryCache().subscribe((event) => {
          if (event.type === 'updated' && event.action.type === 'success') listener();
        }),
    });
    return () => {
      clearTimeout(pressing);
      stop();
    };
  }, []);
}
