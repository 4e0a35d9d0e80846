// The sign-up form: the social row, then name, e-mail and password. "Sign up" is enabled once
// the three are filled in, whatever their validation says.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translate, useTranslate } from '@/locales';
import { ButtonPlain, ButtonPrimary, colors, Link, MediumText, palette, sizes } from '@/ui';

import type { SignUpForm } from '../flows';
import { AuthFrame } from './AuthFrame';
import { EMAIL_RULES, NAME_RULES, PASSWORD_RULES, useFieldMessages } from './fieldSettings';
import { SocialRow } from './SocialRow';
import { TextInput } from './TextInput';

export interface SignupProps {
  onSubmit: (form: SignUpForm) => void;
  onProviderSelected: (provider: string) => void;
}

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
  const [form, setForm] = useState<SignUpForm>({ name: '', email: '', password: '' });
  const messages = useFieldMessages();
  const filled = form.name !== '' && form.email !== '' && form.password !== '';
  const submit = () => {
    if (filled) onSubmit(form);
  };
  return (
    <AuthFrame title={<Translate id="signup.title" />}>
      <MediumText>
        <Translate id="signup.with.socials" />
      </MediumText>
      <SocialRow onProviderSelected={onProviderSelected} />
      <Divider>
        <Translate id="signup.with.email" />
      </Divider>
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
        showPeek
        validationRules={PASSWORD_RULES}
        errorMessages={messages.password}
        onChange={(password) => setForm((current) => ({ ...current, password }))}
        onSubmitEditing={submit}
      />
      <ButtonPrimary label={<Translate id="signup.cta" />} disabled={!filled} onPress={submit} block testID="signup-submit" />
      <MediumText centered lightGray>
        <Translate id="signup.note.part1" />{' '}
        <Link to={{ route: 'Terms' }} passthrough accessibilityLabel={useTranslate('signup.terms')}>
          <MediumText bold style={styles.link}>
            <Translate id="signup.terms" />
          </MediumText>
        </Link>{' '}
        <Translate id="signup.note.part2" />{' '}
        <Link to={{ route: 'PrivacyPolicy' }} passthrough accessibilityLabel={useTranslate('signup.policy')}>
          <MediumText bold style={styles.link}>
            <Translate id="signup.policy" />
          </MediumText>
        </Link>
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
