// The veil behind the blocking loading indicator, the same on the phone and in the browser.
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export const loadingBackdrop: ViewStyle = {
  ...StyleSheet.absoluteFill,
  backgroundColor: colors.veil,
  alignItems: 'center',
  justifyContent: 'center',
};
