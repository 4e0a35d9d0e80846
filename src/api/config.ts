// The one configuration record: service addresses and the outside services' client keys.
// Every value is a build-time setting (EXPO_PUBLIC_*); the defaults point at the local
// services, so a fresh checkout runs with no settings at all. No key is written here.
import { Platform } from 'react-native';

import { address, GATEWAY_URL, setting } from './gatewayUrl';

// Metro inlines EXPO_PUBLIC_* only when each is read by its full name, so every setting is
// spelled out below rather than looked up dynamically.
const env = {
  usersService: process.env.EXPO_PUBLIC_USERS_SERVICE_URL,
  contentApi: process.env.EXPO_PUBLIC_CONTENT_API_URL,
  interestsService: process.env.EXPO_PUBLIC_INTERESTS_SERVICE_URL,
  segmentKeyIos: process.env.EXPO_PUBLIC_SEGMENT_KEY_IOS,
  segmentKeyAndroid: process.env.EXPO_PUBLIC_SEGMENT_KEY_ANDROID,
  bugsnagKey: process.env.EXPO_PUBLIC_BUGSNAG_KEY,
  brazeKeyIos: process.env.EXPO_PUBLIC_BRAZE_KEY_IOS,
  brazeKeyAndroid: process.env.EXPO_PUBLIC_BRAZE_KEY_ANDROID,
  brazeEndpoint: process.env.EXPO_PUBLIC_BRAZE_ENDPOINT,
  twitterConsumerKey: process.env.EXPO_PUBLIC_TWITTER_CONSUMER_KEY,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  authEmulator: process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
  helpCenterUrl: process.env.EXPO_PUBLIC_HELP_CENTER_URL,
  sitePagesUrl: process.env.EXPO_PUBLIC_SITE_PAGES_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  searchHostPattern: process.env.EXPO_PUBLIC_SEARCH_HOST_PATTERN,
  local: process.env.EXPO_PUBLIC_LOCAL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

const usersService = address(env.usersService, 'http://127.0.0.1:4001');
const contentApi = address(env.contentApi, 'http://127.0.0.1:4002');
const interestsService = address(env.interestsService, 'http://127.0.0.1:4003');

export interface Urls {
  graphql: string;
  interests: string;
  profile: string;
  profilePicture: string;
  requestVerifyEmail: string;
  audio: string;
  download: string;
  reading: { create: string; latest: string };
  progress: { batch: string };
  bookmarks: string;
  /** The users service's steps of the Twitter log-in (it holds the consumer secret). */
  twitter: { requestToken: string; accessToken: string };
}

export interface Config {
  urls: Urls;
  /** Analytics write key of the platform the app runs on. */
  segmentKey: string;
  bugsnagKey: string;
  braze: { apiKey: string; endpoint: string };
  twitter: { consumerKey: string };
  /** Google Sign-In: the web client id the identity service accepts, and the app's iOS client id. */
  google: { webClientId: string; iosClientId: string };
  /** Facebook Login's app id and client token, which the native projects also carry. */
  facebook: { appId: string; clientToken: string };
  firebase: { apiKey: string; authDomain: string; projectId: string; appId: string };
  /** Address of the identity emulator to connect to, or null for the hosted service. */
  authEmulatorUrl: string | null;
  siteUrl: string;
  /** Where the site's terms and privacy pages are (`<base>/<lang>/terms`): the site itself once deployed. */
  sitePagesUrl: string;
  helpCenterUrl: string;
  /** The mailbox the contact e-mail goes to. */
  supportEmail: string;
  /** The search index's host for an application id, when the configuration names none. */
  searchHostPattern: string;
  /** A local build: analytics is never set up. */
  LOCAL: boolean;
  /** The longest a request to the services may take, answer included. */
  requestTimeoutMs: number;
}

const isIos = Platform.OS === 'ios';
const local = !/^(0|false|no)$/i.test(setting(env.local, 'true'));
const authEmulator = setting(env.authEmulator, local ? 'http://127.0.0.1:9099' : '');

export const config: Config = {
  urls: {
    graphql: GATEWAY_URL,
    interests: `${interestsService}/interests/interests`,
    profile: `${usersService}/api/accounts/user`,
    profilePicture: `${usersService}/api/accounts/profile-picture`,
    requestVerifyEmail: `${usersService}/api/accounts/request-verify-email?api-version=3.0`,
    audio: `${contentApi}/api/books/listen?id=`,
    download: `${contentApi}/api/books/download?id=`,
    reading: {
      create: `${contentApi}/api/readings`,
      latest: `${contentApi}/api/readings/search/?editionId=`,
    },
    progress: { batch: `${contentApi}/api/progress/batch` },
    bookmarks: `${contentApi}/api/bookmarks`,
    twitter: {
      requestToken: `${usersService}/api/accounts/twitter/request-token`,
      accessToken: `${usersService}/api/accounts/twitter/access-token`,
    },
  },
  segmentKey: setting(isIos ? env.segmentKeyIos : env.segmentKeyAndroid, ''),
  bugsnagKey: setting(env.bugsnagKey, ''),
  braze: {
    apiKey: setting(isIos ? env.brazeKeyIos : env.brazeKeyAndroid, ''),
    endpoint: setting(env.brazeEndpoint, ''),
  },
  twitter: { consumerKey: setting(env.twitterConsumerKey, '') },
  google: {
    webClientId: setting(env.googleWebClientId, ''),
    iosClientId: setting(env.googleIosClientId, ''),
  },
  facebook: {
    appId: setting(env.facebookAppId, ''),
    clientToken: setting(env.facebookClientToken, ''),
  },
  firebase: {
    // The identity emulator accepts any API key; a deployment sets its project's values.
    apiKey: setting(env.firebaseApiKey, 'local-emulator-key'),
    authDomain: setting(env.firebaseAuthDomain, 'demo-lumora.firebaseapp.com'),
    projectId: setting(env.firebaseProjectId, 'demo-lumora'),
    appId: setting(env.firebaseAppId, 'lumora-local'),
  },
  authEmulatorUrl: authEmulator === '' ? null : authEmulator.replace(/\/+$/, ''),
  siteUrl: address(env.siteUrl, 'http://localhost:8081'),
  // Locally the web app is the site, and the media host serves the site's own pages.
  sitePagesUrl: address(env.sitePagesUrl, setting(env.siteUrl, 'http://127.0.0.1:4006/site')),
  helpCenterUrl: address(env.helpCenterUrl, 'http://127.0.0.1:4006/site/help'),
  supportEmail: setting(env.supportEmail, 'support@lumora.app'),
  searchHostPattern: setting(env.searchHostPattern, 'https://{appId}-dsn.algolia.net'),
  LOCAL: local,
  requestTimeoutMs: Number(setting(env.requestTimeoutMs, '20000')) || 20_000,
};
