// The hosted identity service on the phone: its client is part of the app from the start, so
// there is nothing to fetch ahead (see identity.ts for the browser's).
export { identityClient as identity } from './identityClient';
export type { Identity, IdentityUser, ProviderCredential, ProviderId, TokenResult } from './identityTypes';

export const preloadIdentity = (): Promise<void> => Promise.resolve();

export const identityRequested = (): Promise<void> => Promise.resolve();
