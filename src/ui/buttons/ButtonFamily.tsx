// The app's buttons: the six of the catalogue, library and account screens and the two of the
// welcome screens. They share one body and differ in look.
import React from 'react';
import type { ViewStyle } from 'react-native';

import { palette } from '../theme/palette';
import { sizes, value } from '../theme/sizes';
import { ButtonBody, type ButtonLooks, type ButtonProps } from './ButtonBody';

const centredRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};
const primaryFrame: ViewStyle = {
  ...centredRow,
  paddingVertical: sizes.size300,
  paddingHorizontal: sizes.size400,
  minWidth: sizes.size2400,
  borderRadius: sizes.size600,
};
/**
 * The zero must follow the spread, or the primary frame's side padding would win.
 */
const ghostFrame: ViewStyle = { ...primaryFrame, paddingHorizontal: 0 };
const labelPadding = { paddingHorizontal: sizes.size200 };
/**
 * ButtonBody applies this after the focused and pressed looks, so a disabled button is faded in
 * those states too.
 */
const disabled: ViewStyle = { opacity: 0.4 };
/**
 * The looks built with this keep a border even where it is transparent, so focusing changes a
 * colour and does not shift the label.
 */
const border = (color: string, width = 1): ViewStyle => ({
  borderWidth: value(width),
  borderColor: color,
});
const welcomeFrame: ViewStyle = { ...centredRow, paddingVertical: 12, paddingHorizontal: 8 };
/**
 * Focused and pressed are required by ButtonLooks but left empty here: the press shows through
 * `activeOpacity`, which would otherwise be 1, no dimming. ButtonBody hands that value to its own
 * touchable, not to Link, so a button with a destination does not get it from here.
 */
const welcomeLooks = (normal: ViewStyle): ButtonLooks => ({
  frame: welcomeFrame,
  normal,
  label: { color: palette.brandDark, marginHorizontal: sizes.size200 },
  focused: {},
  pressed: {},
  disabled: { opacity: 0.5 },
  labelPreset: 'welcome',
  activeOpacity: 0.9,
});

/**
 * `satisfies` checks each entry against ButtonLooks yet keeps the exact keys, which `variant`
 * relies on to reject an unknown name. Where two states meet, the later style in ButtonBody wins:
 * a ButtonPlain both focused and pressed gets the transparent border, not the dark one.
 */
const LOOKS = {
  ButtonPrimary: {
    frame: primaryFrame,
    normal: { backgroundColor: palette.brand, ...border(palette.brand) },
    label: { color: palette.brandDark, ...labelPadding },
    focused: { borderColor: palette.brandDark },
    pressed: { backgroundColor: palette.extraGreen, borderColor: palette.extraGreen },
    disabled,
  },
  ButtonDark: {
    frame: primaryFrame,
    normal: { backgroundColor: palette.brandDark, ...border(palette.brandDark) },
    label: { color: palette.light, ...labelPadding },
    focused: { borderColor: palette.brandDark },
    pressed: { backgroundColor: palette.brandDark, borderColor: palette.brandDark },
    disabled,
  },
  ButtonPrimaryGhost: {
    frame: ghostFrame,
    normal: { backgroundColor: 'transparent', ...border(palette.brandDark) },
    label: { color: palette.brandDark, ...labelPadding },
    focused: { borderColor: palette.brandDark },
    pressed: { backgroundColor: 'transparent', borderColor: palette.brandDark },
    disabled,
  },
  // The pressed label keeps its colour: the feedback is the frame's.
  ButtonPlain: {
    frame: {
      ...centredRow,
      paddingHorizontal: sizes.size300,
      minWidth: sizes.size2400,
    },
    normal: { backgroundColor: 'transparent', ...border('transparent') },
    label: { color: palette.brandDark, ...labelPadding },
    focused: { borderColor: palette.brandDark },
    pressed: { borderColor: 'transparent' },
    disabled,
  },
  // The welcome screens' buttons: a white or a brand-filled frame, dimmed a little when pressed.
  ButtonWelcome: welcomeLooks({ backgroundColor: palette.light }),
  ButtonWelcomePrimary: welcomeLooks({
    backgroundColor: palette.brand,
    borderRadius: 24,
    marginHorizontal: 24,
  }),
} satisfies Record<string, ButtonLooks>;

function variant(name: keyof typeof LOOKS) {
  const looks = LOOKS[name];
  // `looks` comes after the spread, so nothing in the props can replace the variant's own look.
  const Variant = (props: ButtonProps): React.JSX.Element => (
    <ButtonBody {...props} looks={looks} />
  );
  // Each component made here is the same arrow function by name; this tells them apart in
  // developer tools and warnings.
  Variant.displayName = name;
  return Variant;
}

/**
 * Variants are made once, as the module loads. Calling `variant` during a render would give React
 * a new component type each time, remounting the button and losing its focus, press and busy
 * flags.
 */
export const ButtonPrimary = variant('ButtonPrimary');
export const ButtonDark = variant('ButtonDark');
export const ButtonPrimaryGhost = variant('ButtonPrimaryGhost');
export const ButtonPlain = variant('ButtonPlain');
export const ButtonWelcome = variant('ButtonWelcome');
export const ButtonWelcomePrimary = variant('ButtonWelcomePrimary');
