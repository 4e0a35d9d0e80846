/*
 * Renders the sized text components and checks what reaches the screen: the collapsed or expanded
 * string, the toggle button and the merged style. Expected sizes and colours come from the theme's
 * own records, so changing a token's value there needs no edit here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { TranslationProvider } from '@/locales';
import { itemAt } from '@/testing/itemAt';

import { colors } from '../theme/colors';
import { palette } from '../theme/palette';
import { sizes } from '../theme/sizes';
import { Text } from './Text';
import { LargeText, MediumText, SuperExtraLargeText } from './TextFamily';

/**
 * Merges nested style arrays, later entries winning; with no style it gives an empty object, so a
 * missing property reads as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

describe('text family', () => {
  it('collapses a text of exactly the limit and expands it on "More"', async () => {
    await render(
      <TranslationProvider lang="en">
        <MediumText numberOfCharacters={10}>abcdefghij</MediumText>
      </TranslationProvider>,
    );
    // The limit is inclusive: ten characters with a limit of 10 still collapse, gaining the dots
    // though no letter is cut.
    expect(await screen.findByText(/^abcdefghij\.\.\. More$/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(/^abcdefghij Less$/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(/abcdefghij\.\.\. More/)).toBeTruthy();
  });

  it('cuts a longer text to the limit and leaves a shorter one whole, one line', async () => {
    await render(
      <TranslationProvider lang="en">
        <MediumText numberOfCharacters={4}>abcdefgh</MediumText>
        <MediumText numberOfCharacters={4}>abc</MediumText>
      </TranslationProvider>,
    );
    expect(await screen.findByText(/^abcd\.\.\. More$/)).toBeTruthy();
    const short = screen.getByText('abc');
    expect(short.props.numberOfLines).toBe(1);
    // Only the eight-letter text gets a toggle; "abc", three letters under a limit of 4, has none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['...', true],
    ['....', false],
    [' ...', false],
  ])('draws %j as the grey placeholder bar: %s', async (text, bar) => {
    await render(
      <>
        <MediumText>{text}</MediumText>
        <Text preset="plain">{text}</Text>
      </>,
    );
    // The identity normalizer keeps the leading space of ' ...', which the default one trims.
    // Matches come in render order, MediumText first.
    const texts = screen.getAllByText(text, { normalizer: (t) => t });
    const family = itemAt(texts, 0);
    const plain = itemAt(texts, 1);
    // Comparing the result with `bar` makes one line check both the bar's presence and its
    // absence.
    expect(flat(family).backgroundColor === palette.alphaDark).toBe(bar);
    expect(flat(family).color === 'transparent').toBe(bar);
    expect(flat(plain).backgroundColor === colors.placeholder).toBe(bar);
  });

  it('lets the size win over the caller, except for LargeText', async () => {
    await render(
      <>
        <SuperExtraLargeText style={{ fontSize: 5 }}>big</SuperExtraLargeText>
        <LargeText style={{ fontSize: 5 }}>large</LargeText>
      </>,
    );
    // The token is 38 snapped to the pixel grid, so it can be fractional: at density 2.625, 100 /
    // 2.625 is about 38.1.
    expect(flat(screen.getByText('big')).fontSize).toBe(sizes.fontSizeSuperExtraLarge);
    expect(flat(screen.getByText('large')).fontSize).toBe(5);
  });

  it('colours with the last option in the fixed order', async () => {
    await render(
      <MediumText light error>
        x
      </MediumText>,
    );
    expect(flat(screen.getByText('x')).color).toBe(palette.red);
  });
});
