// The seven text sizes by the names the screens use: each is the one `Text` with its preset.
import React from 'react';

import { Text, type TextPreset, type TextProps } from './Text';

type TextFamilyProps = Omit<TextProps, 'preset'>;

function withPreset(name: string, preset: TextPreset) {
  const Preset = (props: TextFamilyProps): React.JSX.Element => <Text {...props} preset={preset} />;
  Preset.displayName = name;
  return Preset;
}

export const SuperExtraLargeText = withPreset('SuperExtraLargeText', 'superExtraLarge');
export const ExtraExtraLargeText = withPreset('ExtraExtraLargeText', 'extraExtraLarge');
export const ExtraLargeText = withPreset('ExtraLargeText', 'extraLarge');
export const LargeText = withPreset('LargeText', 'large');
export const MediumText = withPreset('MediumText', 'medium');
export const SmallText = withPreset('SmallText', 'small');
export const ExtraSmallText = withPreset('ExtraSmallText', 'extraSmall');
