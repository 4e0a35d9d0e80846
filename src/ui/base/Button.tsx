// The plain button of the older screens, with its secondary, bordered, dark and confirmation looks.
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, TouchableOpacity, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { metrics, shadow } from '../theme/metrics';
import { useAccessibleLabel } from './accessibleLabel';
import { Text } from './Text';

export interface PlainButtonProps {
  label?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  bold?: boolean;
  textStyle?: StyleProp<TextStyle>;
  textColor?: string;
  light?: boolean;
  secondary?: boolean;
  secondaryGreenBorder?: boolean;
  dark?: boolean;
  confirmation?: boolean;
  accessibilityLabel?: string;
}

/**
 * Button lists these in the order base, secondary, secondaryGreenBorder, dark, confirmation, then
 * the caller's style, then disabled, and a later entry wins per property. With both dark and
 * confirmation set, the background is white while the one-unit border and the shadow of dark
 * remain.
 */
const frames = StyleSheet.create({
  base: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
    borderWidth: 0,
    borderRadius: metrics.small,
    margin: metrics.small,
    padding: metrics.small,
    flexDirection: 'row',
    width: '100%',
  },
  secondary: { borderWidth: 0, backgroundColor: 'transparent' },
  secondaryGreenBorder: { backgroundColor: colors.white, borderWidth: metrics.ratio(1), borderColor: colors.green },
  dark: {
    ...shadow,
    backgroundColor: colors.black,
    borderRadius: metrics.large,
    borderWidth: metrics.ratio(1),
    borderColor: colors.white,
  },
  confirmation: { borderRadius: metrics.large, backgroundColor: colors.white },
  disabled: { opacity: 0.5 },
});

/**
 * The green looks are tested first, so a button that is both secondary and confirmation gets a
 * green label. Null adds no colour and leaves Text's own look in force.
 */
function labelColor(props: PlainButtonProps): TextStyle | null {
  if (props.secondary || props.secondaryGreenBorder) return { color: colors.green };
  if (props.confirmation) return { color: colors.purple, backgroundColor: 'transparent' };
  return null;
}

export function Button(props: PlainButtonProps): React.JSX.Element {
  const { label, onPress, disabled, style, bold, textStyle, textColor, light = false } = props;
  // A plain or dark button gets a white label through this. It is also true for
  // secondaryGreenBorder, yet that label stays green, because Text applies its style prop after
  // its light look and labelColor comes in through style.
  const lightLabel = light || !(props.secondary || props.confirmation);
  // Called on every draw, even when accessibilityLabel is given, because hooks must run in the
  // same order each time.
  const translated = useAccessibleLabel(label);
  // A label made of other elements yields undefined here, so such a button needs
  // accessibilityLabel to have an explicit spoken name.
  const spoken = props.accessibilityLabel ?? translated;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: disabled === true }}
      onPress={onPress}
      disabled={disabled}
      style={[
        frames.base,
        props.secondary ? frames.secondary : null,
        props.secondaryGreenBorder ? frames.secondaryGreenBorder : null,
        props.dark ? frames.dark : null,
        props.confirmation ? frames.confirmation : null,
        style,
        disabled ? frames.disabled : null,
      ]}
    >
      <Text
        centerd
        bold={bold}
        light={lightLabel}
        style={[labelColor(props), textStyle, textColor ? { color: textColor } : null]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}
