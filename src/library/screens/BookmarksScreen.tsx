// The library's Bookmarks: every bookmark of every book, newest first, each with its book, its
// time and its note; a press starts the book there in the full player. What the device holds
// shows at once, and the service's list is merged in as soon as it is read.
import React from 'react';
import { StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { useBook } from '@/api';
import { KeptCover } from '@/downloads';
import { interfaceText, Translate } from '@/locales';
import { useOnline } from '@/platform/online';
import { type Bookmark, type Bookmarks, timeText, useListenAt } from '@/player';
import {
  CardFrame,
  ExtraSmallText,
  isFiller,
  kindOf,
  MediumText,
  palette,
  ScreenWithTitle,
  SmallText,
  Spinner,
  value,
  VerticalList,
} from '@/ui';

import { useEveryBookmark } from '../lists/everyBookmark';
import { EmptyStateUI } from './EmptyStateUI';
import { ListFailed } from './ListFailed';

const gap = () => <NativeView style={styles.gap} />;

function BookmarkEntry({ bookmark }: { bookmark: Bookmark }): React.JSX.Element {
  const { data, isPlaceholder } = useBook(bookmark.EditionId);
  const book = data && typeof data === 'object' && data.id !== undefined ? data : null;
  const online = useOnline();
  const listenAt = useListenAt();
  const seconds = bookmark.Position / 1000;
  const time = timeText(seconds, book?.length_s ?? seconds);
  const title = book?.title_ar ?? '';
  const kind = kindOf(book?.type);
  const cover =
    kind === 'summary'
      ? { width: value(60), height: value(60) }
      : { width: value(60), height: value(90) };
  return (
    <CardFrame style={styles.card} testID="library-bookmark">
      <TouchableOpacity
        onPress={() => book && listenAt(book, seconds)}
        disabled={!book}
        style={styles.press}
        accessibilityRole="button"
        accessibilityState={{ disabled: !book }}
        accessibilityHint={!online && !book ? interfaceText('load.offline') : undefined}
      >
        <KeptCover
          id={bookmark.EditionId}
          type={kind}
          url={book?.cover_url ?? ''}
          imageStyle={cover}
        />
        <NativeView style={styles.body}>
          <ExtraSmallText fadedDark shorten style={styles.faded}>
            {book?.author_ar ?? ''}
          </ExtraSmallText>
          <SmallText bold shorten numberOfLines={2}>
            {/* A book the catalogue no longer has keeps its time and note, without a title. */}
            {book ? title : isPlaceholder ? '...' : ''}
          </SmallText>
          <MediumText style={styles.time}>{time}</MediumText>
          {bookmark.Note ? (
            <SmallText numberOfLines={3} style={styles.note}>
              {bookmark.Note}
            </SmallText>
          ) : null}
        </NativeView>
      </TouchableOpacity>
    </CardFrame>
  );
}

export function BookmarksScreen({
  bookmarks,
}: {
  route?: unknown;
  /** The bookmarks to list; the app's own unless a test gives others. */
  bookmarks?: Bookmarks;
}): React.JSX.Element {
  const { list, loading, failed, retry } = useEveryBookmark(bookmarks);
  let content: React.JSX.Element;
  if (list.length > 0) {
    content = (
      <VerticalList<Bookmark>
        noDefaultSpacing
        adjustMargins
        data={list}
        ItemSeparatorComponent={gap}
        renderItem={({ item }) =>
          isFiller(item) ? null : <BookmarkEntry bookmark={item as Bookmark} />
        }
      />
    );
  } else if (failed) content = <ListFailed retry={retry} />;
  else if (loading) content = <Spinner testID="library-spinner" />;
  else content = <EmptyStateUI scene="bookmarks" />;
  return (
    <ScreenWithTitle title={<Translate id="library.bookmarks" />}>
      <NativeView testID="library-bookmarks">{content}</NativeView>
    </ScreenWithTitle>
  );
}

const styles = StyleSheet.create({
  gap: { height: value(16) },
  card: { width: '100%', height: 'auto', minHeight: value(122), padding: 0 },
  press: { flexDirection: 'row', padding: value(16), minHeight: value(122), flex: 1 },
  body: { flex: 1, marginHorizontal: value(16), gap: value(4) },
  faded: { opacity: 0.7 },
  time: { color: palette.brandDark, writingDirection: 'ltr', alignSelf: 'flex-start' },
  note: { color: palette.gray },
});
