// The phone's file system, through the platform's file library: downloads stream into the
// cache folder and run as background transfers on iOS.
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import {
  CANCELLED,
  type DownloadOutcome,
  fileAddress,
  type Files,
  trimSlash,
  writeFresh,
} from './filesTypes';

export * from './filesTypes';

let temporaries = 0;

export const files: Files = {
  available: true,
  documentDirectory: () => trimSlash(FileSystem.documentDirectory ?? ''),
  async list(folder) {
    const names = await FileSystem.readDirectoryAsync(folder);
    return Promise.all(
      names.map(async (name) => {
        const path = `${trimSlash(folder)}/${name}`;
        const info = await FileSystem.getInfoAsync(path).catch(() => null);
        return info?.exists && !info.isDirectory ? { name, path, size: info.size } : { name, path };
      }),
    );
  },
  makeFolder: (folder) => FileSystem.makeDirectoryAsync(folder, { intermediates: true }),
  copy: (from, to) => FileSystem.copyAsync({ from, to }),
  remove: (path) => FileSystem.deleteAsync(path),
  playableAddress: async (path) => fileAddress(path),
  download(url, { headers, onProgress, resume } = {}) {
    const resumeKey = resume?.key;
    const planAnswer = resume?.plan ?? writeFresh;
    temporaries += 1;
    const cache = trimSlash(FileSystem.cacheDirectory ?? '');
    const path = resumeKey
      ? `${cache}/download-${resumeKey}.part`
      : `${cache}/download-${Date.now()}-${temporaries}.part`;
    let expected = -1;
    let cancelled = false;
    let pausing = false;
    let task: FileSystem.DownloadResumable | null = null;
    const discard = () => FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
    const header = (result: FileSystem.FileSystemDownloadResult, name: string): string | null =>
      result.headers[name] ?? result.headers[name.toLowerCase()] ?? null;

    /** One request; `kept` bytes already in the file are carried on from (Android appends after them). */
    const transfer = async (kept: number): Promise<DownloadOutcome> => {
      task = FileSystem.createDownloadResumable(
        url,
        path,
        {
          headers,
          ...(Platform.OS === 'ios'
            ? { sessionType: FileSystem.FileSystemSessionType.BACKGROUND }
            : {}),
        },
        ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
          expected = totalBytesExpectedToWrite;
          onProgress?.(totalBytesWritten, totalBytesExpectedToWrite);
        },
        // The platform library sends "Range: bytes=<kept>-" for this and appends the answer.
        kept > 0 ? String(kept) : undefined,
      );
      const result = await task.downloadAsync();
      if (!result || cancelled || pausing) throw new Error(CANCELLED);
      const length = Number(header(result, 'Content-Length') ?? -1);
      const plan = planAnswer(
        kept,
        result.status,
        Number.isFinite(length) ? length : -1,
        header(result, 'Content-Range'),
      );
      if (kept > 0 && plan.write === 'fresh') {
        // The server ignored the range: what it sent went after the kept bytes. Start clean.
        await discard();
        return transfer(0);
      }
      const info = await FileSystem.getInfoAsync(path);
      const total = plan.total >= 0 ? plan.total : expected;
      return {
        status: result.status,
        path,
        received: info.exists ? info.size : 0,
        expected: total,
        resumedFrom: kept,
      };
    };

    const done = (async (): Promise<DownloadOutcome> => {
      let kept = 0;
      if (resumeKey) {
        const info = await FileSystem.getInfoAsync(path).catch(() => ({ exists: false as const }));
        // Only Android's transfers carry on from a byte count; iOS starts the file over.
        if (info.exists && Platform.OS === 'android') kept = info.size;
        else if (info.exists) await discard();
      }
      try {
        return await transfer(kept);
      } catch (error) {
        if (!resumeKey || cancelled) await discard();
        throw error;
      }
    })();
    return {
      done,
      cancel: async () => {
        cancelled = true;
        await task?.cancelAsync();
        await discard();
      },
      // Android carries a kept file on from its length; iOS starts it over, so there it is a cancel.
      pause: async () => {
        if (!resumeKey || Platform.OS !== 'android') {
          cancelled = true;
          await task?.cancelAsync();
          await discard();
          return;
        }
        pausing = true;
        await task?.pauseAsync();
      },
    };
  },
};
