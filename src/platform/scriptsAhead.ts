// Fetching a part of the app ahead of its first use. On the phone every part is in the one
// bundle, so there is nothing to fetch.

/** Fetches what `load` would bring in, without running it; settles either way. */
export const fetchAhead = (_load: () => Promise<unknown>): Promise<void> => Promise.resolve();
