// The player service: the one object, for the whole process, between the app and the audio
// service. It loads one book at a time as a single track, finishes the start itself when the
// track is ready (whether a screen shows the player or not: a link, the lock screen), offers the
// controls every screen uses, and holds the reader of the current listening. What screens show
// of it (track, state, position, rate, sleep timer, reading) it publishes as one snapshot.
import { Platform } from 'react-native';

import * as rest from '@/api/rest';
import type { ReadingRecord } from '@/api/types';
import {
  type Audio,
  audio as platformAudio,
  AudioEvent,
  type PlaybackState,
  State,
} from '@/platform/audio';
import { type Files, files as platformFiles } from '@/platform/files';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import {
  commitTrackingData,
  createProgress,
  createReading,
  LOCAL_READING_PREFIX,
  type Outbox,
  progressOutbox,
} from '@/player/progress';
import {
  type HistoryEntry,
  type ListeningHistory,
  listeningHistory,
  type NewHistoryEntry,
} from '@/state/listeningHistory';

import { reachedEnd } from './bookEnd';
import { type BookRates, bookRates } from './bookRates';
import { nextChapterStart, previousChapterStart } from './chapterSteps';
import { moveKind } from './history';
import { jumpLengthSetting } from './jumpLength';
import { preparePlayer as prepare } from './preparePlayer';
import { playableRate } from './rates';
import type { SleepReturn } from './sleep';
import {
  createSleepTimer,
  type SleepPause,
  type SleepRequest,
  type SleepTimerState,
} from './sleepTimer';
import { chooseStartingPoint, type StartingPoint } from './startingPoint';
import { trackRecord } from './trackRecord';
import type { PlayerBook, Reader, SleepTimer } from './types';

interface PlayerDb {
  /** Every book loaded in this process, by id; the stream addresses fetched once are reused. */
  tracks: Map<string, PlayerBook>;
  /** The rate of the loaded book. */
  rate: number;
  /** The rate of books never tuned: the listener's default speed. */
  defaultRate: number;
  /** Whether the loaded book has a rate of its own; without one it follows the default speed. */
  bookTuned: boolean;
  /** Play at the next Ready report: the service finishes the start itself. */
  playWhenready: boolean;
  /** Seconds to seek to at the next Ready report, or false. */
  seekWhenReady: false | number;
  platform: string;
  reader: Reader;
  sleepTimer: SleepTimer | null;
  /** Set while an interruption has paused playback that is to resume after it. */
  playAfterPauseStop?: boolean;
  /** Counts the times playing was asked for: a wait for data with none asked is no start. */
  playRequests: number;
  /** Set when the book started at a newer position another device reported; seconds. */
  resumedElsewhere: ResumedElsewhere | null;
}

export interface ResumedElsewhere {
  bookId: string;
  /** Where the book started: the other device's position. */
  position: number;
  /** Where this device had stopped. */
  devicePosition: number;
}

/**
 * What the player stands at, as screens show it. A new object at every change, the same object
 * while nothing changed, so it can be read through `useSyncExternalStore`.
 */
export interface PlayerSnapshot {
  /** The book whose track is current; null before any is loaded. */
  track: PlayerBook | null;
  /**
   * The audio's state as the controls show it: a seek or jump while paused fetches the new place
   * but stays paused, so it stays Paused here rather than showing a wait for a press.
   */
  state: PlaybackState;
  /** Seconds into the track, read every second while anyone watches the player. */
  position: number;
  /** The rate of the book loaded (of books never tuned while none is). */
  rate: number;
  /** The default speed: the rate of a book with none of its own. */
  defaultRate: number;
  sleepTimer: SleepTimerState | null;
  /** After a sleep pause, at the next start: where the timer was set, to go back to. */
  sleepReturn: SleepReturn | null;
  /** The reading being listened to, once it has its record. */
  reading: ReadingRecord | null;
  /** The book played to its end and was not started again. */
  bookFinished: boolean;
  resumedElsewhere: ResumedElsewhere | null;
  /** The last seek or chapter change recorded in the listening history, while it may be undone. */
  undoable: HistoryEntry | null;
}

