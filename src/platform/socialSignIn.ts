// On the web there are no social sign-in clients: the identity service's own provider pop-up
// signs the user in (see the auth service).
import type { SocialSignIn } from './socialSignInTypes';

export type { FacebookClient, GoogleClient, SocialSignIn, TwitterClient } from './socialSignInTypes';

export const socialSignIn: SocialSignIn | null = null;
