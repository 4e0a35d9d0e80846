// How the listening history's entries read: what moved the listener, the move's two places and
// when it was made. Times and places are set apart left to right, in either language.
import { interfaceText, isolate } from '@/locales';
import type { HistoryEntry, MoveKind } from '@/state';

import { timeText } from './timeText';

const KIND_KEYS = {
  seek: 'player.history.seek',
  chapter: 'player.history.chapter',
  elsewhere: 'player.history.elsewhere',
  sleep: 'player.history.sleep',
} as const satisfies Record<MoveKind, string>;

export const kindText = (kind: MoveKind): string => interfaceText(KIND_KEYS[kind]);

const two = (value: number): string => String(value).padStart(2, '0');

const dayOf = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "Today, 14:05", "Yesterday, 23:40", or the date before the time for older moves. */
export function whenText(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  const time = isolate(`${two(date.getHours())}:${two(date.getMinutes())}`, 'ltr');
  const today = new Date(now);
  if (dayOf(date) === dayOf(today)) return interfaceText('player.history.today', { time });
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (dayOf(date) === dayOf(yesterday)) return interfaceText('player.history.yesterday', { time });
  return interfaceText('player.history.day', { date: isolate(dayOf(date), 'ltr'), time });
}

/** "Moved from 01:02 to 12:34", the places as the player writes them for a book of `length`. */
export function movedText(entry: Pick<HistoryEntry, 'from' | 'to'>, length: number): string {
  return interfaceText('player.history.moved', {
    from: isolate(timeText(entry.from, length), 'ltr'),
    to: isolate(timeText(entry.to, length), 'ltr'),
  });
}

/** "Back to 01:02": where choosing the entry takes the listener. */
export function backText(entry: Pick<HistoryEntry, 'from'>, length: number): string {
  return interfaceText('player.history.back', {
    time: isolate(timeText(entry.from, length), 'ltr'),
  });
}
