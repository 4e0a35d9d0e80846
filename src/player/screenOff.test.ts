// Listening with the screen off, on the audio double's phone: on Android the app's timers stand
// still in the background while the player's status reports go on; on iOS both go on. The
// progress, the sleep timer and the end of a book must keep to the player's clock there, and a
// pause made outside the app's buttons is stored like the app's own. The content API is a
// script here; the outbox and the reader are the app's.
import { act, renderHook } from '@testing-library/react-native';

import type { ProgressBatch } from '@/api/rest';
import type { ReadingRecord } from '@/api/types';
import { audio, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { connectivity, connectivityControl } from '@/platform/testing/connectivity';
import { storage, storageControl } from '@/platform/testing/storage';
import { createOutbox, type Outbox, type ProgressRecord } from '@/player/progress';
import { progressOutbox } from '@/player/progress/progressOutbox';
import { itemAt } from '@/testing/itemAt';

import { memoryBookRates } from './bookRates';
import { createPlaybackService } from './playbackService';
import { createPlayerService, type PlayerService } from './playerService';
import { preparePlayer } from './preparePlayer';
import { usePosition } from './usePlayer';

jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
// The app's outbox, made afresh for each test (its retry pause must not carry over).
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: new Proxy(
    {},
    {
      get: (_, name) =>
        (mockContentApi.outbox as unknown as Record<string | symbol, unknown>)[name],
    },
  ),
}));

function freshOutbox(): Outbox {
  return createOutbox({
    storage,
    connectivity,
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
    deliverBatch: (batch: ProgressBatch) => mockContentApi.deliver(batch),
    deliverReading: async () => ({ outcome: 'retry' as const }),
  });
}

/** The content API as far as progress goes: what it acknowledged, and whether it answers. */
const mockContentApi = {
  outbox: null as Outbox | null,
  down: false,
  stretches: [] as [number, number][],
  reading: null as ReadingRecord | null,
  async deliver(batch: ProgressBatch) {
    if (this.down) return { outcome: 'retry' as const };
    for (const p of batch.progress as ProgressRecord[])
      this.stretches.push([p.positionStart, p.positionEnd]);
    for (const r of batch.readings as ReadingRecord[]) this.reading = r;
    return { outcome: 'acknowledged' as const, body: {} };
  },
};

const LENGTH = 3600;
const CHAPTERS = [0, 400, 1200].map((start, index) => ({
  Id: index,
  Title: `${index + 1}`,
  StartTimestampSeconds: start,
}));
const api = {
  audio: jest.fn(
    async (id: string | number) =>
      ({
        id: String(id),
        length_s: LENGTH,
        chapters: CHAPTERS,
        MpegDash: `https://m/${id}.mpd`,
      }) as never,
  ),
  latestReading: jest.fn(
    async (id: string | number) =>
      ({
        Id: `r${id}`,
        EditionId: String(id),
        Position: 0,
        PositionUpdated: new Date().toISOString(),
      }) as never,
  ),
  reading: jest.fn(),
};

let player: PlayerService;

