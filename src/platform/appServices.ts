// App services: the launching URL and URLs that arrive later, app-state changes, the launch
// screen and restarting the app.
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus } from 'react-native';

import { restartApp } from './restart';

// The launch screen stays up until start-up has restored the session.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export type AppStateName = AppStateStatus;

export interface AppServices {
  initialURL(): Promise<string | null>;
  onURL(listener: (url: string) => void): () => void;
  openURL(url: string): Promise<void>;
  onAppStateChange(listener: (state: AppStateName) => void): () => void;
  hideLaunchScreen(): Promise<void>;
  restart(): Promise<void>;
}

export const appServices: AppServices = {
  initialURL: () => Linking.getInitialURL(),
  onURL: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  onAppStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  hideLaunchScreen: async () => {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
  restart: restartApp,
};
