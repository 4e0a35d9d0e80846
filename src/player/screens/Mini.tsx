// The mini player above the tabs: a progress line, the loaded book and play/pause, and the sleep
// timer's line while one runs or its way back is offered. It steps
// aside while the full player is open. A book played to its end stays in it with a replay
// glyph, and a press on it starts the book again from the beginning.
import React from 'react';
import { StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import { KeptCover } from '@/downloads';
import { bookName, interfaceText } from '@/locales';
import { log } from '@/platform/log';
import { kindOf, leftToRightProps, leftToRightStyle, palette, SmallText, value } from '@/ui';

import { usePlayerContext } from '../playerContext';
import { playerService as defaultPlayerService } from '../playerService';
import { usePlayer } from '../usePlayer';
import { PlayButton } from './PlayButton';
import { SleepLine } from './SleepLine';

/** The share of the book played, as a whole percentage; 0 before any position is known. */
export function progressPercent(position: number, length: number | null | undefined): number {
  if (!length || length <= 0 || !(position > 0)) return 0;
  return Math.min(100, Math.round((100 * position) / length));
}

export function Mini(): React.JSX.Element | null {
  const { openPlayer, fullPlayerOpen, playerService, listen, book } = usePlayerContext();
  const { position, playbackState, currentTrack, bookFinished } = usePlayer();
  // After the end the full player has stepped aside: the finished book is shown here.
  const finished = bookFinished === true;
  if (!currentTrack || (fullPlayerOpen && !finished)) return null;
  const service = playerService ?? defaultPlayerService;
  const again = (): void => {
    listen({ book: book ?? currentTrack, shouldPlay: true, fullPlayerOpen: true }).catch(
      (error: unknown) => log.warn('[player] listen again failed', error),
    );
  };
  const toggle = (): void => {
    service
      .togglePlaying()
      .catch((error: unknown) => log.warn('[player] play/pause failed', error));
  };
  const kind = kindOf(currentTrack.type);
  const cover =
    kind === 'summary'
      ? { width: value(40), height: value(40) }
      : { width: value(26.4), height: value(40) };
  const title = bookName(currentTrack, 'title');

  return (
    <NativeView testID="mini-player">
      <NativeView style={[styles.line, leftToRightStyle]} {...leftToRightProps}>
        <NativeView
          style={[
            styles.fill,
            { width: `${finished ? 100 : progressPercent(position, currentTrack.length_s)}%` },
          ]}
          testID="mini-progress"
        />
      </NativeView>
      <NativeView style={styles.row}>
        <TouchableOpacity
          style={styles.track}
          onPress={finished ? again : openPlayer}
          accessibilityRole="button"
          testID="mini-open"
        >
          <KeptCover
            id={currentTrack.id}
            type={kind}
            url={currentTrack.cover_url}
            imageStyle={cover}
          />
          <NativeView style={styles.texts}>
            <SmallText bold shorten numberOfLines={1}>
              {title}
            </SmallText>
            <SmallText shorten numberOfLines={1}>
              {bookName(currentTrack, 'author')}
            </SmallText>
          </NativeView>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={finished ? again : toggle}
          accessibilityRole="button"
          accessibilityLabel={interfaceText(
            finished ? 'listenAgain' : playbackState === 'playing' ? 'a11y.pause' : 'a11y.play',
          )}
          style={styles.button}
          testID="mini-toggle"
        >
          <PlayButton status={playbackState} finished={finished} />
        </TouchableOpacity>
      </NativeView>
      <SleepLine service={service} variant="mini" />
    </NativeView>
  );
}

const styles = StyleSheet.create({
  // Filled from the left in either writing direction.
  line: { height: 4, backgroundColor: palette.light, flexDirection: 'row' },
  fill: { height: 4, backgroundColor: palette.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.light,
    paddingHorizontal: value(16),
    paddingVertical: value(8),
  },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: value(12) },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
