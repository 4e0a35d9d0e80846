/*
 * Checks the spacer, both builds of the horizontal list and the remote picture by rendering them
 * and reading the resulting tree. The two lists go through one shared table of cases, so their
 * common behaviour is held to the same expectations. The platform's image view is replaced by a
 * plain view that exposes the props it was given, or throws while rendering when the address
 * contains "broken".
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, View as NativeView } from 'react-native';

import { log } from '@/platform/log';

import { sizes } from '../theme/sizes';
import { HorizontalList } from './HorizontalList';
import { HorizontalList as WebHorizontalList } from './HorizontalList.web';
import { Image } from './Image';
import { Spacer16 } from './spacers';

// The platform's image view, standing in so a picture can fail while it is drawn.
jest.mock('expo-image', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and the native view
  // itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: (props: { source: { uri: string } }) => {
      // Thrown during render, not reported through onError, because an error boundary catches only
      // what fails while its children are drawn.
      if (props.source.uri.includes('broken')) throw new Error('decoder broke');
      // The test id follows the spread so that it wins, while source stays readable for the
      // address check.
      return createElement(View, { ...props, testID: 'remote-image' });
    },
  };
});

describe('spacers and lists', () => {
  it('a spacer keeps its own size whatever style it is given', async () => {
    await render(
      <NativeView testID="parent">
        <Spacer16 style={{ width: 300, height: 1 }} />
      </NativeView>,
    );
    const spacer = screen.getByTestId('parent').children[0] as unknown as {
      props: { style: unknown };
    };
    // Flattening resolves the style array as the platform would, later entries winning, so the
    // asked 300 by 1 must have lost to the spacer's own size.
    expect(StyleSheet.flatten(spacer.props.style as never)).toMatchObject({
      width: sizes.size400,
      height: sizes.size400,
    });
  });

  describe.each([
    ['the phone', HorizontalList],
    ['the browser', WebHorizontalList],
  ])('HorizontalList on %s', (_where, List) => {
    // Each row is a list of arguments, so the doubly nested empty array passes one empty array as
    // data.
    it.each([[[]], [null], [undefined]])(
      'of %j draws nothing, not even its padding',
      async (data) => {
        const view = await render(
          <List data={data} renderItem={() => <NativeText>x</NativeText>} />,
        );
        expect(view.toJSON()).toBeNull();
      },
    );

    it('keys and separates its items', async () => {
      const Separator = () => <NativeView testID="separator" />;
      await render(
        <List
          data={['a', 'b', 'c']}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <NativeText>{item}</NativeText>}
        />,
      );
      expect(screen.getAllByText(/^[abc]$/).map((node) => node.props.children)).toEqual([
        'a',
        'b',
        'c',
      ]);
      // Separators stand only between items: three items leave two gaps, with none before the
      // first or after the last.
      expect(screen.getAllByTestId('separator')).toHaveLength(2);
    });
  });

  it('in the browser a strip draws all of its items at once, not a first few and the rest in later batches', async () => {
    const items = Array.from({ length: 30 }, (_item, index) => `item ${index}`);
    // The browser list does not read initialNumToRender, so a value of 3 must not hold back any of
    // the 30 items.
    await render(
      <WebHorizontalList
        data={items}
        initialNumToRender={3}
        renderItem={({ item }) => <NativeText>{item}</NativeText>}
      />,
    );
    expect(screen.getAllByText(/^item \d+$/)).toHaveLength(30);
  });
});

describe('Image', () => {
  it('draws nothing without an address', async () => {
    const view = await render(<Image source={{ uri: '' }} style={{ width: 10, height: 10 }} />);
    expect(view.toJSON()).toBeNull();
  });

  it('shows an indicator while loading, unless plain', async () => {
    await render(
      <Image
        source={{ uri: 'https://cdn.example.test/a.jpg' }}
        style={{ width: 93, height: 139 }}
      />,
    );
    // Shown, but kept from screen readers: it only tells that the picture is on its way.
    expect(screen.queryByTestId('image-loading')).toBeNull();
    // The indicator is aria-hidden, which default queries skip. getByTestId throws when nothing
    // matches, so this call is itself the assertion.
    screen.getByTestId('image-loading', { includeHiddenElements: true });
    await render(
      <Image
        plain
        source={{ uri: 'https://cdn.example.test/a.jpg' }}
        style={{ width: 93, height: 139 }}
      />,
    );
    // Hidden elements must be included here too, or the check would pass even with the indicator
    // drawn.
    expect(screen.queryByTestId('image-loading', { includeHiddenElements: true })).toBeNull();
  });

  it('asks the delivery host for the drawn size', async () => {
    await render(
      <Image
        source={{ uri: 'https://cdn.example.test/a.jpg' }}
        style={{ width: 93, height: 139 }}
      />,
    );
    // Off the web, a picture that has both a width and a height is asked for at 512 by 512, so the
    // 93 by 139 style does not appear in the address.
    expect(screen.getByTestId('remote-image').props.source).toEqual({
      uri: 'https://cdn.example.test/a.jpg?width=512&height=512',
    });
  });

  it('keeps a failure while drawing inside the picture and logs it', async () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // React also reports errors caught by a boundary to the console; this keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <NativeView>
        <Image
          source={{ uri: 'https://cdn.example.test/broken.jpg' }}
          style={{ width: 1, height: 1 }}
        />
        <NativeText>rest of the screen</NativeText>
      </NativeView>,
    );
    await act(async () => undefined);
    screen.getByText('rest of the screen');
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(info).toHaveBeenCalledWith(
      '[Image Error]',
      expect.objectContaining({ message: 'decoder broke' }),
    );
  });
});
