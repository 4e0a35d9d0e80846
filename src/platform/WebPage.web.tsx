// A web page shown inside a screen: an embedded frame in the browser.
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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
    <View style={[styles.page, style]} testID={testID}>
      {React.createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
