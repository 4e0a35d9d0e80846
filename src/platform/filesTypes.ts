// The file system the downloads need: the documents directory, folder listing, folders, copies,
// deletions, and a streaming HTTP download into a temporary file with progress and cancellation.
export interface FolderEntry {
  name: string;
  /** The full path: the folder, "/", the name. */
  path: string;
  /** Bytes the file takes, where the file system tells it. */
  size?: number;
}

export interface DownloadOutcome {
  /** The HTTP status of the answer. */
  status: number;
  /** The temporary file holding the body. */
  path: string;
  /** Bytes written to the temporary file. */
  received: number;
  /** Bytes of the whole file the server announced, or -1 when it announced none. */
  expected: number;
  /** Bytes a failed transfer had kept that this one carried on from (0 for a fresh start). */
  resumedFrom?: number;
}

export interface FileTransfer {
  /** Settles once the body is in the temporary file; fails when the transfer fails or is cancelled. */
  done: Promise<DownloadOutcome>;
  /** Stops the transfer; `done` then fails, and the temporary file is removed, kept bytes too. */
  cancel(): Promise<void>;
  /**
   * Stops the transfer but keeps what arrived for the next transfer with the same resume key
   * (`done` fails as for a cancel). Without a resume key it is a cancel.
   */
  pause?(): Promise<void>;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (received: number, expected: number) => void;
  /**
   * `key` names the temporary file: a transfer that fails keeps the bytes it received there, and
   * the next one with the same key asks only for the rest (an HTTP Range request); `plan` says
   * how its answer is written. Without it a failed transfer leaves nothing.
   */
  resume?: { key: string; plan: PlanResume };
}

export type ResumePlan =
  /** Write the body after the kept bytes; `total` is the whole file's size, or -1 if unknown. */
  | { write: 'append'; total: number }
  /** Throw the kept bytes away and write the body from the start; `total` as above. */
  | { write: 'fresh'; total: number };

/**
 * What to do with an answer to a request that kept `kept` bytes. `length` is the answer's
 * Content-Length (-1 when absent), `contentRange` its Content-Range header.
 */
export type PlanResume = (
  kept: number,
  status: number,
  length: number,
  contentRange: string | null,
) => ResumePlan;

/** How a transfer that resumes nothing writes its answer: from the start. */
export const writeFresh: PlanResume = (_kept, status, length) => ({
  write: 'fresh',
  total: status === 206 ? -1 : length,
});

/** The header asking for everything after the first `kept` bytes; none for a fresh start. */
export function rangeHeader(kept: number): Record<string, string> {
  return kept > 0 ? { Range: `bytes=${kept}-` } : {};
}

export interface Files {
  /** False where the app can keep no files (a browser without an origin-private file system). */
  available: boolean;
  /** The app's documents directory, without a trailing "/". */
  documentDirectory(): string;
  /** The entries of a folder; fails when the folder does not exist. */
  list(folder: string): Promise<FolderEntry[]>;
  makeFolder(folder: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Fails when there is no such file. */
  remove(path: string): Promise<void>;
  download(url: string, options?: DownloadOptions): FileTransfer;
  /** An address the audio service can play a kept file from. */
  playableAddress(path: string): Promise<string>;
}

/** A file's address for the phone's players; a path that already is one is used as it is. */
export const fileAddress = (path: string): string =>
  path.startsWith('file://') ? path : `file://${path}`;

export const CANCELLED = 'The download was cancelled';

export const trimSlash = (path: string): string => path.replace(/\/+$/, '');
