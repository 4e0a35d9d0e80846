// Reads back the three slices start-up restores, in one multi-key read.
import { type KeyValueStore, storage as deviceStorage } from '@/platform/storage';

import { AUTH_STORAGE_KEY, CONFIG_STORAGE_KEY, USER_DATA_STORAGE_KEY } from './storageKeys';
import type { RestoredState } from './types';

/** Rejects when the read fails or a stored value is not valid JSON; start-up decides what then. */
export async function bootstrap(storage: KeyValueStore = deviceStorage): Promise<RestoredState> {
  const pairs = await storage.multiGet([USER_DATA_STORAGE_KEY, CONFIG_STORAGE_KEY, AUTH_STORAGE_KEY]);
  const stored = new Map(pairs);
  const read = <T>(key: string): T | null => {
    const text = stored.get(key);
    return text === null || text === undefined ? null : (JSON.parse(text) as T | null);
  };
  return {
    user: read(USER_DATA_STORAGE_KEY),
    config: read(CONFIG_STORAGE_KEY),
    auth: read(AUTH_STORAGE_KEY),
  };
}
