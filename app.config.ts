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
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.lumora.native',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'app.lumora.native',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // Listening goes on behind the lock screen in the track player's media-playback foreground
    // service, which its own manifest declares; these are the permissions that service runs with.
    permissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  extra: { supportsRTL: true },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    'expo-font',
    ['expo-localization', { supportsRTL: true }],
    ['./plugins/withAppRegistrationName', { name: 'LumoraNative' }],
  ],
});
