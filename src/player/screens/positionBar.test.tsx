// The position bar keeps the direction of time in both languages: a point is read from the bar's
// left edge, keys move right for forward, and the web bar seeks only to the point let go on,
// measured when touched (a bar first laid out 0 wide does not send every tap to 0).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { valueAtPoint, valueForKey } from './positionBar';
import { PositionSlider } from './PositionSlider.web';

/**
 * With a 600 s book one unit across is 2 s: pageX 95 lies 75 in from the left edge, a quarter of
 * the way, so 150 s. Touches beyond either edge are held to 0 or 600.
 */
const BOX = { left: 20, width: 300 };

describe('valueAtPoint', () => {
  it.each([
    ['the left edge', 20, 0],
    ['a quarter', 95, 150],
    ['three quarters', 245, 450],
    ['the right edge', 320, 600],
    ['left of the bar', -40, 0],
    ['right of the bar', 900, 600],
  ])('reads %s as its time', (_where, pageX, expected) => {
    expect(valueAtPoint(pageX, BOX, 600)).toBe(expected);
  });

  // null tells the caller that there is no time to read, where 0 would be a real place, the start
  // of the book.
  it('reads no time from a bar not laid out, or of a book without length, rather than 0', () => {
    expect(valueAtPoint(95, { left: 390, width: 0 }, 600)).toBeNull();
    expect(valueAtPoint(95, BOX, 0)).toBeNull();
    expect(valueAtPoint(Number.NaN, BOX, 600)).toBeNull();
  });
});

describe('valueForKey', () => {
  // With no jump length passed, arrows step 15 s and the page keys 60 s. Steps stop at the ends: 2
  // − 15 gives 0, 598 + 15 gives 600.
  it.each([
    ['ArrowRight', 100, 115],
    ['ArrowUp', 100, 115],
    ['ArrowLeft', 100, 85],
    ['ArrowDown', 100, 85],
    ['PageUp', 100, 160],
    ['PageDown', 100, 40],
    ['Home', 100, 0],
    ['End', 100, 600],
    ['ArrowLeft', 2, 0],
    ['ArrowRight', 598, 600],
  ])('%s from %i goes to %i', (key, from, expected) => {
    expect(valueForKey(key, from, 600)).toBe(expected);
  });

  it('takes no other key', () => {
    expect(valueForKey('a', 100, 600)).toBeNull();
    expect(valueForKey('Enter', 100, 600)).toBeNull();
  });
});

