// The page switches of a tabbed screen, as a strip of pills.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { TranslationKey } from '@/locales';

import { HorizontalList } from '../base/HorizontalList';
import { Spacer8, Spacer16 } from '../base/spacers';
import { NavPill } from './NavPill';

export interface NavRoute {
  key: string;
  /** The translation key of the page's label. */
  title: TranslationKey;
}

export interface NavProps {
  /**
   * `index` is a position in `routes`, whereas `jumpTo` takes a route's key; an index outside the
   * list leaves all pills inactive.
   */
  navigationState: { index: number; routes: readonly NavRoute[] };
  jumpTo: (key: string) => void;
}

/**
 * Keeps no state: a press only reports the key, and the bar moves once the caller passes a new
 * `index`. With keys a, b, c and index 1, pressing c calls `jumpTo('c')` while b stays active
 * until that render.
 */
export function Nav({ navigationState, jumpTo }: NavProps): React.JSX.Element {
  return (
    <NativeView accessibilityRole="tablist">
      <HorizontalList
        data={navigationState.routes}
        renderItem={({ item, index }) => (
          <NativeView style={styles.pillWithSpace}>
            <NavPill
              label={item.title}
              active={index === navigationState.index}
              onPress={() => jumpTo(item.key)}
            />
            <Spacer8 />
          </NativeView>
        )}
      />
      <Spacer16 />
    </NativeView>
  );
}

const styles = StyleSheet.create({
  pillWithSpace: { flexDirection: 'row' },
});
