// The sign-in form: the social row, then e-mail and password. "Login" is enabled once both are
// filled in.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Translate, useTranslate } from '@/locales';
import { ButtonPlain, ButtonPrimary, Link, MediumText, palette } from '@/ui';

import type { SignInForm } from '../flows';
import { AuthFrame } from './AuthFrame';
import { EMAIL_RULES, PASSWORD_RULES, useFieldMessages } from './fieldSettings';
import { Divider } from './Signup';
import { hasSocialProviders, SocialRow } from './SocialRow';
import { TextInput } from './TextInput';

export interface SigninProps {
  onSubmit: (form: SignInForm) => void;
  onProviderSelected: (provider: string) => void;
}

/**
 * Holds the text of both fields; the inputs are controlled, so what they show is this state coming
 * back as value. useTranslate is called inside the JSX, which works because those elements are
 * built on every render. The social part is conditional and uses the Translate component instead,
 * so the order of hooks does not depend on the providers.
 */
export function Signin({ onSubmit, onProviderSelected }: SigninProps): React.JSX.Element {
  const [form, setForm] = useState<SignInForm>({ email: '', password: '' });
  const messages = useFieldMessages();
  // Tests for empty text only, not EMAIL_RULES or PASSWORD_RULES: the password "x" enables the
  // button although its field turns red once left. The rules here drive the colours and messages
  // of the fields.
  const filled = form.email !== '' && form.password !== '';
  // Shared by the button and the password field's keyboard key. The key does not pass through the
  // button's disabled state, so the check has to be repeated here: with a valid password and an
  // empty e-mail nothing is sent.
  const submit = () => {
    if (filled) onSubmit(form);
  };
  return (
    <AuthFrame title={<Translate id="signin.title" />}>
      {hasSocialProviders() && (
        <>
          <MediumText>
            <Translate id="signin.with.socials" />
          </MediumText>
          <SocialRow onProviderSelected={onProviderSelected} />
          <Divider>
            <Translate id="signin.with.email" />
          </Divider>
        </>
      )}
      <TextInput
        type="email"
        testID="signin-email"
        value={form.email}
        label={useTranslate('input.email')}
        icon="email"
        validationRules={EMAIL_RULES}
        errorMessages={messages.email}
        onChange={(email) => setForm((current) => ({ ...current, email }))}
      />
      <TextInput
        type="password"
        testID="signin-password"
        value={form.password}
        label={useTranslate('input.password')}
        icon="password"
        showPeek
        validationRules={PASSWORD_RULES}
        errorMessages={messages.password}
        onChange={(password) => setForm((current) => ({ ...current, password }))}
        onSubmitEditing={submit}
      />
      <Link
        to={{ route: 'ForgotPassword' }}
        accessibilityLabel={useTranslate('signin.forgotPassword')}
      >
        <MediumText style={styles.link}>
          <Translate id="signin.forgotPassword" />
        </MediumText>
      </Link>
      <ButtonPrimary
        label={<Translate id="signin.cta" />}
        disabled={!filled}
        onPress={submit}
        block
        testID="signin-submit"
      />
      <ButtonPlain
        label={<Translate id="signin.createAccount" />}
        to={{ route: 'SignUp' }}
        centered
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.brandDark },
});
