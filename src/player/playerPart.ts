// The player itself: the player service, the background playback service, the progress outbox
// and the bookmarks, and the player's surfaces (the mini player, the full player with its sheets,
// the space bar). In the browser it is a script of its own, fetched once the first screen is up
// or as soon as a book is started (`late.web.ts`); the first script holds only the player's
// context and what the book surfaces draw (`index.ts`). On the phone it is there from the start.
import { audio, AudioEvent } from '@/platform/audio';

import { playbackService } from './playbackService';

export { bookmarks } from './bookmarks';
export { playerService } from './playerService';
export { PlayPauseKey } from './PlayPauseKey';
export { preparePlayer } from './preparePlayer';
export { progressOutbox } from './progress';
export { Mini } from './screens/Mini';
export { Player } from './screens/Player';

/**
 * Hands the playback service to the audio platform, which runs it in this process on the
 * player's status reports and events: the commit loop, pauses and seeks made anywhere, the end of
 * a book, and the remote controls the phone's library does not answer itself (the browser's
 * media keys).
 */
export function startPlaybackService(): void {
  audio.registerPlaybackService(playbackService);
}

/** Tells `listener` the id of each track that becomes current (null: none is); returns the stop. */
export const onTrackChanged = (listener: (trackId: string | null) => void): (() => void) =>
  audio.addListener(AudioEvent.TrackChanged, ({ nextTrack }) => listener(nextTrack));
