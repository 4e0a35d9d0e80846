// The player: the one player service, its set-up, the background playback service, the player
// context with its listen entry points, and the live playback state for screens.
export { bookmarks } from './bookmarks';
export { keptFile, ListenBook, mayFetchAhead } from './ListenBook';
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
export { Mini, Player, shareBook, useShareBook, warmPlayerScreens } from './screens';
export { SMART_RESUME_KEY, smartResumeSetting, useSmartResume } from './smartResume';
export type { PlayerBook } from './types';
export { useAudioEvents } from './usePlayer';
