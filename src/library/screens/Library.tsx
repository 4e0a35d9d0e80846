// The library tab: the header, the page pills and the pages, each built the first time its
// pill is chosen and kept after; the history is read again each time the tab is shown. The web
// build has its Downloads page too: it keeps files in the browser, where the browser can.
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenAnalytics } from '@/analytics';
import { Translate } from '@/locales';
import { files } from '@/platform/files';
import { Nav, type NavRoute, palette, TabbedPages, TopHeader, useTabbedPages } from '@/ui';

import { useHistory } from '../lists/historyModule';
import { LibraryDownloads, LibraryHome, LibraryMyList } from './LibraryPages';

const PAGES: Record<string, () => React.JSX.Element> = {
  home: LibraryHome,
  downloads: LibraryDownloads,
  myList: LibraryMyList,
};

const LIBRARY_TABS: readonly NavRoute[] = [
  { key: 'home', title: 'library.home' },
  ...(files.available ? [{ key: 'downloads', title: 'library.downloads' } as NavRoute] : []),
  { key: 'myList', title: 'library.mylist' },
];

export function Library(): React.JSX.Element {
  useScreenAnalytics({ name: 'Library' });
  // Each showing reads Continue and Finished again: they may have changed on another device.
  const { load } = useHistory();
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  const pages = useTabbedPages(LIBRARY_TABS);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style="dark" />
      <TopHeader showProfileIcon>
        <Translate id="library.title" />
      </TopHeader>
      <Nav navigationState={{ index: pages.index, routes: LIBRARY_TABS }} jumpTo={pages.jumpTo} />
      <TabbedPages
        tabs={LIBRARY_TABS}
        state={pages}
        renderPage={(tab) => {
          const Page = PAGES[tab.key];
          return Page ? <Page /> : null;
        }}
        pageTestID={(tab) => `library-page-${tab.key}`}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.light },
});
