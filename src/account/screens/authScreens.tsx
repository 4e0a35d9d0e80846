// The route screens of sign-up, sign-in, forgotten password and check-e-mail: each reports its
// screen view and hands its form to the flows.
import React from 'react';

import { SCREENS, useScreenAnalytics } from '@/analytics';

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

export function SignUpScreen(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Signup });
  return <Signup onSubmit={(form) => void signUpWithEmail(form)} onProviderSelected={(id) => void signUpWithProvider(id)} />;
}

export function SignInScreen(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.Login });
  return <Signin onSubmit={(form) => void signInWithEmail(form)} onProviderSelected={(id) => void signInWithProvider(id)} />;
}

export function ForgotPasswordScreen(): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.ForgotPassword });
  return <ForgotPassword onSubmit={({ email }) => void requestPasswordReset(email)} />;
}

export function CheckEmailScreen({ route }: { route: { params?: { email?: string } } }): React.JSX.Element {
  useScreenAnalytics({ name: SCREENS.CheckEmail });
  return <CheckEmail email={route.params?.email ?? ''} onResend={(email) => void resendPasswordReset(email)} />;
}
