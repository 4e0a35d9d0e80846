// The frame of the player's sheets: 70 % of the window high, sliding up from the bottom, closed
// by dragging it down, by the backdrop or by the back button. Opened through its handle.
import { forwardRef, type ReactNode, useImperativeHandle, useMemo, useState } from 'react';
import {
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View as NativeView,
} from 'react-native';

import { interfaceText } from '@/locales';
import { colors, ExtraLargeText, palette, ToastHost, value, WEB_COLUMN_MAX_WIDTH } from '@/ui';

/**
 * The parent drives a sheet through this handle and holds no open state itself; the sheets built
 * on this frame expose the same two methods and forward them here.
 */
export interface SheetHandle {
  open(): void;
  close(): void;
}

/**
 * Measured in layout units at release, and strictly: a drag of 50 leaves the sheet open, 51 closes
 * it.
 */
const CLOSING_DRAG = 50;

export const BottomSheet = forwardRef<
  SheetHandle,
  { title: ReactNode; label?: string; children?: ReactNode; testID?: string }
>(function BottomSheet({ title, label, children, testID }, ref) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, state) => state.dy > 8,
        onPanResponderRelease: (_event, state) => {
          if (state.dy > CLOSING_DRAG) setOpen(false);
        },
      }),
    [],
  );
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={() => setOpen(false)}
      aria-label={label}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => setOpen(false)}
        accessibilityRole="button"
        accessibilityLabel={interfaceText('a11y.close')}
      />
      <NativeView
        style={[styles.sheet, styles.column, { height: height * 0.7 }]}
        testID={testID}
        {...drag.panHandlers}
      >
        <NativeView style={styles.handle} />
        <ExtraLargeText style={styles.title}>{title}</ExtraLargeText>
        <NativeView style={styles.fill}>{children}</NativeView>
      </NativeView>
      {/* Over the player and this sheet, the app's toasts show here, above the sheet. */}
      {open ? <ToastHost /> : null}
    </Modal>
  );
});

const styles = StyleSheet.create({
  // On a wide web window the sheet keeps to the app's phone-wide column.
  column:
    Platform.OS === 'web'
      ? { width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' }
      : {},
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: palette.light,
    borderTopLeftRadius: value(24),
    borderTopRightRadius: value(24),
    paddingTop: value(8),
  },
  handle: {
    alignSelf: 'center',
    width: value(32),
    height: 4,
    borderRadius: 3,
    backgroundColor: palette.silver,
  },
  title: { textAlign: 'center', marginVertical: value(16) },
  fill: { flex: 1 },
});
