// Secrets in the browser: none of the app's own. The identity client keeps its signed-in user in
// the browser's storage and hands out the ID token from there, so that copy is the only one.
import type { SecretStore } from './secretsTypes';

export type { SecretName, SecretStore } from './secretsTypes';

export const secrets: SecretStore = {
  get: async () => null,
  set: async () => undefined,
};
