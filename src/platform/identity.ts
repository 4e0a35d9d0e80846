// The hosted identity service: the signed-in user, its ID token and its changes. The app
// connects to the local identity emulator when the configuration names one.
import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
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

export interface Identity {
  /** Resolves once the user kept from the previous run has been restored (or found absent). */
  ready(): Promise<void>;
  currentUser(): IdentityUser | null;
  /** Delivers the user (or null) on every sign-in, sign-out and token refresh. */
  onUserChanged(listener: (user: IdentityUser | null) => void): () => void;
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  createUserWithEmail(email: string, password: string): Promise<IdentityUser>;
  signOut(): Promise<void>;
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

export const identity: Identity = {
  ready: () => firebaseAuth().authStateReady(),
  currentUser: () => asUser(firebaseAuth().currentUser),
  onUserChanged: (listener) => onIdTokenChanged(firebaseAuth(), (user) => listener(asUser(user))),
  signInWithEmail: async (email, password) =>
    (await signInWithEmailAndPassword(firebaseAuth(), email, password)).user,
  createUserWithEmail: async (email, password) =>
    (await createUserWithEmailAndPassword(firebaseAuth(), email, password)).user,
  signOut: () => signOut(firebaseAuth()),
};
