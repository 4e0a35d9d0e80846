// The stand-in for a screen that is not built yet: its title and a note that nothing is here.
import React, { type ReactNode } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { interfaceText, type TranslationKey, useTranslate } from '@/locales';
import { ExtraExtraLargeText, MediumText, palette, sizes, Spacer16 } from '@/ui';

export function PlaceholderScreen({ title }: { title?: ReactNode }): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen}>
      <NativeView style={styles.body} testID="placeholder-screen">
        <ExtraExtraLargeText accessibilityRole="header" numberOfLines={2}>
          {title}
        </ExtraExtraLargeText>
        <Spacer16 />
        <MediumText lightGray numberOfLines={2}>
          {interfaceText('nav.nothingYet')}
        </MediumText>
      </NativeView>
    </SafeAreaView>
  );
}

/** A placeholder screen component titled with a locale text. */
export function placeholder(key: TranslationKey): () => React.JSX.Element {
  function Titled(): React.JSX.Element {
    return <PlaceholderScreen title={useTranslate(key)} />;
  }
  Titled.displayName = `Placeholder(${key})`;
  return Titled;
}

/** A placeholder screen component titled from one of its route's parameters. */
export function placeholderFromParam(
  param: string,
): (props: { route: { params?: object } }) => React.JSX.Element {
  function Titled({ route }: { route: { params?: object } }): React.JSX.Element {
    const value = (route.params as Record<string, unknown> | undefined)?.[param];
    return (
      <PlaceholderScreen
        title={typeof value === 'string' || typeof value === 'number' ? String(value) : undefined}
      />
    );
  }
  Titled.displayName = `Placeholder(${param})`;
  return Titled;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.light },
  body: { flex: 1, padding: sizes.size400, paddingTop: sizes.size1600 },
});
