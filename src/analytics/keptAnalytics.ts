// The analytics calls made before their module has come (in the browser a late part, fetched once
// the first screen is up): each is accepted at once and kept, in order, then made once the module
// is there. Events and screen views may be dropped when too many are kept; identification,
// sign-out and set-up never are. A call does not fetch the module (start-up makes some at once):
// it comes with the other late parts.
import { type KeptCalls, keptCalls } from '@/lib/keptCalls';
import type { LatePart } from '@/lib/lateParts';
import { log } from '@/platform/log';

import type * as Calls from './calls';

export type AnalyticsCalls = typeof Calls;

const EVENT = /^(track|screenViewed)/;

/** The calls kept until the part has come; `stand` makes each of the app's calls. */
export function keptAnalytics(part: LatePart<AnalyticsCalls>): KeptCalls<AnalyticsCalls> {
  const late = keptCalls<AnalyticsCalls>({
    droppable: (name) => EVENT.test(name),
    onFailure: (name, error) => log.warn(`[Analytics] ${name}, made before set-up, failed`, error),
  });
  // However the part comes (with the other late parts, or fetched again), the kept calls follow.
  part.onArrival(late.arrive);
  return late;
}
