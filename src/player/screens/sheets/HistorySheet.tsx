// The listening history of the playing book: its long jumps, chapter changes, starts at another
// device's place and sleep timer pauses, newest first, each with its two places and its time.
// Choosing one goes back to where that move left from.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { interfaceText, Translate } from '@/locales';
import { log } from '@/platform/log';
import {
  type HistoryEntry,
  type ListeningHistory,
  listeningHistory,
  useBookHistory,
} from '@/state/listeningHistory';
import { leftToRightProps, leftToRightStyle, MediumText, palette, SmallText, value } from '@/ui';

import type { PlayerService } from '../../playerService';
import type { PlayerBook } from '../../types';
import { backText, kindText, whenText } from '../historyText';
import { timeText } from '../timeText';
import { BottomSheet, type SheetHandle } from './BottomSheet';

/**
 * Reads the entries kept for one book and draws each as a pressable row, with a message in their
 * place when there are none. A press closes the sheet and then sends the entry's starting place to
 * the player service it was given. The book's length runs through all of it: it goes along with
 * the seek and sets how the times are written.
 */
export interface HistorySheetProps {
  track: PlayerBook;
  playerService: PlayerService;
  history?: ListeningHistory;
}

/**
 * The history defaults to the app's shared one; passing another makes the sheet read from that
 * instead. Rows appear in the order the hook returns them, as nothing is sorted here.
 */
export const HistorySheet = forwardRef<SheetHandle, HistorySheetProps>(function HistorySheet(
  { track, playerService, history = listeningHistory },
  ref,
) {
  const sheet = useRef<SheetHandle>(null);
  // Entries are looked up by the id as a string, so the track's id is converted first.
  const entries = useBookHistory(String(track.id), history);
  // A book of unknown length counts as 0 here, both for the seek and for the time texts.
  const length = track.length_s ?? 0;
  // The handle can be built once, with no dependencies, because it reads the inner sheet's ref at
  // the moment of each call.
  useImperativeHandle(
    ref,
    () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }),
    [],
  );

  // Closes first and leaves the seek running, so the sheet never waits on the player and a failure
  // shows up only in the log. The target is the place the move left, not the one it reached.
  const goBack = (entry: HistoryEntry): void => {
    sheet.current?.close();
    playerService
      .seek(entry.from, length)
      .catch((error: unknown) => log.warn('[player] going back failed', error));
  };

  return (
    <BottomSheet
      ref={sheet}
      title={<Translate id="player.history.title" />}
      label={interfaceText('player.history.title')}
      testID="history-sheet"
    >
      <ScrollView>
        {entries.length === 0 ? (
          <MediumText numberOfLines={0} style={styles.empty}>
            <Translate id="player.history.empty" />
          </MediumText>
        ) : null}
        {entries.map((entry) => {
          const kind = kindText(entry.kind);
          const back = backText(entry, length);
          const when = whenText(entry.at);
          // Both places are written against the book's length rather than their own size, so they
          // carry the same units. In a two-hour book, 307 seconds reads 00:05:07, not 05:07.
          const from = timeText(entry.from, length);
          const to = timeText(entry.to, length);
          return (
            <TouchableOpacity
              key={entry.id}
              onPress={() => goBack(entry)}
              style={styles.row}
              accessibilityRole="button"
              // Named by its texts, read in their order.
              testID="history-row"
            >
              <NativeView style={styles.heading}>
                <MediumText numberOfLines={0} style={styles.kind}>
                  {kind}
                </MediumText>
                <SmallText style={styles.faded}>{when}</SmallText>
              </NativeView>
              {/* The move's places in the direction of time, in both languages. */}
              <NativeView style={[styles.places, leftToRightStyle]} {...leftToRightProps}>
                <MediumText style={styles.time}>{from}</MediumText>
                <MediumText style={styles.faded}>→</MediumText>
                <MediumText style={styles.time}>{to}</MediumText>
              </NativeView>
              <SmallText numberOfLines={0} style={styles.back}>
                {back}
              </SmallText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
});

/**
 * The kind may shrink and wrap over several lines, which leaves room for the time beside it in the
 * heading.
 */
const styles = StyleSheet.create({
  empty: {
    color: palette.lightGray,
    textAlign: 'center',
    marginTop: value(16),
    paddingHorizontal: value(24),
  },
  row: {
    minHeight: value(44),
    paddingVertical: value(10),
    paddingHorizontal: value(16),
    gap: value(4),
    borderBottomWidth: value(1),
    borderColor: palette.lighterGray,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: value(8),
  },
  kind: { color: palette.gray, fontWeight: 'bold', flexShrink: 1 },
  places: { flexDirection: 'row', alignItems: 'center', gap: value(8), alignSelf: 'flex-start' },
  time: { color: palette.gray },
  faded: { color: palette.lightGray },
  back: { color: palette.deepGreen },
});
