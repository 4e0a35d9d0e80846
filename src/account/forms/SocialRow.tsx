// The row of social sign-in buttons shared by sign-up and sign-in: Facebook, Twitter, Google,
// each only where this build can sign in with it (on the phone, when the deployment gave the
// provider's ids).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { socialSignInProviders } from '@/platform/socialSignIn';
import { colors, shadows, sizes } from '@/ui';

import { ButtonIcon } from './ButtonIcon';
import { FacebookIcon, GoogleIcon, TwitterIcon } from './SocialIcons';

/**
 * The array order is the display order and the order the tests expect. Each `id` is the React key,
 * the end of the `social-` testID and the string passed to `onProviderSelected`, so a changed `id`
 * also changes what the forms' callers receive.
 */
const PROVIDERS = [
  { id: 'facebook', label: 'Facebook', Icon: FacebookIcon },
  { id: 'twitter', label: 'Twitter', Icon: TwitterIcon },
  { id: 'google', label: 'Google', Icon: GoogleIcon },
] as const;

/** Whether the build offers any provider: without one the forms show no social part at all. */
export const hasSocialProviders = (): boolean => socialSignInProviders.length > 0;

export function SocialRow({
  onProviderSelected,
}: {
  onProviderSelected: (provider: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      {PROVIDERS.filter(({ id }) => socialSignInProviders.includes(id)).map(
        ({ id, label, Icon }) => (
          <ButtonIcon
            key={id}
            accessibilityLabel={label}
            testID={`social-${id}`}
            icon={<Icon />}
            style={styles.button}
            onPress={() => onProviderSelected(id)}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: sizes.size400,
    marginVertical: sizes.size400,
  },
  button: {
    ...shadows.raised,
    backgroundColor: colors.screen,
    borderRadius: sizes.size300,
    width: 64,
    height: 52,
  },
});
