// What the app reads and asks of the hosted identity service, whichever way its client is loaded.
export interface TokenResult {
  token: string;
  /** When the token expires, as the identity service writes dates. */
  expirationTime: string;
}

/** What the app reads of a signed-in user. */
export interface IdentityUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
  getIdTokenResult(forceRefresh?: boolean): Promise<TokenResult>;
  reload(): Promise<void>;
}

/** The social accounts the app signs in with. */
export type ProviderId = 'facebook' | 'twitter' | 'google';

/** What a social sign-in client hands over, turned by the identity service into its own sign-in. */
export type ProviderCredential =
  | { provider: 'google'; idToken: string | null; accessToken: string | null }
  | { provider: 'facebook'; accessToken: string }
  | { provider: 'twitter'; token: string; secret: string };

export interface Identity {
  /** Resolves once the user kept from the previous run has been restored (or found absent). */
  ready(): Promise<void>;
  currentUser(): IdentityUser | null;
  /** Delivers the user (or null) on every sign-in, sign-out and token refresh. */
  onUserChanged(listener: (user: IdentityUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  createUserWithEmail(email: string, password: string): Promise<IdentityUser>;
  signOut(): Promise<void>;
  /** Signs in with the tokens a social sign-in client obtained (on the phone). */
  signInWithCredential(credential: ProviderCredential): Promise<IdentityUser>;
  /** Signs in through the identity service's own pop-up for the provider (on the web). */
  signInWithPopup(provider: ProviderId): Promise<IdentityUser>;
  /** The following act on the current user and fail with "auth/no-current-user" without one. */
  updateDisplayName(name: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
  /** Confirms the current e-mail user's password again, for the changes that need a recent sign-in. */
  reauthenticateWithPassword(password: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}
