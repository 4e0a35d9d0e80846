// The library tab's three pages: what the user listens to and finished, the books on the
// device, and the saved books.
import React from 'react';
import { ScrollView, StyleSheet, View as NativeView } from 'react-native';

import { DownloadSize, DownloadsSummary } from '@/downloads';
import { paths } from '@/navigation/paths';
import { useAppSelector } from '@/state';
import { HorizontalList, isFiller, Spinner, value, VerticalList } from '@/ui';

import { FavoritesItems, type SavedEdition } from '../lists/favoritesModule';
import { type HistoryEntry, HistoryItems, useHistory } from '../lists/historyModule';
import { useBookOptions } from '../menu/bookOptions';
import { BookmarksLink } from './BookmarksLink';
import { type CardEdition, CardWithPlay } from './CardWithPlay';
import { CardWithPlayMini } from './CardWithPlayMini';
import { EmptyStateUI } from './EmptyStateUI';
import { ListFailed } from './ListFailed';
import { BookTile, Section } from './Section';

const SECTION_SIZE = 5;

/**
 * Returns a callback rather than opening anything itself, so a card can call it with its own
 * edition. A missing edition or an undefined id is ignored, and the optional call does nothing
 * where the context offers no openForBookId.
 */
export function useOpenOptions(): (edition: CardEdition) => void {
  const { openForBookId } = useBookOptions();
  return (edition) => {
    if (edition?.id !== undefined) openForBookId?.(edition.id, edition);
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: value(24) },
  historyCard: { paddingVertical: value(16), marginHorizontal: value(8) },
});

const SPACING = {
  ListHeaderComponent: <NativeView style={styles.gap} />,
  ListFooterComponent: <NativeView style={styles.gap} />,
  ItemSeparatorComponent: () => <NativeView style={styles.gap} />,
};

export function LibraryHome(): React.JSX.Element {
  const onOptions = useOpenOptions();
  return (
    <NativeView style={styles.page}>
      <BookmarksLink />
      <HistoryItems>
        {(state, loading, failed) => {
          const [history = [], finished = []] = state;
          if (history.length > 0 || finished.length > 0) {
            return (
              <ScrollView testID="library-home">
                {history.length > 0 ? (
                  <Section title="library.history" to={paths.continue()} flush>
                    <HorizontalList<HistoryEntry>
                      data={history.slice(0, SECTION_SIZE)}
                      initialNumToRender={SECTION_SIZE}
                      renderItem={({ item }) => (
                        <NativeView style={styles.historyCard}>
                          <CardWithPlay {...item} play onOptions={onOptions} />
                        </NativeView>
                      )}
                    />
                  </Section>
                ) : null}
                {finished.length > 0 ? (
                  <Section title="library.finished" to={paths.finished()}>
                    <HorizontalList<HistoryEntry>
                      data={finished.slice(0, SECTION_SIZE)}
                      initialNumToRender={SECTION_SIZE}
                      renderItem={({ item }) =>
                        item.Edition ? <BookTile edition={item.Edition} /> : null
                      }
                    />
                  </Section>
                ) : null}
              </ScrollView>
            );
          }
          if (failed) return <ListFailed retry={failed.retry} />;
          if (loading) return <Spinner testID="library-spinner" />;
          return <EmptyStateUI scene="home" />;
        }}
      </HistoryItems>
    </NativeView>
  );
}

export function LibraryDownloads(): React.JSX.Element {
  const onOptions = useOpenOptions();
  const offline = useAppSelector((state) => state.library?.offline) ?? [];
  const { isFinished } = useHistory();
  if (offline.length === 0) return <EmptyStateUI scene="downloads" />;
  return (
    <VerticalList<CardEdition>
      noDefaultSpacing
      data={offline as CardEdition[]}
      {...SPACING}
      ListHeaderComponent={
        <>
          <DownloadsSummary offline={offline} isFinished={isFinished} />
          {SPACING.ListHeaderComponent}
        </>
      }
      renderItem={({ item }) =>
        isFiller(item) ? null : (
          <CardWithPlay
            expanded
            Edition={item as CardEdition}
            onOptions={onOptions}
            detail={
              <DownloadSize
                bytes={(item as { size_bytes?: number }).size_bytes}
                testID={`download-size-${String(item.id)}`}
              />
            }
          />
        )
      }
    />
  );
}

export function LibraryMyList(): React.JSX.Element {
  const onOptions = useOpenOptions();
  return (
    <FavoritesItems>
      {(list, loading, failed) => {
        if (list.length > 0) {
          return (
            <VerticalList<SavedEdition>
              noDefaultSpacing
              data={list}
              {...SPACING}
              renderItem={({ item }) =>
                isFiller(item) ? null : (
                  <CardWithPlayMini Edition={item as SavedEdition} onOptions={onOptions} />
                )
              }
            />
          );
        }
        if (failed) return <ListFailed retry={failed.retry} />;
        if (loading) return <Spinner testID="library-spinner" />;
        return <EmptyStateUI scene="myList" />;
      }}
    </FavoritesItems>
  );
}
