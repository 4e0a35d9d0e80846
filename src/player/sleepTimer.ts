// The player's sleep timer at work: it counts down on a one-second timer for the screens, and
// fades, pauses and ends on the player's own status reports too, which keep coming in the
// background where Android stops the app's timers. After its pause it keeps the way back to
// where it was set (on the device, too) for the next start, and tells whoever listens that a
// sleep pause happened.
import { type Audio, AudioEvent, type PlaybackState, State } from '@/platform/audio';
import { log } from '@/platform/log';

import {
  extendedTarget,
  fadeVolume,
  nextReturn,
  parseKeptReturn,
  type ReturnEvent,
  type ReturnState,
  type SleepKind,
  type SleepReturn,
} from './sleep';
import type { SleepTimer } from './types';

/** A sleep timer as a screen shows it. */
export interface SleepTimerState {
  /** Wall-clock seconds for a timed sleep, or the playback position (seconds) to stop at. */
  target: number;
  progressBased: boolean;
  kind: SleepKind;
  /** Seconds left at the last tick. */
  secondsLeft: number;
  /** Whether "+5 min" can move the stop further. */
  canExtend: boolean;
}

/** A pause the sleep timer made, for the listening history. */
export interface SleepPause {
  bookId: string;
  /** Where the timer was set, in seconds. */
  from: number;
  /** Where it paused, in seconds. */
  to: number;
  /** When it paused, in milliseconds since the epoch. */
  when: number;
}

export interface SleepRequest {
  seconds?: number | null | false;
  /** Told the seconds left at every tick, and null once no timer runs. */
  cb?: (secondsLeft: number | null) => void;
  length: number;
  /** Count listened time up to a position rather than wall-clock time. */
  progressBased?: boolean;
  /** What a position-based timer counts to; the chapter's end unless told. */
  kind?: SleepKind;
}

/** Where the waiting way back is kept between runs. */
const SLEEP_RETURN_KEY = 'sleepReturn';

