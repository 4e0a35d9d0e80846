// The player: the one player service, its set-up, the background playback service, the player
// context with its listen entry points, and the live playback state for screens.
export { type Bookmark, type Bookmarks, bookmarks } from './bookmarks';
export { keptFile, ListenBook, type ListenBookProps, mayFetchAhead } from './ListenBook';
export { ListenFrom, useListenAt } from './ListenFrom';
export { playbackService } from './playbackService';
export {
  NULL_BOOK,
  playerContext,
  type PlayerContextValue,
  type PlayerHistory,
  type PlayerListenRequest,
  PlayerProvider,
  usePlayerContext,
} from './playerContext';
export {
  type ListenRequest,
  type PlayerDb,
  type PlayerService,
  playerService,
  type PlayerSnapshot,
  type ResumedElsewhere,
  type SleepRequest,
  type SleepTimerState,
} from './playerService';
export { PlayIcon } from './PlayIcon';
export { PlayPauseKey } from './PlayPauseKey';
export { preparePlayer } from './preparePlayer';
export { progressOutbox } from './progress';
export {
  glyphOf,
  Mini,
  PlayButton,
  type PlayButtonProps,
  Player,
  type ShareableBook,
  shareBook,
  timeText,
  useShareBook,
  warmPlayerScreens,
} from './screens';
export { SMART_RESUME_KEY, smartResumeSetting, useSmartResume } from './smartResume';
export type { PlayerBook, PlayerChapter, Reader, SleepTimer } from './types';
export {
  type AudioEventWithType,
  PLAYBACK_ERROR,
  type PlayerState,
  useAudioEvents,
  usePlayer,
  usePlayerSnapshot,
  usePosition,
} from './usePlayer';
