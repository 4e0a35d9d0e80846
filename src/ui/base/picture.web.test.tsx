// A remote picture in the browser: the page's image element, with the loading sign until it has
// loaded or failed.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Cover, type CoverSize, preloadCover } from './Cover';
import { Image } from './Image';

// Jest hoists this call above the imports, so Cover and Image receive the browser's module
// wherever they ask for `./picture`. With the phone's module in its place there would be no `img`
// element to find.
jest.mock('./picture', () => jest.requireActual<typeof import('./picture.web')>('./picture.web'));

/**
 * Walks the tree afresh on each call, so the count taken after an event reflects what that event
 * left drawn.
 */
const images = () => screen.container.queryAll((node) => node.type === 'img');

function picture() {
  const [image] = images();
  if (!image) throw new Error('no image element');
  return image;
}

describe('Image in the browser', () => {
  it('draws the sized address as a cropped, lazily fetched image, decorative unless named', async () => {
    await render(
      <Image
        source={{ uri: 'https://cdn.example.test/a.jpg' }}
        style={{ width: 93, height: 139 }}
      />,
    );
    // The pattern leaves the numbers open: here it matters that a size was added, and the
    // imageAddress tests pin which one.
    expect(picture().props).toMatchObject({
      src: expect.stringMatching(/^https:\/\/cdn\.example\.test\/a\.jpg\?width=\d+&height=\d+$/),
      alt: '',
      loading: 'lazy',
      style: expect.objectContaining({ objectFit: 'cover', width: '100%', height: '100%' }),
    });
    await render(
      <Image
        source={{ uri: 'https://example.test/b.png' }}
        accessibilityLabel="Author"
        style={{ width: 10, height: 10 }}
      />,
    );
    // The second render replaces what `screen` points at, so this is the new picture. Its host is
    // not the delivery host, hence no size in the address.
    expect(picture().props).toMatchObject({ src: 'https://example.test/b.png', alt: 'Author' });
  });

  it.each(['load', 'error'])(
    'takes the loading sign away on %s; a failed picture leaves its frame empty',
    async (event) => {
      const onError = jest.fn();
      await render(
        <Image
          source={{ uri: 'https://cdn.example.test/a.jpg' }}
          style={{ width: 93, height: 139 }}
          onError={onError}
        />,
      );
      // Throws when the sign is missing, which proves it was up before the event. Hidden elements
      // are included so that the null below means gone, not merely hidden from screen readers.
      screen.getByTestId('image-loading', { includeHiddenElements: true });
      await fireEvent(picture(), event);
      expect(screen.queryByTestId('image-loading', { includeHiddenElements: true })).toBeNull();
      expect(onError).toHaveBeenCalledTimes(event === 'error' ? 1 : 0);
      // On an error Picture remembers the failed address and returns null, so the count falls to 0
      // while the frame around it stays.
      expect(images()).toHaveLength(event === 'error' ? 0 : 1);
      screen.getByTestId('picture-frame');
    },
  );
});

describe('covers loaded ahead', () => {
  const asked: string[] = [];
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Emptied in place, because the class below pushes into this same array.
    asked.length = 0;
    // The page's image constructor: what is asked for ahead is what its address says.
    globalThis.Image = class {
      decoding = '';
      /**
       * A setter, since preloadPicture starts a load merely by assigning `src`.
       */
      set src(address: string) {
        asked.push(address);
      }
    } as unknown as typeof globalThis.Image;
  });
  afterEach(() => {
    // Without the constructor preloadPicture returns early, so nothing is asked for until the next
    // `beforeEach`.
    delete (globalThis as { Image?: unknown }).Image;
  });

  it.each<[string, CoverSize]>([
    ['a book', { type: 'book' }],
    ['a large summary', { type: 'summary', large: true }],
    ['a large book', { type: 'book', large: true }],
    ['a list card’s stacked book', { type: 'book', imageStyle: { width: 65, height: 98 } }],
  ])('%s is asked for at the address its cover draws, once', async (_case, size) => {
    // Every case needs its own address: the set of preloaded addresses lives as long as the
    // module, and a repeat from an earlier case would be skipped.
    const url = `https://cdn.example.test/${encodeURIComponent(_case)}.jpg`;
    preloadCover(url, size);
    preloadCover(url, size);
    await render(<Cover url={url} {...size} />);
    // One entry shows the second call was dropped; equality with the drawn `src` shows the browser
    // can reuse the picture instead of fetching another size.
    expect(asked).toEqual([picture().props.src]);
    expect(asked[0]).toMatch(/\?width=\d+&height=\d+$/);
  });

  it('asks for nothing for a cover without a picture or stretched to its cell', () => {
    preloadCover('', { type: 'book' });
    // A width in percent is unknown before layout, so there is no sized address to ask for yet.
    preloadCover('https://cdn.example.test/cell.jpg', {
      imageStyle: { width: '100%', height: undefined, aspectRatio: 2 / 3 },
    });
    expect(asked).toEqual([]);
  });
});
