// The device's key-value store. Requests are served strictly in the order they are issued,
// so a read made at start-up sees every write the previous run of the app issued before it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { inIssueOrder, type KeyValueStore } from './keyValue';

export { type KeyValueStore } from './keyValue';

const device: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
};

export const storage: KeyValueStore = inIssueOrder(device);

/** The same device store in a queue of its own, for the offline copies of query answers: their
 * writes never hold up (or wait for) the store's. */
export const offlineStorage: KeyValueStore = inIssueOrder(device);
