// The full player: on the phone part of the one bundle.
export { Player } from './Player';

/** Fetches the full player ahead of its first showing; on the phone it is already there. */
export const warmPlayerScreens = (): Promise<void> => Promise.resolve();
