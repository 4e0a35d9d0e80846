// One store dispatch (reducer, session values, writing the stored slices it changed) with 500 books in
// the offline list, timed over many runs.
import { inIssueOrder, type KeyValuePair, type KeyValueStore } from '../../src/platform/keyValue';
import {
  actionOfflineListRead,
  actionProgressDownload,
  actionStartDownload,
} from '../../src/state/actions';
import { createAppStore } from '../../src/state/createStore';
import { session } from '../../src/state/session';

/** An in-memory key-value store that copies what it is given, as a device store does. */
function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return inIssueOrder({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    multiGet: async (keys) => keys.map((key): KeyValuePair => [key, data.get(key) ?? null]),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => data.set(key, value)),
    getAllKeys: async () => [...data.keys()],
    clear: async () => data.clear(),
  });
}

/**
 * Ids run on from 1000, so no two entries share one, while the audio addresses repeat every six:
 * index 499 gives id 1499 and rec01.
 */
function offlineEntry(index: number) {
  return {
    id: String(1000 + index),
    path: `file:///documents/19mbcf/${1000 + index}.m4a`,
    size: 4_200_000 + index,
    title: `Book ${index}`,
    title_ar: `كتاب رقم ${index}`,
    cover_url: `http://cdn.localhost:4006/covers/${1000 + index}.png`,
    ProgressiveDownload: `http://127.0.0.1:4006/audio/rec0${index % 6}/audio.m4a`,
  };
}

export interface Timing {
  medianMicros: number;
  p95Micros: number;
  runs: number;
}

export async function benchStoreDispatch(runs = 2000): Promise<Timing> {
  const store = createAppStore({ storage: memoryStore(), session });
  store.dispatch(
    actionOfflineListRead({ feed: Array.from({ length: 500 }, (_, index) => offlineEntry(index)) }),
  );
  // The download is started before the timed loop because each progress action there names this
  // same id, b1.
  store.dispatch(
    actionStartDownload({
      book: { id: 'b1', title: 'Now downloading' },
      url: 'http://127.0.0.1:4006/audio/rec01/audio.m4a',
    }),
  );

  const samples: number[] = [];
  for (let run = 0; run < runs + 200; run += 1) {
    // The value cycles from 0 to 0.99, so neighbouring dispatches never carry the same progress;
    // building the action before the clock starts keeps its cost out of the sample.
    const action = actionProgressDownload({ id: 'b1', value: (run % 100) / 100 });
    const started = process.hrtime.bigint();
    store.dispatch(action);
    const micros = Number(process.hrtime.bigint() - started) / 1000;
    if (run >= 200) samples.push(micros); // the first runs only warm the engine up
    // The loop awaits nothing else, so without this pause promise callbacks left by the dispatches
    // could not run until it ended. It comes after the sample is taken and is not timed.
    if (run % 50 === 0) await new Promise((resolve) => setImmediate(resolve)); // let writes land
  }
  samples.sort((a, b) => a - b);
  // Takes the sample at that share of the ascending order: with 2000 samples, 0.5 reads index 1000
  // and 0.95 reads index 1900. The cap keeps a share of 1 in range, and no samples give NaN.
  const at = (share: number) =>
    samples[Math.min(samples.length - 1, Math.floor(share * samples.length))] ?? Number.NaN;
  return { medianMicros: at(0.5), p95Micros: at(0.95), runs };
}
