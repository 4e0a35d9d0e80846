// Screens that belong to an account (the library, the settings, the profile): a visitor who is
// not signed in (signed out, or in a browser that never signed in) reaches one by its address
// and is offered to log in or sign up instead of a screen that would wait for ever. After the
// sign-in the app comes back to that screen.
import React, { type ComponentType } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translate, type TranslationKey } from '@/locales';
import { session, useAppSelector } from '@/state';
import {
  ButtonPrimary,
  ButtonPrimaryGhost,
  ExtraLargeText,
  palette,
  sizes,
  SmallText,
  Spacer8,
  Spacer16,
  Spacer32,
  Spacer64,
} from '@/ui';

import { navigate } from './navigatorService';
import type { RouteName } from './routes';

export type AccountScreen = 'library' | 'settings' | 'profile';

const HINTS: Record<AccountScreen, TranslationKey> = {
  library: 'gate.library',
  settings: 'gate.settings',
  profile: 'gate.profile',
};

type Return = { name: RouteName; params?: object };

let held: Return | null = null;

/** Where the app goes back to after a sign-in the gate asked for. */
function rememberReturn(route: Return | null): void {
  held = route;
}

/** The screen the gate asked to come back to, once; null when none is held. */
function takeReturn(): Return | null {
  const route = held;
  held = null;
  return route;
}

/** After a sign-in: the screen the visitor came from, else `destination`. */
export function navigateAfterSignIn(destination: 'Interests' | 'App'): void {
  const back = destination === 'App' ? takeReturn() : null;
  if (back) navigate(...([back.name, back.params] as Parameters<typeof navigate>));
  else navigate(destination);
}

/**
 * Whether nobody is signed in, as far as the app can tell yet: start-up has restored what was
 * stored, no session token is there and none is on its way.
 */
function useSignedOut(): boolean {
  const restored = useAppSelector((state) => state.bootstraped === true);
  const token = useAppSelector((state) => Boolean(state.auth?.accessToken));
  const expected =
    useAppSelector((state) => state.auth !== null && state.auth !== undefined) &&
    session.awaitingToken();
  return restored && !token && !expected;
}

function SignInOffer({
  screen,
  route,
}: {
  screen: AccountScreen;
  route: Return;
}): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="sign-in-offer">
      <NativeView style={styles.content}>
        <Spacer64 />
        <ExtraLargeText style={styles.centred} accessibilityRole="header" aria-level={1}>
          <Translate id="gate.title" />
        </ExtraLargeText>
        <Spacer8 />
        <SmallText style={styles.centred} numberOfLines={0}>
          <Translate id={HINTS[screen]} />
        </SmallText>
        <Spacer32 />
        <ButtonPrimary
          label={<Translate id="welcome.signin" />}
          style={styles.button}
          onPress={() => {
            rememberReturn(route);
            navigate('SignIn');
          }}
        />
        <Spacer16 />
        <ButtonPrimaryGhost
          label={<Translate id="gate.signUp" />}
          style={styles.button}
          onPress={() => {
            rememberReturn(route);
            // The signed-out branch's own sign-up (the Explore tab has one of its own).
            navigate('Auth', { screen: 'SignUp' });
          }}
        />
      </NativeView>
    </SafeAreaView>
  );
}

/** The screen for a signed-in user; the offer to log in for anyone else. */
export function signedInOnly<P extends object>(
  Screen: ComponentType<P>,
  screen: AccountScreen,
): (props: P) => React.JSX.Element {
  function SignedInOnly(props: P): React.JSX.Element {
    const signedOut = useSignedOut();
    if (!signedOut) return <Screen {...props} />;
    const given = (props as { route?: { name?: string; params?: object } }).route;
    const route = { name: (given?.name ?? 'Library') as RouteName, params: given?.params };
    return <SignInOffer screen={screen} route={route} />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SignedInOnly;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.light },
  content: { alignItems: 'center', paddingHorizontal: sizes.size600 },
  centred: { textAlign: 'center' },
  // Both offers as wide as each other, a phone's width at most.
  button: { width: '100%', maxWidth: 300 },
});
