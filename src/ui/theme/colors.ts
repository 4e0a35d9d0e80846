// The base colours of the older screens: overlays, settings, search, profile and the tab bar.
export const colors = {
  green: '#1FC67B',
  greenRGBA: (alpha: number | string): string => `rgba(31, 198, 123, ${alpha})`,
  purple: '#982BE1',
  purpleRGBA: (alpha: number | string): string => `rgba(152, 43, 225, ${alpha})`,
  gray: '#D8D8D8',
  lightGray: '#BBB',
  lighterGray: '#f9f9f9',
  darkGray: '#303030',
  darkishGray: '#323232',
  white: '#FFF',
  black: '#000',
  screenBackground: '#F7F7F7',
  danger: '#dc3545',
} as const;
