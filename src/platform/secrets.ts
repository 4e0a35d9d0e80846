// Secrets on the phone: the platform's secure store (Keychain on iOS, Keystore-encrypted storage
// on Android), never the unencrypted key-value store. The identity client keeps its signed-in
// user there too; a user an older build left in the key-value store is moved over when read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecretName, SecretStore } from './secretsTypes';

export type { SecretStore } from './secretsTypes';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

/** The secure store takes letters, digits, ".", "-" and "_" in a key. */
const keyOf = (name: string): string =>
  `lumora.${name.replace(/[^\w.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;

export const secrets: SecretStore = {
  get: (name: SecretName) => SecureStore.getItemAsync(keyOf(name), OPTIONS),
  set: (name: SecretName, value: string | null) =>
    value === null
      ? SecureStore.deleteItemAsync(keyOf(name), OPTIONS)
      : SecureStore.setItemAsync(keyOf(name), value, OPTIONS),
};

/** Storage for the identity client's persistence: its user record, refresh token included. */
export const identityStorage = {
  async getItem(key: string): Promise<string | null> {
    const kept = await SecureStore.getItemAsync(keyOf(key), OPTIONS);
    if (kept !== null) return kept;
    const legacy = await AsyncStorage.getItem(key);
    if (legacy === null) return null;
    await SecureStore.setItemAsync(keyOf(key), legacy, OPTIONS);
    await AsyncStorage.removeItem(key);
    return legacy;
  },
  setItem: (key: string, value: string): Promise<void> =>
    SecureStore.setItemAsync(keyOf(key), value, OPTIONS),
  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(keyOf(key), OPTIONS);
    await AsyncStorage.removeItem(key);
  },
};
