/*
 * Checks the theme's numbers and colours against rules rather than stored snapshots: sizes must
 * land on the device pixel grid, colour pairs must reach a contrast ratio, and each writing
 * direction must load its own font files. Window measurements pass through drawingWidth or
 * straight into createSizes, and the resulting sizes are tested at several densities. The colour
 * tests compute contrast independently of groundForLightText, so they can judge the shade it
 * returns. No state is shared between tests; each builds its own sizes from plain numbers.
 */
import { itemAt } from '@/testing/itemAt';

import { colors } from './colors';
import { groundForLightText } from './contrast';
import { directionFonts } from './fontFiles';
import { palette } from './palette';
import {
  columnWidth,
  createSizes,
  drawingWidth,
  gridColumns,
  type Sizes,
  WEB_COLUMN_MAX_WIDTH,
} from './sizes';

/**
 * The default width of 414 is the reference width, so scaled() leaves whole units unchanged unless
 * a test passes another width.
 */
const phone = (density: number, width = 414, height = 896) =>
  createSizes({ density, width, height });

describe('sizes', () => {
  it.each([1, 2, 2.625, 3])(
    'value rounds half units up before snapping (density %s)',
    (density) => {
      // Rounding has to come before the density is applied. At density 2, 2.4 units taken directly
      // would be 4.8, so 5 pixels or 2.5 units, while rounding first gives 2 units.
      const { value } = phone(density);
      expect(value(1.5)).toBe(value(2));
      expect(value(2.4)).toBe(value(2));
    },
  );

  it.each([1, 2, 2.625, 3])(
    'names each step of the scale by its units: sizeN is N/25 units (density %s)',
    (density) => {
      const sizes = phone(density);
      const steps = Object.keys(sizes).flatMap((name) => {
        const match = /^size(\d+)$/.exec(name);
        return match ? [[name, Number(match[1])] as const] : [];
      });
      // Without this check the loop below would pass on an empty list if the names stopped
      // matching the pattern.
      expect(steps.map(([name]) => name)).toContain('size1100');
      for (const [name, n] of steps) {
        // Comparing the name along with the value makes a failure say which size is off.
        expect([name, sizes[name as keyof Sizes]]).toEqual([name, sizes.value(n / 25)]);
      }
    },
  );

  it.each([1, 2, 2.625, 3])(
    'grows the text sizes in the order of their names, whole device pixels each (density %s)',
    (density) => {
      const sizes = phone(density);
      const ladder = [
        sizes.fontSizeExtraSmall,
        sizes.fontSizeSmall,
        sizes.fontSizeMedium,
        sizes.fontSizeLarge,
        sizes.fontSizeExtraLarge,
        sizes.fontSizeExtraMediumExtraLarge,
        sizes.fontSizeExtraExtraLarge,
        sizes.fontSizeSuperExtraLarge,
      ];
      // slice(1) shifts the indexes by one, so ladder[step] is the size just before the one being
      // checked.
      ladder.slice(1).forEach((size, step) => expect(size).toBeGreaterThan(itemAt(ladder, step)));
      // The tallest line holds the largest text it is set beside.
      expect(sizes.lineHeightExtraLarge).toBeGreaterThan(sizes.fontSizeExtraLarge);
      for (const size of [...ladder, sizes.lineHeightExtraLarge]) {
        // Dividing by the density and multiplying back can leave a tiny floating-point error,
        // hence a tolerance instead of an exact integer check.
        expect(Math.abs(size * density - Math.round(size * density))).toBeLessThan(1e-9);
      }
    },
  );

  it('snaps to the device pixel grid on a fractional density', () => {
    // 4 units at 2.625 are 10.5 pixels, which round up to 11 and are then converted back to units.
    expect(phone(2.625).value(4)).toBeCloseTo(11 / 2.625, 10);
    expect(phone(2.625).size100).toBeCloseTo(4.19, 2);
  });

  // Either limit is enough by itself, and both are inclusive: 320 wide or 568 high counts as
  // small, one unit more on both sides does not.
  it.each([
    [320, 800, true],
    [400, 568, true],
    [321, 569, false],
    [414, 896, false],
  ])('a %s × %s window is a small screen: %s', (width, height, small) => {
    expect(createSizes({ density: 2, width, height }).isSmallScreen).toBe(small);
  });

  it('scales with the window width over 414, snapped to the grid', () => {
    expect(phone(2, 414).scaled(311)).toBe(311);
    // 311 × 360 / 414 is about 270.43 units, or 811.3 pixels at density 3. Snapping to 811 gives
    // 270.33, so the next check allows a difference under 0.5.
    const narrow = phone(3, 360).scaled(311);
    expect(narrow).toBeCloseTo(270.43, 0);
    expect(Math.abs(narrow * 3 - Math.round(narrow * 3))).toBeLessThan(1e-9);
  });
});

