// The modules of an explore page, each asking the gateway for its slice of the page's kind:
// section cards, recommendations, collections, moods and genres.
import React from 'react';
import { Dimensions, StyleSheet, View as NativeView } from 'react-native';

import {
  type Book as Edition,
  generate,
  heldData,
  LIST,
  prefetchData,
  prefetchQuery,
  type Recommendation,
  RECOMMENDED,
  SECTION_CARDS,
  type SectionCard,
  showKeptAnswers,
  useCategories,
  useLists,
  useMoodCards,
  useRecommended,
  useSectionCards,
} from '@/api';
import { Translate, useTranslate } from '@/locales';
import { paths } from '@/navigation/paths';
import { palette, preloadCover, scaled, sizes, value } from '@/ui';

import { kindOf, useKind } from '../kind';
import { Book } from './Book';
import { Card, Cards } from './Card';
import { CardWithCategory } from './CardWithCategory';
import { CardWithCover } from './CardWithCover';
import { CardWithList } from './CardWithList';
import { stackedCovers } from './CoversListStacked';
import { firstPageQueries, PUBLIC } from './firstPage';
import { MoodCard } from './MoodCard';
import { Section } from './Section';

/**
 * Asks for what the first explore page (books) shows, as its modules ask for it, so that the
 * answers are on their way before the page is drawn. Settles once they are all in; none waits
 * for the session's token. What the first screenful needs of those answers goes as soon as each
 * is in, without waiting for the page to be drawn from it: the list behind a section card and
 * the covers the first cards and the first row of Made for You show.
 */
export async function prefetchExplore(): Promise<void> {
  const type = 'book';
  // The answers kept from the last visit are a head start for these too.
  aheadOfSectionCards(heldData(SECTION_CARDS(type)), type);
  aheadOfRecommended(heldData(RECOMMENDED(type)));
  await Promise.all([
    ...firstPageQueries(type).map(([selection, auth]) => prefetchQuery(selection, auth)),
    // The same two requests, joined while in flight, followed up as soon as each is in.
    prefetchData(SECTION_CARDS(type), PUBLIC).then((cards) => aheadOfSectionCards(cards, type)),
    prefetchData(RECOMMENDED(type), PUBLIC).then(aheadOfRecommended),
  ]);
}

/** How many of a strip's items of this width the window shows at once. */
const inView = (width: number): number =>
  Math.max(1, Math.ceil(Dimensions.get('window').width / width));

/** The lists and covers the section cards in view draw, asked for as `Card` will ask. */
function aheadOfSectionCards(cards: readonly SectionCard[] | null | undefined, type: string): void {
  for (const card of (cards ?? []).slice(0, inView(scaled(311)))) {
    if (card.contentType === 'list') {
      if (!card.contentTypeId) continue;
      void prefetchData(LIST(card.contentTypeId, type)).then((list) => {
        const { editions, size } = stackedCovers(list, type);
        for (const edition of editions) preloadCover(edition.cover_url, { type, imageStyle: size });
      });
    } else preloadCover(card.coverUrl, { type });
  }
}

/** The covers of Made for You's first row, as its `Book` tiles draw them. */
function aheadOfRecommended(lists: readonly Recommendation[] | null | undefined): void {
  const { madeForYou } = splitRecommendations(lists ?? []);
  // Never more than the ten the row holds.
  for (const edition of (madeForYou?.Editions ?? []).slice(0, Math.min(10, inView(value(120)))))
    preloadCover(edition.cover_url, { large: true, type: kindOf(edition.type) });
}

/**
 * Draws the first explore page from the answers the device kept at the last visit, read at
 * once with `readCopy`, until `prefetchExplore`'s fresh ones replace them.
 */
export function showKeptExplore(readCopy: (key: string) => string | null): number {
  return showKeptAnswers(
    firstPageQueries().map(([selection]) => selection),
    readCopy,
  );
}

/** The Made for You list's id among the recommendations. */
const MADE_FOR_YOU = 'rInterests';

const Padded = ({ children }: { children: React.ReactNode }) => (
  <NativeView style={styles.padded}>{children}</NativeView>
);

const SECTION_CARDS_PLACEHOLDER: SectionCard[] = generate(() => ({
  title: '...',
  subtitle: '...',
  description: '...',
  coverUrl: '',
  dominantColor: palette.placeHolderColor,
}));

