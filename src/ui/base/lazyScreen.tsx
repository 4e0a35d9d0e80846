// Screens the web build keeps out of the first screen's scripts: each comes as a script of its
// own, fetched when the screen is first shown or, before that, once the app is idle after start.
import React, { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/locales';
import { oneEachIdle } from '@/platform/idle';
import { onlineSignal } from '@/platform/online';

import { palette } from '../theme/palette';
import { Spinner } from './Spinner';

const preloads: (() => unknown)[] = [];

function ScreenLoading(): React.JSX.Element {
  const loading = useTranslate('loading');
  return (
    <View style={styles.loading}>
      <Spinner accessibilityLabel={loading} />
    </View>
  );
}

/** A screen fetched when needed; `load` yields the screen's component. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // A failed fetch (the connection dropped) is tried again the next time, not kept.
  const fetchScreen = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(fetchScreen);
  // Fetched ahead only while online: offline, a screen is fetched when it is opened, as before.
  preloads.push(() => (onlineSignal.isOnline() ? fetchScreen().catch(() => undefined) : undefined));
  function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches every lazily loaded screen, one per idle period; returns the stop. */
export function preloadScreensWhenIdle(): () => void {
  return oneEachIdle(preloads);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.light },
});
