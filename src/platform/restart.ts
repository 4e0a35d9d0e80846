// Restarting the app reloads its JavaScript bundle, so the start runs again from nothing.
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update service; their dev menu reloads instead.
    DevSettings.reload();
  }
}
