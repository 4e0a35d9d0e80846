// The full player's sheet: on the phone part of the one bundle.
export { PlayerSheet } from './PlayerSheet';

/** Fetches the full player's sheet ahead of its first showing; on the phone it is already there. */
export const warmPlayerScreens = (): Promise<void> => Promise.resolve();
