// Paces the covers each client address is answered: a screenful or several at once (the burst),
// then a steady rate far above what scrolling a grid asks for. A client asking faster waits for
// its turn, so a flood of covers cannot take the media host's time from the players; one that
// would wait longer than a moment is refused, to ask again.
import { LRUCache } from 'lru-cache';

export interface PacerOptions {
  /** Covers answered at once before any waits. */
  burst?: number;
  /** Covers per second after the burst. */
  perSecond?: number;
  /** The longest wait before a cover is refused instead. */
  maxWaitMs?: number;
  now?: () => number;
}

export function createPacer({
  burst = 300,
  perSecond = 600,
  maxWaitMs = 2000,
  now = () => performance.now(),
}: PacerOptions = {}) {
  const interval = 1000 / perSecond;
  // The time each address's next cover is due: `burst` intervals ahead of now at most spare.
  const due = new LRUCache<string, number>({ max: 10_000 });
  return {
    /** How long the cover asked for by `address` waits (0: at once), or null when it is refused. */
    delay(address: string): number | null {
      const at = now();
      const next = Math.max(due.get(address) ?? -Infinity, at - burst * interval) + interval;
      const wait = next - at;
      if (wait > maxWaitMs) return null;
      due.set(address, next);
      return wait > 0 ? wait : 0;
    },
  };
}
