// The app's one analytics client: the calls kept until set-up (buffer) over the service the
// platform reaches.
import { connectAnalytics } from '@/platform/analytics';

import { type Analytics, createAnalytics } from './buffer';

export type { Analytics } from './buffer';

export const analytics: Analytics = createAnalytics(connectAnalytics);