describe('the web position bar', () => {
  // Call it before drawing, so the first render sees the direction; restoreAllMocks puts the real
  // value back.
  const setRTL = (rtl: boolean) => jest.replaceProperty(I18nManager, 'isRTL', rtl);
  afterEach(() => jest.restoreAllMocks());

  // Draws the bar with a fixed `value`: the callbacks record what they get and nothing feeds it
  // back. `cancelled` is a number, so read it from `calls` after the events rather than
  // destructuring it early. `onStep` is passed only when `stepped` is given, since its presence
  // changes where the arrow keys report.
  async function draw(value = 0, stepped?: number[]) {
    const calls = { moved: [] as number[], chosen: [] as number[], cancelled: 0 };
    await render(
      <PositionSlider
        value={value}
        maximumValue={600}
        sliding={false}
        accessibilityText=""
        jumpSeconds={15}
        onValueChange={(moved) => calls.moved.push(moved)}
        onSlidingComplete={(chosen) => calls.chosen.push(chosen)}
        onSlidingCancel={() => (calls.cancelled += 1)}
        onStep={stepped ? (seconds) => stepped.push(seconds) : undefined}
      />,
    );
    const bar = screen.getByTestId('track-slider');
    return { bar, calls };
  }
  const at = (pageX: number) => ({ nativeEvent: { pageX } });
  // The thumb's centre runs 8 inside each edge of the 316-wide bar: 300 of travel from x 28.
  const layout = { nativeEvent: { layout: { x: 20, y: 0, width: 316, height: 40 } } };

  it.each([false, true])(
    'with the page right to left (%s) is drawn left to right and taps land where drawn',
    async (rtl) => {
      setRTL(rtl);
      const { bar, calls } = await draw();
      expect(bar.props.dir).toBe('ltr');
      expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ flexDirection: 'row' });
      await fireEvent(bar, 'layout', layout);
      // A tap is a grant and a release at one point: 75 of the 300 of travel is a quarter, 150 s,
      // whichever way the page runs.
      await act(async () => bar.props.onResponderGrant(at(28 + 75)));
      await act(async () => bar.props.onResponderRelease(at(28 + 75)));
      expect(calls.chosen).toEqual([150]);
    },
  );

  it('a drag shows each point and seeks once, to where it is let go', async () => {
    const { bar, calls } = await draw();
    await fireEvent(bar, 'layout', layout);
    await act(async () => bar.props.onResponderGrant(at(28 + 30)));
    await act(async () => bar.props.onResponderMove(at(28 + 150)));
    await act(async () => bar.props.onResponderMove(at(28 + 225)));
    expect(calls.chosen).toEqual([]);
    await act(async () => bar.props.onResponderRelease(at(28 + 225)));
    // 30, 150 and 225 of 300 give 60, 300 and 450 s. The release reports through `chosen` and adds
    // no fourth entry to `moved`.
    expect(calls.moved).toEqual([60, 300, 450]);
    expect(calls.chosen).toEqual([450]);
  });

  it('a drag taken away (a scroll) seeks nowhere', async () => {
    const { bar, calls } = await draw();
    await fireEvent(bar, 'layout', layout);
    await act(async () => bar.props.onResponderGrant(at(28 + 150)));
    // React Native calls this when another responder takes the touch. It has to end the drag with
    // a cancel, so that Track lets its thumb follow the live position again.
    await act(async () => bar.props.onResponderTerminate());
    expect(calls.chosen).toEqual([]);
    expect(calls.cancelled).toBe(1);
  });

  it('a tap on a bar not laid out yet seeks nowhere, rather than to 0', async () => {
    const { bar, calls } = await draw(120);
    await fireEvent(bar, 'layout', {
      nativeEvent: { layout: { x: 390, y: 0, width: 0, height: 40 } },
    });
    await act(async () => bar.props.onResponderGrant(at(100)));
    await act(async () => bar.props.onResponderRelease(at(100)));
    expect(calls.chosen).toEqual([]);
    // With no time read, the touch ends as a cancel, just as a drag taken away does.
    expect(calls.cancelled).toBe(1);
  });

  it.each([false, true])(
    'keys move right for forward with the page right to left (%s)',
    async (rtl) => {
      setRTL(rtl);
      const { bar, calls } = await draw(100);
      const key = (name: string) =>
        act(async () => bar.props.onKeyDown({ key: name, preventDefault: () => undefined }));
      await key('ArrowRight');
      await key('ArrowLeft');
      await key('Tab');
      // `value` stays at 100, so ArrowLeft gives 85 rather than stepping back from 115. Tab adds
      // nothing.
      expect(calls.chosen).toEqual([115, 85]);
    },
  );

  it('with the player listening for steps, keys step from where playback stands; Home and End go to a place', async () => {
    const stepped: number[] = [];
    const { bar, calls } = await draw(100, stepped);
    const key = (name: string) =>
      act(async () => bar.props.onKeyDown({ key: name, preventDefault: () => undefined }));
    for (const name of ['ArrowRight', 'ArrowLeft', 'PageUp', 'Home', 'End']) await key(name);
    // Steps go out as signed seconds, leaving the listener to add them to the live position; Home
    // and End name absolute places, so they still come through onSlidingComplete.
    expect(stepped).toEqual([15, -15, 60]);
    expect(calls.chosen).toEqual([0, 600]);
  });
});
