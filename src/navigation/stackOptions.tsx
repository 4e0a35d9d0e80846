// The header every tab stack shares: transparent over the screen, no back title, black tint and
// the app's own 24 × 24 back arrow; and the stack builder that applies it.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { BackArrow, palette } from '@/ui';

import { navigationText } from './texts';

function HeaderBack({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={navigationText('back')}
      onPress={onPress}
      hitSlop={12}
      testID="header-back"
    >
      <BackArrow width={24} height={24} fill={palette.dark} />
    </Pressable>
  );
}

type Navigation = { canGoBack(): boolean; goBack(): void };

/** Header options of a tab stack's screens. */
export function tabStackScreenOptions({ navigation }: { navigation: Navigation }): NativeStackNavigationOptions {
  return {
    headerTransparent: true,
    headerTitle: '',
    headerBackTitle: ' ',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: palette.dark,
    headerShadowVisible: false,
    headerLeft: navigation.canGoBack() ? () => <HeaderBack onPress={() => navigation.goBack()} /> : undefined,
  };
}

/** The builder of the `Library` and `Search` stacks: a native stack with the shared header. */
export function createNavigator<Params extends ParamListBase>() {
  const Stack = createNativeStackNavigator<Params>();
  function Navigator(props: ComponentProps<typeof Stack.Navigator>): React.JSX.Element {
    return <Stack.Navigator {...props} screenOptions={tabStackScreenOptions as never} />;
  }
  return { Navigator, Screen: Stack.Screen };
}
