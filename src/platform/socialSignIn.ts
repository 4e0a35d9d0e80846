// On the web there are no social sign-in clients: the identity service's own provider pop-up
// signs the user in (see the auth service).
import type { ProviderId } from './identityTypes';
import { PROVIDER_ORDER } from './socialSignInProviders';
import type { SocialSignIn } from './socialSignInTypes';

export type { SocialSignIn } from './socialSignInTypes';

export const socialSignIn: SocialSignIn | null = null;

/** The identity service's pop-up needs no ids of the app's own: every provider is offered. */
export const socialSignInProviders: readonly ProviderId[] = PROVIDER_ORDER;
