// A part's script fetched ahead into the browser's cache without being run.

const realLoader = jest.fn((_path: unknown) => Promise.resolve());
const globals = globalThis as Record<string, unknown>;
globals.__loadBundleAsync = realLoader;

/** The page's head, as far as fetching ahead uses it: the links added to it. */
interface Link {
  rel: string;
  href: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}
const links: Link[] = [];
globals.document = {
  createElement: () => ({ rel: '', href: '', onload: null, onerror: null }),
  head: { appendChild: (link: Link) => links.push(link) },
};

// The module finds the bundle's loader and the page at its first fetch ahead.
import { fetchAhead } from './scriptsAhead.web';

/** What an `import()` of a part not yet here does: the bundle's loader, then the part's module. */
const importOf = (script: string) => () =>
  (globals.__loadBundleAsync as (path: string) => Promise<void>)(script).then(() => ({
    Screen: script,
  }));

const ACCOUNT = '/_expo/static/js/web/accountScreens-0123abcd.js';
const CATALOGUE = '/_expo/static/js/web/catalogueScreens-4567cdef.js';
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterAll(() => {
  delete globals.document;
  delete globals.__loadBundleAsync;
});

describe('fetching a part ahead in the browser', () => {
  it('has the browser fetch its script once without running it, and runs it at its first use', async () => {
    let done = false;
    void fetchAhead(importOf(ACCOUNT)).then(() => (done = true));
    void fetchAhead(importOf(ACCOUNT));
    await flush();
    expect(realLoader).not.toHaveBeenCalled();
    expect(links.map(({ rel, href }) => [rel, href])).toEqual([['prefetch', ACCOUNT]]);
    expect(done).toBe(false);
    links[0]?.onload?.();
    await flush();
    expect(done).toBe(true);

    // Its first use loads it for real (from the cache), and it is not fetched ahead again.
    await expect(importOf(ACCOUNT)()).resolves.toEqual({ Screen: ACCOUNT });
    expect(realLoader).toHaveBeenCalledWith(ACCOUNT);
    await fetchAhead(importOf(ACCOUNT));
    expect(links).toHaveLength(1);
  });

  it('settles when the script could not be fetched, and asks for it again next time', async () => {
    const failed = fetchAhead(importOf(CATALOGUE));
    expect(links).toHaveLength(2);
    links[1]?.onerror?.();
    await expect(failed).resolves.toBeUndefined();
    void fetchAhead(importOf(CATALOGUE));
    expect(links.map(({ href }) => href)).toEqual([ACCOUNT, CATALOGUE, CATALOGUE]);
  });
});
