// The check-e-mail screen's content: where the reset link went, and a way to send it again.
import React from 'react';
import { Platform, StyleSheet, type TextStyle, TouchableOpacity } from 'react-native';

import { isolate, Translate, useTranslate } from '@/locales';
import { MediumText, palette } from '@/ui';

import { AuthFrame } from './AuthFrame';

/**
 * The address as one left-to-right run inside the sentence, whatever its language, and broken
 * over lines only where it must: its hyphens do not break.
 */
const shownAddress = (email: string): string => isolate(email.replace(/-/g, '\u2011'), 'ltr');

export function CheckEmail({ email, onResend }: { email: string; onResend: (email: string) => void }): React.JSX.Element {
  return (
    <AuthFrame title={<Translate id="checkEmail.title" />}>
      <MediumText lightGray numberOfLines={4} style={styles.sentence}>
        <Translate id="checkEmail.description" fields={{ email: shownAddress(email) }} />
      </MediumText>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={useTranslate('checkEmail.resend')} onPress={() => onResend(email)} testID="check-email-resend">
        <MediumText bold style={styles.link}>
          <Translate id="checkEmail.resend" />
        </MediumText>
      </TouchableOpacity>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: palette.brandDark },
  // A browser breaks an address longer than the line anywhere rather than cut it off.
  sentence: (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle,
});
