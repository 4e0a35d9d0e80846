// The Facebook SDK on the phone. Its config plugin turns the SDK's own start-up off, so the app
// starts it, once, when the deployment gave its ids (app.config.ts passes the app id on); without
// them the native SDK has no app id and is never started.
import Constants from 'expo-constants';

import { log } from './log';

let started: Promise<boolean> | null = null;

function configuredAppId(): string | null {
  const id = (Constants.expoConfig?.extra as { facebookAppId?: unknown } | undefined)
    ?.facebookAppId;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/** Starts the SDK when its ids are configured; resolves to whether it runs. */
export function startFacebookSdk(): Promise<boolean> {
  started ??= (async () => {
    if (!configuredAppId()) return false;
    try {
      // Required here, not at load: an app without the ids never loads the native SDK.
      const { Settings } =
        require('react-native-fbsdk-next') as typeof import('react-native-fbsdk-next');
      Settings.initializeSDK();
      return true;
    } catch (error) {
      log.warn('[facebook] the SDK did not start', error);
      started = null;
      return false;
    }
  })();
  return started;
}
