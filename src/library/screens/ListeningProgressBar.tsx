// How far the user is into a book: the percentage and a bar filled that far.
import React from 'react';
import { type StyleProp, View as NativeView, type ViewStyle } from 'react-native';

import { colors,palette, SmallText, value } from '@/ui';

export function ListeningProgressBar({ progress, style }: { progress: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <NativeView style={{ width: '100%', marginVertical: value(8) }}>
      <SmallText bold style={{ color: palette.brand }}>
        {progress}
      </SmallText>
      <NativeView style={[{ backgroundColor: colors.progressTrack, borderRadius: 5, height: value(4), overflow: 'hidden' }, style]}>
        <NativeView
          testID="progress-fill"
          style={{ backgroundColor: palette.brand, borderRadius: 5, height: '100%', width: progress as `${number}%` }}
        />
      </NativeView>
    </NativeView>
  );
}
