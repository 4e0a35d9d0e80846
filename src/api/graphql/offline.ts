// Loaded for its effect when the app's code loads: installs the offline fetcher with the
// device's offline copies and the app's online signal, before the first query can run.
import { onlineSignal } from '@/platform/online';

import { offlineCopies } from './offlineStore';
import { installOfflineFetcher } from './offlineFetcher';

installOfflineFetcher({ copies: offlineCopies, online: onlineSignal });
