// The playback rate chosen for each book, kept on the device: a book plays at its own rate, and
// one never tuned at the rate chosen with no book loaded.
import { type KeyValueStore, storage as deviceStorage } from '@/platform/storage';

const BOOK_RATES_STORAGE_KEY = 'bookRates';

export interface BookRates {
  get(bookId: string): Promise<number | null>;
  set(bookId: string, rate: number): Promise<void>;
}

function createBookRates(storage: KeyValueStore): BookRates {
  const read = async (): Promise<Record<string, number>> => {
    try {
      const value = JSON.parse((await storage.getItem(BOOK_RATES_STORAGE_KEY)) ?? '{}') as unknown;
      return value && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, number>)
        : {};
    } catch {
      return {};
    }
  };
  let lock: Promise<unknown> = Promise.resolve();
  return {
    get: async (bookId) => {
      const rate = (await read())[bookId];
      return typeof rate === 'number' && Number.isFinite(rate) ? rate : null;
    },
    set: (bookId, rate) => {
      const next = lock.then(async () => {
        const rates = await read();
        rates[bookId] = rate;
        await storage.setItem(BOOK_RATES_STORAGE_KEY, JSON.stringify(rates));
      });
      lock = next.catch(() => undefined);
      return next;
    },
  };
}

export const bookRates = createBookRates(deviceStorage);

/** Rates kept for this process only: for a player whose device keeps none. */
export function memoryBookRates(): BookRates {
  const rates = new Map<string, number>();
  return {
    get: async (bookId) => rates.get(bookId) ?? null,
    set: async (bookId, rate) => void rates.set(bookId, rate),
  };
}
