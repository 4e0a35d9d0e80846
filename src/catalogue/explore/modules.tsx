// The modules of an explore page, each asking the gateway for its slice of the page's kind:
// section cards, recommendations, collections, moods and genres.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import {
  type Book as Edition,
  generate,
  prefetchQuery,
  type Recommendation,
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
import { palette, sizes } from '@/ui';

import { kindOf, useKind } from '../kind';
import { Book } from './Book';
import { Card, Cards } from './Card';
import { CardWithCategory } from './CardWithCategory';
import { CardWithCover } from './CardWithCover';
import { CardWithList } from './CardWithList';
import { firstPageQueries, PUBLIC } from './firstPage';
import { MoodCard } from './MoodCard';
import { Section } from './Section';

/**
 * Asks for what the first explore page (books) shows, as its modules ask for it, so that the
 * answers are on their way before the page is drawn. Settles once they are all in; none waits
 * for the session's token.
 */
export async function prefetchExplore(): Promise<void> {
  await Promise.all(firstPageQueries().map(([selection, auth]) => prefetchQuery(selection, auth)));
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
