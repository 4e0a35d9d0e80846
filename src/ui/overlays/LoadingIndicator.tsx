// The blocking loading indicator. Screens drive it through one process-wide handle: `show`
// before a request and `hide` when it ends, whichever way it ends.
import React, { type ReactNode, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View as NativeView } from 'react-native';

import { interfaceText } from '@/locales';

import { colors } from '../theme/colors';

export interface LoadingIndicatorHandlers {
  show?: () => void;
  hide?: () => void;
}

const handlers: LoadingIndicatorHandlers = {};

export function getLoadingIndicatorHandlers(): LoadingIndicatorHandlers {
  return handlers;
}

export function LoadingIndicatorProvider({
  children,
}: {
  children?: ReactNode;
}): React.JSX.Element {
  // A flag, not a counter: one `hide` ends every `show`.
  const [visible, setVisible] = useState(false);
  handlers.show = () => setVisible(true);
  handlers.hide = () => setVisible(false);
  const spinner = (
    <ActivityIndicator
      size={200}
      color={colors.activity}
      accessibilityLabel={interfaceText('loading')}
    />
  );
  return (
    <>
      {children}
      {Platform.OS === 'web' ? (
        // On the web an overlay over the page rather than a modal dialog: the browser's modal
        // stack would leave the full player below it without its focus trap once it closes.
        visible ? (
          <NativeView style={[styles.backdrop, styles.page]} testID="loading-indicator" aria-busy>
            {spinner}
          </NativeView>
        ) : null
      ) : (
        <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
          <NativeView style={styles.backdrop} testID="loading-indicator" accessibilityViewIsModal>
            {spinner}
          </NativeView>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Above everything on the page, the full player and its sheets included.
  page: { position: 'fixed' as 'absolute', zIndex: 20000 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
