// A downloaded book keeps its cover with it: the picture is fetched with the audio and kept in a
// folder of its own beside the books' folder (whose every file is a book), named by the book's id.
// Screens that show a downloaded book (the Downloads page, the player, the mini player) draw the
// kept picture, so it is there offline too; it goes when the download goes.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import { files } from '@/platform/files';
import { log } from '@/platform/log';
import type { AppState, OfflineEntry } from '@/state';
import { imageAddress } from '@/ui';

const COVERS_FOLDER = `${files.documentDirectory()}/covers`;

const SAFE_ID = /^[A-Za-z0-9_-]+$/;
const COVER_SUFFIX = '.cover';

/** The kept cover's file of a book. */
export function coverFile(id: string | number): string {
  const text = String(id);
  if (!SAFE_ID.test(text))
    throw new Error(`Not a book id that can name a file: ${JSON.stringify(text)}`);
  return `${COVERS_FOLDER}/${text}${COVER_SUFFIX}`;
}

/** The address a cover is fetched from for keeping: the size the phone draws covers at. */
const keptAddress = (url: string): string =>
  imageAddress(url, { width: 512, height: 512 }, 'ios') ?? url;

/**
 * Fetches and keeps a book's cover. A cover that cannot be kept is no reason to fail the
 * download: the book plays all the same, and its screens fall back to the cover's address.
 */
export async function keepCover(
  id: string | number,
  url: string | null | undefined,
): Promise<void> {
  if (typeof url !== 'string' || url === '') return;
  try {
    await files.makeFolder(COVERS_FOLDER);
    const outcome = await files.download(keptAddress(url)).done;
    try {
      if (outcome.status < 200 || outcome.status >= 300 || outcome.received === 0) {
        throw new Error(`The cover answered with status ${outcome.status}`);
      }
      await files.copy(outcome.path, coverFile(id));
    } finally {
      await files.remove(outcome.path).catch(() => undefined);
    }
  } catch (error) {
    log.warn('[downloads] the cover could not be kept', id, error);
  }
}

/** Deletes a book's kept cover, if it has one. */
export async function removeCover(id: string | number): Promise<void> {
  await files.remove(coverFile(id)).catch(() => undefined);
}

/** The books whose covers are kept: their ids and the covers' files. */
export async function keptCovers(): Promise<Map<string, string>> {
  const kept = new Map<string, string>();
  const entries = await files.list(COVERS_FOLDER).catch(() => []);
  for (const entry of entries) {
    if (entry.name.endsWith(COVER_SUFFIX))
      kept.set(entry.name.slice(0, -COVER_SUFFIX.length), entry.path);
  }
  return kept;
}

const NO_ENTRIES: OfflineEntry[] = [];
const NO_STORE = () => () => undefined;

/** The downloaded books, or none where no store is above (a screen drawn on its own). */
function useOfflineEntries(): OfflineEntry[] {
  const store = useContext(ReactReduxContext)?.store as
    { getState: () => AppState; subscribe: (listener: () => void) => () => void } | undefined;
  return useSyncExternalStore(
    store ? store.subscribe : NO_STORE,
    () => store?.getState().library?.offline ?? NO_ENTRIES,
  );
}

/**
 * The address to draw a book's cover from: its kept picture when the book is downloaded with
 * one, otherwise `url`. Null while the kept picture's address is on its way.
 */
export function useKeptCover(
  id: string | number | null | undefined,
  url: string | null | undefined,
): string | null | undefined {
  const entries = useOfflineEntries();
  const path =
    id === null || id === undefined
      ? undefined
      : entries.find((entry) => String(entry.id) === String(id))?.cover_path;
  const [shown, setShown] = useState<{ path: string; address: string | null | undefined } | null>(
    null,
  );
  useEffect(() => {
    if (!path) return;
    let live = true;
    files.playableAddress(path).then(
      (address) => live && setShown({ path, address }),
      (error: unknown) => {
        log.info('[downloads] the kept cover could not be read', error);
        if (live) setShown({ path, address: url });
      },
    );
    return () => {
      live = false;
    };
  }, [path, url]);
  if (!path) return url;
  return shown?.path === path ? shown.address : null;
}
