// The route screens of sign-up, sign-in, forgotten password and check-e-mail: each reports its
// screen view and hands its form to the flows. Each has the identity client fetched as it shows,
// so that it is there by the time the form is sent.
import React, { useEffect } from 'react';

import { SCREENS, useScreenAnalytics } from '@/analytics';
import { preloadIdentity } from '@/state/identity';

import {
  requestPasswordReset,
  resendPasswordReset,
  signInWithEmail,
  signInWithProvider,
  signUpWithEmail,
  signUpWithProvider,
} from '../flows';
import { CheckEmail } from '../forms/CheckEmail';
import { ForgotPassword } from '../forms/ForgotPassword';
import { Signin } from '../forms/Signin';
import { Signup } from '../forms/Signup';

const usePreloadIdentity = (): void => useEffect(() => void preloadIdentity(), []);

export function SignUpScreen(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Signup });
  usePreloadIdentity();
  return (
    <Signup
      onSubmit={(form) => void signUpWithEmail(form)}
      onProviderSelected={(id) => void signUpWithProvider(id)}
    />
  );
}

export function SignInScreen(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Login });
  usePreloadIdentity();
  return (
    <Signin
      onSubmit={(form) => void signInWithEmail(form)}
      onProviderSelected={(id) => void signInWithProvider(id)}
    />
  );
}

export function ForgotPasswordScreen(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.ForgotPassword });
  usePreloadIdentity();
  return <ForgotPassword onSubmit={({ email }) => void requestPasswordReset(email)} />;
}

export function CheckEmailScreen({
  route,
}: {
  route: { params?: { email?: string } };
}): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.CheckEmail });
  return (
    <CheckEmail
      email={route.params?.email ?? ''}
      onResend={(email) => void resendPasswordReset(email)}
    />
  );
}
