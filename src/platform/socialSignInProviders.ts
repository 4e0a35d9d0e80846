// Which sign-in providers the phone offers: a provider's button shows only when the deployment
// gave the ids its native client needs on this platform, so no button leads to a client that
// cannot start.
import type { ProviderId } from './identityTypes';

export interface ProviderIds {
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  twitterConsumerKey: string;
}

/** In the order the sign-in row shows them. */
export const PROVIDER_ORDER: readonly ProviderId[] = ['facebook', 'twitter', 'google'];

export function phoneProviders(os: string, ids: ProviderIds): ProviderId[] {
  const set = (value: string) => value.trim() !== '';
  const offered: Record<ProviderId, boolean> = {
    // Android's client needs the web client id for an ID token; iOS's also its own client id.
    google: set(ids.googleWebClientId) && (os !== 'ios' || set(ids.googleIosClientId)),
    // The SDK starts only with both (app.config.ts adds its native settings only then).
    facebook: set(ids.facebookAppId) && set(ids.facebookClientToken),
    // The secret half of the Twitter log-in stays with the users service.
    twitter: set(ids.twitterConsumerKey),
  };
  return PROVIDER_ORDER.filter((provider) => offered[provider]);
}
