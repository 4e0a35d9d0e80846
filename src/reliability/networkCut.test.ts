/**
 * @jest-environment ./jest/network-environment.js
 */
// A listening whose network goes away for a while and comes back, against the local content
// API, over the audio double: the batches sent while the network is down fail as values, the
// latest position reaches the content API once it is back, and no stretch is stored twice.

import { config } from '@/api/config';
import * as rest from '@/api/rest';
import { type LocalServices, openServicesStore, signUp, startLocalServices } from '@/api/testing/localServices';
import type { ReadingRecord } from '@/api/types';
import { audio, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { session } from '@/state/session';

import { createPlaybackService } from '../player/playbackService';
import { createPlayerService } from '../player/playerService';
import { preparePlayer } from '../player/preparePlayer';

const mockNetwork = { down: false, refused: 0 };
jest.mock('@/platform/http', () => {
  const real = jest.requireActual<typeof import('@/platform/http')>('@/platform/http');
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
const inFlight: Promise<unknown>[] = [];
const answers: unknown[] = [];

beforeAll(async () => {
  services = await startLocalServices();
  const content = services.urls.content;
  config.urls.audio = `${content}/api/books/listen?id=`;
  config.urls.reading.create = `${content}/api/readings`;
  config.urls.reading.latest = `${content}/api/readings/search/?editionId=`;
  config.urls.progress.batch = `${content}/api/progress/batch`;
  session.update({ accessToken: await signUp(services) });
  for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  const send = rest.progressBatch;
  jest.spyOn(rest, 'progressBatch').mockImplementation((batch) => {
    const request = send(batch);
    inFlight.push(request.then((answer) => void answers.push(answer)));
    return request;
  });
});
afterAll(async () => {
  jest.useRealTimers();
  await services?.stop();
});

it('sends the latest position once the network is back, and stores no stretch twice', async () => {
  jest.useFakeTimers();
  audioControl.reset();
  const player = createPlayerService({ audio, api: rest, preparePlayer, platform: 'android' });
  audio.registerPlaybackService(createPlaybackService(player, audio, 'android'));
  await audioControl.startPlaybackService();
  audio.addListener('playback-state', ({ state }) => void player.playIfReady(state));

  await player.listen({ book: { id: BOOK }, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
  expect(audioControl.snapshot().state).toBe(State.Playing);
  const readingId = String((player.db.reader.readingData as ReadingRecord).Id);

  await jest.advanceTimersByTimeAsync(9_000);
  await Promise.all(inFlight);
  mockNetwork.down = true;
  await jest.advanceTimersByTimeAsync(12_000);
  await Promise.all(inFlight);
  const failedWhileDown = answers.filter((answer) => rest.isRestError(answer)).length;
  mockNetwork.down = false;
  await jest.advanceTimersByTimeAsync(6_000);
  await player.togglePlaying();
  await Promise.all(inFlight);
  jest.useRealTimers();
  const paused = Math.round(1000 * (await audio.position()));

  expect(paused).toBeGreaterThanOrEqual(26_000);
  // The network was really cut: batches went out while it was down, and came back as failures.
  expect(mockNetwork.refused).toBeGreaterThan(0);
  expect(failedWhileDown).toBeGreaterThan(0);

  const db = openServicesStore(services);
  try {
    const row = db.prepare('SELECT position FROM readings WHERE id = ?').get(readingId) as { position: number };
    expect(row.position).toBe(paused);
    const stretches = db
      .prepare('SELECT position_start AS start, position_end AS end FROM progress WHERE reading_id = ? ORDER BY position_start')
      .all(readingId) as { start: number; end: number }[];
    // No stretch twice, and none overlapping another: the time listened is counted once.
    stretches.slice(1).forEach(({ start }, i) => expect(start).toBeGreaterThanOrEqual(stretches[i].end));
    expect(stretches.at(-1)?.end).toBe(paused);
    expect(stretches.reduce((sum, { start, end }) => sum + end - start, 0)).toBeLessThanOrEqual(paused);
  } finally {
    db.close();
  }
});