interface ListenRequest {
  book: PlayerBook;
  /** A reading to resume. */
  reading?: ReadingRecord;
  shouldPlay?: boolean;
  /** Seconds to start at rather than where the reading stands (a bookmark, a shared moment). */
  at?: number;
}

export interface PlayerService {
  db: PlayerDb;
  /** The player as screens show it; the same object until something changes. */
  getSnapshot(): PlayerSnapshot;
  /** Tells the listener of every new snapshot; the position is read while anyone listens. */
  subscribe(listener: () => void): () => void;
  listen(request: ListenRequest): Promise<void>;
  /**
   * Gets a streamed book ready while its page shows: the player set up, the book's record
   * fetched and its stream's start fetched ahead, so a press on Listen finds them at hand.
   * With `'record'`, only the record (a link to the page pressed: the page draws meanwhile).
   */
  prefetch(book: PlayerBook, depth?: 'record' | 'stream'): Promise<void>;
  /** Seeks to `target` seconds; a long move or a change of chapter is recorded to go back from. */
  seek(target: number, length: number): Promise<void>;
  /** Goes back to where a recorded move left from, as the app's own seek; recorded no further. */
  undo(entry: HistoryEntry): Promise<void>;
  /** Records a seek made outside the app (the lock screen, a headset), already committed. */
  noteSeek(from: number, to: number): void;
  /** Seeks by a number of seconds (signed) from where playback stands now. */
  seekBy(seconds: number, length: number): Promise<void>;
  jumpBackward(length: number): Promise<void>;
  jumpForward(length: number): Promise<void>;
  togglePlaying(): Promise<void>;
  /** Sets the rate of the book loaded (the default speed while none is); undefined when refused. */
  setRate(rate: number): Promise<number | undefined>;
  /**
   * Sets the default speed, kept on the device; the book loaded follows it when it has no rate of
   * its own. Gives the rate, or undefined when refused.
   */
  setDefaultRate(rate: number): Promise<number | undefined>;
  /** Moves to the next chapter's start, as the app's own seek; gives the target, or null in the last. */
  nextChapter(): Promise<number | null>;
  /** Moves to this chapter's start, or the previous one's near a start; gives the target, or null without chapters. */
  previousChapter(): Promise<number | null>;
  getCurrentTrack(): Promise<PlayerBook | undefined>;
  /** Goes back to where this device had stopped, after a start at another device's position. */
  returnToDevicePosition(): Promise<void>;
  setSleepTimer(request: SleepRequest): Promise<void>;
  /** "+5 min" on the running sleep timer; false where its stop cannot move further. */
  extendSleepTimer(): Promise<boolean>;
  /** Goes back to where the sleep timer was set, as offered after its pause. */
  returnToSleepStart(): Promise<void>;
  /** Puts the way back after a sleep pause away unused. */
  dismissSleepReturn(): void;
  /** Tells the listener of each pause the sleep timer makes (where it was set, where it paused, when). */
  onSleepPause(listener: (pause: SleepPause) => void): () => void;
  /** Reads the default speed kept in an earlier run; the current rate when none was kept. */
  restoreRate(): Promise<number>;
  /** Tells the listener of each book whose reading has been ended (stored) after it played to its end. */
  onReadingEnded(listener: (book: PlayerBook) => void): () => void;
  readingEnded(book: PlayerBook): void;
}

/** Where the chosen playback rate is kept between runs of the app. */
interface RateStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface PlayerDeps {
  audio: Audio;
  api: Pick<typeof rest, 'audio' | 'latestReading' | 'reading'>;
  preparePlayer: () => Promise<void>;
  platform: string;
  rateStore?: RateStore;
  /** What this device knows of its readings; the app's progress outbox by default. */
  outbox?: Pick<Outbox, 'lastKnown' | 'remember'>;
  /** Where a downloaded copy is played from; the device's files by default. */
  files?: Pick<Files, 'playableAddress'>;
  /** The rate kept for each book; the device's by default. */
  rates?: BookRates;
  /** Where the moves to go back from are recorded; the device's listening history by default. */
  history?: Pick<ListeningHistory, 'record'>;
}

