// At the first showing of the signed-in tabs, the user's last unfinished book is loaded into the
// player at its position, without playing, so that the mini player shows it.
import { config, FetchData, MY_LAST_READING } from '@/api';
import { log } from '@/platform/log';
import type { PlayerBook, PlayerListenRequest } from '@/player';

export type Listen = (request: PlayerListenRequest) => unknown;

interface LastReading {
  End?: unknown;
  Edition?: unknown;
  [field: string]: unknown;
}

export type FetchLastReadings = () => Promise<unknown>;

const fetchLastReadings: FetchLastReadings = () => FetchData(MY_LAST_READING, config.urls.graphql);

export async function resumeLastReading(
  listen: Listen,
  fetch: FetchLastReadings = fetchLastReadings,
): Promise<void> {
  try {
    const readings = await fetch();
    if (!Array.isArray(readings) || readings.length === 0) return;
    const [last] = readings as LastReading[];
    if (!last || last.End) return;
    await listen({ book: last.Edition as PlayerBook, reading: last });
  } catch (failure) {
    log.info('Can not play last reading because', failure);
  }
}
