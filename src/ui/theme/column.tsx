// The app's column: on the web a window narrower than a wide one shows the app as a phone-wide
// column in its middle, so the screens keep the proportions they are drawn for; a wide window
// gives the app its whole width, and the screens drawn for reading (forms, settings, the full
// player) stand in a readable column of their own in its middle. On phones it is the window.
import { type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { columnWidth, isWideWindow, WEB_COLUMN_MAX_WIDTH } from './sizes';

/** The width of the app's column, following the window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** Whether the window gets the wide layout (the web, from about 1,024 px). */
export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The width of a readable column: the app's column, at most phone-wide. */
export function useReadableWidth(): number {
  return Math.min(
    useColumnWidth(),
    Platform.OS === 'web' ? WEB_COLUMN_MAX_WIDTH : Number.POSITIVE_INFINITY,
  );
}

/** Lays its children out in the app's column; on phones it adds nothing. */
export function AppColumn({ children }: { children: ReactNode }): ReactElement {
  const wide = useWideWindow();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.column, wide ? styles.wide : null]} testID="app-column">
      {children}
    </View>
  );
}

/**
 * A screen's style for a readable, phone-wide column in the middle of a wide window; in a
 * narrower one it changes nothing (the app's column is no wider).
 */
export const readableColumn: ViewStyle =
  Platform.OS === 'web'
    ? { width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center' }
    : {};

/** Lays its children out in a readable column (see `readableColumn`). */
export function ReadableColumn({ children }: { children: ReactNode }): ReactElement {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <View style={[styles.readable, readableColumn]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: WEB_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  wide: { maxWidth: '100%' },
  readable: { flex: 1 },
});
