// The client of the hosted identity service: the signed-in user, its ID token and its changes,
// over the service's own library. The app connects to the local identity emulator when the
// configuration names one. In the browser this module is a script of its own (see identity.ts).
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
import type { Identity, IdentityUser, ProviderCredential, ProviderId } from './identityTypes';

let auth: Auth | null = null;

function app(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config.firebase);
}

/** The identity client, created on first use so that merely loading this module costs nothing. */
function firebaseAuth(): Auth {
  if (auth) return auth;
  auth = createAuth(app());
  if (config.authEmulatorUrl)
    connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  return auth;
}

const asUser = (user: User | null): IdentityUser | null => user;

function noCurrentUser(): Error & { code: string } {
  return Object.assign(new Error('Firebase: Error (auth/no-current-user).'), {
    code: 'auth/no-current-user',
  });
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
const EMULATOR_CREDENTIAL_KEY = 'lumora.emulatorCredential.';

/**
 * Against the local identity emulator a provider's pop-up cannot run on this machine (the
 * identity client loads the provider's script from the internet for it). So a local build talking
 * to the emulator takes a Google ID token a browser test left in the session storage instead,
 * once, and signs in with it as the pop-up's result would; everything after is the same. The
 * hosted identity service never takes this path, and the emulator accepts such tokens only
 * because it checks no signature.
 */
function emulatorCredential(provider: ProviderId): AuthCredential | null {
  if (
    !config.LOCAL ||
    !config.authEmulatorUrl ||
    provider !== 'google' ||
    typeof sessionStorage === 'undefined'
  )
    return null;
  const idToken = sessionStorage.getItem(EMULATOR_CREDENTIAL_KEY + provider);
  if (!idToken) return null;
  sessionStorage.removeItem(EMULATOR_CREDENTIAL_KEY + provider);
  return GoogleAuthProvider.credential(idToken);
}

export const identityClient: Identity = {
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
