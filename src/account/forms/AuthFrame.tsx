// The frame of the signed-out forms: white, dark status bar, a scrolling column, and in the
// signed-out stack a gray back arrow (the signed-in stacks draw their own header).
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode, useContext } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { interfaceText } from '@/locales';
import { BackArrow, colors, ExtraExtraLargeText, palette, sizes } from '@/ui';

/**
 * Reads the context directly because `useNavigation` would throw outside a navigator, while here a
 * missing navigation simply means no arrow.
 */
function BackBar(): React.JSX.Element | null {
  const navigation = useContext(NavigationContext);
  // The signed-out stack is recognised by having a route named `Auth`; renaming that route would
  // make the arrow disappear. Missing state counts as not being in that stack.
  const inSignedOutStack = navigation?.getState()?.routeNames?.includes('Auth') ?? false;
  // The stack's first screen has nothing to go back to, so it gets no arrow either.
  if (!navigation || !inSignedOutStack || !navigation.canGoBack()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={interfaceText('nav.back')}
      onPress={() => navigation.goBack()}
      style={styles.back}
      testID="auth-back"
    >
      <BackArrow width={24} height={24} fill={palette.inactive} />
    </Pressable>
  );
}

export function AuthFrame({
  title,
  children,
}: {
  title: ReactNode;
  children?: ReactNode;
}): React.JSX.Element {
  // Only iOS gets padding for the keyboard; elsewhere the view adds no adjustment. With `handled`,
  // a tap on a button works while the keyboard is open instead of merely closing it.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <BackBar />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ExtraExtraLargeText accessibilityRole="header" bold>
            {title}
          </ExtraExtraLargeText>
          <View style={styles.body}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The minimum of 44 gives the 24-wide arrow a larger area to press. `flexGrow` lets short content
 * fill the height while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  back: {
    paddingHorizontal: sizes.size400,
    paddingTop: sizes.size300,
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  content: { padding: sizes.size600, paddingTop: sizes.size400, flexGrow: 1 },
  body: { marginTop: sizes.size400, gap: sizes.size400 },
});
