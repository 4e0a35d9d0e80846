// A borderless pressable that shows only its picture, centred; faded and inert when disabled.
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

/**
 * The label is required because the button shows no text, so a screen reader would have nothing to
 * announce.
 */
export interface ButtonIconProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  icon: ReactNode;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

export function ButtonIcon({
  onPress,
  style,
  icon,
  disabled = false,
  accessibilityLabel,
  testID,
}: ButtonIconProps): React.JSX.Element {
  // Later styles win: the caller's `style` can override the base, but the disabled opacity of 0.5
  // comes last and holds even if the caller sets its own. `disabled` also goes into the
  // accessibility state.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, style, disabled ? styles.disabled : null]}
    >
      {icon}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  disabled: { opacity: 0.5 },
});
