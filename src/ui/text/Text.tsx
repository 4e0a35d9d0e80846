// The app's one text element. A preset gives its size and weight: the seven sizes of the catalogue
// and library, the plain look of the overlays and search (platform font, spaced out, no line
// limit) and the welcome screens' centred grey texts. Every preset takes the same colour and weight
// options, shows "..." as a loading bar and can collapse a long text behind "More" and "Less".
import React, { type ReactNode, useState } from 'react';
import {
  LayoutAnimation,
  Platform,
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { Translate } from '@/locales';

import { colors } from '../theme/colors';
import { isRTL } from '../theme/direction';
import { fontFamily } from '../theme/fonts';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';
import { isPlaceholderText } from './placeholder';

interface Preset {
  fontSize: number;
  lineHeight?: number;
  bold: boolean;
  /** Whether the caller's style comes before the size (so the size wins) or after it. */
  callerFirst: boolean;
  /**
   * The look it starts from: the catalogue's (the app's fonts, one line), the older screens'
   * plain one (the platform's font, spaced out, no line limit) or the welcome screens' (the
   * app's fonts, centred, grey, no line limit).
   */
  look?: 'plain' | 'welcome';
  /** Colour or spacing of its own. */
  extra?: TextStyle;
}

const TEXT_PRESETS = {
  superExtraLarge: { fontSize: sizes.fontSizeSuperExtraLarge, bold: true, callerFirst: true },
  extraExtraLarge: { fontSize: sizes.fontSizeExtraExtraLarge, bold: true, callerFirst: true },
  extraLarge: { fontSize: sizes.fontSizeExtraLarge, bold: true, callerFirst: true },
  large: { fontSize: sizes.fontSizeLarge, bold: false, callerFirst: false },
  medium: {
    fontSize: sizes.fontSizeMedium,
    lineHeight: sizes.fontSizeLarge,
    bold: false,
    callerFirst: true,
  },
  small: { fontSize: sizes.fontSizeSmall, bold: false, callerFirst: true },
  extraSmall: { fontSize: sizes.fontSizeExtraSmall, bold: false, callerFirst: true },
  plain: { fontSize: sizes.fontSizeMedium, bold: false, callerFirst: false, look: 'plain' },
  welcome: { fontSize: 18, bold: false, callerFirst: false, look: 'welcome' },
  welcomeSmall: { fontSize: 14, bold: true, callerFirst: false, look: 'welcome' },
  welcomeMedium: {
    fontSize: 26,
    bold: true,
    callerFirst: false,
    look: 'welcome',
    extra: { color: palette.fadedDark },
  },
  welcomeHead: {
    fontSize: 38,
    bold: true,
    callerFirst: false,
    look: 'welcome',
    extra: { color: palette.fadedDark, marginVertical: 24 },
  },
} satisfies Record<string, Preset>;

export type TextPreset = keyof typeof TEXT_PRESETS;

export interface TextProps extends Omit<NativeTextProps, 'style'> {
  /** Size and weight; `medium` unless given. */
  preset?: TextPreset;
  bold?: boolean;
  light?: boolean;
  inactive?: boolean;
  branded?: boolean;
  lightGray?: boolean;
  fadedLight?: boolean;
  fadedDark?: boolean;
  block?: boolean;
  error?: boolean;
  /** Half see-through. */
  faded?: boolean;
  /** Forces left to right for this text, whatever the interface direction. */
  ltr?: boolean;
  centered?: boolean;
  /** Line limit; 1 unless given (no limit for the plain and welcome presets). */
  numberOfLines?: number;
  /**
   * A title or a name that may end in an ellipsis when its box is too narrow; any other text
   * must fit (the browser journeys' look-check holds the app to it).
   */
  shorten?: boolean;
  /** Texts at least this long collapse to this many characters behind "More". */
  numberOfCharacters?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

function familyBase(): TextStyle {
  const rtl = isRTL();
  return {
    fontFamily: fontFamily(false),
    writingDirection: rtl ? 'rtl' : 'ltr',
    textAlign: 'auto',
    color: palette.dark,
    // The Arabic face sits high on iOS's line box.
    ...(Platform.OS === 'ios' && rtl
      ? { paddingTop: sizes.size100, marginBottom: -sizes.size100 }
      : null),
  };
}

// The sheet's styles stay whole (not spread into a new record): on the web a caller's one side
// from a style sheet then wins over the base's all-sides spacing, as it should.
function baseOf(preset: Preset): StyleProp<TextStyle> {
  const direction: TextStyle = { writingDirection: isRTL() ? 'rtl' : 'ltr' };
  if (preset.look === 'plain') return [looks.plain, direction];
  return preset.look === 'welcome'
    ? [looks.welcome, { fontFamily: fontFamily(false) }]
    : familyBase();
}

const looks = StyleSheet.create({
  plain: { flexDirection: 'row', flexShrink: 0, margin: sizes.size200, padding: sizes.size200 },
  plainBold: { fontWeight: 'bold' },
  welcome: { textAlign: 'center', color: colors.mutedInk },
  light: { color: palette.light },
  inactive: { color: palette.inactiveText },
  branded: { color: palette.brandText },
  lightGray: { color: palette.lightGray },
  fadedLight: { color: palette.fadedLight },
  fadedDark: { color: palette.fadedDark },
  block: { color: palette.textBlock },
  ltr: { writingDirection: 'ltr' },
  centered: { textAlign: 'center', alignSelf: 'center' },
  plainCentered: { textAlign: 'center', alignItems: 'center', justifyContent: 'center' },
  error: { color: palette.red },
  faded: { opacity: 0.54 },
  collapsible: { lineHeight: sizes.size500 },
  placeholder: {
    backgroundColor: palette.alphaDark,
    color: 'transparent',
    alignSelf: 'flex-start',
    paddingHorizontal: sizes.fontSizeMedium,
  },
  plainPlaceholder: {
    backgroundColor: colors.placeholder,
    color: 'transparent',
    borderRadius: sizes.size200,
    minWidth: sizes.size3825,
  },
});

const boldFace = (preset: Preset): TextStyle =>
  preset.look === 'plain' ? looks.plainBold : { fontFamily: fontFamily(true) };

function flagStyles(props: TextProps, preset: Preset): StyleProp<TextStyle>[] {
  return [
    baseOf(preset),
    props.bold ? boldFace(preset) : null,
    props.light ? looks.light : null,
    props.inactive ? looks.inactive : null,
    props.branded ? looks.branded : null,
    props.lightGray ? looks.lightGray : null,
    props.fadedLight ? looks.fadedLight : null,
    props.fadedDark ? looks.fadedDark : null,
    props.block ? looks.block : null,
    props.faded ? looks.faded : null,
    props.ltr ? looks.ltr : null,
    props.centered ? (preset.look === 'plain' ? looks.plainCentered : looks.centered) : null,
    props.error ? looks.error : null,
  ];
}

function sizeStyle(preset: Preset): TextStyle {
  return {
    fontSize: preset.fontSize,
    ...(preset.lineHeight === undefined ? null : { lineHeight: preset.lineHeight }),
    ...(preset.bold ? boldFace(preset) : null),
    ...preset.extra,
  };
}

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
      style={[familyBase(), { fontFamily: fontFamily(true) }, light ? looks.light : null, style]}
    >
      {' '}
      <Translate id={expanded ? 'showLess' : 'showMore'}>{expanded ? 'Less' : 'More'}</Translate>
    </NativeText>
  );
}

