// The one presenter of identity-service failures: the failure's text is matched against the
// known error codes, first row first, and shown as a system alert in the active language.
import { getValueKey, type TranslationKey } from '@/locales';
import { navigate } from '@/navigation/navigatorService';
import { type AlertButton, alerts } from '@/platform/alerts';

interface ErrorRow {
  codes: readonly string[];
  message: TranslationKey;
  /** Rows with their own buttons; the others show OK in the interface language. */
  buttons?: () => AlertButton[];
  cancelable?: boolean;
}

const text = (key: TranslationKey): string => getValueKey(key) ?? key;

/** In order: the first row one of whose codes occurs in the failure's text wins. */
const ERROR_ROWS: readonly ErrorRow[] = [
  { codes: ['user-not-found'], message: 'auth.errors.userNotFound' },
  { codes: ['weak-password'], message: 'auth.errors.weakPassword' },
  { codes: ['invalid-email'], message: 'auth.errors.invalidEmail' },
  { codes: ['wrong-password'], message: 'auth.errors.wrongPassword' },
  {
    codes: ['email-already-in-use', 'account-exists-with-different-credential'],
    message: 'auth.errors.emailExists',
    buttons: () => [
      { text: text('menu.login'), onPress: () => navigate('SignIn') },
      { text: text('auth.errors.cancel'), style: 'cancel' },
    ],
    // The user has to choose: log in, or try another address.
    cancelable: false,
  },
  { codes: ['requires-recent-login'], message: 'auth.errors.requireRecentLogin' },
];

export function handleErrorMessages(failure: unknown): void {
  if (typeof failure !== 'string') return;
  const row = ERROR_ROWS.find(({ codes }) => codes.some((code) => failure.includes(code)));
  const message = row ? text(row.message) : text('error.generic');
  alerts.show(
    text('auth.errors.error'),
    message,
    row?.buttons?.() ?? [{ text: text('ok.generic') }],
    { cancelable: row?.cancelable ?? true },
  );
}
