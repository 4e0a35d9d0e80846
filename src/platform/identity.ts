// The hosted identity service: the signed-in user, its ID token and its changes. The app
// connects to the local identity emulator when the configuration names one.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  type AuthCredential,
  type AuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  TwitterAuthProvider,
  updateEmail,
  updatePassword,
  updateProfile,
  type User,
} from 'firebase/auth';

import { config } from '@/api/config';

import { createAuth } from './identityAuth';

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

let auth: Auth | null = null;

function app(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config.firebase);
}

/** The identity client, created on first use so that merely loading the app costs nothing. */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  auth = createAuth(app());
  if (config.authEmulatorUrl) connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  return auth;
}

const asUser = (user: User | null): IdentityUser | null => user;

function noCurrentUser(): Error & { code: string } {
  return Object.assign(new Error('Firebase: Error (auth/no-current-user).'), { code: 'auth/no-current-user' });
}

function signedInUser(): User {
  const user = firebaseAuth().currentUser;
  if (!user) throw noCurrentUser();
  return user;
}

function credentialOf(credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case 'google':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'twitter':
      return TwitterAuthProvider.credential(credential.token, credential.secret);
  }
}

function popupProvider(provider: ProviderId): AuthProvider {
  switch (provider) {
    case 'google': {
      const google = new GoogleAuthProvider();
      ['profile', 'email', 'openid'].forEach((scope) => google.addScope(scope));
      return google;
    }
    case 'facebook': {
      const facebook = new FacebookAuthProvider();
      ['public_profile', 'email'].forEach((scope) => facebook.addScope(scope));
      return facebook;
    }
    case 'twitter':
      return new TwitterAuthProvider();
  }
}

/** Where a browser test leaves the provider credential a pop-up would have produced. */
export const EMULATOR_CREDENTIAL_KEY = 'lumora.emulatorCredential.';

/**
 * Against the local identity emulator a provider's pop-up cannot run on this machine (the
 * identity client loads the provider's script from the internet for it). So a local build talking
 * to the emulator takes a Google ID token a browser test left in the session storage instead,
 * once, and signs in with it as the pop-up's result would; everything after is the same. The
 * hosted identity service never takes this path, and the emulator accepts such tokens only
 * because it checks no signature.
 */
function emulatorCredential(provider: ProviderId): AuthCredential | null {
  if (!config.LOCAL || !config.authEmulatorUrl || provider !== 'google' || typeof sessionStorage === 'undefined') return null;
  const idToken = sessionStorage.getItem(EMULATOR_CREDENTIAL_KEY + provider);
  if (!idToken) return null;
  sessionStorage.removeItem(EMULATOR_CREDENTIAL_KEY + provider);
  return GoogleAuthProvider.credential(idToken);
}

export const identity: Identity = {
  ready: () => firebaseAuth().authStateReady(),
  currentUser: () => asUser(firebaseAuth().currentUser),
  onUserChanged: (listener) => onIdTokenChanged(firebaseAuth(), (user) => listener(asUser(user))),
  signInWithEmail: async (email, password) =>
    (await signInWithEmailAndPassword(firebaseAuth(), email, password)).user,
  createUserWithEmail: async (email, password) =>
    (await createUserWithEmailAndPassword(firebaseAuth(), email, password)).user,
  signOut: () => signOut(firebaseAuth()),
  signInWithCredential: async (credential) =>
    (await signInWithCredential(firebaseAuth(), credentialOf(credential))).user,
  signInWithPopup: async (provider) => {
    const credential = emulatorCredential(provider);
    if (credential) return (await signInWithCredential(firebaseAuth(), credential)).user;
    return (await signInWithPopup(firebaseAuth(), popupProvider(provider))).user;
  },
  updateDisplayName: async (name) => updateProfile(signedInUser(), { displayName: name }),
  updatePassword: async (password) => updatePassword(signedInUser(), password),
  updateEmail: async (email) => updateEmail(signedInUser(), email),
  reauthenticateWithPassword: async (password) => {
    const user = signedInUser();
    if (!user.email) throw noCurrentUser();
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
  },
  sendPasswordResetEmail: (email) => sendPasswordResetEmail(firebaseAuth(), email),
};
