// The phone's file system, through the platform's file library: downloads stream into the
// cache folder and run as background transfers on iOS.
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { CANCELLED, type DownloadOutcome, type Files, trimSlash } from './filesTypes';

export * from './filesTypes';

let temporaries = 0;

export const files: Files = {
  available: true,
  documentDirectory: () => trimSlash(FileSystem.documentDirectory ?? ''),
  async list(folder) {
    const names = await FileSystem.readDirectoryAsync(folder);
    return names.map((name) => ({ name, path: `${trimSlash(folder)}/${name}` }));
  },
  makeFolder: (folder) => FileSystem.makeDirectoryAsync(folder, { intermediates: true }),
  copy: (from, to) => FileSystem.copyAsync({ from, to }),
  remove: (path) => FileSystem.deleteAsync(path),
  download(url, { headers, onProgress } = {}) {
    temporaries += 1;
    const path = `${trimSlash(FileSystem.cacheDirectory ?? '')}/download-${Date.now()}-${temporaries}.part`;
    let expected = -1;
    const task = FileSystem.createDownloadResumable(
      url,
      path,
      {
        headers,
        ...(Platform.OS === 'ios' ? { sessionType: FileSystem.FileSystemSessionType.BACKGROUND } : {}),
      },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        expected = totalBytesExpectedToWrite;
        onProgress?.(totalBytesWritten, totalBytesExpectedToWrite);
      },
    );
    const discard = () => FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
    const done = (async (): Promise<DownloadOutcome> => {
      try {
        const result = await task.downloadAsync();
        if (!result) throw new Error(CANCELLED);
        const info = await FileSystem.getInfoAsync(path);
        const announced = Number(result.headers['Content-Length'] ?? result.headers['content-length'] ?? expected);
        return {
          status: result.status,
          path,
          received: info.exists ? info.size : 0,
          expected: Number.isFinite(announced) ? announced : -1,
        };
      } catch (error) {
        await discard();
        throw error;
      }
    })();
    return {
      done,
      cancel: async () => {
        await task.cancelAsync();
        await discard();
      },
    };
  },
};
