// The app's column: on the web a wide window shows the app as a phone-wide column in its middle,
// so the screens keep the proportions they are drawn for; on phones it is the whole window.
import React, { type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth, WEB_COLUMN_MAX_WIDTH } from './sizes';

/** The width of the app's column, following the window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** Lays its children out in the app's column; on phones it adds nothing. */
export function AppColumn({ children }: { children: ReactNode }): ReactElement {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <View style={styles.column} testID="app-column">{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
});
