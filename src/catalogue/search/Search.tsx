// The search tab: a field whose text is searched in the hosted index half a second after the
// last key, and the hits as rows that open the book page; a search without hits says so.
import React from 'react';
import { Keyboard, TextInput, TouchableOpacity, TouchableWithoutFeedback, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { CONFIG, type Configuration, useQuery } from '@/api';
import { localized, Translate, useTranslate } from '@/locales';
import { metrics, palette, sizes, Text } from '@/ui';

import { catalogueText } from '../texts';
import { BookItem } from './BookItem';
import { CloseWithCircle, SearchIcon } from './icons';
import { LazyList } from './LazyList';
import { useSearch } from './useSearch';

const NO_CONFIGURATION: Configuration = { algolia: undefined };

export function Search(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Search });
  const { data } = useQuery<Configuration>({ value: CONFIG, placeholder: NO_CONFIGURATION });
  const { text, setText, results, loading, answered } = useSearch(data?.algolia);
  // The answer for the text as typed had no hits: said so, with the text searched.
  const noHits = !loading && answered !== '' && answered === text && results.length === 0;
  const placeholder = useTranslate('search.placeholder');
  const grow = 50;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: palette.light }}>
      <NativeView
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#EEEEF0',
          height: sizes.size1600,
          borderRadius: metrics.small,
          margin: metrics.smallish,
          paddingHorizontal: metrics.smallish,
        }}
      >
        <SearchIcon />
        <TextInput
          testID="search-field"
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          autoCapitalize="none"
          accessibilityLabel={placeholder}
          hitSlop={{ top: grow, bottom: grow, left: grow, right: grow }}
          style={{
            flexGrow: 1,
            minWidth: '70%',
            fontSize: sizes.fontSizeMedium,
            color: 'black',
            paddingVertical: metrics.smallish,
            paddingHorizontal: metrics.small,
          }}
        />
        {text !== '' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={catalogueText('clearSearch')}
            testID="search-clear"
            onPress={() => setText('')}
            style={{ width: sizes.size1100, height: sizes.size1100, alignItems: 'center', justifyContent: 'center' }}
          >
            <CloseWithCircle />
          </TouchableOpacity>
        ) : null}
      </NativeView>
      <NativeView style={{ flex: 1 }}>
        {results.length > 0 ? (
          <LazyList
            testID="search-results"
            data={results}
            keyboardShouldPersistTaps="always"
            keyExtractor={(hit, index) => `search-${hit.id ?? index}`}
            renderItem={({ item }) => (
              <BookItem
                id={item.id ?? ''}
                title={localized(item, 'title')}
                author={localized(item, 'author')}
                image={item.cover_url}
              />
            )}
          />
        ) : (
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <NativeView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="search-empty">
              <Text style={{ textAlign: 'center', paddingHorizontal: sizes.size400 }}>
                {noHits ? (
                  <Translate id="search.noResults" fields={{ query: answered.trim() }} />
                ) : (
                  <Translate id={loading ? 'search.searching' : 'search.results'} />
                )}
              </Text>
            </NativeView>
          </TouchableWithoutFeedback>
        )}
      </NativeView>
    </SafeAreaView>
  );
}
