/*
 * Checks the grid, the titled screen and the category drawings through both their pure helpers and
 * their rendered output. The helpers `withFillers` and `smallTitleOpacity` are tested with plain
 * numbers, then the components are rendered to show that the same results reach the screen. For
 * drawings, the path strings found in the rendered tree are compared with the tables they come
 * from, so redrawing a category needs no change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ANY_CATEGORY, CATEGORY_DRAWINGS } from './categoryDrawings';
import { CategoryImage } from './CategoryImage';
import { ScreenWithTitle, smallTitleOpacity, titleFadeEnd } from './ScreenWithTitle';
import { VerticalList, withFillers } from './VerticalList';

type Tile = { id: string; title: string };
const tiles = (count: number): Tile[] =>
  Array.from({ length: count }, (_, i) => ({ id: `b${i}`, title: `Book ${i}` }));

describe('VerticalList', () => {
  it('pads the last row with fillers shaped like the first item', () => {
    // Five tiles in two columns leave one over, so one filler is added. Below, four divide evenly,
    // seven in three columns need two more to reach nine, and a single column is never padded.
    expect(withFillers(tiles(5), 2).slice(5)).toEqual([{ id: '', title: '', placeholder: true }]);
    expect(withFillers(tiles(4), 2)).toHaveLength(4);
    expect(withFillers(tiles(7), 3)).toHaveLength(9);
    expect(withFillers(tiles(3), 1)).toHaveLength(3);
  });

  it('draws fillers through renderItem as cells of their own', async () => {
    await render(
      <VerticalList
        data={tiles(5)}
        numColumns={2}
        initialNumToRender={10}
        renderItem={({ item }) => <Text>{'placeholder' in item ? 'filler' : item.title}</Text>}
      />,
    );
    expect(screen.getAllByText(/^Book \d$/)).toHaveLength(5);
    expect(screen.getAllByText('filler')).toHaveLength(1);
  });

  // The outer brackets hold one argument list per case, so `data` is first an empty array and then
  // null.
  it.each([[[]], [null]])('draws nothing at all for %j', async (data) => {
    const view = await render(<VerticalList data={data} renderItem={() => <Text>x</Text>} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('ScreenWithTitle small title', () => {
  // With the sizes pinned below this is 86: the fade starts at 43, and at 64.5 it is (64.5 - 43) /
  // 43 = 0.5.
  const h = titleFadeEnd();

  it('is hidden at the top and up to half the large title, fully shown from its height on', () => {
    expect(h).toBe(38 + 2 * 24);
    expect(smallTitleOpacity(0)).toBe(0);
    expect(smallTitleOpacity(h / 2)).toBe(0);
    expect(smallTitleOpacity((3 * h) / 4)).toBeCloseTo(0.5);
    expect(smallTitleOpacity(h)).toBe(1);
    expect(smallTitleOpacity(h * 3)).toBe(1);
  });
});

describe('ScreenWithTitle', () => {
  it('fades the small title in as the content scrolls', async () => {
    await render(
      <ScreenWithTitle title="Novels" id={1}>
        <Text>content</Text>
      </ScreenWithTitle>,
    );
    // A function, so that the style is read again after the scroll; it is flattened because the
    // component passes an array of styles.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('small-title').props.style).opacity;
    expect(opacity()).toBe(0);
    const list = screen.getByTestId('screen-with-title-list');
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: titleFadeEnd() } } });
    expect(opacity()).toBe(1);
    screen.getByText('content');
  });
});

describe('CategoryImage', () => {
  type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };
  // Walks the tree depth first and collects each string `d`, so paths are found however deeply the
  // SVG elements nest them.
  const pathsOf = (node: Node | string | null): string[] => {
    if (!node || typeof node === 'string') return [];
    const own = typeof node.props?.d === 'string' ? [node.props.d] : [];
    return [...own, ...(node.children ?? []).flatMap(pathsOf)];
  };

  it('draws the psychology drawing for mental health (26 shows 14)', async () => {
    const mental = await render(<CategoryImage id={26} />);
    expect(pathsOf(mental.toJSON())).toEqual([...(CATEGORY_DRAWINGS[14] ?? [])]);
  });

  it('draws a genre it has no drawing of as an open book, and a filler card (no id) as nothing', async () => {
    // 6 is a gap between listed ids and 999 lies beyond them; both must reach the fallback.
    for (const id of [6, 999]) {
      const view = await render(<CategoryImage id={id} />);
      expect(pathsOf(view.toJSON())).toEqual([...ANY_CATEGORY]);
    }
    const filler = await render(<CategoryImage id={null} />);
    expect(filler.toJSON()).toBeNull();
  });

  it('has a drawing of its own for each listed id', () => {
    const ids = [
      1, 2, 3, 4, 5, 7, 9, 10, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29,
    ];
    expect(
      Object.keys(CATEGORY_DRAWINGS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(ids);
    // 26 is left out because it reuses 14's drawing. Joining the paths makes the set compare
    // content rather than array identity, so a copied drawing would shrink it below 23.
    const own = ids.filter((id) => id !== 26).map((id) => CATEGORY_DRAWINGS[id]?.join(' '));
    expect(new Set(own).size).toBe(own.length);
  });
});
