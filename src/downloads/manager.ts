// The transfers behind the download queue: one per queued book, all at once, progress into the
// store, a cut transfer resumed from the bytes it had received, the finished file copied into
// the downloads folder, and the list of downloaded books rebuilt from what the folder holds.
import { backoffDelay, retryWithBackoff } from '@/lib/retry';
import { CANCELLED, type DownloadOutcome, files, type FileTransfer } from '@/platform/files';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import {
  actionCancelDownload,
  actionOfflineListRead,
  actionProgressDownload,
  type AppAction,
  type DownloadEntry,
  type OfflineEntry,
} from '@/state';

import { keepCover, keptCovers } from './covers';
import { downloadFailures } from './failures';
import { bookFile, removeDownload, SAVE_DESTINATION } from './folder';
import { keptDetails } from './keptDetails';
import { keptTexts } from './keptText';
import { progressThrottle } from './progressThrottle';
import { planResume } from './rangeResume';

export type Dispatch = (action: AppAction) => unknown;

/**
 * A transfer as registered; `settled` once it finished or failed, so it is never started again;
 * `held` when it was stopped to wait (off Wi-Fi), so its book stays queued.
 */
export type RegisteredTransfer = FileTransfer & { settled?: boolean; held?: boolean };

/** The running transfers by book id; they belong to the process, not to a screen. */
export const transfers = new Map<string, RegisteredTransfer>();

const FILE_SUFFIX = '.mp4';

/** How often a cut transfer is resumed, and after what pause; then the download fails. */
export interface ResumePolicy {
  attempts: number;
  delayMs: (attempt: number) => number;
}

const RESUME_POLICY: ResumePolicy = {
  attempts: 4,
  // 2 s, 4 s, 8 s, 16 s.
  delayMs: (failures) => backoffDelay({ firstMs: 2_000 }, failures),
};

/**
 * Lists the folder and dispatches the downloaded books, each the folder entry overlaid with its
 * stored download record. Files without a record are deleted. A missing folder is created, and
 * that time nothing is reported. Gives the ids of the books listed.
 */
export async function readOfflineList(dispatch: Dispatch): Promise<string[]> {
  let entries;
  try {
    entries = await files.list(SAVE_DESTINATION);
  } catch {
    await files.makeFolder(SAVE_DESTINATION);
    await files.list(SAVE_DESTINATION);
    return [];
  }
  const listed = entries.map((entry) => ({
    ...entry,
    id: entry.name.endsWith(FILE_SUFFIX) ? entry.name.slice(0, -FILE_SUFFIX.length) : entry.name,
  }));
  const records = listed.length > 0 ? await storage.multiGet(listed.map((entry) => entry.id)) : [];
  const covers = listed.length > 0 ? await keptCovers() : new Map<string, string>();
  const texts = await keptTexts(listed.map((entry) => entry.id));
  const details = await keptDetails(listed.map((entry) => entry.id));
  const stored = new Map(records.map(([key, text]) => [key, text]));
  const feed: OfflineEntry[] = [];
  for (const entry of listed) {
    const text = stored.get(entry.id);
    if (text === null || text === undefined) {
      log.info('[DownloadManager] removing stranded book', entry.id);
      await files
        .remove(entry.path)
        .catch((error: unknown) => log.info('[DownloadManager] could not remove', error));
      continue;
    }
    let record: Record<string, unknown>;
    try {
      record = JSON.parse(text) as Record<string, unknown>;
    } catch (error) {
      // Kept on the device: an unreadable record is no reason to delete the user's download.
      log.warn('[DownloadManager] unreadable download record', entry.id, error);
      continue;
    }
    const cover = covers.get(entry.id);
    const sentences = texts.get(entry.id);
    feed.push({
      ...entry,
      ...record,
      ...details.get(entry.id),
      id: entry.id,
      path: entry.path,
      ...(cover ? { cover_path: cover } : {}),
      ...(sentences !== undefined ? { sentences } : {}),
      ...(typeof entry.size === 'number' ? { size_bytes: entry.size } : {}),
    });
  }
  dispatch(actionOfflineListRead({ feed }));
  return feed.map((entry) => String(entry.id));
}

/** Whether what arrived is the whole file the server announced. */
function checkOutcome(outcome: { status: number; received: number; expected: number }): void {
  if (outcome.status < 200 || outcome.status >= 300)
    throw new Error(`The file answered with status ${outcome.status}`);
  if (outcome.expected >= 0 && outcome.received !== outcome.expected) {
    throw new Error(
      `The file arrived incomplete: ${outcome.received} of ${outcome.expected} bytes`,
    );
  }
}

