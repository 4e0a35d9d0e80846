// The services' own record of the identity emulator's accounts, kept on disk in the emulator's
// import format so that the next start brings every account back, however the last run ended.
// The emulator itself writes its accounts only when it stops cleanly; this record is written
// after every change, before the app hears that the change succeeded.
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ID } from '../config.ts';

const METADATA_FILE = 'firebase-export-metadata.json';
const EXPORT_FOLDER = 'auth_export';

/** One run of the identity emulator: a new one starts should it die. */
export interface EmulatorRun {
  url: string;
  /** Whether this run is still the one running. */
  alive(): boolean;
}

export interface AccountRecord {
  /**
   * Resolves once a copy of the accounts of `run`, taken after this call, is on disk. Fails when
   * `run` stops before such a copy could be read from it: its change was never kept, and the
   * emulator started in its place never had it.
   */
  save(run: EmulatorRun): Promise<void>;
  /** Whether the folder holds accounts to import at start. */
  readonly present: boolean;
  /** How many accounts the folder holds. */
  count(): number;
  /**
   * Gives the accounts of an emulator that has just imported the record back the times their
   * sign-ins were last revoked: an import sets them to the moment of the import, which would
   * refuse every token signed in before it.
   */
  restoreRevocations(emulatorUrl: string): Promise<void>;
}

/** Revocation times written back at once, at a start. */
const RESTORES_AT_ONCE = 16;

