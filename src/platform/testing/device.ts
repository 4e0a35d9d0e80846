// Test double of the device information: a fixed phone that tests may change.
import type { DeviceInfo } from '../device';

const initial: DeviceInfo = {
  appVersion: '1.0.0',
  buildNumber: '1',
  systemName: 'Android',
  systemVersion: '15',
  brand: 'google',
  model: 'Pixel 9',
};
let current: DeviceInfo = { ...initial };

export async function deviceInfo(): Promise<DeviceInfo> {
  return { ...current };
}

export const deviceControl = {
  set(fields: Partial<DeviceInfo>): void {
    current = { ...current, ...fields };
  },
  reset(): void {
    current = { ...initial };
  },
};
