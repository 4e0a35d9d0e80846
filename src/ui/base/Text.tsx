// The plain text of the older screens (overlays, settings, search, profile).
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { isPlaceholderText } from '../text/placeholder';
import { colors } from '../theme/colors';
import { isRTL } from '../theme/direction';
import { metrics } from '../theme/metrics';

/**
 * The native style type is left out and declared again, so that only text styles are accepted.
 */
export interface PlainTextProps extends Omit<NativeTextProps, 'style'> {
  large?: boolean;
  small?: boolean;
  bold?: boolean;
  wrap?: boolean;
  faded?: boolean;
  /** Centred text and content. */
  centerd?: boolean;
  light?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * The placeholder look hides the characters but keeps their room, drawing a grey bar in their
 * place; its minimum width keeps the bar visible when the text is very short.
 */
const looks = StyleSheet.create({
  base: {
    flexDirection: 'row',
    flexShrink: 0,
    margin: metrics.smallest,
    padding: metrics.smallest,
    fontSize: metrics.fontSizeNormal,
  },
  large: { fontSize: metrics.fontSizeLarge },
  bold: { fontWeight: 'bold' },
  small: { fontSize: metrics.fontSizeSmall, color: colors.darkishGray },
  wrap: { overflow: 'hidden', width: '100%', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.54 },
  centerd: { textAlign: 'center', alignItems: 'center', justifyContent: 'center' },
  light: { color: colors.white },
  placeholder: {
    backgroundColor: colors.lightGray,
    color: 'transparent',
    borderRadius: metrics.smallest,
    minWidth: metrics.large,
  },
});

/**
 * The looks can be combined, and the order of the style list settles conflicts. With large and
 * small both set the small size wins; with small and light the text is small but white, since
 * light comes after the grey of small. The placeholder look follows light so that its transparent
 * colour prevails, and the caller's style has the last word.
 */
export function Text({
  large,
  small,
  bold,
  wrap,
  faded,
  centerd,
  light,
  style,
  children,
  ...rest
}: PlainTextProps): React.JSX.Element {
  // The writing direction is read on each draw, not fixed in the style sheet, which is built only
  // once when the module loads.
  return (
    <NativeText
      {...rest}
      style={[
        looks.base,
        { writingDirection: isRTL() ? 'rtl' : 'ltr' },
        large ? looks.large : null,
        bold ? looks.bold : null,
        small ? looks.small : null,
        wrap ? looks.wrap : null,
        faded ? looks.faded : null,
        centerd ? looks.centerd : null,
        light ? looks.light : null,
        isPlaceholderText(children) ? looks.placeholder : null,
        style,
      ]}
    >
      {children}
    </NativeText>
  );
}
