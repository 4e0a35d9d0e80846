// What the app needs of the phone's social sign-in clients: each yields the tokens that the
// identity service turns into a sign-in.
export interface GoogleClient {
  /** `iosClientId` is required on iOS, where the native client refuses to start without it. */
  configure(options: { scopes: string[]; webClientId: string; iosClientId?: string }): void;
  /** The interactive sign-in; fails when the user cancels. */
  signIn(): Promise<{ idToken: string | null; accessToken: string | null }>;
}

export interface FacebookClient {
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  currentAccessToken(): Promise<string | null>;
}

/** The users service's two steps of the Twitter log-in, which sign with the consumer secret. */
export interface TwitterExchange {
  requestToken: string;
  accessToken: string;
}

export interface TwitterClient {
  init(consumerKey: string, exchange: TwitterExchange): void;
  /** The interactive log-in; fails when the user cancels. */
  logIn(): Promise<{ authToken: string; authTokenSecret: string }>;
  logOut(): Promise<void>;
}

export interface SocialSignIn {
  google: GoogleClient;
  facebook: FacebookClient;
  twitter: TwitterClient;
}
