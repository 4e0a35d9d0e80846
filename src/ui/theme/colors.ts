// Colours by what they are for. Each names a palette entry, so a shade changes in one place.
import { palette } from './palette';

export const colors = {
  /** White screens, cards and the controls drawn on them. */
  screen: palette.light,
  /** The grey behind the settings and profile lists. */
  screenBackground: palette.mist,
  /** Input fields and the popup's header band. */
  field: palette.snow,
  searchField: palette.cloud,
  /** The loading bar of a plain text and the frame of a picture still loading. */
  placeholder: palette.pewter,
  divider: palette.ash,
  rowBorder: palette.whisper,
  hairline: palette.nightHairline,
  sheetHandle: palette.silver,
  progressTrack: palette.lavender,
  toast: palette.charcoal,
  /** Text and icons on light ground. */
  ink: palette.fadedDark,
  strongInk: palette.dark,
  mutedInk: palette.slate,
  quietInk: palette.mauve,
  searchInk: palette.night,
  clearInk: palette.fog,
  /** Text and icons on dark or coloured ground. */
  onDark: palette.light,
  /** Activity indicators of the account screens and the blocking loading indicator. */
  activity: palette.emerald,
  notice: palette.violet,
  backdrop: palette.backdrop,
  dimBackdrop: palette.dimBackdrop,
  veil: palette.veil,
  ripple: palette.ripple,
  timeBadge: palette.badgeDark,
  trackRemaining: palette.halfLight,
  decoration: palette.faintLight,
  /** Behind an icon that must read on any background (the header's back arrow). */
  iconDisc: palette.discVeil,
  /** The web dialog's text and its buttons' text. */
  dialogText: palette.ink,
  dialogAction: palette.deepGreen,
} as const;
