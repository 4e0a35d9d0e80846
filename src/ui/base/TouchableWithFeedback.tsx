// The pressable area with the platform's press feedback: a ripple over the content on Android,
// a light dimming elsewhere.
import React from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';

export type TouchableWithFeedbackProps = PressableProps & { style?: StyleProp<ViewStyle> };

const RIPPLE = { foreground: true, color: colors.ripple } as const;

export function TouchableWithFeedback({
  style,
  ...rest
}: TouchableWithFeedbackProps): React.JSX.Element {
  if (Platform.OS === 'android')
    return <Pressable android_ripple={RIPPLE} style={style} {...rest} />;
  return (
    <Pressable style={({ pressed }) => [style, pressed ? { opacity: 0.8 } : null]} {...rest} />
  );
}
