// The forgotten-password form: one e-mail field, submitted by the keyboard's submit key while
// the address is valid.
import React, { useState } from 'react';

import { Translate, useTranslate } from '@/locales';
import { MediumText } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { EMAIL_RULES, useFieldMessages } from './fieldSettings';
import { TextInput } from './TextInput';

export function ForgotPassword({ onSubmit }: { onSubmit: (form: { email: string }) => void }): React.JSX.Element {
  const [form, setForm] = useState({ email: '' });
  const messages = useFieldMessages();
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
        onSubmitEditing={() => onSubmit(form)}
      />
    </AuthFrame>
  );
}
