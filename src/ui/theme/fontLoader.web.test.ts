/**
 * @jest-environment jsdom
 */
// The browser's fonts: the page's own copies when it declares them, with the font library left
// unfetched; the app's files through the library when it declares none.
import { loadAsync } from 'expo-font';

import * as fontFiles from './fontFiles';
import { loadDirectionFonts } from './fontLoader.web';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// The browser's own module, as the web build resolves it.
jest.mock('@/firstPaint/pageFonts', () => jest.requireActual('@/firstPaint/pageFonts.web'));

/** The app's font files as the web build fetches them, counted. */
const appFiles = jest.fn(() => Promise.resolve(fontFiles));

/** A page's font set declaring `families`, each of whose files loads unless named in `broken`. */
function pageFonts(families: string[], broken: string[] = []): jest.Mock {
  const load = jest.fn((spec: string) =>
    Promise.resolve(broken.some((family) => spec.includes(family)) ? [] : [{}]),
  );
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      forEach: (visit: (face: { family: string }) => void) =>
        families.forEach((family) => visit({ family: `"${family}"` })),
      load,
    },
  });
  return load;
}

beforeEach(() => {
  jest.mocked(loadAsync).mockClear();
  appFiles.mockClear();
});

describe('loading the direction fonts in the browser', () => {
  it('waits for the page’s own copies of its direction alone, without the font library', async () => {
    const load = pageFonts(['Tajawal-Regular', 'Tajawal-Bold', 'Roboto-Regular', 'Roboto-Bold']);
    await loadDirectionFonts(true, appFiles);
    expect(load.mock.calls.map(([spec]) => spec)).toEqual([
      '16px "Tajawal-Regular"',
      '16px "Tajawal-Bold"',
    ]);
    expect(appFiles).not.toHaveBeenCalled();
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('registers the app’s own files, shown with swap, on a page that declares none', async () => {
    const load = pageFonts([]);
    await loadDirectionFonts(false, appFiles);
    expect(load).not.toHaveBeenCalled();
    const files = jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<string, { display: string }>;
    expect(Object.keys(files)).toEqual(['Roboto-Regular', 'Roboto-Bold']);
    expect(Object.values(files).map((file) => file.display)).toEqual(['swap', 'swap']);
  });

  it('fails when a file of the page does not load, so the platform font is used', async () => {
    pageFonts(['Roboto-Regular', 'Roboto-Bold'], ['Roboto-Bold']);
    await expect(loadDirectionFonts(false, appFiles)).rejects.toThrow('did not load');
  });
});
