// Right after sign-up: the user picks at least three interests, which are saved before the app
// opens. The picks live only on the interests service.
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SCREENS, trackInterestsServed, useScreenAnalytics } from '@/analytics';
import { config } from '@/api/config';
import { isRestError, type RestAnswer, saveInterests } from '@/api/rest';
import { Translate } from '@/locales';
import { navigateAfterSignIn } from '@/navigation/signedInOnly';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/svg';
import { colors, Onboarding, palette, sizes } from '@/ui';

import { Fetcher } from './Fetcher';
import { type Interest, Section } from './Section';

/**
 * Sets both when the button is enabled and the number in its label: after one pick the label asks
 * for 3 - 1 = 2 more.
 */
const MINIMUM_PICKS = 3;

/** Picking toggles an id; the list keeps the order of picking. */
function togglePick(
  picked: readonly (string | number)[],
  id: string | number,
): (string | number)[] {
  // A removed id loses its place: toggling 2 in [1, 2, 3] gives [1, 3], and toggling it again
  // gives [1, 3, 2]. A new array is returned each time, which React needs to notice the change.
  return picked.includes(id) ? picked.filter((other) => other !== id) : [...picked, id];
}

/** The band under the button, from transparent to white; it takes no touches. */
function FadeToWhite(): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="interests-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.light} stopOpacity={0} />
            <Stop offset="0.5" stopColor={palette.light} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#interests-fade)" />
      </Svg>
    </View>
  );
}

/**
 * Gets undefined until the answer arrives, then either the list or an error record. Both undefined
 * and an error record show the spinner; with nothing to pick, the button stays disabled.
 */
function Content({ data }: { data: RestAnswer<Interest[]> | undefined }): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Interests });
  const [picked, setPicked] = useState<(string | number)[]>([]);
  // A ref and not state, so setting it causes no further render. It limits the report to one for
  // each mount, even if `data` changes later.
  const served = useRef(false);
  useEffect(() => {
    // The pending state must return before the flag is set, or the one report would be spent on
    // undefined.
    if (data === undefined || served.current) return;
    served.current = true;
    // Reported as received, an error record too.
    void trackInterestsServed(data as readonly unknown[]);
  }, [data]);
  // An empty array still counts as a list: it is truthy, so the screen shows an empty grid and not
  // the spinner.
  const list = Array.isArray(data) && !isRestError(data) ? data : null;

  // The ids go out in picking order, as in [{ interestId: 1 }, { interestId: 3 }]. The answer is
  // not looked at, so an error record from the service opens the app as well. Navigation waits for
  // the save to finish.
  const save = async () => {
    await saveInterests(picked.map((interestId) => ({ interestId })));
    navigateAfterSignIn('App');
  };

  // The footer lies over the scroll view, so the content's bottom padding has to be large enough
  // for the last row to scroll clear of the button.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Onboarding.MediumText style={styles.head}>
          <Translate id="interests.head" />
        </Onboarding.MediumText>
        <Onboarding.BaseText style={styles.subtitle}>
          <Translate id="interests.subtitle" />
        </Onboarding.BaseText>
        {list ? (
          <Section
            items={list}
            picked={picked}
            onPick={(id) => setPicked((current) => togglePick(current, id))}
          />
        ) : (
          <ActivityIndicator testID="interests-loading" color={colors.activity} />
        )}
      </ScrollView>
      <View style={styles.footer}>
        <FadeToWhite />
        <Onboarding.ButtonPrimary
          once
          disabled={picked.length < MINIMUM_PICKS}
          onPress={() => void save()}
          testID="interests-cta"
        >
          {picked.length === 0 ? (
            <Translate id="interests.cta" />
          ) : picked.length < MINIMUM_PICKS ? (
            <Translate id="interests.cta.more" fields={{ value: MINIMUM_PICKS - picked.length }} />
          ) : (
            <Translate id="interests.cta.done" />
          )}
        </Onboarding.ButtonPrimary>
      </View>
    </View>
  );
}

/**
 * `Content` is rendered before the answer arrives and stays mounted when it does, so its picks and
 * its reported flag last through the change of `data`.
 */
export function InterestsScreen(): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <Fetcher<Interest[]> url={config.urls.interests} child={(data) => <Content data={data} />} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: sizes.size600, paddingBottom: 140, gap: sizes.size400 },
  head: { fontSize: 26, fontWeight: 'bold' },
  subtitle: { marginBottom: sizes.size400 },
  footer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingTop: 48,
    paddingBottom: sizes.size600,
  },
});
