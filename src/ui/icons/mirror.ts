// Direction-bound drawings (arrows, chevrons) are drawn for left to right and mirrored when the
// interface runs right to left.
import type { ViewStyle } from 'react-native';

import { isRTL } from '../theme/direction';

export function mirrored(): ViewStyle | undefined {
  return isRTL() ? { transform: [{ scaleX: -1 }] } : undefined;
}
