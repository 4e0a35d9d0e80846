// A remote picture: resized by the content-delivery host, with an activity indicator while it
// loads; a failure while drawing it stays inside the picture's box.
import React, { Component, type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  View as NativeView,
  type ViewStyle,
} from 'react-native';

import { log } from '@/platform/log';

import { type DrawnSize, hasPixelSize, imageAddress } from './imageAddress';
import { Picture } from './picture';

export interface ImageProps {
  source?: { uri?: string | null } | null;
  /** What the picture shows, for a screen reader; none when it only repeats a title beside it. */
  accessibilityLabel?: string;
  onError?: () => void;
  /** No activity indicator while loading. */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
}

class ImageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.info('[Image Error]', error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function RemoteImage({
  uri,
  plain,
  style,
  accessibilityLabel = '',
  onError,
}: Omit<ImageProps, 'source'> & { uri: string }): React.JSX.Element {
  const [loading, setLoading] = useState(!plain);
  const [laidOut, setLaidOut] = useState<DrawnSize | null>(null);
  const address = imageAddress(uri, style, undefined, laidOut);
  return (
    <NativeView
      style={style}
      testID="picture-frame"
      onLayout={
        hasPixelSize(style)
          ? undefined
          : ({ nativeEvent: { layout } }) => {
              // The first size laid out is the one asked for; a resize keeps the picture.
              if (layout.width > 0 && layout.height > 0)
                setLaidOut((held) => held ?? { width: layout.width, height: layout.height });
            }
      }
    >
      {address === null ? null : (
        <Picture
          // Pictures beside their own titles are decorative (an empty text alternative on the web)
          // unless the caller names them.
          accessibilityLabel={accessibilityLabel}
          uri={address}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            onError?.();
          }}
        />
      )}
      {/* Only a sign that the picture is on its way: nothing for a screen reader. */}
      {loading ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} testID="image-loading" aria-hidden />
      ) : null}
    </NativeView>
  );
}

export function Image({ source, ...rest }: ImageProps): React.JSX.Element | null {
  const uri = source?.uri;
  if (!uri) return null;
  return (
    <ImageBoundary key={uri}>
      <RemoteImage key={uri} uri={uri} {...rest} />
    </ImageBoundary>
  );
}
