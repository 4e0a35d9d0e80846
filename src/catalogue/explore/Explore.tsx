// The explore tab: the title, the Books and Summaries pills, and under each a column of the
// catalogue's modules for that kind. A page is built the first time its pill is chosen and kept.
// A page draws the modules a phone shows above the fold first, and the rest once the first
// screen's touch window has passed, one per idle moment, or as soon as the listener scrolls: their
// queries are sent together at start, so the rest are ready when they are drawn. A page built on
// a pill's press shows at once and draws its modules in the background (a transition), so the
// press is answered before they are; the rest are drawn that way too, so a tap is never held up.
import React, { startTransition, useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View as NativeView,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { FIRST_TOUCH_MS } from '@/firstPaint/firstTouch';
import { IDLE_ROOM_MS, oneEachIdle } from '@/lib/idle';
import { Translate } from '@/locales';
import { Nav, type NavRoute, palette, TabbedPages, TopHeader, useTabbedPages } from '@/ui';

import { KindProvider } from '../kind';
import {
  CategoriesModule,
  CollectionsModule,
  MoodCardsModule,
  Recommended,
  SectionCardsModule,
} from './modules';

const EXPLORE_TABS: readonly (NavRoute & { kind: string })[] = [
  { key: 'books', title: 'books', kind: 'book' },
  { key: 'summaries', title: 'summaries', kind: 'summary' },
];

// Each module reads its own data: one drawn already is left as it is when the next is added.
const MODULES = [
  SectionCardsModule,
  Recommended,
  CollectionsModule,
  MoodCardsModule,
  CategoriesModule,
].map((module) => React.memo(module));
/** The modules a phone's first screenful shows. */
const ABOVE_THE_FOLD = MODULES.slice(0, 2);
const NONE: typeof MODULES = [];
/** Taller than this, a window shows more than the modules above the fold. */
const TALL_WINDOW = 1000;

/**
 * `first`: the page shown at start, whose first screenful is drawn with the screen. Kept as it is
 * while another pill is chosen: a press redraws only the page it shows.
 */
const ExplorePage = React.memo(function ExplorePage({
  kind,
  first,
}: {
  kind: string;
  first: boolean;
}): React.JSX.Element {
  // A window taller than a phone's (a tablet, a tall browser window) would show an empty stretch
  // under the first modules: there the page is drawn whole from the start.
  const firstScreenful = useWindowDimensions().height > TALL_WINDOW ? MODULES : ABOVE_THE_FOLD;
  const [modules, setModules] = useState(first ? firstScreenful : NONE);
  // Drawn at once when they are about to be seen; in the background when the app is idle, one
  // module per idle moment, so that drawing them is never one long task a tap would wait behind.
  const drawWhole = () => setModules(MODULES);
  useEffect(() => {
    if (!first)
      startTransition(() => setModules((shown) => (shown.length > 0 ? shown : firstScreenful)));
    const drawUpTo = (count: number) => () =>
      startTransition(() =>
        setModules((shown) =>
          shown.length >= count
            ? shown
            : count >= MODULES.length
              ? MODULES
              : MODULES.slice(0, count),
        ),
      );
    const rest = MODULES.slice(firstScreenful.length).map((_module, index) =>
      drawUpTo(firstScreenful.length + index + 1),
    );
    return oneEachIdle(rest, { afterMs: FIRST_TOUCH_MS, roomMs: IDLE_ROOM_MS });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the window's height counts when the page is first drawn
  }, [first]);
  const whole = modules === MODULES;
  return (
    <KindProvider kind={kind}>
      <FlatList
        testID={`explore-page-${kind}`}
        data={modules}
        // A listener scrolling down before then has them at once.
        onScroll={whole ? undefined : drawWhole}
        scrollEventThrottle={100}
        keyExtractor={(_module, index) => `module-${index}`}
        renderItem={({ item: Module }) => <Module />}
        showsVerticalScrollIndicator={false}
      />
    </KindProvider>
  );
});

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
        <TabbedPages
          tabs={EXPLORE_TABS}
          state={pages}
          renderPage={(tab) => (
            <ExplorePage kind={tab.kind} first={tab.key === EXPLORE_TABS[0]?.key} />
          )}
        />
      </NativeView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.light },
  fill: { flex: 1 },
});
