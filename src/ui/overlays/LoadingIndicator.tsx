// The blocking loading indicator. Screens drive it through one process-wide handle: `show`
// before a request and `hide` when it ends, whichever way it ends.
import React, { type ReactNode, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View as NativeView } from 'react-native';

import { colors } from '../theme/colors';

export interface LoadingIndicatorHandlers {
  show?: () => void;
  hide?: () => void;
}

const handlers: LoadingIndicatorHandlers = {};

export function getLoadingIndicatorHandlers(): LoadingIndicatorHandlers {
  return handlers;
}

export function LoadingIndicatorProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  // A flag, not a counter: one `hide` ends every `show`.
  const [visible, setVisible] = useState(false);
  handlers.show = () => setVisible(true);
  handlers.hide = () => setVisible(false);
  return (
    <>
      {children}
      <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
        <NativeView style={styles.backdrop} testID="loading-indicator" accessibilityViewIsModal>
          <ActivityIndicator size={200 as unknown as 'large'} color={colors.activity} />
        </NativeView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
