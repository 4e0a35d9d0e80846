// The book surfaces' Listen button: on the phone part of the one bundle.
export { ListenBook } from './ListenBook';

/** Nothing to fetch on the phone. */
export const warmListenBook = (): Promise<void> => Promise.resolve();