export function SectionCardsModule(): React.JSX.Element {
  const type = useKind();
  const { data } = useSectionCards(type, { ...PUBLIC, placeholder: SECTION_CARDS_PLACEHOLDER });
  return (
    <NativeView style={styles.module}>
      <Cards
        feed={Array.isArray(data) ? data : []}
        renderItem={({ item }) => (
          <Padded>
            <Card {...item} type={type} />
          </Padded>
        )}
      />
    </NativeView>
  );
}

const placeholderEdition = (index: number): Edition => ({
  id: String(index),
  title: '...',
  title_ar: '...',
  author: '...',
  author_ar: '...',
  type: '',
});

const RECOMMENDED_PLACEHOLDER: Recommendation[] = generate((index) => ({
  Id: index === 0 ? MADE_FOR_YOU : String(index),
  Title: '...',
  Description: '...',
  Editions: generate(placeholderEdition, 9),
}));

/** Made for You (the last "rInterests" list) and the other lists, in the order received. */
function splitRecommendations(lists: readonly Recommendation[]): {
  madeForYou?: Recommendation;
  others: Recommendation[];
} {
  const madeForYou = [...lists].reverse().find((list) => list.Id === MADE_FOR_YOU);
  return { madeForYou, others: lists.filter((list) => list.Id !== MADE_FOR_YOU) };
}

export function Recommended(): React.JSX.Element | null {
  const type = useKind();
  const madeForYouTitle = useTranslate('madeForYou');
  const { data, errors, isPlaceholder } = useRecommended(type, {
    ...PUBLIC,
    placeholder: RECOMMENDED_PLACEHOLDER,
  });
  if (errors && errors.length > 0) return null;
  const { madeForYou, others } = splitRecommendations(Array.isArray(data) ? data : []);
  return (
    <>
      {madeForYou ? (
        <Section
          title={<Translate id="madeForYou" />}
          showMore={isPlaceholder ? null : paths.list(MADE_FOR_YOU, type, madeForYouTitle)}
          feed={(madeForYou.Editions ?? []).slice(0, 10)}
          // Never more than ten: drawn all at once, so the strip does not fill in while it scrolls.
          initialNumToRender={10}
          keyExtractor={(item, index) => `mfy-${item.id ?? ''}-${index}`}
          renderItem={({ item }) => <Book {...item} type={kindOf(item.type)} />}
        />
      ) : null}
      {others.length > 0 ? (
        <Section
          title={<Translate id="newAndTrending" />}
          feed={others.slice(0, 5)}
          initialNumToRender={5}
          keyExtractor={(item, index) => `nt-${item.Id ?? ''}-${index}`}
          renderItem={({ item }) => (
            <Padded>
              <CardWithCover {...item} type={type} />
            </Padded>
          )}
        />
      ) : null}
    </>
  );
}

const NOTHING: never[] = [];

export function CollectionsModule(): React.JSX.Element {
  const type = useKind();
  const { data, isPlaceholder } = useLists(type, { auth: false, placeholder: NOTHING });
  return (
    <Section
      title={<Translate id="collections" />}
      showMore={isPlaceholder ? null : paths.collections(type)}
      feed={(Array.isArray(data) ? data : []).slice(0, 5)}
      renderItem={({ item }) => (
        <Padded>
          <CardWithList {...item} />
        </Padded>
      )}
    />
  );
}

export function MoodCardsModule(): React.JSX.Element {
  const type = useKind();
  const { data } = useMoodCards(type, { auth: false, placeholder: NOTHING });
  return (
    <Section
      title={<Translate id="mood-cards-title" />}
      feed={Array.isArray(data) ? data : []}
      renderItem={({ item }) => (
        <Padded>
          <MoodCard {...item} type={type} />
        </Padded>
      )}
    />
  );
}

export function CategoriesModule(): React.JSX.Element {
  const { data, isPlaceholder } = useCategories({ ...PUBLIC, placeholder: NOTHING });
  return (
    <Section
      title={<Translate id="genres" />}
      showMore={isPlaceholder ? null : paths.categories()}
      feed={(Array.isArray(data) ? data : []).slice(0, 10)}
      renderItem={({ item }) => (
        <Padded>
          <CardWithCategory {...item} />
        </Padded>
      )}
    />
  );
}

const styles = StyleSheet.create({
  padded: { paddingVertical: sizes.size400 },
  module: { marginBottom: sizes.size800 },
});
