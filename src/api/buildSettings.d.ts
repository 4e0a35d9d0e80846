// The build-time settings the app reads (see config.ts). Expo's typing of process.env leaves every
// name it does not know `any`; these are text, or missing when the build was given none.
declare global {
  namespace NodeJS {
    interface ProcessEnv {
      EXPO_PUBLIC_AUTH_EMULATOR_URL?: string;
      EXPO_PUBLIC_BRAZE_ENDPOINT?: string;
      EXPO_PUBLIC_BRAZE_KEY_ANDROID?: string;
      EXPO_PUBLIC_BRAZE_KEY_IOS?: string;
      EXPO_PUBLIC_BUGSNAG_KEY?: string;
      EXPO_PUBLIC_CONTENT_API_URL?: string;
      EXPO_PUBLIC_FACEBOOK_APP_ID?: string;
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN?: string;
      EXPO_PUBLIC_FIREBASE_API_KEY?: string;
      EXPO_PUBLIC_FIREBASE_APP_ID?: string;
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN?: string;
      EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?: string;
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
      EXPO_PUBLIC_GRAPHQL_URL?: string;
      EXPO_PUBLIC_HELP_CENTER_URL?: string;
      EXPO_PUBLIC_INTERESTS_SERVICE_URL?: string;
      EXPO_PUBLIC_LOCAL?: string;
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS?: string;
      EXPO_PUBLIC_SEARCH_HOST_PATTERN?: string;
      EXPO_PUBLIC_SEGMENT_KEY_ANDROID?: string;
      EXPO_PUBLIC_SEGMENT_KEY_IOS?: string;
      EXPO_PUBLIC_SITE_PAGES_URL?: string;
      EXPO_PUBLIC_SITE_URL?: string;
      EXPO_PUBLIC_SUPPORT_EMAIL?: string;
      EXPO_PUBLIC_TWITTER_CONSUMER_KEY?: string;
      EXPO_PUBLIC_USERS_SERVICE_URL?: string;
    }
  }
}

export {};
