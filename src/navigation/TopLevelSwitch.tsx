// The top-level switch: the welcome branch, the signed-in branch and the modal branch. Moving
// to another branch replaces the one shown, so a branch that loses focus starts afresh.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from './routes';
import { AppShell, ModalShell, WelcomeShell } from './shells';

const Switch = createNativeStackNavigator<RootParamList>();

export function TopLevelSwitch(): React.JSX.Element {
  return (
    <Switch.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Switch.Screen name="Auth" component={WelcomeShell} />
      <Switch.Screen name="App" component={AppShell} />
      <Switch.Screen name="Modal" component={ModalShell} options={{ presentation: 'modal' }} />
    </Switch.Navigator>
  );
}
