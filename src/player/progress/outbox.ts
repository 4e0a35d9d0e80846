// The progress outbox: every batch a reader reports is written to the device's key-value store
// before it is sent, and leaves it only when the content API has acknowledged it. What is still
// waiting goes out again, in its order, when the device comes online, at start-up and with a
// growing pause after each failure, so listening done during an outage is never lost.
import type { ProgressBatch } from '@/api/rest';
import type { ReadingRecord } from '@/api/types';
import { asText } from '@/lib/asText';
import { createBackoff } from '@/lib/retry';
import type { Connectivity } from '@/platform/connectivity';
import type { Logger } from '@/platform/log';
import type { KeyValueStore } from '@/platform/storage';

import type { ProgressRecord } from './createProgress';
import type { Delivery } from './deliver';

export const OUTBOX_STORAGE_KEY = 'progressOutbox';
/** The newest reading of each book this device reported or was given, by edition id. */
const SEEN_READINGS_STORAGE_KEY = 'readingsSeen';
/** A reading opened while offline has an id of this form until the service gives it its own. */
export const LOCAL_READING_PREFIX = 'local-';
/** The content API takes at most this many stretches in one batch. */
const MAX_STRETCHES = 100;
export const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

interface OutboxEntry {
  id: number;
  readingId: string;
  progress: ProgressRecord[];
  /** The reading's latest reported state, or null when only stretches wait. */
  reading: ReadingRecord | null;
}

interface Stored {
  nextId: number;
  entries: OutboxEntry[];
  /** Local reading ids and the ids the service gave them once it created them. */
  aliases: Record<string, string>;
}

export interface OutboxDeps {
  storage: KeyValueStore;
  connectivity: Connectivity;
  log: Logger;
  deliverBatch: (batch: ProgressBatch) => Promise<Delivery>;
  deliverReading: (
    editionId: string,
    totalLength: number,
    started: string,
  ) => Promise<Delivery<ReadingRecord>>;
}

export interface Outbox {
  /** Resolves once the batch is stored; sending starts at once (unless a retry is due) and is not waited for. */
  enqueue(batch: ProgressBatch): Promise<void>;
  /** Sends what waits, in order, until all is sent or a failure stops the pass. */
  flush(): Promise<void>;
  /** What waits, oldest first. */
  pending(): Promise<OutboxEntry[]>;
  /** Watches connectivity and sends what an earlier run left; returns the stop. */
  start(): () => void;
  /** For sign-out: one last pass to send what it can, then nothing is kept. */
  sendAndClear(): Promise<void>;
  /** The id the service knows a reading by (a local reading's, once it was created). */
  serviceId(readingId: string): Promise<string>;
  /** Notes a reading of a book this device was given, unless it knows a newer report. */
  remember(reading: ReadingRecord): Promise<void>;
  /** The newest reading of the book this device knows: its own reports or one it was given. */
  lastKnown(editionId: string | number): Promise<ReadingRecord | null>;
}

const EMPTY = (): Stored => ({ nextId: 1, entries: [], aliases: {} });

function parse(text: string | null): Stored {
  if (!text) return EMPTY();
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    if (!Array.isArray(value.entries)) return EMPTY();
    return {
      nextId: Number(value.nextId) || value.entries.length + 1,
      entries: value.entries,
      aliases: value.aliases ?? {},
    };
  } catch {
    return EMPTY();
  }
}

