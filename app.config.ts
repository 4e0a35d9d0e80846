// App identity and native build settings. Values that differ per deployment come from the
// build-time environment (EXPO_PUBLIC_*), read by src/api/config.ts.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_PACKAGE, IOS_BUNDLE_ID, SITE_PATHS, siteHost } from './plugins/appIdentity';
import { assertReleaseSettings, signInSettings } from './plugins/releaseSettings';

// A preview or production build (eas.json) stops here, naming every setting that would make it
// talk to this machine or leave out what a store build needs.
assertReleaseSettings();

// Native sign-in clients read their ids from the native projects, so their plugins are added
// when a deployment gives the ids; a local build signs in through the identity emulator.
const signIn = signInSettings();

const signInPlugins: NonNullable<ExpoConfig['plugins']> = [
  'expo-web-browser',
  // Google's iOS client returns to the app through its reversed client id.
  ...(signIn.google.iosUrlScheme
    ? [
        [
          '@react-native-google-signin/google-signin',
          { iosUrlScheme: signIn.google.iosUrlScheme },
        ] as [string, object],
      ]
    : []),
  ...(signIn.facebook
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: signIn.facebook.appId,
            clientToken: signIn.facebook.clientToken,
            displayName: 'Lumora',
            scheme: `fb${signIn.facebook.appId}`,
          },
        ] as [string, object],
      ]
    : []),
];

// The site's book, category and list addresses open in the app: Android verifies the site's
// assetlinks.json, iOS its apple-app-site-association (both served with the web build).
const site = siteHost();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora',
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: IOS_BUNDLE_ID,
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
    associatedDomains: [`applinks:${site}`],
  },
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // Listening goes on behind the lock screen in the audio library's media-playback foreground
    // service, which its config plugin declares; these are the permissions that service runs with.
    permissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    // The app records nothing and draws over nothing; the picture picker only chooses photos.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: SITE_PATHS.map((pathPrefix) => ({ scheme: 'https', host: site, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  // The Facebook SDK starts only when the deployment gives its ids (its plugin turns auto-start off).
  extra: { supportsRTL: true, facebookAppId: signIn.facebook?.appId ?? null },
  plugins: [
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumora opens your photos so that you can choose your profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    'expo-font',
    ['expo-localization', { supportsRTL: true }],
    ['./plugins/withAppRegistrationName', { name: 'LumoraNative' }],
    // Android's backups leave the secure store's entries out: restored onto another phone they
    // could not be decrypted (the keys stay in the old phone's keystore) and would sign the user out.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    ...signInPlugins,
  ],
});
