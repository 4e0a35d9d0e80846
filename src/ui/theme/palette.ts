// Every colour the app draws with, by value. Screens name a colour by its role (`colors`) or,
// in the catalogue and library, by these names; no other module writes a colour out. Some names
// read oddly (`green` is a pale grey-blue, `gray` near-black); every screen refers to them so.
export const palette = {
  dark: 'black',
  fadedDark: '#202020',
  textBlock: 'rgba(32, 32, 32, 0.7)',
  alphaDark: 'rgba(0, 0, 0, 0.2)',
  light: '#fff',
  fadedLight: 'rgba(255, 255, 255, 0.75)',
  brand: '#36C898',
  brandDark: '#352142',
  inactive: '#A8A8A8',
  buttonGreen: '#23AA7E',
  /** The brand's pink-red, dark enough for text on white and the light greys (5.0:1 on white). */
  errorColor: '#DC0450',
  extraGreen: '#31B489',
  extraPurple: '#603D77',
  extraPurpleFaded: 'rgba(96,61,119, 0.8)',
  lightGray: 'rgba(32, 32, 32, 0.7)',
  lighterGray: '#F5F5F5',
  gray: '#202020',
  lightRed: '#FD82AD',
  red: '#DC0450',
  green: '#D9E9EB',
  plum: '#934264',
  silver: '#C4C4C4',
  orange: '#FF9F0A',
  placeHolderColor: '#A8A8A8',
  // The account, search and overlay screens' own shades.
  emerald: '#1FC67B',
  violet: '#982BE1',
  ash: '#D8D8D8',
  pewter: '#BBB',
  snow: '#f9f9f9',
  mist: '#F7F7F7',
  whisper: '#F2F2F2',
  cloud: '#EEEEF0',
  fog: '#CCCCCC',
  charcoal: '#303030',
  slate: '#646464',
  mauve: '#72667F',
  lavender: '#D0CDE1',
  night: '#1E082D',
  nightHairline: '#1e082d0F',
  // See-through layers.
  backdrop: 'rgba(0, 0, 0, 0.4)',
  dimBackdrop: 'rgba(0, 0, 0, 0.3)',
  badgeDark: 'rgba(0, 0, 0, 0.6)',
  ripple: 'rgba(0, 0, 0, 0.12)',
  veil: 'rgba(255, 255, 255, 0.3)',
  halfLight: 'rgba(255, 255, 255, 0.5)',
  faintLight: 'rgba(255, 255, 255, 0.14)',
  // The sign-in providers' marks.
  facebookBlue: '#1877F2',
  twitterBlue: '#1DA1F2',
  googleBlue: '#4285F4',
  googleGreen: '#34A853',
  googleYellow: '#FBBC05',
  googleRed: '#EA4335',
  /** White a touch see-through: the disc behind the header's back arrow. */
  discVeil: 'rgba(255, 255, 255, 0.9)',
  /** Near black, for text on white dialogs. */
  ink: '#1D1D1F',
  /** A green dark enough for text on white (5.3:1). */
  deepGreen: '#0B7A57',
} as const;

export type PaletteColor = keyof typeof palette;
