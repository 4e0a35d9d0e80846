// How far a catalogue page's data has come, and what the page shows when it did not come: an
// unknown book, list, category or mood says so and leads to Explore; a failed request says so
// and offers to try again. A page never stays on its placeholder once the gateway has answered.
import React, { useState } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { GraphqlError } from '@/api';
import { Translate, type TranslationKey } from '@/locales';
import { paths } from '@/navigation/paths';
import { log } from '@/platform/log';
import { useOnline } from '@/platform/online';
import {
  ButtonPrimary,
  ButtonPrimaryGhost,
  ExtraLargeText,
  sizes,
  SmallText,
  Spacer8,
  Spacer32,
  Spacer64,
  Spinner,
} from '@/ui';

export type LoadState = 'loading' | 'ready' | 'missing' | 'failed';

export interface LoadFacts {
  isPlaceholder: boolean;
  errors?: readonly GraphqlError[] | null;
  error?: unknown;
  /** Answered from the copies kept on the device (an empty answer when none was kept). */
  isOffline?: boolean;
}

const saysNotFound = (error: GraphqlError): boolean =>
  (error as { extensions?: { code?: unknown } }).extensions?.code === 'NOT_FOUND';

/**
 * The page's state from its query: the gateway's "not found" and an answer without the thing
 * (`present` false) are `missing`; a failure while nothing is shown, or an offline answer
 * without it, is `failed`; the placeholder with no failure is `loading`.
 */
export function loadStateOf(result: LoadFacts, present: boolean): LoadState {
  if (result.errors?.some(saysNotFound)) return 'missing';
  if (result.isPlaceholder)
    return (result.errors?.length ?? 0) > 0 || result.error !== undefined ? 'failed' : 'loading';
  if (present) return 'ready';
  // Offline with no copy kept, nothing is known of it: it may well exist.
  return result.isOffline ? 'failed' : 'missing';
}

export type MissingThing = 'book' | 'list' | 'category' | 'mood';

const MISSING: Record<MissingThing, TranslationKey> = {
  book: 'missing.book',
  list: 'missing.list',
  category: 'missing.category',
  mood: 'missing.mood',
};

/** An unknown book, list, category or mood: what happened, and the way on to Explore. */
function NotFound({ thing }: { thing: MissingThing }): React.JSX.Element {
  return (
    <NativeView style={styles.frame} testID="not-found">
      <Spacer64 />
      <ExtraLargeText style={styles.centred} accessibilityRole="header" aria-level={1}>
        <Translate id={MISSING[thing]} />
      </ExtraLargeText>
      <Spacer8 />
      <SmallText style={styles.centred} numberOfLines={0}>
        <Translate id="missing.hint" />
      </SmallText>
      <Spacer32 />
      <ButtonPrimary
        label={<Translate id="missing.explore" />}
        style={styles.button}
        to={paths.explore()}
      />
      <Spacer64 />
    </NativeView>
  );
}

/** A request that failed: what happened (offline or not) and a button that asks again. */
function LoadFailed({ onRetry }: { onRetry: () => Promise<unknown> | void }): React.JSX.Element {
  const online = useOnline();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    Promise.resolve(onRetry())
      .catch((error: unknown) => log.warn('[catalogue] asking again failed', error))
      .finally(() => setRetrying(false));
  };
  return (
    <NativeView style={styles.frame} testID="load-failed">
      <Spacer64 />
      <SmallText style={styles.centred} numberOfLines={0} accessibilityRole="alert">
        <Translate id={online ? 'load.failed' : 'load.offline'} />
      </SmallText>
      <Spacer32 />
      {retrying ? (
        <Spinner />
      ) : (
        <ButtonPrimaryGhost
          label={<Translate id="tryAgain" />}
          style={styles.button}
          onPress={retry}
        />
      )}
      <Spacer64 />
    </NativeView>
  );
}

/** What a page shows in place of its content while it is not `ready`; null once it is. */
export function PageState({
  state,
  thing,
  onRetry,
}: {
  state: LoadState;
  thing: MissingThing;
  onRetry: () => Promise<unknown> | void;
}) {
  if (state === 'missing') return <NotFound thing={thing} />;
  if (state === 'failed') return <LoadFailed onRetry={onRetry} />;
  return null;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingHorizontal: sizes.size600 },
  centred: { textAlign: 'center' },
  button: { minWidth: sizes.size3800 },
});
