// The book page: the cover on a dark band, who wrote and read it, its rating, length and
// chapters, the Listen button, the actions row, the description and the book's genres. A title
// bar fades in over the top as the page scrolls, driven on the platform's animation thread.
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { type Book, useBook } from '@/api';
import { isolate, Translate } from '@/locales';
import { ListenBook, ListenFrom, useShareBook, warmPlayerScreens } from '@/player';
import {
  Cover,
  HorizontalList,
  LargeText,
  MediumText,
  palette,
  sizes,
  SmallText,
  useWideWindow,
} from '@/ui';

import { CardWithCategory } from '../explore/CardWithCategory';
import { kindOf } from '../kind';
import { useNameInTitle } from '../nameInTitle';
import { loadStateOf, PageState } from '../screenState';
import { Actions } from './Actions';
import { BookDuration } from './BookDuration';
import { BookRatings } from './BookRatings';
import { getBookParams } from './getBookParams';
import { ChaptersIcon } from './icons';
import { titleBarFade } from './titleBar';

/**
 * Drawn until a real book is there. It is one shared object because DetailPage recognises it by
 * identity, which a copy would defeat. It has no id, so ListenBook is left out and the page does
 * not count as ready. The '...' narrator is matched literally in BookContent, so the two must
 * change together.
 */
const BOOK_PLACEHOLDER: Book = {
  author_ar: '...',
  narrator_ar: '...',
  title_ar: '...',
  cover_url: '',
  overall_rating: { count: 0, value: 0 },
  length_s: 0,
  chapters: [],
  categoriesFull: [],
  tags: [],
  type: '',
};

/** The year of a publication date in the phone's local time, or nothing without a date. */
function publishYear(date: string | null | undefined): number | null {
  // An empty string is turned away here along with null and undefined.
  if (!date) return null;
  // The Date constructor does not throw on text it cannot read; it gives a date whose time is NaN,
  // which the next line catches. Otherwise the title would be followed by "NaN".
  const parsed = new Date(date);
  // Local time can shift the year: 2019-12-31T23:30:00Z gives 2020 on a phone two hours ahead of
  // UTC.
  return Number.isNaN(parsed.getTime()) ? null : parsed.getFullYear();
}

const Gap = ({ size }: { size: number }) => <NativeView style={{ height: size }} />;

/**
 * Draws the page's single row, for the placeholder as well as for a loaded book. Fields may be
 * missing from either, so the optional ones get a fallback before they are used.
 */
