// The shared body of the text family: colour and weight options, the loading-placeholder look
// and long texts that collapse behind "More" and "Less".
import React, { type ReactNode, useState } from 'react';
import {
  LayoutAnimation,
  Platform,
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { Translate } from '@/locales';

import { isRTL } from '../theme/direction';
import { fontFamily } from '../theme/fonts';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';
import { isPlaceholderText } from './placeholder';

/**
 * The colour flags do not exclude each other: when several are set, the order in `flagStyles`
 * decides, not the order the caller wrote them in.
 */
export interface TextFamilyProps extends Omit<TextProps, 'style'> {
  bold?: boolean;
  light?: boolean;
  inactive?: boolean;
  branded?: boolean;
  lightGray?: boolean;
  fadedLight?: boolean;
  fadedDark?: boolean;
  block?: boolean;
  error?: boolean;
  /** Forces left to right for this text, whatever the interface direction. */
  ltr?: boolean;
  centered?: boolean;
  /** Line limit; 1 unless given. */
  numberOfLines?: number;
  /** Texts at least this long collapse to this many characters behind "More". */
  numberOfCharacters?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * What sets one size of the family apart; `TextBody` turns it into the size style and places it
 * around the caller's style.
 */
export interface TextLook {
  fontSize: number;
  lineHeight?: number;
  bold: boolean;
  /** Whether the caller's style comes before the size (so the size wins) or after it. */
  callerFirst: boolean;
}

/**
 * Built on each call, not kept in the style sheet, because the direction and the font are looked
 * up at render time. The iOS padding is offset by an equal negative margin, so the glyphs move
 * down without the text taking more room.
 */
function baseStyle(): TextStyle {
  const rtl = isRTL();
  return {
    fontFamily: fontFamily(false),
    writingDirection: rtl ? 'rtl' : 'ltr',
    textAlign: 'auto',
    color: palette.dark,
    // The Arabic face sits high on iOS's line box.
    ...(Platform.OS === 'ios' && rtl ? { paddingTop: sizes.size100, marginBottom: -sizes.size100 } : null),
  };
}

/**
 * `placeholder` hides the dots with a transparent colour and shows only the background;
 * `alignSelf` keeps the bar from stretching across its parent.
 */
const looks = StyleSheet.create({
  light: { color: palette.light },
  inactive: { color: palette.inactive },
  branded: { color: palette.brand },
  lightGray: { color: palette.lightGray },
  fadedLight: { color: palette.fadedLight },
  fadedDark: { color: palette.fadedDark },
  block: { color: palette.textBlock },
  ltr: { writingDirection: 'ltr' },
  centered: { textAlign: 'center', alignSelf: 'center' },
  error: { color: palette.red },
  collapsible: { lineHeight: sizes.size500 },
  placeholder: {
    backgroundColor: palette.alphaDark,
    color: 'transparent',
    alignSelf: 'flex-start',
    paddingHorizontal: sizes.fontSizeMedium,
  },
});

/**
 * Later entries win. The base must come first, as `ltr` and `centered` override its direction and
 * alignment, and `error` comes last so that it beats any other colour flag.
 */
function flagStyles(props: TextFamilyProps): StyleProp<TextStyle>[] {
  return [
    baseStyle(),
    props.bold ? { fontFamily: fontFamily(true) } : null,
    props.light ? looks.light : null,
    props.inactive ? looks.inactive : null,
    props.branded ? looks.branded : null,
    props.lightGray ? looks.lightGray : null,
    props.fadedLight ? looks.fadedLight : null,
    props.fadedDark ? looks.fadedDark : null,
    props.block ? looks.block : null,
    props.ltr ? looks.ltr : null,
    props.centered ? looks.centered : null,
    props.error ? looks.error : null,
  ];
}

/**
 * The pressable label nested at the end of a collapsible text. It starts again from the base
 * style, so of the colour flags only `light` reaches it; the caller's style comes last and can
 * still change its colour or font.
 */
function CollapsibleRun({
  expanded,
  onToggle,
  light,
  style,
}: {
  expanded: boolean;
  onToggle: () => void;
  light?: boolean;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <NativeText
      accessibilityRole="button"
      onPress={onToggle}
      style={[baseStyle(), { fontFamily: fontFamily(true) }, light ? looks.light : null, style]}
    >
      {' '}
      <Translate id={expanded ? 'showLess' : 'showMore'}>{expanded ? 'Less' : 'More'}</Translate>
    </NativeText>
  );
}

/**
 * Takes the flags out of `rest` so they don't reach the native text, while `flagStyles` reads them
 * from `props`. In both branches `rest` is spread before `style`, so a caller can replace the
 * accessibility role but not the composed style.
 */
export function TextBody({ look, ...props }: TextFamilyProps & { look: TextLook }): React.JSX.Element {
  const {
    bold: _bold,
    light,
    inactive: _inactive,
    branded: _branded,
    lightGray: _lightGray,
    fadedLight: _fadedLight,
    fadedDark: _fadedDark,
    block: _block,
    error: _error,
    ltr: _ltr,
    centered: _centered,
    numberOfLines = 1,
    numberOfCharacters,
    style,
    children,
    ...rest
  } = props;
  // Kept when `children` change, so an opened text stays open with its new content.
  const [expanded, setExpanded] = useState(false);

  const size: TextStyle = {
    fontSize: look.fontSize,
    ...(look.lineHeight === undefined ? null : { lineHeight: look.lineHeight }),
    ...(look.bold ? { fontFamily: fontFamily(true) } : null),
  };
  // Only a plain string can be cut. Mixed children, such as a value next to words, arrive as an
  // array and are drawn whole under the line limit.
  const text = typeof children === 'string' ? children : null;
  // The limit itself counts: ten characters with a limit of 10 collapse, showing all ten followed
  // by "...", while three with a limit of 4 stay as they are.
  const collapsible = numberOfCharacters !== undefined && text !== null && text.length >= numberOfCharacters;
  // The last two entries follow the caller's style on purpose: the collapsible line height and the
  // transparent placeholder colour hold whatever the caller or a flag such as `error` asks for.
  const composed: StyleProp<TextStyle> = [
    ...flagStyles(props),
    ...(look.callerFirst ? [style, size] : [size, style]),
    collapsible ? looks.collapsible : null,
    isPlaceholderText(children) ? looks.placeholder : null,
  ];

  if (collapsible && text !== null) {
    // The animation applies to the next layout change, so it has to be configured before the state
    // is set.
    const toggle = () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setExpanded((open) => !open);
    };
    // `numberOfLines` is not passed on here: a line limit could cut off the "More" label at the
    // end.
    return (
      <NativeText accessibilityRole="text" {...rest} style={composed}>
        {expanded ? text : `${text.slice(0, numberOfCharacters)}...`}
        <CollapsibleRun expanded={expanded} onToggle={toggle} light={light} style={style} />
      </NativeText>
    );
  }
  return (
    <NativeText accessibilityRole="text" numberOfLines={numberOfLines} ellipsizeMode="tail" {...rest} style={composed}>
      {children}
    </NativeText>
  );
}
