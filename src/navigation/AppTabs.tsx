// The signed-in branch: the Home, Search and Library tabs, each a stack, under the app's tab bar.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useLayoutEffect } from 'react';

import { useTranslate } from '@/locales';
import { takeOverPrerenderedPage } from '@/platform/prerenderedPage';
import { CompassIcon, LibraryIcon, MagnifierIcon } from '@/ui';

import type { TabsParamList } from './routes';
import { HomeStack, LibraryStack, SearchStack } from './stacks';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<TabsParamList>();

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => <TabBar {...props} />;

export function AppTabs(): React.JSX.Element {
  const explore = useTranslate('explore');
  const search = useTranslate('search');
  const library = useTranslate('library.title');
  // A session the page did not know of (the identity client's alone): the welcome copy goes.
  useLayoutEffect(() => void takeOverPrerenderedPage(), []);
  return (
    <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="Home"
        component={HomeStack}
        options={{ title: explore, tabBarIcon: ({ focused }) => <CompassIcon focused={focused} /> }}
      />
      <Tabs.Screen
        name="Search"
        component={SearchStack}
        options={{ title: search, tabBarIcon: ({ focused }) => <MagnifierIcon focused={focused} /> }}
      />
      <Tabs.Screen
        name="Library"
        component={LibraryStack}
        options={{ title: library, tabBarIcon: ({ focused }) => <LibraryIcon focused={focused} /> }}
      />
    </Tabs.Navigator>
  );
}