function BookContent({
  book,
  isPlaceholder,
  at,
}: {
  book: Book;
  /**
   * While true, Listen is disabled and the offer to start at a shared moment is left out.
   */
  isPlaceholder: boolean;
  at: number | null;
}): React.JSX.Element {
  const year = publishYear(book.publish_date);
  // Trimming makes a name of spaces count as no narrator: ' ' becomes '', which is falsy, and the
  // line is dropped.
  const narrator = book.narrator_ar?.trim() ?? '';
  const chapters = book.chapters ?? [];
  const categories = book.categoriesFull ?? [];
  const rating = book.overall_rating;
  const shareBook = useShareBook();
  // A wide window sets what the book is beside what it is about, rather than one under the other.
  const wide = useWideWindow();
  // Narrow and wide windows share one tree: `wide` changes styles, the gap above the description
  // and its character limit, so resizing the window keeps the children mounted. A narrow window
  // passes a limit of 200 characters, a wide one passes none.
  return (
    <NativeView>
      <NativeView style={styles.head}>
        <NativeView style={styles.sheetTop} />
        <Gap size={sizes.size400} />
        <Cover poster type={kindOf(book.type)} url={book.cover_url} />
        <Gap size={sizes.size400} />
      </NativeView>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.sheet}>
        <NativeView style={wide ? styles.wideBody : null}>
          <NativeView style={[styles.summary, wide ? styles.wideSummary : null]}>
            <SmallText block centered>
              {book.author_ar}
            </SmallText>
            <Gap size={sizes.size200} />
            <NativeView style={styles.titleRow}>
              <LargeText
                bold
                numberOfLines={0}
                accessibilityRole="header"
                aria-level={1}
                testID="book-title"
              >
                {book.title_ar}
              </LargeText>
              {year !== null ? (
                <MediumText block testID="book-year">
                  {` · ${year}`}
                </MediumText>
              ) : null}
            </NativeView>
            {/* A book with no narrator named has no "Narrated by" line at all. */}
            {narrator ? (
              <SmallText block centered numberOfLines={0} testID="book-narrator">
                {narrator === '...' ? (
                  '...'
                ) : (
                  <Translate id="book.narratedBy" fields={{ narrator }} />
                )}
              </SmallText>
            ) : null}
            <Gap size={sizes.size600} />
            <BookRatings value={rating?.value ?? 0} count={rating?.count ?? 0} />
            <Gap size={sizes.size600} />
            <NativeView style={styles.facts}>
              <BookDuration value={book.length_s ?? 0} />
              {chapters.length > 0 ? (
                <NativeView style={styles.fact} testID="book-chapters">
                  <ChaptersIcon />
                  <NativeView style={styles.gapAcross} />
                  <SmallText block>
                    <Translate id="book.chaptersWithNumber" fields={{ value: chapters.length }} />
                  </SmallText>
                </NativeView>
              ) : null}
            </NativeView>
            <Gap size={sizes.size200} />
            {book.id !== undefined ? (
              <ListenBook id={book.id} disabled={isPlaceholder} prefetch />
            ) : null}
            {isPlaceholder ? null : <ListenFrom book={book} at={at} />}
            <Gap size={sizes.size600} />
            <Actions id={book.id} onShare={() => void shareBook(book)} />
          </NativeView>
          <NativeView style={wide ? styles.wideAbout : null}>
            <Gap size={wide ? sizes.size400 : sizes.size1200} />
            <NativeView style={styles.about}>
              <LargeText bold>
                <Translate id="book.description" />
              </LargeText>
              <Gap size={sizes.size400} />
              {/* The catalogue's own text, in its own direction whatever the interface's: an Arabic
                  paragraph in the English app keeps its full stop at its end. */}
              <SmallText block numberOfLines={0} numberOfCharacters={wide ? undefined : 200}>
                {isolate(book.description_ar ?? '')}
              </SmallText>
              <Gap size={sizes.size800} />
              <LargeText bold>
                <Translate id="book.details.details.categories" />
              </LargeText>
            </NativeView>
            <HorizontalList
              data={categories}
              keyExtractor={(item, index) => `category-${item.Id ?? index}`}
              renderItem={({ item }) => (
                <NativeView style={styles.category}>
                  <CardWithCategory {...item} />
                </NativeView>
              )}
            />
          </NativeView>
        </NativeView>
        <Gap size={sizes.size800} />
      </SafeAreaView>
    </NativeView>
  );
}

/**
 * The whole page is one row of a list. Kept outside the component, this array stays the same
 * object between renders, so the list does not see new data each time.
 */
const ONE_ITEM = [0];

