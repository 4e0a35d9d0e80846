// The player: the one player service, its set-up, the background playback service, the player
// context with its listen entry points, and the live playback state for screens.
export { type Bookmark, type Bookmarks, bookmarks } from './bookmarks';
export { JUMP_LENGTH_KEY, JUMP_LENGTHS, jumpLengthSetting, useJumpLength } from './jumpLength';
export { keptFile, ListenBook, mayFetchAhead } from './ListenBook';
export { ListenFrom, useListenAt } from './ListenFrom';
export { playbackService } from './playbackService';
export {
  playerContext,
  type PlayerContextValue,
  type PlayerListenRequest,
  PlayerProvider,
  usePlayerContext,
} from './playerContext';
export { playerService } from './playerService';
export { PlayIcon } from './PlayIcon';
export { PlayPauseKey } from './PlayPauseKey';
export { preparePlayer } from './preparePlayer';
export { progressOutbox } from './progress';
export {
  Mini,
  Player,
  RateStepper,
  shareBook,
  timeText,
  useShareBook,
  warmPlayerScreens,
} from './screens';
export { SMART_RESUME_KEY, smartResumeSetting, useSmartResume } from './smartResume';
export type { PlayerBook } from './types';
export { useAudioEvents, usePlayerSnapshot } from './usePlayer';
