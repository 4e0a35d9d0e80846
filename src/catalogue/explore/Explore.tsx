// The explore tab: the title, the Books and Summaries pills, and under each a column of the
// catalogue's modules for that kind. A page is built the first time its pill is chosen and kept.
import React, { useState } from 'react';
import { FlatList, Platform, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { Translate } from '@/locales';
import { Nav, type NavRoute, palette, TopHeader } from '@/ui';

import { KindProvider } from '../kind';
import { CategoriesModule, CollectionsModule, MoodCardsModule, Recommended, SectionCardsModule } from './modules';

export const EXPLORE_TABS: readonly (NavRoute & { kind: string })[] = [
  { key: 'books', title: 'books', kind: 'book' },
  { key: 'summaries', title: 'summaries', kind: 'summary' },
];

const MODULES = [SectionCardsModule, Recommended, CollectionsModule, MoodCardsModule, CategoriesModule];

function ExplorePage({ kind }: { kind: string }): React.JSX.Element {
  return (
    <KindProvider kind={kind}>
      <FlatList
        testID={`explore-page-${kind}`}
        data={MODULES}
        keyExtractor={(_module, index) => `module-${index}`}
        renderItem={({ item: Module }) => <Module />}
        showsVerticalScrollIndicator={false}
      />
    </KindProvider>
  );
}

export function Explore(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Explore });
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly string[]>([EXPLORE_TABS[0].key]);
  const jumpTo = (key: string): void => {
    const next = EXPLORE_TABS.findIndex((tab) => tab.key === key);
    if (next < 0) return;
    setIndex(next);
    setBuilt((keys) => (keys.includes(key) ? keys : [...keys, key]));
  };
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.light }}>
      {/* On the web, where no site menu surrounds the app, Explore's header leads to the account too. */}
      <TopHeader showProfileIcon={Platform.OS === 'web'}>
        <Translate id="explore" />
      </TopHeader>
      <Nav navigationState={{ index, routes: EXPLORE_TABS }} jumpTo={jumpTo} />
      <NativeView style={{ flex: 1 }}>
        {EXPLORE_TABS.map((tab, tabIndex) =>
          built.includes(tab.key) ? (
            <NativeView
              key={tab.key}
              style={tabIndex === index ? { flex: 1 } : { display: 'none' }}
              accessibilityElementsHidden={tabIndex !== index}
            >
              <ExplorePage kind={tab.kind} />
            </NativeView>
          ) : null,
        )}
      </NativeView>
    </SafeAreaView>
  );
}
