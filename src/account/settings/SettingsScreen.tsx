// The signed-in user's account menu: the profile, notifications, about, help, contact, log-out.
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useLayoutEffect } from 'react';
import { SectionList, StyleSheet, Text as NativeText, View } from 'react-native';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { updateUser } from '@/api/rest';
import type { UserProfile } from '@/api/types';
import { useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { actionChangePushNotifications, store, useAppSelector } from '@/state';
import { colors, fonts, Link, palette } from '@/ui';

import { contactUs } from './contactUs';
import { useListeningSection } from './ListeningSection';
import { confirmLogOut } from './logOut';
import { ProfileSummaryRow, TableRow, TableRowWithSwitch, TableRowWithText } from './TableRows';

/** Sets the screen's header title (the stacks draw a bare header). */
export function useHeaderTitle(title: string | undefined): void {
  // The context is read directly because it is simply undefined outside a navigator, where the
  // useNavigation hook would throw; the optional call below then does nothing.
  const navigation = useContext(NavigationContext);
  // A layout effect sets the header before the screen is painted, so no frame shows the bare one
  // first. It runs again when the title changes, for instance when a translation arrives after the
  // first render.
  useLayoutEffect(() => {
    // A missing title becomes an empty string on purpose: with headerTitle undefined, the
    // navigator would fall back to the route's name.
    navigation?.setOptions({
      headerTitle: title ?? '',
      headerTransparent: false,
      headerStyle: { backgroundColor: colors.screenBackground },
    });
  }, [navigation, title]);
}

/** Turns push notifications on or off: the store follows at once, the service is told once. */
function changeNotifications(on: boolean): void {
  store.dispatch(actionChangePushNotifications(on));
  // The call is not awaited, so the switch never waits for the network. A failure is only logged,
  // and nothing here takes the dispatched value back.
  void updateUser({ AllowNotifications: on }).catch((error: unknown) =>
    log.warn('[settings] notifications', error),
  );
}

/**
 * The key must be unique within its section, as the list uses it to tell rows apart. The render
 * function must not call hooks itself, because the list calls it from inside its own rendering;
 * hooks belong in the component it returns or in the screen that builds the row.
 */
export interface Row {
  key: string;
  render: () => ReactNode;
}

/** A list of sections, each headed by an empty band 20 high or by its title; the first header can be another view. */
export function SectionedList({
  sections,
  testID,
  firstHeader,
}: {
  sections: { key: string; title?: string; data: Row[] }[];
  testID?: string;
  /**
   * Takes the place of the first section's band or title. That section is found by its key, so
   * section keys must differ: a later section sharing the first one's key would show this header
   * too.
   */
  firstHeader?: ReactNode;
}): React.JSX.Element {
  return (
    <SectionList
      testID={testID}
      style={styles.list}
      sections={sections}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <>{item.render()}</>}
      renderSectionHeader={({ section }) =>
        firstHeader && section.key === sections[0]?.key ? (
          <>{firstHeader}</>
        ) : section.title ? (
          <NativeText accessibilityRole="header" style={styles.heading}>
            {section.title}
          </NativeText>
        ) : (
          <View style={styles.band} />
        )
      }
      stickySectionHeadersEnabled={false}
      // A short list: every row is drawn at once, so none waits for a scroll.
      initialNumToRender={40}
    />
  );
}

export function SettingsScreen(): React.JSX.Element {
  // The fallback is applied outside the selector: a selector that returned a fresh empty object
  // each time would look changed on every store update. With no user, every field reads as
  // undefined and the rows still draw.
  const user = useAppSelector((state) => state.user) ?? ({} as Partial<UserProfile>);
  const title = useTranslate('settings');
  // Translated here, at the top of the screen, because useTranslate is a hook and the render
  // functions below run inside the list.
  const texts = {
    notifications: useTranslate('settings.notifications'),
    about: useTranslate('settings.about'),
    help: useTranslate('settings.help'),
    contactUs: useTranslate('settings.contactUs'),
    logOut: useTranslate('settings.logOut'),
    profile: useTranslate('profile.profile'),
  };
  const listening = useListeningSection();
  useHeaderTitle(title);
  useScreenAnalytics({ name: SCREENS.Settings });
  // A user with no recorded choice counts as allowing notifications: undefined and null give true,
  // while false stays false. A plain Boolean() would show the switch off for them.
  const allowNotifications =
    user.AllowNotifications === undefined || user.AllowNotifications === null
      ? true
      : Boolean(user.AllowNotifications);

  // Built afresh on every render, so the closures hold the current user, texts and switch value,
  // and the new array makes the list redraw its rows. Array order is screen order. Each section
  // closes with a lastRow, since the band or title after it separates it from the next.
  const sections = [
    {
      key: 'profile',
      data: [
        {
          key: 'summary',
          render: () => (
            // Named by the name it shows; without one, by what it opens.
            <Link
              to={{ route: 'Profile' }}
              accessibilityLabel={user.FirstName ? undefined : texts.profile}
              testID="settings-profile"
            >
              <ProfileSummaryRow picture={user.ProfilePicture} name={user.FirstName} />
            </Link>
          ),
        },
      ],
    },
    {
      key: 'notifications',
      data: [
        {
          key: 'switch',
          render: () => (
            <TableRowWithSwitch
              title={texts.notifications}
              value={allowNotifications}
              onChange={changeNotifications}
              lastRow
              testID="settings-notifications"
            />
          ),
        },
      ],
    },
    listening,
    {
      key: 'info',
      data: [
        {
          key: 'about',
          render: () => (
            <TableRowWithText
              title={texts.about}
              accessory
              to={{ route: 'About' }}
              testID="settings-about"
            />
          ),
        },
        {
          key: 'help',
          render: () => (
            <TableRowWithText
              title={texts.help}
              accessory
              to={{ route: 'Help' }}
              testID="settings-help"
            />
          ),
        },
        {
          key: 'contact',
          // The user is read from the store at the moment of the press, so contactUs gets the
          // latest value, and the store's own one rather than the empty fallback used for drawing.
          // The arrow needs no prop here: TableRow shows it by default, TableRowWithText does not.
          render: () => (
            <TableRow
              title={texts.contactUs}
              lastRow
              onPress={() => void contactUs(store.getState().user)}
              testID="settings-contact"
            />
          ),
        },
      ],
    },
    {
      key: 'logout',
      data: [
        {
          key: 'logout',
          render: () => (
            <TableRow
              title={texts.logOut}
              lastRow
              onPress={confirmLogOut}
              testID="settings-logout"
            />
          ),
        },
      ],
    },
  ];
  return <SectionedList sections={sections} testID="settings-list" />;
}

/**
 * The band's height equals the heading's top padding, so sections with and without a title start
 * the same 20 below the one before.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.screenBackground },
  band: { height: 20 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: palette.fadedDark,
    paddingTop: 20,
    paddingBottom: 6,
    paddingHorizontal: 20,
  },
});
