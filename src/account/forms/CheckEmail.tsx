// The check-e-mail screen's content: where the reset link went, and a way to send it again.
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Translate, useTranslate } from '@/locales';
import { MediumText, palette } from '@/ui';

import { AuthFrame } from './AuthFrame';

/**
 * Keeps no state: the address shown is the one handed to onResend, and each tap calls it again
 * with no limit here. The useTranslate call inside the props is a hook, so it must stay
 * unconditional and run on each render.
 */
export function CheckEmail({ email, onResend }: { email: string; onResend: (email: string) => void }): React.JSX.Element {
  return (
    <AuthFrame title={<Translate id="checkEmail.title" />}>
      <MediumText lightGray numberOfLines={2}>
        <Translate id="checkEmail.description" fields={{ email }} />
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
});
