// The position bar in the browser, drawn by the app: the played part from the left edge, the
// thumb at the position. The bar's place is read from the page at the moment the pointer comes
// down, so a bar that first laid itself out 0 wide (an opening sheet, a right-to-left page) still
// seeks where it is touched; arrows, Page Up/Down, Home and End move it from the keyboard.
import React, { useRef } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageURISource,
  StyleSheet,
  View as NativeView,
} from 'react-native';

import { interfaceText, secondsText } from '@/locales';
import { colors, palette, value as units } from '@/ui';

const LEFT_TO_RIGHT = { dir: 'ltr' } as object;

import {
  type BarBox,
  fractionOf,
  type PositionSliderProps,
  stepForKey,
  valueAtPoint,
  valueForKey,
} from './positionBar';

const SMALL_HANDLE = require('./images/handle-small.png') as ImageURISource;
const BIG_HANDLE = require('./images/handle-big.png') as ImageURISource;

// A drag along the bar moves the thumb; it does not scroll or zoom the page.
const NO_TOUCH_SCROLL = { touchAction: 'none' } as object;

/** The thumb's box, as big as the held handle. */
const THUMB_BOX = 28;
/** The resting handle; the rails run under the box up to its edges, so no gap shows beside it. */
const HANDLE = 16;
const UNDER_BOX = (THUMB_BOX - HANDLE) / 2;
/** The thumb's centre runs from this far inside the left edge to as far inside the right. */
const TRAVEL_INSET = THUMB_BOX / 2 - UNDER_BOX;

export function PositionSlider({
  value,
  maximumValue,
  sliding,
  onValueChange,
  onSlidingComplete,
  onSlidingCancel,
  onStep,
  accessibilityText,
  jumpSeconds,
}: PositionSliderProps): React.JSX.Element {
  const bar = useRef<NativeView>(null);
  // The last layout, for a host that cannot be asked for its place.
  const laidOut = useRef<BarBox>({ left: 0, width: 0 });
  const held = useRef<number | null>(null);

  const boxNow = (): BarBox => {
    // The view is the page's element here; a host without one falls back to the last layout.
    const node: unknown = bar.current;
    const rect =
      typeof HTMLElement !== 'undefined' && node instanceof HTMLElement
        ? node.getBoundingClientRect()
        : undefined;
    const whole =
      rect && rect.width > 0
        ? { left: rect.left + (globalThis.scrollX ?? 0), width: rect.width }
        : laidOut.current;
    // Points are read along the thumb centre's run, so the thumb lands under the pointer.
    return { left: whole.left + TRAVEL_INSET, width: whole.width - 2 * TRAVEL_INSET };
  };
  const pointed = (event: GestureResponderEvent): number | null =>
    valueAtPoint(event.nativeEvent.pageX, boxNow(), maximumValue);

  const move = (event: GestureResponderEvent): void => {
    const at = pointed(event);
    if (at === null) return;
    held.current = at;
    onValueChange(at);
  };
  const release = (event: GestureResponderEvent): void => {
    const at = pointed(event) ?? held.current;
    held.current = null;
    if (at === null) onSlidingCancel();
    else onSlidingComplete(at);
  };
  const cancel = (): void => {
    held.current = null;
    onSlidingCancel();
  };
  const press = (name: string): boolean => {
    const by = stepForKey(name, maximumValue, jumpSeconds);
    if (by !== null && onStep) {
      onStep(by);
      return true;
    }
    const next = valueForKey(name, value, maximumValue, jumpSeconds);
    if (next === null) return false;
    onSlidingComplete(next);
    return true;
  };
  const key = (event: { key: string; preventDefault: () => void }): void => {
    if (press(event.key)) event.preventDefault();
  };
  const step = (name: string): void =>
    void press(name === 'increment' ? 'ArrowRight' : 'ArrowLeft');

  const played = fractionOf(value, maximumValue);
  // Keys are a web-only setting of the host view.
  const keyboard = { onKeyDown: key } as object;
  // Laid out as a row (played part, thumb, rest) rather than by offsets: the page's right-to-left
  // setting swaps left and right offsets, but not a left-to-right row's order.
  return (
    <NativeView
      ref={bar}
      testID="track-slider"
      style={[styles.bar, NO_TOUCH_SCROLL]}
      // Time runs left to right in either language: the element's own direction says so.
      {...LEFT_TO_RIGHT}
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={interfaceText('a11y.position')}
      // The browser's accessibility tree takes the aria names (it drops an accessibilityValue).
      aria-valuemin={0}
      aria-valuemax={Math.round(maximumValue)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={accessibilityText}
      accessibilityActions={[
        {
          name: 'increment',
          label: interfaceText('a11y.jumpForward', { duration: secondsText(jumpSeconds) }),
        },
        {
          name: 'decrement',
          label: interfaceText('a11y.jumpBack', { duration: secondsText(jumpSeconds) }),
        },
      ]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName)}
      onLayout={(event) => {
        laidOut.current = {
          left: event.nativeEvent.layout.x,
          width: event.nativeEvent.layout.width,
        };
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={move}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={cancel}
      {...keyboard}
    >
      <NativeView
        pointerEvents="none"
        style={[styles.rail, styles.played, { flexGrow: played }]}
        testID="track-played"
      />
      <NativeView pointerEvents="none" style={styles.thumb} testID="track-thumb">
        <Image
          source={sliding ? BIG_HANDLE : SMALL_HANDLE}
          style={sliding ? styles.big : styles.small}
        />
      </NativeView>
      <NativeView
        pointerEvents="none"
        style={[styles.rail, styles.rest, { flexGrow: 1 - played }]}
      />
    </NativeView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: units(40),
    cursor: 'pointer',
  },
  rail: { height: 4, flexBasis: 0, flexShrink: 1 },
  played: { backgroundColor: palette.light, borderTopLeftRadius: 2, borderBottomLeftRadius: 2 },
  rest: {
    backgroundColor: colors.trackRemaining,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
  },
  thumb: {
    width: THUMB_BOX,
    height: THUMB_BOX,
    marginHorizontal: -UNDER_BOX,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: HANDLE, height: HANDLE },
  big: { width: 28, height: 28 },
});
