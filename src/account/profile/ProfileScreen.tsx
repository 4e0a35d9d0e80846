// The signed-in user's profile: the verify-e-mail banner, the picture, name, e-mail and the way
// to a new password. Without a stored profile it fetches one and shows a spinner meanwhile.
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text as NativeText,
  TouchableOpacity,
  View,
} from 'react-native';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { isRestError, requestVerifyEmail, user as fetchProfile } from '@/api/rest';
import { Translate, useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { actionUserUpdate, store, useAppSelector } from '@/state';
import { colors, fonts } from '@/ui';

import { SectionedList, useHeaderTitle } from '../settings/SettingsScreen';
import { ProfileImage, TableRowWithText } from '../settings/TableRows';
import { pickImage } from './pickImage';

/**
 * Each press sends another request. Nothing is stored afterwards, so the banner stays until a
 * profile with a verified address reaches the store. A rejected request is only logged.
 */
function VerifyEmailBanner(): React.JSX.Element {
  const send = useTranslate('profile.verifyEmail.sendConfirmation');
  return (
    <View style={styles.banner} testID="verify-email-banner">
      <NativeText style={styles.bannerTitle}>
        <Translate id="profile.verifyEmail.title" />
      </NativeText>
      <NativeText style={styles.bannerBody}>
        <Translate id="profile.verifyEmail.body" />
      </NativeText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={send}
        style={styles.bannerButton}
        onPress={() =>
          void requestVerifyEmail().catch((error: unknown) =>
            log.warn('[profile] verify e-mail', error),
          )
        }
        testID="verify-email-send"
      >
        <NativeText style={styles.bannerButtonText}>{send}</NativeText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Rendered only once a profile is stored, so the screen view is reported for the profile itself
 * and not for the spinner. It reads the store again, so a changed name or address shows as soon as
 * it is dispatched.
 */
function Profile(): React.JSX.Element {
  const profile = useAppSelector((state) => state.user);
  useScreenAnalytics({ name: SCREENS.Profile });
  // The texts are looked up here because `useTranslate` is a hook: it must run in the same order
  // on each render, which the `render` callbacks below cannot promise, as the list decides when to
  // call them.
  const texts = {
    picture: useTranslate('profile.selectProfilePicture'),
    name: useTranslate('profile.name'),
    email: useTranslate('profile.email'),
    password: useTranslate('profile.changePassword'),
  };
  // A profile without the field counts as unverified and shows the banner.
  const verified = Boolean(profile?.EmailVerified);
  // Each section and row has its own key for the list. The rows are closures over the current
  // profile, so the array is built anew on each render.
  const sections = [
    {
      key: 'picture',
      data: [
        {
          key: 'picture',
          // The name is joined from the parts that are present: 'Sara' without a last name gives
          // 'Sara', with no trailing space.
          render: () => (
            <View style={styles.picture}>
              <ProfileImage
                uri={profile?.ProfilePicture}
                name={[profile?.FirstName, profile?.LastName].filter(Boolean).join(' ')}
                press={{
                  label: texts.picture,
                  onPress: () => void pickImage(),
                  testID: 'profile-picture',
                }}
              />
            </View>
          ),
        },
      ],
    },
    {
      key: 'information',
      data: [
        {
          key: 'name',
          // The name and e-mail rows fall back to an empty value, so a profile lacking either
          // still shows the row that leads to its change screen.
          render: () => (
            <TableRowWithText
              title={texts.name}
              value={profile?.FirstName ?? ''}
              accessory
              to={{ route: 'ChangeName' }}
              testID="profile-name"
            />
          ),
        },
        {
          key: 'email',
          render: () => (
            <TableRowWithText
              title={texts.email}
              value={profile?.Email ?? ''}
              accessory
              to={{ route: 'ChangeEmail' }}
              testID="profile-email"
            />
          ),
        },
      ],
    },
    {
      key: 'password',
      data: [
        {
          key: 'password',
          // Has no value, since the profile carries no password to show; the row is only a way to
          // the change screen.
          render: () => (
            <TableRowWithText
              title={texts.password}
              accessory
              lastRow
              to={{ route: 'ChangePassword' }}
              testID="profile-password"
            />
          ),
        },
      ],
    },
  ];
  // The banner goes in as the first section's header, so it belongs to the list and not to a fixed
  // area above it.
  return (
    <SectionedList
      sections={sections}
      testID="profile-list"
      firstHeader={verified ? undefined : <VerifyEmailBanner />}
    />
  );
}

/**
 * Chooses between the spinner and the profile. The fetched profile does not come back through
 * local state: it is dispatched, the selector sees it, and the next render takes the other branch.
 */
export function ProfileScreen(): React.JSX.Element {
  const profile = useAppSelector((state) => state.user);
  useHeaderTitle(useTranslate('profile.profile'));
  const hasProfile = profile !== null && profile !== undefined;
  // Depends on `hasProfile` alone, so changes to a stored profile do not fetch again, while
  // clearing it with the screen open does. An error record leaves the store empty and the spinner
  // in place; this effect does not try again by itself.
  useEffect(() => {
    if (hasProfile) return;
    void fetchProfile().then((answer) => {
      if (!isRestError(answer) && typeof answer === 'object' && answer !== null)
        store.dispatch(actionUserUpdate(answer));
    });
  }, [hasProfile]);
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (!hasProfile) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="profile-loading" color={colors.activity} />
      </View>
    );
  }
  return <Profile />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screenBackground,
  },
  picture: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  banner: { backgroundColor: colors.notice, alignItems: 'center', padding: 20, gap: 12 },
  bannerTitle: { color: colors.onDark, fontSize: 18, fontFamily: fonts.bold, textAlign: 'center' },
  bannerBody: {
    color: colors.onDark,
    fontSize: 16,
    fontFamily: fonts.regular,
    textAlign: 'center',
  },
  bannerButton: {
    backgroundColor: colors.screen,
    width: 150,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  bannerButtonText: { color: colors.notice, fontFamily: fonts.bold },
});
