// A repeat visit's first screen drawn from the answers kept on the device (the offline copies),
// at once, before the gateway has answered: each is laid into the cache as an answer already
// old, so its screen shows it while the fresh answer is asked for, and the fresh one replaces it.
import { hasData, readAnswer } from './answer';
import { COPY_PREFIX } from './offlineCopies';
import { queryClient, queryKeyOf } from './queryClient';
import { queryAddress } from './request';
import { type Selection, selectionToText } from './selection';

/**
 * Shows the device's copy of each selection's answer, read at once with `readCopy` (the
 * key-value store's key → its text, or null); a missing, unreadable or failed copy is left out,
 * and so is a query the cache already answers. Returns how many were shown.
 */
export function showKeptAnswers(
  selections: readonly Selection[],
  readCopy: (key: string) => string | null,
  endpoint?: string | null,
): number {
  let shown = 0;
  for (const selection of selections) {
    const text = selectionToText(selection);
    const queryKey = queryKeyOf(text, endpoint);
    if (queryClient.getQueryData(queryKey) !== undefined) continue;
    try {
      const stored = readCopy(`${COPY_PREFIX}${queryAddress(text, endpoint)}`);
      if (stored === null) continue;
      const answer = readAnswer(JSON.parse(stored));
      if (!hasData(answer) || answer.errors || answer.error !== undefined) continue;
      // Old from the start: the screen's own query asks the gateway again at once.
      queryClient.setQueryData(queryKey, answer, { updatedAt: 0 });
      shown += 1;
    } catch {
      // A copy that cannot be read is as good as none.
    }
  }
  return shown;
}
