// Loaded for its effect when the app's code loads: installs the offline fetcher with the
// device's offline copies and the app's online signal, before the first query can run.
import { onlineSignal } from '@/platform/online';

import { installOfflineFetcher } from './offlineFetcher';
import { offlineCopies } from './offlineStore';

installOfflineFetcher({ copies: offlineCopies, online: onlineSignal });
