// The plain text field of the change screens: no label, no icon, no validation, on the light
// gray field background.
import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fonts, palette, sizes } from '@/ui';

/**
 * `style` is left out because the field sets its own; a caller can change only the width.
 */
export interface PlainTextInputProps extends Omit<TextInputProps, 'style'> {
  type: 'name' | 'email' | 'password';
  placeholder?: string;
  width?: `${number}%`;
}

/**
 * Picks the keyboard, autofill and capitals for each type. Passwords and addresses turn capitals
 * off, since an automatic first capital would change what is sent.
 */
function entry(type: PlainTextInputProps['type']): Partial<TextInputProps> {
  if (type === 'password')
    return {
      secureTextEntry: true,
      textContentType: 'newPassword',
      autoComplete: 'new-password',
      autoCapitalize: 'none',
    };
  if (type === 'email')
    return {
      autoCapitalize: 'none',
      textContentType: 'emailAddress',
      autoComplete: 'email',
      keyboardType: 'email-address',
    };
  return { textContentType: 'name', autoComplete: 'name' };
}

export function PlainTextInput({
  type,
  width = '90%',
  ...rest
}: PlainTextInputProps): React.JSX.Element {
  // The order matters: what `entry` returns comes after the caller's props and wins, so a password
  // field cannot be made readable by passing `secureTextEntry`.
  return (
    <TextInput
      {...rest}
      {...entry(type)}
      placeholderTextColor={palette.placeHolderColor}
      style={[styles.field, { width }, type !== 'name' ? styles.ltr : null]}
    />
  );
}

/**
 * `ltr` keeps addresses and passwords left to right in an Arabic interface too, while a name
 * follows its own script.
 */
const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.field,
    borderWidth: 0,
    borderRadius: sizes.size200,
    paddingHorizontal: sizes.size400,
    paddingVertical: sizes.size300,
    fontFamily: fonts.regular,
    fontSize: sizes.fontSizeMedium,
    color: palette.fadedDark,
  },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});