interface KeptValues {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

interface SleepTimerDeps {
  audio: Audio;
  /** Holds the running or last timer record where the player keeps it. */
  hold: (timer: SleepTimer | null) => void;
  /** The playback rate: a position-based timer's real seconds are its listened ones over it. */
  rate: () => number;
  /** Something screens show changed. */
  changed: () => void;
  store?: KeptValues;
}

/** Seconds past the book's length a stream may play before a stop at its end pauses it. */
const PAST_END_S = 2;

const nowSeconds = (): number => Date.now() / 1000;

const unwaited = (what: string, step: Promise<unknown>): void => {
  step.catch((error: unknown) => log.warn(`[player] ${what} failed`, error));
};

/** States in which the listener had already stopped: a timer running out then pauses nothing. */
const STOPPED: readonly PlaybackState[] = [State.Paused, State.Stopped, State.Ready, State.None];

interface Running {
  record: SleepTimer;
  kind: SleepKind;
  target: number;
  length: number;
  /** Where the book stood when the timer was set. */
  from: number;
  bookId: string | null;
  cb?: (secondsLeft: number | null) => void;
  done: boolean;
}

export function createSleepTimer({ audio, hold, rate, changed, store }: SleepTimerDeps) {
  let running: Running | null = null;
  let shown: SleepTimerState | null = null;
  /** The volume the fade last set; the player's own is full whenever no fade runs. */
  let volume = 1;
  let way: ReturnState = null;
  let following = false;
  /** Counts the choices made, so that only the last one sets a timer. */
  let requests = 0;
  const pauseListeners = new Set<(pause: SleepPause) => void>();

  const progressBased = (timer: Running): boolean => timer.kind !== 'timed';

  /** Real seconds to the pause, with the book at `position`. */
  function realSecondsLeft(timer: Running, position: number): number {
    return progressBased(timer)
      ? (timer.target - position) / (rate() || 1)
      : timer.target - nowSeconds();
  }

  /** Seconds left as the screens show them: listened seconds for a position-based timer. */
  function shownSecondsLeft(timer: Running, position: number): number {
    return progressBased(timer) ? timer.target - position : timer.target - nowSeconds();
  }

  function tell(timer: Running, secondsLeft: number | null): void {
    shown =
      secondsLeft === null
        ? null
        : {
            target: timer.target,
            progressBased: progressBased(timer),
            kind: timer.kind,
            secondsLeft,
            canExtend: extendedTarget(timer, { now: nowSeconds(), length: timer.length }) !== null,
          };
    changed();
    timer.cb?.(secondsLeft);
  }

  function setVolume(next: number): void {
    if (next === volume) return;
    volume = next;
    unwaited('volume', audio.setVolume(next));
  }

  // A stop at the book's end leaves the end to the book: paused a moment before its end report,
  // the book would stand paused at its end rather than played out. Only a stream longer than the
  // catalogue says is paused, a little past the length.
  const reached = (timer: Running, position: number): boolean => {
    if (!progressBased(timer)) return timer.target <= nowSeconds();
    const atEnd = timer.target >= timer.length;
    return timer.target + (atEnd ? PAST_END_S : 0) <= position;
  };

  function stop(timer: Running): void {
    timer.done = true;
    clearInterval(timer.record.interval);
    timer.record.release();
  }

  function move(event: ReturnEvent): void {
    const was = way;
    way = nextReturn(way, event);
    if (way === was) return;
    changed();
    // Only a way back still waiting for its start is kept: once offered, it is offered no more.
    if (!store) return;
    const kept = way?.phase === 'waiting' ? way : null;
    const wasKept = was?.phase === 'waiting' ? was : null;
    if (kept === wasKept) return;
    const text = kept ? JSON.stringify({ bookId: kept.bookId, position: kept.position }) : '';
    unwaited('keeping the way back', store.setItem(SLEEP_RETURN_KEY, text));
  }

  async function fire(timer: Running): Promise<void> {
    stop(timer);
    tell(timer, null);
    const before = await audio.state();
    await audio.pause();
    // Full again once paused, for whatever plays next.
    setVolume(1);
    if (STOPPED.includes(before) || timer.bookId === null) return;
    const bookId = await audio.currentTrackId();
    if (bookId !== timer.bookId) return;
    const pause: SleepPause = {
      bookId,
      from: timer.from,
      to: await audio.position(),
      when: Date.now(),
    };
    move({ type: 'sleep-paused', bookId, from: pause.from, to: pause.to });
    for (const listener of [...pauseListeners]) listener(pause);
  }

  /** One step of a running timer with the book at `position`: the pause when due, else the fade. */
  function step(timer: Running, position: number, countdown: boolean): void {
    if (timer.done) return;
    if (reached(timer, position)) {
      unwaited('sleep pause', fire(timer));
      return;
    }
    setVolume(fadeVolume(realSecondsLeft(timer, position)));
    if (countdown) tell(timer, shownSecondsLeft(timer, position));
  }

  function clear(): void {
    if (running) stop(running);
    running = null;
    setVolume(1);
  }

  return {
    /** The timer as screens show it, or null while none runs. */
    state: (): SleepTimerState | null => shown,

    /** The way back while it is offered, or null. */
    offer: (): SleepReturn | null =>
      way?.phase === 'offered' ? { bookId: way.bookId, position: way.position } : null,

    /**
     * Follows the player's state from its first use: a start after the sleep pause offers the
     * way back, a stop or listening on withdraws it. Reads the way back kept by an earlier run.
     */
    follow(): void {
      if (following) return;
      following = true;
      audio.addListener(AudioEvent.PlaybackState, ({ state }) => {
        if (state === State.Playing) {
          // Only a way back that waits needs to know which book plays.
          if (way?.phase !== 'waiting') return;
          void audio.currentTrackId().then(
            (bookId) => move({ type: 'started', bookId }),
            () => undefined,
          );
        } else if (state === State.Paused || state === State.Stopped || state === State.Ended) {
          move({ type: 'stopped' });
        }
      });
      audio.addListener(AudioEvent.PlaybackProgress, ({ position, playing }) => {
        if (playing) move({ type: 'progress', position });
      });
      if (!store) return;
      store.getItem(SLEEP_RETURN_KEY).then(
        (text) => {
          const kept = parseKeptReturn(text);
          if (kept && way === null) way = { phase: 'waiting', ...kept };
        },
        () => undefined,
      );
    },

    async set({ seconds, cb, length, progressBased: byPosition = false, kind }: SleepRequest) {
      const request = ++requests;
      clear();
      if (!seconds) {
        hold(null);
        shown = null;
        changed();
        cb?.(null);
        return;
      }
      const [position, bookId] = await Promise.all([
        audio.position(),
        audio.currentTrackId().catch(() => null),
      ]);
      // A later choice made while this one read the player stands: this one is dropped.
      if (request !== requests) return;
      const timedOrNot: SleepKind = byPosition ? (kind === 'book' ? 'book' : 'chapter') : 'timed';
      const target =
        timedOrNot === 'timed'
          ? nowSeconds() + seconds
          : position + seconds >= length
            ? length
            : position + seconds;
      const timer: Running = {
        kind: timedOrNot,
        target,
        length,
        from: position,
        bookId,
        cb,
        done: false,
        record: {
          timestamp: target,
          // The countdown shown runs on a one-second timer; the fade and the pause are also
          // driven from the player's status reports, which go on in the background.
          interval: setInterval(() => {
            unwaited(
              'sleep timer',
              audio.position().then((at) => step(timer, at, true)),
            );
          }, 1000),
          release: combine(
            audio.addListener(AudioEvent.PlaybackProgress, ({ position: at, playing }) => {
              if (playing) step(timer, at, false);
            }),
            // A book that ends has reached any stop counted in its positions.
            audio.addListener(AudioEvent.QueueEnded, () => {
              if (!timer.done && progressBased(timer)) unwaited('sleep pause', fire(timer));
            }),
          ),
        },
      };
      running = timer;
      hold(timer.record);
      tell(timer, shownSecondsLeft(timer, position));
      setVolume(fadeVolume(realSecondsLeft(timer, position)));
    },

    /** "+5 min": moves the running timer's stop further; false where it cannot. */
    async extend(): Promise<boolean> {
      const timer = running;
      if (!timer || timer.done) return false;
      const next = extendedTarget(timer, { now: nowSeconds(), length: timer.length });
      if (next === null) return false;
      timer.target = next;
      timer.record.timestamp = next;
      const position = await audio.position();
      if (timer.done) return false;
      setVolume(fadeVolume(realSecondsLeft(timer, position)));
      tell(timer, shownSecondsLeft(timer, position));
      return true;
    },

    /** Takes the way back: the place to go to, or null when none is offered. */
    takeReturn(): SleepReturn | null {
      const offered = way?.phase === 'offered' ? way : null;
      move({ type: 'done' });
      return offered ? { bookId: offered.bookId, position: offered.position } : null;
    },

    dismissReturn(): void {
      move({ type: 'done' });
    },

    onPause(listener: (pause: SleepPause) => void): () => void {
      pauseListeners.add(listener);
      return () => void pauseListeners.delete(listener);
    },
  };
}

function combine(...removers: (() => void)[]): () => void {
  return () => removers.forEach((remove) => remove());
}
