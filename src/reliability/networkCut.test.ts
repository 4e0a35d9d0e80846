/**
 * @jest-environment ./jest/network-environment.js
 */
// A listening whose network goes away for a while and comes back, against the local content
// API, over the audio double: the batches reported while the network is down wait in the
// outbox, and once it is back the content API holds every stretch, once, and the last position.

import { config } from '@/api/config';
import * as rest from '@/api/rest';
import {
  type LocalServices,
  openServicesStore,
  signUp,
  startLocalServices,
} from '@/api/testing/localServices';
import type { ReadingRecord } from '@/api/types';
import { audio, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import { createPlaybackService } from '../player/playbackService';
import { createPlayerService } from '../player/playerService';
import { preparePlayer } from '../player/preparePlayer';
import { progressOutbox } from '../player/progress';

const mockNetwork = { down: false, refused: 0 };
jest.mock('@/api/http', () => {
  const real = jest.requireActual<typeof import('@/api/http')>('@/api/http');
  return {
    httpFetch: (url: string, request: RequestInit) => {
      if (!mockNetwork.down) return real.httpFetch(url, request as never);
      mockNetwork.refused += 1;
      return Promise.reject(new TypeError('Network request failed'));
    },
  };
});
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.setTimeout(120_000);

const BOOK = '102';
let services: LocalServices;

beforeAll(async () => {
  services = await startLocalServices();
  const content = services.urls.content;
  config.urls.audio = `${content}/api/books/listen?id=`;
  config.urls.reading.create = `${content}/api/readings`;
  config.urls.reading.latest = `${content}/api/readings/search/?editionId=`;
  config.urls.progress.batch = `${content}/api/progress/batch`;
  session.update({ accessToken: await signUp(services) });
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterAll(async () => {
  jest.useRealTimers();
  await services?.stop();
});

it('loses no stretch of a listening whose network went away, stores none twice, and ends at the last position', async () => {
  jest.useFakeTimers();
  audioControl.reset();
  const player = createPlayerService({ audio, api: rest, preparePlayer, platform: 'android' });
  audio.registerPlaybackService(createPlaybackService(player, audio, 'android'));
  await audioControl.startPlaybackService();
  const stopOutbox = progressOutbox.start();

  await player.listen({ book: { id: BOOK }, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
  expect(audioControl.snapshot().state).toBe(State.Playing);
  const readingId = String((player.db.reader.readingData as ReadingRecord).Id);

  await jest.advanceTimersByTimeAsync(9_000);
  // The reports of the first 9 s have reached the service before the network goes.
  await progressOutbox.flush();
  mockNetwork.down = true;
  await jest.advanceTimersByTimeAsync(12_000);
  // The network was really cut: reports went out while it was down, and they wait on the device.
  expect(mockNetwork.refused).toBeGreaterThan(0);
  expect((await progressOutbox.pending()).length).toBeGreaterThan(0);
  mockNetwork.down = false;
  await jest.advanceTimersByTimeAsync(6_000);
  await player.togglePlaying();
  await jest.advanceTimersByTimeAsync(0);
  await progressOutbox.flush();
  stopOutbox();
  jest.useRealTimers();
  const paused = Math.round(1000 * (await audio.position()));

  expect(paused).toBeGreaterThanOrEqual(26_000);
  expect(await progressOutbox.pending()).toEqual([]);

  const db = openServicesStore(services);
  try {
    const row = db.prepare('SELECT position FROM readings WHERE id = ?').get(readingId) as {
      position: number;
    };
    expect(row.position).toBe(paused);
    const stretches = db
      .prepare(
        'SELECT position_start AS start, position_end AS end FROM progress WHERE reading_id = ? ORDER BY position_start',
      )
      .all(readingId) as { start: number; end: number }[];
    // Every moment from the start to the pause is in exactly one stretch.
    expect(stretches[0]?.start).toBe(0);
    stretches.slice(1).forEach(({ start }, i) => expect(start).toBe(itemAt(stretches, i).end));
    expect(stretches.at(-1)?.end).toBe(paused);
  } finally {
    db.close();
  }
});
