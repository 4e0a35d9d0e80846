// Fetching a part of the app ahead of its first use, in the browser: its script goes into the
// browser's cache (a `<link rel="prefetch">`) and is not run, so fetching it ahead is no long task
// in the middle of what the listener is doing; it runs at its first use, from the cache.
//
// Which script a part is in only the bundle's loader knows: while `load` is called, the loader is
// asked for the part's script and answers with the prefetch instead of running it (the part's
// load then fails, which is dropped). A part already here is not fetched again.

/** The bundle's loader of a part's script, a global of the bundle's runtime. */
type LoadScript = (path: unknown) => Promise<void>;

/** Why the part's load failed while only its script was fetched. */
class FetchedOnly extends Error {}

const globals = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const LOADER = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** The scripts asked for while a part is being fetched ahead, or null at other times. */
let asked: string[] | null = null;
let installed = false;

function install(): boolean {
  if (installed) return true;
  const load = globals[LOADER];
  if (typeof load !== 'function') return false;
  const loadScript = load as LoadScript;
  globals[LOADER] = (path: unknown): Promise<void> => {
    if (asked && typeof path === 'string') {
      asked.push(path);
      return Promise.reject(new FetchedOnly());
    }
    return loadScript(path);
  };
  installed = true;
  return true;
}

const prefetched = new Map<string, Promise<void>>();

function prefetch(path: string): Promise<void> {
  let fetched = prefetched.get(path);
  if (!fetched) {
    fetched = new Promise<void>((settle) => {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      // The page's own address resolves it, as it does the script's.
      link.href = path;
      link.onload = () => settle();
      // Not fetched (offline): the part is fetched at its first use instead.
      link.onerror = () => {
        prefetched.delete(path);
        settle();
      };
      document.head.appendChild(link);
    });
    prefetched.set(path, fetched);
  }
  return fetched;
}

/** Fetches what `load` would bring in without running it; settles either way. */
export function fetchAhead(load: () => Promise<unknown>): Promise<void> {
  // Without the bundle's loader (a build that is not split), the part is loaded as at its first use.
  if (!install())
    return load().then(
      () => undefined,
      () => undefined,
    );
  const paths: string[] = [];
  asked = paths;
  try {
    // The part's load fails (its script was only fetched) or finds it here already: dropped.
    load().catch(() => undefined);
  } catch {
    // A load that throws at once brought in nothing.
  } finally {
    asked = null;
  }
  return Promise.all(paths.map(prefetch)).then(() => undefined);
}
