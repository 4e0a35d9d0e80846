/**
 * @jest-environment ./jest/network-environment.js
 */
// A reader's commits against the local content API: the stretches and the reading position
// the services keep are exactly those the listening produced.

import { config } from '@/api/config';
import { type ProgressBatch, progressBatch, reading as createReadingOnServer } from '@/api/rest';
import {
  type LocalServices,
  openServicesStore,
  signUp,
  startLocalServices,
} from '@/api/testing/localServices';
import type { ReadingRecord } from '@/api/types';
import { session } from '@/state/session';

import { commitTrackingData } from './commitTrackingData';
import { createProgress } from './createProgress';
import { createReading } from './createReading';

jest.setTimeout(120_000);

interface Row {
  position_start: number;
  position_end: number;
}
interface ReadingRow {
  position: number;
  end: string | null;
  position_updated: string;
}
let services: LocalServices;

beforeAll(async () => {
  services = await startLocalServices();
  config.urls.reading.create = `${services.urls.content}/api/readings`;
  config.urls.progress.batch = `${services.urls.content}/api/progress/batch`;
  session.update({ accessToken: await signUp(services) });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterAll(() => services?.stop());

/** The services' own database, read as it stands. */
it('leaves exactly the listened stretches and the final reading position in the store', async () => {
  const made = (await createReadingOnServer('102', 1_800_000)) as ReadingRecord;
  expect(made).toMatchObject({ Position: 0, End: null });
  const readingId = String(made.Id);

  const requests: Promise<unknown>[] = [];
  const send = (batch: ProgressBatch) => {
    const request = progressBatch(batch);
    requests.push(request);
    return request;
  };
  const commit = commitTrackingData(
    createProgress(readingId, 1_800_000, made.Position),
    createReading(made),
    send,
  );
  // Each step is let through before the next, as three seconds of playback would.
  const step = async (position: number, seek?: boolean) => {
    const handle = commit(position, seek);
    await Promise.all(requests);
    return handle;
  };

  await step(5_000);
  await step(10_000.4);
  await step(10_000); // stalled: nothing
  await step(8_000); // moved back: nothing, the next stretch starts here
  await step(12_000);
  await step(15_000.5);
  await step(15_000.5, true); // a seek: the current position, then the target
  await step(300_000, true);
  await step(303_000);
  const last = await step(306_000);
  await last.end();
  const answers = await Promise.all(requests);
  expect(answers.filter((answer) => (answer as { error?: boolean }).error)).toEqual([]);

  const db = openServicesStore(services);
  try {
    const stretches = (
      db
        .prepare(
          'SELECT position_start, position_end FROM progress WHERE reading_id = ? ORDER BY id',
        )
        .all(readingId) as Row[]
    ).map((row) => [row.position_start, row.position_end]);
    expect(stretches).toEqual([
      [0, 5_000],
      [5_000, 10_000],
      [8_000, 12_000],
      [12_000, 15_001],
      [300_000, 303_000],
      [303_000, 306_000],
    ]);
    const row = db
      .prepare('SELECT position, end, position_updated FROM readings WHERE id = ?')
      .get(readingId) as ReadingRow;
    expect(row.position).toBe(306_000);
    expect(row.end).not.toBeNull();
    expect(row.end).toBe(row.position_updated);
  } finally {
    db.close();
  }
});
