// The sleep-timer choices: fixed lengths, one of the listener's own (1 to 180 minutes), the end
// of the current chapter (books with chapters only), the end of the book, and off. The player
// service publishes the time left every second; the player and the mini player show it.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';

import { interfaceText, Translate, type TranslationKey, useTranslate } from '@/locales';
import { log } from '@/platform/log';

import { playerContext } from '../../playerContext';
import { playerService as defaultPlayerService } from '../../playerService';
import type { PlayerBook } from '../../types';
import { usePlayerSnapshot } from '../../usePlayer';
import { timeText } from '../timeText';
import { BottomSheet, type SheetHandle } from './BottomSheet';
import { SheetOption } from './SheetOption';
import { SleepLengthPicker } from './SleepLengthPicker';

/** A row's choice: a length in seconds (a preset's or the listener's own), an end, or off. */
export type SleepRow = number | 'chapter' | 'book' | 'off';

const ROWS: { row: SleepRow; key: TranslationKey }[] = [
  { row: 300, key: 'player.sleeptimer.5' },
  { row: 600, key: 'player.sleeptimer.10' },
  { row: 900, key: 'player.sleeptimer.15' },
  { row: 1800, key: 'player.sleeptimer.30' },
  { row: 2700, key: 'player.sleeptimer.45' },
];
const ENDS: { row: SleepRow; key: TranslationKey }[] = [
  { row: 'chapter', key: 'player.sleeptimer.chapter' },
  { row: 'book', key: 'player.sleeptimer.book' },
];
const OFF: { row: SleepRow; key: TranslationKey } = { row: 'off', key: 'player.sleeptimer.off' };

/** The seconds a row sets: to the next chapter's start (or the book's end), false for off. */
export function sleepSeconds(row: SleepRow, track: PlayerBook, position: number): number | false {
  if (row === 'off') return false;
  if (row === 'book') return Math.max(0, (track.length_s ?? 0) - position) || false;
  if (row !== 'chapter') return row;
  const next = (track.chapters ?? []).find(
    (chapter) =>
      typeof chapter.StartTimestampSeconds === 'number' && chapter.StartTimestampSeconds > position,
  );
  const target = next?.StartTimestampSeconds ?? track.length_s ?? 0;
  return target - position;
}

/** The text shown while a timer runs; null once it is over or off. */
export function sleepText(secondsLeft: number | null, seconds: number | false): string | null {
  // Null tells the player to show no countdown. Otherwise the remaining time is passed as its own
  // length too, so the text is formatted by what is left and not by the book.
  if (seconds === false || secondsLeft === null || secondsLeft === 0) return null;
  return timeText(secondsLeft, secondsLeft);
}

export interface SleepTimerSheetProps {
  currentTrack: PlayerBook;
  position: number;
}

function Row({
  row,
  label,
  onChoose,
  active = false,
}: {
  row: SleepRow;
  label: TranslationKey;
  onChoose: (row: SleepRow) => void;
  active?: boolean;
}) {
  const title = useTranslate(label) ?? '';
  return (
    <SheetOption option={row} optionTitle={title} isActive={active} onOptionSelected={onChoose} />
  );
}

export const SleepTimerSheet = forwardRef<SheetHandle, SleepTimerSheetProps>(
  function SleepTimerSheet({ currentTrack, position }, ref) {
    const sheet = useRef<SheetHandle>(null);
    const service = React.useContext(playerContext).playerService ?? defaultPlayerService;
    useImperativeHandle(
      ref,
      () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
      [],
    );
    const hasChapters = (currentTrack.chapters ?? []).length > 0;
    const hasLength = (currentTrack.length_s ?? 0) > 0;
    // A timer to an end is marked on its row while it runs.
    const runningEnd = usePlayerSnapshot((snapshot) => snapshot.sleepTimer?.kind ?? null);

    const choose = (row: SleepRow): void => {
      const seconds = sleepSeconds(row, currentTrack, position);
      service
        .setSleepTimer({
          seconds,
          progressBased: row === 'chapter' || row === 'book',
          kind: row === 'book' ? 'book' : undefined,
          length: currentTrack.length_s ?? 0,
        })
        .catch((error: unknown) => log.warn('[player] sleep timer failed', error));
      sheet.current?.close();
    };

    return (
      <BottomSheet
        ref={sheet}
        title={<Translate id="player.sleeptimer.title" />}
        label={interfaceText('player.sleeptimer.title')}
        testID="sleep-sheet"
      >
        <ScrollView>
          {ROWS.map(({ row, key }) => (
            <Row key={String(row)} row={row} label={key} onChoose={choose} />
          ))}
          <SleepLengthPicker onStart={(minutes) => choose(minutes * 60)} />
          {ENDS.filter(({ row }) => (row === 'chapter' ? hasChapters : hasLength)).map(
            ({ row, key }) => (
              <Row
                key={String(row)}
                row={row}
                label={key}
                onChoose={choose}
                active={row === runningEnd}
              />
            ),
          )}
          <Row row={OFF.row} label={OFF.key} onChoose={choose} />
        </ScrollView>
      </BottomSheet>
    );
  },
);
