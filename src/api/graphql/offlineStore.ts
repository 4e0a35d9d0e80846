// The device's offline copies of query answers, in their own storage queue.
import { offlineStorage } from '@/platform/storage';

import { createOfflineCopies } from './offlineCopies';

export const offlineCopies = createOfflineCopies(offlineStorage);

/** Forgets every offline copy: part of sign-out. */
export const clearOfflineCopies = (): Promise<void> => offlineCopies.clear();
