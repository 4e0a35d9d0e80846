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
    <Switch.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="Auth" component={AuthStack} />
      <Switch.Screen name="App" component={AppTabs} />
      <Switch.Screen name="Modal" component={ModalStack} />
    </Switch.Navigator>
  );
}
