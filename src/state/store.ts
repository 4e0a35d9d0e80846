// The app's one store, writing to the device's key-value store and its ID token to the secure store.
import { secrets } from '@/platform/secrets';
import { storage } from '@/platform/storage';

import { type AppStore, createAppStore } from './createStore';

export { type AppStore, createAppStore } from './createStore';

export const store: AppStore = createAppStore({ storage, secrets });
