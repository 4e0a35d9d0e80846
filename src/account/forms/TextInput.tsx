// The validated text field of the sign-up, sign-in and reset forms: label, description, icon,
// an optional password peek, validation on every change and the errors once the field is left.
import React, { useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { interfaceText } from '@/locales';
import { fonts, palette, sizes } from '@/ui';

import { InputIcon } from './InputIcon';
import {
  type ErrorMessages,
  type FieldState,
  type FieldType,
  INITIAL_FIELD_STATE,
  validateInput,
  type ValidationRules,
} from './validation';

export interface ValidatedTextInputProps {
  value: string;
  type: FieldType;
  label?: string;
  description?: string;
  icon?: 'user' | 'email' | 'password';
  /**
   * Has an effect only with type 'password', since entrySettings reads the peek state in that case
   * alone.
   */
  showPeek?: boolean;
  /**
   * Without rules every change counts as valid, and the field never takes the error colours.
   */
  validationRules?: ValidationRules;
  errorMessages?: ErrorMessages;
  /**
   * Called on every change, whether the text passes the rules or not, so the parent has to make
   * its own check before it sends anything.
   */
  onChange: (text: string) => void;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  peekLabel?: string;
  /** What the browser and the phone offer to fill a password field with (default: the saved one). */
  passwordKind?: 'current-password' | 'new-password';
}

interface Looks {
  border: string;
  label: string;
  description: string;
  text: string;
  icon: string;
  peek: string;
}

/**
 * Picks the colours of the field's parts. The order of the cases matters: focus comes before an
 * error, and an error before the passed look.
 */
function looksOf(state: FieldState, value: string, hasRules: boolean): Looks {
  const plain = {
    border: palette.inactive,
    label: palette.fadedDark,
    description: palette.lightGray,
    text: palette.fadedDark,
  };
  // A focused field is never red, even while its text fails, so the user is not corrected in the
  // middle of a word.
  if (state.active)
    return {
      ...plain,
      border: palette.brandDark,
      icon: palette.fadedDark,
      peek: palette.fadedDark,
    };
  // INITIAL_FIELD_STATE has valid set to false, so without the touched test an unused form would
  // open all in red.
  if (!state.valid && hasRules && state.touched) {
    return {
      border: palette.red,
      label: palette.red,
      description: palette.red,
      text: palette.red,
      icon: palette.red,
      peek: palette.red,
    };
  }
  // An optional field can be valid while empty; the test on value keeps the passed colour for
  // fields that hold something.
  if (value !== '' && state.valid && hasRules && state.touched)
    return { ...plain, icon: palette.brand, peek: palette.fadedDark };
  // Also the look of a field that was focused and left without typing: blur does not validate, so
  // touched is still false.
  return { ...plain, icon: palette.inactive, peek: palette.inactive };
}

/**
 * The result is spread last onto the native input, so a key returned here wins over one of the
 * same name set before it.
 */
function entrySettings(
  type: FieldType,
  applyPeek: boolean,
  passwordKind: ValidatedTextInputProps['passwordKind'],
): Partial<NativeTextInputProps> {
  if (type === 'password') {
    // The two props spell the same kind differently: 'new-password' goes to autoComplete as it is
    // and to textContentType as 'newPassword'.
    const kind = passwordKind ?? 'current-password';
    return {
      secureTextEntry: !applyPeek,
      textContentType: kind === 'new-password' ? 'newPassword' : 'password',
      autoComplete: kind,
      autoCapitalize: 'none',
    };
  }
  if (type === 'email')
    return {
      autoCapitalize: 'none',
      textContentType: 'emailAddress',
      autoComplete: 'email',
      keyboardType: 'email-address',
    };
  return {
    textContentType: 'name',
    autoComplete: 'name',
    keyboardType: type === 'tel' || type === 'number' ? 'number-pad' : 'default',
  };
}

/**
 * Types written left to right even where the interface runs right to left. 'name' is left out
 * because a name may be in Arabic or in Latin letters.
 */
const LEFT_TO_RIGHT: readonly FieldType[] = ['email', 'password', 'tel', 'number'];

export function TextInput(props: ValidatedTextInputProps): React.JSX.Element {
  const {
    value,
    type,
    label,
    description,
    icon,
    showPeek,
    validationRules,
    errorMessages,
    onChange,
    onSubmitEditing,
    style,
    testID,
  } = props;
  // Focus, verdict and peek live here, while the text belongs to the parent. The verdict changes
  // only in change(), so a value the parent filled in beforehand stays untouched and not valid
  // until the user edits it.
  const [state, setState] = useState<FieldState>(INITIAL_FIELD_STATE);
  const looks = looksOf(state, value, validationRules !== undefined);
  const ltr = LEFT_TO_RIGHT.includes(type);

  // Validates the new text it is handed, because the value prop still holds the old one until the
  // parent renders again. The updater form keeps a focus or peek change that is waiting in the
  // same batch.
  const change = (text: string) => {
    setState((current) => validateInput(current, text, type, validationRules, errorMessages));
    onChange(text);
  };
  // The keyboard key does nothing until a change has left the field valid: after "1234567" under
  // an eight-character minimum, onSubmitEditing is not called.
  const submit = () => {
    if (state.valid) onSubmitEditing?.();
  };

  // Errors need both a failed verdict and a lost focus, so they disappear when the user comes back
  // to the field. Several can show at once, one text per failed rule, and all share the same
  // testID.
  return (
    <View style={style}>
      {label ? (
        <NativeText style={[styles.label, { color: looks.label }]}>{label}</NativeText>
      ) : null}
      {description ? (
        <NativeText style={[styles.description, { color: looks.description }]}>
          {description}
        </NativeText>
      ) : null}
      <View style={[styles.frame, { borderColor: looks.border }]}>
        {icon ? <InputIcon id={icon} width={24} height={24} fill={looks.icon} /> : null}
        <NativeTextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          onFocus={() => setState((current) => ({ ...current, active: true }))}
          onBlur={() => setState((current) => ({ ...current, active: false }))}
          onSubmitEditing={submit}
          style={[styles.input, { color: looks.text }, ltr ? styles.ltr : null]}
          testID={testID}
          {...entrySettings(type, state.applyPeek, props.passwordKind)}
        />
        {showPeek ? (
          <TouchableOpacity
            accessibilityLabel={props.peekLabel ?? interfaceText('a11y.showPassword')}
            {...peekToggle(state.applyPeek)}
            onPress={() => setState((current) => ({ ...current, applyPeek: !current.applyPeek }))}
            testID={testID ? `${testID}-peek` : undefined}
          >
            <InputIcon id="peek" width={32} height={32} fill={looks.peek} />
          </TouchableOpacity>
        ) : null}
      </View>
      {!state.active && state.hasError
        ? state.errors.map((error, index) => (
            <NativeText
              key={index}
              numberOfLines={error.numberOfLines}
              style={styles.error}
              testID={testID ? `${testID}-error` : undefined}
            >
              {error.message}
            </NativeText>
          ))
        : null}
    </View>
  );
}

/**
 * The peek is a toggle: on the phone a toggle button that is on or off, on the web a button that
 * is pressed or not (a button's "checked" state means nothing to a browser's screen reader).
 */
function peekToggle(shown: boolean): object {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'button', 'aria-pressed': shown }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: shown } };
}

/**
 * The frame has a border width at the bottom only, so the border colour from looksOf tints a
 * single underline.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: sizes.fontSizeMedium, marginBottom: sizes.size100 },
  description: {
    fontFamily: fonts.regular,
    fontSize: sizes.fontSizeSmall,
    marginBottom: sizes.size200,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: sizes.size200,
    gap: sizes.size200,
  },
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: sizes.fontSizeMedium,
    paddingVertical: sizes.size100,
  },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  error: {
    color: palette.errorColor,
    fontFamily: fonts.regular,
    fontSize: sizes.fontSizeSmall,
    marginTop: sizes.size100,
  },
});
