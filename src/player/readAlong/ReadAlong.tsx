// A summary's text under the player, read along: the sentence being spoken is marked and kept in
// view as playback goes on, and a tap on a sentence seeks there. The marking follows the player's
// own status reports, which go on with the screen off, and draws again only when the spoken
// sentence changes: the rows are memoised, so only the one marked and the one left draw.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  I18nManager,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { interfaceText, Translate } from '@/locales';
import { AudioEvent } from '@/platform/audio';
import { log } from '@/platform/log';
import { LargeText, MediumText, palette, value } from '@/ui';

import type { PlayerService } from '../playerService';
import type { PlayerBook } from '../types';
import { useAudioEvents } from '../useAudioEvents';
import { usePlayerSnapshot } from '../usePlayer';
import { type ReadAlongSentence, readSentences, sentenceAt } from './sentences';

const PROGRESS = [AudioEvent.PlaybackProgress] as const;

export interface ReadAlongProps {
  track: PlayerBook;
  service: PlayerService;
}

export const ReadAlong = memo(function ReadAlong({
  track,
  service,
}: ReadAlongProps): React.JSX.Element | null {
  const sentences = useMemo(() => readSentences(track.sentences), [track.sentences]);
  // The sentence at the position the player's snapshot holds (read while a screen shows it, and
  // where a paused player stands), and at each status report, which also come with the screen
  // off; whichever came last marks it.
  const atSnapshot = usePlayerSnapshot((snapshot) => sentenceAt(sentences, snapshot.position));
  const [marked, setMarked] = useState(atSnapshot);
  useEffect(() => setMarked(atSnapshot), [atSnapshot]);
  useAudioEvents(PROGRESS, ({ position }) => setMarked(sentenceAt(sentences, position)));

  const scroller = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  const dragging = useRef(false);
  const panelHeight = Math.max(value(200), Math.round(useWindowDimensions().height * 0.35));

  // The marked sentence is kept in view, a third of the way down, unless the listener is
  // scrolling the text by hand.
  useEffect(() => {
    const top = offsets.current[marked];
    if (marked < 0 || top === undefined || dragging.current) return;
    scroller.current?.scrollTo({ y: Math.max(0, top - panelHeight / 3), animated: true });
  }, [marked, panelHeight]);

  const length = track.length_s ?? 0;
  const seek = useCallback(
    (index: number) => {
      const sentence = sentences[index];
      if (!sentence) return;
      setMarked(index);
      service
        .seek(sentence.startSeconds, length)
        .catch((error: unknown) => log.warn('[player] read-along seek failed', error));
    },
    [sentences, service, length],
  );
  // A player opened mid-book brings its sentence into view once that row has its place.
  const markedNow = useRef(marked);
  markedNow.current = marked;
  const placed = useCallback(
    (index: number, top: number) => {
      offsets.current[index] = top;
      if (index === markedNow.current && !dragging.current)
        scroller.current?.scrollTo({ y: Math.max(0, top - panelHeight / 3), animated: false });
    },
    [panelHeight],
  );

  if (sentences.length === 0) return null;
  return (
    <View style={styles.panel} testID="read-along">
      <LargeText style={styles.title} accessibilityRole="header">
        <Translate id="readAlong.title" />
      </LargeText>
      <ScrollView
        ref={scroller}
        style={[styles.box, { maxHeight: panelHeight }]}
        contentContainerStyle={styles.list}
        nestedScrollEnabled
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        testID="read-along-text"
      >
        {sentences.map((sentence, index) => (
          <SentenceRow
            // Sentences are in play order and never move: the index names each one.
            key={index}
            index={index}
            sentence={sentence}
            marked={index === marked}
            onSeek={seek}
            onPlaced={placed}
          />
        ))}
      </ScrollView>
    </View>
  );
});

interface SentenceRowProps {
  index: number;
  sentence: ReadAlongSentence;
  marked: boolean;
  onSeek: (index: number) => void;
  onPlaced: (index: number, top: number) => void;
}

const SentenceRow = memo(function SentenceRow({
  index,
  sentence,
  marked,
  onSeek,
  onPlaced,
}: SentenceRowProps): React.JSX.Element {
  const direction = textDirection(sentence.direction);
  return (
    <TouchableOpacity
      onPress={() => onSeek(index)}
      onLayout={(event: LayoutChangeEvent) => onPlaced(index, event.nativeEvent.layout.y)}
      style={[styles.row, marked ? styles.markedRow : null]}
      accessibilityRole="button"
      accessibilityLabel={sentence.text}
      accessibilityHint={interfaceText('readAlong.seek')}
      accessibilityState={{ selected: marked }}
      {...spokenProps(marked)}
      testID={`read-along-sentence-${index}`}
    >
      <MediumText
        numberOfLines={0}
        style={[styles.text, direction.style, marked ? styles.marked : null]}
        {...direction.props}
      >
        {sentence.text}
      </MediumText>
    </TouchableOpacity>
  );
});

/**
 * In the browser the spoken sentence is the current one of the text (a button takes no
 * "selected" there); phones read the selected state.
 */
const spokenProps = (marked: boolean): object =>
  Platform.OS === 'web' && marked ? { 'aria-current': 'true' } : {};

/**
 * What sets a text in its own direction over the interface's, which the app's texts take: its
 * writing direction, and its alignment at the text's own start. In the browser the element's own
 * `dir` and direction align it there; on phones "left" is the start of the interface's direction.
 */
function textDirection(direction: 'rtl' | 'ltr'): { props: object; style: TextStyle } {
  if (Platform.OS === 'web')
    return { props: { dir: direction }, style: { writingDirection: direction } };
  const sameAsInterface = (direction === 'rtl') === I18nManager.isRTL;
  return {
    props: {},
    style: { writingDirection: direction, textAlign: sameAsInterface ? 'left' : 'right' },
  };
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    paddingHorizontal: value(24),
    marginTop: value(24),
  },
  title: { color: palette.light, marginBottom: value(8) },
  // A box of its own, so the text scrolling inside it reads as one piece under the controls.
  box: { backgroundColor: palette.alphaDark, borderRadius: value(12) },
  list: { padding: value(6) },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: value(6),
    paddingHorizontal: value(10),
    borderRadius: value(8),
  },
  markedRow: { backgroundColor: palette.faintLight },
  text: { color: palette.fadedLight, lineHeight: value(24) },
  marked: { color: palette.light },
});
