// The view that draws a remote picture on the phone: the platform's image view, filling the
// picture's frame and cropped to it.
import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface PictureProps {
  uri: string;
  accessibilityLabel?: string;
  /** Called once the picture has loaded or failed to. */
  onLoadEnd: () => void;
  onError: () => void;
}

export function Picture({ uri, ...rest }: PictureProps): React.JSX.Element {
  // Unnamed, a picture repeats the title beside it: a screen reader passes it by.
  return (
    <ExpoImage
      {...rest}
      accessible={Boolean(rest.accessibilityLabel)}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * Starts loading a picture ahead of its drawing: nothing on the phone, whose image view loads
 * its pictures as it draws them.
 */
export function preloadPicture(_address: string): void {}
