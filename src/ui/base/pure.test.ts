/*
 * Checks, mostly through tables of inputs and results, how seconds become time units and how a
 * picture's address gets its size. Both functions work from their arguments alone, platform name
 * and measured layout included, so nothing is rendered or mocked and the cases can run in any
 * order.
 */
import { imageAddress } from './imageAddress';
import { stampToClock, valueToStamp } from './valueToStamp';

describe('valueToStamp', () => {
  // The reference, not the value, decides which units stay: 4000 s is 1 h 6 min 40 s, yet a
  // reference of 120 leaves [6, 40]. Fractions are floored last: 90061.7 less a day, an hour and a
  // minute leaves 1.7, shown as 1.
  it.each([
    [3725, undefined, [0, 1, 2, 5]],
    [3725, 7200, [1, 2, 5]],
    [4000, 120, [6, 40]],
    [59, 59, [0, 59]],
    [90061.7, 100000, [1, 1, 1, 1]],
    [0, undefined, [0, 0, 0, 0]],
  ])('%s s with reference %s gives %j', (seconds, reference, stamp) => {
    expect(valueToStamp(seconds, reference)).toEqual(stamp);
  });

  it('pads units for the clock display', () => {
    expect(stampToClock(valueToStamp(3725, 7200))).toBe('01:02:05');
  });
});

describe('imageAddress', () => {
  const cover = 'https://cdn.example.test/covers/1.jpg';

  // In the browser each side goes up to a step: 93 to 96, 139 to 192, 0.4 to 64, while 2400 stops
  // at 2048. A style lacking a side leaves the address as it was.
  it.each([
    ['ios', { width: 93, height: 139 }, `${cover}?width=512&height=512`],
    ['android', [{ width: 93 }, { height: 139 }], `${cover}?width=512&height=512`],
    ['web', { width: 93, height: 139 }, `${cover}?width=96&height=192`],
    ['web', { width: 96, height: 2400 }, `${cover}?width=96&height=2048`],
    ['web', { width: 0.4, height: 64 }, `${cover}?width=64&height=64`],
    ['ios', { width: 93 }, cover],
    ['ios', undefined, cover],
  ])('on %s with style %j asks for %s', (os, style, expected) => {
    expect(imageAddress(cover, style, os)).toBe(expected);
  });

  it('asks the host for its steps: a size in percent waits for the layout and takes the step holding it', () => {
    const stretched = { width: '100%', height: 262 };
    // Null means "not yet", unlike an unchanged address, which can be drawn at once.
    expect(imageAddress(cover, stretched, 'web')).toBeNull();
    expect(imageAddress(cover, stretched, 'web', { width: 163.5, height: 262 })).toBe(
      `${cover}?width=192&height=384`,
    );
    expect(imageAddress(cover, stretched, 'android')).toBe(`${cover}?width=512&height=512`);
    // Sized by its width and shape alone, the height comes from the layout too.
    const shaped = { width: '100%', aspectRatio: 2 / 3 };
    expect(imageAddress(cover, shaped, 'web')).toBeNull();
    expect(imageAddress(cover, shaped, 'web', { width: 120, height: 180 })).toBe(
      `${cover}?width=128&height=192`,
    );
  });

  it('adds the size to a query the address already has', () => {
    expect(imageAddress(`${cover}?v=2`, { width: 10, height: 10 }, 'ios')).toBe(
      `${cover}?v=2&width=512&height=512`,
    );
  });

  it('never changes an address off the delivery host', () => {
    expect(imageAddress('https://example.test/1.jpg', { width: 93, height: 139 }, 'ios')).toBe(
      'https://example.test/1.jpg',
    );
  });
});
