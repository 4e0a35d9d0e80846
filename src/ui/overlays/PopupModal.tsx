// The popup's drawing: a modal over the screens with a title, a close cross and the caller's
// content.
import React, { type ReactElement, type ReactNode } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { interfaceText } from '@/locales';

import { ExtraLargeText } from '../text/TextFamily';
import { colors } from '../theme/colors';
import { shadows } from '../theme/shadows';
import { sizes } from '../theme/sizes';
import { Close } from './Close';

/**
 * Both parts are optional: an empty object still opens a card, whose header then holds only the
 * close cross.
 */
export interface Popup {
  title?: ReactNode;
  /** Drawn under the header; a content element is given `onClose`, for its own buttons. */
  content?: ReactNode;
}

/**
 * A null `popup` means closed. The modal keeps no state of its own, so `onClose` must lead the
 * owner to pass null, or the popup stays up.
 */
export interface PopupModalProps {
  popup: Popup | null;
  onClose: () => void;
}

/**
 * Hands `onClose` to a single element only, replacing one it already has; strings, arrays and null
 * come back as they are. A fragment counts as the element itself, so buttons inside it receive
 * nothing.
 */
function withOnClose(content: ReactNode, onClose: () => void): ReactNode {
  if (React.isValidElement(content))
    return React.cloneElement(content as ReactElement<{ onClose?: () => void }>, { onClose });
  return content;
}

/**
 * The cross, the platform's own close request (Android's back button) and the content's buttons
 * share one `onClose`. The `popup-title` id ties the modal's label to the heading, so both must
 * change together.
 */
export function PopupModal({ popup, onClose }: PopupModalProps): React.JSX.Element {
  return (
    <Modal
      visible={popup !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-labelledby="popup-title"
    >
      <NativeView style={styles.backdrop}>
        {popup ? (
          <NativeView style={styles.card} testID="popup">
            <NativeView style={styles.header}>
              <ExtraLargeText nativeID="popup-title">{popup.title}</ExtraLargeText>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={interfaceText('a11y.close')}
                onPress={onClose}
                style={styles.closeButton}
                testID="popup-close"
              >
                <Close />
              </TouchableOpacity>
            </NativeView>
            {withOnClose(popup.content, onClose)}
          </NativeView>
        ) : null}
      </NativeView>
    </Modal>
  );
}

/**
 * The header repeats the card's top radius because its own background would otherwise square off
 * those corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center' },
  card: {
    ...shadows.raised,
    backgroundColor: colors.screen,
    margin: sizes.size1925,
    borderRadius: sizes.size375,
    alignSelf: 'center',
    flexDirection: 'column',
  },
  header: {
    flexDirection: 'row',
    backgroundColor: colors.field,
    borderTopStartRadius: sizes.size375,
    borderTopEndRadius: sizes.size375,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: sizes.size575,
    paddingHorizontal: sizes.size375,
  },
  closeButton: { padding: sizes.size375 },
});
