// The seven text sizes of the catalogue and library screens; they share one body.
import React from 'react';

import { sizes } from '../theme/sizes';
import { TextBody, type TextFamilyProps, type TextLook } from './TextBody';

function variant(name: string, look: TextLook) {
  const Variant = (props: TextFamilyProps): React.JSX.Element => <TextBody {...props} look={look} />;
  Variant.displayName = name;
  return Variant;
}

export const SuperExtraLargeText = variant('SuperExtraLargeText', {
  fontSize: sizes.fontSizeSuperExtraLarge,
  bold: true,
  callerFirst: true,
});
export const ExtraExtraLargeText = variant('ExtraExtraLargeText', {
  fontSize: sizes.fontSizeExtraExtraLarge,
  bold: true,
  callerFirst: true,
});
export const ExtraLargeText = variant('ExtraLargeText', {
  fontSize: sizes.fontSizeExtraLarge,
  bold: true,
  callerFirst: true,
});
export const LargeText = variant('LargeText', { fontSize: sizes.fontSizeLarge, bold: false, callerFirst: false });
export const MediumText = variant('MediumText', {
  fontSize: sizes.fontSizeMedium,
  lineHeight: sizes.fontSizeLarge,
  bold: false,
  callerFirst: true,
});
export const SmallText = variant('SmallText', { fontSize: sizes.fontSizeSmall, bold: false, callerFirst: true });
export const ExtraSmallText = variant('ExtraSmallText', {
  fontSize: sizes.fontSizeExtraSmall,
  bold: false,
  callerFirst: true,
});

export type { TextFamilyProps };
