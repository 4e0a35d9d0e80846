// The welcome branch's first screen as it stands before the welcome screens are added: the brand
// and the welcome line, once the store is restored.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Translate } from '@/locales';
import { useAppSelector } from '@/state';
import { colors, ExtraLargeText, fonts, LargeText, sizes, SuperExtraLargeText } from '@/ui';

export function WelcomeShell(): React.JSX.Element | null {
  const bootstraped = useAppSelector((state) => state.bootstraped);
  if (!bootstraped) return null;
  return (
    <View style={styles.screen} accessibilityRole="summary">
      <SuperExtraLargeText accessibilityRole="header" branded centered ltr style={{ fontFamily: fonts.bold }}>
        Lumora
      </SuperExtraLargeText>
      <ExtraLargeText centered numberOfLines={3}>
        <Translate id="welcome.head" />
      </ExtraLargeText>
      <LargeText centered block numberOfLines={4}>
        <Translate id="welcome.subtitle" />
      </LargeText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: sizes.size600,
    gap: sizes.size300,
  },
});
