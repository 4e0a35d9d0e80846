// What the app keeps as a secret on the device: the signed-in user's ID token.
export type SecretName = 'accessToken';

export interface SecretStore {
  /** The kept value; null when none is kept, or where the platform keeps no secrets of the app's. */
  get(name: SecretName): Promise<string | null>;
  /** Keeps the value, or forgets it for null. */
  set(name: SecretName, value: string | null): Promise<void>;
}
