// The app's only way of creating accounts and signing in: e-mail and password at the identity
// service, or a Google, Facebook or Twitter account. Failures reach the caller unchanged; the
// screens show them with `handleErrorMessages`.
import { config } from '@/api/config';
import { log } from '@/platform/log';
import { socialSignIn } from '@/platform/socialSignIn';
import { identity, type IdentityUser, type ProviderId } from '@/state/identity';

/** What a sign-in or registration yields; callers use its `user`. */
export interface SignInResult {
  user: IdentityUser;
}

const GOOGLE_SCOPES = ['profile', 'email', 'openid'];
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

export async function registerWithEmailPass(
  email: string,
  password: string,
): Promise<SignInResult> {
  return { user: await identity.createUserWithEmail(email, password) };
}

export async function signInWithEmailAndPassword(
  email: string,
  password: string,
): Promise<SignInResult> {
  return { user: await identity.signInWithEmail(email, password) };
}

/** Never fails: a failed sign-out is only noted. */
export async function signOut(): Promise<void> {
  try {
    await identity.signOut();
  } catch (error) {
    log.info(error instanceof Error ? error.message : String(error));
  }
}

export const updateDisplayName = (name: string): Promise<void> => identity.updateDisplayName(name);
export const updatePassword = (password: string): Promise<void> =>
  identity.updatePassword(password);
export const updateEmail = (email: string): Promise<void> => identity.updateEmail(email);
export const sendPasswordResetEmail = (email: string): Promise<void> =>
  identity.sendPasswordResetEmail(email);

// Without the phone's sign-in clients (on the web) each provider signs in through the identity
// service's own pop-up.

export async function loginWithGoogleWithFirebase(): Promise<SignInResult> {
  if (!socialSignIn) return { user: await identity.signInWithPopup('google') };
  // Configured again before every sign-in; the sign-in does not wait for it.
  // iOS's client also needs the app's iOS client id; Android's knows the app by its signature.
  socialSignIn.google.configure({
    scopes: GOOGLE_SCOPES,
    webClientId: config.google.webClientId,
    ...(config.google.iosClientId ? { iosClientId: config.google.iosClientId } : {}),
  });
  const { idToken, accessToken } = await socialSignIn.google.signIn();
  return {
    user: await identity.signInWithCredential({ provider: 'google', idToken, accessToken }),
  };
}

export async function loginWithFacebookUsingFirebase(): Promise<SignInResult> {
  if (!socialSignIn) return { user: await identity.signInWithPopup('facebook') };
  const login = await socialSignIn.facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
  if (login.isCancelled) throw new Error('User cancelled the login process');
  const accessToken = await socialSignIn.facebook.currentAccessToken();
  if (!accessToken) throw new Error('Something went wrong obtaining access token');
  return { user: await identity.signInWithCredential({ provider: 'facebook', accessToken }) };
}

export async function loginWithTwitterUsingFirebase(): Promise<SignInResult> {
  if (!socialSignIn) return { user: await identity.signInWithPopup('twitter') };
  const twitter = socialSignIn.twitter;
  twitter.init(config.twitter.consumerKey, config.urls.twitter);
  try {
    const { authToken, authTokenSecret } = await twitter.logIn();
    return {
      user: await identity.signInWithCredential({
        provider: 'twitter',
        token: authToken,
        secret: authTokenSecret,
      }),
    };
  } catch (error) {
    // A failed log-in leaves the Twitter client logged out.
    await twitter.logOut();
    throw error;
  }
}

const PROVIDER_HANDLERS: Record<ProviderId, () => Promise<SignInResult>> = {
  twitter: loginWithTwitterUsingFirebase,
  google: loginWithGoogleWithFirebase,
  facebook: loginWithFacebookUsingFirebase,
};

export function getProviderHandler(provider: string): (() => Promise<SignInResult>) | undefined {
  return Object.prototype.hasOwnProperty.call(PROVIDER_HANDLERS, provider)
    ? PROVIDER_HANDLERS[provider as ProviderId]
    : undefined;
}