/** Starts a book with the screen on, as a press on Listen does. */
async function startBook(platform: 'android' | 'ios', length = LENGTH): Promise<void> {
  audioControl.phone(platform);
  api.audio.mockImplementation(
    async (id) =>
      ({
        id: String(id),
        length_s: length,
        chapters: CHAPTERS,
        MpegDash: `https://m/${id}.mpd`,
      }) as never,
  );
  player = createPlayerService({
    audio,
    api,
    preparePlayer,
    platform,
    rates: memoryBookRates(),
    outbox: progressOutbox,
  });
  audio.registerPlaybackService(createPlaybackService(player, audio, platform));
  await audioControl.startPlaybackService();
  await player.listen({ book: { id: '1' }, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
  expect(audioControl.snapshot().state).toBe(State.Playing);
}

/** How far, in ms, the acknowledged stretches reach from `from` without a hole. */
function coveredFrom(from: number): number {
  let reached = from;
  for (const [start, end] of [...mockContentApi.stretches].sort((a, b) => a[0] - b[0])) {
    if (start > reached) break;
    reached = Math.max(reached, end);
  }
  return reached;
}

const longestStretch = (): number =>
  Math.max(...mockContentApi.stretches.map(([start, end]) => end - start));
const storedPosition = (): number => Number(mockContentApi.reading?.Position ?? 0) / 1000;
const position = (): number => audioControl.snapshot().position;

/** The positions at which the player stopped playing. */
function watchPauses(): number[] {
  const at: number[] = [];
  audio.addListener('playback-state', ({ state }) => {
    if (state === State.Paused) at.push(position());
  });
  return at;
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2027-01-03T09:00:00.000Z') });
  audioControl.reset();
  storageControl.reset();
  connectivityControl.reset();
  Object.assign(mockContentApi, {
    outbox: freshOutbox(),
    down: false,
    stretches: [],
    reading: null,
  });
});
afterEach(() => {
  audioControl.reset();
  jest.useRealTimers();
});

describe.each(['android', 'ios'] as const)('on %s with the screen off', (platform) => {
  it('ten minutes of listening are stored as they are heard, in stretches of at most 3 s', async () => {
    await startBook(platform);
    await jest.advanceTimersByTimeAsync(5_000);
    audioControl.leaveApp();
    const left = position();
    await jest.advanceTimersByTimeAsync(600_000);

    // Still in the background: the service already has the ten minutes, up to the last 3 s.
    expect(coveredFrom(0) / 1000).toBeGreaterThanOrEqual(left + 597);
    expect(longestStretch()).toBeLessThanOrEqual(3_000);
    expect(storedPosition()).toBeGreaterThanOrEqual(left + 597);
  });

  it.each([
    ['a 15-minute sleep timer', { seconds: 900 }, 5 + 900],
    ['a sleep timer to the end of the chapter', { seconds: 400 - 5, progressBased: true }, 400],
  ])('%s set before the screen goes off pauses on time', async (_, request, pausesAt) => {
    await startBook(platform);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(position()).toBeCloseTo(5);
    const pauses = watchPauses();
    await player.setSleepTimer({ ...request, length: LENGTH, cb: () => undefined });
    audioControl.leaveApp();
    await jest.advanceTimersByTimeAsync(1_000_000);

    expect(pauses).toHaveLength(1);
    const pausedAt = itemAt(pauses, 0);
    expect(Math.abs(pausedAt - pausesAt)).toBeLessThanOrEqual(1);
    // The stretch up to the pause is stored too.
    expect(Math.abs(storedPosition() - pausedAt)).toBeLessThanOrEqual(0.01);
  });

  it.each([
    ['a 2-minute sleep timer', { seconds: 120 }, 5 + 120],
    ['a sleep timer to the end of the chapter', { seconds: 400 - 5, progressBased: true }, 400],
  ])(
    '%s fades over its last 30 s with the screen off, then plays at full volume again',
    async (_, request, pausesAt) => {
      await startBook(platform);
      await jest.advanceTimersByTimeAsync(5_000);
      const pauses = watchPauses();
      await player.setSleepTimer({ ...request, length: LENGTH });
      audioControl.leaveApp();
      const heard: [number, number][] = [];
      const listenTo = async (at: number): Promise<void> => {
        await jest.advanceTimersByTimeAsync((at - position()) * 1000);
        heard.push([pausesAt - position(), audioControl.snapshot().volume]);
      };
      for (const secondsLeft of [40, 30, 15, 3]) await listenTo(pausesAt - secondsLeft);
      // Each at most one status report (half a second) behind the curve.
      expect(heard).toEqual([
        [40, 1],
        [30, 1],
        [15, expect.closeTo(0.25, 1)],
        [3, expect.closeTo(0.01, 1)],
      ]);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(pauses).toHaveLength(1);
      expect(Math.abs(itemAt(pauses, 0) - pausesAt)).toBeLessThanOrEqual(1);
      expect(audioControl.snapshot().volume).toBe(1);

      audioControl.returnToApp();
      await player.togglePlaying();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(audioControl.snapshot()).toMatchObject({ state: State.Playing, volume: 1 });
    },
  );

  it('a book that ends with the screen off is stored to its end and ended', async () => {
    await startBook(platform, 120);
    audioControl.leaveApp();
    await jest.advanceTimersByTimeAsync(130_000);
    expect(coveredFrom(0)).toBe(120_000);
    expect(longestStretch()).toBeLessThanOrEqual(3_000);
    expect(mockContentApi.reading).toMatchObject({ Position: 120_000, End: expect.any(String) });
  });

  it('coming back stores the place at once, sends what waited, and the screen shows the place', async () => {
    await startBook(platform);
    const { result } = await renderHook(() => usePosition());
    await jest.advanceTimersByTimeAsync(5_000);
    audioControl.leaveApp();
    mockContentApi.down = true;
    await jest.advanceTimersByTimeAsync(120_000);
    const unsent = mockContentApi.stretches.length;
    mockContentApi.down = false;
    // Just before the next status report: only the return can have stored this place.
    await jest.advanceTimersByTimeAsync(400);

    await act(async () => {
      audioControl.returnToApp();
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(mockContentApi.stretches.length).toBeGreaterThan(unsent);
    expect(coveredFrom(0) / 1000).toBeCloseTo(position(), 1);
    expect(storedPosition()).toBeCloseTo(position(), 1);
    // The screen reads the position once a second.
    expect(Math.abs(result.current - position())).toBeLessThanOrEqual(1);
  });
});

describe('a pause made outside the app is stored like the app’s own', () => {
  const pauses = [
    ['the app’s pause button', () => void player.togglePlaying()],
    ['the lock screen, notification or a headset', () => audioControl.lockScreen({ pause: true })],
    ['a call', () => audioControl.interruption('began')],
  ] as const;
  const rows = pauses.flatMap(
    ([how, pause]) =>
      [
        [how, 'online', pause],
        [how, 'after an outage', pause],
      ] as const,
  );

  it.each(rows)('%s, %s', async (_, when, pause) => {
    await startBook('android');
    await jest.advanceTimersByTimeAsync(10_000);
    if (when === 'after an outage') {
      mockContentApi.down = true;
      await jest.advanceTimersByTimeAsync(20_000);
      mockContentApi.down = false;
    }
    // Between two commits of the loop: the last second is stored only if the pause stores it.
    await jest.advanceTimersByTimeAsync(1_700);
    pause();
    await jest.advanceTimersByTimeAsync(20);
    const pausedAt = position();

    expect(audioControl.snapshot().state).toBe(State.Paused);
    expect(Math.abs(storedPosition() - pausedAt)).toBeLessThanOrEqual(0.01);
    expect(coveredFrom(0) / 1000).toBeCloseTo(pausedAt, 2);
  });
});

describe('a seek made outside the app is stored like the app’s own', () => {
  it.each([
    [
      'forward, on the lock screen',
      40,
      [
        [0, 10_000],
        [40_000, 43_000],
      ],
    ],
    [
      'back, on a headset',
      4,
      [
        [0, 10_000],
        [4_000, 7_000],
      ],
    ],
  ] as const)('%s: the stretch jumped over is not heard', async (_, to, heard) => {
    await startBook('android');
    await jest.advanceTimersByTimeAsync(10_000);
    audioControl.lockScreen({ seekTo: to });
    await jest.advanceTimersByTimeAsync(3_000);
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(20);
    // The stretches, in the order they were heard, join up into what was heard and nothing else.
    const joined = mockContentApi.stretches.reduce<[number, number][]>((all, [start, end]) => {
      const last = all.at(-1);
      if (last && last[1] === start) last[1] = end;
      else all.push([start, end]);
      return all;
    }, []);
    expect(joined).toEqual(heard);
    expect(storedPosition()).toBeCloseTo(to + 3, 1);
  });
});