const positionTime = (reading: ReadingRecord | null): number => {
  const time = reading ? Date.parse(asText(reading.PositionUpdated)) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** The later report of the two: by `PositionUpdated`, the newer one when they tie. */
function laterReading(a: ReadingRecord | null, b: ReadingRecord | null): ReadingRecord | null {
  if (!a) return b;
  if (!b) return a;
  return positionTime(b) >= positionTime(a) ? b : a;
}

/** Adds a stretch to a list, joining it to the last one when it carries straight on from it. */
function addStretch(list: ProgressRecord[], stretch: ProgressRecord): ProgressRecord[] {
  const last = list[list.length - 1];
  if (
    last &&
    last.readingId === stretch.readingId &&
    last.sessionStart === stretch.sessionStart &&
    last.positionEnd === stretch.positionStart
  ) {
    return [
      ...list.slice(0, -1),
      { ...last, positionEnd: stretch.positionEnd, timestamp: stretch.timestamp },
    ];
  }
  return [...list, { ...stretch }];
}

const isLocal = (id: string): boolean => id.startsWith(LOCAL_READING_PREFIX);

function renamed(entry: OutboxEntry, from: string, to: string): OutboxEntry {
  if (entry.readingId !== from) return entry;
  return {
    ...entry,
    readingId: to,
    progress: entry.progress.map((p) => ({ ...p, readingId: to })),
    reading: entry.reading ? { ...entry.reading, Id: to } : null,
  };
}

export function createOutbox({
  storage,
  connectivity,
  log,
  deliverBatch,
  deliverReading,
}: OutboxDeps): Outbox {
  // Every read-modify-write of the stored outbox runs alone.
  let lock: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(run: () => Promise<T>): Promise<T> => {
    const next = lock.then(run, run);
    lock = next.catch(() => undefined);
    return next;
  };
  const load = async (): Promise<Stored> => parse(await storage.getItem(OUTBOX_STORAGE_KEY));
  const loadSeen = async (): Promise<Record<string, ReadingRecord>> => {
    try {
      const value = JSON.parse(
        (await storage.getItem(SEEN_READINGS_STORAGE_KEY)) ?? '{}',
      ) as unknown;
      return value && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, ReadingRecord>)
        : {};
    } catch {
      return {};
    }
  };
  const noteSeen = async (readings: readonly ReadingRecord[]): Promise<void> => {
    const books = readings.filter(
      (reading) => reading.EditionId !== undefined && reading.EditionId !== null,
    );
    if (books.length === 0) return;
    const seen = await loadSeen();
    for (const reading of books) {
      const key = String(reading.EditionId);
      seen[key] = laterReading(seen[key] ?? null, reading) ?? reading;
    }
    await storage.setItem(SEEN_READINGS_STORAGE_KEY, JSON.stringify(seen));
  };
  const save = (stored: Stored): Promise<void> =>
    stored.entries.length === 0 && Object.keys(stored.aliases).length === 0
      ? storage.removeItem(OUTBOX_STORAGE_KEY)
      : storage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(stored));

  // Entries made in this run and not yet handed to the network may still take later reports;
  // anything sent, or left by an earlier run, stays exactly as it went out, so that a resend of
  // a batch whose answer was lost is the same batch and the service stores it once.
  const open = new Set<number>();
  let flushing: Promise<void> | null = null;
  let again = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Wall-clock ms at which the pending retry is due. */
  let retryDue = 0;
  // 2 s, 4 s, 8 s … up to a minute between tries while sending fails.
  const backoff = createBackoff({ firstMs: FIRST_RETRY_MS, longestMs: LONGEST_RETRY_MS });
  let stopped = false;
  // While the connectivity monitor says the device is offline nothing is sent (each try would
  // only fail); the reports gather, and the network's return sends them.
  let offline = false;

  function scheduleRetry(): void {
    if (retryTimer !== null || stopped) return;
    const delay = backoff.next();
    retryDue = Date.now() + delay;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void outbox.flush();
    }, delay);
  }

  function cancelRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  const remove = (ids: ReadonlySet<number>): Promise<void> =>
    exclusive(async () => {
      const stored = await load();
      stored.entries = stored.entries.filter((entry) => !ids.has(entry.id));
      // An alias is kept while anything may still be reported under the local id.
      await save(stored);
    });

  /** Creates a local reading on the service; false when the pass has to stop here. */
  async function createLocal(entry: OutboxEntry): Promise<'created' | 'retry' | 'dropped'> {
    const { reading } = entry;
    const editionId = asText(reading?.EditionId);
    const totalLength = Number(reading?.TotalLength ?? entry.progress[0]?.totalLength ?? 0);
    const started =
      asText(reading?.Start) || asText(entry.progress[0]?.sessionStart) || new Date().toISOString();
    const made = await deliverReading(editionId, totalLength, started);
    if (made.outcome === 'retry') return 'retry';
    const local = entry.readingId;
    if (made.outcome === 'refused') {
      log.warn(
        `[progress/outbox] dropped the listening of reading ${local}: the service refused it (${made.status}) ${made.message}`,
      );
      await exclusive(async () => {
        const stored = await load();
        stored.entries = stored.entries.filter((item) => item.readingId !== local);
        await save(stored);
      });
      return 'dropped';
    }
    const id = String(made.body.Id);
    await exclusive(async () => {
      const stored = await load();
      stored.aliases[local] = id;
      stored.entries = stored.entries.map((item) => renamed(item, local, id));
      await save(stored);
    });
    return 'created';
  }

  /**
   * Takes the next batch to send: the head's reading's entries, sealed so that no later report
   * joins them. Taken alone, like every change: a report being kept at the same moment either
   * joins an entry before it is taken or goes into a new one, never into one already on its way
   * (whose removal, once acknowledged, would take the report with it).
   */
  const take = (): Promise<{ local: OutboxEntry } | { group: OutboxEntry[] } | null> =>
    exclusive(async () => {
      const { entries } = await load();
      const head = entries[0];
      if (!head) return null;
      if (isLocal(head.readingId)) return { local: head };
      // Everything waiting for the head's reading goes in one batch: its stretches in order
      // and its latest position.
      const group: OutboxEntry[] = [];
      let stretches = 0;
      for (const entry of entries) {
        if (entry.readingId !== head.readingId) continue;
        if (group.length > 0 && stretches + entry.progress.length > MAX_STRETCHES) break;
        group.push(entry);
        stretches += entry.progress.length;
      }
      group.forEach((entry) => open.delete(entry.id));
      return { group };
    });

  /** One pass over what waits; true when all of it went. */
  async function pass(): Promise<boolean> {
    for (;;) {
      const next = await take();
      if (!next) return true;
      if ('local' in next) {
        const created = await createLocal(next.local);
        if (created === 'retry') return false;
        continue;
      }
      const { group } = next;
      const head = group[0];
      if (!head) continue;
      const reading = group.reduce<ReadingRecord | null>(
        (latest, entry) => laterReading(latest, entry.reading),
        null,
      );
      const batch: ProgressBatch = {
        progress: group.flatMap((entry) => entry.progress),
        readings: reading ? [reading] : [],
      };
      const delivery = await deliverBatch(batch);
      if (delivery.outcome === 'retry') return false;
      if (delivery.outcome === 'refused') {
        log.warn(
          `[progress/outbox] dropped a batch of reading ${head.readingId}: the service refused it (${delivery.status}) ${delivery.message}`,
        );
      }
      await remove(new Set(group.map((entry) => entry.id)));
    }
  }

  const outbox: Outbox = {
    enqueue: async (batch) => {
      await exclusive(async () => {
        const stored = await load();
        const byReading = new Map<string, OutboxEntry>();
        const key = (id: unknown): string => {
          const text = String(id);
          return stored.aliases[text] ?? text;
        };
        const entryFor = (readingId: string): OutboxEntry => {
          let entry = byReading.get(readingId);
          if (!entry) {
            const last = stored.entries[stored.entries.length - 1];
            if (
              last &&
              last.readingId === readingId &&
              open.has(last.id) &&
              last.progress.length < MAX_STRETCHES
            ) {
              entry = last;
            } else {
              entry = { id: stored.nextId++, readingId, progress: [], reading: null };
              stored.entries.push(entry);
              open.add(entry.id);
            }
            byReading.set(readingId, entry);
          }
          return entry;
        };
        for (const record of batch.progress as ProgressRecord[]) {
          const readingId = key(record.readingId);
          const entry = entryFor(readingId);
          entry.progress = addStretch(entry.progress, { ...record, readingId });
        }
        const reported: ReadingRecord[] = [];
        for (const record of batch.readings as ReadingRecord[]) {
          const readingId = key(record.Id);
          const entry = entryFor(readingId);
          reported.push({ ...record, Id: readingId });
          entry.reading = laterReading(entry.reading, { ...record, Id: readingId });
        }
        await save(stored);
        await noteSeen(reported);
      });
      // After a failure the retry is already set; until it is due reports gather in the open
      // entry instead of each going out to fail on its own. Its timer may not run when it is
      // due (Android stops the app's timers in the background): a report after that sends.
      if (retryTimer === null || Date.now() >= retryDue) void outbox.flush();
    },

    flush: () => {
      if (flushing) {
        again = true;
        return flushing;
      }
      cancelRetry();
      if (offline) return Promise.resolve();
      flushing = (async () => {
        let done: boolean;
        do {
          again = false;
          done = await pass().catch((error: unknown) => {
            log.warn('[progress/outbox] sending failed', error);
            return false;
          });
        } while (again && done);
        if (done) backoff.reset();
        else scheduleRetry();
      })().finally(() => {
        flushing = null;
      });
      return flushing;
    },

    pending: async () => (await exclusive(load)).entries,

    start: () => {
      stopped = false;
      // Start-up sends at once; after that, each return of the network does.
      let online = true;
      const unsubscribe = connectivity.subscribe((state) => {
        const now = state.isConnected && state.isInternetReachable !== false;
        offline = !now;
        if (now && !online) {
          backoff.reset();
          void outbox.flush();
        }
        online = now;
      });
      void outbox.flush();
      return () => {
        stopped = true;
        offline = false;
        cancelRetry();
        unsubscribe();
      };
    },

    sendAndClear: async () => {
      await (flushing ?? Promise.resolve());
      cancelRetry();
      await pass().catch(() => false);
      cancelRetry();
      open.clear();
      await exclusive(async () => {
        await storage.removeItem(OUTBOX_STORAGE_KEY);
        await storage.removeItem(SEEN_READINGS_STORAGE_KEY);
      });
    },

    serviceId: async (readingId) => (await exclusive(load)).aliases[readingId] ?? readingId,

    remember: (reading) => exclusive(() => noteSeen([reading])),

    lastKnown: (editionId) =>
      exclusive(async () => {
        const reading = (await loadSeen())[String(editionId)];
        if (!reading) return null;
        const alias = (await load()).aliases[String(reading.Id)];
        return alias ? { ...reading, Id: alias } : reading;
      }),
  };
  return outbox;
}
