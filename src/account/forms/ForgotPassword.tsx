// The forgotten-password form: one e-mail field, sent by its button or the keyboard's submit key
// while the address is valid.
import React, { useState } from 'react';

import { Translate, useTranslate } from '@/locales';
import { ButtonPrimary, MediumText } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { EMAIL_RULES, useFieldMessages } from './fieldSettings';
import { TextInput } from './TextInput';
import { allValid } from './validation';

/**
 * Keeps the address itself and hands the whole form to `onSubmit`; sending and reporting failures
 * are left to the caller.
 */
export function ForgotPassword({
  onSubmit,
}: {
  onSubmit: (form: { email: string }) => void;
}): React.JSX.Element {
  const [form, setForm] = useState({ email: '' });
  const messages = useFieldMessages();
  // Worked out anew at each render from the same rules the field gets, so the button and the
  // field's messages judge the address alike.
  const valid = allValid([[form.email, 'email', EMAIL_RULES]]);
  // The check is needed although the button is disabled while invalid: the keyboard's submit key
  // calls this directly and would otherwise send an empty or malformed address.
  const send = () => {
    if (valid) onSubmit(form);
  };
  return (
    <AuthFrame title={<Translate id="forgotPassword.title" />}>
      <MediumText lightGray numberOfLines={2}>
        <Translate id="forgotPassword.description" />
      </MediumText>
      <TextInput
        type="email"
        testID="forgot-email"
        value={form.email}
        label={useTranslate('input.email')}
        icon="email"
        validationRules={EMAIL_RULES}
        errorMessages={messages.email}
        onChange={(email) => setForm({ email })}
        onSubmitEditing={send}
      />
      <ButtonPrimary
        label={<Translate id="forgotPassword.send" />}
        disabled={!valid}
        onPress={send}
        block
        testID="forgot-submit"
      />
    </AuthFrame>
  );
}
