// The play/pause glyph of both players: pause while audio plays, a busy indicator while the
// audio service connects or buffers, play otherwise. The full player draws it cut out of a disc.
import React from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  View as NativeView,
  type ViewStyle,
} from 'react-native';

import { interfaceText } from '@/locales';
import { type PlaybackState, State } from '@/platform/audio';
import Svg, { Path } from '@/platform/svg';
import { colors, palette } from '@/ui';

const INK = colors.ink;
const TRIANGLE =
  'M9 6.8v10.4c0 .8.9 1.3 1.5.8l8.2-5.2c.6-.4.6-1.2 0-1.6L10.5 6c-.6-.5-1.5 0-1.5.8z';
const BARS = 'M8 6h2.6v12H8zM13.4 6H16v12h-2.6z';
// A counter-clockwise arrow round a small triangle: the same in both writing directions.
const REPLAY_ARC = 'M6.5 9.5A7 7 0 1 1 5 13';
const REPLAY_HEAD = 'M6.5 5v4.5H11';
const REPLAY_TRIANGLE = 'M10.5 10.2v5.6l4.5-2.8z';
// The disc with the glyph cut out, drawn on a 24-unit grid.
const DISC = 'M12 0a12 12 0 1 0 0 24 12 12 0 0 0 0-24z';

export type Glyph = 'pause' | 'busy' | 'play' | 'replay';

/** The glyph for a state; a book played to its end (and not started again) shows replay. */
export function glyphOf(status: PlaybackState | null | undefined, finished = false): Glyph {
  if (status === State.Playing) return 'pause';
  if (finished) return 'replay';
  if (status === State.Connecting || status === State.Buffering) return 'busy';
  return 'play';
}

export interface PlayButtonProps {
  status?: PlaybackState | null;
  showCircle?: boolean;
  style?: StyleProp<ViewStyle>;
  size?: number;
  /** The book played to its end. */
  finished?: boolean;
}

export function PlayButton({
  status,
  showCircle = false,
  style,
  size,
  finished = false,
}: PlayButtonProps): React.JSX.Element {
  const glyph = glyphOf(status, finished);
  const side = size ?? (showCircle ? 80 : 30);
  if (glyph === 'busy') {
    return (
      <NativeView style={[styles.busy, { width: side, height: side }, style]} testID="glyph-busy">
        <ActivityIndicator
          size={40}
          color={showCircle ? palette.light : INK}
          accessibilityLabel={interfaceText('loading')}
        />
      </NativeView>
    );
  }
  if (glyph === 'replay') {
    const ink = showCircle ? palette.light : INK;
    return (
      <NativeView style={style} testID="glyph-replay">
        <Svg width={side} height={side} viewBox="0 0 24 24">
          <Path d={REPLAY_ARC} stroke={ink} strokeWidth={2} fill="none" strokeLinecap="round" />
          <Path
            d={REPLAY_HEAD}
            stroke={ink}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Path d={REPLAY_TRIANGLE} fill={ink} />
        </Svg>
      </NativeView>
    );
  }
  const shape = glyph === 'pause' ? BARS : TRIANGLE;
  return (
    <NativeView style={style} testID={`glyph-${glyph}`}>
      <Svg width={side} height={side} viewBox="0 0 24 24">
        {showCircle ? (
          <Path d={`${DISC} ${shape}`} fill={palette.light} fillRule="evenodd" />
        ) : (
          <Path d={shape} fill={INK} />
        )}
      </Svg>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', justifyContent: 'center' },
});
