// The top-level switch: the signed-out branch, the signed-in tabs and the modal host. Moving to
// another branch replaces the one shown (see `navigate`), so a branch that loses focus starts
// afresh at its first screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AppTabs } from './AppTabs';
import { exposeLocalNavigation } from './localHandle';
import type { RootParamList } from './routes';
import { AuthStack, ModalStack } from './stacks';

const Switch = createNativeStackNavigator<RootParamList>();

exposeLocalNavigation();

export function TopLevelSwitch(): React.JSX.Element {
  return (
    <Switch.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Switch.Screen name="Auth" component={AuthStack} />
      {/* Required when first shown: a signed-out start does not run the tabs' modules. */}
      <Switch.Screen name="App" getComponent={() => AppTabs} />
      <Switch.Screen name="Modal" getComponent={() => ModalStack} />
    </Switch.Navigator>
  );
}
