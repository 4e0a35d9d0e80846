// Test double of the file system on a real temporary folder: the documents directory and the
// cache are folders under it, and downloads stream over real HTTP with Node's fetch.
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { copyFile, mkdir, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CANCELLED,
  type DownloadOutcome,
  fileAddress,
  type Files,
  rangeHeader,
  writeFresh,
} from '../filesTypes';

export * from '../filesTypes';

const root = mkdtempSync(join(tmpdir(), 'lumora-files-'));
const documents = () => join(root, 'documents');
const cache = () => join(root, 'cache');
let temporaries = 0;

function prepare(): void {
  mkdirSync(documents(), { recursive: true });
  mkdirSync(cache(), { recursive: true });
}
prepare();

export const files: Files = {
  available: true,
  documentDirectory: () => documents(),
  async list(folder) {
    const names = await readdir(folder);
    const entries = await Promise.all(
      names.map(async (name) => {
        // A file removed while the folder is read is no longer there to list.
        const info = await stat(`${folder}/${name}`).catch(() => null);
        return info ? { name, path: `${folder}/${name}`, size: info.size } : null;
      }),
    );
    return entries.filter((entry) => entry !== null);
  },
  makeFolder: async (folder) => void (await mkdir(folder, { recursive: true })),
  copy: (from, to) => copyFile(from, to),
  remove: (path) => rm(path),
  playableAddress: async (path) => fileAddress(path),
  download(url, { headers, onProgress, resume } = {}) {
    const resumeKey = resume?.key;
    const planAnswer = resume?.plan ?? writeFresh;
    temporaries += 1;
    const path = join(
      cache(),
      resumeKey ? `download-${resumeKey}.part` : `download-${temporaries}.part`,
    );
    const abort = new AbortController();
    let pausing = false;
    const done = (async (): Promise<DownloadOutcome> => {
      let kept = 0;
      try {
        kept = resumeKey && existsSync(path) ? (await stat(path)).size : 0;
        const response = await fetch(url, {
          headers: { ...headers, ...rangeHeader(kept) },
          signal: abort.signal,
        });
        const announced = Number(response.headers.get('content-length') ?? -1);
        const plan = planAnswer(
          kept,
          response.status,
          Number.isFinite(announced) ? announced : -1,
          response.headers.get('content-range'),
        );
        if (plan.write === 'fresh') kept = 0;
        const expected = plan.total;
        const out = createWriteStream(path, { flags: plan.write === 'append' ? 'a' : 'w' });
        let received = kept;
        try {
          if (response.body) {
            for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
              received += chunk.length;
              if (!out.write(chunk)) await new Promise((resolve) => out.once('drain', resolve));
              onProgress?.(received, expected);
            }
          }
        } finally {
          await new Promise((resolve) => out.end(resolve));
        }
        return {
          status: response.status,
          path,
          received: (await stat(path)).size,
          expected,
          resumedFrom: kept,
        };
      } catch (error) {
        // Bytes received are kept for the next transfer with the same key, unless it was cancelled.
        if (!resumeKey || (abort.signal.aborted && !pausing)) await rm(path, { force: true });
        throw abort.signal.aborted ? new Error(CANCELLED) : error;
      }
    })();
    return {
      done,
      cancel: async () => {
        abort.abort();
        await done.catch(() => undefined);
        await rm(path, { force: true });
      },
      pause: async () => {
        pausing = Boolean(resumeKey);
        abort.abort();
        await done.catch(() => undefined);
        if (!pausing) await rm(path, { force: true });
      },
    };
  },
};

export const filesControl = {
  /** The folder all files live under. */
  root: (): string => root,
  /** Empties the documents and cache folders, as on a fresh install. */
  reset(): void {
    rmSync(documents(), { recursive: true, force: true });
    rmSync(cache(), { recursive: true, force: true });
    prepare();
  },
  /** The files waiting in the cache folder (temporary downloads). */
  temporaries: (): string[] => (existsSync(cache()) ? readdirSync(cache()) : []),
  dispose(): void {
    rmSync(root, { recursive: true, force: true });
  },
};
