// The browser's file system for downloads: the origin-private file system, where a book's file
// is kept for playing offline. Paths are written as on the phone ("/documents/<folder>/<file>")
// and name folders and files under the origin's private root. Transfers stream with fetch,
// report progress, cancel, and resume a cut transfer with a Range request.
import {
  CANCELLED,
  type DownloadOutcome,
  type Files,
  type FolderEntry,
  rangeHeader,
  trimSlash,
  writeFresh,
} from './filesTypes';

export * from './filesTypes';

const DOCUMENTS = '/documents';
const CACHE = '/cache';
/**
 * Counts downloads so that two without a resume key, started in the same millisecond, still get
 * different temporary names.
 */
let temporaries = 0;

/**
 * Empty parts are dropped, so "/documents/a//b/" gives documents, a, b, and "/" gives an empty
 * list, which folderAt takes as the root itself.
 */
const parts = (path: string): string[] =>
  trimSlash(path)
    .split('/')
    .filter((part) => part !== '');

async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory)
    throw new Error('This browser keeps no files');
  return navigator.storage.getDirectory();
}

/**
 * Walks down from the root one name at a time, since getDirectoryHandle takes a single name and
 * not a path. With `create` each missing folder is made on the way; without it the first missing
 * one rejects.
 */
async function folderAt(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let folder = await root();
  for (const name of parts(path)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/**
 * For "/documents/b1/a.mp4" it opens documents/b1 through folderAt, then a.mp4 inside it. `create`
 * covers the parent folders as well as the file.
 */
async function fileAt(path: string, create = false): Promise<FileSystemFileHandle> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  const folder = await folderAt(names.join('/'), create);
  return folder.getFileHandle(name, { create });
}

/**
 * Any failure counts as 0 bytes, so a download whose temporary file does not exist yet sends no
 * Range header and starts from the beginning.
 */
async function sizeOf(path: string): Promise<number> {
  try {
    return (await (await fileAt(path)).getFile()).size;
  } catch {
    return 0;
  }
}

async function removeFile(path: string): Promise<void> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  await (await folderAt(names.join('/'))).removeEntry(name);
}

/**
 * For clean-up where the file may already be gone, as when a failed transfer has deleted it before
 * cancel does.
 */
const forget = (path: string): Promise<void> => removeFile(path).catch(() => undefined);

/** Object addresses handed out for playing, one per file, revoked when the file goes. */
const playable = new Map<string, string>();

export const files: Files = {
  available:
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function',
  documentDirectory: () => DOCUMENTS,
  async list(path) {
    const folder = await folderAt(path);
    const entries: FolderEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      // A file that cannot be read is still listed, only without a size.
      const size = await handle.getFile().then(
        (file) => file.size,
        () => undefined,
      );
      entries.push({
        name,
        path: `${trimSlash(path)}/${name}`,
        ...(size === undefined ? {} : { size }),
      });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  },
  makeFolder: async (path) => void (await folderAt(path, true)),
  async copy(from, to) {
    const source = await (await fileAt(from)).getFile();
    const writable = await (await fileAt(to, true)).createWritable();
    // pipeTo closes the writable at the end, and that close is what puts the copied bytes into the
    // target file.
    await source.stream().pipeTo(writable);
  },
  async remove(path) {
    // The address is forgotten before the removal, so if the removal fails the next
    // playableAddress call makes a new one instead of returning a revoked one.
    const address = playable.get(path);
    if (address) URL.revokeObjectURL(address);
    playable.delete(path);
    await removeFile(path);
  },
  async playableAddress(path) {
    const known = playable.get(path);
    if (known) return known;
    const file = await (await fileAt(path)).getFile();
    // A book's audio says what it is; anything else (a kept cover) is left to the browser to tell.
    const address = URL.createObjectURL(
      new Blob([file], { type: path.endsWith('.mp4') ? 'audio/mp4' : '' }),
    );
    playable.set(path, address);
    return address;
  },
  download(url, { headers, onProgress, resume } = {}) {
    const resumeKey = resume?.key;
    const planAnswer = resume?.plan ?? writeFresh;
    temporaries += 1;
    // With the key "b7" the name is "/cache/download-b7.part" every time, which is how a later
    // transfer finds the bytes kept by an earlier one.
    const path = `${CACHE}/${resumeKey ? `download-${resumeKey}` : `download-${Date.now()}-${temporaries}`}.part`;
    const abort = new AbortController();
    let pausing = false;
    const done = (async (): Promise<DownloadOutcome> => {
      let kept = resumeKey ? await sizeOf(path) : 0;
      let writable: FileSystemWritableFileStream | null = null;
      try {
        const response = await fetch(url, {
          headers: { ...headers, ...rangeHeader(kept) },
          signal: abort.signal,
        });
        // A missing header gives -1 here, and one that is not a number becomes -1 in the call
        // below.
        const announced = Number(response.headers.get('content-length') ?? -1);
        const plan = planAnswer(
          kept,
          response.status,
          Number.isFinite(announced) ? announced : -1,
          response.headers.get('content-range'),
        );
        // The old bytes are being discarded, so progress and `resumedFrom` must count from 0.
        if (plan.write === 'fresh') kept = 0;
        writable = await (
          await fileAt(path, true)
        ).createWritable({ keepExistingData: plan.write === 'append' });
        // A new writable starts at position 0 even when it keeps the existing data; without the
        // seek the rest of the file would overwrite its beginning.
        if (plan.write === 'append') await writable.seek(kept);
        else await writable.truncate(0);
        let received = kept;
        const reader = response.body?.getReader();
        for (;;) {
          const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
          if (chunk.done) break;
          await writable.write(chunk.value);
          received += chunk.value.length;
          onProgress?.(received, plan.total);
        }
        // Written bytes reach the file only on close, so the size is read after it. Clearing
        // `writable` tells the catch block there is nothing left to close.
        await writable.close();
        writable = null;
        return {
          status: response.status,
          path,
          received: await sizeOf(path),
          expected: plan.total,
          resumedFrom: kept,
        };
      } catch (error) {
        // What arrived before the cut is committed for the next transfer with the same key.
        // A pause keeps them too.
        const keep = Boolean(resumeKey) && (!abort.signal.aborted || pausing);
        // Closing commits the partial bytes, while abort drops what this transfer wrote. When the
        // fetch itself failed there is no writable, and bytes kept earlier stay as they were.
        if (writable) {
          if (keep) await writable.close().catch(() => undefined);
          else await writable.abort().catch(() => undefined);
        }
        if (!keep) await forget(path);
        throw abort.signal.aborted ? new Error(CANCELLED) : error;
      }
    })();
    return {
      done,
      cancel: async () => {
        abort.abort();
        // Waits for the catch block to let go of the file before removing it. The removal is still
        // needed when the transfer had already finished, since its file is then in place.
        await done.catch(() => undefined);
        await forget(path);
      },
      pause: async () => {
        // Must be set before the abort, because the catch block reads it to tell a pause from a
        // cancel.
        pausing = Boolean(resumeKey);
        abort.abort();
        await done.catch(() => undefined);
        if (!pausing) await forget(path);
      },
    };
  },
};
