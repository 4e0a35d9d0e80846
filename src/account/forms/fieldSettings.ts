// The fields the sign-up, sign-in and reset forms share, with their rules and messages.
import { useTranslate } from '@/locales';

import type { ErrorMessages, ValidationRules } from './validation';

/**
 * formatCheck names no pattern: validation looks it up by the field's type, so name and e-mail can
 * have equal rules and still be checked differently.
 */
export const NAME_RULES: ValidationRules = { required: true, formatCheck: true };
export const EMAIL_RULES: ValidationRules = { required: true, formatCheck: true };
/**
 * Length counts the characters as typed: "1234567" fails and "12345678" passes.
 */
export const PASSWORD_RULES: ValidationRules = { required: true, minLength: 8 };

/** The example the e-mail format message shows in brackets. */
const EXAMPLE_ADDRESS = 'name@example.com';

export function useFieldMessages(): {
  name: ErrorMessages;
  email: ErrorMessages;
  password: ErrorMessages;
} {
  const nameEmpty = useTranslate('validation.userName.empty');
  const nameFormat = useTranslate('validation.userName.wrongFormat');
  const emailEmpty = useTranslate('validation.email.empty');
  const emailFormat = useTranslate('validation.email.wrongFormat');
  const passwordEmpty = useTranslate('validation.password.empty');
  const passwordShort = useTranslate('validation.password.minLength');
  // The example is added only when the translation exists; otherwise the template would show the
  // word "undefined" before the brackets.
  return {
    name: { empty: nameEmpty, wrongFormat: nameFormat },
    email: {
      empty: emailEmpty,
      wrongFormat: emailFormat === undefined ? undefined : `${emailFormat} (${EXAMPLE_ADDRESS})`,
    },
    password: { empty: passwordEmpty, minLength: passwordShort },
  };
}
