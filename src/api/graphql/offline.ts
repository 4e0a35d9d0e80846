// Loaded for its effect when the app's code loads: installs the offline fetcher with the
// device's key-value store and connectivity monitor, before the first query can run.
import { connectivity } from '@/platform/connectivity';
import { storage } from '@/platform/storage';

import { installOfflineFetcher } from './offlineFetcher';

installOfflineFetcher({ storage, connectivity });
