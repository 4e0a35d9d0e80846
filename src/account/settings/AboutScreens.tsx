// The about page with the terms and the privacy policy, and the three web pages, each in the
// interface language.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { config } from '@/api/config';
import { currentLanguage, useTranslate } from '@/locales';
import { WebPage } from '@/platform/WebPage';
import { colors } from '@/ui';

import { SectionedList, useHeaderTitle } from './SettingsScreen';
import { TableRowWithText } from './TableRows';

/**
 * Each address is a function rather than a ready string, so the language is read when a screen
 * renders; a string built here would keep the language the app had when this module was first
 * loaded. In English, where currentLanguage() gives "en", terms() is the site's base address
 * followed by /en/terms, while help() starts from another base and puts the language last: /hc/en.
 */
const PAGES = {
  terms: () => `${config.sitePagesUrl}/${currentLanguage()}/terms`,
  privacyPolicy: () => `${config.sitePagesUrl}/${currentLanguage()}/privacy-policy`,
  help: () => `${config.helpCenterUrl}/hc/${currentLanguage()}`,
};

export function AboutScreen(): React.JSX.Element {
  useHeaderTitle(useTranslate('settings.about'));
  useScreenAnalytics({ name: SCREENS.About });
  const terms = useTranslate('about.Terms');
  const policy = useTranslate('about.PrivacyPolicy');
  return (
    <SectionedList
      sections={[
        {
          key: 'about',
          data: [
            {
              key: 'terms',
              render: () => <TableRowWithText title={terms} accessory to={{ route: 'Terms' }} />,
            },
            {
              key: 'policy',
              // The last row draws the closing line under the list: every row draws its own top
              // border, and only lastRow adds a bottom one. The `to` makes the row a link; without
              // it TableRowWithText draws a plain view that can't be pressed.
              render: () => (
                <TableRowWithText
                  title={policy}
                  accessory
                  to={{ route: 'PrivacyPolicy' }}
                  lastRow
                />
              ),
            },
          ],
        },
      ]}
    />
  );
}

export function TermsScreen(): React.JSX.Element {
  useHeaderTitle(useTranslate('about.Terms'));
  useScreenAnalytics({ name: SCREENS.Terms });
  return <WebPage url={PAGES.terms()} testID="web-page" />;
}

export function PrivacyPolicyScreen(): React.JSX.Element {
  useHeaderTitle(useTranslate('about.PrivacyPolicy'));
  useScreenAnalytics({ name: SCREENS.PrivacyPolicy });
  return (
    <View style={styles.below}>
      <WebPage url={PAGES.privacyPolicy()} testID="web-page" />
    </View>
  );
}

export function HelpScreen(): React.JSX.Element {
  useHeaderTitle(useTranslate('settings.help'));
  useScreenAnalytics({ name: SCREENS.Help });
  return (
    <View style={styles.below}>
      <WebPage url={PAGES.help()} testID="web-page" />
    </View>
  );
}

/**
 * The flex lets the wrapper fill the screen, and the padding leaves a strip of 20 in the screen's
 * colour above the page.
 */
const styles = StyleSheet.create({
  below: { flex: 1, paddingTop: 20, backgroundColor: colors.screen },
});
