// The welcome and interests screens' texts and buttons, by the names those screens use: presets
// of the one `Text` and members of the one button family.
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ButtonWelcome, ButtonWelcomePrimary } from '../buttons/ButtonFamily';
import { Text, type TextProps } from '../text/Text';

type OnboardingTextProps = Omit<TextProps, 'preset'>;

export const BaseText = (props: OnboardingTextProps): React.JSX.Element => (
  <Text {...props} preset="welcome" />
);
export const MediumText = (props: OnboardingTextProps): React.JSX.Element => (
  <Text {...props} preset="welcomeMedium" />
);

/** The welcome head line; its look is fixed. */
export const LargeText = ({ style: _ignored, ...rest }: OnboardingTextProps): React.JSX.Element => (
  <Text {...rest} preset="welcomeHead" />
);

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

export function Button({ type, children, ...props }: OnboardingButtonProps): React.JSX.Element {
  const Variant = type === 'primary' ? ButtonWelcomePrimary : ButtonWelcome;
  return <Variant {...props} label={children} />;
}

export function ButtonPrimary(props: Omit<OnboardingButtonProps, 'type'>): React.JSX.Element {
  return <Button {...props} type="primary" />;
}
