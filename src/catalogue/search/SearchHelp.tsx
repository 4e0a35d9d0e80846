// What the search tab offers around the results: the recent searches while the field is empty
// (each removable, all clearable), suggestions of titles and authors while typing, and the
// categories to browse when a search finds nothing.
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { type Category, useCategories } from '@/api';
import { interfaceText, Translate } from '@/locales';
import { colors, palette, sizes, SmallText, Text } from '@/ui';

import { CardWithCategory } from '../explore/CardWithCategory';
import { CloseWithCircle } from './icons';
import { recentSearches } from './recentSearches';
import type { Suggestion } from './useSuggestions';

/** 44 by 44 to touch, whatever the drawing's size. */
const TARGET = {
  minWidth: sizes.size1100,
  minHeight: sizes.size1100,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Keeps no state: remove and clear write straight to the `recentSearches` store, whose listeners
 * bring the shorter list back through `list`. Choosing is left to the parent, because it must also
 * change the search field. The heading is drawn for an empty list too, so the parent decides when
 * to mount this.
 */
export function RecentSearches({
  list,
  onChoose,
}: {
  /**
   * Each text is also its row's key, so none may occur twice; the store ensures this by comparing
   * texts without regard to case.
   */
  list: readonly string[];
  onChoose: (query: string) => void;
}): React.JSX.Element {
  // U+2068 and U+2069 around the query isolate its direction, so an Arabic search inside an
  // English label does not reorder the words beside it. The promises of remove and clear can be
  // dropped because the store logs a failed write itself.
  return (
    <NativeView testID="recent-searches">
      <NativeView style={styles.heading}>
        <Text preset="plain" bold accessibilityRole="header" style={styles.headingText}>
          <Translate id="search.recent" />
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => void recentSearches.clear()}
          style={TARGET}
          testID="recent-clear"
        >
          <SmallText style={styles.action}>
            <Translate id="search.recent.clear" />
          </SmallText>
        </TouchableOpacity>
      </NativeView>
      {list.map((query) => (
        <NativeView key={query} style={styles.recentRow}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => onChoose(query)}
            style={styles.recentText}
            testID="recent-search"
          >
            <Text preset="plain" numberOfLines={1} style={styles.line}>
              {query}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={interfaceText('search.recent.remove', {
              query: `\u2068${query}\u2069`,
            })}
            onPress={() => void recentSearches.remove(query)}
            style={TARGET}
            testID="recent-remove"
          >
            <CloseWithCircle />
          </TouchableOpacity>
        </NativeView>
      ))}
    </NativeView>
  );
}

/**
 * One strip that scrolls sideways, so more suggestions do not push the results further down. A
 * press hands over the text without its kind: a chosen author is searched as plain text, not as a
 * filter.
 */
export function Suggestions({
  list,
  onChoose,
}: {
  /**
   * Kind and text together form the key, so the same words may stand once as a title and once as
   * an author, but not twice within one kind.
   */
  list: readonly Suggestion[];
  onChoose: (text: string) => void;
}): React.JSX.Element | null {
  // Without suggestions the strip goes altogether, its bottom margin included, and the results
  // move up.
  if (list.length === 0) return null;
  const label = interfaceText('search.suggestions');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      accessibilityLabel={label}
      style={styles.suggestions}
      contentContainerStyle={styles.suggestionsRow}
      testID="search-suggestions"
    >
      {list.map((suggestion) => (
        <TouchableOpacity
          key={`${suggestion.kind}-${suggestion.text}`}
          accessibilityRole="button"
          onPress={() => onChoose(suggestion.text)}
          style={[styles.chip, suggestion.kind === 'author' ? styles.authorChip : null]}
          testID={`suggestion-${suggestion.kind}`}
        >
          <SmallText numberOfLines={1} bold={suggestion.kind === 'title'}>
            {suggestion.text}
          </SmallText>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * Kept outside the component so that the placeholder is the same array in each render; being
 * empty, it hides the block until categories arrive.
 */
const NO_CATEGORIES: Category[] = [];

/**
 * `Search` mounts this only after a search without hits, so the hook first runs then and not when
 * the tab opens.
 */
export function BrowseCategories(): React.JSX.Element | null {
  const { data } = useCategories({ placeholder: NO_CATEGORIES });
  // A card needs an id for its key and its link, so null entries and those without one are left
  // out, while an `Id` of 0 passes: `[null, { Name: 'A' }, { Id: 0 }]` leaves one card. Data that
  // is not an array counts as empty.
  const categories = Array.isArray(data)
    ? data.filter((category) => category?.Id !== undefined && category.Id !== null)
    : [];
  // Leaves before the heading, which would otherwise stand over an empty grid.
  if (categories.length === 0) return null;
  return (
    <NativeView style={styles.browse} testID="search-browse">
      <Text
        preset="plain"
        bold
        accessibilityRole="header"
        style={[styles.headingText, styles.browseHeading]}
      >
        <Translate id="search.browse" />
      </Text>
      {/* Two equal columns, as on the categories screen. */}
      <NativeView style={styles.grid}>
        {categories.map((category) => (
          <NativeView key={String(category.Id)} style={styles.cell}>
            <CardWithCategory
              Id={category.Id}
              Name={category.Name}
              NameAr={category.NameAr}
              expand
            />
          </NativeView>
        ))}
      </NativeView>
    </NativeView>
  );
}

/**
 * Two cells of 50% fill the row exactly, so the space between columns comes from their inner
 * padding; a column gap would push the second cell onto the next line. `flexGrow: 0` keeps the
 * suggestions from taking the free height, as a ScrollView grows by default.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.size575,
  },
  headingText: { paddingBottom: 0 },
  action: { color: palette.brandDark },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: sizes.size575,
    paddingEnd: sizes.size300,
  },
  recentText: { flex: 1, minHeight: sizes.size1100, justifyContent: 'center' },
  line: { paddingBottom: 0 },
  suggestions: { flexGrow: 0, marginBottom: sizes.size300 },
  suggestionsRow: { paddingHorizontal: sizes.size575, gap: sizes.size300 },
  chip: {
    minHeight: sizes.size1100,
    justifyContent: 'center',
    paddingHorizontal: sizes.size400,
    borderRadius: sizes.size1100,
    backgroundColor: colors.searchField,
    maxWidth: 280,
  },
  authorChip: { backgroundColor: palette.light, borderWidth: 1, borderColor: colors.searchField },
  browse: { alignSelf: 'stretch', paddingTop: sizes.size575, gap: sizes.size300 },
  browseHeading: { paddingHorizontal: sizes.size575 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: sizes.size300,
    paddingHorizontal: sizes.size400,
  },
  cell: { width: '50%', paddingHorizontal: sizes.size200 },
});
