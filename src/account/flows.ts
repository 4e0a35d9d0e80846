// What the sign-up, sign-in and password-reset screens do: run the identity-service operation
// under the loading indicator, report it, and on success finish the same way every time.
import {
  identifyUser,
  setCrashReporterUser,
  trackEmailLoginFailed,
  trackEmailLoginSuccessful,
  trackEmailSignupFailed,
  trackEmailSignupSuccessful,
  trackLoginAttempted,
  trackLoginFailed,
  trackLoginSuccessful,
  trackSignupFailed,
  trackSignupSuccessful,
} from '@/analytics';
import { isRestError, user } from '@/api/rest';
import type { UserProfile } from '@/api/types';
import { navigate } from '@/navigation/navigatorService';
import { navigateAfterSignIn } from '@/navigation/signedInOnly';
import { log } from '@/platform/log';
import { actionAuth, actionUserUpdate, session, store } from '@/state';
import { getLoadingIndicatorHandlers } from '@/ui';

import {
  getProviderHandler,
  registerWithEmailPass,
  sendPasswordResetEmail,
  type SignInResult,
  signInWithEmailAndPassword,
  updateDisplayName,
} from './auth/authService';
import { handleErrorMessages } from './auth/handleErrorMessages';

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
}

export interface SignInForm {
  email: string;
  password: string;
}

/**
 * The handlers are looked up at each call, not kept, so ones registered later are used; with none
 * registered the call does nothing.
 */
const show = () => getLoadingIndicatorHandlers().show?.();
const hide = () => getLoadingIndicatorHandlers().hide?.();

/**
 * The profile request can answer with an error record instead of throwing, so the answer is
 * checked before use. Null, plain values and error records are all refused.
 */
function isProfile(answer: unknown): answer is UserProfile {
  return typeof answer === 'object' && answer !== null && !isRestError(answer);
}

/**
 * After a sign-up or sign-in: the token becomes the session's, the profile is fetched, analytics
 * and the crash reporter learn the user, the store records the sign-in, and the app moves on.
 * A failed profile step still signs the user in.
 */
async function completeSignIn(
  record: { accessToken: string },
  destination: 'Interests' | 'App',
): Promise<void> {
  try {
    // Must come before `user()`, whose request is authorized with the session's token.
    session.update(record);
    const profile = await user();
    if (isProfile(profile)) {
      // Awaited inside the try: if it rejects, the crash reporter and the stored profile are
      // skipped too, and control goes on to the sign-in below.
      await identifyUser(profile);
      setCrashReporterUser(String(profile.Id));
      store.dispatch(actionUserUpdate(profile));
    }
  } catch (error) {
    log.error('Failed to fetch user data', error);
  }
  // Placed after the try block so that it runs whether or not the profile arrived. The navigation
  // follows it, so the destination opens with the sign-in already in the store.
  store.dispatch(actionAuth(record));
  navigateAfterSignIn(destination);
  hide();
}

/**
 * An unknown name becomes a rejected promise, so the callers' catch blocks treat it like any
 * failed sign-in: indicator hidden, event sent, generic alert shown.
 */
function runProvider(provider: string): Promise<SignInResult> {
  const handler = getProviderHandler(provider);
  if (!handler) return Promise.reject(new Error(`Unknown sign-in provider ${provider}`));
  return handler();
}

export async function signUpWithEmail({ name, email, password }: SignUpForm): Promise<void> {
  show();
  try {
    const { user: account } = await registerWithEmailPass(email, password);
    const { token } = await account.getIdTokenResult();
    await updateDisplayName(name);
    void trackEmailSignupSuccessful();
    // Not awaited, so the hide at the end of this function runs while the profile is still being
    // fetched, and the completion hides a second time.
    void completeSignIn({ accessToken: token }, 'Interests');
  } catch (error) {
    void trackEmailSignupFailed(error);
    // `handleErrorMessages` ignores anything but a string, so the error is converted first. An
    // error with the message "auth/weak-password" becomes "Error: auth/weak-password", in which
    // the code "weak-password" is found.
    handleErrorMessages(String(error));
  }
  hide();
}

export async function signUpWithProvider(provider: string): Promise<void> {
  show();
  try {
    const { user: account } = await runProvider(provider);
    const { token } = await account.getIdTokenResult();
    void trackSignupSuccessful(provider);
    // The indicator stays until the completion hides it.
    void completeSignIn({ accessToken: token }, 'Interests');
  } catch (error) {
    log.warn('[auth] provider sign-up failed', provider, String(error));
    // Hidden only on failure, since on success the completion does it; the e-mail sign-up above
    // hides on both paths.
    hide();
    void trackSignupFailed(provider, error);
    handleErrorMessages(String(error));
  }
}

export async function signInWithEmail({ email, password }: SignInForm): Promise<void> {
  show();
  try {
    const { user: account } = await signInWithEmailAndPassword(email, password);
    const { token } = await account.getIdTokenResult();
    void trackEmailLoginSuccessful();
    void completeSignIn({ accessToken: token }, 'App');
  } catch (error) {
    // Needed here because no completion was started that would hide the indicator.
    hide();
    handleErrorMessages(String(error));
    void trackEmailLoginFailed(error);
  }
}

export async function signInWithProvider(provider: string): Promise<void> {
  show();
  // Sent before the provider is asked, so a cancelled login leaves "Login Attempted" followed by
  // "Login Failed".
  void trackLoginAttempted(provider);
  try {
    const { user: account } = await runProvider(provider);
    const { token } = await account.getIdTokenResult();
    void trackLoginSuccessful(provider);
    void completeSignIn({ accessToken: token }, 'App');
  } catch (error) {
    log.warn('[auth] provider sign-in failed', provider, String(error));
    void trackLoginFailed(provider, error);
    handleErrorMessages(String(error));
    hide();
  }
}

/** Sends the reset e-mail; on success opens the check-e-mail screen. */
export async function requestPasswordReset(email: string): Promise<void> {
  show();
  try {
    await sendPasswordResetEmail(email);
    // Inside the try, after the await: a rejected send skips it, and the user stays on the form
    // with the alert.
    navigate('CheckEmail', { email });
  } catch (error) {
    handleErrorMessages(String(error));
  }
  // Reached on both paths, because the catch does not throw again.
  hide();
}

/**
 * Sends the e-mail once more per call and stays on the current screen; a failure shows the same
 * alerts as the first request.
 */
export async function resendPasswordReset(email: string): Promise<void> {
  show();
  try {
    await sendPasswordResetEmail(email);
  } catch (error) {
    handleErrorMessages(String(error));
  }
  hide();
}
