// One popup at a time above the screens: a title, a close cross and the caller's content.
import React, { createContext, type ReactElement, type ReactNode, useContext, useMemo, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { interfaceText } from '@/locales';

import { ExtraLargeText } from '../text/TextFamily';
import { colors } from '../theme/colors';
import { metrics, shadow } from '../theme/metrics';
import { Close } from './Close';

export interface Popup {
  title?: ReactNode;
  /** Drawn under the header; a content element is given `onClose`, for its own buttons. */
  content?: ReactNode;
}

export interface PopupModule {
  openPopup(popup: Popup): void;
  closePopup(): void;
}

export const popupsModule = createContext<PopupModule>({ openPopup: () => undefined, closePopup: () => undefined });

export function usePopup(): PopupModule {
  return useContext(popupsModule);
}

function withOnClose(content: ReactNode, onClose: () => void): ReactNode {
  if (React.isValidElement(content)) return React.cloneElement(content as ReactElement<{ onClose?: () => void }>, { onClose });
  return content;
}

export function PopupsProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const [popup, setPopup] = useState<Popup | null>(null);
  const module = useMemo<PopupModule>(
    () => ({ openPopup: (next) => setPopup(next), closePopup: () => setPopup(null) }),
    [],
  );
  return (
    <popupsModule.Provider value={module}>
      {children}
      <Modal visible={popup !== null} transparent animationType="fade" onRequestClose={module.closePopup}>
        <NativeView style={styles.backdrop}>
          {popup ? (
            <NativeView style={styles.card} testID="popup">
              <NativeView style={styles.header}>
                <ExtraLargeText>{popup.title}</ExtraLargeText>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={interfaceText('a11y.close')}
                  onPress={module.closePopup}
                  style={{ padding: metrics.small }}
                  testID="popup-close"
                >
                  <Close />
                </TouchableOpacity>
              </NativeView>
              {withOnClose(popup.content, module.closePopup)}
            </NativeView>
          ) : null}
        </NativeView>
      </Modal>
    </popupsModule.Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center' },
  card: {
    ...shadow,
    backgroundColor: colors.white,
    margin: metrics.medium,
    borderRadius: metrics.small,
    alignSelf: 'center',
    flexDirection: 'column',
  },
  header: {
    flexDirection: 'row',
    backgroundColor: colors.lighterGray,
    borderTopStartRadius: metrics.small,
    borderTopEndRadius: metrics.small,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: metrics.smallish,
    paddingHorizontal: metrics.small,
  },
});
