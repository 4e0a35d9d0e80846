// The welcome and interests screens' own texts and button.
import React, { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  Text as NativeText,
  type TextProps,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { useAccessibleLabel } from '../base/accessibleLabel';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';

type OnboardingTextProps = Omit<TextProps, 'style'> & { style?: StyleProp<TextStyle>; children?: ReactNode };

const baseLook = (): TextStyle => ({
  fontSize: 18,
  fontFamily: fontFamily(false),
  textAlign: 'center',
  color: colors.mutedInk,
});

export function BaseText({ style, ...rest }: OnboardingTextProps): React.JSX.Element {
  return <NativeText {...rest} style={[baseLook(), style]} />;
}

export function SmallText({ style, ...rest }: OnboardingTextProps): React.JSX.Element {
  return <BaseText {...rest} style={[{ fontSize: 14, fontFamily: fontFamily(true) }, style]} />;
}

export function MediumText({ style, ...rest }: OnboardingTextProps): React.JSX.Element {
  return <BaseText {...rest} style={[{ fontSize: 26, fontFamily: fontFamily(true), color: palette.fadedDark }, style]} />;
}

/** The welcome head line; its look is fixed. */
export function LargeText({ style: _ignored, ...rest }: OnboardingTextProps): React.JSX.Element {
  return (
    <BaseText
      {...rest}
      style={{ fontSize: 38, fontFamily: fontFamily(true), color: palette.fadedDark, marginVertical: 24 }}
    />
  );
}

export interface OnboardingButtonProps {
  type?: 'primary';
  children?: ReactNode;
  onPress?: () => void;
  /** The first press also shows an indicator after the label, for the button's life. */
  once?: boolean;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

export function Button({ type, children, onPress, once, style, disabled, testID }: OnboardingButtonProps): React.JSX.Element {
  const [busy, setBusy] = useState(false);
  const spoken = useAccessibleLabel(children);
  const press = () => {
    if (once) setBusy(true);
    onPress?.();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: disabled === true, busy }}
      activeOpacity={0.9}
      disabled={disabled}
      onPress={press}
      testID={testID}
      style={[
        { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 8 },
        type === 'primary'
          ? { backgroundColor: palette.brand, borderRadius: 24, marginHorizontal: 24 }
          : { backgroundColor: palette.light },
        disabled ? { opacity: 0.5 } : null,
        style,
      ]}
    >
      <BaseText style={{ color: palette.brandDark, fontFamily: fontFamily(true), marginHorizontal: sizes.size200 }}>
        {children}
      </BaseText>
      {busy ? <ActivityIndicator size="small" color={palette.dark} testID="onboarding-button-busy" /> : null}
    </TouchableOpacity>
  );
}

export function ButtonPrimary(props: Omit<OnboardingButtonProps, 'type'>): React.JSX.Element {
  return <Button {...props} type="primary" />;
}
