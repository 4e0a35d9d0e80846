// A remote picture: resized by the content-delivery host, with an activity indicator while it
// loads; a failure while drawing it stays inside the picture's box.
import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';
import React, { Component, type ReactNode, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View as NativeView, type ViewStyle } from 'react-native';

import { log } from '@/platform/log';

import { imageAddress } from './imageAddress';

export interface ImageProps extends Omit<ExpoImageProps, 'source' | 'style'> {
  source?: { uri?: string | null } | null;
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

function RemoteImage({ uri, plain, style, ...rest }: Omit<ImageProps, 'source'> & { uri: string }): React.JSX.Element {
  const [loading, setLoading] = useState(!plain);
  return (
    <NativeView style={style}>
      <ExpoImage
        // Pictures beside their own titles are decorative (an empty text alternative on the web)
        // unless the caller names them.
        accessibilityLabel=""
        {...rest}
        source={{ uri: imageAddress(uri, style) }}
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => setLoading(false)}
        onError={(event) => {
          setLoading(false);
          rest.onError?.(event);
        }}
      />
      {/* Only a sign that the picture is on its way: nothing for a screen reader. */}
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} testID="image-loading" aria-hidden /> : null}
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
