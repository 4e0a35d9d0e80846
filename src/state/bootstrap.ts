// Reads back the three slices start-up restores, in one multi-key read, and the ID token from
// the device's secure store. A session an older build stored with its token in the clear is
// read as well; the first write after start-up stores it without.
import { secrets as deviceSecrets, type SecretStore } from '@/platform/secrets';
import { type KeyValueStore, storage as deviceStorage } from '@/platform/storage';

import { AUTH_STORAGE_KEY, CONFIG_STORAGE_KEY, USER_DATA_STORAGE_KEY } from './storageKeys';
import type { RestoredState } from './types';

/** The record as it is stored: whatever else it holds, never a token. */
function withoutToken(
  record: NonNullable<RestoredState['auth']>,
): NonNullable<RestoredState['sessionWithoutToken']> {
  const { accessToken: _none, ...rest } = record;
  return rest;
}

/** Rejects when the read fails or a stored value is not valid JSON; start-up decides what then. */
export async function bootstrap(
  storage: KeyValueStore = deviceStorage,
  secrets: SecretStore = deviceSecrets,
): Promise<RestoredState> {
  const [pairs, keptToken] = await Promise.all([
    storage.multiGet([USER_DATA_STORAGE_KEY, CONFIG_STORAGE_KEY, AUTH_STORAGE_KEY]),
    // An unreadable secure store is as if it kept nothing: the identity client still has the user.
    secrets.get('accessToken').catch(() => null),
  ]);
  const stored = new Map(pairs);
  // Every slice is a record: any other value (a number, a text, a list) is read as nothing stored.
  const read = <T>(key: string): T | null => {
    const text = stored.get(key);
    if (text === null || text === undefined) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as T)
      : null;
  };
  const storedAuth = read<NonNullable<RestoredState['auth']>>(AUTH_STORAGE_KEY);
  const auth = storedAuth && keptToken ? { ...storedAuth, accessToken: keptToken } : storedAuth;
  // A session without its token signs nothing: it is no session.
  const signed = typeof auth?.accessToken === 'string' && auth.accessToken !== '';
  return {
    user: read(USER_DATA_STORAGE_KEY),
    config: read(CONFIG_STORAGE_KEY),
    auth: signed ? auth : null,
    ...(storedAuth && !signed ? { sessionWithoutToken: withoutToken(storedAuth) } : {}),
  };
}
