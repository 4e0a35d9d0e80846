// App identity and native build settings. Values that differ per deployment come from the
// build-time environment (EXPO_PUBLIC_*), read by src/api/config.ts.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native sign-in clients read their ids from the native projects, so their plugins are added
// when a deployment gives the ids; a local build signs in through the identity emulator.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim();
const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN?.trim();
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME?.trim();

const signInPlugins: NonNullable<ExpoConfig['plugins']> = [
  'expo-web-browser',
  ...(googleIosUrlScheme
    ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, object]]
    : []),
  ...(facebookAppId && facebookClientToken
    ? [
        [
          'react-native-fbsdk-next',
          { appID: facebookAppId, clientToken: facebookClientToken, displayName: 'Lumora', scheme: `fb${facebookAppId}` },
        ] as [string, object],
      ]
    : []),
];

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
    ...signInPlugins,
  ],
});
