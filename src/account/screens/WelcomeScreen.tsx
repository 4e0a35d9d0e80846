// The first screen of the signed-out app: the logo, a drawing, the promise, and the ways in.
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { type PrerenderedTap, takeOverPrerenderedPage } from '@/firstPaint/prerenderedPage';
import { Translate } from '@/locales';
import { navigate } from '@/navigation/navigatorService';
import Svg, { Circle, Path, Rect } from '@/platform/svg';
import { useAppSelector } from '@/state';
import { colors, fonts, Onboarding, palette, scaled, sizes, SuperExtraLargeText } from '@/ui';

function Drawing(): React.JSX.Element {
  return (
    <Svg width={scaled(366)} height={scaled(205)} viewBox="0 0 366 205" testID="welcome-drawing">
      <Rect x={0} y={150} width={366} height={55} rx={27} fill={palette.green} />
      <Circle cx={183} cy={92} r={72} fill={palette.brand} opacity={0.25} />
      <Rect x={130} y={40} width={106} height={140} rx={12} fill={palette.brandDark} />
      <Rect x={142} y={54} width={82} height={70} rx={6} fill={palette.brand} />
      <Circle cx={183} cy={152} r={14} fill={palette.light} />
      <Path
        d="M60 120c20-40 40-40 60 0M246 120c20-40 40-40 60 0"
        stroke={palette.extraPurple}
        strokeWidth={8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

const TAPPED: Record<PrerenderedTap, 'SignUp' | 'SignIn'> = {
  'welcome-signup': 'SignUp',
  'welcome-signin': 'SignIn',
};

/**
 * In the browser, the pre-rendered copy of this page goes in the same commit as this one is
 * drawn (so no frame shows both, or neither), and a press made on it meanwhile is acted on.
 */
function useTakeOverPrerenderedPage(): void {
  const tapped = useRef<PrerenderedTap | null>(null);
  useLayoutEffect(() => {
    tapped.current = takeOverPrerenderedPage();
  }, []);
  useEffect(() => {
    if (tapped.current) navigate(TAPPED[tapped.current]);
  }, []);
}

function Welcome(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Welcome });
  useTakeOverPrerenderedPage();
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.content}>
        <SuperExtraLargeText
          accessibilityRole="header"
          branded
          centered
          ltr
          style={{ fontFamily: fonts.bold }}
        >
          Lumora
        </SuperExtraLargeText>
        <Drawing />
        <Onboarding.LargeText>
          <Translate id="welcome.head" />
        </Onboarding.LargeText>
        <Onboarding.BaseText>
          <Translate id="welcome.subtitle" />
        </Onboarding.BaseText>
      </View>
      <View style={styles.buttons}>
        <Onboarding.ButtonPrimary onPress={() => navigate('SignUp')} testID="welcome-signup">
          <Translate id="welcome.signup" />
        </Onboarding.ButtonPrimary>
        <Onboarding.Button onPress={() => navigate('SignIn')} testID="welcome-signin">
          <Translate id="welcome.signin" />
        </Onboarding.Button>
      </View>
    </SafeAreaView>
  );
}

/** Nothing shows until the store is restored, nor while a user is signed in (start-up moves on). */
export function WelcomeScreen(): React.JSX.Element | null {
  const bootstraped = useAppSelector((state) => state.bootstraped);
  const auth = useAppSelector((state) => state.auth);
  if (!bootstraped || auth) return null;
  return <Welcome />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.size600,
    gap: sizes.size300,
  },
  buttons: { paddingBottom: sizes.size600, gap: sizes.size300 },
});
