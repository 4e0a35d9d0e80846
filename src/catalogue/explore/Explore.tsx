// The explore tab: the title, the Books and Summaries pills, and under each a column of the
// catalogue's modules for that kind. A page is built the first time its pill is chosen and kept.
// A page draws the modules a phone shows above the fold first and the rest once the app is idle:
// their queries are sent together at start, so the rest are ready when they are drawn.
import React, { useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { Translate } from '@/locales';
import { whenIdle } from '@/platform/idle';
import { Nav, type NavRoute, palette, TabbedPages, TopHeader, useTabbedPages } from '@/ui';

import { KindProvider } from '../kind';
import { CategoriesModule, CollectionsModule, MoodCardsModule, Recommended, SectionCardsModule } from './modules';

export const EXPLORE_TABS: readonly (NavRoute & { kind: string })[] = [
  { key: 'books', title: 'books', kind: 'book' },
  { key: 'summaries', title: 'summaries', kind: 'summary' },
];

const MODULES = [SectionCardsModule, Recommended, CollectionsModule, MoodCardsModule, CategoriesModule];
/** The modules a phone's first screenful shows. */
const ABOVE_THE_FOLD = MODULES.slice(0, 2);

function ExplorePage({ kind }: { kind: string }): React.JSX.Element {
  const [whole, setWhole] = useState(false);
  useEffect(() => whenIdle(() => setWhole(true), 1000), []);
  return (
    <KindProvider kind={kind}>
      <FlatList
        testID={`explore-page-${kind}`}
        data={whole ? MODULES : ABOVE_THE_FOLD}
        keyExtractor={(_module, index) => `module-${index}`}
        renderItem={({ item: Module }) => <Module />}
        showsVerticalScrollIndicator={false}
      />
    </KindProvider>
  );
}

export function Explore(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Explore });
  const pages = useTabbedPages(EXPLORE_TABS);
  return (
    <SafeAreaView style={styles.screen}>
      {/* On the web, where no site menu surrounds the app, Explore's header leads to the account too. */}
      <TopHeader showProfileIcon={Platform.OS === 'web'}>
        <Translate id="explore" />
      </TopHeader>
      <Nav navigationState={{ index: pages.index, routes: EXPLORE_TABS }} jumpTo={pages.jumpTo} />
      <NativeView style={styles.fill}>
        <TabbedPages tabs={EXPLORE_TABS} state={pages} renderPage={(tab) => <ExplorePage kind={tab.kind} />} />
      </NativeView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.light },
  fill: { flex: 1 },
});
