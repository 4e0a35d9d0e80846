// The sign-up form: the social row, then name, e-mail and password. "Sign up" is enabled once
// the three pass their rules.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translate, useTranslate } from '@/locales';
import { navigate } from '@/navigation/navigatorService';
import { ButtonPlain, ButtonPrimary, colors, MediumText, palette, sizes } from '@/ui';

import type { SignUpForm } from '../flows';
import { AuthFrame } from './AuthFrame';
import { EMAIL_RULES, NAME_RULES, PASSWORD_RULES, useFieldMessages } from './fieldSettings';
import { hasSocialProviders, SocialRow } from './SocialRow';
import { TextInput } from './TextInput';
import { allValid } from './validation';

export interface SignupProps {
  onSubmit: (form: SignUpForm) => void;
  /**
   * Called by SocialRow with the provider's id: 'facebook', 'twitter' or 'google'. The typed
   * fields play no part in it.
   */
  onProviderSelected: (provider: string) => void;
}

/**
 * Text between two thin lines, also used by the sign-in form. Both lines have flex 1, so they
 * share the width the text leaves and keep it centred.
 */
export function Divider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <MediumText lightGray>{children}</MediumText>
      <View style={styles.line} />
    </View>
  );
}

export function Signup({ onSubmit, onProviderSelected }: SignupProps): React.JSX.Element {
  // Each onChange merges its one field into the current state through an updater function, so two
  // changes handled before a render do not overwrite each other.
  const [form, setForm] = useState<SignUpForm>({ name: '', email: '', password: '' });
  const messages = useFieldMessages();
  const valid = allValid([
    [form.name, 'name', NAME_RULES],
    [form.email, 'email', EMAIL_RULES],
    [form.password, 'password', PASSWORD_RULES],
  ]);
  // The keyboard key reaches this after the password field has checked only itself. The test of
  // all three is what stops a good password from being sent with an empty name.
  const submit = () => {
    if (valid) onSubmit(form);
  };
  // In the note at the bottom the explicit {' '} pieces keep the words apart, because JSX drops
  // white space that contains a line break. As in the sign-in form, useTranslate stays outside the
  // conditional social part so that the hooks run in a fixed order.
  return (
    <AuthFrame title={<Translate id="signup.title" />}>
      {hasSocialProviders() && (
        <>
          <MediumText>
            <Translate id="signup.with.socials" />
          </MediumText>
          <SocialRow onProviderSelected={onProviderSelected} />
          <Divider>
            <Translate id="signup.with.email" />
          </Divider>
        </>
      )}
      <TextInput
        type="name"
        testID="signup-name"
        value={form.name}
        label={useTranslate('input.userName')}
        description={useTranslate('input.userName.description')}
        icon="user"
        validationRules={NAME_RULES}
        errorMessages={messages.name}
        onChange={(name) => setForm((current) => ({ ...current, name }))}
      />
      <TextInput
        type="email"
        testID="signup-email"
        value={form.email}
        label={useTranslate('input.email')}
        icon="email"
        validationRules={EMAIL_RULES}
        errorMessages={messages.email}
        onChange={(email) => setForm((current) => ({ ...current, email }))}
      />
      <TextInput
        type="password"
        testID="signup-password"
        value={form.password}
        label={useTranslate('input.password')}
        description={useTranslate('input.password.description')}
        icon="password"
        passwordKind="new-password"
        showPeek
        validationRules={PASSWORD_RULES}
        errorMessages={messages.password}
        onChange={(password) => setForm((current) => ({ ...current, password }))}
        onSubmitEditing={submit}
      />
      <ButtonPrimary
        label={<Translate id="signup.cta" />}
        disabled={!valid}
        onPress={submit}
        block
        testID="signup-submit"
      />
      {/* One text, so the line wraps as a sentence in either direction; the two links are spans of it. */}
      <MediumText centered lightGray numberOfLines={0} testID="signup-note">
        <Translate id="signup.note.part1" />{' '}
        <MediumText
          bold
          accessibilityRole="link"
          onPress={() => navigate('Terms')}
          style={styles.link}
          testID="signup-terms"
        >
          <Translate id="signup.terms" />
        </MediumText>{' '}
        <Translate id="signup.note.part2" />{' '}
        <MediumText
          bold
          accessibilityRole="link"
          onPress={() => navigate('PrivacyPolicy')}
          style={styles.link}
          testID="signup-policy"
        >
          <Translate id="signup.policy" />
        </MediumText>
      </MediumText>
      <ButtonPlain label={<Translate id="signup.cta.signin" />} to={{ route: 'SignIn' }} centered />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: sizes.size200 },
  line: { flex: 1, height: 1, backgroundColor: colors.divider },
  link: { color: palette.brandDark },
});