function writeDurably(temporaryDir: string, file: string, text: string): void {
  // Written beside, then renamed over: a stop half-way leaves the previous copy whole. The
  // temporary file lies outside the export folder, whose every "accounts" file is imported.
  const temporary = path.join(temporaryDir, `.pending-${path.basename(file)}`);
  const fd = fs.openSync(temporary, 'w');
  try {
    fs.writeSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
}

function syncFolder(folder: string): void {
  try {
    const fd = fs.openSync(folder, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  } catch {
    // Some systems cannot sync a folder; the rename is then as durable as they make it.
  }
}

/** How many accounts the emulator at `url` holds. */
export async function accountsHeld(url: string): Promise<number> {
  const res = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:batchGet?maxResults=-1`,
    {
      headers: { authorization: 'Bearer owner' },
      signal: AbortSignal.timeout(10_000),
    },
  );
  if (!res.ok) throw new Error(`the identity emulator answered ${res.status}`);
  return ((await res.json()) as { users?: unknown[] }).users?.length ?? 0;
}

/** The accounts and settings of the emulator at `emulatorUrl`, as its own export reads them. */
async function readEmulator(emulatorUrl: string): Promise<{ accounts: string; config: string }> {
  const get = async (address: string) => {
    const res = await fetch(`${emulatorUrl}${address}`, {
      headers: { authorization: 'Bearer owner' },
      signal: AbortSignal.timeout(30_000),
    });
    if (!res.ok) throw new Error(`the identity emulator answered ${res.status} to ${address}`);
    return res.text();
  };
  const [accounts, config] = await Promise.all([
    get(
      `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:batchGet?maxResults=-1`,
    ),
    get(`/emulator/v1/projects/${PROJECT_ID}/config`),
  ]);
  return { accounts, config };
}

/** A busy machine may keep the emulator from answering for a moment: up to three tries, while it runs. */
async function withRetries<T>(run: EmulatorRun, read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (err) {
      if (attempt >= 3 || !run.alive()) throw err;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

const RUN_ENDED = 'the identity emulator stopped before the change could be kept';

export function accountRecord(dir: string, emulatorVersion: string): AccountRecord {
  const exportDir = path.join(dir, EXPORT_FOLDER);
  fs.mkdirSync(exportDir, { recursive: true });

  // Copies are numbered: a caller waits for the first copy begun after it asked, and one copy
  // serves every change made before it began on the emulator it was read from. A copy is read
  // only from the emulator that made the changes it serves: one started in its place holds only
  // what was kept, and a copy of it would answer for changes it never had.
  let asked = 0;
  let saved = 0;
  let running = false;
  const waiting: Array<{
    upTo: number;
    run: EmulatorRun;
    resolve: () => void;
    reject: (err: Error) => void;
  }> = [];

  const settle = (upTo: number, from: EmulatorRun, err: Error | null) => {
    for (let i = waiting.length - 1; i >= 0; i -= 1) {
      const waiter = waiting[i]!;
      if (waiter.upTo > upTo) continue;
      waiting.splice(i, 1);
      if (err) waiter.reject(err);
      else if (waiter.run !== from) waiter.reject(new Error(RUN_ENDED));
      else waiter.resolve();
    }
  };

  const copy = async () => {
    running = true;
    while (saved < asked) {
      const upTo = asked;
      // The newest run asked for: changes of an older one can no longer be read.
      const from = waiting.reduce<EmulatorRun | null>(
        (last, waiter) => (waiter.upTo <= upTo ? waiter.run : last),
        null,
      );
      if (!from) {
        saved = upTo;
        continue;
      }
      try {
        if (!from.alive()) throw new Error(RUN_ENDED);
        const { accounts, config } = await withRetries(from, () => readEmulator(from.url));
        // Had it stopped meanwhile, what answered may have been another emulator on its port.
        if (!from.alive()) throw new Error(RUN_ENDED);
        writeDurably(dir, path.join(exportDir, 'accounts.json'), accounts);
        writeDurably(dir, path.join(exportDir, 'config.json'), config);
        if (!fs.existsSync(path.join(dir, METADATA_FILE))) {
          const metadata = {
            version: emulatorVersion,
            auth: { version: emulatorVersion, path: EXPORT_FOLDER },
          };
          writeDurably(dir, path.join(dir, METADATA_FILE), JSON.stringify(metadata, null, 2));
        }
        syncFolder(exportDir);
        syncFolder(dir);
        saved = upTo;
        settle(upTo, from, null);
      } catch (err) {
        saved = upTo;
        settle(upTo, from, err as Error);
      }
    }
    running = false;
  };

  const savedAccounts = (): Array<{ localId?: unknown; validSince?: unknown }> => {
    try {
      const record = JSON.parse(fs.readFileSync(path.join(exportDir, 'accounts.json'), 'utf8')) as {
        users?: unknown;
      };
      return Array.isArray(record.users)
        ? (record.users as Array<{ localId?: unknown; validSince?: unknown }>)
        : [];
    } catch {
      return [];
    }
  };

  return {
    async restoreRevocations(emulatorUrl) {
      const pending = savedAccounts().filter(
        (user): user is { localId: string; validSince: string } =>
          typeof user.localId === 'string' && typeof user.validSince === 'string',
      );
      const restoreNext = async (): Promise<void> => {
        for (let user = pending.pop(); user; user = pending.pop()) {
          // As the identity service's owner, the time is taken as given rather than set to now.
          const res = await fetch(
            `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
            {
              method: 'POST',
              headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
              body: JSON.stringify({ localId: user.localId, validSince: user.validSince }),
              signal: AbortSignal.timeout(10_000),
            },
          );
          await res.arrayBuffer();
          if (!res.ok)
            throw new Error(
              `the identity emulator answered ${res.status} when an account's revocation time was restored`,
            );
        }
      };
      await Promise.all(Array.from({ length: RESTORES_AT_ONCE }, restoreNext));
    },
    count() {
      try {
        const saved = JSON.parse(
          fs.readFileSync(path.join(exportDir, 'accounts.json'), 'utf8'),
        ) as { users?: unknown[] };
        return saved.users?.length ?? 0;
      } catch {
        return 0;
      }
    },
    get present() {
      return (
        fs.existsSync(path.join(dir, METADATA_FILE)) &&
        fs.existsSync(path.join(exportDir, 'accounts.json'))
      );
    },
    save(run) {
      asked += 1;
      const promise = new Promise<void>((resolve, reject) =>
        waiting.push({ upTo: asked, run, resolve, reject }),
      );
      if (!running) void copy();
      return promise;
    },
  };
}
