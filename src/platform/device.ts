// Device information for diagnostics and the support e-mail: app version, system, brand, model.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export interface DeviceInfo {
  appVersion: string;
  buildNumber: string;
  systemName: string;
  systemVersion: string;
  brand: string;
  model: string;
}

export async function deviceInfo(): Promise<DeviceInfo> {
  // Fetched and read only when asked for: in the browser the library parses the user agent as
  // it loads, work the app's start has no use for, so it comes as a script of its own.
  const Device = await import('expo-device');
  return {
    appVersion: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '',
    systemName: Device.osName ?? Platform.OS,
    systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
  };
}