// The web draws it as data-shorten on the text's element; phones ignore it.
const SHORTENED = { dataSet: { shorten: 'title' } } as object;

export function Text(props: TextProps): React.JSX.Element {
  const {
    preset: presetName = 'medium',
    bold: _bold,
    light,
    inactive: _inactive,
    branded: _branded,
    lightGray: _lightGray,
    fadedLight: _fadedLight,
    fadedDark: _fadedDark,
    block: _block,
    error: _error,
    faded: _faded,
    ltr: _ltr,
    centered: _centered,
    numberOfLines,
    numberOfCharacters,
    shorten,
    style,
    children,
    ...rest
  } = props;
  const preset: Preset = TEXT_PRESETS[presetName];
  const [expanded, setExpanded] = useState(false);

  const size = sizeStyle(preset);
  const text = typeof children === 'string' ? children : null;
  const collapsible =
    numberOfCharacters !== undefined && text !== null && text.length >= numberOfCharacters;
  const placeholder = isPlaceholderText(children);
  const composed: StyleProp<TextStyle> = [
    ...flagStyles(props, preset),
    ...(preset.callerFirst ? [style, size] : [size, style]),
    collapsible ? looks.collapsible : null,
    placeholder ? (preset.look === 'plain' ? looks.plainPlaceholder : looks.placeholder) : null,
  ];

  if (collapsible && text !== null) {
    const toggle = () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setExpanded((open) => !open);
    };
    return (
      <NativeText accessibilityRole="text" {...rest} style={composed}>
        {expanded ? text : `${text.slice(0, numberOfCharacters)}...`}
        <CollapsibleRun expanded={expanded} onToggle={toggle} light={light} style={style} />
      </NativeText>
    );
  }
  // The plain and welcome texts wrap freely and are not announced as text elements.
  if (preset.look !== undefined) {
    return (
      <NativeText numberOfLines={numberOfLines} {...rest} style={composed}>
        {children}
      </NativeText>
    );
  }
  return (
    <NativeText
      accessibilityRole="text"
      numberOfLines={numberOfLines ?? 1}
      ellipsizeMode="tail"
      {...(shorten ? SHORTENED : null)}
      {...rest}
      style={composed}
    >
      {children}
    </NativeText>
  );
}
