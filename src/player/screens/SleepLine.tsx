// The sleep timer while it runs, and the way back after its pause, in the full player and the
// mini player: the time left (the full player shows it on its sleep button already), "+5 min"
// where the stop can move, and, at the first start after a sleep pause, "Back to where the timer
// started" with the place it goes to.
import React from 'react';
import { StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { isolate, useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { MediumText, palette, SmallText, value } from '@/ui';

import type { PlayerService } from '../playerService';
import { usePlayerSnapshot } from '../usePlayer';
import { timeText } from './timeText';

/**
 * Ends a failed "+5 min" or way back in the log, since the presses discard their promises. The
 * line itself does not change on a failure; it follows the snapshot.
 */
const warn = (what: string) => (error: unknown) => log.warn(`[player] ${what} failed`, error);
/**
 * Turns a translation into one string, as spoken labels need. Pieces are joined with nothing
 * between them, so ['a ', 'b'] gives 'a b' and each piece must bring its own spaces; anything else
 * becomes ''.
 */
const plain = (text: unknown): string =>
  typeof text === 'string' ? text : Array.isArray(text) ? text.join('') : '';

/** The line's height in the full player: a 44-point button and the space around it. */
export const SLEEP_LINE_HEIGHT = 44 + value(4) + value(8);

/** Whether the full player shows the line: "+5 min" or the way back in the book loaded. */
export function useSleepLineShown(): boolean {
  // Must agree with what SleepLine offers, since PlayerSheet shortens the cover by this answer. No
  // timer counts as not extendable. The track's id is made a string before the strict comparison:
  // a numeric 12 would otherwise never equal '12'.
  return usePlayerSnapshot(
    (snapshot) =>
      (snapshot.sleepTimer?.canExtend ?? false) ||
      (snapshot.sleepReturn !== null &&
        snapshot.track !== null &&
        String(snapshot.track.id) === snapshot.sleepReturn.bookId),
  );
}

/**
 * Reads what it shows from the snapshot and sends presses to the service, so the line changes or
 * goes away when the snapshot does, not at the press itself.
 */
export function SleepLine({
  service,
  variant,
}: {
  service: PlayerService;
  /**
   * Chooses the colours and the centring; 'mini' also adds the time left.
   */
  variant: 'player' | 'mini';
}): React.JSX.Element | null {
  const timer = usePlayerSnapshot((snapshot) => snapshot.sleepTimer);
  // May belong to a book other than the loaded one, so it is checked against the track before it
  // is shown.
  const offer = usePlayerSnapshot((snapshot) => snapshot.sleepReturn);
  const track = usePlayerSnapshot((snapshot) => snapshot.track);
  // Empty without a timer, because the translation hooks below must run on every render, whatever
  // there is to show.
  const left = timer ? timeText(timer.secondsLeft, timer.secondsLeft) : '';
  const leftText = plain(useTranslate('player.sleeptimer.left', { time: isolate(left, 'ltr') }));
  const more = plain(useTranslate('player.sleeptimer.more'));
  const moreLabel = plain(useTranslate('player.sleeptimer.more.label'));
  const back = plain(useTranslate('player.sleeptimer.back'));
  // With a 3600-second track and an offer at 600 this formats 600 against 3600; when the length is
  // unknown, the offer's own position stands in for it.
  const at = offer ? timeText(offer.position, track?.length_s ?? offer.position) : '';
  const dismiss = plain(useTranslate('player.sleeptimer.back.dismiss'));
  // An offer for book '12' while book 15 is loaded gives false, which hides the way back but
  // leaves a running timer's part in place.
  const mine = offer !== null && track !== null && String(track.id) === offer.bookId;
  // Has to stay below the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (!timer && !mine) return null;
  const onDark = variant === 'player';

  // The three parts are decided separately, so "+5 min" and the way back can stand side by side,
  // wrapping when the row is too narrow.
  return (
    <NativeView
      style={[styles.line, onDark ? styles.centred : styles.onLight]}
      testID={`sleep-line-${variant}`}
    >
      {timer && variant === 'mini' ? (
        <SmallText style={styles.left} testID="sleep-line-left">
          {leftText}
        </SmallText>
      ) : null}
      {timer?.canExtend ? (
        <TouchableOpacity
          onPress={() => void service.extendSleepTimer().catch(warn('+5 min'))}
          style={[styles.pill, onDark ? styles.pillOnDark : styles.pillOnLight]}
          accessibilityRole="button"
          accessibilityLabel={moreLabel}
          testID="sleep-more"
        >
          <MediumText style={onDark ? styles.pillTextOnDark : styles.pillTextOnLight}>
            {more}
          </MediumText>
        </TouchableOpacity>
      ) : null}
      {mine ? (
        <NativeView style={styles.offer} testID="sleep-return" accessibilityLiveRegion="polite">
          <TouchableOpacity
            onPress={() => void service.returnToSleepStart().catch(warn('going back'))}
            style={[styles.pill, onDark ? styles.pillOnDark : styles.pillOnLight, styles.back]}
            accessibilityRole="button"
            testID="sleep-return-back"
          >
            <MediumText
              numberOfLines={0}
              style={onDark ? styles.pillTextOnDark : styles.pillTextOnLight}
            >
              {back}
              <MediumText style={onDark ? styles.timeOnDark : styles.timeOnLight}>
                {` ${isolate(at, 'ltr')}`}
              </MediumText>
            </MediumText>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => service.dismissSleepReturn()}
            style={styles.dismiss}
            accessibilityRole="button"
            accessibilityLabel={dismiss}
            testID="sleep-return-dismiss"
          >
            <MediumText style={onDark ? styles.pillTextOnDark : styles.pillTextOnLight}>
              ×
            </MediumText>
          </TouchableOpacity>
        </NativeView>
      ) : null}
    </NativeView>
  );
}

/**
 * In the full player, one row is the pill's 44 with value(4) above and value(8) below, the sum in
 * SLEEP_LINE_HEIGHT. Change these together, or the cover gives up the wrong height.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: value(8),
    paddingHorizontal: value(16),
    paddingBottom: value(8),
  },
  centred: { justifyContent: 'center', paddingTop: value(4) },
  onLight: { backgroundColor: palette.light },
  left: { flexShrink: 1, color: palette.gray },
  pill: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: value(16),
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOnDark: { borderColor: palette.brand },
  pillOnLight: { borderColor: palette.deepGreen },
  pillTextOnDark: { color: palette.brand, fontWeight: 'bold', textAlign: 'center' },
  pillTextOnLight: { color: palette.deepGreen, fontWeight: 'bold', textAlign: 'center' },
  timeOnDark: { color: palette.light, fontWeight: 'normal' },
  timeOnLight: { color: palette.gray, fontWeight: 'normal' },
  offer: { flexDirection: 'row', alignItems: 'center', gap: value(4), flexShrink: 1 },
  back: { flexShrink: 1 },
  dismiss: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
