// The player's face to the rest of the app: its context and `PlayerProvider` with `listen`, the
// book surfaces' Listen buttons, the listening choices, and the player itself (`playerPart`: the
// player service, the mini and full players, the progress outbox, the bookmarks), which the
// browser fetches after the first screen. Nothing here holds the player's own code.
export type { Bookmark, Bookmarks } from './bookmarks';
export { JUMP_LENGTH_KEY, JUMP_LENGTHS, jumpLengthSetting, useJumpLength } from './jumpLength';
export { bookmarks, playerPart, progressOutbox, warmPlayerScreens } from './late';
export { keptFile, ListenBook, mayFetchAhead } from './ListenBook';
export { ListenFrom, useListenAt } from './ListenFrom';
export {
  playerContext,
  type PlayerContextValue,
  type PlayerListenRequest,
  usePlayerContext,
} from './playerContext';
export { PlayerProvider } from './PlayerProvider';
export { PlayIcon } from './PlayIcon';
export { RateStepper } from './screens/RateStepper';
export { shareBook, useShareBook } from './screens/shareBook';
export { timeText } from './screens/timeText';
export { SMART_RESUME_KEY, smartResumeSetting, useSmartResume } from './smartResume';
export type { PlayerBook } from './types';
export { usePlayerSnapshot } from './usePlayer';
export { usePlayerService } from './usePlayerService';
