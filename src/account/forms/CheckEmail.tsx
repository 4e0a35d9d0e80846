// The check-e-mail screen's content: where the reset link went, and a way to send it again.
import React from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  type TextStyle,
  TouchableOpacity,
} from 'react-native';

import { isolate, Translate, useTranslate } from '@/locales';
import { MediumText, palette } from '@/ui';

import { AuthFrame } from './AuthFrame';

/**
 * The address as one left-to-right run inside the sentence, whatever its language; in a browser
 * it moves to the next line whole rather than break at its hyphens, and only an address longer
 * than the line breaks, anywhere.
 */
function Address({ email }: { email: string }): React.JSX.Element {
  return <NativeText style={styles.address}>{isolate(email, 'ltr')}</NativeText>;
}

export function CheckEmail({
  email,
  onResend,
}: {
  email: string;
  onResend: (email: string) => void;
}): React.JSX.Element {
  return (
    <AuthFrame title={<Translate id="checkEmail.title" />}>
      <MediumText lightGray numberOfLines={4}>
        <Translate id="checkEmail.description" fields={{ email: <Address email={email} /> }} />
      </MediumText>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={useTranslate('checkEmail.resend')}
        onPress={() => onResend(email)}
        testID="check-email-resend"
      >
        <MediumText bold style={styles.link}>
          <Translate id="checkEmail.resend" />
        </MediumText>
      </TouchableOpacity>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.brandDark },
  address: (Platform.OS === 'web'
    ? { display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere' }
    : {}) as TextStyle,
});
