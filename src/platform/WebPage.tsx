// A web page shown inside a screen: the phone's web view, loaded with the first page shown.
import React, { lazy, Suspense } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

const WebView = lazy(() =>
  import('react-native-webview').then((module) => ({ default: module.WebView })),
);

export function WebPage({
  url,
  style,
  testID,
}: {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <WebView source={{ uri: url }} style={[styles.page, style]} testID={testID} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
