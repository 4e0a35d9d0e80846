// The strip that says the device is offline, in the interface language, for as long as the
// connectivity monitor says so; it goes by itself when the network is back.
import React from 'react';
import { View as NativeView } from 'react-native';

import { Translate } from '@/locales';

import { useOffline } from '../links/offline';
import { SmallText } from '../text/TextFamily';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';

export function OfflineBanner(): React.JSX.Element | null {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <NativeView
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
      style={{
        backgroundColor: palette.brandDark,
        paddingVertical: sizes.size200,
        paddingHorizontal: sizes.size400,
      }}
    >
      {/* The whole sentence, on two lines where the window is narrow. */}
      <SmallText numberOfLines={0} style={{ color: palette.light, textAlign: 'center' }}>
        <Translate id="offline.banner" />
      </SmallText>
    </NativeView>
  );
}
