// Screens the web build keeps out of the first screen's scripts: each comes as a script of its
// own, fetched when the screen is first shown or, before that, once the app is idle after start
// (then into the browser's cache only, run when the screen is first shown).
// A fetch that fails (the connection is down) is not kept: the screen says so, offers to try
// again, and tries by itself once the device is back online or the screen is opened again.
import React, { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIRST_TOUCH_MS } from '@/firstPaint/firstTouch';
import { IDLE_ROOM_MS, oneEachIdle } from '@/lib/idle';
import { useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { onlineSignal, useOnline } from '@/platform/online';
import { fetchAhead } from '@/platform/scriptsAhead';

import { ButtonPrimary } from '../buttons/ButtonFamily';
import { MediumText } from '../text/TextFamily';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';
import { Spinner } from './Spinner';

/** Each screen's fetch into the browser's cache, and its run from there. */
const fetchesAhead: (() => unknown)[] = [];
const runsAhead: (() => unknown)[] = [];

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen ahead of its first showing; settles either way. */
  preload(): Promise<void>;
};

export interface LazyScreenOptions {
  /**
   * What shows while the screen is on its way or could not be fetched: a whole screen's spinner
   * and its error (the default), or nothing, for a part drawn over the screens (the full player).
   */
  placeholder?: 'screen' | 'none';
}

function ScreenLoading(): React.JSX.Element {
  const loading = useTranslate('loading');
  return (
    <View style={styles.screen}>
      <Spinner accessibilityLabel={loading} />
    </View>
  );
}

function ScreenUnavailable({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const online = useOnline();
  const message = useTranslate(online ? 'screen.failed' : 'screen.offline');
  const again = useTranslate('tryAgain');
  return (
    <View style={styles.screen} testID="screen-unavailable">
      <MediumText style={styles.message} accessibilityRole="alert">
        {message}
      </MediumText>
      <ButtonPrimary label={again} onPress={onRetry} style={styles.button} />
    </View>
  );
}

type Shown<P> = { component: ComponentType<P> | null; failed: boolean };

/** A screen fetched when needed; `load` yields the screen's component. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder = 'screen' }: LazyScreenOptions = {},
): LazyScreen<P> {
  let fetched: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    if (fetched) return Promise.resolve(fetched);
    loading ??= load().then(
      (component) => {
        fetched = component;
        return component;
      },
      (error: unknown) => {
        // Not kept: the next attempt fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Fetched ahead only while online (offline, a screen is fetched when it is opened): first into
  // the browser's cache, then, from there, run in an idle moment of its own.
  fetchesAhead.push(() =>
    onlineSignal.isOnline() && !fetched && !loading ? fetchAhead(load) : undefined,
  );
  runsAhead.push(() =>
    onlineSignal.isOnline() && !fetched ? fetchScreen().catch(() => undefined) : undefined,
  );

  function Lazy(props: P): React.JSX.Element | null {
    const [shown, setShown] = useState<Shown<P>>(() => ({ component: fetched, failed: false }));
    const [attempt, setAttempt] = useState(0);
    const waiting = shown.component === null;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchScreen().then(
        (component) => live && setShown({ component, failed: false }),
        (error: unknown) => {
          log.warn('[screens] a screen could not be fetched', error);
          if (live) setShown({ component: null, failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting, attempt]);
    // Back online after a failed fetch: the screen tries again by itself.
    useEffect(() => {
      if (!shown.failed) return;
      return onlineSignal.subscribe(() => {
        if (onlineSignal.isOnline()) setAttempt((count) => count + 1);
      });
    }, [shown.failed]);

    const Screen = shown.component;
    if (Screen) return <Screen {...props} />;
    if (placeholder === 'none') return null;
    if (shown.failed) {
      return (
        <ScreenUnavailable
          onRetry={() => {
            setShown({ component: null, failed: false });
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <ScreenLoading />;
  }
  return Object.assign(Lazy, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** A screen not fetched ahead by then on a main thread that never idles is fetched anyway. */
const PRELOAD_TIMEOUT_MS = 10_000;

/**
 * Fetches every lazily loaded screen ahead once the first screen's touch window has passed, each
 * step in an idle moment with room to spare: all the screens' scripts into the browser's cache
 * first (no running, so no long task), then each run from there. Returns the stop. A moment
 * squeezed between other work is passed over, so a screen's script never runs into a tap or a
 * frame the listener is waiting for.
 */
export function preloadScreensWhenIdle(): () => void {
  return oneEachIdle([...fetchesAhead, ...runsAhead], {
    timeoutMs: PRELOAD_TIMEOUT_MS,
    afterMs: FIRST_TOUCH_MS,
    roomMs: IDLE_ROOM_MS,
  });
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.light,
    padding: sizes.size400,
  },
  message: { textAlign: 'center', marginBottom: sizes.size400 },
  button: { width: sizes.size3800 },
});
