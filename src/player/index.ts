// The player: the one player service, its set-up, and the background playback service.
export { playbackService } from './playbackService';
export { type ListenRequest, type PlayerDb, type PlayerService, playerService, type SleepRequest } from './playerService';
export { preparePlayer } from './preparePlayer';
export type { PlayerBook, PlayerChapter, Reader, SleepTimer } from './types';
