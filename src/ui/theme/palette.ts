// The colour table of the catalogue and library screens. Some names read oddly (`green` is a
// pale grey-blue, `gray` near-black); they are kept because every screen refers to them so.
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
  errorColor: '#FA055B',
  extraGreen: '#31B489',
  extraPurple: '#603D77',
  extraPurpleFaded: 'rgba(96,61,119, 0.8)',
  lightGray: 'rgba(32, 32, 32, 0.7)',
  lighterGray: '#F5F5F5',
  gray: '#202020',
  lightRed: '#FD82AD',
  red: '#FA055B',
  green: '#D9E9EB',
  plum: '#934264',
  silver: '#C4C4C4',
  orange: '#FF9F0A',
  placeHolderColor: '#A8A8A8',
} as const;

export type PaletteColor = keyof typeof palette;
