// The library tab: the header, the page pills and the pages, each built the first time its
// pill is chosen and kept after; the history is read again each time the tab is shown. The web
// build has no Downloads page.
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useState } from 'react';
import { Platform, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenAnalytics } from '@/analytics';
import { Translate } from '@/locales';
import { Nav, type NavRoute, palette, TopHeader } from '@/ui';

import { useHistory } from '../lists/history';
import { LibraryDownloads, LibraryHome, LibraryMyList } from './LibraryPages';

const PAGES: Record<string, () => React.JSX.Element> = { home: LibraryHome, downloads: LibraryDownloads, myList: LibraryMyList };

export const LIBRARY_TABS: readonly NavRoute[] = [
  { key: 'home', title: 'library.home' },
  ...(Platform.OS === 'web' ? [] : [{ key: 'downloads', title: 'library.downloads' } as NavRoute]),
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
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([LIBRARY_TABS[0].key]));
  const jumpTo = (key: string): void => {
    const next = LIBRARY_TABS.findIndex((tab) => tab.key === key);
    if (next < 0) return;
    setIndex(next);
    setBuilt((pages) => (pages.has(key) ? pages : new Set([...pages, key])));
  };

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.light }} edges={['top']}>
      <StatusBar style="dark" />
      <TopHeader showProfileIcon>
        <Translate id="library.title" />
      </TopHeader>
      <Nav navigationState={{ index, routes: LIBRARY_TABS }} jumpTo={jumpTo} />
      {LIBRARY_TABS.map((tab, position) => {
        if (!built.has(tab.key)) return null;
        const Page = PAGES[tab.key];
        return (
          <NativeView key={tab.key} style={{ flex: 1, display: position === index ? 'flex' : 'none' }} testID={`library-page-${tab.key}`}>
            <Page />
          </NativeView>
        );
      })}
    </SafeAreaView>
  );
}
