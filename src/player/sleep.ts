// The sleep timer's own rules, apart from any player: the lengths it takes, the fade of the last
// half minute before its pause, five minutes more, and the way back to where it was set, offered
// once when listening starts again after the pause.

const MIN_SLEEP_MINUTES = 1;
const MAX_SLEEP_MINUTES = 180;
/** The length of the fade before the pause, in seconds heard. */
const FADE_SECONDS = 30;
/** What "+5 min" adds. */
const EXTRA_SECONDS = 300;
/** A place less than this far behind the pause is not worth going back to. */
const LEAST_WAY_BACK_S = 10;
/** The way back is withdrawn once the listener has listened on (or moved) this far from the start. */
const OFFER_SPAN_S = 180;

/** What the timer counts to: a time on the clock, the current chapter's end, or the book's end. */
export type SleepKind = 'timed' | 'chapter' | 'book';

/**
 * The player's volume `secondsLeft` seconds before the sleep pause: full until the last 30 s,
 * then the square of the share of the fade still to go, down to silence at the pause. Loudness
 * is heard on a logarithmic scale: a straight line of amplitude would sound unchanged for most
 * of the fade and then drop away at its end; the square is a quarter of full (−12 dB) half way
 * and falls into silence smoothly. Rounded to thousandths, so a player is not set again for a
 * change no one hears.
 */
export function fadeVolume(secondsLeft: number): number {
  if (!(secondsLeft < FADE_SECONDS)) return 1;
  if (secondsLeft <= 0) return 0;
  const share = secondsLeft / FADE_SECONDS;
  return Math.round(share * share * 1000) / 1000;
}

/** The minutes typed for a timer of the listener's own length: a whole number from 1 to 180. */
export function parseSleepMinutes(text: string): number | null {
  const trimmed = text.trim();
  // Arabic-Indic digits (and their eastern forms) are typed on Arabic and Persian keyboards.
  const western = trimmed.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) =>
    String(digit.charCodeAt(0) % 16),
  );
  if (!/^\d{1,3}$/.test(western)) return null;
  const minutes = Number(western);
  return minutes >= MIN_SLEEP_MINUTES && minutes <= MAX_SLEEP_MINUTES ? minutes : null;
}

/** The next length the picker's buttons give: a minute at a time up to 5, then by fives. */
export function stepSleepMinutes(minutes: number, direction: 1 | -1): number {
  const from = Math.min(MAX_SLEEP_MINUTES, Math.max(MIN_SLEEP_MINUTES, Math.round(minutes)));
  const next =
    direction === 1
      ? from < 5
        ? from + 1
        : Math.floor(from / 5) * 5 + 5
      : from <= 5
        ? from - 1
        : Math.ceil(from / 5) * 5 - 5;
  return Math.min(MAX_SLEEP_MINUTES, Math.max(MIN_SLEEP_MINUTES, next));
}

export interface SleepTarget {
  kind: SleepKind;
  /** Wall-clock seconds for a timed sleep; the position to stop at for the others. */
  target: number;
}

/**
 * Where "+5 min" moves the stop, or null where it cannot: a timed sleep five minutes later on the
 * clock, though never more than 180 minutes from now; a chapter's sleep five minutes of listening
 * further, though never past the book's end; an end-of-book sleep has nowhere further to go.
 */
export function extendedTarget(
  timer: SleepTarget,
  { now, length }: { now: number; length: number },
): number | null {
  if (timer.kind === 'book') return null;
  const furthest = timer.kind === 'timed' ? now + MAX_SLEEP_MINUTES * 60 : length;
  const next = Math.min(timer.target + EXTRA_SECONDS, furthest);
  return next > timer.target ? next : null;
}

/** A way back offered after a sleep pause: the book, and where the timer was set in it. */
export interface SleepReturn {
  bookId: string;
  /** Seconds. */
  position: number;
}

/**
 * The way back, from the sleep pause to its one offer: waiting for the next start, then offered
 * until the listener takes it, stops again or listens on.
 */
export type ReturnState =
  | null
  | (SleepReturn & { phase: 'waiting' })
  | (SleepReturn & { phase: 'offered'; startedAt: number | null });

export type ReturnEvent =
  /** The timer paused the book at `to`, having been set at `from` (seconds). */
  | { type: 'sleep-paused'; bookId: string; from: number; to: number }
  /** The player plays (again); `bookId` is the book loaded. */
  | { type: 'started'; bookId: string | null }
  /** The player stopped playing: paused, stopped or ended. */
  | { type: 'stopped' }
  /** A status report while playing. */
  | { type: 'progress'; position: number }
  /** The listener went back, or put the offer away. */
  | { type: 'done' };

export function nextReturn(state: ReturnState, event: ReturnEvent): ReturnState {
  switch (event.type) {
    case 'sleep-paused':
      return event.to - event.from >= LEAST_WAY_BACK_S
        ? { phase: 'waiting', bookId: event.bookId, position: event.from }
        : null;
    case 'started':
      if (state?.phase !== 'waiting') return state;
      // Only the next start offers it, and only in the book it was set in.
      return event.bookId === state.bookId
        ? { phase: 'offered', bookId: state.bookId, position: state.position, startedAt: null }
        : null;
    case 'stopped':
      return state?.phase === 'offered' ? null : state;
    case 'progress':
      if (state?.phase !== 'offered') return state;
      if (state.startedAt === null) return { ...state, startedAt: event.position };
      return Math.abs(event.position - state.startedAt) > OFFER_SPAN_S ? null : state;
    case 'done':
      return null;
  }
}

/** The waiting way back as it is kept on the device between runs; null for anything else. */
export function parseKeptReturn(text: string | null): SleepReturn | null {
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as { bookId?: unknown; position?: unknown };
    if (typeof kept.bookId !== 'string' || kept.bookId === '') return null;
    if (typeof kept.position !== 'number' || !Number.isFinite(kept.position) || kept.position < 0)
      return null;
    return { bookId: kept.bookId, position: kept.position };
  } catch {
    return null;
  }
}