const RATE_KEY = 'playbackRate';

export const PLAYBACK_ERROR = 'An error occurred while playing the current track.';

/** States in which the position moves or may move soon: it is read every second in them. */
const POLLED: readonly PlaybackState[] = [
  State.Playing,
  State.Buffering,
  State.Connecting,
  State.Paused,
  State.Ready,
];
/** States the player stands still in: a wait for data after them, with no play asked, is no start. */
const STILL: readonly PlaybackState[] = [State.Paused, State.Ready, State.Stopped, State.Ended];
const POSITION_INTERVAL_MS = 1000;

/** A reader with no listening behind it: it records nothing and ends nothing. */
function idleReader(): Reader {
  return { commit: () => ({ end: async () => undefined }), active: false };
}

const unwaited = (what: string, step: Promise<unknown>): void => {
  step.catch((error: unknown) => log.warn(`[player] ${what} failed`, error));
};

function isBookRecord(answer: unknown): answer is PlayerBook {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { id } = answer as { id?: unknown };
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

const isLocalId = (id: string): boolean => id.startsWith(LOCAL_READING_PREFIX);

/** A reading of this device alone, for a book started offline; the outbox creates it on the service later. */
function localReading(book: PlayerBook): ReadingRecord {
  const started = new Date().toISOString();
  const id = `${LOCAL_READING_PREFIX}${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  return {
    Id: id,
    EditionId: String(book.id),
    Position: 0,
    TotalLength: 1000 * (book.length_s ?? 0),
    Start: started,
    PositionUpdated: started,
    End: null,
  };
}

const isReading = (answer: unknown): answer is ReadingRecord =>
  typeof answer === 'object' &&
  answer !== null &&
  !rest.isRestError(answer) &&
  (answer as ReadingRecord).Id !== undefined;

export function createPlayerService({
  audio,
  api,
  preparePlayer,
  platform,
  rateStore,
  outbox = progressOutbox,
  files = platformFiles,
  rates = bookRates,
  history = listeningHistory,
}: PlayerDeps): PlayerService {
  const db: PlayerDb = {
    playRequests: 0,
    tracks: new Map(),
    rate: 1,
    defaultRate: 1,
    bookTuned: false,
    playWhenready: false,
    seekWhenReady: false,
    platform,
    reader: idleReader(),
    sleepTimer: null,
    resumedElsewhere: null,
  };

  // What screens show beside what `db` holds, published as one snapshot at every change.
  const live: Pick<PlayerSnapshot, 'track' | 'state' | 'position' | 'bookFinished' | 'undoable'> = {
    track: null,
    state: State.Connecting,
    position: 0,
    bookFinished: false,
    undoable: null,
  };
  const sleep = createSleepTimer({
    audio,
    hold: (timer) => {
      db.sleepTimer = timer;
    },
    rate: () => db.rate,
    changed: () => publish(),
    store: rateStore,
  });
  const read = (): PlayerSnapshot => ({
    track: live.track,
    state: live.state,
    position: live.position,
    rate: db.rate,
    defaultRate: db.defaultRate,
    sleepTimer: sleep.state(),
    sleepReturn: sleep.offer(),
    reading: db.reader.readingData ?? null,
    bookFinished: live.bookFinished,
    resumedElsewhere: db.resumedElsewhere,
    undoable: live.undoable,
  });
  let snapshot = read();
  const watchers = new Set<() => void>();
  function publish(): void {
    const next = read();
    const keys = Object.keys(next) as Array<keyof PlayerSnapshot>;
    if (keys.every((key) => next[key] === snapshot[key])) return;
    snapshot = next;
    for (const watcher of [...watchers]) watcher();
  }

  /** The audio's own last state report, for the position's reads. */
  let audioState: PlaybackState = State.None;
  /** The play requests counted when the player last stood still; null while it goes. */
  let stillAt: number | null = null;
  let watching = false;

  /**
   * Follows the audio's reports from the first use of the player on: the state, the track, the
   * end of the book, errors; and finishes a pending start at each Ready, so a start needs no
   * screen. Not at creation: a process that never plays never touches the audio service.
   */
  function watchAudio(): void {
    if (watching) return;
    watching = true;
    sleep.follow();
    audio.addListener(AudioEvent.PlaybackState, ({ state }) => {
      setAudioState(state);
      const waiting = state === State.Buffering || state === State.Connecting;
      // A seek or a jump while paused makes the audio fetch the new place, but it stays paused:
      // the play glyph stays too, rather than a spinner that waits for a press.
      const stillPaused = waiting && stillAt !== null && stillAt === db.playRequests;
      if (!stillPaused) {
        stillAt = STILL.includes(state) ? db.playRequests : null;
        live.state = state;
        // A finished book started again is no longer finished.
        if (state === State.Playing) live.bookFinished = false;
        publish();
      }
      unwaited('start', playIfReady(state));
    });
    audio.addListener(AudioEvent.PlaybackError, (event) => {
      live.state = State.Error;
      publish();
      log.warn(PLAYBACK_ERROR, event);
    });
    audio.addListener(AudioEvent.TrackChanged, ({ nextTrack }) => {
      if (nextTrack === null) return;
      live.track = db.tracks.get(nextTrack) ?? null;
      live.bookFinished = false;
      publish();
    });
    audio.addListener(AudioEvent.QueueEnded, (event) => {
      const ended = async (): Promise<void> => {
        // Only an end at the end of the book: an early end report leaves the player as it is.
        const track = await service.getCurrentTrack();
        const at = Math.max(
          typeof event.position === 'number' ? event.position : 0,
          await audio.position(),
        );
        if (!reachedEnd(at, track?.length_s)) return;
        stillAt = db.playRequests;
        live.bookFinished = true;
        publish();
      };
      unwaited('end of the book', ended());
    });
  }

  // The position is read every second while anyone watches and a track is loaded or loading.
  // Watched before the audio service was set up (the full player, at start-up), the state
  // reports may have been missed: while it knows of no track it asks the state at that pace.
  let positionTimer: ReturnType<typeof setInterval> | null = null;
  const polling = (): boolean => POLLED.includes(audioState);
  function setAudioState(state: PlaybackState): void {
    const was = polling();
    audioState = state;
    if (positionTimer !== null && polling() !== was) startPositionReads();
  }
  function startPositionReads(): void {
    if (positionTimer !== null) clearInterval(positionTimer);
    positionTimer = setInterval(() => {
      if (!polling()) {
        audio.state().then(
          (now) => POLLED.includes(now) && setAudioState(now),
          () => undefined,
        );
        return;
      }
      audio.position().then(
        (seconds) => {
          if (positionTimer === null) return;
          live.position = seconds;
          publish();
        },
        () => undefined,
      );
    }, POSITION_INTERVAL_MS);
  }
  function stopPositionReads(): void {
    if (positionTimer !== null) clearInterval(positionTimer);
    positionTimer = null;
  }

  /** Opens a reader on the reading at `start` ms and gives that position in seconds. */
  function openReader(reading: ReadingRecord, book: PlayerBook, start: number): number {
    const totalLength = 1000 * (book.length_s ?? 0);
    db.reader = {
      commit: commitTrackingData(
        createProgress(reading.Id, totalLength, start),
        createReading(reading),
      ),
      active: true,
      readingData: reading,
    };
    publish();
    return start / 1000;
  }

  /**
   * Opens a reader on a reading the content API is still making. Playback starts at 0 without
   * waiting for it: the reports made meanwhile wait for the reading's id and then go out in
   * their order. A creation that fails leaves a reading of this device, made on the service later.
   */
  function openCreatingReader(book: PlayerBook): { position: number; created: Promise<void> } {
    const totalLength = 1000 * (book.length_s ?? 0);
    const creation = api
      .reading(book.id, totalLength)
      .catch(() => null)
      .then((created) => {
        if (!isReading(created)) return localReading(book);
        void outbox.remember({ EditionId: String(book.id), ...created }).catch(() => undefined);
        return created;
      });
    const opened = creation.then((reading) => {
      reader.readingData = reading;
      if (db.reader === reader) publish();
      return commitTrackingData(createProgress(reading.Id, totalLength, 0), createReading(reading));
    });
    const reader: Reader = {
      // Each call waits its turn behind the creation; the calls after it go straight through.
      commit: (position, seek) => {
        const handle = opened.then((commit) => commit(position, seek));
        return { end: () => handle.then((made) => made.end()) };
      },
      active: true,
    };
    void opened.then((commit) => {
      reader.commit = commit;
    });
    db.reader = reader;
    publish();
    return { position: 0, created: opened.then(() => undefined) };
  }

  /**
   * Where a book starts: at the newest position known, this device's or the content API's. A
   * streamed book and a downloaded copy start alike, with a reading whose reports go through the
   * outbox, online or not. Needs only the book's id: it is asked while the stream's record is.
   */
  async function startingPoint(book: PlayerBook, reading?: ReadingRecord): Promise<StartingPoint> {
    db.resumedElsewhere = null;
    if (reading) {
      const parsed = parseInt(String(reading?.Position), 10);
      return {
        kind: 'resume',
        reading,
        position: Number.isNaN(parsed) ? 1000 * (await audio.position()) : parsed,
      };
    }
    const device = await outbox.lastKnown(book.id).catch(() => null);
    const answer = await api.latestReading(book.id);
    const service = isReading(answer) ? answer : null;
    // An error record with a status is an answer; one without came from no answer at all.
    const reachable = service !== null || !(rest.isRestError(answer) && answer.e !== undefined);
    const point = chooseStartingPoint({ device, service, reachable, isLocalId });
    if (point.kind === 'resume') {
      if (point.reading === service)
        void outbox.remember({ EditionId: String(book.id), ...service }).catch(() => undefined);
      if (point.devicePosition !== undefined) {
        db.resumedElsewhere = {
          bookId: String(book.id),
          position: point.position / 1000,
          devicePosition: point.devicePosition / 1000,
        };
        remember({
          bookId: String(book.id),
          kind: 'elsewhere',
          from: point.devicePosition / 1000,
          to: point.position / 1000,
        });
      }
    }
    return point;
  }

  /**
   * Opens the reader of the book at its starting point and gives the position in seconds;
   * `created` settles once a reading being made has its id (at once for any other).
   */
  function openAt(
    point: StartingPoint,
    book: PlayerBook,
  ): { position: number; created: Promise<void> } {
    if (point.kind === 'resume')
      return {
        position: openReader(point.reading, book, point.position),
        created: Promise.resolve(),
      };
    if (point.kind === 'create') return openCreatingReader(book);
    // Offline: this device's own reading, made on the service later.
    return { position: openReader(localReading(book), book, 0), created: Promise.resolve() };
  }

  /** The content API's audio records being fetched, by book id: a press during a fetch ahead waits for it. */
  const fetching = new Map<string, Promise<PlayerBook>>();

  async function chooseRecord(book: PlayerBook, downloaded: boolean): Promise<PlayerBook> {
    const held = db.tracks.get(String(book.id));
    if (!downloaded && held) return held;
    // A record that holds the stream this platform plays already is the content API's answer.
    if (downloaded || book.Hls || (db.platform !== 'ios' && book.MpegDash)) {
      db.tracks.set(String(book.id), book);
      return book;
    }
    const key = String(book.id);
    let request = fetching.get(key);
    if (!request) {
      request = fetchRecord(book).finally(() => fetching.delete(key));
      fetching.set(key, request);
    }
    return request;
  }

  async function fetchRecord(book: PlayerBook): Promise<PlayerBook> {
    const answer = await api.audio<PlayerBook>(book.id);
    if (rest.isRestError(answer)) throw new Error(answer.Message ?? '');
    // An empty answer, or a record without the book's id, is no book: queued, it would stand
    // for a track named "undefined" and open a reading of no edition.
    if (!isBookRecord(answer)) throw new Error('');
    db.tracks.set(String(answer.id), answer);
    return answer;
  }

  const endListeners = new Set<(book: PlayerBook) => void>();

  /** Whether the loaded track stands at its end: played out, its reading ended. */
  async function standsAtEnd(book: PlayerBook): Promise<boolean> {
    if ((await audio.state()) === State.Ended) return true;
    const length = db.tracks.get(String(book.id))?.length_s ?? book.length_s;
    return reachedEnd(await audio.position(), length);
  }

  /** Records a move of the loaded book; a seek or a chapter change may then be undone. */
  function remember(move: NewHistoryEntry): void {
    const entry = history.record(move);
    if (entry && (entry.kind === 'seek' || entry.kind === 'chapter')) {
      live.undoable = entry;
      publish();
    }
  }
  // A sleep pause is recorded from where its timer was set.
  sleep.onPause(({ bookId, from, to }) => remember({ bookId, kind: 'sleep', from, to }));

  /** Records a seek of the loaded book when it is long enough, or changes chapter. */
  async function recordMove(from: number, to: number): Promise<void> {
    const track = await service.getCurrentTrack();
    if (!track) return;
    const kind = moveKind(from, to, track.chapters);
    if (kind) remember({ bookId: String(track.id), kind, from, to });
  }

  /**
   * Moves the position to `target` as the app's own seek: the place left is committed first,
   * then the new one as a seek, so the stretch jumped over is not reported as heard.
   */
  async function moveTo(target: number, length: number): Promise<{ from: number; to: number }> {
    let to = target < 0 ? 1 : target;
    if (to > length) to = length;
    // A player not set up has no place to leave from: the seek is tried all the same.
    const from = await audio.position().catch(() => null);
    if (from !== null && db.reader.active) db.reader.commit(1000 * from);
    unwaited('seek', audio.seekTo(to));
    db.reader.commit(1000 * to, true);
    // Screens show the new place at once, not at the next read of the position.
    live.position = to;
    publish();
    return { from: from ?? to, to };
  }

  async function commitCurrentPosition(): Promise<void> {
    if (!db.reader.active) return;
    const position = await audio.position();
    db.reader.commit(1000 * position);
  }

  /** Finishes a pending start at a Ready report: the seek to its point, then playing if asked. */
  async function playIfReady(state: PlaybackState): Promise<void> {
    if (state !== State.Ready) return;
    // Taken at once: a second Ready report during the awaits finds nothing left to do.
    const seekTo = db.seekWhenReady;
    const play = db.playWhenready;
    db.seekWhenReady = false;
    db.playWhenready = false;
    if (seekTo !== false) await audio.seekTo(seekTo);
    if (play) {
      db.playRequests += 1;
      await audio.play();
      if (db.rate) await audio.setRate(db.rate);
    }
  }

  const service: PlayerService = {
    db,

    getSnapshot: () => snapshot,

    subscribe(listener) {
      watchAudio();
      watchers.add(listener);
      if (watchers.size === 1) {
        audio.state().then(
          (first) => watchers.size > 0 && setAudioState(first),
          () => undefined, // a service not yet set up reports nothing; the state reports follow
        );
        startPositionReads();
      }
      return () => {
        watchers.delete(listener);
        if (watchers.size === 0) stopPositionReads();
      };
    },

    async listen({ book, reading, shouldPlay = false, at }) {
      const place = typeof at === 'number' && Number.isFinite(at) && at >= 0 ? at : undefined;
      watchAudio();
      await preparePlayer();
      const downloaded = Boolean(book.path);
      const currentId = await audio.currentTrackId();
      if (currentId === String(book.id)) {
        if (await standsAtEnd(book)) {
          // Listened to the end: it starts again from the beginning, on a reading of its own.
          // An ended reading is never resumed, so this opens a new one from 0.
          const record = await chooseRecord(book, downloaded);
          await openAt(await startingPoint(record), record).created;
          await audio.seekTo(0);
        }
        if (place !== undefined) {
          const held = db.tracks.get(String(book.id));
          await service.seek(place, held?.length_s ?? book.length_s ?? place);
        }
        db.playRequests += 1;
        await audio.play();
        // Loaded without playing (the last book, at start-up), it has not had its rate yet.
        await audio.setRate(db.rate);
        return;
      }
      // The stream's record, where to start and the book's rate are asked for at once.
      const point = startingPoint(book, reading);
      // Awaited below; a record that cannot be had fails the start first.
      point.catch(() => undefined);
      const rate = rates
        .get(String(book.id))
        .then(playableRate)
        .catch(() => null);
      const record = await chooseRecord(book, downloaded);
      const track = trackRecord(record, db.platform);
      // In the browser a kept file plays from an object address of its own.
      if (record.path) track.url = await files.playableAddress(record.path);
      // The book's rate is in before its track loads: a screen shows it at the track's change.
      const own = await rate;
      db.bookTuned = own !== null;
      db.rate = own ?? db.defaultRate;
      publish();
      // The book playing until now keeps the place it was left at: its last seconds since the
      // loop's commit are not lost with its reader.
      if (currentId !== null) await commitCurrentPosition();
      // The track loads while the starting point is settled; it plays once that is known, from
      // there. Until then no reader is open, so nothing of the new track is reported on the last.
      db.reader = idleReader();
      // A move of the book played until now is not undone in this one.
      live.undoable = null;
      publish();
      db.seekWhenReady = false;
      db.playWhenready = false;
      await audio.reset();
      await audio.add([track]);
      await audio.skip(track.id);
      const start = openAt(await point, record);
      // The notice of a start at another device's position comes with its reader.
      if (place !== undefined) {
        // Asked for a place of its own: it starts there, its reading moves there, and no notice
        // offers another device's position instead.
        db.resumedElsewhere = null;
        db.reader.commit(1000 * Math.min(place, record.length_s ?? place), true);
      }
      publish();
      db.seekWhenReady =
        place === undefined ? start.position : Math.min(place, record.length_s ?? place);
      if (shouldPlay) db.playWhenready = true;
      // Ready before the point was known: the report came and went, so the start is finished here.
      if ((await audio.state()) === State.Ready) await playIfReady(State.Ready);
      // A new reading is made meanwhile; the start is done once it has its id.
      await start.created;
    },

    async prefetch(book, depth = 'stream') {
      if (depth === 'record') {
        if (!book.path) await chooseRecord(book, false);
        return;
      }
      watchAudio();
      await preparePlayer();
      if (book.path || (await audio.currentTrackId()) === String(book.id)) return;
      const record = await chooseRecord(book, false);
      await audio.prepare(trackRecord(record, db.platform));
    },

    async seek(target, length) {
      const { from, to } = await moveTo(target, length);
      unwaited('history', recordMove(from, to));
    },

    async undo(entry) {
      if (live.undoable?.id === entry.id) {
        live.undoable = null;
        publish();
      }
      const track = await service.getCurrentTrack();
      if (!track || String(track.id) !== entry.bookId) return;
      await moveTo(entry.from, track.length_s ?? entry.from);
    },

    noteSeek(from, to) {
      unwaited('history', recordMove(from, to));
    },

    async seekBy(seconds, length) {
      const position = await audio.position();
      await service.seek(position + seconds, length);
    },

    async jumpBackward(length) {
      const position = await audio.position();
      unwaited('jump', service.seek(position - jumpLengthSetting.get(), length));
    },

    async jumpForward(length) {
      const position = await audio.position();
      unwaited('jump', service.seek(position + jumpLengthSetting.get(), length));
    },

    async nextChapter() {
      const track = await service.getCurrentTrack();
      if (!track) return null;
      const to = nextChapterStart(track.chapters, await audio.position());
      if (to !== null) await service.seek(to, track.length_s ?? to);
      return to;
    },

    async previousChapter() {
      const track = await service.getCurrentTrack();
      if (!track) return null;
      const to = previousChapterStart(track.chapters, await audio.position());
      if (to !== null) await service.seek(to, track.length_s ?? to);
      return to;
    },

    async togglePlaying() {
      // A stream that is buffering is playing as far as the listener is concerned (the player
      // shows its pause control): the toggle pauses it rather than asking to play once more.
      const state = await audio.state();
      if (state === State.Playing || state === State.Buffering) {
        await audio.pause();
        await commitCurrentPosition();
        return;
      }
      db.playRequests += 1;
      unwaited('play', audio.play());
      unwaited('rate', audio.setRate(db.rate));
    },

    async setRate(asked) {
      const rate = playableRate(asked);
      if (rate === null) return undefined;
      db.rate = rate;
      publish();
      const current = await audio.currentTrackId().catch(() => null);
      if (current === null) {
        // With no book loaded, the rate chosen is the default speed.
        await service.setDefaultRate(rate);
        return rate;
      }
      db.bookTuned = true;
      await rates
        .set(current, rate)
        .catch((error: unknown) => log.warn('[player] the rate could not be kept', error));
      await audio.setRate(rate);
      return rate;
    },

    async setDefaultRate(asked) {
      const rate = playableRate(asked);
      if (rate === null) return undefined;
      db.defaultRate = rate;
      const current = await audio.currentTrackId().catch(() => null);
      const follows = current === null || !db.bookTuned;
      if (follows) db.rate = rate;
      publish();
      if (rateStore) unwaited('rate keeping', rateStore.setItem(RATE_KEY, String(rate)));
      if (follows && current !== null) await audio.setRate(rate);
      return rate;
    },

    onReadingEnded(listener) {
      endListeners.add(listener);
      return () => void endListeners.delete(listener);
    },

    readingEnded(book) {
      for (const listener of [...endListeners]) listener(book);
    },

    async restoreRate() {
      const text = rateStore ? await rateStore.getItem(RATE_KEY).catch(() => null) : null;
      const kept = text === null ? null : playableRate(Number(text));
      if (kept !== null) {
        db.defaultRate = kept;
        // A book already loaded keeps its own rate; one without follows the default speed.
        const current = await audio.currentTrackId().catch(() => null);
        const follows = current === null || !db.bookTuned;
        if (follows) db.rate = kept;
        publish();
        if (follows && current !== null) await audio.setRate(kept).catch(() => undefined);
      }
      return db.rate;
    },

    async returnToDevicePosition() {
      const back = db.resumedElsewhere;
      db.resumedElsewhere = null;
      publish();
      if (!back || (await audio.currentTrackId()) !== back.bookId) return;
      if (db.seekWhenReady !== false) {
        // Not loaded yet: it starts here instead, and so does its next stretch.
        db.seekWhenReady = back.devicePosition;
        db.reader.commit(1000 * back.devicePosition, true);
        return;
      }
      const track = db.tracks.get(back.bookId);
      await service.seek(back.devicePosition, track?.length_s ?? back.devicePosition);
    },

    async getCurrentTrack() {
      const id = await audio.currentTrackId();
      return id === null ? undefined : db.tracks.get(id);
    },

    async setSleepTimer(request) {
      watchAudio();
      await sleep.set(request);
    },

    extendSleepTimer: () => sleep.extend(),

    async returnToSleepStart() {
      const back = sleep.takeReturn();
      if (!back || (await audio.currentTrackId()) !== back.bookId) return;
      const track = db.tracks.get(back.bookId);
      await service.seek(back.position, track?.length_s ?? back.position);
    },

    dismissSleepReturn: () => sleep.dismissReturn(),

    onSleepPause: (listener) => sleep.onPause(listener),
  };

  return service;
}

export const playerService: PlayerService = createPlayerService({
  audio: platformAudio,
  api: rest,
  preparePlayer: prepare,
  platform: Platform.OS,
  rateStore: storage,
});
