// The app's one store, writing to the device's key-value store.
import { storage } from '@/platform/storage';

import { type AppStore, createAppStore } from './createStore';

export { type AppStore, createAppStore, persistedPairs } from './createStore';

export const store: AppStore = createAppStore({ storage });
