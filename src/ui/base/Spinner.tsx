// The large activity indicator of the catalogue screens.
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { interfaceText } from '@/locales';

import { palette } from '../theme/palette';

/**
 * Props are spread last, so a caller can replace the size, colour or label, as the lazy screens do
 * with their translated label.
 */
export function Spinner(props: ActivityIndicatorProps): React.JSX.Element {
  return (
    <ActivityIndicator
      size="large"
      color={palette.brandDark}
      accessibilityLabel={interfaceText('loading')}
      {...props}
    />
  );
}
