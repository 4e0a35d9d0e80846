// The catalogue's grid screens: all genres, one genre's books, one list, all collections of a
// kind and one mood's books. Each is a titled screen over a grid whose last row is padded with
// filler cells.
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import {
  type Book as Edition,
  type Category as CategoryRecord,
  generate,
  type List as ListRecord,
  type MoodList as MoodListRecord,
  useCategories,
  useCategory,
  useList,
  useLists,
  useMoodList,
} from '@/api';
import { Translate } from '@/locales';
import { isFiller, ScreenWithTitle, VerticalList } from '@/ui';

import { Book } from '../explore/Book';
import { CardWithCategory } from '../explore/CardWithCategory';
import { CardWithList } from '../explore/CardWithList';
import { kindOf } from '../kind';
import { useNameInTitle } from '../nameInTitle';
import { type LoadState, loadStateOf, PageState } from '../screenState';

/** The title shown for a route that carries none. */
export const NO_ID = 'NO-ID';

const placeholderEdition = (index: number): Edition => ({
  id: String(index),
  title_ar: '...',
  author_ar: '...',
  type: '',
});

const CATEGORIES_PLACEHOLDER: CategoryRecord[] = generate(
  (index) => ({ Id: index, Name: '...', NameAr: '...' }),
  4,
);

/**
 * An item as the grid hands it to `renderItem`, perhaps flagged as a placeholder. The record types
 * lack that flag, so the casts below add it, and spreading the item passes it on to the card.
 */
type Filled<Item> = Item & { placeholder?: boolean };

/**
 * Reports its view at once, since the view carries nothing from the answer.
 */
export function Categories(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Categories });
  const { data } = useCategories({ placeholder: CATEGORIES_PLACEHOLDER });
  return (
    <ScreenWithTitle title={<Translate id="genres" />}>
      <VerticalList<CategoryRecord>
        data={Array.isArray(data) ? data : []}
        numColumns={2}
        adjustMargins
        scrollEnabled={false}
        renderItem={({ item }) => <CardWithCategory {...(item as Filled<CategoryRecord>)} expand />}
      />
    </ScreenWithTitle>
  );
}

const CATEGORY_BOOKS_PLACEHOLDER: Edition[] = generate(placeholderEdition, 4);
const NO_CATEGORIES: CategoryRecord[] = [];

/** The category's title: its Arabic name once the categories hold it, else the route's title. */
export function categoryTitle(
  categories: readonly CategoryRecord[],
  id: number,
  routeTitle: string | null | undefined,
): string {
  // The comparison is strict, so `id` must already be a number. `??` skips only null and
  // undefined: an empty route title is returned as it is, not replaced by `NO_ID`.
  const found = categories.find((category) => category.Id === id);
  return found?.NameAr ?? routeTitle ?? NO_ID;
}

/**
 * A `type` given by the screen overrides the book's own. `MoodList` passes the route's kind, while
 * the other grids let each book decide.
 */
const BookCell = ({ item, type }: { item: Filled<Edition>; type?: string }) => (
  <Book {...item} type={type ?? kindOf(item.type)} scale />
);

/**
 * Joins two requests: the categories give the name and tell whether the id exists, the books fill
 * the grid. Both hooks run on every render, even for an unusable id, because hooks cannot be
 * skipped.
 */
export function Category({
  id,
  title,
}: {
  id?: string | number;
  title?: string;
}): React.JSX.Element {
  // "7" and 7 both give 7; a missing id becomes `NO_ID` and parses to NaN, which the state below
  // turns into missing.
  const number = Number.parseInt(String(id ?? NO_ID), 10);
  const categories = useCategories({ placeholder: NO_CATEGORIES });
  // The view waits for the categories, not for the books.
  useScreenAnalytics({
    name: SCREENS.Category,
    props: { id: number },
    isPlaceholder: categories.isPlaceholder,
  });
  const books = useCategory(number, { placeholder: CATEGORY_BOOKS_PLACEHOLDER });
  const list = Array.isArray(categories.data) ? categories.data : NO_CATEGORIES;
  const known = list.find((category) => category.Id === number);
  // An empty shelf alone does not settle the state. If the books came back empty while the
  // categories are still loading, the screen stays loading, since the id may yet prove to be
  // listed. After that a listed category without books counts as found, and an unlisted one with
  // books does too.
  const shelf = Array.isArray(books.data) ? books.data : [];
  // Unknown: a category the catalogue does not list and that holds no books.
  const state: LoadState = Number.isNaN(number)
    ? 'missing'
    : loadStateOf(categories, true) === 'loading' && !books.isPlaceholder && shelf.length === 0
      ? 'loading'
      : loadStateOf(books, shelf.length > 0 || known !== undefined);
  useNameInTitle('title', known?.NameAr);
  return (
    <ScreenWithTitle
      title={
        state === 'missing' || state === 'failed' ? (
          <Translate id="title.category" />
        ) : (
          categoryTitle(list, number, title)
        )
      }
      id={Number.isNaN(number) || state === 'missing' ? null : number}
    >
      {state === 'missing' || state === 'failed' ? (
        <PageState
          state={state}
          thing="category"
          onRetry={() => Promise.all([books.execute(), categories.execute()])}
        />
      ) : (
        <VerticalList<Edition>
          data={shelf}
          numColumns={2}
          adjustMargins
          scrollEnabled={false}
          renderItem={({ item }) => <BookCell item={item as Filled<Edition>} />}
        />
      )}
    </ScreenWithTitle>
  );
}

