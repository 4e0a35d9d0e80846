// The search tab: a field whose text is searched in the hosted index half a second after the
// last key, and the hits as rows that open the book page; a search without hits says so and
// offers the categories to browse. While the field is empty it lists the recent searches; while
// the listener types, titles and authors are suggested under the field.
import React from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View as NativeView,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { type Configuration, useConfiguration } from '@/api';
import { bookName, interfaceText, Translate, useTranslate } from '@/locales';
import { colors, palette, sizes, Text } from '@/ui';

import { BookItem } from './BookItem';
import { CloseWithCircle, SearchIcon } from './icons';
import { LazyList } from './LazyList';
import { recentSearches, useRecentSearches } from './recentSearches';
import { BrowseCategories, RecentSearches, Suggestions } from './SearchHelp';
import { useSearch } from './useSearch';
import { useSuggestions } from './useSuggestions';

/**
 * One object for the module's life, so the placeholder keeps its identity between renders. With
 * `algolia` undefined there is no index to ask, and nothing is sent.
 */
const NO_CONFIGURATION: Configuration = { algolia: undefined };

/**
 * Typing, the clear button and `choose` all go through `setText`. The area below takes the first
 * case that holds: hits, recent searches for an empty field, the no-hits message, else a centred
 * line. Hits come before the empty field, so after clearing, the old rows stay until `useSearch`
 * empties them 500 ms later.
 */
export function Search(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Search });
  // The screen draws at once with the placeholder; when the configuration arrives, text already
  // typed is searched without another key press.
  const { data } = useConfiguration({ placeholder: NO_CONFIGURATION });
  // `text` is what the field holds now, `answered` the text the last answer was for. With "ab"
  // answered and "abc" just typed they differ, so `noHits` is false and a message about "ab" does
  // not stand under "abc".
  const { text, setText, results, loading, answered } = useSearch(data?.algolia);
  // The answer for the text as typed had no hits: said so, with the text searched.
  const noHits = !loading && answered !== '' && answered === text && results.length === 0;
  // The hook loads the stored list on mount and renders again on each change, so `keep` and
  // `choose` set no state for it here.
  const recent = useRecentSearches();
  // What is typed already needs no suggesting.
  const suggestions = useSuggestions(data?.algolia, text).filter(
    (suggestion) => suggestion.text.toLocaleLowerCase() !== text.trim().toLocaleLowerCase(),
  );
  // A search the listener chose (a recent one, a suggestion, one sent with the keyboard) is kept.
  const choose = (query: string): void => {
    // Choosing sets the text just as typing does, so the request still follows half a second
    // later.
    setText(query);
    // Adds `query` and not `text`, which in this render still holds what stood in the field before
    // the choice.
    void recentSearches.add(query);
  };
  // Runs when the keyboard sends the text or a result opens its book, so half-typed words are not
  // kept. `add` drops blank text itself, and "ABC" after "abc" replaces it in front.
  const keep = (): void => void recentSearches.add(text);
  const placeholder = useTranslate('search.placeholder');
  const grow = 50;
  // `keyboardShouldPersistTaps` lets the first tap on a row act while the keyboard is open;
  // otherwise that tap would only close the keyboard. The last case has nothing to choose, so a
  // press there closes the keyboard, and `accessible={false}` keeps the wrapper from becoming an
  // element of its own for screen readers.
  return (
    <SafeAreaView style={styles.screen}>
      <NativeView style={styles.field}>
        <SearchIcon />
        <TextInput
          testID="search-field"
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={keep}
          accessibilityLabel={placeholder}
          hitSlop={{ top: grow, bottom: grow, left: grow, right: grow }}
          style={styles.input}
        />
        {text !== '' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={interfaceText('a11y.clearSearch')}
            testID="search-clear"
            onPress={() => setText('')}
            style={styles.clear}
          >
            <CloseWithCircle />
          </TouchableOpacity>
        ) : null}
      </NativeView>
      {text !== '' ? <Suggestions list={suggestions} onChoose={choose} /> : null}
      <NativeView style={styles.results}>
        {results.length > 0 ? (
          <LazyList
            testID="search-results"
            data={results}
            keyboardShouldPersistTaps="always"
            keyExtractor={(hit, index) => `search-${hit.id ?? index}`}
            renderItem={({ item }) => (
              <BookItem
                id={item.id ?? ''}
                title={bookName(item, 'title')}
                author={bookName(item, 'author')}
                image={item.cover_url}
                onOpen={keep}
              />
            )}
          />
        ) : text === '' && recent.length > 0 ? (
          <ScrollView keyboardShouldPersistTaps="always" testID="search-empty">
            <RecentSearches list={recent} onChoose={choose} />
          </ScrollView>
        ) : noHits ? (
          <ScrollView
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.noHits}
            testID="search-empty"
          >
            <Text preset="plain" style={styles.emptyText}>
              <Translate id="search.noResults" fields={{ query: answered.trim() }} />
            </Text>
            <BrowseCategories />
          </ScrollView>
        ) : (
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <NativeView style={styles.empty} testID="search-empty">
              <Text preset="plain" style={styles.emptyText}>
                <Translate id={loading ? 'search.searching' : 'search.results'} />
              </Text>
            </NativeView>
          </TouchableWithoutFeedback>
        )}
      </NativeView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.light },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.searchField,
    height: sizes.size1600,
    borderRadius: sizes.size375,
    margin: sizes.size575,
    paddingHorizontal: sizes.size575,
  },
  input: {
    flexGrow: 1,
    minWidth: '70%',
    fontSize: sizes.fontSizeMedium,
    color: colors.strongInk,
    paddingVertical: sizes.size575,
    paddingHorizontal: sizes.size375,
  },
  clear: {
    width: sizes.size1100,
    height: sizes.size1100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  results: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', paddingHorizontal: sizes.size400 },
  noHits: { alignItems: 'center', paddingVertical: sizes.size575 },
});
