// The blocking loading indicator's layer on the phone: a modal over everything.
import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View as NativeView } from 'react-native';

import { loadingBackdrop } from './loadingBackdrop';

/**
 * The modal stays mounted and `visible` alone opens it. `statusBarTranslucent` lets the veil reach
 * under Android's status bar, and `accessibilityViewIsModal` keeps VoiceOver out of sibling views.
 */
export function LoadingLayer({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <NativeView style={styles.backdrop} testID="loading-indicator" accessibilityViewIsModal>
        {children}
      </NativeView>
    </Modal>
  );
}

const styles = StyleSheet.create({ backdrop: loadingBackdrop });
