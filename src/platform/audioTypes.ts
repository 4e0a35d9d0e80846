// What the app needs of the phone's audio playback service: a queue of tracks, transport
// controls, its state and events, the remote controls of the lock screen, notification, headset,
// car and the browser's media keys, and the playback service that acts on them. The real service and its test double both
// implement this interface, so neither the player nor its tests know which library plays.

/** The service's playback states; the texts are those the service itself reports. */
export const State = {
  None: 'none',
  Connecting: 'loading',
  Buffering: 'buffering',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Error: 'error',
  /** The last track played to its end. */
  Ended: 'ended',
} as const;
export type PlaybackState = (typeof State)[keyof typeof State];

/** The star ratings shown beside a track on the lock screen and the notification. */
export const Rating = {
  ThreeStars: 'three-stars',
  FourStars: 'four-stars',
  FiveStars: 'five-stars',
} as const;
export type RatingKind = (typeof Rating)[keyof typeof Rating];

/** The controls the lock screen, notification and car may offer. */
export const Capability = {
  Play: 'play',
  Pause: 'pause',
  Stop: 'stop',
  JumpForward: 'jump-forward',
  JumpBackward: 'jump-backward',
  SeekTo: 'seek-to',
  SkipToNext: 'skip-to-next',
  SkipToPrevious: 'skip-to-previous',
} as const;
export type CapabilityKind = (typeof Capability)[keyof typeof Capability];

/** How the track's address is to be read: a plain file or one of the two stream kinds. */
export type StreamKind = 'file' | 'hls' | 'dash';

/**
 * The kind a player reads from an address: the path's ending (`.mpd` DASH, `.m3u8` HLS), as
 * the phone's native players decide it; the query and fragment do not count.
 */
export function streamKindOf(url: string): StreamKind {
  const path = (url.split(/[?#]/, 1)[0] ?? '').toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'file';
}

/** A volume the players take: within 0 to 1, and full for anything that is no number. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

export interface AudioTrack {
  id: string;
  url: string;
  kind: StreamKind;
  /** Seconds. */
  duration?: number;
  title?: string;
  artist?: string;
  album?: string;
  genre?: string;
  date?: string;
  rating?: RatingKind;
  artwork?: string;
}

export interface AudioOptions {
  /** Seconds moved by the remote jump buttons. */
  jumpInterval: number;
  /** Whether playback stops when the user closes the app's task. */
  stopWhenTaskClosed: boolean;
  /** Report every audio interruption to the app, which then decides to pause. */
  alwaysPauseOnInterruption: boolean;
  /** The controls offered, in the order given. */
  capabilities: CapabilityKind[];
  /** The notification's small icon: an image module (`require` of a PNG). */
  notificationIcon: number;
}

export interface SetupOptions {
  /** iOS: an audio session for continuous speech, so short prompts pause it rather than mix in. */
  spokenAudio: boolean;
}

/** The events the app handles, by kind, with what each carries. */
export const AudioEvent = {
  PlaybackState: 'playback-state',
  /**
   * The player's own status report: every half second or so while playing, and at each start,
   * stop and seek. It comes from the native player, so it keeps coming while the app is in the
   * background, when the app's own timers may not run (Android stops them there).
   */
  PlaybackProgress: 'playback-progress',
  PlaybackError: 'playback-error',
  TrackChanged: 'playback-track-changed',
  QueueEnded: 'playback-queue-ended',
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
  RemoteDuck: 'remote-duck',
} as const;
export type AudioEventKind = (typeof AudioEvent)[keyof typeof AudioEvent];

export interface AudioEventData {
  'playback-state': { state: PlaybackState };
  /**
   * Seconds into the current track, and whether it is playing now. `jumpedFrom` is set when
   * the player moved there from that position by a seek the app did not ask for (the lock
   * screen's or notification's jumps and position bar, a headset's or car's seek keys).
   */
  'playback-progress': { position: number; playing: boolean; jumpedFrom?: number };
  'playback-error': { code: string; message: string };
  /** Another track became current (`nextTrack` its id), or none is current any more (null). */
  'playback-track-changed': { nextTrack: string | null; lastTrack: string | null };
  /** The queue played to its end: `track` is the queue index of the track that ended. */
  'playback-queue-ended': { track: number | null; position: number };
  'remote-play': Record<string, never>;
  'remote-pause': Record<string, never>;
  'remote-stop': Record<string, never>;
  'remote-next': Record<string, never>;
  'remote-previous': Record<string, never>;
  'remote-jump-forward': { interval: number };
  'remote-jump-backward': { interval: number };
  'remote-seek': { position: number };
  /** An interruption began (`paused` true: the app should pause) or ended. */
  'remote-duck': { paused: boolean; permanent: boolean };
}

export type AudioListener<K extends AudioEventKind> = (data: AudioEventData[K]) => void;

export interface Audio {
  /** Sets the service up; on a service that is already set up it does nothing and resolves. */
  setup(options: SetupOptions): Promise<void>;
  updateOptions(options: AudioOptions): Promise<void>;
  /** Hands the playback service to the platform, which starts it in this process right away. */
  registerPlaybackService(service: () => Promise<void>): void;
  /** The id of the current track, or null when there is none. */
  currentTrackId(): Promise<string | null>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  add(tracks: AudioTrack[]): Promise<void>;
  /**
   * Fetches ahead what starting the track will need (a stream's manifest), without loading it:
   * a later load of the same address starts from there. Does nothing before set-up, nor where
   * the platform's player has nothing to fetch ahead.
   */
  prepare(track: AudioTrack): Promise<void>;
  /** Makes the queued track with this id the current one; fails when no queued track has it. */
  skip(id: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seconds. */
  seekTo(position: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /**
   * The player's own loudness, from 0 (silent) to 1 (full; where every player starts): the
   * device's volume is the listener's and stays as it is. Kept across tracks.
   */
  setVolume(volume: number): Promise<void>;
  /** Seconds into the current track. */
  position(): Promise<number>;
  state(): Promise<PlaybackState>;
  /** Stops playback, drops the queue and lets the service go; `setup` brings it back. */
  destroy(): Promise<void>;
  /** Subscribes to one kind of event; returns the function that removes the subscription. */
  addListener<K extends AudioEventKind>(kind: K, listener: AudioListener<K>): () => void;
}
