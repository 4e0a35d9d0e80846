/**
 * @jest-environment ./jest/network-environment.js
 */
// The player service and the playback service, over the audio double, against the local content
// API: a first listening creates the reading, a listening after a restart resumes where the
// store says, and the stretches stored add up to the time played.

import { config } from '@/api/config';
import * as rest from '@/api/rest';
import {
  type LocalServices,
  openServicesStore,
  signUp,
  startLocalServices,
} from '@/api/testing/localServices';
import type { ReadingRecord } from '@/api/types';
import { audio, State, streamKindOf } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import { createPlaybackService } from './playbackService';
import { createPlayerService, type PlayerService } from './playerService';
import { preparePlayer } from './preparePlayer';
import { progressOutbox } from './progress';
import { readSentences } from './readAlong/sentences';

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
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

/** Waits until the outbox has sent every report made so far. */
async function delivered(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  await progressOutbox.flush();
  expect(await progressOutbox.pending()).toEqual([]);
}
afterAll(async () => {
  jest.useRealTimers();
  await services?.stop();
});

/** A fresh start of the app: a new audio service, player service and playback service. */
async function launch(): Promise<PlayerService> {
  // The process before is gone, with its timers; the clock goes on.
  const now = Date.now();
  jest.clearAllTimers();
  jest.setSystemTime(now);
  audioControl.reset();
  const player = createPlayerService({ audio, api: rest, preparePlayer, platform: 'android' });
  audio.registerPlaybackService(createPlaybackService(player, audio, 'android'));
  await audioControl.startPlaybackService();
  return player;
}

async function play(player: PlayerService, ms: number): Promise<void> {
  await player.listen({ book: { id: BOOK }, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
  expect(audioControl.snapshot().state).toBe(State.Playing);
  await jest.advanceTimersByTimeAsync(ms);
  await player.togglePlaying();
  await delivered();
}

it('creates the reading, resumes it after a restart, and stores exactly the time played', async () => {
  // No reading yet: the content API answers empty, and the player makes one.
  await expect(rest.latestReading(BOOK)).resolves.toBe('');
  jest.useFakeTimers();

  const first = await launch();
  await play(first, 10_500);
  const readingId = String((first.db.reader.readingData as ReadingRecord).Id);
  expect(first.db.tracks.get(BOOK)?.MpegDash).toMatch(/^http/);
  // The phone's players choose how to read a stream from its address.
  const record = first.db.tracks.get(BOOK);
  expect([streamKindOf(record?.MpegDash ?? ''), streamKindOf(record?.Hls ?? '')]).toEqual([
    'dash',
    'hls',
  ]);

  const second = await launch();
  await second.listen({ book: { id: BOOK }, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
  expect(second.db.reader.readingData?.Id).toBe(readingId);
  expect(audioControl.snapshot().position).toBeCloseTo(10.5, 2);
  await jest.advanceTimersByTimeAsync(6_000);
  await second.togglePlaying();
  await delivered();
  jest.useRealTimers();

  const db = openServicesStore(services);
  try {
    const readings = db
      .prepare('SELECT id, position FROM readings WHERE edition_id = ?')
      .all(BOOK) as { id: string; position: number }[];
    expect(readings).toEqual([{ id: readingId, position: 16_500 }]);
    const stretches = db
      .prepare(
        'SELECT position_start AS start, position_end AS end FROM progress WHERE reading_id = ? ORDER BY position_start',
      )
      .all(readingId) as { start: number; end: number }[];
    // One stretch after another, from the start to where the second listening paused. Batches
    // are not awaited one by one, so on a busy machine they may be stored in another order.
    expect(stretches[0]?.start).toBe(0);
    stretches.slice(1).forEach(({ start }, i) => expect(start).toBe(itemAt(stretches, i).end));
    expect(stretches.at(-1)?.end).toBe(16_500);
    expect(stretches.some(({ start, end }) => start === 10_500 || end === 10_500)).toBe(true);
    expect(stretches.reduce((sum, { start, end }) => sum + end - start, 0)).toBe(16_500);
  } finally {
    db.close();
  }
});

it("a summary's track has its text from the content API, sentence by sentence, to read along", async () => {
  jest.useFakeTimers();
  const player = await launch();
  await player.listen({ book: { id: '201' }, shouldPlay: false });
  await jest.advanceTimersByTimeAsync(100);
  jest.useRealTimers();
  const sentences = readSentences(player.db.tracks.get('201')?.sentences);
  expect(sentences.length).toBeGreaterThan(10);
  expect(sentences[0]).toMatchObject({ startSeconds: 0, direction: 'rtl' });
});
