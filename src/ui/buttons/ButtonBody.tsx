// The shared body of the app's button family: focus and press flags with their looks, the label
// read aloud in the active language, a link when the button leads somewhere, and a busy
// indicator for buttons pressed once for good.
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  View as NativeView,
  type ViewStyle,
} from 'react-native';

import { useAccessibleLabel } from '../base/accessibleLabel';
import { type Destination, Link } from '../links';
import { Text, type TextPreset } from '../text/Text';
import { palette } from '../theme/palette';

export interface ButtonProps {
  label?: ReactNode;
  icon?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The frame takes the full line. */
  block?: boolean;
  /** The frame centres itself. */
  centered?: boolean;
  /** Leads to this destination; such a button is inert while the device is offline. */
  to?: Destination;
  /** The first press also shows an indicator after the label, for the button's life. */
  once?: boolean;
  testID?: string;
}

export interface ButtonLooks {
  frame: ViewStyle;
  normal: ViewStyle;
  label: TextStyle;
  focused: ViewStyle;
  focusedLabel?: TextStyle;
  pressed: ViewStyle;
  pressedLabel?: TextStyle;
  disabled: ViewStyle;
  disabledLabel?: TextStyle;
  /** The label's text preset; `large` unless given. */
  labelPreset?: TextPreset;
  /** How far a press dims the button; not at all unless given (the pressed looks show it). */
  activeOpacity?: number;
}

const blockStyle: ViewStyle = { alignSelf: 'stretch' };
const centeredStyle: ViewStyle = { marginHorizontal: 'auto', alignSelf: 'center' };

function useFlags() {
  const [flags, setFlags] = useState({ focused: false, pressed: false });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const change = useCallback((next: Partial<typeof flags>) => {
    if (!shown.current) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setFlags((current) => ({ ...current, ...next }));
  }, []);
  return {
    ...flags,
    onFocus: () => change({ focused: true }),
    onBlur: () => change({ focused: false, pressed: false }),
    onPressIn: () => change({ pressed: true }),
    onPressOut: () => change({ pressed: false }),
  };
}

export function ButtonBody({
  looks,
  ...props
}: ButtonProps & { looks: ButtonLooks }): React.JSX.Element {
  const { label, icon, onPress, disabled, style, block, centered, to, once, testID } = props;
  const { focused, pressed, onFocus, onBlur, onPressIn, onPressOut } = useFlags();
  const [busy, setBusy] = useState(false);
  const spoken = useAccessibleLabel(label);

  const frameStyle: StyleProp<ViewStyle> = [
    looks.frame,
    looks.normal,
    block ? blockStyle : null,
    focused ? looks.focused : null,
    pressed ? looks.pressed : null,
    disabled ? looks.disabled : null,
    centered ? centeredStyle : null,
    style,
  ];
  const labelStyle: StyleProp<TextStyle> = [
    looks.label,
    focused ? looks.focusedLabel : null,
    pressed ? looks.pressedLabel : null,
    disabled ? looks.disabledLabel : null,
  ];
  const content = (
    <>
      <Text preset={looks.labelPreset ?? 'large'} bold style={labelStyle}>
        {label}
      </Text>
      {icon}
      {busy ? <ActivityIndicator size="small" color={palette.dark} testID="button-busy" /> : null}
    </>
  );
  const press = () => {
    if (once) setBusy(true);
    onPress?.();
  };
  const common = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: spoken,
    onFocus,
    onBlur,
    onPressIn,
    onPressOut,
    testID,
  };

  if (to) {
    return (
      <Link {...common} to={to} onPress={press} disabled={disabled} passthrough>
        <NativeView style={frameStyle}>{content}</NativeView>
      </Link>
    );
  }
  return (
    <TouchableOpacity
      {...common}
      activeOpacity={looks.activeOpacity ?? 1}
      accessibilityState={{ disabled: disabled === true, busy }}
      onPress={press}
      disabled={disabled}
      style={frameStyle}
    >
      {content}
    </TouchableOpacity>
  );
}