describe('the app column', () => {
  // On the web the width is capped only between the column maximum and 1024; from 1024 up the
  // layout takes the full window again. The native platforms are not capped.
  it.each([
    ['web', 1920, 1920],
    ['web', 1280, 1280],
    ['web', 1024, 1024],
    ['web', 1023, WEB_COLUMN_MAX_WIDTH],
    ['web', 481, WEB_COLUMN_MAX_WIDTH],
    ['web', 414, 414],
    ['web', 320, 320],
    ['ios', 1024, 1024],
    ['android', 800, 800],
  ])('on %s a %s-wide window lays the app out %s wide', (os, width, expected) => {
    expect(columnWidth(width, os)).toBe(expected);
  });

  it('keeps the sizes of a desktop-wide web window those of a phone-wide column', () => {
    // Unlike columnWidth, drawingWidth stays capped on a 1920-wide web window. Scaling by the full
    // width would turn 80 units into about 371.
    const desktop = createSizes({ density: 1, width: drawingWidth(1920, 'web'), height: 1080 });
    expect(desktop.scaled(80)).toBeCloseTo((80 * WEB_COLUMN_MAX_WIDTH) / 414, 0);
    expect(desktop.scaled(80)).toBeLessThan(100);
    expect(desktop.isSmallScreen).toBe(false);
    expect(drawingWidth(390, 'web')).toBe(390);
    expect(drawingWidth(1200, 'android')).toBe(1200);
  });

  // With 2 phone columns the rows fit cells 240 wide: 1280 holds five whole ones and 1920 holds
  // eight. The remainder is dropped, never rounded up to another column.
  it.each([
    // A phone keeps its columns; a wide window holds as many phone-sized cells as fit.
    [320, 2, 2],
    [480, 2, 2],
    [1280, 2, 5],
    [1920, 2, 8],
    [1280, 1, 2],
    [1920, 3, 12],
  ])('a %s-wide grid drawn with %s columns on the phone has %s', (width, phone, expected) => {
    expect(gridColumns(width, phone)).toBe(expected);
  });
});

describe('device pixels', () => {
  it('ratio turns layout units into whole device pixels, halves up', () => {
    // The result is a count of pixels, not layout units as with value(): 2 units at 2.625 are
    // 5.25, so 5, and 1.5 rounds up to 2.
    expect(phone(3).ratio(1)).toBe(3);
    expect(phone(2.625).ratio(2)).toBe(5);
    expect(phone(1.5).ratio(1)).toBe(2);
  });
});

