// The header every tab stack shares: transparent over the screen, no back title, black tint and
// the app's own 24 × 24 back arrow; and the stack builder that applies it.
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { type ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { interfaceText } from '@/locales';
import { BackArrow, colors, palette } from '@/ui';

function HeaderBack({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={interfaceText('nav.back')}
      onPress={onPress}
      testID="header-back"
      // 44 wide and high, on a light disc: the arrow reads on the book page's dark top as well.
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.iconDisc,
      }}
    >
      <BackArrow width={24} height={24} fill={palette.dark} />
    </Pressable>
  );
}

type Navigation = { canGoBack(): boolean; goBack(): void };

/** Header options of a tab stack's screens. */
export function tabStackScreenOptions({
  navigation,
}: {
  navigation: Navigation;
}): NativeStackNavigationOptions {
  return {
    headerTransparent: true,
    // No title of its own: a screen's heading is its own (or the one it sets), never an empty one.
    headerTitle: () => null,
    headerBackTitle: ' ',
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: palette.dark,
    headerShadowVisible: false,
    headerLeft: navigation.canGoBack()
      ? () => <HeaderBack onPress={() => navigation.goBack()} />
      : undefined,
  };
}

/** The builder of the `Library` and `Search` stacks: a native stack with the shared header. */
export function createNavigator<Params extends ParamListBase>() {
  const Stack = createNativeStackNavigator<Params>();
  function Navigator(props: ComponentProps<typeof Stack.Navigator>): React.JSX.Element {
    return <Stack.Navigator {...props} screenOptions={tabStackScreenOptions} />;
  }
  return { Navigator, Screen: Stack.Screen };
}
