// The branches' first screens as they stand before their own screens are added: the welcome
// branch shows the brand once the store is restored, the signed-in branch greets the reader.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Translate, type TranslationKey } from '@/locales';
import { useAppSelector } from '@/state';

const BRAND = '#36C898';

function Brand({ titleKey, subtitleKey }: { titleKey: TranslationKey; subtitleKey: TranslationKey }): React.JSX.Element {
  return (
    <View style={styles.screen} accessibilityRole="summary">
      <Text style={styles.brand} accessibilityRole="header">
        Lumora
      </Text>
      <Text style={styles.title}>
        <Translate id={titleKey} />
      </Text>
      <Text style={styles.subtitle}>
        <Translate id={subtitleKey} />
      </Text>
    </View>
  );
}

export function WelcomeShell(): React.JSX.Element | null {
  const bootstraped = useAppSelector((state) => state.bootstraped);
  if (!bootstraped) return null;
  return <Brand titleKey="welcome.head" subtitleKey="welcome.subtitle" />;
}

export function AppShell(): React.JSX.Element {
  return <Brand titleKey="explore" subtitleKey="loading" />;
}

export function ModalShell(): React.JSX.Element {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  brand: { fontSize: 40, fontWeight: '700', color: BRAND, marginBottom: 16 },
  title: { fontSize: 22, fontWeight: '700', color: '#1B1B1F', textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: 16, color: '#6B6B76', textAlign: 'center' },
});