function startTransfer(
  item: DownloadEntry,
  dispatch: Dispatch,
  now: () => number,
  policy: ResumePolicy,
): RegisteredTransfer {
  const id = String(item.id);
  const allow = progressThrottle(now);
  let current: FileTransfer | null = null;
  let stopped = false;

  const attempt = (): FileTransfer =>
    files.download(item.url, {
      headers: { 'Content-Type': 'application/octet-stream' },
      // One temporary file per book: a cut transfer's bytes stay there for the next attempt.
      resume: { key: `book-${id}`, plan: planResume },
      onProgress: (received, expected) => {
        if (expected <= 0) return;
        const fraction = received / expected;
        if (allow(fraction)) dispatch(actionProgressDownload({ id, value: fraction }));
      },
    });

  // Cancelling or pausing ends a pause between tries at once.
  const stop = new AbortController();
  const run = (): Promise<DownloadOutcome> =>
    retryWithBackoff(
      () => {
        current = attempt();
        return current.done;
      },
      {
        retries: policy.attempts,
        delayMs: policy.delayMs,
        shouldRetry: (error) =>
          !stopped && !(error instanceof Error && error.message === CANCELLED),
        onRetry: (error) => log.info('[DownloadManager] transfer cut, resuming', id, error),
        signal: stop.signal,
      },
    );

  const transfer: RegisteredTransfer = {
    done: run(),
    cancel: async () => {
      stopped = true;
      stop.abort(new Error(CANCELLED));
      await current?.cancel();
    },
    // What arrived stays for when the book may go on: that transfer asks only for the rest.
    pause: async () => {
      stopped = true;
      stop.abort(new Error(CANCELLED));
      await (current?.pause ? current.pause() : current?.cancel());
    },
  };

  const failed = async (error: unknown): Promise<void> => {
    transfer.settled = true;
    if (transfer.held) {
      // Stopped to wait, not given up: the book stays queued and starts again when it may.
      log.info('[DownloadManager] waiting to download', id);
      return;
    }
    log.info('DownloadManager.catch()', error);
    // Cancelled by the listener, it is no failure; otherwise the book's page and a toast say so.
    const cancelled = stopped || (error instanceof Error && error.message === CANCELLED);
    if (!cancelled)
      downloadFailures.mark(
        { id, title: item.title, title_ar: item.title_ar, cover_url: item.cover_url },
        'transfer',
      );
    // The bytes kept for a resume go with the download.
    await current?.cancel().catch(() => undefined);
    try {
      await removeDownload(id);
    } catch (removal) {
      log.info('DownloadManager.catch(): error removing download: ', removal);
    }
    await readOfflineList(dispatch).catch((reading: unknown) =>
      log.warn('[DownloadManager] list failed', reading),
    );
    dispatch(actionCancelDownload({ id }));
  };

  transfer.done
    .then(async (outcome) => {
      try {
        checkOutcome(outcome);
      } catch (error) {
        await files.remove(outcome.path).catch(() => undefined);
        throw error;
      }
      try {
        await files.copy(outcome.path, bookFile(id));
      } catch (error) {
        // Not kept (the device is full): a failed download, not one that waits for ever.
        log.info('DownloadManager.finished().copy().error', error);
        await files.remove(outcome.path).catch(() => undefined);
        throw error;
      }
      await files.remove(outcome.path).catch(() => undefined);
      // The cover comes with the book, so its screens show it offline too.
      await keepCover(id, item.cover_url);
      // Still registered until the book has left the queue: a queue change in between (another
      // book's progress) must not start this one again.
      transfer.settled = true;
      await readOfflineList(dispatch).catch((error: unknown) =>
        log.warn('[DownloadManager] list failed', error),
      );
      dispatch(actionCancelDownload({ id }));
      if (transfers.get(id) === transfer) transfers.delete(id);
    })
    .catch(failed);
  return transfer;
}

/**
 * Starts a transfer for each queued book that has none, and cancels those no longer queued.
 * While transfers are not `allowed` (off Wi-Fi with Wi-Fi only chosen) queued books wait, and
 * running transfers stop, their books left in the queue for when they may go on.
 */
export function followQueue(
  queue: Record<string, DownloadEntry> | undefined,
  dispatch: Dispatch,
  now: () => number = Date.now,
  policy: ResumePolicy = RESUME_POLICY,
  allowed = true,
): void {
  const items = queue ?? {};
  if (!allowed) {
    for (const [id, transfer] of [...transfers]) {
      transfers.delete(id);
      if (transfer.settled) continue;
      const stopped = (error: unknown): void => log.info('[DownloadManager] stop failed', error);
      if (id in items) {
        transfer.held = true;
        void (transfer.pause ? transfer.pause() : transfer.cancel()).catch(stopped);
      } else {
        void transfer.cancel().catch(stopped);
      }
    }
    return;
  }
  for (const [id, item] of Object.entries(items)) {
    if (transfers.has(id)) continue;
    transfers.set(id, startTransfer({ ...item, id }, dispatch, now, policy));
  }
  for (const [id, transfer] of [...transfers]) {
    if (id in items) continue;
    transfers.delete(id);
    if (transfer.settled) continue;
    void transfer
      .cancel()
      .catch((error: unknown) => log.info('[DownloadManager] cancel failed', error));
  }
}
