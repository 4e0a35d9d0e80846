// App identity and native build settings. Values that differ per deployment come from the
// build-time environment (EXPO_PUBLIC_*), read by src/api/config.ts.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora',
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.lumora.native',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'app.lumora.native',
  },
  web: { bundler: 'metro', output: 'single' },
  extra: { supportsRTL: true },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    'expo-font',
    ['expo-localization', { supportsRTL: true }],
  ],
});
