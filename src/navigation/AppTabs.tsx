// The signed-in branch: the Home, Search and Library tabs, each a stack, under the app's tab bar.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View as NativeView } from 'react-native';

import { useTranslate } from '@/locales';
import { CompassIcon, LibraryIcon, MagnifierIcon } from '@/ui';

import { useKeptExplorePage } from './keptExplorePage';
import type { TabsParamList } from './routes';
import { HomeStack, LibraryStack, SearchStack } from './stacks';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<TabsParamList>();

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => <TabBar {...props} />;

/**
 * On the web the tabs left behind stay in the page, laid out under the shown one (so each keeps
 * its scroll position): inert there, so neither the keyboard nor a screen reader reaches them.
 */
function InertWhenHidden({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const ref = useRef<NativeView>(null);
  useLayoutEffect(() => {
    // On the web the view is the page's element; on a phone there is no such thing.
    const node: unknown = ref.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement && 'inert' in node)
      node.inert = !focused;
  }, [focused]);
  return (
    <NativeView ref={ref} style={styles.scene}>
      {children}
    </NativeView>
  );
}

const webSceneLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: React.ReactElement }) => (
        <InertWhenHidden>{children}</InertWhenHidden>
      )
    : undefined;

export function AppTabs(): React.JSX.Element {
  const explore = useTranslate('explore');
  const search = useTranslate('search');
  const library = useTranslate('library.title');
  useKeptExplorePage();
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenLayout={webSceneLayout}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeStack}
        options={{ title: explore, tabBarIcon: ({ focused }) => <CompassIcon focused={focused} /> }}
      />
      <Tabs.Screen
        name="Search"
        component={SearchStack}
        options={{
          title: search,
          tabBarIcon: ({ focused }) => <MagnifierIcon focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="Library"
        component={LibraryStack}
        options={{ title: library, tabBarIcon: ({ focused }) => <LibraryIcon focused={focused} /> }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
