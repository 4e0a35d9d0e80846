// The pages of a tabbed screen under its pills: a page is built the first time its pill is chosen
// and kept after, and only the chosen one is shown.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { NavRoute } from './Nav';

export interface TabbedPagesState {
  index: number;
  built: ReadonlySet<string>;
  jumpTo: (key: string) => void;
}

/** The chosen page and the pages built so far; the first page is chosen at start. */
export function useTabbedPages(tabs: readonly NavRoute[]): TabbedPagesState {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(
    () => new Set(tabs.slice(0, 1).map((tab) => tab.key)),
  );
  const jumpTo = (key: string): void => {
    const next = tabs.findIndex((tab) => tab.key === key);
    if (next < 0) return;
    setIndex(next);
    setBuilt((pages) => (pages.has(key) ? pages : new Set([...pages, key])));
  };
  return { index, built, jumpTo };
}

export interface TabbedPagesProps<Tab extends NavRoute> {
  tabs: readonly Tab[];
  state: TabbedPagesState;
  renderPage: (tab: Tab) => ReactNode;
  pageTestID?: (tab: Tab) => string;
}

export function TabbedPages<Tab extends NavRoute>({
  tabs,
  state,
  renderPage,
  pageTestID,
}: TabbedPagesProps<Tab>) {
  return (
    <>
      {tabs.map((tab, position) => {
        if (!state.built.has(tab.key)) return null;
        const chosen = position === state.index;
        return (
          <NativeView
            key={tab.key}
            style={[styles.page, chosen ? null : styles.hidden]}
            accessibilityElementsHidden={!chosen}
            testID={pageTestID?.(tab)}
          >
            {renderPage(tab)}
          </NativeView>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