/** `at`: a moment of the book a shared link named, seconds, offered beside Listen. */
export function DetailPage({
  id,
  at = null,
}: {
  id: string | number;
  at?: number | null;
}): React.JSX.Element {
  // The result is used three ways: its data is drawn, its state decides between page and message,
  // and its execute asks again after a failure.
  const result = useBook(id, { placeholder: BOOK_PLACEHOLDER });
  const { data, isPlaceholder } = result;
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately. Whatever
  // is not a plain object falls back to the placeholder, so the code below can read fields freely.
  const book: Book =
    data && typeof data === 'object' && !Array.isArray(data) ? data : BOOK_PLACEHOLDER;
  // The second argument says whether a real book with an id came. An answer of null leaves the
  // placeholder in `book`, so it is false and the page can say the book was not found.
  const state = loadStateOf(
    result,
    book !== BOOK_PLACEHOLDER && !Array.isArray(data) && book.id !== undefined && book.id !== null,
  );
  // The title is passed on once the book is ready; before that, null keeps the placeholder's '...'
  // from being used as a name.
  useNameInTitle('bookTitle', state === 'ready' ? book.title_ar : null);
  // isPlaceholder goes along so that the view is reported with the real book's parameters and not
  // with the placeholder's empty ones.
  useScreenAnalytics({
    name: SCREENS.Book,
    props: getBookParams(book) as Record<string, unknown>,
    isPlaceholder,
  });
  // The ref keeps one animated value for the life of the page. A new one on each render would
  // start at 0 again and lose the scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Without the clamp the opacity would run on outside 0 to 1. With a fade from 76 to 152, an
  // offset of 38 would give -0.5.
  const opacity = scrollY.interpolate({ ...titleBarFade(), extrapolate: 'clamp' });
  // The full player is fetched while the book shows, so that Listen opens it at once.
  useEffect(() => void warmPlayerScreens(), []);
  // This return must stay below the hooks above: React needs them called in the same order on
  // every render, whichever state the page is in.
  if (state === 'missing' || state === 'failed') {
    return (
      <SafeAreaView style={styles.statePage} testID="book-page">
        <PageState state={state} thing="book" onRetry={() => result.execute()} />
      </SafeAreaView>
    );
  }
  // The scroll event writes straight into scrollY, and the title bar's opacity follows without a
  // React render. The bar lies over the list as a sibling, so it stays put while the list moves,
  // and pointerEvents "none" lets touches through to the page even when it is opaque. The web has
  // no native animation driver, so it is switched off there.
  return (
    <NativeView style={styles.page}>
      <Animated.FlatList
        testID="book-page"
        data={ONE_ITEM}
        keyExtractor={() => 'book'}
        style={styles.list}
        scrollEventThrottle={16}
        removeClippedSubviews
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        renderItem={() => <BookContent book={book} isPlaceholder={isPlaceholder} at={at} />}
        // A page shorter than the window (a wide one) ends in the sheet's colour, not the band's.
        contentContainerStyle={styles.grow}
        ListFooterComponent={<NativeView />}
        ListFooterComponentStyle={styles.footer}
      />
      <Animated.View
        pointerEvents="none"
        testID="book-title-bar"
        style={[styles.titleBarFrame, { opacity }]}
      >
        <SafeAreaView edges={['top']} style={styles.titleBar}>
          <LargeText bold centered style={styles.titleBarText}>
            {book.title_ar}
          </LargeText>
        </SafeAreaView>
      </Animated.View>
    </NativeView>
  );
}

/**
 * In a body 1280 wide, the 440 summary leaves 840 for the description side. There, minWidth 0 lets
 * the column be narrower than its strip of categories, which could otherwise stretch it on the
 * web. sheetTop is taken out of the layout and drawn before the cover, so the cover lies over the
 * sheet's rounded top edge.
 */
const styles = StyleSheet.create({
  head: {
    alignItems: 'center',
    paddingTop: Platform.OS === 'ios' ? sizes.size1600 : sizes.size1000,
  },
  sheetTop: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: sizes.size2100,
    backgroundColor: palette.light,
    borderTopLeftRadius: sizes.size400,
    borderTopRightRadius: sizes.size400,
  },
  sheet: { backgroundColor: palette.light },
  summary: { alignItems: 'center', paddingHorizontal: sizes.size600 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  facts: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  fact: { flexDirection: 'row', alignItems: 'center' },
  gapAcross: { width: sizes.size200 },
  about: { paddingHorizontal: sizes.size600 },
  wideBody: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 1280,
  },
  wideSummary: { width: 440 },
  wideAbout: { flex: 1, minWidth: 0 },
  category: { paddingVertical: sizes.size400 },
  page: { flex: 1, backgroundColor: palette.brandDark },
  grow: { flexGrow: 1 },
  footer: { flexGrow: 1, backgroundColor: palette.light },
  statePage: { flex: 1, backgroundColor: palette.light },
  list: { backgroundColor: palette.brandDark },
  titleBar: { backgroundColor: palette.light },
  titleBarText: { paddingHorizontal: sizes.size1000, paddingVertical: sizes.size400 },
  titleBarFrame: { position: 'absolute', top: 0, left: 0, right: 0 },
});
