// The blocking loading indicator's layer in the browser: an overlay over the page rather than a
// modal dialog, since the browser's modal stack would leave the full player below it without its
// focus trap once it closes.
import React, { type ReactNode } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { loadingBackdrop } from './loadingBackdrop';

export function LoadingLayer({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <NativeView style={[styles.backdrop, styles.page]} testID="loading-indicator" aria-busy>
      {children}
    </NativeView>
  );
}

const styles = StyleSheet.create({
  // Above everything on the page, the full player and its sheets included.
  page: { position: 'fixed' as 'absolute', zIndex: 20000 },
  backdrop: loadingBackdrop,
});