describe('colours', () => {
  it('name every role by a palette entry, so a shade lives in one place', () => {
    const shades = new Set<string>(Object.values(palette));
    // Keeping the role name beside its shade makes a failure list exactly which roles stray from
    // the palette.
    const strays = Object.entries(colors).filter(([, shade]) => !shades.has(shade));
    expect(strays).toEqual([]);
  });

  /** The contrast of two opaque #rgb or #rrggbb colours, as the accessibility guidelines compute it. */
  const contrast = (a: string, b: string) => {
    const luminance = (shade: string) => {
      const hex =
        shade.length === 4 ? shade.replace(/[0-9a-f]/gi, (digit) => digit + digit) : shade;
      // Offsets 1, 3 and 5 skip the leading # and pick red, green and blue, which is why short
      // forms are doubled first.
      const channel = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return (
        0.2126 * linear(channel(1)) + 0.7152 * linear(channel(3)) + 0.0722 * linear(channel(5))
      );
    };
    // Sorting by luminance makes the argument order irrelevant and keeps the ratio at 1 or more;
    // black on white gives 1.05 / 0.05 = 21.
    const high = Math.max(luminance(a), luminance(b));
    const low = Math.min(luminance(a), luminance(b));
    return (high + 0.05) / (low + 0.05);
  };

  // Ordinary text needs 4.5:1, while large text and icons need 3:1.
  it.each([
    ['the error text', palette.errorColor, palette.light, 4.5],
    ['the error text', palette.errorColor, colors.field, 4.5],
    ['the error text', palette.errorColor, colors.screenBackground, 4.5],
    ['the removal and "off" texts', palette.red, palette.light, 4.5],
    ['an error icon', palette.red, palette.lighterGray, 3],
    ['a green action text', palette.deepGreen, palette.light, 4.5],
    ["a green button's text", palette.light, palette.deepGreen, 4.5],
    ["a rating's count, a tab not chosen", palette.inactiveText, palette.light, 4.5],
    ['the welcome wordmark (large)', palette.brandText, palette.light, 3],
  ])('%s (%s) reads on %s', (_what, ink, ground, least) => {
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(least);
  });

  describe("a ground in the content's own colour", () => {
    it.each([
      ['#E0A526', 'a light ochre, darkened'],
      ['#fff', 'white, to a grey'],
      ['#36C898', 'the brand green'],
    ])('%s (%s) takes white text at 4.5:1 at least, in its own hue', (shade) => {
      // The result must be in the six-digit form even for #fff, since the channel slices below do
      // not expand short forms.
      const ground = groundForLightText(shade);
      expect(ground).not.toBe(shade);
      expect(contrast(palette.light, ground)).toBeGreaterThanOrEqual(4.5);
      // Just enough: a shade lighter would not read.
      const lighter = `#${[1, 3, 5]
        .map((at) =>
          Math.min(255, Number.parseInt(ground.slice(at, at + 2), 16) + 3)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
      // Adding 3 to each channel, capped at 255, must already fall below the limit, so a ground
      // darkened more than necessary fails here.
      expect(contrast(palette.light, lighter)).toBeLessThan(4.5);
      // Hue is compared as green and blue relative to red, in twentieths, which absorbs channel
      // rounding. #E0A526 is 224, 165, 38 and gives [15, 3]; darkening all channels by one factor
      // keeps that. Red must not be zero, or the division breaks down.
      const hue = (hex: string) => {
        const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d) : hex;
        const [r = 1, g = 0, b = 0] = [1, 3, 5].map((at) =>
          Number.parseInt(full.slice(at, at + 2), 16),
        );
        return [g / r, b / r].map((part) => Math.round(part * 20));
      };
      expect(hue(ground)).toEqual(hue(shade));
    });

    it.each(['#352142', '#202020', 'transparent', 'rgba(0, 0, 0, 0.5)'])(
      'leaves %s, which reads already or is no plain colour, as it is',
      (shade) => expect(groundForLightText(shade)).toBe(shade),
    );
  });
});

describe('fonts', () => {
  it.each([
    [true, ['Tajawal-Regular', 'Tajawal-Bold']],
    [false, ['Roboto-Regular', 'Roboto-Bold']],
  ])('right to left %s loads only its own family, its text shown meanwhile', (rtl, names) => {
    const files = directionFonts(rtl);
    // The order counts too: the regular weight comes before the bold.
    expect(Object.keys(files)).toEqual(names);
    // With swap the browser shows text in a fallback font until the file arrives, instead of
    // leaving it invisible.
    expect(Object.values(files).map((file) => file?.display)).toEqual(['swap', 'swap']);
  });
});