/**
 * One shared object, because `List` compares against it by reference. It has no title, so the
 * route's title shows until the answer comes.
 */
const LIST_PLACEHOLDER: ListRecord = { Editions: generate(placeholderEdition, 4) };

export function List({
  id,
  type,
  title,
}: {
  id: string | number;
  type?: string;
  title?: string;
}): React.JSX.Element {
  // `||` rather than `??`, so an empty kind in the route also means books.
  const result = useList(id, type || 'book', { placeholder: LIST_PLACEHOLDER });
  const { data, isPlaceholder } = result;
  useScreenAnalytics({ name: SCREENS.List, props: { Id: id }, isPlaceholder });
  // Null, an array or a bare value in place of a list is swapped for the placeholder, and the
  // reference check below then counts it as no list at all.
  const list = data && typeof data === 'object' && !Array.isArray(data) ? data : LIST_PLACEHOLDER;
  const state = loadStateOf(result, list !== LIST_PLACEHOLDER);
  useNameInTitle('title', state === 'ready' ? list.Title : null);
  return (
    <ScreenWithTitle
      title={
        state === 'missing' || state === 'failed' ? (
          <Translate id="title.list" />
        ) : (
          list.Title || title
        )
      }
    >
      {state === 'missing' || state === 'failed' ? (
        <PageState state={state} thing="list" onRetry={() => result.execute()} />
      ) : state === 'loading' ? (
        <ActivityIndicator testID="grid-loading" />
      ) : (
        <VerticalList<Edition>
          data={list.Editions ?? []}
          numColumns={2}
          adjustMargins
          scrollEnabled={false}
          renderItem={({ item }) => <BookCell item={item as Filled<Edition>} />}
        />
      )}
    </ScreenWithTitle>
  );
}

const COLLECTIONS_PLACEHOLDER: ListRecord[] = generate(
  (index) => ({
    Id: String(index),
    Title: '...',
    Description: '...',
    Editions: generate(placeholderEdition),
  }),
  4,
);

/**
 * A single column, unlike the other grids, so any filler is drawn as nothing. The kind has no
 * default here: the caller must give one.
 */
export function Collections({ type }: { type: string }): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Collections });
  const { data } = useLists(type, { auth: false, placeholder: COLLECTIONS_PLACEHOLDER });
  return (
    <ScreenWithTitle title={<Translate id="collections" />}>
      <VerticalList<ListRecord>
        data={Array.isArray(data) ? data : []}
        adjustMargins
        noDefaultSpacing
        scrollEnabled={false}
        renderItem={({ item }) =>
          isFiller(item) ? null : <CardWithList {...(item as ListRecord)} resizable />
        }
      />
    </ScreenWithTitle>
  );
}

/**
 * An array of one, because the screen reads just the first list of the answer.
 */
const MOOD_PLACEHOLDER: MoodListRecord[] = [
  { Id: '0', Title: '...', Description: '...', Editions: generate(placeholderEdition) },
];

/**
 * The route's title comes first here and the list's second, the reverse of `List`.
 */
export function MoodList({
  mood,
  type,
  title,
}: {
  mood: string | number;
  type?: string;
  title?: string;
}) {
  // An address without a kind (typed or shared bare) opens the books' mood, as a list's does.
  const result = useMoodList(String(mood), type || 'book', { placeholder: MOOD_PLACEHOLDER });
  const { data, isPlaceholder } = result;
  // An empty answer gives undefined, which tells `loadStateOf` that there is nothing to show.
  const first = Array.isArray(data) ? data[0] : undefined;
  useScreenAnalytics({ name: SCREENS.MoodList, props: { Mood: first }, isPlaceholder });
  const state = loadStateOf(result, first !== undefined);
  useNameInTitle('title', state === 'ready' ? first?.Title : null);
  return (
    <ScreenWithTitle
      title={
        state === 'missing' || state === 'failed' ? (
          <Translate id="title.mood" />
        ) : (
          title || first?.Title
        )
      }
    >
      {state === 'missing' || state === 'failed' ? (
        <PageState state={state} thing="mood" onRetry={() => result.execute()} />
      ) : state === 'loading' ? (
        <ActivityIndicator testID="grid-loading" />
      ) : first ? (
        <VerticalList<Edition>
          data={first.Editions ?? []}
          numColumns={2}
          adjustMargins
          scrollEnabled={false}
          renderItem={({ item }) => <BookCell item={item as Filled<Edition>} type={kindOf(type)} />}
        />
      ) : null}
    </ScreenWithTitle>
  );
}
